import { Engine } from "../../../engine/Engine";
import type { Node } from "../../../engine/display/Node";
import { ReuseList, type ReuseListItemClass } from "../../../framework/ReuseList";

/** The width of the layouts, whose middle is the middle of the stage. */
const DESIGN_WIDTH = 1024;

/** Makes a node of a layout as wide as the stage less `margin`, centred on it. */
export function spanStage(node: Node, margin: number): void {
  const width = Engine.current.stage.width - margin;
  node.width = width;
  node.x = (DESIGN_WIDTH - width) / 2;
}

/** A one-row list of cards scrolling sideways in the holder, which first spans the stage less `margin`. */
export function cardRowList(
  holder: Node,
  cell: ReuseListItemClass,
  maxCells: number,
  gap: number,
  margin: number,
): ReuseList {
  spanStage(holder, margin);
  const list = new ReuseList(0, 1, maxCells);
  list.size(holder.width, holder.height);
  holder.addChild(list);
  list.setItemClass(cell);
  list.setSpaceX(gap);
  list.setHorizontalMoveEnable(true);
  return list;
}
