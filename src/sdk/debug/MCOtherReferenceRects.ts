import { OBSDK } from "../OBSDK";
import { OBTimer } from "../OBTimer";
import { MCOtherEngine, type MCOtherEngineApi, type MCOtherNode } from "./MCOtherEngine";
import { RETRY_SECONDS } from "./MCPanelBase";
import { MCReferenceRectsBase, type MCReferenceRectPlace } from "./MCReferenceRectsBase";

/** Where the rectangles find the canvas and the visible part of it. */
export interface MCOtherCanvasSource {
  getNodeCanvas(): MCOtherNode | null;
  getCanvasOriginSize(): { width: number; height: number };
}

/**
 * The reference rectangles on another engine's canvas, x and y fractions of its visible area;
 * each comes back when its scene takes it away.
 */
export class MCOtherReferenceRects extends MCReferenceRectsBase<MCOtherNode, MCOtherEngineApi> {
  /** Bumped by every show and hide of a key, so a fill image that loads late draws only the newest call. */
  private readonly generations = new Map<string, number>();

  constructor(private readonly canvas: MCOtherCanvasSource) {
    super();
  }

  protected drawTarget(): MCOtherEngineApi | null {
    const api = MCOtherEngine.api;
    return api && this.canvas.getNodeCanvas() ? api : null;
  }

  protected drawReferenceRect(api: MCOtherEngineApi, key: string, place: MCReferenceRectPlace): void {
    const { x, y, width, height, anchorX, anchorY } = place;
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
      box.x = targetX - anchorX * width + width / 2;
      box.y = targetY - anchorY * height + height / 2;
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
          if (this.generations.get(key) === generation)
            this.showReferenceRect(key, x, y, width, height, anchorX, anchorY);
        });
      });
    });
  }

  /** The view's frame. */
  protected viewSize(): { width: number; height: number } | null {
    return MCOtherEngine.api?.frameSize() ?? null;
  }

  protected destroyNode(node: MCOtherNode): void {
    if (node.isValid) node.destroy();
  }

  override hideReferenceRect(key: string): void {
    this.bump(key);
    super.hideReferenceRect(key);
  }

  /** Also the keys whose fill image is still loading. */
  protected override shownKeys(): Iterable<string> {
    return this.generations.keys();
  }

  private bump(key: string): number {
    const next = (this.generations.get(key) ?? 0) + 1;
    this.generations.set(key, next);
    return next;
  }
}
