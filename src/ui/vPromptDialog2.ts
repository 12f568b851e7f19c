import { DialogBase } from "../framework/DialogBase";
import type { ViewContext } from "../framework/ViewBase";
import { NativeInsertCard } from "./NativeInsertCard";

/** The invitation to explore more: a fixed text, a close cross and the view's native insert ad. */
export class vPromptDialog2 extends DialogBase {
  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vPromptDialog2";
  }

  override onOpened(): void {
    super.onOpened();
    NativeInsertCard.of(this)?.start();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
