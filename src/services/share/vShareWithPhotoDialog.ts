/*
 * Puts the opener's picture on screen and offers a share beside it. Opening applies the picture,
 * then chooses between the share box and a bare close button, and finally subscribes to the
 * results of both plain and clip shares. The buttons start a share through SharePrompt or close
 * the dialog without counting anything. A successful result records one share point and closes;
 * the reward amount is just displayed here, and a clip's payment happens in the recorder's own
 * result handler.
 */
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import { Texture } from "../../engine/display/Texture";
import type { Label } from "../../engine/ui/Label";
import { DialogBase } from "../../framework/DialogBase";
import { mgrLayout } from "../../framework/mgrLayout";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrChannel } from "../mgrChannel";
import { mgrShare } from "../mgrShare";
import { mgrVideoRecorder } from "../mgrVideoRecorder";
import { SharePrompt } from "./SharePrompt";
import { setVisible } from "../../engine/display/setVisible";

const OWN_SHARE_POINT = "share_with_photo_dialog";
/** A shot taken upside down is flipped and shrunk. */
const FLIPPED_SCALE_Y = -0.4;

/** The photo to share (flipped when `bScaleY`) and the screen it came from. */
export interface ShareWithPhotoContext extends ViewContext {
  bScaleY?: unknown;
  texture2dShot?: unknown;
  fromSceneName?: unknown;
}

/**
 * The prompt after a show with the picture of its end: the finished clip or a plain share, paid
 * while rewarded video shares last. A share is counted for the point its opener tested
 * (`fromSceneName`), or for the dialog's own point when the opener names none.
 */
export class vShareWithPhotoDialog extends DialogBase<ShareWithPhotoContext> {
  spritePhoto: Sprite | null = null;
  boxShare: Node | null = null;
  spriteRewardTip: Node | null = null;
  labelReward: Label | null = null;
  spriteTimeTip: Node | null = null;
  labelTimeTip: Label | null = null;
  spriteJumpOtherGame: Node | null = null;
  buttonShare: ScaleButton | null = null;
  buttonMistake: ScaleButton | null = null;
  buttonRefuseShare: ScaleButton | null = null;
  buttonShareClose: ScaleButton | null = null;
  buttonClose: ScaleButton | null = null;

  constructor(context?: ShareWithPhotoContext | null) {
    super(context);
    this.sourceName = "dialog/vShareWithPhotoDialog";
  }

  override onOpened(): void {
    super.onOpened();
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
    const photo = this.spritePhoto;
    // Only a strict true flips. The negative sign mirrors the picture vertically and the 0.4 sets
    // its height scale, replacing whatever scaleY the layout gave; scaleX is not touched here.
    if (photo && this.context["bScaleY"] === true) photo.scaleY = FLIPPED_SCALE_Y;
    const shot: unknown = this.context["texture2dShot"];
    if (photo && shot instanceof Texture) photo.texture = shot;
    // Both conditions are needed: while a forced guide is unfinished the share box stays hidden
    // even if the channel can share, and buttonClose is shown as the way out.
    const bShare = mgrChannel.canShare() && mgrGuide.isAllForceGuideFinished();
    setVisible(this.boxShare, bShare);
    setVisible(this.buttonClose?.owner, !bShare);
    setVisible(this.spriteTimeTip, SharePrompt.isTimeTipShown());
    if (this.labelTimeTip) this.labelTimeTip.text = mgrVideoRecorder.getDurationRangeText();
    setVisible(this.buttonShareClose?.owner, false);
    setVisible(this.buttonRefuseShare?.owner, false);
    if (bShare) {
      // Both exits were hidden just above, so exactly one is turned on: buttonShareClose when the
      // mode check is true, else buttonRefuseShare. It starts transparent and fades in after the
      // remote delay.
      const shown = mgrShare.isDisableNotanksMode() ? this.buttonShareClose : this.buttonRefuseShare;
      setVisible(shown?.owner, true);
      SharePrompt.fadeInLater(shown?.owner);
    }
    const amount = mgrChannel.getRecordRewardAmount();
    if (this.labelReward) this.labelReward.text = mgrPlayer.getItemAmountStr(amount);
    setVisible(this.spriteRewardTip, amount !== 0);
    setVisible(this.buttonMistake?.owner, mgrShare.isShareMistake());
    if (bShare && mgrShare.isShareGuide()) SharePrompt.putGuideFinger(this, this.buttonShare?.owner);
    this.registerListeners({
      MSG_SDK_SHARE_RESULT: (data?: unknown) => this.onShareResult(data),
      MSG_SDK_SHARE_VIDEO_RESULT: (data?: unknown) => this.onShareResult(data),
    });
  }

  onTouchButtonShare(): void {
    SharePrompt.share();
  }

  onTouchButtonMistake(): void {
    SharePrompt.share();
  }

  onTouchButtonRefuseShare(): void {
    this.closeDialog();
  }

  onTouchButtonShareClose(): void {
    this.closeDialog();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  private onShareResult(data: unknown): void {
    // The closing check keeps a second successful answer from being counted while the dialog goes
    // away.
    if (!SharePrompt.isSuccess(data) || this.__bClosing) return;
    const point: unknown = this.context["fromSceneName"];
    // A fromSceneName of "" or of a non-string type such as 5 falls back to
    // "share_with_photo_dialog", so a successful share is counted under some point either way.
    mgrShare.recordShare(typeof point === "string" && point !== "" ? point : OWN_SHARE_POINT);
    this.closeDialog();
  }
}
