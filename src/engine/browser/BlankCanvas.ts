import { CANVAS2D_STATE, type Canvas2D } from "./Canvas2D";

type State = Record<(typeof CANVAS2D_STATE)[number], unknown>;

const START: State = {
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

/**
 * A 2D context that draws nothing but keeps its drawing state as a canvas does, saves and
 * restores included, and measures text in its font on `measuring`: under a DrawnBounds, it finds
 * where a drawing would go without touching any pixel.
 */
export class BlankCanvas {
  private state: State = { ...START };
  private readonly saved: State[] = [];

  constructor(private readonly measuring: Canvas2D) {}

  /** The blank canvas as the context it stands for. */
  get context(): Canvas2D {
    return this as unknown as Canvas2D;
  }

  save(): void {
    this.saved.push({ ...this.state });
  }

  restore(): void {
    this.state = this.saved.pop() ?? this.state;
  }

  measureText(text: string): TextMetrics {
    this.measuring.font = this.state.font as string;
    return this.measuring.measureText(text);
  }

  static {
    for (const key of CANVAS2D_STATE) {
      Object.defineProperty(BlankCanvas.prototype, key, {
        get(this: BlankCanvas) {
          return this.state[key];
        },
        set(this: BlankCanvas, value: unknown) {
          this.state[key] = value;
        },
      });
    }
    const drawing = ["setTransform", "beginPath", "closePath", "moveTo", "arc", "rect", "roundRect", "clip"] as const;
    const painting = ["fill", "stroke", "fillRect", "clearRect", "drawImage", "fillText", "strokeText"] as const;
    for (const key of [...drawing, ...painting]) Object.defineProperty(BlankCanvas.prototype, key, { value() {} });
  }
}
