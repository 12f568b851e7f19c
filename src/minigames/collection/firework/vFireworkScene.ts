/*
 * Opening the scene and receiving MSG_FIREEORK_RESTART, which the share dialog sends, run the same
 * path, so a first start and a restart build the panel identically.
 */
import { SceneBase } from "../../../framework/SceneBase";
import type { ViewContext } from "../../../framework/ViewBase";
import { FIREWORK } from "./FIREWORK";
import { vFireworkChooseScene } from "./vFireworkChooseScene";

const PANEL_Z = 10;

/** The firework show's backdrop, holding one panel; a restart replaces the panel by a fresh one. */
export class vFireworkScene extends SceneBase {
  panel: vFireworkChooseScene | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vFireworkScene";
  }

  override onOpened(): void {
    super.onOpened();
    this.registerListeners({ MSG_FIREEORK_RESTART: () => this.addPanel() });
    this.addPanel();
  }

  private addPanel(): void {
    const root = this.nodeResource;
    if (!root) return;
    // The old panel goes first, so the root never holds two; on the first call there is none to
    // destroy.
    this.panel?.destroy();
    const panel = new vFireworkChooseScene({});
    panel.name = FIREWORK.PANEL;
    panel.zOrder = PANEL_Z;
    panel.pos(root.width / 2, root.height / 2);
    root.addChild(panel);
    this.panel = panel;
  }
}
