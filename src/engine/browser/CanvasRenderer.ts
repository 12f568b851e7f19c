import type { NodeFilter } from "../display/NodeFilter";
import type { GraphicsCommand, PieCommand } from "../display/Graphics";
import { Matrix } from "../display/Matrix";
import { Node } from "../display/Node";
import { LivePixels } from "../display/LivePixels";
import { PixelBitmap } from "../display/PixelBitmap";
import { Sprite } from "../display/Sprite";
import type { Stage } from "../display/Stage";
import type { Texture } from "../display/Texture";
import { Skeleton2D } from "../skeleton2d/Skeleton2D";
import { BitmapFont } from "../ui/BitmapFont";
import { Clip } from "../ui/Clip";
import { Image } from "../ui/Image";
import { Label, type TextLine } from "../ui/Label";
import { ProgressBar } from "../ui/ProgressBar";
import type { Canvas2D, Layer, LayerPool, PixelArea } from "./Canvas2D";
import { BlankCanvas } from "./BlankCanvas";
import { CanvasSwitch } from "./CanvasSwitch";
import { DrawnBounds } from "./DrawnBounds";
import { fontCss } from "./fontCss";
import { coveredAbove } from "./OpaqueCover";
import { PlaceholderArt } from "./PlaceholderArt";
import { ShiftedCanvas } from "./ShiftedCanvas";
import type { Scene3DCompositor } from "./Scene3DCompositor";

export interface RendererOptions {
  /** Offscreen surfaces for masks that are more than rectangles and pies. */
  layers: LayerPool;
  /** The canvas filter of a chain of filters; without it, filters draw nothing. */
  filterCss?: (filters: readonly NodeFilter[]) => string;
  /** Fills the stage's own area. */
  stageColor?: string;
  /** Fills the screen around the stage. */
  letterboxColor?: string;
  /** Lays the 3D scenes into the drawing; without it, they draw nothing. */
  scenes3D?: Pick<Scene3DCompositor, "shows" | "draw" | "lay" | "laysPageLayer" | "endFrame">;
  /** The page's canvases over the 3D page layers; see `drawScene`. */
  overlay?: Overlay;
  /** Whether a picture file is still loading: it draws as nothing until it comes or fails. */
  loading?: (url: string) => boolean;
}

/** Canvases in the screen's pixels, each over a 3D page layer, clear where nothing is drawn. */
export interface Overlay {
  /** The canvas over page layer `layer`, shown. */
  over(layer: number): Canvas2D;
  /** Hides the canvases over the layers not in `laid`. */
  hideOthers(laid: readonly number[]): void;
  /**
   * After a frame, fits each canvas shown to what was drawn on it; true when one grew or shrank,
   * which clears it, so the frame must be drawn again.
   */
  refit(): boolean;
}

/** A colour as canvas reads it: "0xRRGGBB" from layout files becomes "#RRGGBB". */
export function cssColor(value: unknown): string {
  const text = typeof value === "string" ? value.trim() : "";
  return /^0x[0-9a-f]{3,8}$/i.test(text) ? `#${text.slice(2)}` : text;
}

/** A picture the canvas can draw: decoded, and not empty. */
function drawable(texture: Texture | null | undefined): boolean {
  return (
    !!texture && texture.bitmap !== null && texture.bitmap !== undefined && texture.width > 0 && texture.height > 0
  );
}

const pixelCanvases = new WeakMap<PixelBitmap, OffscreenCanvas>();

/** A canvas holding the pixels, made once per picture; null where the page has no offscreen canvas. */
function pixelCanvas(bitmap: PixelBitmap): OffscreenCanvas | null {
  const made = pixelCanvases.get(bitmap);
  if (made) return made;
  if (typeof OffscreenCanvas === "undefined") return null;
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  ctx.putImageData(new ImageData(new Uint8ClampedArray(bitmap.pixels), bitmap.width, bitmap.height), 0, 0);
  pixelCanvases.set(bitmap, canvas);
  return canvas;
}

const liveCanvases = new WeakMap<LivePixels, OffscreenCanvas>();

/** A canvas holding the live picture's pixels as they are now; null where the page has no offscreen canvas. */
function liveCanvas(bitmap: LivePixels): OffscreenCanvas | null {
  if (typeof OffscreenCanvas === "undefined") return null;
  let canvas = liveCanvases.get(bitmap);
  if (!canvas) {
    canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    liveCanvases.set(bitmap, canvas);
  }
  const ctx = canvas.getContext("2d");
  if (!ctx) return null;
  const pixels = bitmap.read();
  if (pixels.length !== bitmap.width * bitmap.height * 4) return null;
  ctx.putImageData(new ImageData(new Uint8ClampedArray(pixels), bitmap.width, bitmap.height), 0, 0);
  return canvas;
}

