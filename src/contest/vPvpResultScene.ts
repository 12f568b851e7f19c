/*
 * Runs the result screen after a photo is published. Opening draws the player's photo, writes the
 * instant likes and slides the print down into its slot. When that slide ends, gold is paid and
 * shown in a tip, and closing the tip leads, half a second later, to either the share offer or the
 * plain confirm button. Share answers come back as messages, not as return values; a successful
 * one and the exit buttons all end in the same jump to vPvpScene. The delayed steps check whether
 * the scene was destroyed in the meantime.
 */
import { Const } from "../data/constants/Const";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPlayer } from "../data/mgrPlayer";
import type { Node } from "../engine/display/Node";
import { Sprite } from "../engine/display/Sprite";
import type { Label } from "../engine/ui/Label";
import { CustomTween } from "../framework/CustomTween";
import type { SdkFieldAnswer } from "../framework/MessageMap";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrLayout } from "../framework/mgrLayout";
import { mgrSound } from "../framework/mgrSound";
import { mgrTip } from "../framework/mgrTip";
import type { ScaleButton } from "../framework/ScaleButton";
import { SceneBase } from "../framework/SceneBase";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import type { ViewContext } from "../framework/ViewBase";
import { mgrAlertRouter } from "../services/mgrAlertRouter";
import { mgrChannel } from "../services/mgrChannel";
import { mgrSdk } from "../services/mgrSdk";
import { mgrShare } from "../services/mgrShare";
import { mgrVideoRecorder } from "../services/mgrVideoRecorder";
import { drawEntryPhoto, showPicture } from "./entryPhoto";

/** What the result opens with: the likes before and the instant likes of the publish. */
export interface PvpResultContext extends ViewContext {
  oldScore?: number;
  addedScore?: number;
  backSceneName?: string;
}

/**
 * One key serves both the check for whether a share is allowed and the record of a finished share,
 * so the two calls must keep using the same value.
 */
export const SHARE_KEY = "pvp_result_scene";
export const GOLD_REASON = "发布照片随机奖励";
const GOLD_MIN = 400;
const GOLD_MAX = 500;
/**
 * How far above its resting place the print starts, in the same units as the node's y.
 */
const PRINT_PX = 551;
const PRINT_MS = 3000;
const CORNER_RADIUS = 20;
const SHARE_AFTER_S = 0.5;
const FADE_MS = 300;
/**
 * Guide that must be finished before a share is offered. vPvpScene starts the guide with this same
 * number, so the two constants must stay equal.
 */
const GUIDE_WALL = 2000;
const PRINT_SOUNDS = [411, 412] as const;

/** The published photo printed from the top of its slot, a random gold reward, then the share offer. */
export class vPvpResultScene extends SceneBase<PvpResultContext> {
  spriteSuccess: Node | null = null;
  spriteMask: Node | null = null;
  boxPrint: Node | null = null;
  spritePhotoBg: Sprite | null = null;
  spritePhoto: Sprite | null = null;
  spritePhotoMask: Sprite | null = null;
  labelLike: Label | null = null;
  labelRecordTip: Label | null = null;
  boxShare: Node | null = null;
  buttonShare: ScaleButton | null = null;
  labelShareRewardCount: Label | null = null;
  buttonMistake: ScaleButton | null = null;
  buttonRefuseShare: ScaleButton | null = null;
  buttonOk: ScaleButton | null = null;
  boxLeftBottom: Node | null = null;
  buttonBack: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;
  /** The gold the publish paid; 0 until the print lands. */
  gold = 0;

  constructor(context?: PvpResultContext | null) {
    super(context);
    this.sourceName = "scene/vPvpResultScene";
  }

  override onOpened(): void {
    super.onOpened();
    this.initData();
    this.buildUi();
    mgrAlertRouter.tryAlertPvpLottery(2);
    this.widget();
    this.registerListeners({
      MSG_SDK_SHARE_RESULT: (msg) => this.onMsgSdkShareResult(msg),
      MSG_SDK_SHARE_VIDEO_RESULT: (msg) => this.onMsgSdkShareVideoResult(msg),
    });
  }

  override onClosed(): void {
    // Empties the photo sprite before the base class runs its own closing work.
    showPicture(this.spritePhoto, null);
    super.onClosed();
  }

  initData(): void {
    drawEntryPhoto(
      { bg: this.spritePhotoBg, photo: this.spritePhoto, mask: this.spritePhotoMask },
      { uid: mgrPlayer.getUid() ?? "" },
    );
    // A missing likes value turns into NaN here and is shown as 0; a numeric string such as "12"
    // is shown as 12.
    const added = Number(this.context.addedScore);
    if (this.labelLike) this.labelLike.text = `立刻收到了${Number.isFinite(added) ? added : 0}个`;
  }

