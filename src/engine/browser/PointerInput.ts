import type { Stage } from "../display/Stage";

/** The page element pointer input listens on: the canvas, its top left at the screen's origin. */
export interface PointerSurface {
  addEventListener(type: string, listener: (e: PointerEvent) => void): void;
  removeEventListener(type: string, listener: (e: PointerEvent) => void): void;
  getBoundingClientRect(): { left: number; top: number };
  setPointerCapture(pointerId: number): void;
}

/**
 * Mouse and touch on the canvas as the stage's touches: each pointer's page position, taken
 * relative to the canvas, goes through the stage's fit into stage coordinates. A press captures
 * its pointer, so a drag that leaves the canvas still ends with a release; a cancelled pointer
 * or a mouse leaving ends the touch without a click. Only the main button presses.
 */
export class PointerInput {
  private readonly handlers: Record<string, (e: PointerEvent) => void> = {
    pointerdown: (e) => this.onDown(e),
    pointermove: (e) => this.withPoint(e, (x, y) => this.stage.touch.move(x, y, e.pointerId)),
    pointerup: (e) => this.withPoint(e, (x, y) => this.stage.touch.up(x, y, e.pointerId)),
    pointercancel: () => this.stage.touch.leave(),
    pointerleave: (e) => {
      if (e.pointerType === "mouse") this.stage.touch.leave();
    },
    contextmenu: (e) => e.preventDefault(),
  };

  constructor(
    private readonly surface: PointerSurface,
    private readonly stage: Stage,
  ) {}

  attach(): void {
    for (const [type, fn] of Object.entries(this.handlers)) this.surface.addEventListener(type, fn);
  }

  detach(): void {
    for (const [type, fn] of Object.entries(this.handlers)) this.surface.removeEventListener(type, fn);
  }

  private onDown(e: PointerEvent): void {
    if (e.button !== 0) return;
    e.preventDefault();
    try {
      this.surface.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured; its release still arrives.
    }
    this.withPoint(e, (x, y) => this.stage.touch.down(x, y, e.pointerId));
  }

  private withPoint(e: PointerEvent, fn: (x: number, y: number) => void): void {
    const box = this.surface.getBoundingClientRect();
    const p = this.stage.screenToStage(e.clientX - box.left, e.clientY - box.top);
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) return;
    try {
      fn(p.x, p.y);
    } catch (err) {
      console.error(`PointerInput: ${e.type} handling failed`, err);
    }
  }
}
