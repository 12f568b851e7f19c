import { OBSDK } from "../OBSDK";
import { OBTimer } from "../OBTimer";
import { MCOtherEngine, type MCOtherNode } from "./MCOtherEngine";

const RETRY_SECONDS = 0.1;

/** Where the rectangles find the canvas and the visible part of it. */
export interface MCOtherCanvasSource {
  getNodeCanvas(): MCOtherNode | null;
  getCanvasOriginSize(): { width: number; height: number };
}

/** The reference rectangles on another engine's canvas; each comes back when its scene takes it away. */
export class MCOtherReferenceRects {
  readonly nodeReferenceRects = new Map<string, MCOtherNode>();
  /** Bumped by every show and hide of a key, so a fill image that loads late draws only the newest call. */
  private readonly generations = new Map<string, number>();

  constructor(private readonly canvas: MCOtherCanvasSource) {}

  /** x and y are fractions of the visible area, y from its bottom; anchors are fractions of the box, from its bottom left. */
  showReferenceRect(
    key: string,
    x: number,
    y: number,
    width: number,
    height: number,
    anchorX?: number,
    anchorY?: number,
  ): void {
    const api = MCOtherEngine.api;
    if (!api || !this.canvas.getNodeCanvas()) return;
    const ax = anchorX ?? 0.5;
    const ay = anchorY ?? 0.5;
    this.hideReferenceRect(key);
    const generation = this.bump(key);
    api.loadImage("_obsdk_ui/white_dot", (error, image) => {
      if (error) {
        OBSDK.console.warn("MCPanelOtherEngine.showReferenceRect addFillerSprite err!", error);
        return;
      }
      const canvas = this.canvas.getNodeCanvas();
      if (this.generations.get(key) !== generation || !canvas) return;
      const visible = this.canvas.getCanvasOriginSize();
      const targetX = x * visible.width - visible.width / 2;
      const targetY = y * visible.height - visible.height / 2;
      const box = api.createNode("referenceRect");
      Object.assign(box, { width, height, zIndex: api.maxZIndex, color: [0, 0, 0], opacity: 128 });
      box.x = targetX - ax * width + width / 2;
      box.y = targetY - ay * height + height / 2;
      box.addSprite().image = image;
      canvas.addChild(box);
      const caption = api.createNode("key");
      Object.assign(caption, { width, height });
      box.addChild(caption);
      Object.assign(caption.addLabel(), { fontSize: 18, lineHeight: 18, hAlign: "center", vAlign: "center" }).string =
        key;
      this.nodeReferenceRects.set(key, box);
      box.onDestroyed(() => {
        if (this.nodeReferenceRects.get(key) !== box) return;
        // Gone with its scene: it comes back on the next one.
        this.nodeReferenceRects.delete(key);
        OBTimer.callLater(RETRY_SECONDS, () => {
          if (this.generations.get(key) === generation) this.showReferenceRect(key, x, y, width, height, ax, ay);
        });
      });
    });
  }

  /** x and y in pixels of the view's frame, from its top-left corner. */
  showReferenceRectFromViewPoint(
    key: string,
    x: number,
    y: number,
    width: number,
    height: number,
    anchorX?: number,
    anchorY?: number,
  ): void {
    const frame = MCOtherEngine.api?.frameSize();
    if (!frame) return;
    this.showReferenceRect(key, x / frame.width, 1 - y / frame.height, width, height, anchorX, anchorY);
  }

  hideReferenceRect(key: string): void {
    this.bump(key);
    const node = this.nodeReferenceRects.get(key);
    this.nodeReferenceRects.delete(key);
    if (node?.isValid) node.destroy();
  }

  hideAllReferenceRects(): void {
    for (const key of [...this.generations.keys()]) this.hideReferenceRect(key);
  }

  private bump(key: string): number {
    const next = (this.generations.get(key) ?? 0) + 1;
    this.generations.set(key, next);
    return next;
  }
}
