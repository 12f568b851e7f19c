import type { ViewContext } from "../../../framework/ViewBase";
import { CardCell } from "./CardCell";

/** A card of the card main scene's row. */
export class vCardMainItem extends CardCell {
  constructor(context?: ViewContext | null) {
    super("node/vCardMainItem", context);
  }
}
