/*
 * Presents the outcome of a finished training game and then passes control on. On opening it fills
 * the labels and icons from its context, decides which share and close buttons show, replaces the
 * close callback, and last tries a native insert, which can override the visibility set before it.
 * Share answers come back as messages, and a successful one closes the dialog as the buttons do.
 * Nothing is paid here: score and gold are read from the context, and closing queues their
 * got-item tips, the last of which carries the game's own callback.
 */
import { Const } from "../data/constants/Const";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPlayer, type ItemId } from "../data/mgrPlayer";
import type { Node } from "../engine/display/Node";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import { CustomTween } from "../framework/CustomTween";
import { DialogBase } from "../framework/DialogBase";
import type { SdkFieldAnswer } from "../framework/MessageMap";
import { mgrLayout } from "../framework/mgrLayout";
import { mgrLoader } from "../framework/mgrLoader";
import { mgrTip } from "../framework/mgrTip";
import type { ScaleButton } from "../framework/ScaleButton";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import type { ViewContext } from "../framework/ViewBase";
import { mgrChannel } from "../services/mgrChannel";
import { mgrSdk } from "../services/mgrSdk";
import { mgrShare } from "../services/mgrShare";
import { mgrVideoRecorder } from "../services/mgrVideoRecorder";
import { attachAdBanner } from "../ui/attachAdBanner";
import { NativeInsertCard } from "../ui/NativeInsertCard";

/** What a training game hands its result: the score (also the experience) and the gold it paid. */
export interface FuDongResultContext extends ViewContext {
  score?: unknown;
  rewardItemId?: unknown;
  rewardItemAmount?: unknown;
}

export const SHARE_DIALOG_NAME = "fudong_result_dialog";
export const ITEM_ID_EXP = Const.ITEM_ID_EXP;
const BANNER_KEY = "fu_dong_result_dialog_banner_outer_btn";
const SHARE_FADE_MS = 300;
/** How long the insert may wait for its content before it gives way to "确定". */
export const INSERT_WAIT_S = 3;

/**
 * Context values are typed unknown, so anything but a finite number (a string, undefined, NaN)
 * counts as 0 and no label can show "NaN".
 */
