import type { Sprite3D } from "../engine/d3/core/Sprite3D";
import { Vector3 } from "../engine/d3/math/Vector3";
import type { Node } from "../engine/display/Node";
import { Tools } from "../framework/Tools";

/** A finger held on `node` turns the model one degree about the vertical axis per pixel of horizontal drag. */
export function registerDragToTurn(node: Node, model: () => Sprite3D | null | undefined): void {
  let lastX: number | null = null;
  Tools.registerTouchHander(node, (touch) => {
    if (touch.isEnd || touch.isCancel) {
      lastX = null;
      return;
    }
    const dx = touch.isBegin || lastX === null ? 0 : touch.pos.x - lastX;
    lastX = touch.pos.x;
    const target = model();
    if (dx !== 0 && target && !target.destroyed) target.transform.rotate(new Vector3(0, dx, 0), true, false);
  });
}
