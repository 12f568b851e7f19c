import { Event } from "../../engine/display/Event";
import type { Node } from "../../engine/display/Node";

/** One touch report of the panel's touch wrapper, in stage coordinates. */
export interface MCTouchEvent {
  name: "began" | "moved" | "ended" | "cancelled" | "click";
  pos: { x: number; y: number };
}

/** A release this far (squared, in stage pixels) from its press or further is no tap. */
const CLICK_DISTANCE_SQ = 400;

/** The touch wrapper of the SDK panel over the engine's pointer events. */
export class MCTouch {
  static registerTouchHander(node: Node, callback: (event: MCTouchEvent) => void): void {
    let touched = false;
    let pressPos: { x: number; y: number } | null = null;
    const report = (name: MCTouchEvent["name"], e: Event) => callback({ name, pos: { x: e.stageX, y: e.stageY } });
    node.on(Event.MOUSE_DOWN, node, (e: Event) => {
      touched = true;
      pressPos = { x: e.stageX, y: e.stageY };
      report("began", e);
    });
    node.on(Event.MOUSE_UP, node, (e: Event) => {
      if (!touched) return;
      touched = false;
      report("ended", e);
    });
    node.on(Event.MOUSE_MOVE, node, (e: Event) => {
      if (touched) report("moved", e);
    });
    node.on(Event.MOUSE_OUT, node, (e: Event) => {
      if (!touched) return;
      touched = false;
      report("cancelled", e);
    });
    node.on(Event.CLICK, node, (e: Event) => {
      e.stopPropagation();
      if (pressPos) {
        const dx = e.stageX - pressPos.x;
        const dy = e.stageY - pressPos.y;
        if (dx * dx + dy * dy >= CLICK_DISTANCE_SQ) return;
      }
      report("click", e);
    });
  }
}
