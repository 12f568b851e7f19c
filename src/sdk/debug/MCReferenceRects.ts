/*
 * Supplies the drawing, measuring and destroying steps that the base class calls for boxes on this
 * engine's stage. The base hides the old box of a key before asking for the new one, so drawing
 * only has to add and record it.
 */
import { Engine } from "../../engine/Engine";
import type { Node } from "../../engine/display/Node";
import { OBSDK } from "../OBSDK";
import { OBTimer } from "../OBTimer";
import { MCDraw } from "./MCDraw";
import { RETRY_SECONDS } from "./MCPanelBase";
import { MCReferenceRectsBase, type MCReferenceRectPlace } from "./MCReferenceRectsBase";

/** Labelled translucent boxes on the SDK root node, x and y fractions of the stage. */
export class MCReferenceRects extends MCReferenceRectsBase<Node, Node> {
  protected drawTarget(retry: () => void): Node | null {
    const root = MCDraw.getRootNode();
    if (!root) {
      OBSDK.console.warn("MCPanelEngine.showReferenceRect nodeRoot not found!");
      OBTimer.callLater(RETRY_SECONDS, retry);
    }
    return root;
  }

  protected drawReferenceRect(root: Node, key: string, place: MCReferenceRectPlace): void {
    const { width, height } = place;
    const stage = MCDraw.stageSize();
    // Fractions with y upward become offsets from the root, which sits at the stage centre. On an
    // 800 x 600 stage, x 0.5, y 0.25 and a centre-anchored 100 x 40 box give left 400 - 50 - 400 =
    // -50 and top 450 - 20 - 300 = 130.
    const targetX = place.x * stage.width;
    const targetY = stage.height - place.y * stage.height;
    const left = targetX - place.anchorX * width - stage.width / 2;
    const top = targetY - (1 - place.anchorY) * height - stage.height / 2;
    const box = MCDraw.rect(root, left, top, width, height, "#00000080");
    box.mouseEnabled = false;
    MCDraw.label(box, key, { fontSize: 30, color: "#ffffff", align: "center", valign: "middle", width, height });
    this.nodeReferenceRects.set(key, box);
  }

  /** The stage as shown on the screen, scaled to fit. */
  protected viewSize(): { width: number; height: number } {
    const stage = Engine.current.stage;
    const W = stage.width;
    const H = stage.height;
    // The smaller ratio keeps both sides on the screen: 720 x 1280 on 1080 x 2400 takes 1.5, not
    // 1.875, giving 1080 x 1920.
    const r = Math.min(stage.screenWidth / W, stage.screenHeight / H);
    return { width: W * r, height: H * r };
  }

  protected destroyNode(node: Node): void {
    node.destroy();
  }
}
