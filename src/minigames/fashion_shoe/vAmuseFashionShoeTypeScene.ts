/*
 * Shows the mode cards and leads the player from a chosen mode through its dialogs to the scene
 * that plays it. Opening settles which buttons are visible, then the ad flags, then the entrance,
 * and only then follows a start or call asked for by the context. The ad flags double as locks:
 * taps and automatic starts look at their visibility, and a successful video grants the mode's
 * item, refreshes the flags and starts the mode. Every start stores `stageMode` first, since
 * `onTouchButtonStart` and the reward preview read it from there.
 */
import { mgrEffect } from "../../characters/mgrEffect";
import { Const } from "../../data/constants/Const";
import { SYSTEM_MODEL } from "../../data/enums/SYSTEM_MODEL";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPlayer } from "../../data/mgrPlayer";
import { toText } from "../../engine/core/toText";
import type { Node } from "../../engine/display/Node";
import { Vector3 } from "../../engine/d3/math/Vector3";
import { Engine } from "../../engine/Engine";
import { Easing } from "../../framework/action/Easing";
import { CustomTween } from "../../framework/CustomTween";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import type { ScaleButton } from "../../framework/ScaleButton";
import { SceneBase } from "../../framework/SceneBase";
import type { ViewContext } from "../../framework/ViewBase";
import type { AdAnswer } from "../../gamekit/AdOfferDialog";
import { AdRequests } from "../../gamekit/AdRequests";
import { mgrAd } from "../../services/mgrAd";
import { mgrAlertRouter } from "../../services/mgrAlertRouter";
import { mgrChannel } from "../../services/mgrChannel";
import { mgrEasterEgg } from "../../services/mgrEasterEgg";
import { mgrGameResVersion } from "../../services/mgrGameResVersion";
import { mgrSdk } from "../../services/mgrSdk";
import { mgrVideoRecorder } from "../../services/mgrVideoRecorder";
import { vGridAdNode } from "../../services/vGridAdNode";
import { AdOffer } from "../../ui/AdOffer";
import { rewardSuits } from "./rewardSuits";
import { STAGE_MODE } from "./STAGE_MODE";

export interface FashionShoeTypeContext extends ViewContext {
  /** The mode to start as soon as the scene has opened. */
  stageMode?: number;
  /** One of the scene's operations, called at the end of opening. */
  autoCallFuncName?: string;
}

const VIDEO_AMAZE_FSHOE_UNLOCK_SUPER_MODE = "video_amaze_fshoe_unlock_super_mode";
const VIDEO_AMAZE_FSHOE3_UNLOCK_MODE = "video_amaze_fshoe3_unlock_mode";
const VIDEO_UPSHOE = "video_amaze_fshoe_faild_upshoe";
const VERSION_SUPER = 8;
const VERSION_MODE_3 = 12;
const GUIDE_FSHOE = 2900;
const SOUND_MUSIC = 5;
const SOUND_WELCOME = 681;
const RUNNER = "vAmuseFashionShoeScene";
/** The stage's glow behind the mode cards, in the back layer. */
const STAGE_GLOW = "e_map04_fx_2";

/** The operations data may name in `autoCallFuncName`; no other name is called. */
const AUTO_CALLS = {
  onTouchButtonModeCommon: (s: vAmuseFashionShoeTypeScene) => s.onTouchButtonModeCommon(),
  onTouchButtonModeSuper: (s: vAmuseFashionShoeTypeScene) => s.onTouchButtonModeSuper(),
  onTouchButtonMode3: (s: vAmuseFashionShoeTypeScene) => s.onTouchButtonMode3(),
  onTouchButtonRewardPreview: (s: vAmuseFashionShoeTypeScene) => s.onTouchButtonRewardPreview(),
  onTouchButtonRank: (s: vAmuseFashionShoeTypeScene) => s.onTouchButtonRank(),
  onTouchButtonSuit: (s: vAmuseFashionShoeTypeScene) => s.onTouchButtonSuit(),
  onTouchButtonStart: (s: vAmuseFashionShoeTypeScene) => s.onTouchButtonStart(),
  onTouchButtonRewardRole: (s: vAmuseFashionShoeTypeScene) => s.onTouchButtonRewardRole(),
  onTouchButtonRewardPart: (s: vAmuseFashionShoeTypeScene) => s.onTouchButtonRewardPart(),
} as const;

