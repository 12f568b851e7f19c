import { DialogBase } from "../framework/DialogBase";
import type { ViewContext } from "../framework/ViewBase";

/**
 * "All of today's schedule is done": a notice with a native-ad card and two game buttons, which
 * do nothing. Reached by name only; its cross closes it, so that the player is never held there.
 */
export class vOtherGameTipDialog extends DialogBase {
  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vOtherGameTipDialog";
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
