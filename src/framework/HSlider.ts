import type { Node } from "../engine/display/Node";
import { toFixedAway } from "./sprintf";
import { TouchGestures } from "./TouchGestures";

/** A horizontal slider made of a plain node. */
export class HSlider {
  /**
   * Makes a node a horizontal slider: child 0 the thumb, child 1 a label showing prefix and value.
   * Dragging reports the value with three decimals; registration reports the starting value.
   */
  static registerAsHSlider(
    node: Node,
    value: number,
    prefix = "",
    onChange?: ((value: number) => void) | null,
    max = 1,
  ): void {
    const thumb = node.getChildAt(0);
    const label = node.getChildAt(1) as (Node & { text?: string }) | null;
    const show = (text: string, reported: number) => {
      if (label) label.text = prefix + text;
      onChange?.(reported);
    };
    if (thumb) thumb.x = (node.width * value) / max;
    TouchGestures.unRegisterTouchHander(node);
    TouchGestures.registerTouchHander(node, (touch) => {
      if (!touch.isBegin && !touch.isMove) return;
      const local = node.globalToLocal(touch.pos);
      const x = Math.min(Math.max(local.x, 0), node.width);
      thumb?.pos(x, node.height / 2);
      const text = toFixedAway((x / node.width) * max, 3);
      show(text, Number(text));
    });
    show(String(value), value);
  }
}
