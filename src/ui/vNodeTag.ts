import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import { ViewBase, type ViewContext } from "../framework/ViewBase";

/** Room beside the text inside the rounded plate. */
const PADDING = 24;

export interface NodeTagContext extends ViewContext {
  text?: unknown;
}

/** A small rounded tag with one short text (context `text`), its plate as wide as the text needs. */
export class vNodeTag extends ViewBase<NodeTagContext> {
  spriteBg: Image | null = null;
  labelTag: Label | null = null;

  constructor(context?: NodeTagContext | null) {
    super(context);
    this.sourceName = "node/vNodeTag";
  }

  override onOpened(): void {
    super.onOpened();
    const text = this.context.text;
    if (typeof text === "string" && text !== "") this.labelTag!.text = text;
    this.spriteBg!.width = Math.max(this.height, this.labelTag!.textWidth + PADDING);
  }
}
