import { Engine } from "../Engine";
import { RafClock } from "../core/Clock";
import { HostPlatform } from "../core/HostPlatform";
import { FetchFileSource } from "../res/FetchFileSource";
import { Loader } from "../res/Loader";
import { browserImageDecoder } from "../res/browserImageDecoder";
import { WebAudioSound } from "../sound/WebAudioSound";
import { BrowserStorage } from "../storage/BrowserStorage";
import { browserHostOptions } from "./browserHostOptions";
import type { Canvas2D } from "./Canvas2D";
import { CanvasLayerPool } from "./CanvasLayerPool";
import { CanvasRenderer } from "./CanvasRenderer";
import { CanvasTextMeasure } from "./CanvasTextMeasure";
import { DomTextEditor } from "./DomTextEditor";
import { IndexedFileSource } from "./IndexedFileSource";
import { PageLifecycle } from "./PageLifecycle";
import { PageOverlay } from "./PageOverlay";
import { showPageNotice } from "./showPageNotice";
import { snapshotSurface } from "./snapshotSurface";
import { KeyboardInput } from "./KeyboardInput";
import { PointerInput } from "./PointerInput";
import { ResFileIndex } from "./ResFileIndex";
import { Scene3DCompositor } from "./Scene3DCompositor";
import { SilentAudio } from "./SilentAudio";
import { SvgColorFilters } from "./SvgColorFilters";

/** Device pixels per stage pixel beyond which the backing store does not grow. */
const MAX_STAGE_PIXEL_RATIO = 2;

/** The file the page server writes with the list of resource files it serves. */
export const RES_FILE_INDEX = "res-files.json";

/**
 * The engine in a browser page: frames on requestAnimationFrame, the browser's local storage,
 * files fetched from the page's server (pictures decoded by the browser), sound on HTML audio,
 * the stage drawn on a window-filling canvas at the device's pixel ratio, pointer input, the
 * page life cycle as the host's show and hide, and a page editor for text inputs.
 */
export class BrowserHost {
  readonly renderer: CanvasRenderer;
  readonly input: PointerInput;
  readonly lifecycle: PageLifecycle;
  readonly editor: DomTextEditor;
  readonly scenes3D: Scene3DCompositor;
  private readonly context: Canvas2D;
  private readonly overlay: PageOverlay;
  private pixelRatio = 1;
  private readonly onResize = () => this.resize();
  private ratioQuery: MediaQueryList | null = null;

  /** Builds and installs the engine, then attaches the page to it. */
  static async start(canvas: HTMLCanvasElement, win: Window = window): Promise<BrowserHost> {
    const index = await ResFileIndex.load(RES_FILE_INDEX);
    const fetched = new FetchFileSource();
    const loader = new Loader(index ? new IndexedFileSource(fetched, index) : fetched, browserImageDecoder);
    // Missing art is drawn as placeholders, so a screen must not wait for it.
    loader.missingImagesAsPlaceholders = true;
    const engine = new Engine({
      clock: new RafClock(),
      platform: new HostPlatform(browserHostOptions(win)),
      storage: new BrowserStorage(win.localStorage),
      loader,
      sound: (e) =>
        new WebAudioSound(
          (url) => e.loader.resolve(url),
          (src) => (index?.isMissing(src) ? new SilentAudio(src) : new Audio(src)),
        ),
    });
    Engine.install(engine);
    const host = new BrowserHost(engine, canvas, win);
    host.attach();
    return host;
  }

  constructor(
    readonly engine: Engine,
    readonly canvas: HTMLCanvasElement,
    private readonly win: Window,
  ) {
    const doc = win.document;
    const context = canvas.getContext("2d", { alpha: false });
    const measuring = doc.createElement("canvas").getContext("2d");
    if (!context || !measuring) throw new Error("BrowserHost: the browser gives no 2D canvas");
    this.context = context;
    const filters = new SvgColorFilters(doc);
    this.overlay = new PageOverlay(canvas, doc);
    this.scenes3D = new Scene3DCompositor(
      async () =>
        (await import("./three/ThreeSceneRenderer")).ThreeSceneRenderer.create(doc, win.devicePixelRatio || 1),
      (text) => showPageNotice(doc, text),
      () => snapshotSurface(doc),
      this.overlay.layScene,
    );
    this.renderer = new CanvasRenderer({
      layers: new CanvasLayerPool(doc),
      filterCss: (f) => filters.css(f),
      scenes3D: this.scenes3D,
      overlay: this.overlay,
      loading: (url) => engine.loader.isLoading(url, "image"),
    });
    new CanvasTextMeasure(measuring).install();
    this.input = new PointerInput(canvas, engine.stage);
    new KeyboardInput(win, engine.stage);
    this.lifecycle = new PageLifecycle(engine.platform, doc, win);
    this.editor = new DomTextEditor(doc, canvas, engine.stage, this.renderer);
  }

  private attach(): void {
    this.canvas.style.touchAction = "none";
    this.resize();
    this.win.addEventListener("resize", this.onResize);
    this.input.attach();
    this.lifecycle.attach();
    this.editor.attach();
    this.engine.loop.add(() => this.draw());
  }

  /** Draws the stage as it stands now; the frame loop calls it after the frame's scripts. */
  draw(): void {
    this.editor.follow();
    this.renderer.render(this.context, this.engine.stage, this.pixelRatio);
  }

  /**
   * Fits the canvas to the window in CSS pixels, its backing store to the device's pixels, but at
   * most MAX_STAGE_PIXEL_RATIO of them per stage pixel: the art is drawn for the stage's size, and
   * more pixels than that would show nothing more.
   */
  private resize(): void {
    const width = Math.max(1, this.win.innerWidth);
    const height = Math.max(1, this.win.innerHeight);
    const stage = this.engine.stage;
    stage.setScreenSize(width, height);
    const m = stage.canvasMatrix;
    const stageScale = Math.hypot(m.a, m.b);
    const device = this.win.devicePixelRatio || 1;
    const ratio = stageScale > 0 ? Math.min(device, Math.max(1, MAX_STAGE_PIXEL_RATIO / stageScale)) : device;
    this.pixelRatio = ratio;
    this.canvas.style.width = `${width}px`;
    this.canvas.style.height = `${height}px`;
    this.canvas.width = Math.round(width * ratio);
    this.canvas.height = Math.round(height * ratio);
    this.overlay.resize();
    this.renderer.invalidate();
    this.watchPixelRatio(device);
  }

  /** A zoom or a move to another monitor changes the ratio without always resizing the window. */
  private watchPixelRatio(ratio: number): void {
    this.ratioQuery?.removeEventListener("change", this.onResize);
    this.ratioQuery = this.win.matchMedia?.(`(resolution: ${ratio}dppx)`) ?? null;
    this.ratioQuery?.addEventListener("change", this.onResize);
  }
}
