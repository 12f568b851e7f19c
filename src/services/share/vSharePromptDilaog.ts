import type { Node } from "../../engine/display/Node";
import type { Label } from "../../engine/ui/Label";
import { DialogBase } from "../../framework/DialogBase";
import { mgrLayout } from "../../framework/mgrLayout";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrShare } from "../mgrShare";
import { mgrVideoRecorder } from "../mgrVideoRecorder";
import { SharePrompt } from "./SharePrompt";

/**
 * The prompt after a show or a signing, with the opener's message: the finished clip or a plain
 * share when the opener's share point allows one, else only the message and "确定". The share is
 * counted for the opener's point.
 */
export class vSharePromptDilaog extends DialogBase {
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

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vSharePromptDilaog";
  }

  override onOpened(): void {
    super.onOpened();
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
    SharePrompt.setVisible(this.spriteTimeTip, SharePrompt.isTimeTipShown());
    if (this.labelTimeTip) this.labelTimeTip.text = mgrVideoRecorder.getDurationRangeText();
    SharePrompt.setVisible(this.buttonClose, false);
    this.registerListeners({
      MSG_SDK_SHARE_RESULT: (data?: unknown) => this.onShareResult(data),
      MSG_SDK_SHARE_VIDEO_RESULT: (data?: unknown) => this.onShareResult(data),
    });
    const point = this.sharePoint();
    if (point === "") return;
    const can = mgrShare.isCanShare(point);
    SharePrompt.setVisible(this.boxShare, can);
    SharePrompt.setVisible(this.spriteTitle, can);
    SharePrompt.setVisible(this.buttonOk, !can);
    SharePrompt.setVisible(this.labelNoShare, !can);
    if (this.labelContent) this.labelContent.text = String(this.context["contextText"] ?? "");
    SharePrompt.setVisible(this.buttonRefuse, false);
    if (can) {
      const shown = mgrShare.isDisableNotanksMode() ? this.buttonClose : this.buttonRefuse;
      SharePrompt.setVisible(shown, true);
      SharePrompt.fadeInLater(SharePrompt.nodeOf(shown));
    }
    SharePrompt.setVisible(this.buttonMistake, mgrShare.isShareMistake());
    if (can && mgrShare.isShareGuide()) SharePrompt.putGuideFinger(this, SharePrompt.nodeOf(this.buttonShare));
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
    if (!SharePrompt.isSuccess(data) || this.__bClosing) return;
    const point = this.sharePoint();
    if (point !== "") mgrShare.recordShare(point);
    this.finish();
  }

  private finish(): void {
    if (this.__bClosing) return;
    const onClick: unknown = this.context["fOnClick"];
    if (typeof onClick === "function") onClick();
    this.closeDialog();
  }
}
