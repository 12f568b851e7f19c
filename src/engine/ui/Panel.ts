import { Rectangle } from "../display/Rectangle";
import { Box } from "./Box";
import { ScrollBar } from "./ScrollBar";

/**
 * A box that clips its children to its size and, with a scroll bar, scrolls them: setting
 * `vScrollBarSkin` (or `hScrollBarSkin`) to a text, even "", adds the bar, null removes it. The
 * bar runs from 0 to the children's extent less the panel's size; it follows children added or
 * removed and size changes, and is brought up to date as a drag starts and by `scrollTo`; after
 * moving children by code, call `refresh()`.
 */
export class Panel extends Box {
  private bars: { v: ScrollBar | null; h: ScrollBar | null } = { v: null, h: null };

  constructor() {
    super();
    this.syncScrollRect();
  }

  get vScrollBar(): ScrollBar | null {
    return this.bars.v;
  }

  get hScrollBar(): ScrollBar | null {
    return this.bars.h;
  }

  get vScrollBarSkin(): string | null {
    return this.bars.v?.skin ?? null;
  }

  set vScrollBarSkin(skin: string | null) {
    this.bars.v?.dispose();
    this.bars.v = this.makeBar(true, skin);
    this.refresh();
  }

  get hScrollBarSkin(): string | null {
    return this.bars.h?.skin ?? null;
  }

  set hScrollBarSkin(skin: string | null) {
    this.bars.h?.dispose();
    this.bars.h = this.makeBar(false, skin);
    this.refresh();
  }

  get contentWidth(): number {
    return this.contentExtent().right;
  }

  get contentHeight(): number {
    return this.contentExtent().bottom;
  }

  /** Scrolls so that content point (x, y) is at the top left, as far as the bars reach. */
  scrollTo(x = 0, y = 0): void {
    this.refresh();
    if (this.bars.h) this.bars.h.value = x;
    if (this.bars.v) this.bars.v.value = y;
  }

  /** Recomputes the scroll ranges from the children. */
  refresh(): void {
    const { right, bottom } = this.contentExtent();
    const { v, h } = this.bars;
    v?.setScroll(0, bottom - this.height, v.value);
    h?.setScroll(0, right - this.width, h.value);
    this.syncScrollRect();
  }

  override destroy(destroyChildren = true): void {
    this.bars.v?.dispose();
    this.bars.h?.dispose();
    super.destroy(destroyChildren);
  }

  protected override onChildrenChanged(): void {
    this.refresh();
  }

  protected override onSizeChanged(): void {
    this.refresh();
  }

  private makeBar(vertical: boolean, skin: string | null): ScrollBar | null {
    if (skin === null || skin === undefined) return null;
    const bar = new ScrollBar(this, vertical, skin);
    bar.onChange = () => this.syncScrollRect();
    bar.onDragStart = () => this.refresh();
    return bar;
  }

  private syncScrollRect(): void {
    this.scrollRect = new Rectangle(this.bars.h?.value ?? 0, this.bars.v?.value ?? 0, this.width, this.height);
  }
}
