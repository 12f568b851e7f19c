import type { Node } from "../../engine/display/Node";
import { mgrLayout } from "../../framework/mgrLayout";

/** The boxes a lesson scene keeps at the screen's edges, as its layout names them. */
export interface LessonEdges {
  boxLeftBottom: Node | null;
  spriteJumpOtherGame: Node | null;
  boxRightBottom: Node | null;
  boxCenterBottom: Node | null;
  boxLeftTop: Node | null;
}

/** Keeps a lesson scene's corner and bottom boxes at the edges of a screen of any shape, and `atTop` at its top. */
export function fitLessonEdges(edges: LessonEdges, atTop: readonly (Node | null)[] = []): void {
  if (edges.boxLeftBottom) mgrLayout.widgetLeftBottomMC(edges.boxLeftBottom);
  if (edges.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(edges.spriteJumpOtherGame);
  if (edges.boxRightBottom) mgrLayout.widgetRightBottomMC(edges.boxRightBottom);
  if (edges.boxCenterBottom) mgrLayout.widgetBottomMC(edges.boxCenterBottom);
  if (edges.boxLeftTop) mgrLayout.widgetLeftTopMC(edges.boxLeftTop);
  for (const node of atTop) if (node) mgrLayout.widgetTopMC(node);
}
