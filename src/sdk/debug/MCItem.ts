/*
 * Turns loosely typed item data into a record with fixed defaults. `initByData` fills the fields
 * and returns the item for chaining; after that `setText` and `triggerOnClick` forward to the
 * callbacks it kept, if there are any.
 */
import type { Node } from "../../engine/display/Node";
import type { OBPanelItem } from "../OBSdkContracts";

/** The panel's record of one page item and the node that draws it. */
export class MCItem<N = Node> {
  type = "newLine";
  name = "";
  text = "";
  width = 0;
  height = 0;
  fOnClick: (() => void) | null = null;
  fOnTextChanged: ((text: string) => void) | null = null;
  renderNode: N | null = null;

  initByData(data: OBPanelItem): this {
    this.type = data.type || "newLine";
    this.name = data.name ?? "";
    this.text = data.text ?? "";
    // Missing or non-numeric sizes become 0: "120" gives 120, while "wide" gives NaN and so 0.
    this.width = Number(data.width) || 0;
    this.height = Number(data.height) || 0;
    this.fOnClick = typeof data.onClick === "function" ? data.onClick : null;
    this.fOnTextChanged = typeof data.onTextChanged === "function" ? data.onTextChanged : null;
    return this;
  }

  setText(text: string): void {
    // Stored before the callback runs, so a handler that reads the item sees the new text.
    this.text = text;
    if (typeof this.fOnTextChanged === "function") this.fOnTextChanged(text);
  }

  triggerOnClick(): void {
    if (typeof this.fOnClick === "function") this.fOnClick();
  }
}