  buildUi(): void {
    // The ways out and the share box stay hidden until adaptShareUi picks which to show, so none
    // of them appears while the print is still sliding.
    for (const node of [this.boxShare, this.buttonOk?.owner, this.boxLeftBottom, this.buttonRefuseShare?.owner]) {
      if (node) node.visible = false;
    }
    if (this.labelRecordTip) {
      this.labelRecordTip.visible = mgrSdk.getCopNumberValueByKey("b_video_share_prompt_time_tip") === 1;
    }
    const slot = this.spriteMask;
    if (slot) {
      const shape = new Sprite();
      // The mask copies the slot's size at this moment; a later resize of the slot would not
      // change it.
      shape.graphics.drawRect(0, 0, slot.width, slot.height, "#000000");
      shape.graphics.drawPie(0, 0, CORNER_RADIUS, 0, 360, "#000000");
      slot.mask = shape;
    }
    const print = this.boxPrint;
    if (!print) return;
    // The resting y is read before the node is moved, because it is also the tween's target. With
    // y at 100 the print starts at -451 and reaches 100 after 3000 ms.
    const y = print.y;
    print.y = y - PRINT_PX;
    CustomTween.to(print, { y }, PRINT_MS)
      .callback(() => this.onPrinted())
      .start();
  }

  private onPrinted(): void {
    // The slide lasts three seconds, so the scene may be gone by its end; in that case nothing
    // below runs and no gold is paid.
    if (this.destroyed) return;
    mgrSound.play(PRINT_SOUNDS[Tools.random(0, 1)]);
    if (this.spriteSuccess) this.add3DEffectAtFront("eff_ui_fabucg", this.spriteSuccess);
    if (this.spriteMask) this.add3DEffectAtFront("eff_ui_photo_star_loop", this.spriteMask);
    mgrVideoRecorder.stopRecord();
    // Drawn once and kept in the field, so the amount paid and the amount in the tip are the same
    // number.
    this.gold = Tools.random(GOLD_MIN, GOLD_MAX);
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, this.gold, GOLD_REASON);
    mgrTip.addGotItemTip(Const.ITEM_ID_GOLD, this.gold, null, {
      // The next step hangs on the tip being closed: until then neither the share box nor the
      // confirm button appears.
      fOnClose: () => Timer.callLater(SHARE_AFTER_S, () => this.adaptShareUi(), this),
    });
  }

  widget(): void {
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.boxShare) mgrLayout.widgetBottomMC(this.boxShare);
    if (this.buttonOk?.owner) mgrLayout.widgetBottomMC(this.buttonOk.owner);
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
  }

  /** The share box when a share is allowed now and the contest's first guide is done; else "确定". */
  adaptShareUi(): void {
    // Reached through a timer, so the scene can already be destroyed when this runs.
    if (this.destroyed) return;
    const bShare = mgrShare.isCanShare(SHARE_KEY) && mgrGuide.isFinished(GUIDE_WALL);
    if (!bShare) {
      if (this.buttonOk?.owner) this.buttonOk.owner.visible = true;
      return;
    }
    if (this.boxShare) this.boxShare.visible = true;
    // Only one exit accompanies the share box: the bottom-left box in the disabled mode, otherwise
    // the refuse button.
    const exit = mgrShare.isDisableNotanksMode() ? this.boxLeftBottom : (this.buttonRefuseShare?.owner ?? null);
    if (exit) {
      exit.visible = true;
      // Alpha drops to 0 in the same step that makes the node visible, so it stays transparent
      // through the share delay and then fades in over 300 ms.
      exit.alpha = 0;
      Timer.callLater(mgrShare.getShareDelayTime(), () => CustomTween.to(exit, { alpha: 1 }, FADE_MS).start(), this);
    }
    if (this.buttonMistake?.owner) this.buttonMistake.owner.visible = mgrShare.isShareMistake();
    const share = this.buttonShare?.owner;
    if (share && mgrShare.isShareGuide()) this.add3DEffectAtFront("eff_ui_xsyd", share);
    if (this.labelShareRewardCount) {
      this.labelShareRewardCount.text = `x${mgrPlayer.getItemAmountStr(mgrChannel.getRecordRewardAmount())}`;
    }
  }

  onMsgSdkShareResult(msg: SdkFieldAnswer): void {
    this.onShared(msg);
  }

  onMsgSdkShareVideoResult(msg: SdkFieldAnswer): void {
    this.onShared(msg);
  }

  private onShared(msg: SdkFieldAnswer): void {
    // Only an explicit true counts. A missing message, a cancel or a failure leaves the player on
    // this screen with the buttons still there to try again.
    if (msg?.bSuccessful !== true) return;
    mgrShare.recordShare(SHARE_KEY);
    this.leave();
  }

  /**
   * Prefers the recorded video and falls back to the ordinary share; if neither is possible the
   * tap does nothing. The outcome arrives later in onShared, which does the leaving.
   */
  onTouchButtonShare(): void {
    if (mgrVideoRecorder.canShare()) mgrVideoRecorder.share();
    else if (mgrChannel.canShare()) mgrSdk.openShare();
  }

  onTouchButtonMistake(): void {
    this.onTouchButtonShare();
  }

  onTouchButtonBack(): void {
    this.leave();
  }

  onTouchButtonOk(): void {
    this.leave();
  }

  onTouchButtonRefuseShare(): void {
    this.leave();
  }

  private leave(): void {
    mgrDirector.warpSceneWidthEffect("vPvpScene");
  }
}
