import { CANVAS2D_STATE, type Canvas2D, type PixelArea } from "./Canvas2D";

type Transform = [number, number, number, number, number, number];

const IDENTITY: Transform = [1, 0, 0, 1, 0, 0];
/** Antialiased edges reach a pixel past a shape's exact outline. */
const EDGE_PX = 1;
/** How far glyphs may reach past the text's measured width and above or below its line, in font sizes. */
const GLYPH_REACH = 1.5;
const FONT_PX = /(\d+(?:\.\d+)?)px/;
const LENGTH_PX = /(-?\d+(?:\.\d+)?)px/g;

/** Box of the transformed corners of an axis-aligned rectangle, into `box`. */
function addRect(box: number[], t: Transform, x: number, y: number, w: number, h: number, pad: number): void {
  const [a, b, c, d, e, f] = t;
  for (const [px, py] of [
    [x, y],
    [x + w, y],
    [x, y + h],
    [x + w, y + h],
  ] as const) {
    const sx = a * px + c * py + e;
    const sy = b * px + d * py + f;
    if (sx - pad < box[0]!) box[0] = sx - pad;
    if (sy - pad < box[1]!) box[1] = sy - pad;
    if (sx + pad > box[2]!) box[2] = sx + pad;
    if (sy + pad > box[3]!) box[3] = sy + pad;
  }
}

const emptyBox = (): number[] => [Infinity, Infinity, -Infinity, -Infinity];

const padded = (box: readonly number[], pad: number): number[] =>
  box[0] === Infinity ? emptyBox() : [box[0]! - pad, box[1]! - pad, box[2]! + pad, box[3]! + pad];

const intersect = (a: readonly number[], b: readonly number[]): number[] => [
  Math.max(a[0]!, b[0]!),
  Math.max(a[1]!, b[1]!),
  Math.min(a[2]!, b[2]!),
  Math.min(a[3]!, b[3]!),
];

/**
 * A 2D context that draws on another and keeps the box around every pixel its drawing can touch,
 * so the part of a surface that holds pixels is known without reading the surface back. The box
 * may be larger than what was drawn (clips and compositing that removes pixels are not counted),
 * never smaller. Given the surface's bounds, it keeps within them, and a clear of all it holds
 * empties it.
 */
export class DrawnBounds implements Canvas2D {
  private transform: Transform = IDENTITY;
  /** The box the clips leave open; null while nothing clips. */
  private clipBox: readonly number[] | null = null;
  private readonly saved: { transform: Transform; clipBox: readonly number[] | null }[] = [];
  private path = emptyBox();
  private readonly drawn = emptyBox();

  private readonly surface: readonly number[] | null;

  constructor(
    private readonly target: Canvas2D,
    surface?: PixelArea,
  ) {
    this.surface = surface ? [surface.x, surface.y, surface.x + surface.width, surface.y + surface.height] : null;
  }

  /** The whole pixels of a surface of that size that the drawing may have touched; null when none. */
  area(width: number, height: number): PixelArea | null {
    const [left, top, right, bottom] = this.drawn as [number, number, number, number];
    const x = Math.max(0, Math.floor(left));
    const y = Math.max(0, Math.floor(top));
    const r = Math.min(width, Math.ceil(right));
    const b = Math.min(height, Math.ceil(bottom));
    return r > x && b > y ? { x, y, width: r - x, height: b - y } : null;
  }

