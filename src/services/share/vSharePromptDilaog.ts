/*
 * Builds its controls from the context its opener passes and reports back through that context's
 * callback. Opening subscribes to both kinds of share result, then the share point decides between
 * the share layout and the plain message. The share buttons just start a request; the result
 * handler counts a success. Refusing, closing, confirming and a successful share all end in one
 * method, which runs the callback and then closes the dialog.
 */
import type { Node } from "../../engine/display/Node";
import type { Label } from "../../engine/ui/Label";
import { DialogBase } from "../../framework/DialogBase";
import { mgrLayout } from "../../framework/mgrLayout";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrShare } from "../mgrShare";
import { mgrVideoRecorder } from "../mgrVideoRecorder";
import { SharePrompt } from "./SharePrompt";
import { setVisible } from "../../engine/display/setVisible";

/** The invitation text, the statistics point of the screen it came from and the tap handler. */
export interface SharePromptContext extends ViewContext {
  contextText?: unknown;
  fromSceneName?: unknown;
  fOnClick?: unknown;
}

/**
 * The prompt after a show or a signing, with the opener's message: the finished clip or a plain
 * share when the opener's share point allows one, else only the message and "确定". The share is
 * counted for the opener's point.
 */
export class vSharePromptDilaog extends DialogBase<SharePromptContext> {
  spriteTimeTip: Node | null = null;
  labelTimeTip: Label | null = null;
  spriteTitle: Node | null = null;
  boxShare: Node | null = null;
  labelNoShare: Node | null = null;
  labelContent: Label | null = null;
  spriteJumpOtherGame: Node | null = null;
  buttonShare: ScaleButton | null = null;
  buttonMistake: ScaleButton | null = null;
  buttonRefuse: ScaleButton | null = null;
  buttonClose: ScaleButton | null = null;
  buttonOk: ScaleButton | null = null;

  constructor(context?: SharePromptContext | null) {
    super(context);
    this.sourceName = "dialog/vSharePromptDilaog";
  }

  override onOpened(): void {
    super.onOpened();
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
    setVisible(this.spriteTimeTip, SharePrompt.isTimeTipShown());
    if (this.labelTimeTip) this.labelTimeTip.text = mgrVideoRecorder.getDurationRangeText();
    setVisible(this.buttonClose?.owner, false);
    this.registerListeners({
      MSG_SDK_SHARE_RESULT: (data?: unknown) => this.onShareResult(data),
      MSG_SDK_SHARE_VIDEO_RESULT: (data?: unknown) => this.onShareResult(data),
    });
    // The point is read after the listeners are registered: with no point, the controls below keep
    // the state they had and contextText is not written, yet a share result is still handled.
    const point = this.sharePoint();
    if (point === "") return;
    const can = mgrShare.isCanShare(point);
    setVisible(this.boxShare, can);
    setVisible(this.spriteTitle, can);
    setVisible(this.buttonOk?.owner, !can);
    setVisible(this.labelNoShare, !can);
    if (this.labelContent) this.labelContent.text = String(this.context["contextText"] ?? "");
    setVisible(this.buttonRefuse?.owner, false);
    // With can true, buttonClose or buttonRefuse appears, depending on the mode, and fades in
    // late: a delay of 2 gives 2000 ms at alpha 0, then a 300 ms fade. With can false both stay
    // hidden and buttonOk is the way out.
    if (can) {
      const shown = mgrShare.isDisableNotanksMode() ? this.buttonClose : this.buttonRefuse;
      setVisible(shown?.owner, true);
      SharePrompt.fadeInLater(shown?.owner);
    }
    setVisible(this.buttonMistake?.owner, mgrShare.isShareMistake());
    if (can && mgrShare.isShareGuide()) SharePrompt.putGuideFinger(this, this.buttonShare?.owner);
  }

  onTouchButtonShare(): void {
    SharePrompt.share();
  }

  onTouchButtonMistake(): void {
    SharePrompt.share();
  }

  onTouchButtonRefuse(): void {
    this.finish();
  }

  onTouchButtonClose(): void {
    this.finish();
  }

  onTouchButtonOk(): void {
    this.finish();
  }

  private sharePoint(): string {
    const point: unknown = this.context["fromSceneName"];
    return typeof point === "string" ? point : "";
  }

  private onShareResult(data: unknown): void {
    // Both result messages arrive here, so an answer that comes during closing is dropped before
    // it can count the share a second time.
    if (!SharePrompt.isSuccess(data) || this.__bClosing) return;
    const point = this.sharePoint();
    if (point !== "") mgrShare.recordShare(point);
    this.finish();
  }

  private finish(): void {
    if (this.__bClosing) return;
    const onClick: unknown = this.context["fOnClick"];
    // The opener's callback runs before the dialog closes, and the closing check above keeps a
    // later tap from running it again.
    if (typeof onClick === "function") onClick();
    this.closeDialog();
  }
}
