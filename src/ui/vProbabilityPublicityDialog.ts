/*
 * Shows a text handed in by the opener and reports nothing back when it closes.
 */
import type { Node } from "../engine/display/Node";
import type { Label } from "../engine/ui/Label";
import { DialogBase } from "../framework/DialogBase";
import { mgrLayout } from "../framework/mgrLayout";
import type { ScaleButton } from "../framework/ScaleButton";
import type { ViewContext } from "../framework/ViewBase";

export interface ProbabilityPublicityContext extends ViewContext {
  content?: unknown;
}

/** A mini-game's probability disclosure: the caller's text, closed by the button or the back arrow. */
export class vProbabilityPublicityDialog extends DialogBase<ProbabilityPublicityContext> {
  labelContent: Label | null = null;
  buttonClose: ScaleButton | null = null;

  constructor(context?: ProbabilityPublicityContext | null) {
    super(context);
    this.sourceName = "dialog/vProbabilityPublicityDialog";
  }

  override onOpened(): void {
    super.onOpened();
    // `content` is untyped, so it is turned into a string here; only null and undefined become an
    // empty text, while 0 would be shown as "0".
    this.labelContent!.text = String(this.context.content ?? "");
    mgrLayout.widgetLeftBottomMC(this.buttonClose!.owner as Node);
  }

  /**
   * Two handlers with the same effect, because the layout's button and the close button are
   * separate nodes.
   */
  onTouchButton1(): void {
    this.closeDialog();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
