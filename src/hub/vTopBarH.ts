import type { Node } from "../engine/display/Node";
import { CustomTween } from "../framework/CustomTween";
import type { ViewContext } from "../framework/ViewBase";
import { vTopBar } from "../ui/vTopBar";

const PULSE_MS = 100;

/**
 * The hub's twin of the currency bar, in its own layout. Its opening and closing skip the view
 * base's panel messages, statistics and per-view ads; the icons pulse when currency flies in.
 */
export class vTopBarH extends vTopBar {
  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vTopBarH";
  }

  override onOpened(): void {
    this.openBar();
    this.registerListeners({
      MSG_GOLD_FLY_END: () => pulse(this.imageGoldIcon),
      MSG_Diamond_FLY_END: () => pulse(this.imageDiamondIcon),
    });
  }

  override onClosed(): void {
    this.release3DLayers();
  }
}

/** The icon swells to 1.1 and back, once. */
function pulse(node: Node | null): void {
  if (!node || node.destroyed) return;
  CustomTween.to(node, { scaleX: 1.1, scaleY: 1.1 }, PULSE_MS).to({ scaleX: 1, scaleY: 1 }, PULSE_MS).start();
}
