/*
 * Draws one activity's picture from its id and reports a tap on its button through the callback
 * supplied with the data.
 */
import type { Sprite } from "../engine/display/Sprite";
import { Tools } from "../framework/Tools";
import { DataCell } from "../framework/DataCell";
import type { ViewContext } from "../framework/ViewBase";
import { hotActivityPictureRow } from "./hotActivityRows";

const CELL_WIDTH = 520;
const CELL_HEIGHT = 200;

export interface HotActivityCellData {
  id: number;
  fOnClick: (id: number) => unknown;
}

/** One featured activity: its picture and a "立即前往" button. */
export class vHotActivityListItem extends DataCell<HotActivityCellData> {
  spriteIcon: Sprite | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vHotActivityListItem";
    // A list places its cells by their top-left corner.
    this.size(CELL_WIDTH, CELL_HEIGHT);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  onTouchButtonGo(): void {
    // A cell without data ignores the tap.
    if (this.data) this.data.fOnClick(this.data.id);
  }

  protected showData(): void {
    // If the data, the picture row or its icon is missing, no image is loaded and the sprite stays
    // as it was.
    const row = this.data ? hotActivityPictureRow(this.data.id) : null;
    if (row?.icon) Tools.loadImg(this.spriteIcon, row.icon);
  }
}
