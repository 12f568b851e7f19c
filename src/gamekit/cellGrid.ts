import type { Node } from "../engine/display/Node";
import { ReuseList, type ReuseListItemClass } from "../framework/ReuseList";

/** How a list of cells lies over its box. */
export interface CellGridShape {
  perLine: number;
  /** Lines of cells kept built at once. */
  lines: number;
  gap: { x: number; y: number };
  /** Dragging scrolls the list as well as the wheel. */
  bDrag?: boolean;
}

/** A vertically scrolling list of cells over the whole box, empty until its data come. */
export function cellGrid(box: Node, cell: ReuseListItemClass, shape: CellGridShape): ReuseList {
  const list = new ReuseList(shape.perLine, 0, shape.lines);
  list.size(box.width, box.height);
  box.addChild(list);
  list.setItemClass(cell);
  list.setSpaceX(shape.gap.x);
  list.setSpaceY(shape.gap.y);
  list.setVerticalMoveEnable(true);
  if (shape.bDrag) list.setTouchEnable(true);
  return list;
}
