import type { Label } from "../../engine/ui/Label";
import { DataCell } from "../../framework/DataCell";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";

/** What a cell of the test menu shows and runs. */
export interface TestMenuCellData {
  name: string;
  fOnClick(): void;
}

/** A cell of the test menu: the entry's name on a button that runs it. */
export class vTestReuseListItem extends DataCell<TestMenuCellData> {
  buttonBg: ScaleButton | null = null;
  labelContent: Label | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vTestReuseListItem";
    this.size(170, 60);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  onTouchButtonBg(): void {
    this.data?.fOnClick();
  }

  protected override showData(): void {
    if (this.labelContent) this.labelContent.text = this.data!.name;
  }
}
