import type { Node } from "../../engine/display/Node";
import { act } from "../../framework/act";
import { ReuseList, type ReuseListItemClass } from "../../framework/ReuseList";
import { Timer } from "../../framework/Timer";
import type { ViewBase } from "../../framework/ViewBase";
import { swallowTouches } from "./swallowTouches";

const COLUMNS = 3;
const ROWS_SHOWN = 5;
const INTRO_MASK_S = 0.3;
const CELL_GAP_S = 0.05;
const CELL_FADE_S = 0.1;

export interface GridShape {
  spaceX: number;
  spaceY: number;
  /** Touch scrolling (and the mouse wheel) on. */
  bScroll: boolean;
}

/** A list of three columns over the box, filled with the entries. */
export function buildGrid(box: Node, cell: ReuseListItemClass, shape: GridShape, datas: unknown[]): ReuseList {
  const list = new ReuseList(COLUMNS, 0, ROWS_SHOWN);
  list.size(box.width, box.height);
  box.addChild(list);
  list.setItemClass(cell);
  list.setSpaceX(shape.spaceX);
  list.setSpaceY(shape.spaceY);
  list.setVerticalMoveEnable(shape.bScroll);
  list.setTouchEnable(shape.bScroll);
  list.setDatas(datas);
  return list;
}

/**
 * The lists' intro: a mask swallows touches while the content is hidden; after 0.3 s the content
 * shows and the cells fade in one after another; then `fOnShown`.
 */
export function playGridIntro(
  view: ViewBase,
  mask: Node | null,
  content: Node | null,
  list: ReuseList | null,
  fOnShown?: () => unknown,
): void {
  if (mask) mask.visible = true;
  swallowTouches(mask);
  if (content) content.visible = false;
  Timer.callLater(
    INTRO_MASK_S,
    () => {
      if (mask) mask.visible = false;
      if (content) content.visible = true;
      list?.getAllCells().forEach((cell, i) => {
        cell.alpha = 0;
        act
          .tween(cell, true)
          .delay(CELL_GAP_S * i)
          .toAlpha(CELL_FADE_S, 1)
          .start();
      });
      fOnShown?.();
    },
    view,
  );
}
