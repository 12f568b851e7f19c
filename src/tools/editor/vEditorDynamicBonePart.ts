import type { ViewContext } from "../../framework/ViewBase";
import { EditorTextCell } from "./EditorTextCell";

/** A cell of the bone editor's part list: the part's id and name. */
export class vEditorDynamicBonePart extends EditorTextCell {
  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vEditorDynamicBonePart";
    this.cellSize(200, 65);
  }
}