/** A picture source whose pixels may change while it stays the same object. */
function isLive(source: unknown): boolean {
  if (typeof source !== "object" || source === null) return false;
  return typeof (source as { getContext?: unknown }).getContext === "function" || "videoWidth" in source;
}

/** Side of the mark that stands for a bone's picture, in the armature's space. */
const BONE_MARK = 24;

function unitAlpha(alpha: number): number {
  return Number.isFinite(alpha) ? Math.min(1, Math.max(0, alpha)) : 1;
}

/** Start and sweep in radians, clockwise, a sweep of at most a full turn; null when empty. */
function pieArc(cmd: PieCommand): { start: number; end: number; full: boolean } | null {
  const from = Math.min(cmd.startAngle, cmd.endAngle);
  const sweep = Math.abs(cmd.endAngle - cmd.startAngle);
  if (!(sweep > 0) || !(cmd.radius > 0)) return null;
  const start = (from * Math.PI) / 180;
  const full = sweep >= 360;
  return { start, end: full ? start + 2 * Math.PI : start + (sweep * Math.PI) / 180, full };
}

/** A mask made only of filled rectangles and pies: it clips without an offscreen pass. */
function isShapeMask(mask: Node): mask is Sprite {
  if (!(mask instanceof Sprite) || mask.numChildren > 0 || mask.texture || mask.scrollRect || mask.mask) return false;
  if (mask.filters?.length || unitAlpha(mask.alpha) !== 1 || !mask.visible) return false;
  return mask.graphics.commands.every((c) => c.kind !== "texture" && c.fill !== null);
}

/** Whether a sprite may draw anything of its own; a bare container does not touch the canvas. */
function showsOwn(node: Sprite): boolean {
  if (node.texture || node.hasGraphics) return true;
  return (
    node instanceof Image ||
    node instanceof ProgressBar ||
    node instanceof Clip ||
    node instanceof Label ||
    node instanceof Skeleton2D
  );
}

interface DrawState {
  /** Maps the node's content space to canvas pixels. */
  matrix: Matrix;
  alpha: number;
  filter: string;
}

/** A clip the walk is inside of, and what tells it apart from another. */
interface ActiveClip {
  apply(ctx: Canvas2D): void;
  key: readonly unknown[];
}

/**
 * A subtree that did not change since the last frame. `key` names how it is drawn (its paint
 * stamp, the state it is drawn under, then the clips around it): the same key draws the same
 * pixels. Seen twice in a row, a run is kept as a bitmap of the part of the canvas it draws on,
 * and laid from it.
 */
interface Run {
  key: unknown[];
  node: Node;
  state: DrawState;
  clips: ActiveClip[];
  /** Nodes walked: a run that walked none draws nothing and gets no bitmap. */
  nodes: number;
  /** The bitmap: the part of the canvas that holds the run's pixels, at `area`. */
  surface: Layer | null;
  /** Where the bitmap goes on the canvas; null when the run draws no pixel. */
  area: PixelArea | null;
  placeholders: string[];
}

/** Bitmaps kept at most; the runs past them are drawn straight. */
const MAX_RUN_SURFACES = 128;

/** The state every drawing starts from, on the canvas and on the runs' bitmaps alike. */
function startState(ctx: Canvas2D): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.globalAlpha = 1;
  ctx.globalCompositeOperation = "source-over";
  ctx.filter = "none";
  ctx.imageSmoothingEnabled = true;
  ctx.imageSmoothingQuality = "high";
}

