import { CameraClearFlags } from "../d3/camera/CameraClearFlags";
import type { Scene3D } from "../d3/core/Scene3D";
import { gpuScene, type GpuSceneRenderer } from "../d3/render/GpuSceneRenderer";
import { Matrix } from "../display/Matrix";
import type { Node } from "../display/Node";
import type { Stage } from "../display/Stage";
import type { Canvas2D, Layer } from "./Canvas2D";

/** The GPU side the compositor drives: the 3D chunk's renderer. */
export interface ScreenSceneRenderer extends GpuSceneRenderer {
  drawScreen(scene: Scene3D, width: number, height: number, pixelRatio: number): CanvasImageSource | null;
  endFrame(): void;
}

/** Loads the 3D chunk and makes its renderer; null when the browser has no WebGL. */
export type ScreenSceneRendererLoader = () => Promise<ScreenSceneRenderer | null>;

export const NO_WEBGL_NOTICE = "当前浏览器不支持 WebGL，3D 画面无法显示";

/** A 2D surface of the given pixel size that keeps its pixels until it is resized. */
export type SnapshotSurface = Layer & { resize(width: number, height: number): void };

/** Where a picture laid as a page layer goes: over the stage's area, `matrix` mapping stage to page pixels. */
export interface PageLayerPlace {
  matrix: Matrix;
  width: number;
  height: number;
  alpha: number;
}

/** Shows a scene's picture as page layer `layer` (0 the lowest) over the main canvas, or hides that layer (null). */
export type PageLayer = (layer: number, picture: CanvasImageSource | null, place?: PageLayerPlace) => void;

/**
 * Lays the 3D scenes into the 2D drawing where the drawing reaches them, so the 2D nodes under
 * and over a scene stay so. The 3D renderer is loaded when the first scene is met; until then
 * scenes draw nothing. Each scene's picture is copied to a surface of its own, since the scenes
 * share one WebGL canvas and a drawing may be laid on the page after the next scene has drawn.
 * Without WebGL the page says so once and goes on in 2D.
 *
 * With page layers, scenes may instead be laid as layers of the page: a picture is shown where it
 * is, over the canvas, with no copy (reading a WebGL picture back into a 2D canvas costs more than
 * drawing the whole 2D frame). Each layer has a 3D renderer (a WebGL canvas) of its own, loaded
 * when a frame first has that many scenes; the scene of the n-th layer draws there whether it is
 * laid or copied.
 */
export class Scene3DCompositor {
  private state: "idle" | "loading" | "ready" | "off" = "idle";
  private gpu: ScreenSceneRenderer | null = null;
  /** The renderers of the layers above the first, by layer less one; null while one loads, or when it failed. */
  private readonly more: (ScreenSceneRenderer | null)[] = [];
  private readonly snapshots = new Map<Node, { surface: SnapshotSurface; drawn: boolean }>();
  /** The page layers shown in the last frame, and those laid in this one. */
  private shown = new Set<number>();
  private laid = new Set<number>();

  constructor(
    private readonly load: ScreenSceneRendererLoader,
    private readonly notice: (text: string) => void,
    private readonly surface: () => SnapshotSurface,
    private readonly pageLayer: PageLayer | null = null,
  ) {}

  /** Whether scenes can be laid as a page layer. */
  get laysPageLayer(): boolean {
    return this.pageLayer !== null;
  }

  /** Whether the 3D renderer is drawing. */
  get ready(): boolean {
    return this.state === "ready";
  }

  /** Draws a scene's screen cameras with the renderer of `layer` and lays a copy over the stage's area of the canvas. */
  draw(ctx: Canvas2D, scene: Node, stage: Stage, pixelRatio: number, alpha: number, layer = 0): void {
    if (this.state === "idle") this.start();
    const gpu = this.gpuOf(layer);
    if (!gpu) return;
    const width = stage.width * stage.clientScaleX;
    const height = stage.height * stage.clientScaleY;
    const picture = gpu.drawScreen(scene as Scene3D, width, height, pixelRatio);
    if (!picture) return;
    const snapshot = this.snapshotOf(scene, Math.round(width * pixelRatio), Math.round(height * pixelRatio));
    snapshot.context.drawImage(picture, 0, 0);
    const m = new Matrix(pixelRatio, 0, 0, pixelRatio, 0, 0).multiply(stage.canvasMatrix);
    ctx.save();
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha = alpha;
    ctx.filter = "none";
    ctx.drawImage(snapshot.canvas, 0, 0, stage.width, stage.height);
    ctx.restore();
  }

