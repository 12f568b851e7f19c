import { Sprite } from "../display/Sprite";

/**
 * The container of the UI layer and the base of its widgets. Without a set size it measures the
 * box around its visible children. `dataSource` is the element a list cell shows.
 */
export class Box extends Sprite {
  dataSource: unknown = undefined;

  /** Right and bottom edges of the visible children, in content space (0 without any). */
  protected contentExtent(): { right: number; bottom: number } {
    let right = 0;
    let bottom = 0;
    for (const child of this.children) {
      if (!child.visible) continue;
      const b = child.getBounds();
      right = Math.max(right, b.right);
      bottom = Math.max(bottom, b.bottom);
    }
    return { right, bottom };
  }

  protected override measureWidth(): number {
    return Math.max(super.measureWidth(), this.contentExtent().right);
  }

  protected override measureHeight(): number {
    return Math.max(super.measureHeight(), this.contentExtent().bottom);
  }
}
