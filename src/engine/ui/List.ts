import { Event } from "../display/Event";
import type { Node } from "../display/Node";
import { Rectangle } from "../display/Rectangle";
import { PropertyTween } from "../tween/PropertyTween";
import { Box } from "./Box";
import { ScrollBar } from "./ScrollBar";

export type ItemRender = new () => Box;

/**
 * A grid of cells over an array, made of cells of one class (`itemRender`) or factory
 * (`itemFactory`); the first cell gives the cell size. Cells sit `spaceX` / `spaceY` apart.
 *
 * Without a scroll bar it shows `repeatX` × `repeatY` elements from `startIndex`. With one
 * (`vScrollBarSkin` or `hScrollBarSkin` set to a text, even "") it scrolls: a vertical list has
 * lines of `repeatX` cells, a horizontal one columns of `repeatY`, and only the lines that can
 * touch the view exist as cells. A scrolled line's cells are reused for the line coming into
 * view: line L uses the cells of slot L mod (lines in view). A cell is rendered (its
 * `dataSource` set, then `renderHandler(cell, index)`) only when it comes to show another element,
 * on `refresh()` and when the array is replaced. With `selectEnable`, a tap on a cell selects its element: `selectHandler(index)` and CHANGE. Without a set size the list measures
 * `repeatX` × `repeatY` cells.
 */
export class List extends Box {
  renderHandler: ((cell: Box, index: number) => void) | null = null;
  selectHandler: ((index: number) => void) | null = null;
  private _array: unknown[] = [];
  private grid = { repeatX: 1, repeatY: 1, spaceX: 0, spaceY: 0 };
  private factory: (() => Box) | null = null;
  private cellList: Box[] = [];
  private shown = new Map<Box, number>();
  private bar: ScrollBar | null = null;
  private _startIndex = 0;
  private _selectedIndex = -1;
  private _selectEnable = false;
  private laying = false;
  private tweening = false;

  get repeatX(): number {
    return this.grid.repeatX;
  }

  set repeatX(n: number) {
    this.grid.repeatX = Math.max(1, Math.floor(n) || 1);
    this.layout();
  }

  get repeatY(): number {
    return this.grid.repeatY;
  }

  set repeatY(n: number) {
    this.grid.repeatY = Math.max(1, Math.floor(n) || 1);
    this.layout();
  }

  get spaceX(): number {
    return this.grid.spaceX;
  }

  set spaceX(px: number) {
    this.grid.spaceX = px;
    this.layout();
  }

  get spaceY(): number {
    return this.grid.spaceY;
  }

  set spaceY(px: number) {
    this.grid.spaceY = px;
    this.layout();
  }

  set itemRender(cls: ItemRender | null) {
    this.itemFactory = cls ? () => new cls() : null;
  }

  /** Replaces the cells. */
  set itemFactory(factory: (() => Box) | null) {
    for (const cell of this.cellList) cell.destroy();
    this.cellList = [];
    this.shown.clear();
    this.factory = factory;
    this.layout(true);
  }

  get array(): unknown[] {
    return this._array;
  }

  /** Replaces the data; every cell is rendered again and the scroll position kept where it can be. */
  set array(data: unknown[]) {
    this._array = Array.isArray(data) ? data : [];
    this.layout(true);
  }

  get length(): number {
    return this._array.length;
  }

  /** The cells that exist. */
  get cells(): readonly Box[] {
    return this.cellList;
  }

  /** The cell showing element `index`, or null when it is not in view. */
  getCell(index: number): Box | null {
    for (const [cell, i] of this.shown) if (i === index) return cell;
    return null;
  }

  get scrollBar(): ScrollBar | null {
    return this.bar;
  }

  get vScrollBarSkin(): string | null {
    return this.bar?.vertical ? this.bar.skin : null;
  }

  set vScrollBarSkin(skin: string | null) {
    this.setBar(true, skin);
  }

  get hScrollBarSkin(): string | null {
    return this.bar && !this.bar.vertical ? this.bar.skin : null;
  }

  set hScrollBarSkin(skin: string | null) {
    this.setBar(false, skin);
  }

  /** The first element shown; setting it scrolls (with a bar) or pages (without). */
  get startIndex(): number {
    if (!this.bar) return this._startIndex;
    return Math.floor(this.bar.value / this.linePitch()) * this.perLine();
  }

  set startIndex(index: number) {
    if (this.bar) this.scrollTo(index);
    else {
      this._startIndex = Math.max(0, Math.floor(index) || 0);
      this.layout();
    }
  }

  get selectEnable(): boolean {
    return this._selectEnable;
  }

  set selectEnable(on: boolean) {
    if (on === this._selectEnable) return;
    this._selectEnable = on;
    if (on) this.on(Event.CLICK, this, this.onTap);
    else this.off(Event.CLICK, this, this.onTap);
  }

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  set selectedIndex(index: number) {
    if (index === this._selectedIndex) return;
    this._selectedIndex = index;
    try {
      this.selectHandler?.(index);
    } catch (e) {
      console.error("List selectHandler failed", e);
    }
    this.event(Event.CHANGE, index);
  }

  get selectedItem(): unknown {
    return this._array[this._selectedIndex];
  }

  /** Brings the line holding element `index` to the start (as far as the bar reaches). */
  scrollTo(index: number): void {
    this.stopTween();
    if (this.bar) this.bar.value = this.offsetOf(index);
    else this.startIndex = index;
  }

