import { Engine } from "../Engine";
import type { Node } from "../display/Node";
import { Sprite } from "../display/Sprite";
import { Label } from "./Label";

/** The engine's name as the developer tools show it. */
export const ENGINE_NAME = "Engine";

const WIDTH = 180;
const HEIGHT = 66;
/** How often the figures are counted again, in engine ms. */
const REFRESH_MS = 500;
/** Above every layer the game makes. */
const TOP_Z = 1_000_000;

function countNodes(node: Node): number {
  let count = 1;
  for (const child of node.children) count += countNodes(child);
  return count;
}

/**
 * The performance statistics over the stage: frames per second, the mean frame time and the
 * number of nodes in the tree, counted again every half second of engine time. One panel at most.
 */
export class StatPanel {
  private static panel: Sprite | null = null;
  private static stopCounting: (() => void) | null = null;

  /** On the current engine's stage: a panel of an engine since replaced counts as hidden. */
  static get shown(): boolean {
    const panel = StatPanel.panel;
    if (panel && !panel.destroyed && panel.parent === Engine.current.stage) return true;
    if (panel) StatPanel.hide();
    return false;
  }

  /** Shows the panel with its top-left corner at the stage point (x, y), or moves it there. */
  static show(x: number, y: number): void {
    const engine = Engine.current;
    let panel = StatPanel.shown ? StatPanel.panel : null;
    if (!panel) {
      panel = new Sprite();
      panel.name = "StatPanel";
      panel.size(WIDTH, HEIGHT);
      panel.zOrder = TOP_Z;
      panel.mouseEnabled = false;
      panel.graphics.drawRect(0, 0, WIDTH, HEIGHT, "rgba(0,0,0,0.6)");
      const label = new Label();
      label.pos(6, 4);
      label.size(WIDTH - 12, HEIGHT - 8);
      label.fontSize = 16;
      label.leading = 2;
      label.color = "#7CFC00";
      panel.addChild(label);
      engine.stage.addChild(panel);
      StatPanel.panel = panel;
      StatPanel.stopCounting = StatPanel.count(label);
    }
    panel.pos(x, y);
  }

  static hide(): void {
    StatPanel.stopCounting?.();
    StatPanel.stopCounting = null;
    StatPanel.panel?.destroy();
    StatPanel.panel = null;
  }

  private static count(label: Label): () => void {
    const engine = Engine.current;
    let frames = 0;
    let spent = 0;
    const write = () => {
      const fps = spent > 0 ? Math.round((frames * 1000) / spent) : 0;
      const ms = frames > 0 ? (spent / frames).toFixed(1) : "0.0";
      label.text = `FPS: ${fps}\nFrame: ${ms} ms\nNodes: ${countNodes(engine.stage)}`;
    };
    write();
    return engine.loop.add((deltaMs) => {
      frames++;
      spent += deltaMs;
      if (spent < REFRESH_MS) return;
      write();
      frames = 0;
      spent = 0;
    });
  }
}
