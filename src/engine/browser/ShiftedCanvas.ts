import type { Canvas2D } from "./Canvas2D";
import { CanvasSwitch } from "./CanvasSwitch";

/**
 * A Canvas2D whose drawing lands `x`, `y` pixels up and left on its target: a surface that holds
 * only part of a bigger canvas is drawn on in the bigger canvas's pixels.
 */
export class ShiftedCanvas extends CanvasSwitch {
  constructor(
    target: Canvas2D,
    public x = 0,
    public y = 0,
  ) {
    super(target);
  }

  setTransform(...args: unknown[]): void {
    const [a, b, c, d, e, f] = args as number[];
    this.settle();
    this.target.setTransform(a!, b!, c!, d!, e! - this.x, f! - this.y);
  }
}