  /** Scrolls to element `index` over `ms` of engine time, linearly; 0 jumps. */
  tweenTo(index: number, ms = 300, complete?: () => void): void {
    this.stopTween();
    if (!this.bar || ms <= 0) {
      this.scrollTo(index);
      complete?.();
      return;
    }
    const to = Math.min(this.offsetOf(index), this.bar.max);
    this.tweening = true;
    PropertyTween.to(this.bar, { value: to }, ms, {
      onComplete: () => {
        this.tweening = false;
        complete?.();
      },
    });
  }

  /** Renders every cell again. */
  refresh(): void {
    this.layout(true);
  }

  override destroy(destroyChildren = true): void {
    this.stopTween();
    this.bar?.dispose();
    super.destroy(destroyChildren);
  }

  protected override measureWidth(): number {
    const size = this.cellSize();
    return Math.max(0, this.grid.repeatX * (size.width + this.grid.spaceX) - this.grid.spaceX);
  }

  protected override measureHeight(): number {
    const size = this.cellSize();
    return Math.max(0, this.grid.repeatY * (size.height + this.grid.spaceY) - this.grid.spaceY);
  }

  protected override onSizeChanged(): void {
    this.layout();
  }

  private setBar(vertical: boolean, skin: string | null): void {
    this.stopTween();
    this.bar?.dispose();
    this.bar = null;
    if (skin !== null && skin !== undefined) {
      this.bar = new ScrollBar(this, vertical, skin);
      this.bar.onChange = () => this.layout();
    }
    this.layout();
  }

  private cellSize(): { width: number; height: number } {
    if (this.cellList.length === 0 && this.factory) this.addCell();
    const first = this.cellList[0];
    return { width: first?.width ?? 0, height: first?.height ?? 0 };
  }

  private perLine(): number {
    return this.bar && !this.bar.vertical ? this.grid.repeatY : this.grid.repeatX;
  }

  /** Pixels from one line to the next along the scroll axis (at least 1). */
  private linePitch(): number {
    const size = this.cellSize();
    const pitch = this.bar && !this.bar.vertical ? size.width + this.grid.spaceX : size.height + this.grid.spaceY;
    return Math.max(1, pitch);
  }

  private offsetOf(index: number): number {
    return Math.floor(Math.max(0, index) / this.perLine()) * this.linePitch();
  }

  private addCell(): Box {
    const cell = this.factory!();
    this.cellList.push(cell);
    this.shown.set(cell, -1);
    cell.visible = false;
    this.addChild(cell);
    return cell;
  }

  private layout(force = false): void {
    if (this.laying || !this.factory || this.destroyed) return;
    this.laying = true;
    try {
      this.place(force);
    } finally {
      this.laying = false;
    }
  }

  private place(force: boolean): void {
    const size = this.cellSize();
    const { spaceX, spaceY, repeatX, repeatY } = this.grid;
    const pitchX = size.width + spaceX;
    const pitchY = size.height + spaceY;
    const len = this._array.length;
    const used = new Set<Box>();
    const show = (slot: number, index: number, x: number, y: number) => {
      const cell = this.cellList[slot]!;
      cell.pos(x, y);
      used.add(cell);
      this.assign(cell, index < len ? index : -1, force);
    };
    const bar = this.bar;
    if (bar) {
      const per = this.perLine();
      const pitch = this.linePitch();
      const lines = Math.ceil(len / per);
      const view = bar.vertical ? this.height : this.width;
      const content = lines > 0 ? lines * pitch - (bar.vertical ? spaceY : spaceX) : 0;
      bar.setScroll(0, content - view, bar.value);
      const inView = Math.min(lines, Math.ceil(view / pitch) + 1);
      this.fitCells(inView * per);
      const first = Math.min(Math.floor(bar.value / pitch), Math.max(0, lines - inView));
      for (let line = first; line < first + inView; line++) {
        for (let c = 0; c < per; c++) {
          const slot = (line % inView) * per + c;
          if (bar.vertical) show(slot, line * per + c, c * pitchX, line * pitchY);
          else show(slot, line * per + c, line * pitchX, c * pitchY);
        }
      }
    } else {
      this.fitCells(repeatX * repeatY);
      for (let i = 0; i < repeatX * repeatY; i++) {
        show(i, this._startIndex + i, (i % repeatX) * pitchX, Math.floor(i / repeatX) * pitchY);
      }
    }
    for (const cell of this.cellList) if (!used.has(cell)) this.assign(cell, -1, force);
    this.scrollRect = new Rectangle(
      bar && !bar.vertical ? bar.value : 0,
      bar?.vertical ? bar.value : 0,
      this.width,
      this.height,
    );
  }

  /** Makes or destroys cells so that `count` exist (one at least: it gives the cell size). */
  private fitCells(count: number): void {
    const want = Math.max(1, count);
    while (this.cellList.length < want) this.addCell();
    while (this.cellList.length > want) {
      const cell = this.cellList.pop()!;
      this.shown.delete(cell);
      cell.destroy();
    }
  }

  private assign(cell: Box, index: number, force: boolean): void {
    const before = this.shown.get(cell) ?? -1;
    cell.visible = index >= 0;
    this.shown.set(cell, index);
    if (index < 0 || (index === before && !force)) return;
    cell.dataSource = this._array[index];
    try {
      this.renderHandler?.(cell, index);
    } catch (e) {
      console.error("List renderHandler failed", e);
    }
  }

  private onTap(e: Event): void {
    let node: Node | null = e.target;
    while (node && node.parent !== this) node = node.parent;
    const index = node ? (this.shown.get(node as Box) ?? -1) : -1;
    if (index >= 0) this.selectedIndex = index;
  }

  private stopTween(): void {
    if (!this.tweening) return;
    this.tweening = false;
    if (this.bar) PropertyTween.clearAll(this.bar);
  }
}
