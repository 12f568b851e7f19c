import type { Canvas2D } from "./Canvas2D";
import type { Overlay } from "./CanvasRenderer";
import type { PageLayer, PageLayerPlace } from "./Scene3DCompositor";

/** Fixed over the page's top left corner and never touched: touches go to the main canvas. */
function float(el: HTMLElement): void {
  const s = el.style;
  s.position = "fixed";
  s.left = "0";
  s.top = "0";
  s.pointerEvents = "none";
  s.transformOrigin = "0 0";
}

/**
 * The page's layers over the main canvas: a 3D scene's picture where the stage shows it, then a
 * clear canvas of the main canvas's size for the 2D drawing over the scene. Both are hidden
 * while no scene is laid.
 */
export class PageOverlay implements Overlay {
  readonly context: Canvas2D;
  private readonly canvas: HTMLCanvasElement;
  private shown = false;
  private scene: HTMLCanvasElement | null = null;
  /** The scene layer's style as last set, so an unchanged frame sets nothing. */
  private sceneStyle = "";

  constructor(
    private readonly main: HTMLCanvasElement,
    doc: Document,
  ) {
    this.canvas = doc.createElement("canvas");
    float(this.canvas);
    this.canvas.style.display = "none";
    const context = this.canvas.getContext("2d");
    if (!context) throw new Error("PageOverlay: no 2D context for the overlay canvas");
    this.context = context;
    main.after(this.canvas);
  }

  /** Takes the main canvas's size, in page and in device pixels. */
  resize(): void {
    this.canvas.style.width = this.main.style.width;
    this.canvas.style.height = this.main.style.height;
    this.canvas.width = this.main.width;
    this.canvas.height = this.main.height;
  }

  show(shown: boolean): void {
    if (shown === this.shown) return;
    this.shown = shown;
    this.canvas.style.display = shown ? "block" : "none";
  }

  /** The 3D scenes' page layer: their canvas, placed under the overlay. */
  readonly layScene: PageLayer = (picture, place) => {
    if (!place || !(picture instanceof HTMLCanvasElement)) {
      this.placeScene(null);
      return;
    }
    if (this.scene !== picture) {
      this.scene?.remove();
      this.scene = picture;
      this.sceneStyle = "";
      float(picture);
      this.canvas.before(picture);
    }
    this.placeScene(place);
  };

  private placeScene(place: PageLayerPlace | null): void {
    const scene = this.scene;
    if (!scene) return;
    const m = place?.matrix;
    const style =
      place && m
        ? `${place.width}|${place.height}|${place.alpha}|matrix(${m.a},${m.b},${m.c},${m.d},${m.tx},${m.ty})`
        : "hidden";
    if (style === this.sceneStyle) return;
    this.sceneStyle = style;
    if (!place || !m) {
      scene.style.display = "none";
      return;
    }
    const s = scene.style;
    s.display = "block";
    s.width = `${place.width}px`;
    s.height = `${place.height}px`;
    s.opacity = String(place.alpha);
    s.transform = style.slice(style.lastIndexOf("|") + 1);
  }
}
