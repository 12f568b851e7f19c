import type { Node } from "../../engine/display/Node";
import { ReuseList, type ReuseListItemClass } from "../../framework/ReuseList";

/** A vertically scrolling grid of `cell`s that fills `box`: `columns` across, at most `rows` shown. */
export function jumpGrid(
  box: Node,
  cell: ReuseListItemClass,
  columns: number,
  rows: number,
  spaceX = 0,
  spaceY = 0,
): ReuseList {
  const list = new ReuseList(columns, 0, rows);
  list.size(box.width, box.height);
  box.addChild(list);
  list.setItemClass(cell);
  list.setVerticalMoveEnable(true);
  list.setSpaceX(spaceX);
  list.setSpaceY(spaceY);
  return list;
}
