import type { Node } from "../../engine/display/Node";
import { ReuseList, type ReuseListItemClass } from "../../framework/ReuseList";

/** A single-column list scrolling vertically over the whole of `box`, at most `rows` rows of cells alive. */
export function editorList(box: Node | null, cell: ReuseListItemClass, rows: number): ReuseList {
  const list = new ReuseList(1, 0, rows);
  list.size(box?.width ?? 0, box?.height ?? 0);
  list.setItemClass(cell);
  list.setVerticalMoveEnable(true);
  box?.addChild(list);
  return list;
}
