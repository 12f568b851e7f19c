import type { Node } from "./Node";

/** Shows or hides a node that may be missing (a control its layout does not hold). */
export function setVisible(node: Node | null | undefined, visible: boolean): void {
  if (node) node.visible = visible;
}
