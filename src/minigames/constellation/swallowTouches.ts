import type { Node } from "../../engine/display/Node";
import { Event } from "../../engine/display/Event";

/** Makes a cover take every press on it, so that nothing under it is reached while it shows. */
export function swallowTouches(node: Node | null | undefined): void {
  node?.on(Event.MOUSE_DOWN, null, () => {});
}
