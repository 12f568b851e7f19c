import { TextCell } from "../preview/TextCell";
import type { EditorTextCellData } from "./EditorTextCell";

/** A cell of the toon editor's material list, built in code: the slot's material name as a button. */
export class vCartonMaterial extends TextCell<EditorTextCellData> {
  constructor() {
    super({ width: 124, bCentred: true });
    this.label.fontSize = 20;
  }

  protected textOf(entry: EditorTextCellData): string {
    return entry.text;
  }

  protected onTap(entry: EditorTextCellData): void {
    entry.fOnClick();
  }
}
