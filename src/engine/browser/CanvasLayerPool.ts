import type { Canvas2D, Layer, LayerPool } from "./Canvas2D";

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

  private create(): { canvas: HTMLCanvasElement; context: Canvas2D } {
    const canvas = this.doc.createElement("canvas");
    const context = canvas.getContext("2d");
    if (!context) throw new Error("CanvasLayerPool: no 2D context for an offscreen canvas");
    return { canvas, context };
  }
}
