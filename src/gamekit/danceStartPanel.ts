import type { Node } from "../engine/display/Node";
import { CustomTween } from "../framework/CustomTween";
import type { ScaleButton } from "../framework/ScaleButton";

/** The nodes of the buttons a layout has. */
export function buttonNodes(buttons: readonly (ScaleButton | null)[]): Node[] {
  return buttons.flatMap((b) => (b?.owner ? [b.owner] : []));
}

/** A dance start panel's frame wobbles once: -10, 0, 10 and 0 degrees, 0.1 s each. */
export function wobble(node: Node | null): void {
  if (node)
    CustomTween.to(node, { rotation: -10 }, 100)
      .to({ rotation: 0 }, 100)
      .to({ rotation: 10 }, 100)
      .to({ rotation: 0 }, 100)
      .start();
}

/** The price buttons pop to 1.1 in 0.3 s and back to 1 in 0.2 s; `fOnPopped` for each when done. */
export function popButtons(nodes: readonly Node[], fOnPopped?: (node: Node) => void): void {
  for (const node of nodes) {
    const pop = CustomTween.to(node, { scaleX: 1.1, scaleY: 1.1 }, 300).to({ scaleX: 1, scaleY: 1 }, 200);
    if (fOnPopped) pop.callback(() => fOnPopped(node));
    pop.start();
  }
}
