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
 */
export class CanvasSwitch {
  target: Canvas2D;

  constructor(target: Canvas2D) {
    this.target = target;
  }

  static {
    for (const key of CANVAS2D_STATE) {
      Object.defineProperty(CanvasSwitch.prototype, key, {
        get(this: CanvasSwitch) {
          return this.target[key];
        },
        set(this: CanvasSwitch, value: never) {
          (this.target as Record<string, unknown>)[key] = value;
        },
      });
    }
    for (const key of METHODS) {
      Object.defineProperty(CanvasSwitch.prototype, key, {
        value(this: CanvasSwitch, ...args: unknown[]) {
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
