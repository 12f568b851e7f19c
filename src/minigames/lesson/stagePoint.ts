import type { Node } from "../../engine/display/Node";
import type { Point2D } from "../../framework/CustomTween";
import { mgrDirector } from "../../framework/mgrDirector";

/** Where a node stands on the stage; the screen's centre for a node that is missing or not placed. */
export function stagePoint(node: Node | null | undefined): Point2D {
  const parent = node?.parent;
  if (!node || !parent) return { x: mgrDirector.width / 2, y: mgrDirector.height / 2 };
  return parent.localToGlobal({ x: node.x, y: node.y });
}
