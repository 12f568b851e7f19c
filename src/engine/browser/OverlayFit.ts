import type { PixelArea } from "./Canvas2D";

/** Pixels an overlay grows by past what it must hold, so a drawing that moves a little stays inside. */
export const GROW_PX = 48;
/** Drawn frames in a row an overlay holds less than half its area before it shrinks. */
export const SHRINK_FRAMES = 30;

const size = (a: PixelArea | null): number => (a ? a.width * a.height : 0);

function inside(inner: PixelArea, outer: PixelArea): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

/**
 * The part of a canvas an overlay covers, fitted to what is drawn on it: it grows, with some
 * room, as soon as a frame draws past it, and shrinks to the drawing once it has held less than
 * half its area for SHRINK_FRAMES drawn frames, so a drawing that moves does not refit it every frame.
 */
export class OverlayFit {
  area: PixelArea;
  private roomy = 0;

  constructor(
    private width: number,
    private height: number,
  ) {
    this.area = { x: 0, y: 0, width, height };
  }

  /** The whole canvas of that size again. */
  reset(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.area = { x: 0, y: 0, width, height };
    this.roomy = 0;
  }

  /** After a drawn frame that touched `drawn` (null: nothing): the new area, or null where it stays. */
  next(drawn: PixelArea | null): PixelArea | null {
    if (drawn && !inside(drawn, this.area)) {
      return this.move(this.grown(size(this.area) > 1 ? [this.area, drawn] : [drawn]));
    }
    if (2 * size(drawn) >= size(this.area) || size(this.area) <= 1) {
      this.roomy = 0;
      return null;
    }
    if (++this.roomy < SHRINK_FRAMES) return null;
    return this.move(drawn ? this.grown([drawn]) : { x: 0, y: 0, width: 1, height: 1 });
  }

  private move(area: PixelArea): PixelArea {
    this.area = area;
    this.roomy = 0;
    return area;
  }

  /** The areas together, and GROW_PX more on each side, within the canvas. */
  private grown(from: PixelArea[]): PixelArea {
    const x = Math.max(0, Math.min(...from.map((a) => a.x)) - GROW_PX);
    const y = Math.max(0, Math.min(...from.map((a) => a.y)) - GROW_PX);
    const right = Math.min(this.width, Math.max(...from.map((a) => a.x + a.width)) + GROW_PX);
    const bottom = Math.min(this.height, Math.max(...from.map((a) => a.y + a.height)) + GROW_PX);
    return { x, y, width: right - x, height: bottom - y };
  }
}
