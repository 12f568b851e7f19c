import type { ViewContext } from "../../framework/ViewBase";
import { EditorTextCell } from "./EditorTextCell";

/** A cell of the toon editor's model and mesh lists: green for a model or mesh the table holds, else red. */
export class vEditorCartonMaterialPart extends EditorTextCell {
  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vEditorCartonMaterialPart";
    this.cellSize(200, 65);
  }
}
