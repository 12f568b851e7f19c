/** The part of a canvas 2D context the renderer draws with; tests hand it a recording fake. */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | "save"
  | "restore"
  | "setTransform"
  | "globalAlpha"
  | "globalCompositeOperation"
  | "filter"
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "lineJoin"
  | "font"
  | "textAlign"
  | "textBaseline"
  | "imageSmoothingEnabled"
  | "imageSmoothingQuality"
  | "beginPath"
  | "closePath"
  | "moveTo"
  | "arc"
  | "rect"
  | "roundRect"
  | "clip"
  | "fill"
  | "stroke"
  | "fillRect"
  | "clearRect"
  | "drawImage"
  | "fillText"
  | "strokeText"
  | "measureText"
>;

/** The drawing-state properties of `Canvas2D`, for contexts that stand in front of another. */
export const CANVAS2D_STATE = [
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

/** An offscreen surface of the renderer's size, for drawing a masked node apart. */
export interface Layer {
  readonly canvas: CanvasImageSource;
  readonly context: Canvas2D;
}

/** Whole pixels of a layer. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Gives a cleared layer of the given pixel size; the renderer hands it back when done. */
export interface LayerPool {
  take(width: number, height: number): Layer;
  give(layer: Layer): void;
}
