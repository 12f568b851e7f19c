/*
 * Presents a clip's cover and turns the player's choice into one of two opener callbacks. Opening
 * wires the four buttons, draws the cover and sets up the refusal control by remote mode.
 * Accepting runs the opener's callback, asks the recorder to share and closes; refusing runs the
 * other callback and closes. A tap on the content area can also count as accepting, when the
 * channel allowed it at opening.
 */
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import { Texture } from "../../engine/display/Texture";
import type { Label } from "../../engine/ui/Label";
import { DialogBase } from "../../framework/DialogBase";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Timer } from "../../framework/Timer";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrChannel } from "../mgrChannel";
import { mgrSdk } from "../mgrSdk";
import { mgrShare } from "../mgrShare";
import { mgrVideoRecorder } from "../mgrVideoRecorder";
import { SharePrompt } from "./SharePrompt";
import { setVisible } from "../../engine/display/setVisible";

const PIC_WIDTH = 164;
const PIC_HEIGHT = 252;
const TEXT_CLOSE_ALPHA = 0.5;
const TEXT_CLOSE_FADE_MS = 300;

/** The clip's cover picture and the answers to the offer. */
export interface VideoShareContext extends ViewContext {
  texture2d?: unknown;
  fOnSure?: unknown;
  fOnCancle?: unknown;
}

/**
 * The offer of the recorded clip. Its refusal "不了,谢谢" shows only after the remote delay, half
 * transparent, unless the remote mode shows a close button at once. It does not wait for the
 * share's answer: the recorder pays.
 */
export class vVideoShareDialog extends DialogBase<VideoShareContext> {
  imagePic: Sprite | null = null;
  labelReward: Label | null = null;
  spriteRewardTip: Node | null = null;
  buttonClose: ScaleButton | null = null;
  buttonTextClose: ScaleButton | null = null;
  buttonShare: ScaleButton | null = null;
  buttonContent: ScaleButton | null = null;
  bContentActive = false;

  constructor(context?: VideoShareContext | null) {
    super(context);
    this.sourceName = "dialog/vVideoShareDialog";
  }

  override onOpened(): void {
    super.onOpened();
    // Wired here, not through the base's handlers: these taps are not counted as button taps.
    this.wire(this.buttonClose, () => this.onCancel());
    this.wire(this.buttonTextClose, () => this.onCancel());
    this.wire(this.buttonShare, () => this.onShare());
    this.wire(this.buttonContent, () => this.onContent());
    const picture: unknown = this.context["texture2d"];
    const image = this.imagePic;
    if (image && picture instanceof Texture) {
      image.size(PIC_WIDTH, PIC_HEIGHT);
      // Earlier drawing commands are cleared first, so the cover does not pile on top of them; it
      // is then stretched to 164 by 252 whatever its own size.
      image.graphics.clear();
      image.graphics.drawTexture(picture, 0, 0, PIC_WIDTH, PIC_HEIGHT);
    }
    const amount = mgrChannel.getRecordRewardAmount();
    if (this.labelReward) this.labelReward.text = mgrPlayer.getItemAmountStr(amount);
    setVisible(this.spriteRewardTip, amount > 0);
    const textClose = this.buttonTextClose?.owner;
    // Mode 0 shows buttonClose at once and no text refusal; any other value hides both until the
    // timer below brings in the text one.
    if (mgrSdk.getCopNumberValueByKey("video_share_mode") === 0) {
      setVisible(this.buttonClose?.owner, true);
      setVisible(textClose, false);
    } else {
      setVisible(this.buttonClose?.owner, false);
      setVisible(textClose, false);
      // The delay is passed unscaled because Timer counts in seconds, whereas
      // SharePrompt.fadeInLater multiplies the same value by 1000 for its tween.
      Timer.callLater(
        mgrShare.getShareDelayTime(),
        () => {
          // The dialog may have gone during the delay, so the node is tested again before it is
          // touched.
          if (!textClose || textClose.destroyed) return;
          textClose.visible = true;
          textClose.alpha = 0;
          SharePrompt.fadeTo(textClose, TEXT_CLOSE_ALPHA, TEXT_CLOSE_FADE_MS);
        },
        this,
      );
    }
    // The permission is read once here and kept, so the touch setting below and the check in
    // onContent agree for the life of the dialog.
    this.bContentActive = mgrChannel.canVideoShareMistake();
    const content = this.buttonContent?.owner;
    if (content) content.mouseEnabled = this.bContentActive;
    if (mgrSdk.getCopNumberValueByKey("video_share_guide") === 1) {
      SharePrompt.putGuideFinger(this, this.buttonShare?.owner);
    }
  }

  private wire(button: ScaleButton | null, fn: () => void): void {
    if (button) button.fOnClick = fn;
  }

  private onShare(): void {
    if (this.__bClosing) return;
    const onSure: unknown = this.context["fOnSure"];
    if (typeof onSure === "function") onSure();
    // The recorder sends the request only for a finished clip and otherwise shows a tip; the
    // dialog closes in both cases. The closing check above stops a double tap from asking twice.
    mgrVideoRecorder.share();
    this.closeDialog();
  }

  private onContent(): void {
    if (!this.bContentActive) return;
    // The use is marked before the share starts, so it counts even if the host later reports a
    // failure.
    mgrChannel.markVideoShareMistake();
    this.onShare();
  }

  private onCancel(): void {
    if (this.__bClosing) return;
    const onCancle: unknown = this.context["fOnCancle"];
    if (typeof onCancle === "function") onCancle();
    this.closeDialog();
  }
}
