import type { OBSdkReferenceRect } from "../OBSdkContracts";
import type { MCReferenceRectOps } from "./MCPanel";

/** Where a reference rectangle stands: fractions of the visible area, y from its bottom; anchors from the box's bottom left. */
export interface MCReferenceRectPlace {
  x: number;
  y: number;
  width: number;
  height: number;
  anchorX: number;
  anchorY: number;
}

/**
 * Reference rectangles in either engine: one node per key, a second show of a key replacing the
 * first. `T` is what the engine draws them with, `N` its node.
 */
export abstract class MCReferenceRectsBase<N, T> implements MCReferenceRectOps {
  readonly nodeReferenceRects = new Map<string, N>();

  /** What to draw with, or none; `retry` shows the same rectangle again later where the engine waits. */
  protected abstract drawTarget(retry: () => void): T | null;
  protected abstract drawReferenceRect(target: T, key: string, place: MCReferenceRectPlace): void;
  /** The size of the view a view point is measured in, or none. */
  protected abstract viewSize(): { width: number; height: number } | null;
  /** Destroys a node unless it is already gone. */
  protected abstract destroyNode(node: N): void;

  showReferenceRect(...[key, x, y, width, height, anchorX, anchorY]: Parameters<OBSdkReferenceRect>): void {
    const target = this.drawTarget(() => this.showReferenceRect(key, x, y, width, height, anchorX, anchorY));
    if (!target) return;
    this.hideReferenceRect(key);
    this.drawReferenceRect(target, key, { x, y, width, height, anchorX: anchorX ?? 0.5, anchorY: anchorY ?? 0.5 });
  }

  /** x and y in pixels of the view, from its top-left corner. */
  showReferenceRectFromViewPoint(
    ...[key, x, y, width, height, anchorX, anchorY]: Parameters<OBSdkReferenceRect>
  ): void {
    const view = this.viewSize();
    if (!view) return;
    this.showReferenceRect(key, x / view.width, 1 - y / view.height, width, height, anchorX, anchorY);
  }

  hideReferenceRect(key: string): void {
    const node = this.nodeReferenceRects.get(key);
    this.nodeReferenceRects.delete(key);
    if (node) this.destroyNode(node);
  }

  hideAllReferenceRects(): void {
    for (const key of [...this.shownKeys()]) this.hideReferenceRect(key);
  }

  /** Every key a hide of all must reach. */
  protected shownKeys(): Iterable<string> {
    return this.nodeReferenceRects.keys();
  }
}
