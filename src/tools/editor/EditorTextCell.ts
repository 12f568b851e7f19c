import type { Label } from "../../engine/ui/Label";
import { DataCell } from "../../framework/DataCell";
import type { ScaleButton } from "../../framework/ScaleButton";

/** What an editor list's text cell shows and does. */
export interface EditorTextCellData {
  text: string;
  /** The text's colour; white when none is given. */
  color?: string;
  fOnClick: () => unknown;
}

/** The editors' text cells: a background button over one label, anchored at the top-left corner. */
export abstract class EditorTextCell<T extends EditorTextCellData = EditorTextCellData> extends DataCell<T> {
  buttonBg: ScaleButton | null = null;
  labelContent: Label | null = null;

  protected cellSize(width: number, height: number): void {
    this.size(width, height);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  onTouchButtonBg(): void {
    this.data?.fOnClick();
  }

  protected override showData(): void {
    const { text, color } = this.data!;
    if (!this.labelContent) return;
    this.labelContent.text = text;
    this.labelContent.color = color ?? "#ffffff";
  }
}
