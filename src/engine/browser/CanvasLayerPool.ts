import type { Canvas2D, Layer, LayerPool, PixelArea } from "./Canvas2D";

/** Offscreen canvases of the page, kept for reuse; each comes back cleared at the size asked. */
export class CanvasLayerPool implements LayerPool {
  private readonly free: { canvas: HTMLCanvasElement; context: Canvas2D }[] = [];

  constructor(private readonly doc: Document) {}

  take(width: number, height: number): Layer {
    const layer = this.free.pop() ?? this.create();
    // Setting the size clears the pixels and every drawing state, clips included.
    layer.canvas.width = Math.max(1, width);
    layer.canvas.height = Math.max(1, height);
    return layer;
  }

  give(layer: Layer): void {
    this.free.push(layer as { canvas: HTMLCanvasElement; context: Canvas2D });
  }

  drawnArea(layer: Layer): PixelArea | null {
    const canvas = layer.canvas as HTMLCanvasElement;
    const { width, height } = canvas;
    const ctx = canvas.getContext("2d");
    if (!ctx) return { x: 0, y: 0, width, height };
    const alpha = ctx.getImageData(0, 0, width, height).data;
    let left = width;
    let right = -1;
    let top = -1;
    let bottom = -1;
    for (let y = 0; y < height; y++) {
      const row = y * width * 4 + 3;
      let first = -1;
      for (let x = 0; x < width; x++) {
        if (alpha[row + x * 4] !== 0) {
          first = x;
          break;
        }
      }
      if (first < 0) continue;
      if (top < 0) top = y;
      bottom = y;
      left = Math.min(left, first);
      for (let x = width - 1; x > right; x--) {
        if (alpha[row + x * 4] !== 0) {
          right = x;
          break;
        }
      }
    }
    return top < 0 ? null : { x: left, y: top, width: right - left + 1, height: bottom - top + 1 };
  }

  private create(): { canvas: HTMLCanvasElement; context: Canvas2D } {
    const canvas = this.doc.createElement("canvas");
    const context = canvas.getContext("2d");
    if (!context) throw new Error("CanvasLayerPool: no 2D context for an offscreen canvas");
    return { canvas, context };
  }
}
