/*
 * Fills one cell of an outer list with a nested grid of stage cells. Opening the cell builds the
 * grid inside boxList, and each showData then takes the title from the first stage and hands the
 * whole array to the grid. If boxList is absent, no grid exists and the title alone is shown.
 */
import type { Node } from "../../../engine/display/Node";
import type { Label } from "../../../engine/ui/Label";
import { DataCell } from "../../../framework/DataCell";
import { ReuseList } from "../../../framework/ReuseList";
import type { ViewContext } from "../../../framework/ViewBase";
import { vAmuseFashionShoe3StageItem, type FS3StageEntry } from "./vAmuseFashionShoe3StageItem";

const COLUMNS = 3;
const ROWS = 2;
const SPACE_X = 3;

/** A chapter of the road race: its title in its colour and its stages three to a row. */
export class vAmuseFashionShoe3StageChapterItem extends DataCell<FS3StageEntry[]> {
  labelChapterName: Label | null = null;
  boxList: Node | null = null;
  stageList: ReuseList | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vAmuseFashionShoe3StageChapterItem";
    this.size(520, 390);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  /**
   * The grid takes its size from boxList, and its own vertical movement is off, so scrolling is
   * left to the list around the chapters.
   */
  protected override onCellOpened(): void {
    const holder = this.boxList;
    if (!holder) return;
    const list = new ReuseList(COLUMNS, 0, ROWS);
    list.size(holder.width, holder.height);
    holder.addChild(list);
    list.setItemClass(vAmuseFashionShoe3StageItem);
    list.setSpaceX(SPACE_X);
    list.setSpaceY(0);
    list.setVerticalMoveEnable(false);
    this.stageList = list;
  }

  protected override showData(): void {
    const stages = this.data!;
    const first = stages[0];
    const label = this.labelChapterName;
    // An empty chapter has no first stage, so the label is left alone.
    if (label && first) {
      label.text = first.titleName ?? "";
      if (first.titleColor) label.color = first.titleColor;
    }
    this.stageList?.setDatas(stages);
  }
}
