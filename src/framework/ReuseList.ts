import { Box } from "../engine/ui/Box";
import { List } from "../engine/ui/List";
import type { ReuseListItem } from "./ReuseListItem";

export type ReuseListItemClass = new () => ReuseListItem;

/**
 * The scrolling grid of reusable cells behind nearly every list. Exactly one of `repeatX` and
 * `repeatY` is non-zero: with `repeatX` a vertical list of rows of that many cells, with `repeatY`
 * a horizontal list of columns. The engine list inside makes cells for the lines in view only
 * and hands them the element coming into view as they scroll, so a cell shows exactly what its
 * `fillByData` is given and keeps nothing from the element it showed before.
 *
 * The caller sizes the box, adds it to a container, sets the cell class, turns scrolling on for
 * its direction and sets the data.
 */
export class ReuseList extends Box {
  readonly list = new List();
  datas: unknown[] = [];
  /** The element last scrolled to. */
  index = 0;
  bLoop = false;
  /** Lines minus `maxRepeat`, set by `setDatas`. */
  maxIndex = 0;

  constructor(
    readonly repeatX: number,
    readonly repeatY: number,
    /** The most lines the engine list is given. */
    readonly maxRepeat: number,
  ) {
    super();
    this.list.pos(0, 0);
    this.addChild(this.list);
  }

  /** Cells of `cls`, filled through `fillByData` and told of a tap through `onSelect`. */
  setItemClass(cls: ReuseListItemClass): void {
    const list = this.list;
    list.itemRender = cls;
    list.selectEnable = true;
    list.renderHandler = (cell) => (cell as ReuseListItem).fillByData(cell.dataSource);
    list.selectHandler = (index) => (list.getCell(index) as ReuseListItem | null)?.onSelect(this.datas[index]);
  }

  /** Shapes the grid to the data and shows it, keeping the scroll position. */
  setDatas(array: unknown[]): void {
    const scroll = this.scrollValue;
    this.datas = array;
    if ((this.repeatX !== 0) === (this.repeatY !== 0)) return;
    const perLine = this.repeatX || this.repeatY;
    const lines = Math.ceil(array.length / perLine);
    this.maxIndex = lines - this.maxRepeat;
    const shown = Math.min(lines, this.maxRepeat);
    const list = this.list;
    list.repeatX = this.repeatX ? perLine : shown;
    list.repeatY = this.repeatX ? shown : perLine;
    console.log("repeatX, repeatY:", list.repeatX, list.repeatY);
    // Sized first, so that the new data makes cells for the box's view only.
    list.size(this.width, this.height);
    list.array = array;
    this.setScroll(scroll);
  }

  getDatas(): unknown[] {
    return this.datas;
  }

  /** A vertical scroll bar without a picture, or none. */
  setVerticalMoveEnable(bEnable: boolean): void {
    if (bEnable) this.list.vScrollBarSkin = "";
    else if (this.list.vScrollBarSkin !== null) this.list.vScrollBarSkin = null;
  }

  setHorizontalMoveEnable(bEnable: boolean): void {
    if (bEnable) this.list.hScrollBarSkin = "";
    else if (this.list.hScrollBarSkin !== null) this.list.hScrollBarSkin = null;
  }

  /** Dragging of the scroll bar on or off; a direction must have been enabled. */
  setTouchEnable(bEnable: boolean): void {
    const bar = this.list.scrollBar;
    if (bar) bar.touchScrollEnable = bEnable;
  }

  setSpaceX(px: number): void {
    this.list.spaceX = px;
  }

  setSpaceY(px: number): void {
    this.list.spaceY = px;
  }

  /** Brings the line holding element `index` to the start. */
  scrollTo(index: number): void {
    this.index = index;
    this.list.scrollTo(index);
  }

  tweenTo(index: number, ms = 300): void {
    this.index = index;
    this.list.tweenTo(index, ms);
  }

  /**
   * One step on from the element last scrolled to, for lists of one cell per line (the carousels
   * that step): within 0 and `maxIndex`, wrapping round with `setLoop(true)`.
   */
  tweenToNext(ms = 300): void {
    this.tweenTo(this.stepped(1), ms);
  }

  tweenToLast(ms = 300): void {
    this.tweenTo(this.stepped(-1), ms);
  }

  setLoop(bLoop: boolean): void {
    this.bLoop = bLoop;
  }

  /** Every cell is filled again. */
  refresh(): void {
    this.list.refresh();
  }

  getAllCells(): readonly Box[] {
    return this.list.cells;
  }

  /** Scroll position in pixels; nothing without a scroll bar. */
  setScroll(value: number): void {
    const bar = this.list.scrollBar;
    if (bar) bar.value = value;
  }

  get scrollValue(): number {
    return this.list.scrollBar?.value ?? 0;
  }

  get minScrollValue(): number {
    return this.list.scrollBar?.min ?? 0;
  }

  get maxScrollValue(): number {
    return this.list.scrollBar?.max ?? 0;
  }

  /** A list with fewer lines than `maxRepeat` has no step: it stays at 0. */
  private stepped(delta: number): number {
    const last = Math.max(0, this.maxIndex);
    const next = this.index + delta;
    if (next > last) return this.bLoop ? 0 : last;
    if (next < 0) return this.bLoop ? last : 0;
    return next;
  }
}
