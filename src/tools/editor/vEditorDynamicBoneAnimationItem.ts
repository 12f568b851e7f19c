import type { ViewContext } from "../../framework/ViewBase";
import { EditorTextCell } from "./EditorTextCell";

/** A cell showing an animation id whose tap hands the id on. */
export class vEditorDynamicBoneAnimationItem extends EditorTextCell {
  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vEditorDynamicBoneAnimationItem";
    this.cellSize(200, 65);
  }
}
