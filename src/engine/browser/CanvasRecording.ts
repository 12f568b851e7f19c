import type { Canvas2D } from "./Canvas2D";

const PROPERTIES = [
  "globalAlpha",
  "globalCompositeOperation",
  "filter",
  "fillStyle",
  "strokeStyle",
  "lineWidth",
  "lineJoin",
  "font",
  "textAlign",
  "textBaseline",
  "imageSmoothingEnabled",
  "imageSmoothingQuality",
] as const;

type Property = (typeof PROPERTIES)[number];
/** Stands in the place of an argument count for a state write, which is followed by its value. */
const STATE_WRITE = -1;
type Values = { -readonly [K in Property]: Canvas2D[K] };

/** A picture source whose pixels may change while it stays the same object. */
function isLive(source: unknown): boolean {
  if (typeof source !== "object" || source === null) return false;
  return typeof (source as { getContext?: unknown }).getContext === "function" || "videoWidth" in source;
}

/**
 * A Canvas2D that keeps a frame's calls and state writes instead of drawing them, so the frame can
 * be compared with the one before and laid on the real canvas only when it differs. Kept flat (a
 * name, the count of arguments, the arguments) so the comparison makes nothing.
 */
export class CanvasRecording implements Canvas2D {
  private readonly ops: unknown[] = [];
  private readonly values: Values = {
    globalAlpha: 1,
    globalCompositeOperation: "source-over",
    filter: "none",
    fillStyle: "#000000",
    strokeStyle: "#000000",
    lineWidth: 1,
    lineJoin: "miter",
    font: "10px sans-serif",
    textAlign: "start",
    textBaseline: "alphabetic",
    imageSmoothingEnabled: true,
    imageSmoothingQuality: "low",
  };
  /** Whether it draws a picture that may have changed under the same identity. */
  live = false;

  /** `measuring`: the real context, which measures text in the recorded font. */
  constructor(private readonly measuring: Canvas2D) {}

  declare globalAlpha: number;
  declare globalCompositeOperation: GlobalCompositeOperation;
  declare filter: string;
  declare fillStyle: string | CanvasGradient | CanvasPattern;
  declare strokeStyle: string | CanvasGradient | CanvasPattern;
  declare lineWidth: number;
  declare lineJoin: CanvasLineJoin;
  declare font: string;
  declare textAlign: CanvasTextAlign;
  declare textBaseline: CanvasTextBaseline;
  declare imageSmoothingEnabled: boolean;
  declare imageSmoothingQuality: ImageSmoothingQuality;

  save(): void {
    this.record("save", []);
  }
  restore(): void {
    this.record("restore", []);
  }
  setTransform(...args: any[]): void {
    this.record("setTransform", args);
  }
  beginPath(): void {
    this.record("beginPath", []);
  }
  closePath(): void {
    this.record("closePath", []);
  }
  moveTo(...args: any[]): void {
    this.record("moveTo", args);
  }
  arc(...args: any[]): void {
    this.record("arc", args);
  }
  rect(...args: any[]): void {
    this.record("rect", args);
  }
  roundRect(...args: any[]): void {
    this.record("roundRect", args);
  }
  clip(...args: any[]): void {
    this.record("clip", args);
  }
  fill(...args: any[]): void {
    this.record("fill", args);
  }
  stroke(...args: any[]): void {
    this.record("stroke", args);
  }
  fillRect(...args: any[]): void {
    this.record("fillRect", args);
  }
  clearRect(...args: any[]): void {
    this.record("clearRect", args);
  }
  drawImage(...args: any[]): void {
    if (isLive(args[0])) this.live = true;
    this.record("drawImage", args);
  }
  fillText(...args: any[]): void {
    this.record("fillText", args);
  }
  strokeText(...args: any[]): void {
    this.record("strokeText", args);
  }

  measureText(text: string): TextMetrics {
    const font = this.measuring.font;
    this.measuring.font = this.values.font;
    try {
      return this.measuring.measureText(text);
    } finally {
      this.measuring.font = font;
    }
  }

  /** Whether both recorded the same calls with the same arguments, and neither draws a live picture. */
  sameAs(other: CanvasRecording): boolean {
    if (this.live || other.live || this.ops.length !== other.ops.length) return false;
    for (let i = 0; i < this.ops.length; i++) if (this.ops[i] !== other.ops[i]) return false;
    return true;
  }

  /** Runs the recorded calls on a real context. */
  replay(ctx: Canvas2D): void {
    const target = ctx as unknown as Record<string, unknown>;
    const ops = this.ops;
    for (let i = 0; i < ops.length;) {
      const name = ops[i] as string;
      const count = ops[i + 1] as number;
      if (count === STATE_WRITE) {
        target[name] = ops[i + 2];
        i += 3;
        continue;
      }
      (target[name] as (...args: unknown[]) => void).apply(ctx, ops.slice(i + 2, i + 2 + count));
      i += 2 + count;
    }
  }

  private record(name: string, args: readonly unknown[]): void {
    this.ops.push(name, args.length, ...args);
  }

  static {
    for (const key of PROPERTIES) {
      Object.defineProperty(CanvasRecording.prototype, key, {
        get(this: CanvasRecording) {
          return this.values[key];
        },
        set(this: CanvasRecording, value: never) {
          (this.values as Record<Property, unknown>)[key] = value;
          this.ops.push(key, STATE_WRITE, value);
        },
      });
    }
  }
}