/** The fashion-shoe home: the three modes, their unlock videos, the reward preview and the ranking. */
export class vAmuseFashionShoeTypeScene extends SceneBase<FashionShoeTypeContext> {
  /**
   * The node fields start as null, and the code below checks each one before use, so a missing
   * node skips its step instead of throwing.
   */
  spriteBg: Node | null = null;
  spriteGridAd: Node | null = null;
  boxModeContainer: Node | null = null;
  spriteRuleTip: Node | null = null;
  boxModeContainerEvent: Node | null = null;
  buttonRewardPreview: ScaleButton | null = null;
  buttonRank: ScaleButton | null = null;
  buttonModeCommon: ScaleButton | null = null;
  buttonModeSuper: ScaleButton | null = null;
  spriteAdFlag: Node | null = null;
  buttonMode3: ScaleButton | null = null;
  spriteNewFlag: Node | null = null;
  spriteAdFlag3: Node | null = null;
  boxLeftBottom: Node | null = null;
  buttonBack: ScaleButton | null = null;
  boxRightBottom: Node | null = null;
  buttonSuit: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;
  /** The chosen mode, 0 until one is. */
  stageMode: number = STAGE_MODE.NONE;
  private readonly adRequests = new AdRequests();

  constructor(context?: FashionShoeTypeContext | null) {
    super(context);
    this.sourceName = "scene/vAmuseFashionShoeTypeScene";
  }

  override getChannelAdFlagIconNames(): string[] {
    return ["spriteAdFlag", "spriteAdFlag3"];
  }

  /**
   * The same model is added by `onOpened` as the back-layer effect, so it is requested ahead of
   * the scene.
   */
  override getPreLoadModelIds(): string[] {
    return [STAGE_GLOW];
  }

  /**
   * Reads the visibility that `applyVersions` sets, so it is meaningful only after that has run;
   * the same holds for `bMode3Shown`.
   */
  get bSuperShown(): boolean {
    return this.buttonModeSuper?.owner?.visible === true;
  }

  get bMode3Shown(): boolean {
    return this.buttonMode3?.owner?.visible === true;
  }