function sameKey(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * Draws the 2D tree on a canvas. The stage is fitted to the screen by its canvas matrix, times
 * the device pixel ratio for sharp pixels; each visible node is drawn under its transform with
 * its alpha (times its parents'), colour filters and mask, clipped to its scroll rectangle, then
 * its children in z order. 2D skeletons draw their slots' pictures on their posed bones. Pictures
 * not in res/ become placeholders, counted per frame; 3D scenes are laid in by the compositor.
 *
 * Nodes stamp what changed (see Node.repaint). A frame in which nothing changed draws nothing.
 * Otherwise the walk goes down only into what changed; each unchanged subtree met beside the
 * changed parts is a run, and a run that is the same as in the last frame is laid from its
 * bitmap instead of being drawn node by node. 3D scenes and live pictures (canvases, videos)
 * count as changed every frame. A canvas (the page's, or an overlay over a 3D scene laid as a
 * page layer) whose drawing would be only the same runs it already holds is not drawn again.
 */
export class CanvasRenderer {
  private _editing: Label | null = null;
  private readonly stageColor: string;
  private readonly letterboxColor: string;
  /** The names on the placeholders the last frame drew (a picture not in res/, a bone without one). */
  placeholdersDrawn: string[] = [];
  /** The canvas's size in pixels, for the offscreen surfaces. */
  private screen = { width: 0, height: 0 };
  /** The canvas and fit the last frame was drawn for; null when the next one must be drawn whole. */
  private last: { ctx: Canvas2D; fit: readonly number[]; fonts: number } | null = null;
  /** The paint epoch the last frame was drawn in: nodes stamped later changed since. */
  private drawnEpoch = 0;
  /** Nodes that change every frame without telling (3D scenes, live pictures), met in the last frame. */
  private live: Node[] = [];
  /** The runs of the last frame, in drawing order, by their subtree, and those of the frame being drawn. */
  private runs: Run[] = [];
  private runOf = new Map<Node, Run>();
  private nextRuns: Run[] = [];
  /** Runs of the frame being drawn that have a bitmap. */
  private surfaces = 0;
  /** Whether unchanged subtrees are runs: not inside a run's own drawing or an apart pass. */
  private gathering = false;
  /** The canvas being drawn and what it starts with, the runs laid on it while nothing else was drawn. */
  private segment: { canvas: Canvas2D; laid: Run[] } | null = null;
  /** Per canvas, the runs it shows alone, as the last frame that drew it left it. */
  private readonly holds = new Map<Canvas2D, Run[]>();
  /** Where the bitmaps' drawing is measured before their surfaces are taken. */
  private measuring: BlankCanvas | null = null;
  private clips: ActiveClip[] = [];
  /** Nodes walked so far in this frame. */
  private walked = 0;
  /** The node whose own picture is being drawn, to find live pictures. */
  private owner: Node | null = null;
  /** The stage and pixel ratio of the frame being drawn, for the 3D scenes met in it. */
  private drawing: { stage: Stage; pixelRatio: number } | null = null;
  /** The canvas the walk draws on: the page's, then the overlay over each scene laid as a page layer. */
  private readonly target = new CanvasSwitch(null as unknown as Canvas2D);
  /** 3D scenes that showed something in this frame so far, and the page layers they were laid as. */
  private scenes = 0;
  private laid: number[] = [];

  constructor(private readonly options: RendererOptions) {
    this.stageColor = options.stageColor ?? "#1c1c24";
    this.letterboxColor = options.letterboxColor ?? "#000000";
  }

  /** A label the page's own text editor is showing: its text is not drawn meanwhile. */
  get editing(): Label | null {
    return this._editing;
  }

  set editing(label: Label | null) {
    this._editing?.repaint();
    this._editing = label;
    label?.repaint();
  }

  /** Draws the stage on a canvas of the screen's size times `pixelRatio`, unless nothing changed since it did. */
  render(ctx: Canvas2D, stage: Stage, pixelRatio: number): void {
    for (const node of this.live) node.repaint();
    this.live = [];
    const m = stage.canvasMatrix;
    const fit = [pixelRatio, stage.screenWidth, stage.screenHeight, m.a, m.b, m.c, m.d, m.tx, m.ty];
    const last = this.last;
    const same = last?.ctx === ctx && last.fonts === BitmapFont.registrations && sameKey(last.fit, fit);
    if (!same) this.dropRuns();
    try {
      if (same && stage._paintStamp <= this.drawnEpoch) return;
      // A frame that fails half-way leaves the canvas unknown: the next one is drawn whole.
      this.last = null;
      this.drawFrame(ctx, stage, pixelRatio, same);
      if (this.options.overlay?.refit()) {
        this.holds.clear();
        this.drawFrame(ctx, stage, pixelRatio, same);
      }
      this.last = { ctx, fit, fonts: BitmapFont.registrations };
    } finally {
      this.drawnEpoch = Node.paintEpoch++;
    }
  }

  /** The canvas was cleared (a resize does): the next frame is drawn whole, whatever the last one was. */
  invalidate(): void {
    this.last = null;
    this.dropRuns();
  }

  private dropRuns(): void {
    for (const run of this.runs) if (run.surface) this.options.layers.give(run.surface);
    this.runs = [];
    this.runOf = new Map();
    this.holds.clear();
  }

  private drawFrame(canvas: Canvas2D, stage: Stage, pixelRatio: number, gathering: boolean): void {
    const width = Math.round(stage.screenWidth * pixelRatio);
    const height = Math.round(stage.screenHeight * pixelRatio);
    this.screen = { width, height };
    this.drawing = { stage, pixelRatio };
    this.placeholdersDrawn = [];
    this.nextRuns = [];
    this.surfaces = 0;
    this.clips = [];
    this.walked = 0;
    this.gathering = gathering;
    this.scenes = 0;
    this.laid = [];
    this.measuring ??= new BlankCanvas(canvas);
    const base = new Matrix(pixelRatio, 0, 0, pixelRatio, 0, 0).multiply(stage.canvasMatrix);
    this.beginSegment(canvas, (c) => {
      startState(c);
      c.fillStyle = this.letterboxColor;
      c.fillRect(0, 0, width, height);
      c.setTransform(base.a, base.b, base.c, base.d, base.tx, base.ty);
      c.fillStyle = this.stageColor;
      c.fillRect(0, 0, stage.width, stage.height);
    });
    const ctx = this.target.context;
    const state: DrawState = { matrix: base, alpha: 1, filter: "none" };
    try {
      this.drawOwn(ctx, stage, state);
      this.drawChildren(ctx, stage, state);
      this.endSegment();
    } finally {
      this.segment = null;
      this.target.owe(null);
      this.gathering = false;
      // The bitmaps of last frame's runs that were not met again go back to the pool.
      const kept = new Set(this.nextRuns);
      for (const run of this.runs) if (run.surface && !kept.has(run)) this.options.layers.give(run.surface);
      this.runs = this.nextRuns;
      this.runOf = new Map(this.nextRuns.map((run) => [run.node, run]));
    }
    this.options.overlay?.hideOthers(this.laid);
    this.options.scenes3D?.endFrame();
  }

  /**
   * The n-th 3D scene of the frame that shows something is drawn by the n-th 3D layer. Met on the
   * page's canvas (or an overlay) outside any clip, it is laid as that page layer and what follows
   * is drawn on the overlay above it; elsewhere its picture is copied into the drawing. A scene
   * that an opaque cover drawn after it hides over the whole stage is not drawn at all.
   */
  private drawScene(ctx: Canvas2D, scene: Node, alpha: number): void {
    const d = this.drawing;
    const scenes3D = this.options.scenes3D;
    const overlay = this.options.overlay;
    this.live.push(scene);
    if (!d || !scenes3D || !scenes3D.shows(scene)) return;
    if (coveredAbove(scene, d.stage, d.pixelRatio, this.screen)) return;
    const layer = this.scenes++;
    const onPage = ctx === this.target.context && this.clips.length === 0;
    if (overlay && scenes3D.laysPageLayer && onPage) {
      if (!scenes3D.lay(scene, d.stage, d.pixelRatio, alpha, layer)) return;
      this.laid.push(layer);
      const { width, height } = this.screen;
      this.beginSegment(overlay.over(layer), (c) => {
        startState(c);
        c.clearRect(0, 0, width, height);
      });
      return;
    }
    scenes3D.draw(ctx, scene, d.stage, d.pixelRatio, alpha, layer);
  }

  /**
   * Draws on `canvas` from here on; `start` is what it is drawn with first (a fill, a clear). Its
   * drawing waits until something other than runs is drawn on it: see `endSegment`.
   */
  private beginSegment(canvas: Canvas2D, start: (c: Canvas2D) => void): void {
    this.endSegment();
    const segment = { canvas, laid: [] as Run[] };
    this.segment = segment;
    this.target.target = canvas;
    this.target.owe(() => {
      start(canvas);
      for (const run of segment.laid) this.drawLaid(canvas, run);
    });
  }

  /** A canvas that would show only the runs it already shows alone is left as it is. */
  private endSegment(): void {
    const segment = this.segment;
    if (!segment) return;
    this.segment = null;
    if (!this.target.owing) {
      this.holds.delete(segment.canvas);
      return;
    }
    const held = this.holds.get(segment.canvas);
    if (held && sameKey(held, segment.laid)) this.target.owe(null);
    else {
      this.target.settle();
      this.holds.set(segment.canvas, segment.laid);
    }
  }

  /** The children in z order: those that changed are walked, the others are runs. */
  private drawChildren(ctx: Canvas2D, node: Node, state: DrawState): void {
    for (const child of node.children) {
      if (this.gathering && child._paintStamp <= this.drawnEpoch) this.drawUnchanged(ctx, child, state);
      else this.drawNode(ctx, child, state);
    }
  }

  /**
   * Lays an unchanged subtree from last frame's bitmap when it is drawn the same, makes the bitmap
   * when it was drawn straight then, else draws it straight.
   */
  private drawUnchanged(ctx: Canvas2D, node: Node, state: DrawState): void {
    if (!node.visible || node.destroyed || state.alpha * unitAlpha(node.alpha) <= 0) return;
    const m = state.matrix;
    const key: unknown[] = [node._paintStamp, m.a, m.b, m.c, m.d, m.tx, m.ty, state.alpha, state.filter];
    for (const clip of this.clips) key.push(...clip.key);
    const before = this.runOf.get(node);
    if (before && sameKey(before.key, key)) {
      if (before.surface) {
        this.keep(before);
        this.layRun(ctx, before);
        return;
      }
      if (before.nodes > 0 && this.surfaces < MAX_RUN_SURFACES) {
        const run = this.newRun(key, node, state);
        this.makeBitmap(run);
        this.keep(run);
        this.layRun(ctx, run);
        return;
      }
    }
    const run = this.newRun(key, node, state);
    this.keep(run);
    this.drawRun(ctx, run);
  }

  private newRun(key: unknown[], node: Node, state: DrawState): Run {
    return { key, node, state, clips: this.clips.slice(), nodes: 0, surface: null, area: null, placeholders: [] };
  }

  private keep(run: Run): void {
    this.nextRuns.push(run);
    if (run.surface) this.surfaces++;
  }

  /**
   * Finds the part of the canvas the run draws on without drawing it, then draws the run on a
   * surface of just that part: laying it is the same picture for a fraction of the work.
   */
  private makeBitmap(run: Run): void {
    const { layers } = this.options;
    const { width, height } = this.screen;
    const from = this.placeholdersDrawn.length;
    const bounds = new DrawnBounds(this.measuring!.context);
    startState(bounds);
    for (const clip of run.clips) clip.apply(bounds);
    this.drawRun(bounds, run);
    this.placeholdersDrawn.length = from;
    const area = bounds.area(width, height);
    run.area = area;
    if (!area) {
      // Kept as a mark that the run was looked at: it is laid as nothing.
      run.surface = layers.take(1, 1);
      return;
    }
    const part = layers.take(area.width, area.height);
    const shifted = new ShiftedCanvas(part.context, area.x, area.y).context;
    startState(shifted);
    for (const clip of run.clips) clip.apply(shifted);
    this.drawRun(shifted, run);
    run.placeholders = this.placeholdersDrawn.splice(from);
    run.surface = part;
  }

  private drawRun(ctx: Canvas2D, run: Run): void {
    const gathering = this.gathering;
    const from = this.walked;
    this.gathering = false;
    try {
      this.drawNode(ctx, run.node, run.state);
    } finally {
      this.gathering = gathering;
      run.nodes = this.walked - from;
    }
  }

  /** Lays the run's bitmap, or keeps it for later while the canvas it goes on waits for its drawing. */
  private layRun(ctx: Canvas2D, run: Run): void {
    this.placeholdersDrawn.push(...run.placeholders);
    if (this.segment && ctx === this.target.context && this.target.owing) this.segment.laid.push(run);
    else this.drawLaid(ctx, run);
  }

  private drawLaid(ctx: Canvas2D, run: Run): void {
    const a = run.area;
    if (!a) return;
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.filter = "none";
    ctx.drawImage(run.surface!.canvas, 0, 0, a.width, a.height, a.x, a.y, a.width, a.height);
    ctx.restore();
  }

  /** Walks inside a clip: the runs met inside are cut at its edges and carry it. */
  private clipped(ctx: Canvas2D, clip: ActiveClip, body: () => void): void {
    ctx.save();
    clip.apply(ctx);
    this.clips.push(clip);
    try {
      body();
    } finally {
      this.clips.pop();
      ctx.restore();
    }
  }

  private drawNode(ctx: Canvas2D, node: Node, parent: DrawState): void {
    if (!node.visible || node.destroyed) return;
    const alpha = parent.alpha * unitAlpha(node.alpha);
    if (alpha <= 0) return;
    this.walked++;
    if ((node as { isScene3D?: boolean }).isScene3D === true) {
      this.drawScene(ctx, node, alpha);
      return;
    }
    const local = parent.matrix.multiply(node.getMatrix());
    if (!(local.determinant !== 0 && Number.isFinite(local.determinant))) return;
    const own = node.filters?.length && this.options.filterCss ? this.options.filterCss(node.filters) : "none";
    const filter = own === "none" ? parent.filter : parent.filter === "none" ? own : `${own} ${parent.filter}`;
    const mask = node.mask;
    if (mask && !isShapeMask(mask)) {
      this.drawMasked(ctx, node, mask, local, alpha, filter);
      return;
    }
    if (!mask) {
      this.drawClipped(ctx, node, local, alpha, filter);
      return;
    }
    const m = local.multiply(mask.getMatrix());
    const commands = (mask as Sprite).graphics.commands;
    const clip: ActiveClip = {
      apply: (c) => this.clipToShapes(c, m, commands),
      key: [mask, mask._paintStamp, m.a, m.b, m.c, m.d, m.tx, m.ty],
    };
    this.clipped(ctx, clip, () => this.drawClipped(ctx, node, local, alpha, filter));
  }

  /** The node under its transform, clipped to its scroll rectangle, then its children. */
  private drawClipped(ctx: Canvas2D, node: Node, local: Matrix, alpha: number, filter: string): void {
    const s = node.scrollRect;
    if (!s) {
      const state: DrawState = { matrix: local, alpha, filter };
      this.drawOwn(ctx, node, state);
      this.drawChildren(ctx, node, state);
      return;
    }
    if (!(s.width > 0 && s.height > 0)) return;
    const { width, height } = s;
    const clip: ActiveClip = {
      apply: (c) => {
        c.setTransform(local.a, local.b, local.c, local.d, local.tx, local.ty);
        c.beginPath();
        c.rect(0, 0, width, height);
        c.clip();
      },
      key: [local.a, local.b, local.c, local.d, local.tx, local.ty, width, height],
    };
    this.clipped(ctx, clip, () => {
      const state: DrawState = { matrix: local.multiply(new Matrix(1, 0, 0, 1, -s.x, -s.y)), alpha, filter };
      this.drawOwn(ctx, node, state);
      this.drawChildren(ctx, node, state);
    });
  }

  /** Draws the node apart, keeps only where its mask draws, and lays the result on the canvas. */
  private drawMasked(ctx: Canvas2D, node: Node, mask: Node, local: Matrix, alpha: number, filter: string): void {
    const { layers } = this.options;
    const { width, height } = this.screen;
    const content = layers.take(width, height);
    const shape = layers.take(width, height);
    const gathering = this.gathering;
    const clips = this.clips;
    // Drawn apart, on surfaces of their own: nothing in there is laid from a run's bitmap.
    this.gathering = false;
    this.clips = [];
    try {
      this.drawClipped(content.context, node, local, alpha, filter);
      this.drawNode(shape.context, mask, { matrix: local, alpha: 1, filter: "none" });
      const c = content.context;
      c.setTransform(1, 0, 0, 1, 0, 0);
      c.globalAlpha = 1;
      c.filter = "none";
      c.globalCompositeOperation = "destination-in";
      c.drawImage(shape.canvas, 0, 0);
      c.globalCompositeOperation = "source-over";
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = 1;
      ctx.filter = "none";
      ctx.drawImage(content.canvas, 0, 0);
      ctx.restore();
    } finally {
      this.gathering = gathering;
      this.clips = clips;
      layers.give(shape);
      layers.give(content);
    }
  }

  private clipToShapes(ctx: Canvas2D, m: Matrix, commands: readonly GraphicsCommand[]): void {
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.beginPath();
    for (const cmd of commands) {
      if (cmd.kind === "rect") ctx.rect(cmd.x, cmd.y, cmd.width, cmd.height);
      else if (cmd.kind === "pie") this.piePath(ctx, cmd);
    }
    ctx.clip();
  }

  private piePath(ctx: Canvas2D, cmd: PieCommand): boolean {
    const arc = pieArc(cmd);
    if (!arc) return false;
    if (!arc.full) ctx.moveTo(cmd.x, cmd.y);
    else ctx.moveTo(cmd.x + cmd.radius * Math.cos(arc.start), cmd.y + cmd.radius * Math.sin(arc.start));
    ctx.arc(cmd.x, cmd.y, cmd.radius, arc.start, arc.end);
    ctx.closePath();
    return true;
  }

  /** What the node itself shows, in its content space. */
  private drawOwn(ctx: Canvas2D, node: Node, state: DrawState): void {
    if (!(node instanceof Sprite) || !showsOwn(node)) return;
    this.owner = node;
    const m = state.matrix;
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha = state.alpha;
    ctx.filter = state.filter;
    if (node instanceof Image) this.drawImageNode(ctx, node);
    else if (node instanceof ProgressBar) this.drawProgressBar(ctx, node);
    else if (node instanceof Clip) this.drawClip(ctx, node);
    else {
      if (node.texture) this.drawTexture(ctx, node.texture, 0, 0, node.width, node.height, node.name);
      this.drawCommands(ctx, node);
    }
    if (node instanceof Label) this.drawText(ctx, node, state);
    else if (node instanceof Skeleton2D) this.drawSkeleton(ctx, node, state.matrix);
  }

  /**
   * The slots' pictures in draw order, each under its posed bone. A skeleton without slots shows
   * a placeholder mark on each bone's posed origin instead, parents under their children.
   */
  private drawSkeleton(ctx: Canvas2D, skeleton: Skeleton2D, base: Matrix): void {
    const slots = skeleton.getSlotDraws();
    if (slots.length === 0) {
      const half = BONE_MARK / 2;
      for (const bone of skeleton.templet.bones) {
        const p = skeleton.getBoneWorldPoint(bone.name);
        if (!p || !Number.isFinite(p.x) || !Number.isFinite(p.y)) continue;
        this.placeholder(ctx, BONE_MARK, BONE_MARK, bone.name, p.x - half, p.y - half);
      }
      return;
    }
    for (const { slot, texture, matrix } of slots) {
      const m = base.multiply(matrix);
      if (!(m.determinant !== 0 && Number.isFinite(m.determinant))) continue;
      ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
      if (texture) this.drawTexture(ctx, texture, 0, 0, slot.width, slot.height, slot.name);
      // A slot's picture still loading stands as nothing, as an image's does.
      else this.missingSkin(ctx, slot.attachment, slot.width, slot.height, slot.name);
    }
  }

  /** Draws a placeholder box and counts it. */
  private placeholder(ctx: Canvas2D, width: number, height: number, label: string, x = 0, y = 0): void {
    if (!(width > 0 && height > 0)) return;
    this.placeholdersDrawn.push(label);
    PlaceholderArt.draw(ctx, width, height, label, x, y);
  }

  /** Stands in for a picture file that did not come; one still loading stands as nothing. */
  private missingSkin(ctx: Canvas2D, url: string, width: number, height: number, label: string): void {
    if (!this.options.loading?.(url)) this.placeholder(ctx, width, height, label);
  }

  private drawImageNode(ctx: Canvas2D, image: Image): void {
    if (image.skin !== "" && !drawable(image.source)) {
      this.missingSkin(ctx, image.skin, image.width, image.height, PlaceholderArt.labelOf(image.name, image.skin));
      return;
    }
    this.drawCommands(ctx, image);
  }

  /** The back and the bar; either missing picture stands as a placeholder box. */
  private drawProgressBar(ctx: Canvas2D, bar: ProgressBar): void {
    const has = (url: string) => bar.graphics.commands.some((c) => c.kind === "texture" && c.texture.url === url);
    const label = PlaceholderArt.labelOf(bar.name, bar.skin);
    if (bar.skin !== "" && !has(bar.skin)) this.missingSkin(ctx, bar.skin, bar.width, bar.height, label);
    this.drawCommands(ctx, bar);
    if (bar.barSkin !== "" && bar.value > 0 && !has(bar.barSkin)) {
      this.missingSkin(ctx, bar.barSkin, bar.width * bar.value, bar.height, `${label}Bar`);
    }
  }

  private drawClip(ctx: Canvas2D, clip: Clip): void {
    if (clip.skin !== "" && !drawable(clip.frame)) {
      this.missingSkin(ctx, clip.skin, clip.width, clip.height, PlaceholderArt.labelOf(clip.name, clip.skin));
      return;
    }
    this.drawCommands(ctx, clip);
  }

  private drawCommands(ctx: Canvas2D, sprite: Sprite): void {
    if (!sprite.hasGraphics) return;
    for (const cmd of sprite.graphics.commands) {
      if (cmd.kind === "texture") {
        this.drawTexture(ctx, cmd.texture, cmd.x, cmd.y, cmd.width, cmd.height, sprite.name);
        continue;
      }
      ctx.beginPath();
      if (cmd.kind === "rect") ctx.rect(cmd.x, cmd.y, cmd.width, cmd.height);
      else if (!this.piePath(ctx, cmd)) continue;
      if (cmd.fill !== null) {
        ctx.fillStyle = "#000000";
        ctx.fillStyle = cssColor(cmd.fill);
        ctx.fill();
      }
      if (cmd.stroke !== null && cmd.lineWidth > 0) {
        ctx.strokeStyle = "#000000";
        ctx.strokeStyle = cssColor(cmd.stroke);
        ctx.lineWidth = cmd.lineWidth;
        ctx.stroke();
      }
    }
  }

  private drawTexture(
    ctx: Canvas2D,
    texture: Texture,
    x: number,
    y: number,
    width: number,
    height: number,
    owner: string,
  ): void {
    if (!(width > 0 && height > 0)) return;
    if (!drawable(texture)) {
      this.placeholder(ctx, width, height, PlaceholderArt.labelOf(owner, texture.url), x, y);
      return;
    }
    const r = texture.rect;
    const bitmap = texture.bitmap;
    let source: unknown;
    if (bitmap instanceof PixelBitmap) source = pixelCanvas(bitmap);
    else if (bitmap instanceof LivePixels) {
      source = liveCanvas(bitmap);
      if (this.owner) this.live.push(this.owner);
    } else {
      // A page canvas or video given as the picture changes without telling.
      source = bitmap;
      if (this.owner && isLive(source)) this.live.push(this.owner);
    }
    if (!source) return;
    ctx.drawImage(source as CanvasImageSource, r.x, r.y, r.width, r.height, x, y, width, height);
  }

  private drawText(ctx: Canvas2D, label: Label, state: DrawState): void {
    if (label === this.editing) return;
    const lines = label.lines;
    if (lines.length === 0) return;
    const bitmapFont = BitmapFont.get(label.font);
    if (bitmapFont) {
      for (const line of lines) this.drawBitmapText(ctx, bitmapFont, line.text, line.x, line.y);
      return;
    }
    if (label.stroke > 0 && state.alpha < 1) this.drawFadingOutlined(ctx, label, lines, state);
    else this.writeLines(ctx, label, lines);
  }

  /**
   * An outlined text that fades is drawn whole on a surface of its own, then laid on the canvas
   * faded: drawn straight, the outline would show through the faded fill.
   */
  private drawFadingOutlined(ctx: Canvas2D, label: Label, lines: readonly TextLine[], state: DrawState): void {
    const area = this.textArea(label, lines, state.matrix);
    if (!area) return;
    const layer = this.options.layers.take(area.width, area.height);
    const m = state.matrix;
    try {
      layer.context.setTransform(m.a, m.b, m.c, m.d, m.tx - area.x, m.ty - area.y);
      this.writeLines(layer.context, label, lines);
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.globalAlpha = state.alpha;
      ctx.filter = state.filter;
      ctx.drawImage(layer.canvas, area.x, area.y);
      ctx.restore();
    } finally {
      this.options.layers.give(layer);
    }
  }

  /** The canvas pixels the lines and their outline may cover, whole, within the canvas; null when none. */
  private textArea(label: Label, lines: readonly TextLine[], m: Matrix): PixelArea | null {
    const pad = label.stroke + label.fontSize / 4;
    const left = Math.min(...lines.map((l) => l.x)) - pad;
    const right = Math.max(...lines.map((l) => l.x + l.width)) + pad;
    const top = lines[0]!.y - pad;
    const bottom = lines[lines.length - 1]!.y + label.fontSize + pad;
    const corners = [m.apply(left, top), m.apply(right, top), m.apply(left, bottom), m.apply(right, bottom)];
    const x = Math.max(0, Math.floor(Math.min(...corners.map((p) => p.x))));
    const y = Math.max(0, Math.floor(Math.min(...corners.map((p) => p.y))));
    const width = Math.min(this.screen.width, Math.ceil(Math.max(...corners.map((p) => p.x)))) - x;
    const height = Math.min(this.screen.height, Math.ceil(Math.max(...corners.map((p) => p.y)))) - y;
    return width > 0 && height > 0 ? { x, y, width, height } : null;
  }

  /** The lines in the label's font, the outline under the fill, under the context's current state. */
  private writeLines(ctx: Canvas2D, label: Label, lines: readonly TextLine[]): void {
    ctx.font = fontCss(label.font, label.fontSize, label.bold);
    ctx.textAlign = "left";
    ctx.textBaseline = "middle";
    const half = label.fontSize / 2;
    if (label.stroke > 0) {
      ctx.lineJoin = "round";
      ctx.lineWidth = label.stroke * 2;
      ctx.strokeStyle = "#000000";
      ctx.strokeStyle = cssColor(label.strokeColor);
      for (const line of lines) ctx.strokeText(line.text, line.x, line.y + half);
    }
    ctx.fillStyle = "#000000";
    ctx.fillStyle = cssColor(label.displayColor);
    for (const line of lines) ctx.fillText(line.text, line.x, line.y + half);
  }

  /** A line in a bitmap font, at the font's own size, its glyphs placed from the line's top. */
  private drawBitmapText(ctx: Canvas2D, font: BitmapFont, text: string, x: number, y: number): void {
    let pen = x;
    for (const ch of text) {
      const glyph = font.glyphs.get(ch.codePointAt(0)!);
      if (!glyph) continue;
      const page = font.pages[glyph.page];
      if (page && drawable(page) && glyph.width > 0 && glyph.height > 0) {
        const r = page.rect;
        const [gx, gy, w, h] = [r.x + glyph.x, r.y + glyph.y, glyph.width, glyph.height];
        ctx.drawImage(page.bitmap as CanvasImageSource, gx, gy, w, h, pen + glyph.xoffset, y + glyph.yoffset, w, h);
      }
      pen += glyph.xadvance;
    }
  }
}
