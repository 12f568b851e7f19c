import type { Node } from "../../../engine/display/Node";
import { CustomTween } from "../../../framework/CustomTween";

/** Pops a node in: to 1.1 in 0.3 s, then to 1 in 0.2 s. */
export function popIn(node: Node): void {
  CustomTween.to(node, { scaleX: 1.1, scaleY: 1.1 }, 300).to({ scaleX: 1, scaleY: 1 }, 200).start();
}

/** One wobble: to +10° in 0.1 s, to −10° in 0.2 s, back to 0° in 0.1 s. */
export function wobble(node: Node): void {
  CustomTween.to(node, { rotation: 10 }, 100).to({ rotation: -10 }, 200).to({ rotation: 0 }, 100).start();
}

/** Bobs a node about its Y for ever: +4, −8, +8, −8, +4 px over 4 s. */
export function bob(node: Node): CustomTween {
  const y = node.y;
  return CustomTween.to(node, { y: y + 4 }, 500)
    .to({ y: y - 4 }, 1000)
    .to({ y: y + 4 }, 1000)
    .to({ y: y - 4 }, 1000)
    .to({ y }, 500)
    .start(0);
}
