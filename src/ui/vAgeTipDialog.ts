/*
 * Both buttons do nothing but close the dialog; the one real step happens on opening, when the
 * channel info may supply the label's text.
 */
import type { Label } from "../engine/ui/Label";
import { DialogBase } from "../framework/DialogBase";
import type { ScaleButton } from "../framework/ScaleButton";
import type { ViewContext } from "../framework/ViewBase";
import { mgrSdk } from "../services/mgrSdk";

/** The age-appropriateness notice; the channel's own text replaces the layout's. */
export class vAgeTipDialog extends DialogBase {
  labelContent: Label | null = null;
  button1: ScaleButton | null = null;
  buttonClose: ScaleButton | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vAgeTipDialog";
  }

  override onOpened(): void {
    super.onOpened();
    const text = mgrSdk.getChannelInfo()?.ageLevelInfo;
    // Without channel info, or with an ageLevelInfo that is empty or not a string, the label keeps
    // the text it had.
    if (this.labelContent && typeof text === "string" && text !== "") this.labelContent.text = text;
  }

  onTouchButton1(): void {
    this.closeDialog();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
