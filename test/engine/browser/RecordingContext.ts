/*
 * Supplies a 2D context and a layer pool for tests that check drawing by its calls instead of its
 * pixels. Drawing methods are made by one factory that appends to a shared list, and each entry
 * copies the state in force at that moment. Save and restore keep a stack of that state, so nested
 * drawing code sees its values come back as on a real canvas.
 */
import type { Canvas2D, Layer, LayerPool } from "../../../src/engine/browser/Canvas2D";

type Transform = [number, number, number, number, number, number];

/**
 * These are the fields save copies by name. The fill and stroke colours travel inside paint; the
 * image smoothing settings are not listed and so survive a restore unchanged.
 */
const STATE_KEYS = [
  "globalAlpha",
  "globalCompositeOperation",
  "filter",
  "lineWidth",
  "lineJoin",
  "font",
  "textAlign",
  "textBaseline",
  "paint",
  "transform",
] as const;

/** One call on the context, with the drawing state it ran under. */
export interface Call {
  op: string;
  args: unknown[];
  transform: Transform;
  alpha: number;
  composite: string;
  filter: string;
  fill: string;
  stroke: string;
  lineWidth: number;
  font: string;
}

/**
 * Keeps six decimals, so 0.1 + 0.2 compares equal to 0.3.
 */
const round = (v: number) => Math.round(v * 1e6) / 1e6;

/**
 * A 2D context that draws nothing and records every call with its state. Text is 10 pixels a
 * character wide whatever the font.
 */
export class RecordingContext implements Canvas2D {
  readonly calls: Call[] = [];
  imageSmoothingEnabled = true;
  imageSmoothingQuality: ImageSmoothingQuality = "low";
  globalAlpha = 1;
  globalCompositeOperation: GlobalCompositeOperation = "source-over";
  filter = "none";
  lineWidth = 1;
  lineJoin: CanvasLineJoin = "miter";
  font = "10px sans-serif";
  textAlign: CanvasTextAlign = "start";
  textBaseline: CanvasTextBaseline = "alphabetic";
  private paint = { fill: "#000000", stroke: "#000000" };
  private transform: Transform = [1, 0, 0, 1, 0, 0];
  private stack: Record<string, unknown>[] = [];

  // Like a canvas, a colour it cannot read leaves the one before.
  get fillStyle(): string {
    return this.paint.fill;
  }
  set fillStyle(v: string | CanvasGradient | CanvasPattern) {
    // Builds a new object instead of changing the old one, because saved states hold a reference
    // to it. Gradients and patterns are ignored and leave the last colour.
    if (typeof v === "string" && v !== "") this.paint = { ...this.paint, fill: v };
  }
  get strokeStyle(): string {
    return this.paint.stroke;
  }
  set strokeStyle(v: string | CanvasGradient | CanvasPattern) {
    if (typeof v === "string" && v !== "") this.paint = { ...this.paint, stroke: v };
  }

  save(): void {
    const self = this as unknown as Record<string, unknown>;
    this.stack.push(Object.fromEntries(STATE_KEYS.map((k) => [k, self[k]])));
    this.record("save", []);
  }
  restore(): void {
    // Recorded after the state is back, so the entry shows the restored values. With nothing
    // saved, pop gives undefined and the state stays as it is.
    Object.assign(this, this.stack.pop());
    this.record("restore", []);
  }
  /**
   * Takes the six-number form and adds no entry; its effect shows in the transform of later calls.
   */
  setTransform(...args: unknown[]): void {
    const [a, b, c, d, e, f] = args as number[];
    this.transform = [a!, b!, c!, d!, e!, f!];
  }
  beginPath = this.recorder("beginPath");
  closePath = this.recorder("closePath");
  moveTo = this.recorder("moveTo");
  arc = this.recorder("arc");
  rect = this.recorder("rect");
  roundRect = this.recorder("roundRect");
  clip = this.recorder("clip") as Canvas2D["clip"];
  fill = this.recorder("fill") as Canvas2D["fill"];
  stroke = this.recorder("stroke") as Canvas2D["stroke"];
  fillRect = this.recorder("fillRect");
  clearRect = this.recorder("clearRect");
  drawImage = this.recorder("drawImage") as Canvas2D["drawImage"];
  fillText = this.recorder("fillText");
  strokeText = this.recorder("strokeText");

  measureText(text: string): TextMetrics {
    this.record("measureText", [text]);
    // Spreading counts code points, so a character stored as a surrogate pair is 10 wide, not 20.
    return { width: [...text].length * 10 } as TextMetrics;
  }

  /** The calls of these kinds, in order. */
  ops(...kinds: string[]): Call[] {
    return this.calls.filter((c) => kinds.includes(c.op));
  }

  private recorder(op: string): (...args: unknown[]) => void {
    return (...args: unknown[]) => this.record(op, args);
  }

  private record(op: string, args: unknown[]): void {
    // Numbers are rounded, while other arguments are kept by reference, so a test can compare an
    // image by identity.
    this.calls.push({
      op,
      args: args.map((a) => (typeof a === "number" ? round(a) : a)),
      transform: this.transform.map(round) as Transform,
      alpha: round(this.globalAlpha),
      composite: this.globalCompositeOperation,
      filter: this.filter,
      fill: this.paint.fill,
      stroke: this.paint.stroke,
      lineWidth: this.lineWidth,
      font: this.font,
    });
  }
}

/** Layers that are recording contexts, each remembered with the size it was taken at. */
export class RecordingLayers implements LayerPool {
  readonly taken: { layer: Layer & { context: RecordingContext }; width: number; height: number }[] = [];
  given = 0;

  take(width: number, height: number): Layer {
    const context = new RecordingContext();
    // The canvas is a plain object numbered by order of taking, which tells layers apart in
    // drawImage arguments.
    const layer = { canvas: { layer: this.taken.length } as unknown as CanvasImageSource, context };
    this.taken.push({ layer, width, height });
    return layer;
  }

  /**
   * Counts the return but reuses nothing, so the calls of a returned layer can still be read.
   */
  give(): void {
    this.given++;
  }
}
