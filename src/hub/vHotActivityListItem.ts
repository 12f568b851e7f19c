import type { Sprite } from "../engine/display/Sprite";
import { Tools } from "../framework/Tools";
import { ViewBase, type ViewContext } from "../framework/ViewBase";
import { hotActivityPictureRow } from "./hotActivityRows";

const CELL_WIDTH = 520;
const CELL_HEIGHT = 200;

export interface HotActivityCellData {
  id: number;
  fOnClick: (id: number) => unknown;
}

/** One featured activity: its picture and a "立即前往" button. */
export class vHotActivityListItem extends ViewBase {
  spriteIcon: Sprite | null = null;
  private data: HotActivityCellData | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vHotActivityListItem";
    // A list places its cells by their top-left corner.
    this.size(CELL_WIDTH, CELL_HEIGHT);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  override onOpened(): void {
    super.onOpened();
    this.show();
  }

  override fillByData(data: unknown): void {
    this.data = data as HotActivityCellData;
    if (this.bResLoaded) this.show();
  }

  onTouchButtonGo(): void {
    if (this.data) this.data.fOnClick(this.data.id);
  }

  private show(): void {
    const row = this.data ? hotActivityPictureRow(this.data.id) : null;
    if (row?.icon) Tools.loadImg(this.spriteIcon, row.icon);
  }
}
