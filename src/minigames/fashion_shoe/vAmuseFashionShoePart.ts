import type { ViewContext } from "../../framework/ViewBase";
import { vPlayerDetailPart } from "../../gamekit/vPlayerDetailPart";

/** A part of a reward suit in the preview: the player's part cell under the preview's own layout; a tap does nothing. */
export class vAmuseFashionShoePart extends vPlayerDetailPart {
  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vAmuseFashionShoePart";
  }

  override onTouchButtonBg(): void {}
}
