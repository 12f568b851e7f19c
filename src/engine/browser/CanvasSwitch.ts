import { CANVAS2D_STATE, type Canvas2D } from "./Canvas2D";

const METHODS = [
  "save",
  "restore",
  "setTransform",
  "beginPath",
  "closePath",
  "moveTo",
  "arc",
  "rect",
  "roundRect",
  "clip",
  "fill",
  "stroke",
  "fillRect",
  "clearRect",
  "drawImage",
  "fillText",
  "strokeText",
  "measureText",
] as const;

/**
 * A Canvas2D that hands every call to its `target`, which may change in the middle of a frame:
 * what a walk draws after a 3D scene laid as a page layer goes to the canvas over that layer.
 * Drawing the target is owed (`owe`) is done just before the first call that changes it.
 */
export class CanvasSwitch {
  target: Canvas2D;
  private owed: (() => void) | null = null;

  constructor(target: Canvas2D) {
    this.target = target;
  }

  /** Whether drawing is owed to the target. */
  get owing(): boolean {
    return this.owed !== null;
  }

  /** `draw` runs once, before the next call that changes the target, or at `settle`. */
  owe(draw: (() => void) | null): void {
    this.owed = draw;
  }

  /** Draws what is owed now. */
  settle(): void {
    const owed = this.owed;
    this.owed = null;
    owed?.();
  }

  static {
    for (const key of CANVAS2D_STATE) {
      Object.defineProperty(CanvasSwitch.prototype, key, {
        get(this: CanvasSwitch) {
          return this.target[key];
        },
        set(this: CanvasSwitch, value: never) {
          this.settle();
          (this.target as Record<string, unknown>)[key] = value;
        },
      });
    }
    for (const key of METHODS) {
      Object.defineProperty(CanvasSwitch.prototype, key, {
        value(this: CanvasSwitch, ...args: unknown[]) {
          if (key !== "measureText") this.settle();
          return (this.target[key] as (...a: unknown[]) => unknown).apply(this.target, args);
        },
      });
    }
  }

  /** The switch as the context it stands for. */
  get context(): Canvas2D {
    return this as unknown as Canvas2D;
  }
}