function amountOf(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/**
 * The end of every training game: the score, the gold and the experience, an offer to share the
 * game's clip, maybe a native insert; closing it hands over to the got-item dialogs of the
 * experience and the gold, and then to the game's own close (the hub). It only presents: the game
 * paid before it opened.
 */
export class vFuDongResultDialog extends DialogBase<FuDongResultContext> {
  spriteResultTitle: Node | null = null;
  labelScore: Label | null = null;
  imageIconReward: Image | null = null;
  labelCountReward: Label | null = null;
  imageExp: Image | null = null;
  labelExpAmout: Label | null = null;
  boxShareContent: Node | null = null;
  buttonShare: ScaleButton | null = null;
  spriteRewardTip: Node | null = null;
  labelShareRewardCount: Label | null = null;
  buttonRefuseShare: ScaleButton | null = null;
  buttonShareClose: ScaleButton | null = null;
  buttonClose: ScaleButton | null = null;
  buttonClose2: ScaleButton | null = null;
  buttonMistake: ScaleButton | null = null;
  spriteBannerButtonArea: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  spriteNativeInsert: Node | null = null;
  private insertCard: NativeInsertCard | null = null;

  constructor(context?: FuDongResultContext | null) {
    super(context);
    this.sourceName = "dialog/vFuDongResultDialog";
  }

  /**
   * Whole and never negative: 12.7 becomes 12, and -3 or a missing score becomes 0. The same value
   * serves as the score label and as the experience amount.
   */
  get score(): number {
    return Math.max(0, Math.floor(amountOf(this.context.score)));
  }

  override getPreLoadModelIds(): string[] {
    return ["eff_ui_xunlianwancheng", "eff_ui_wg_loop", "eff_ui_xsyd"];
  }

  override onOpened(): void {
    super.onOpened();
    // The banner is attached only when the configured value is exactly 1 and the layout has the
    // area for it.
    if (mgrSdk.getCopNumberValueByKey(BANNER_KEY) === 1 && this.spriteBannerButtonArea) {
      attachAdBanner(this.spriteBannerButtonArea, "banner_vFuDongResultDialog", BANNER_KEY);
    }
    this.fillData();
    this.registerGuideNode();
    this.registerListeners({
      MSG_SDK_SHARE_RESULT: (msg) => this.onMsgSdkShareResult(msg),
      MSG_SDK_SHARE_VIDEO_RESULT: (msg) => this.onMsgSdkShareVideoResult(msg),
    });
    // Must run only once per opening: a second call would take the wrapper itself for the game's
    // callback and queue both tips twice.
    this.wrapClose();
    if (this.spriteResultTitle) this.add3DEffectAtFront("eff_ui_xunlianwancheng", this.spriteResultTitle);
    if (this.imageIconReward) this.add3DEffectAtFront("eff_ui_wg_loop", this.imageIconReward);
    this.widget();
    this.refreshNativeAd();
  }

  fillData(): void {
    const label = this.labelScore;
    if (label) {
      mgrLoader.loadFont("fu_dong_result_score", label);
      label.text = String(this.score);
    }
    // Sharing stays out of the way until all forced guides are finished, even if the share service
    // would allow it.
    const bShare = mgrShare.isCanShare(SHARE_DIALOG_NAME) && mgrGuide.isAllForceGuideFinished();
    const refuse = this.buttonRefuseShare?.owner ?? null;
    const cross = this.buttonShareClose?.owner ?? null;
    // At most one of the two declining buttons shows. With sharing allowed and
    // isDisableNotanksMode true it is the cross and "refuse" is hidden; with sharing not allowed
    // shown is null and the loop hides both.
    const shown = bShare ? (mgrShare.isDisableNotanksMode() ? cross : refuse) : null;
    for (const node of [refuse, cross]) if (node) node.visible = node === shown;
    if (shown) {
      // The button is visible but transparent at first; after the configured delay it fades in
      // over SHARE_FADE_MS.
      shown.alpha = 0;
      Timer.callLater(
        mgrShare.getShareDelayTime(),
        () => CustomTween.to(shown, { alpha: 1 }, SHARE_FADE_MS).start(),
        this,
      );
    }
    const mistake = this.buttonMistake?.owner;
    if (mistake) mistake.visible = mgrShare.isShareMistake();
    const share = this.buttonShare?.owner;
    if (share && bShare && mgrShare.isShareGuide()) this.add3DEffectAtFront("eff_ui_xsyd", share);
    const reward = mgrChannel.getRecordRewardAmount();
    if (this.labelShareRewardCount) this.labelShareRewardCount.text = mgrPlayer.getItemAmountStr(reward);
    if (this.spriteRewardTip) {
      // Reads the visibility set by the loop above, so it has to stay below it. The tip goes with
      // the "refuse" button only: when the cross is shown instead, the tip is hidden even with a
      // positive reward.
      this.spriteRewardTip.visible = reward > 0 && share?.visible === true && refuse?.visible === true;
    }
    const itemId = this.context.rewardItemId as ItemId;
    if (this.imageIconReward) Tools.loadImg(this.imageIconReward, mgrPlayer.getIcon(itemId));
    if (this.labelCountReward) this.labelCountReward.text = `x${amountOf(this.context.rewardItemAmount)}`;
    if (this.imageExp) Tools.loadImg(this.imageExp, mgrPlayer.getIcon(ITEM_ID_EXP));
    if (this.labelExpAmout) this.labelExpAmout.text = `x${this.score}`;
  }

  registerGuideNode(): void {
    const close = this.buttonClose?.owner;
    // The node is registered before startGuide, so that a guide step pointing at this button can
    // find it.
    if (close) mgrGuide.registerGuideNode("vFuDongResultDialog.buttonClose", close);
    mgrGuide.startGuide(400);
  }

  widget(): void {
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
  }

  /** Once closed, the experience and then the gold are presented; the game's close follows the gold. */
  private wrapClose(): void {
    // The callback, score and gold are captured now, because the context's fOnClose is overwritten
    // just below and the wrapper still needs the old one.
    const fOnClose = this.context.fOnClose;
    const score = this.score;
    const itemId = this.context.rewardItemId as ItemId;
    const amount = amountOf(this.context.rewardItemAmount);
    // With a score of 120 and 30 gold, the tip for 120 experience is added first and the one for
    // 30 gold second. The game's callback travels with the second, so swapping the two lines would
    // let the game go on before the experience was presented.
    this.context.fOnClose = () => {
      mgrTip.addGotItemTip(ITEM_ID_EXP, score);
      mgrTip.addGotItemTip(itemId, amount, null, { fOnClose });
    };
  }

  /**
   * The native insert replaces the share box and "确定" with its small close; content that has not
   * come after INSERT_WAIT_S gives way to "确定", so the dialog can always be closed.
   */
  refreshNativeAd(): void {
    const insert = this.spriteNativeInsert;
    const card = NativeInsertCard.of(this);
    this.insertCard = card;
    // A missing card and a card that does not start are treated alike: the dialog falls back to
    // its normal close controls and share box.
    const bInsert = card?.start() === true;
    if (!bInsert) {
      this.showCloseControls(true);
      return;
    }
    if (this.boxShareContent) this.boxShareContent.visible = false;
    this.showCloseControls(false);
    Timer.callLater(
      INSERT_WAIT_S,
      () => {
        // A scaleX above 0 is taken to mean that the insert has appeared, and the timer then
        // leaves it alone.
        if (!insert || insert.scaleX > 0) return;
        card.close();
        if (this.buttonClose?.owner) this.buttonClose.owner.visible = true;
      },
      this,
    );
  }

  /**
   * Swaps the two close buttons so that exactly one of them is meant to show. It brings the share
   * box back when there is no insert but does not hide it otherwise; refreshNativeAd does that
   * itself.
   */
  private showCloseControls(bNoInsert: boolean): void {
    if (this.buttonClose?.owner) this.buttonClose.owner.visible = bNoInsert;
    if (this.buttonClose2?.owner) this.buttonClose2.owner.visible = !bNoInsert;
    if (bNoInsert && this.boxShareContent) this.boxShareContent.visible = true;
  }

  onMsgSdkShareResult(msg: SdkFieldAnswer): void {
    this.onShared(msg);
  }

  onMsgSdkShareVideoResult(msg: SdkFieldAnswer): void {
    this.onShared(msg);
  }

  private onShared(msg: SdkFieldAnswer): void {
    // Failed or cancelled shares leave the dialog open for another try. An answer arriving while
    // the dialog is already closing is dropped, so that it is neither recorded nor closes the
    // dialog a second time.
    if (msg?.bSuccessful !== true || this.__bClosing) return;
    mgrShare.recordShare(SHARE_DIALOG_NAME);
    this.closeDialog();
  }

  onTouchButtonShare(): void {
    // The recorded clip has priority, and the channel's plain share is the fallback; if neither is
    // possible the touch does nothing. The outcome is not known here but arrives later in
    // onShared.
    if (mgrVideoRecorder.canShare()) mgrVideoRecorder.share();
    else if (mgrChannel.canShare()) mgrSdk.openShare();
  }

  onTouchButtonMistake(): void {
    this.onTouchButtonShare();
  }

  onTouchButtonRefuseShare(): void {
    this.closeDialog();
  }

  onTouchButtonShareClose(): void {
    this.closeDialog();
  }

  onTouchButtonClose(): void {
    // Only this button reports to the guide, since it is the one registered as a guide node. The
    // event goes out before the dialog starts to close.
    this.sendMsg("MSG_GUIDE_EVENT", { id: "vFuDongResultDialog.clickButtonClose" });
    this.closeDialog();
  }

  onTouchButtonClose2(): void {
    this.closeDialog();
  }

  onTouchButtonInsertClose(): void {
    // Closes just the insert and leaves the dialog open, so "确定" has to be made visible again for
    // the player to go on.
    this.insertCard?.close();
    if (this.buttonClose?.owner) this.buttonClose.owner.visible = true;
  }
}
