/*
 * Offers three ways out of a finished show. Again runs the opener's callback and closes without
 * asking for a restart, while the close button and a successful share both send
 * MSG_FIREEORK_RESTART, on which the scene rebuilds its panel. The share button only starts the
 * sharing: the outcome comes back as a message, and the dialog stays open until one reports
 * success.
 */
import type { Node } from "../../../engine/display/Node";
import { setVisible } from "../../../engine/display/setVisible";
import { DialogBase } from "../../../framework/DialogBase";
import { mgrSound } from "../../../framework/mgrSound";
import type { ScaleButton } from "../../../framework/ScaleButton";
import { Tools } from "../../../framework/Tools";
import type { ViewContext } from "../../../framework/ViewBase";
import { mgrShare } from "../../../services/mgrShare";
import { SharePrompt } from "../../../services/share/SharePrompt";
import { FIREWORK } from "./FIREWORK";

const SOUND_OPEN = 643;
const LAYOUT_GAP = 38;

export interface FireworkShareContext extends ViewContext {
  /** The again button: the show goes on and this dialog returns after the next volleys. */
  fOnClick?: () => unknown;
}

/** The end of a show: watch again, share the recording, or start anew with a fresh panel. */
export class vFireworkShareDialog extends DialogBase<FireworkShareContext> {
  imageSharePromptTip: Node | null = null;
  spriteDescBg: Node | null = null;
  boxLayout: Node | null = null;
  buttonAgain: ScaleButton | null = null;
  buttonShare: ScaleButton | null = null;
  buttonClose: ScaleButton | null = null;
  private bRestarted = false;

  constructor(context?: FireworkShareContext | null) {
    super(context);
    this.sourceName = "dialog/vFireworkShareDialog";
  }

  override onOpened(): void {
    super.onOpened();
    setVisible(this.imageSharePromptTip, SharePrompt.isTimeTipShown());
    const bShare = mgrShare.isCanShare(FIREWORK.SHARE_POINT);
    setVisible(this.spriteDescBg, bShare);
    setVisible(this.buttonShare?.owner, bShare);
    if (this.boxLayout) Tools.layoutV(this.boxLayout, LAYOUT_GAP);
    mgrSound.play(SOUND_OPEN);
    this.registerListeners({
      // Either result message reaches the same handler, so a share and a video share count alike.
      MSG_SDK_SHARE_RESULT: (data?: unknown) => this.onShareResult(data),
      MSG_SDK_SHARE_VIDEO_RESULT: (data?: unknown) => this.onShareResult(data),
    });
  }

  onTouchButtonAgain(): void {
    this.context.fOnClick?.();
    this.closeDialog();
  }

  onTouchButtonShare(): void {
    SharePrompt.share();
  }

  onTouchButtonClose(): void {
    this.restart();
  }

  private onShareResult(data: unknown): void {
    // Any other result records nothing and leaves the dialog open, so the player can still use its
    // buttons.
    if (!SharePrompt.isSuccess(data)) return;
    mgrShare.recordShare(FIREWORK.SHARE_POINT);
    this.restart();
  }

  /** A fresh panel, once. */
  private restart(): void {
    if (!this.bRestarted) {
      // Set before the message goes out, so a second call, say a share success after the close
      // button, cannot replace the new panel again; it just closes.
      this.bRestarted = true;
      this.sendMsg("MSG_FIREEORK_RESTART");
    }
    this.closeDialog();
  }
}
