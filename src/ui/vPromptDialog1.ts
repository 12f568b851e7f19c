import { DialogBase } from "../framework/DialogBase";
import type { ViewContext } from "../framework/ViewBase";

/** The service notice: a fixed text from its layout; the button and the cross close it. */
export class vPromptDialog1 extends DialogBase {
  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vPromptDialog1";
  }

  onTouchButton1(): void {
    this.closeDialog();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
