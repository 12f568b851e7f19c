import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/display/Node";
import { OBSDK } from "../OBSDK";
import { OBTimer } from "../OBTimer";
import { MCDraw } from "./MCDraw";

const RETRY_SECONDS = 0.1;

/** Labelled translucent boxes standing where a host platform would draw its own controls. */
export class MCReferenceRects {
  readonly nodeReferenceRects = new Map<string, Node>();

  /** x and y are fractions of the stage, y from its bottom; anchors are fractions of the box, from its bottom left. */
  showReferenceRect(
    key: string,
    x: number,
    y: number,
    width: number,
    height: number,
    anchorX?: number,
    anchorY?: number,
  ): void {
    const root = MCDraw.getRootNode();
    if (!root) {
      OBSDK.console.warn("MCPanelEngine.showReferenceRect nodeRoot not found!");
      OBTimer.callLater(RETRY_SECONDS, () => this.showReferenceRect(key, x, y, width, height, anchorX, anchorY));
      return;
    }
    const ax = anchorX ?? 0.5;
    const ay = anchorY ?? 0.5;
    this.hideReferenceRect(key);
    const stage = MCDraw.stageSize();
    const targetX = x * stage.width;
    const targetY = stage.height - y * stage.height;
    const left = targetX - ax * width - stage.width / 2;
    const top = targetY - (1 - ay) * height - stage.height / 2;
    const box = MCDraw.rect(root, left, top, width, height, "#00000080");
    box.mouseEnabled = false;
    MCDraw.label(box, key, { fontSize: 30, color: "#ffffff", align: "center", valign: "middle", width, height });
    this.nodeReferenceRects.set(key, box);
  }

  /** x and y in pixels of the view the stage is shown in, from its top-left corner. */
  showReferenceRectFromViewPoint(
    key: string,
    x: number,
    y: number,
    width: number,
    height: number,
    anchorX?: number,
    anchorY?: number,
  ): void {
    const stage = Engine.current.stage;
    const W = stage.width;
    const H = stage.height;
    const r = Math.min(stage.screenWidth / W, stage.screenHeight / H);
    this.showReferenceRect(key, x / (W * r), 1 - y / (H * r), width, height, anchorX, anchorY);
  }

  hideReferenceRect(key: string): void {
    const node = this.nodeReferenceRects.get(key);
    if (node && !node.destroyed) node.destroy();
    this.nodeReferenceRects.delete(key);
  }

  hideAllReferenceRects(): void {
    for (const key of [...this.nodeReferenceRects.keys()]) this.hideReferenceRect(key);
  }
}
