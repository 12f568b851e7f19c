import { Engine } from "../../engine/Engine";
import { Event } from "../../engine/display/Event";
import type { Node } from "../../engine/display/Node";

/**
 * From a press on the node until the release anywhere, hands `onPoint` the press and every
 * pointer move on the stage, so a knob dragged past the node's edge still follows. A new call
 * replaces the node's earlier one; the stage listeners end with the release or the node.
 */
export function followPress(node: Node, onPoint: (stagePoint: { x: number; y: number }) => void): void {
  const stage = Engine.current.stage;
  const follow = (e: Event) => {
    if (node.destroyed) end();
    else onPoint({ x: e.stageX, y: e.stageY });
  };
  const end = () => {
    stage.off(Event.MOUSE_MOVE, node, follow);
    stage.off(Event.MOUSE_UP, node, end);
  };
  node.offAll(Event.MOUSE_DOWN);
  node.on(Event.MOUSE_DOWN, node, (e: Event) => {
    follow(e);
    stage.on(Event.MOUSE_MOVE, node, follow);
    stage.on(Event.MOUSE_UP, node, end);
  });
}
