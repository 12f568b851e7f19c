import type { Node } from "../engine/display/Node";
import { DialogBase } from "../framework/DialogBase";
import type { ViewContext } from "../framework/ViewBase";
import { mgrAd } from "../services/mgrAd";

/**
 * The invitation to explore more: a fixed text and a close cross. When the view base has started
 * its native insert ad, the insert waits shrunk to nothing for the ad's content.
 */
export class vPromptDialog2 extends DialogBase {
  spriteNativeInsert: Node | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vPromptDialog2";
  }

  override onOpened(): void {
    super.onOpened();
    const insert = this.spriteNativeInsert!;
    if (insert.visible) insert.scaleX = insert.scaleY = 0;
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  onTouchButtonInsertClose(): void {
    this.spriteNativeInsert!.visible = false;
    if (this.insertEventId !== null) mgrAd.closeAdv(this.insertEventId);
  }
}