  // Forwarded to the context beneath: see the loop below the class.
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
    this.saved.push({ transform: this.transform, clipBox: this.clipBox });
    this.target.save();
  }

  restore(): void {
    const state = this.saved.pop();
    this.transform = state?.transform ?? IDENTITY;
    this.clipBox = state?.clipBox ?? null;
    this.target.restore();
  }

  setTransform(...args: unknown[]): void {
    const [a, b, c, d, e, f] = args as number[];
    this.transform = [a!, b!, c!, d!, e!, f!];
    (this.target.setTransform as (...v: unknown[]) => void)(...args);
  }

  beginPath(): void {
    this.path = emptyBox();
    this.target.beginPath();
  }

  closePath(): void {
    this.target.closePath();
  }

  moveTo(x: number, y: number): void {
    addRect(this.path, this.transform, x, y, 0, 0, 0);
    this.target.moveTo(x, y);
  }

  arc(...args: Parameters<Canvas2D["arc"]>): void {
    const [x, y, r] = args;
    addRect(this.path, this.transform, x - r, y - r, 2 * r, 2 * r, 0);
    this.target.arc(...args);
  }

  rect(x: number, y: number, w: number, h: number): void {
    addRect(this.path, this.transform, x, y, w, h, 0);
    this.target.rect(x, y, w, h);
  }

  roundRect(...args: Parameters<Canvas2D["roundRect"]>): void {
    const [x, y, w, h] = args;
    addRect(this.path, this.transform, x, y, w, h, 0);
    this.target.roundRect(...args);
  }

  clip(...args: unknown[]): void {
    const open = [this.path[0]! - EDGE_PX, this.path[1]! - EDGE_PX, this.path[2]! + EDGE_PX, this.path[3]! + EDGE_PX];
    this.clipBox = this.clipBox ? intersect(this.clipBox, open) : open;
    (this.target.clip as (...v: unknown[]) => void)(...args);
  }

  fill(...args: unknown[]): void {
    this.commit(padded(this.path, EDGE_PX + this.filterReach()));
    (this.target.fill as (...v: unknown[]) => void)(...args);
  }

  stroke(...args: unknown[]): void {
    this.commit(padded(this.path, EDGE_PX + (this.lineWidth / 2) * this.scale() + this.filterReach()));
    (this.target.stroke as (...v: unknown[]) => void)(...args);
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    const box = emptyBox();
    addRect(box, this.transform, x, y, w, h, EDGE_PX + this.filterReach());
    this.commit(box);
    this.target.fillRect(x, y, w, h);
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    const box = emptyBox();
    addRect(box, this.transform, x, y, w, h, 0);
    const d = this.drawn;
    const [ta, tb, tc, td] = this.transform;
    // A turned rectangle clears less than its box.
    const upright = tb === 0 && tc === 0 && ta !== 0 && td !== 0;
    if (upright && !this.clipBox && box[0]! <= d[0]! && box[1]! <= d[1]! && box[2]! >= d[2]! && box[3]! >= d[3]!) {
      d.splice(0, 4, ...emptyBox());
    }
    this.target.clearRect(x, y, w, h);
  }

  drawImage(...args: unknown[]): void {
    const image = args[0] as { width?: number; height?: number; displayWidth?: number; displayHeight?: number };
    const n = args.slice(1) as number[];
    let [x, y, w, h] = [n[0]!, n[1]!, image.width ?? image.displayWidth ?? 0, image.height ?? image.displayHeight ?? 0];
    if (n.length === 4) [w, h] = [n[2]!, n[3]!];
    else if (n.length === 8) [x, y, w, h] = [n[4]!, n[5]!, n[6]!, n[7]!];
    const box = emptyBox();
    addRect(
      box,
      this.transform,
      Math.min(x, x + w),
      Math.min(y, y + h),
      Math.abs(w),
      Math.abs(h),
      EDGE_PX + this.filterReach(),
    );
    this.commit(box);
    (this.target.drawImage as (...v: unknown[]) => void)(...args);
  }

  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.addText(text, x, y, maxWidth, 0);
    if (maxWidth === undefined) this.target.fillText(text, x, y);
    else this.target.fillText(text, x, y, maxWidth);
  }

  strokeText(text: string, x: number, y: number, maxWidth?: number): void {
    this.addText(text, x, y, maxWidth, this.lineWidth / 2);
    if (maxWidth === undefined) this.target.strokeText(text, x, y);
    else this.target.strokeText(text, x, y, maxWidth);
  }

  measureText(text: string): TextMetrics {
    return this.target.measureText(text);
  }

  /** A text's box from either side of its anchor, whatever its alignment and baseline. */
  private addText(text: string, x: number, y: number, maxWidth: number | undefined, outline: number): void {
    const size = Number(FONT_PX.exec(this.font)?.[1] ?? 16);
    const width = maxWidth ?? this.target.measureText(text).width;
    const reachX = width + size * GLYPH_REACH + outline;
    const reachY = size * GLYPH_REACH + outline;
    const box = emptyBox();
    addRect(box, this.transform, x - reachX, y - reachY, 2 * reachX, 2 * reachY, EDGE_PX + this.filterReach());
    this.commit(box);
  }

  /** Counts a drawing's box, as far as the clips let it through. */
  private commit(box: readonly number[]): void {
    const clipped = this.clipBox ? intersect(this.clipBox, box) : box;
    const open = this.surface ? intersect(this.surface, clipped) : clipped;
    if (!(open[2]! > open[0]! && open[3]! > open[1]!)) return;
    const d = this.drawn;
    d[0] = Math.min(d[0]!, open[0]!);
    d[1] = Math.min(d[1]!, open[1]!);
    d[2] = Math.max(d[2]!, open[2]!);
    d[3] = Math.max(d[3]!, open[3]!);
  }

  /** The largest stretch of the current transform, for lengths given in drawing units. */
  private scale(): number {
    const [a, b, c, d] = this.transform;
    return Math.max(Math.hypot(a, b), Math.hypot(c, d));
  }

  /** How far a filter (blurs, shadows) may spread a drawing, in canvas pixels: thrice its lengths. */
  private filterReach(): number {
    const filter = this.target.filter;
    if (filter === "none" || filter === "") return 0;
    let reach = 0;
    for (const m of filter.matchAll(LENGTH_PX)) reach += Math.abs(Number(m[1]));
    return 3 * reach;
  }
}

// The drawing state the box does not hang on is read and written straight on the context beneath.
for (const key of CANVAS2D_STATE) {
  Object.defineProperty(DrawnBounds.prototype, key, {
    get(this: { target: Canvas2D }) {
      return this.target[key];
    },
    set(this: { target: Record<string, unknown> }, value: unknown) {
      this.target[key] = value;
    },
  });
}