  override onOpened(): void {
    super.onOpened();
    if (mgrChannel.isSupportGridAd && this.spriteGridAd) this.spriteGridAd.addChild(new vGridAdNode(1, this.viewName));
    // Must come before the entrance, which animates the common button from its final place and
    // skips mode buttons hidden here.
    this.applyVersions();
    mgrSound.playSound(SOUND_MUSIC);
    // The welcome sound is left out until the guide is finished.
    if (mgrGuide.isFinished(GUIDE_FSHOE)) mgrSound.playSound(SOUND_WELCOME);
    if (this.spriteBg) this.spriteBg.zOrder = -4;
    this.add3DEffectAtBack(STAGE_GLOW, 0, (glow) => (glow.transform.localPosition = new Vector3(0, 1, 0)));
    // The switch is the fourth field of a semicolon-separated value: "0;0;0;1" shows the suit
    // button, while "1;1" has no fourth field and hides it.
    const suitSwitch = mgrSdk.getCopByKey("suit_store_point_switch").split(";")[3];
    if (this.buttonSuit?.owner) this.buttonSuit.owner.visible = suitSwitch !== undefined && Number(suitSwitch) === 1;
    mgrAlertRouter.tryAlertJump(5);
    mgrEasterEgg.tryShowEasterEggDialog(2, 1);
    this.anchorEdges();
    // Both `playEntrance` and `autoStart` read the flags' visibility, so they have to be up to
    // date before either runs.
    this.refreshAdFlags();
    this.playEntrance();
    this.autoStart();
    // Registered before `autoCall`, because a called operation may request a video whose answer
    // this listener has to receive.
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: (answer?: AdAnswer) => this.onMsgAdEventSuccessd(answer) });
    this.autoCall();
  }

  override onClosed(): void {
    mgrTip.hideLoadingTip("vAmuseTShowAvatarComing");
    mgrVideoRecorder.stopRecord();
    super.onClosed();
  }

  /** The preview, rank and super buttons need version 8, mode 3 version 12; without super the common button moves halfway. */
  private applyVersions(): void {
    const bSuper = mgrGameResVersion.isValidGameResVersion(VERSION_SUPER);
    for (const button of [this.buttonRewardPreview, this.buttonRank, this.buttonModeSuper])
      if (button?.owner) button.owner.visible = bSuper;
    if (this.buttonMode3?.owner)
      this.buttonMode3.owner.visible = mgrGameResVersion.isValidGameResVersion(VERSION_MODE_3);
    const common = this.buttonModeCommon?.owner;
    const superNode = this.buttonModeSuper?.owner;
    // With the buttons at 200 and 400 the common one moves to 300. The step builds on the current
    // position, so it may run only once per scene: a second run would move it on to 350.
    if (!bSuper && common && superNode) common.x = (common.x + superNode.x) / 2;
  }

  private anchorEdges(): void {
    for (const node of [this.buttonRewardPreview?.owner, this.spriteGridAd, this.spriteJumpOtherGame])
      if (node) mgrLayout.widgetLeftTopMC(node);
    if (this.buttonRank?.owner) mgrLayout.widgetRightTopMC(this.buttonRank.owner);
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.boxRightBottom) mgrLayout.widgetRightBottomMC(this.boxRightBottom);
    if (this.spriteRuleTip) mgrLayout.widgetTopMC(this.spriteRuleTip);
  }

  /** A mode's ad flag shows while its unlock video may be offered and its item is not owned. */
  refreshAdFlags(): void {
    // A hidden flag means the mode starts without a video. That covers an owned item and also the
    // case where no video may be offered, even if the item is not owned.
    if (this.spriteAdFlag)
      this.spriteAdFlag.visible =
        mgrAd.preCheckCanTriggerAdEvent(VIDEO_AMAZE_FSHOE_UNLOCK_SUPER_MODE) &&
        !mgrPlayer.isOwned(Const.ITEM_ID_FASHION_SHOE_SUPER_MODE);
    if (this.spriteAdFlag3)
      this.spriteAdFlag3.visible =
        mgrAd.preCheckCanTriggerAdEvent(VIDEO_AMAZE_FSHOE3_UNLOCK_MODE) &&
        !mgrPlayer.isOwned(Const.ITEM_ID_FASHION_SHOE_MODE_3);
  }

  private playEntrance(): void {
    // Half the stage width plus a margin of 100: a stage 1000 wide gives 600, so the common button
    // gets an offset of -600 and the super one 600, bringing them in from opposite sides.
    const half = Engine.current.stage.width / 2 + 100;
    if (this.boxModeContainer) this.boxModeContainer.visible = true;
    const back = this.buttonBack?.owner;
    // The back button stays hidden, and the preview and rank buttons stay at scale 0, until the
    // rule tip's animation calls back.
    if (back) back.visible = false;
    const popped = [this.buttonRewardPreview?.owner, this.buttonRank?.owner].filter((n) => n != null);
    for (const node of popped) node.scaleX = node.scaleY = 0;
    mgrEffect.playComebackAction(
      [this.spriteRuleTip].filter((n) => n !== null),
      0,
      -500,
      0,
      0.6,
      () => {
        // The scene may have been left while the animation ran, and its nodes must not be touched
        // then.
        if (this.destroyed) return;
        if (this.boxModeContainerEvent) this.boxModeContainerEvent.visible = false;
        if (back) back.visible = true;
        for (const node of [back, ...popped])
          if (node) CustomTween.to(node, { scaleX: 1, scaleY: 1 }, 200, Easing.backOut).start(1);
      },
    );
    const common = this.buttonModeCommon?.owner;
    if (common)
      mgrEffect.playComebackAction([common], -half, 0, 0.3, 1, () => {
        // The common button shines only when super is hidden, and super only when mode 3 is
        // hidden. With all three cards shown, the shine is left to mode 3.
        if (!this.bSuperShown) mgrEffect.shineNode(common, 0.3, 0.02);
      });
    const superNode = this.buttonModeSuper?.owner;
    if (superNode && this.bSuperShown) {
      // The offer is reported only when its flag is visible, so an owned mode does not count as an
      // offer shown.
      if (this.spriteAdFlag?.visible) AdOffer.reportShown(VIDEO_AMAZE_FSHOE_UNLOCK_SUPER_MODE);
      mgrEffect.playComebackAction([superNode], half, 0, 0.3, 1, () => {
        if (!this.bMode3Shown) mgrEffect.shineNode(superNode, 0.3, 0.02);
      });
    }
    const mode3 = this.buttonMode3?.owner;
    if (mode3 && this.bMode3Shown) {
      if (this.spriteAdFlag3?.visible) AdOffer.reportShown(VIDEO_AMAZE_FSHOE3_UNLOCK_MODE);
      mode3.scaleX = mode3.scaleY = 0;
      // Mode 3 waits 600 ms and then grows for 1000 ms, so its shine starts about 1.6 s after the
      // entrance begins.
      CustomTween.delayTime(mode3, 600)
        .to({ scaleX: 1, scaleY: 1 }, 1000, Easing.elasticOut)
        .callback(() => mgrEffect.shineNode(mode3, 0.3, 0.02))
        .start(1);
      if (this.spriteNewFlag) mgrEffect.shineNode(this.spriteNewFlag, 0.2, 0.1);
    }
  }

  /**
   * Starts the mode named by the context. A super or mode 3 request is ignored while its ad flag
   * is visible: the player stays on this scene and no video is requested.
   */
  private autoStart(): void {
    const mode = this.context.stageMode;
    if (mode === STAGE_MODE.COMMON) this.chooseAndStart(STAGE_MODE.COMMON);
    else if (mode === STAGE_MODE.SUPER && !this.spriteAdFlag?.visible) this.chooseAndStart(STAGE_MODE.SUPER);
    else if (mode === STAGE_MODE.MODE_3 && !this.spriteAdFlag3?.visible) this.chooseAndStart(STAGE_MODE.MODE_3);
  }

  private autoCall(): void {
    const name = this.context.autoCallFuncName;
    if (name === undefined || name === null || name === "") return;
    // The own-property check keeps inherited names such as "toString" from being found, so they
    // end in the error message like any unknown name.
    const call = Object.hasOwn(AUTO_CALLS, String(name)) ? AUTO_CALLS[name as keyof typeof AUTO_CALLS] : undefined;
    if (!call) {
      console.error(`vAmuseFashionShoeTypeScene: autoCallFuncName "${toText(name)}" names no operation of the scene`);
      return;
    }
    call(this);
  }

  private onMsgAdEventSuccessd(answer?: AdAnswer): void {
    // Only an answer that `adRequests` accepts goes further, so a reward is not granted for a
    // request this scene did not make.
    if (!this.adRequests.take(answer)) return;
    if (answer?.adEventId === VIDEO_AMAZE_FSHOE_UNLOCK_SUPER_MODE) {
      mgrPlayer.addItemAmount(Const.ITEM_ID_FASHION_SHOE_SUPER_MODE, 1, "超级模式");
      // The item is added first, so the refresh finds it owned and hides the flag; later taps on
      // the mode then start it directly.
      this.refreshAdFlags();
      this.chooseAndStart(STAGE_MODE.SUPER);
    } else if (answer?.adEventId === VIDEO_AMAZE_FSHOE3_UNLOCK_MODE) {
      mgrPlayer.addItemAmount(Const.ITEM_ID_FASHION_SHOE_MODE_3, 1, "模式3");
      this.refreshAdFlags();
      this.chooseAndStart(STAGE_MODE.MODE_3);
    }
  }

  private chooseAndStart(mode: STAGE_MODE): void {
    this.stageMode = mode;
    this.onTouchButtonStart();
  }

  onTouchButtonModeCommon(): void {
    this.sendMsg("MSG_GUIDE_EVENT", { id: "vAmuseFashionShoeTypeScene.buttonModeCommon.click" });
    this.chooseAndStart(STAGE_MODE.COMMON);
  }

  /**
   * While the flag is visible a tap only requests the video; the start then follows from
   * `onMsgAdEventSuccessd`.
   */
  onTouchButtonModeSuper(): void {
    if (this.spriteAdFlag?.visible) this.adRequests.trigger(VIDEO_AMAZE_FSHOE_UNLOCK_SUPER_MODE);
    else this.chooseAndStart(STAGE_MODE.SUPER);
  }

  onTouchButtonMode3(): void {
    if (this.spriteAdFlag3?.visible) this.adRequests.trigger(VIDEO_AMAZE_FSHOE3_UNLOCK_MODE);
    else this.chooseAndStart(STAGE_MODE.MODE_3);
  }

  /** Starts the chosen mode through its choosers. */
  onTouchButtonStart(): void {
    // The mode is kept in a local, so the callbacks use the one chosen here even if `stageMode`
    // changes while the dialogs are open. Mode 3 goes through stage, role and race preview, super
    // through stage, role and height offer. Any other value, NONE included, begins at the role
    // choice.
    const stageMode = this.stageMode;
    if (stageMode === STAGE_MODE.MODE_3) {
      mgrDirector.openDialog("vAmuseFashionShoe3StageSelectDialog", {
        fOnClick: (stageId: unknown) => this.selectRole(stageMode, (roleId) => this.openRacePreview(stageId, roleId)),
      });
    } else if (stageMode === STAGE_MODE.SUPER) {
      mgrDirector.openDialog("vAmuseFashionShoeStageSelectDialog", {
        // The stage dialog calls this without an id, having already given the selected stage to
        // `mgrAmaze`, so only the mode and role are passed on.
        fOnClick: () => this.selectRole(stageMode, (roleId) => this.offerHeight(stageMode, roleId)),
      });
    } else this.selectRole(stageMode, (roleId) => this.offerHeight(stageMode, roleId));
  }

  /**
   * The callback is handed over as the dialog's `fOnClick` and receives the chosen role id, which
   * lets each mode continue in its own way.
   */
  private selectRole(stageMode: number, fOnRole: (roleId: number) => void): void {
    mgrDirector.openDialog("vAmuseFashionShoeRoleSelectDialog", { stageMode, fOnClick: fOnRole });
  }

  private openRacePreview(stageId: unknown, roleId: number): void {
    mgrDirector.openDialog("vAmuseFashionShoe3StartPreviewDialog", {
      stageId,
      roleId,
      fOnClick: (shoeIds: unknown, roadIds: unknown, targetRoleId: unknown, targetShoeIds: unknown) => {
        // Only null and undefined count as missing, so an id of 0 passes. If one of these five is
        // missing, the tap does nothing; `targetShoeIds` is not required and is passed on as it
        // is.
        const present = [stageId, roleId, shoeIds, roadIds, targetRoleId].every((v) => v !== undefined && v !== null);
        if (!present) return;
        mgrDirector.warpSceneWidthEffect("vAmuseFashionShoe3Scene", {
          stageMode: STAGE_MODE.MODE_3,
          stageId,
          roleId,
          shoeIds,
          roadIds,
          targetRoleId,
          targetShoeIds,
        });
      },
    });
  }

  /** The extra-height offer before a runner turn, when its video may be offered; then the runner. */
  private offerHeight(stageMode: number, roleId: number): void {
    // Without an offerable video the dialog is skipped and the turn begins at once.
    if (!mgrAd.preCheckCanTriggerAdEvent(VIDEO_UPSHOE)) {
      mgrDirector.warpSceneWidthEffect(RUNNER, { stageMode, roleId });
      return;
    }
    mgrDirector.openDialog("vAmuseFashionShoeFaildDialog", {
      bRoleNpcAvatar: false,
      adEventId: VIDEO_UPSHOE,
      bHideTitle: true,
      // Both outcomes lead to the runner. Only an exact `true` adds `bAdTall`; false or no
      // argument starts the turn without the extra height.
      fOnAdResult: (ok?: boolean) =>
        mgrDirector.warpSceneWidthEffect(
          RUNNER,
          ok === true ? { stageMode, roleId, bAdTall: true } : { stageMode, roleId },
        ),
    });
  }

  onTouchButtonRewardPreview(): void {
    // Called without a mode, unlike `onTouchButtonRewardRole`, which passes the chosen one. In
    // both, no dialog opens when `rewardSuits` returns nothing.
    const context = rewardSuits();
    if (context) mgrDirector.openDialog("vAmuseFashionShoePreReward", context);
  }

  onTouchButtonRewardRole(): void {
    const context = rewardSuits(this.stageMode);
    if (context) mgrDirector.openDialog("vAmuseFashionShoePreReward", context);
  }

  onTouchButtonRewardPart(): void {
    this.onTouchButtonRewardRole();
  }

  onTouchButtonRank(): void {
    mgrDirector.openDialog("vAmuseFashionShoeRankDialog");
  }

  onTouchButtonSuit(): void {
    // This scene's name is passed along as `backScene`, to tell the suit scene where to return.
    mgrDirector.warpSceneWidthEffect("vSuitTypeScene", { backScene: "vAmuseFashionShoeTypeScene" });
  }

  onTouchButtonBack(): void {
    mgrDirector.warpSceneWidthEffect("vHubScene", { fromSystemModel: SYSTEM_MODEL.amaze });
  }
}
