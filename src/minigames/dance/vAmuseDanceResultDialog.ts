/*
 * Shows the photo of a finished dance show together with an offer to share it. On opening, the
 * share service and the guide state decide between the share box and a plain close button, and the
 * photo from the context is fitted into its frame. A share result comes back as a message, and a
 * successful one is recorded before the dialog closes. The refusing and closing buttons lead to
 * the same close without recording anything.
 */
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import { Sprite } from "../../engine/display/Sprite";
import { Texture } from "../../engine/display/Texture";
import type { Label } from "../../engine/ui/Label";
import { DialogBase } from "../../framework/DialogBase";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrChannel } from "../../services/mgrChannel";
import { mgrShare } from "../../services/mgrShare";
import { SharePrompt } from "../../services/share/SharePrompt";

export const DANCE_SHARE_POINT = "amuse_dance_result_dialog";
/**
 * Total taken off each dimension of the frame, so half of it lies on each side.
 */
const PHOTO_MARGIN = 20;

export interface DanceResultContext extends ViewContext {
  /**
   * Typed unknown because the caller hands it over unchecked; showPhoto tests it before use.
   */
  texPhoto?: unknown;
}

/** The show's photo in its frame and the share offer; closing leads the show back to the light board. */
export class vAmuseDanceResultDialog extends DialogBase<DanceResultContext> {
  spritePhotoBg: Node | null = null;
  boxShareContent: Node | null = null;
  spriteRewardTip: Node | null = null;
  labelRewardCount: Label | null = null;
  imageSharePromptTip: Node | null = null;
  buttonShare: ScaleButton | null = null;
  buttonMistake: ScaleButton | null = null;
  buttonRefuseShare: ScaleButton | null = null;
  buttonShareClose: ScaleButton | null = null;
  buttonClose: ScaleButton | null = null;
  /** The photo, 20 px inside its frame. */
  photo: Sprite | null = null;

  constructor(context?: DanceResultContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseDanceResultDialog";
  }

  get bShareShown(): boolean {
    return this.boxShareContent?.visible === true;
  }

  override onOpened(): void {
    super.onOpened();
    this.showPhoto();
    // A player still inside a forced guide gets no share offer, even where sharing is possible.
    const bShare = mgrShare.isCanShare(DANCE_SHARE_POINT) && mgrGuide.isAllForceGuideFinished();
    setVisible(this.boxShareContent, bShare);
    // The plain close button is the opposite of the share box, which brings its own way out, so
    // one exit is on offer in either case.
    setVisible(this.buttonClose?.owner, !bShare);
    const bThanks = mgrShare.isDisableNotanksMode();
    setVisible(this.buttonShareClose?.owner, bThanks);
    setVisible(this.buttonRefuseShare?.owner, !bThanks);
    // Fades in the same button the two lines above made visible; both choices hang on bThanks and
    // must stay in step.
    if (bShare) SharePrompt.fadeInLater((bThanks ? this.buttonShareClose : this.buttonRefuseShare)?.owner);
    setVisible(this.buttonMistake?.owner, mgrShare.isShareMistake());
    if (bShare && mgrShare.isShareGuide()) SharePrompt.putGuideFinger(this, this.buttonShare?.owner);
    setVisible(this.imageSharePromptTip, SharePrompt.isTimeTipShown());
    const amount = mgrChannel.getRecordRewardAmount();
    if (this.labelRewardCount) this.labelRewardCount.text = mgrPlayer.getItemAmountStr(amount);
    // The count is written even for 0, but the tip is hidden then, so no empty reward is
    // advertised.
    setVisible(this.spriteRewardTip, amount !== 0);
    this.registerListeners({
      MSG_SDK_SHARE_RESULT: (data?: unknown) => this.onShareResult(data),
      MSG_SDK_SHARE_VIDEO_RESULT: (data?: unknown) => this.onShareResult(data),
    });
  }

  private showPhoto(): void {
    const frame = this.spritePhotoBg;
    const shot = this.context.texPhoto;
    // Without a frame or a real Texture the dialog opens with no photo, and the photo field stays
    // null.
    if (!frame || !(shot instanceof Texture)) return;
    const photo = new Sprite();
    photo.texture = shot;
    // A frame of 400 by 300 gives a photo of 380 by 280 placed at 10, 10, which leaves 10 px free
    // on each side.
    photo.size(frame.width - PHOTO_MARGIN, frame.height - PHOTO_MARGIN);
    photo.pos(PHOTO_MARGIN / 2, PHOTO_MARGIN / 2);
    frame.addChild(photo);
    this.photo = photo;
  }

  onTouchButtonShare(): void {
    SharePrompt.share();
  }

  onTouchButtonMistake(): void {
    this.onTouchButtonShare();
  }

  /** "确定"; "不用了，谢谢" and the share box's close do the same. */
  onTouchButtonClose(): void {
    this.closeDialog();
  }

  onTouchButtonRefuseShare(): void {
    this.onTouchButtonClose();
  }

  onTouchButtonShareClose(): void {
    this.onTouchButtonClose();
  }

  private onShareResult(data: unknown): void {
    // A result that arrives while the dialog is already closing is dropped, so the share is not
    // recorded and the close is not run a second time.
    if (!SharePrompt.isSuccess(data) || this.__bClosing) return;
    mgrShare.recordShare(DANCE_SHARE_POINT);
    this.closeDialog();
  }
}
