import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";
import { EditorTextCell, type EditorTextCellData } from "./EditorTextCell";

/**
 * A row of the root list (`fOnAdd` and `fOnRemove` absent: both buttons hidden) or of the child
 * list (the remove button for a node added to the chain, else the add button).
 */
export interface DynamicBoneChildData extends EditorTextCellData {
  bAdded?: boolean;
  fOnAdd?: () => unknown;
  fOnRemove?: () => unknown;
}

/** A row of the bone editor's chain lists. */
export class vEditorDynamicBoneChild extends EditorTextCell<DynamicBoneChildData> {
  buttonAdd: ScaleButton | null = null;
  buttonRemove: ScaleButton | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vEditorDynamicBoneChild";
    this.cellSize(1024, 60);
  }

  onTouchButtonAdd(): void {
    this.data?.fOnAdd?.();
  }

  onTouchButtonRemove(): void {
    this.data?.fOnRemove?.();
  }

  protected override showData(): void {
    super.showData();
    const { bAdded, fOnAdd, fOnRemove } = this.data!;
    const editable = fOnAdd !== undefined && fOnRemove !== undefined;
    if (this.buttonAdd?.owner) this.buttonAdd.owner.visible = editable && !bAdded;
    if (this.buttonRemove?.owner) this.buttonRemove.owner.visible = editable && bAdded === true;
  }
}
