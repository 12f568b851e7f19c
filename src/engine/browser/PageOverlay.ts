import type { Canvas2D } from "./Canvas2D";
import type { Overlay } from "./CanvasRenderer";
import { DrawnBounds } from "./DrawnBounds";
import { OverlayFit } from "./OverlayFit";
import type { PageLayer, PageLayerPlace } from "./Scene3DCompositor";
import { ShiftedCanvas } from "./ShiftedCanvas";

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
  /** Draws on `over` in the main canvas's pixels, and keeps the box of what it drew. */
  drawing: DrawnBounds;
  shifted: ShiftedCanvas;
  /** The part of the main canvas `over` covers, in the main canvas's pixels. */
  fit: OverlayFit;
  overShown: boolean;
  scene: HTMLCanvasElement | null;
  /** The scene canvas's style as last set, so an unchanged frame sets nothing. */
  sceneStyle: string;
}

/**
 * The page's layers over the main canvas, in pairs from the lowest: a 3D scene's picture where
 * the stage shows it, then a canvas for the 2D drawing over that scene. A pair is made the first
 * time a frame lays that many scenes; its parts are hidden while unused. Each overlay canvas
 * covers only the part of the main canvas its drawing reaches, so the page has fewer pixels to
 * blend (see OverlayFit).
 */
export class PageOverlay implements Overlay {
  private readonly pairs: Pair[] = [];

  constructor(
    private readonly main: HTMLCanvasElement,
    private readonly doc: Document,
  ) {}

  /** Takes the main canvas's size, in page and in device pixels, every overlay covering all of it. */
  resize(): void {
    for (const pair of this.pairs) {
      pair.fit.reset(this.main.width, this.main.height);
      this.place(pair);
    }
  }

  over(layer: number): Canvas2D {
    const pair = this.pair(layer);
    if (!pair.overShown) {
      pair.overShown = true;
      pair.over.style.display = "block";
    }
    return pair.drawing;
  }

  hideOthers(laid: readonly number[]): void {
    this.pairs.forEach((pair, i) => {
      if (!pair.overShown || laid.includes(i)) return;
      pair.overShown = false;
      pair.over.style.display = "none";
    });
  }

  refit(): boolean {
    let refitted = false;
    for (const pair of this.pairs) {
      if (!pair.overShown || !pair.fit.next(pair.drawing.area(this.main.width, this.main.height))) continue;
      this.place(pair);
      refitted = true;
    }
    return refitted;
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
      const context = over.getContext("2d");
      if (!context) throw new Error("PageOverlay: no 2D context for an overlay canvas");
      box.appendChild(over);
      (this.pairs.at(-1)?.box ?? this.main).after(box);
      const shifted = new ShiftedCanvas(context);
      const pair: Pair = {
        box,
        over,
        drawing: new DrawnBounds(shifted.context),
        shifted,
        fit: new OverlayFit(this.main.width, this.main.height),
        overShown: false,
        scene: null,
        sceneStyle: "",
      };
      this.place(pair);
      this.pairs.push(pair);
    }
    return this.pairs[layer]!;
  }

  /** Puts the overlay over its area of the main canvas, at the main canvas's scale; this clears it. */
  private place(pair: Pair): void {
    const area = pair.fit.area;
    pair.shifted.x = area.x;
    pair.shifted.y = area.y;
    pair.drawing = new DrawnBounds(pair.shifted.context, {
      x: 0,
      y: 0,
      width: this.main.width,
      height: this.main.height,
    });
    const over = pair.over;
    const css = Number.parseFloat(this.main.style.width) / this.main.width;
    const scale = Number.isFinite(css) && css > 0 ? css : 1;
    const s = over.style;
    s.left = `${area.x * scale}px`;
    s.top = `${area.y * scale}px`;
    s.width = `${area.width * scale}px`;
    s.height = `${area.height * scale}px`;
    over.width = area.width;
    over.height = area.height;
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
