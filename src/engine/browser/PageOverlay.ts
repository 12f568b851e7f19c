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

/** One 3D layer of the page: the scene's WebGL canvas, then a clear canvas for the 2D drawing over it. */
interface Pair {
  box: HTMLElement;
  over: HTMLCanvasElement;
  context: Canvas2D;
  overShown: boolean;
  scene: HTMLCanvasElement | null;
  /** The scene canvas's style as last set, so an unchanged frame sets nothing. */
  sceneStyle: string;
}

/**
 * The page's layers over the main canvas, in pairs from the lowest: a 3D scene's picture where
 * the stage shows it, then a canvas of the main canvas's size for the 2D drawing over that scene.
 * A pair is made the first time a frame lays that many scenes; its parts are hidden while unused.
 */
export class PageOverlay implements Overlay {
  private readonly pairs: Pair[] = [];

  constructor(
    private readonly main: HTMLCanvasElement,
    private readonly doc: Document,
  ) {}

  /** Takes the main canvas's size, in page and in device pixels. */
  resize(): void {
    for (const pair of this.pairs) this.fit(pair.over);
  }

  over(layer: number): Canvas2D {
    const pair = this.pair(layer);
    if (!pair.overShown) {
      pair.overShown = true;
      pair.over.style.display = "block";
    }
    return pair.context;
  }

  hideOthers(laid: readonly number[]): void {
    this.pairs.forEach((pair, i) => {
      if (!pair.overShown || laid.includes(i)) return;
      pair.overShown = false;
      pair.over.style.display = "none";
    });
  }

  /** The 3D scenes' page layers: each layer's canvas, placed under that layer's overlay. */
  readonly layScene: PageLayer = (layer, picture, place) => {
    const pair = this.pair(layer);
    if (!place || !picture || typeof (picture as HTMLCanvasElement).getContext !== "function") {
      this.placeScene(pair, null);
      return;
    }
    const canvas = picture as HTMLCanvasElement;
    if (pair.scene !== canvas) {
      pair.scene?.remove();
      pair.scene = canvas;
      pair.sceneStyle = "";
      float(canvas);
      pair.over.before(canvas);
    }
    this.placeScene(pair, place);
  };

  private pair(layer: number): Pair {
    while (this.pairs.length <= layer) {
      const box = this.doc.createElement("div");
      float(box);
      const over = this.doc.createElement("canvas");
      float(over);
      over.style.display = "none";
      this.fit(over);
      const context = over.getContext("2d");
      if (!context) throw new Error("PageOverlay: no 2D context for an overlay canvas");
      box.appendChild(over);
      (this.pairs.at(-1)?.box ?? this.main).after(box);
      this.pairs.push({ box, over, context, overShown: false, scene: null, sceneStyle: "" });
    }
    return this.pairs[layer]!;
  }

  private fit(canvas: HTMLCanvasElement): void {
    canvas.style.width = this.main.style.width;
    canvas.style.height = this.main.style.height;
    canvas.width = this.main.width;
    canvas.height = this.main.height;
  }

  private placeScene(pair: Pair, place: PageLayerPlace | null): void {
    const scene = pair.scene;
    if (!scene) return;
    const m = place?.matrix;
    const transform = m ? `matrix(${m.a},${m.b},${m.c},${m.d},${m.tx},${m.ty})` : "";
    const style = place ? `${place.width}|${place.height}|${place.alpha}|${transform}` : "hidden";
    if (style === pair.sceneStyle) return;
    pair.sceneStyle = style;
    const s = scene.style;
    if (!place) {
      s.display = "none";
      return;
    }
    s.display = "block";
    s.width = `${place.width}px`;
    s.height = `${place.height}px`;
    s.opacity = String(place.alpha);
    s.transform = transform;
  }
}
