import type { ViewContext } from "../../../framework/ViewBase";
import { CardCell } from "./CardCell";

/** A card of the card book's list. */
export class vCardBookItem extends CardCell {
  constructor(context?: ViewContext | null) {
    super("node/vCardBookItem", context);
  }
}
