import type { Node } from "../../engine/display/Node";
import { DialogBase } from "../../framework/DialogBase";
import type { ViewContext } from "../../framework/ViewBase";
import { cellGrid } from "../../gamekit/cellGrid";
import { vDanceItem, type SelectEntry } from "./vDanceItem";

/** The pick list's entries, listed in their order. */
export interface EditorSelectContext extends ViewContext {
  datas?: SelectEntry[];
}

const LINES = 100;

/** A list of texts for the editors: a tap on one hands its data back and closes the list. */
export class vEditorSelectDialog extends DialogBase<EditorSelectContext> {
  boxList: Node | null = null;

  constructor(context?: EditorSelectContext | null) {
    super(context);
    this.sourceName = "editor/vEditorSelectDialog";
  }

  override onOpened(): void {
    super.onOpened();
    if (!this.boxList) return;
    const close = () => this.closeDialog();
    const entries = (this.context.datas ?? []).map((entry) => ({ ...entry, closeDialog: close }));
    cellGrid(this.boxList, vDanceItem, { perLine: 1, lines: LINES, gap: { x: 0, y: 0 }, bDrag: true }).setDatas(
      entries,
    );
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