  /**
   * Whether the scene shows anything on the screen: a screen camera that clears to a colour, or
   * one that sees a renderer. One that does not is neither drawn nor copied.
   */
  shows(scene: Node): boolean {
    if (this.state === "idle") this.start();
    if (!this.gpu) return false;
    const s = scene as Scene3D;
    return s.activeCameras.some(
      (c) =>
        !c.renderTarget &&
        c.enableRender &&
        (c.clearFlag === CameraClearFlags.SolidColor ||
          c.clearFlag === CameraClearFlags.Sky ||
          s._visibleRenderers(c).length > 0),
    );
  }

  /**
   * Draws a scene's screen cameras and shows the picture as the page layer, `alpha` its opacity;
   * false when nothing was laid (no page layer, the 3D renderer not ready, no camera drew).
   */
  lay(scene: Node, stage: Stage, pixelRatio: number, alpha: number, layer: number): boolean {
    if (!this.pageLayer) return false;
    if (this.state === "idle") this.start();
    const gpu = this.gpuOf(layer);
    if (!gpu) return false;
    const picture = gpu.drawScreen(
      scene as Scene3D,
      stage.width * stage.clientScaleX,
      stage.height * stage.clientScaleY,
      pixelRatio,
    );
    if (!picture) return false;
    this.pageLayer(layer, picture, { matrix: stage.canvasMatrix, width: stage.width, height: stage.height, alpha });
    this.laid.add(layer);
    return true;
  }

  /** After the frame's drawing: the surfaces of scenes not drawn in it are let go, the page layers not laid hidden. */
  endFrame(): void {
    for (const layer of this.shown) if (!this.laid.has(layer)) this.pageLayer?.(layer, null);
    this.shown = this.laid;
    this.laid = new Set();
    this.gpu?.endFrame();
    for (const gpu of this.more) gpu?.endFrame();
    for (const [scene, entry] of this.snapshots) {
      if (entry.drawn) entry.drawn = false;
      else this.snapshots.delete(scene);
    }
  }

  /** The scene's surface at the picture's size, cleared. */
  private snapshotOf(scene: Node, width: number, height: number): SnapshotSurface {
    let entry = this.snapshots.get(scene);
    if (!entry) {
      entry = { surface: this.surface(), drawn: false };
      this.snapshots.set(scene, entry);
    }
    entry.drawn = true;
    entry.surface.resize(width, height);
    return entry.surface;
  }

  /** The renderer of a layer; null until it has loaded (the first call starts the load). */
  private gpuOf(layer: number): ScreenSceneRenderer | null {
    if (layer === 0 || !this.gpu) return this.gpu;
    if (layer - 1 < this.more.length) return this.more[layer - 1] ?? null;
    while (this.more.length < layer) {
      const at = this.more.length;
      this.more.push(null);
      this.load().then(
        (gpu) => (this.more[at] = gpu),
        (e: unknown) => console.error("Scene3DCompositor: the renderer of another 3D layer did not load", e),
      );
    }
    return null;
  }

  private start(): void {
    this.state = "loading";
    this.load().then(
      (gpu) => {
        if (!gpu) return this.turnOff();
        this.gpu = gpu;
        gpuScene.renderer = gpu;
        this.state = "ready";
      },
      (e: unknown) => {
        console.error("Scene3DCompositor: the 3D renderer did not load", e);
        this.turnOff();
      },
    );
  }

  private turnOff(): void {
    this.state = "off";
    this.notice(NO_WEBGL_NOTICE);
  }
}
