import type { Node } from "../engine/display/Node";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import { DialogBase } from "../framework/DialogBase";
import type { ScaleButton } from "../framework/ScaleButton";
import type { ViewContext } from "../framework/ViewBase";
import { NativeInsertCard } from "./NativeInsertCard";

/** The invitation to explore more: a fixed text, a close cross and the view's native insert ad. */
export class vPromptDialog2 extends DialogBase {
  spriteNativeInsert: Node | null = null;
  imageInsertIcon: Image | null = null;
  labelInsertName: Label | null = null;
  labelInsertDesc: Label | null = null;
  labelAdInsertSource: Label | null = null;
  buttonInsertClick: ScaleButton | null = null;
  insertCard: NativeInsertCard | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vPromptDialog2";
  }

  override onOpened(): void {
    super.onOpened();
    this.insertCard = NativeInsertCard.of(this);
    this.insertCard.start();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  onTouchButtonInsertContent(): void {
    this.insertCard?.click();
  }

  onTouchButtonInsertClick(): void {
    this.insertCard?.click();
  }

  onTouchButtonInsertClose(): void {
    this.insertCard?.close();
  }
}
