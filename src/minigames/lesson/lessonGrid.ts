import type { Node } from "../../engine/display/Node";
import { ReuseList, type ReuseListItemClass } from "../../framework/ReuseList";

export interface LessonGridShape {
  perRow: number;
  rowsShown: number;
  spaceX: number;
  spaceY: number;
  /** The list scrolls (and takes drags) only with more entries than this. */
  scrollAbove: number;
}

/** A vertical grid of the cells over the box, filled with the entries. */
export function buildLessonGrid(
  box: Node,
  cell: ReuseListItemClass,
  shape: LessonGridShape,
  datas: unknown[],
): ReuseList {
  const list = new ReuseList(shape.perRow, 0, shape.rowsShown);
  list.size(box.width, box.height);
  box.addChild(list);
  list.setItemClass(cell);
  list.setSpaceX(shape.spaceX);
  list.setSpaceY(shape.spaceY);
  const bScroll = datas.length > shape.scrollAbove;
  list.setVerticalMoveEnable(bScroll);
  list.setTouchEnable(bScroll);
  list.setDatas(datas);
  return list;
}
