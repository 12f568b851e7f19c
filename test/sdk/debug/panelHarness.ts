import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { createHeadlessEngine, type HeadlessOptions } from "../../../src/engine/headless/createHeadlessEngine";
import type { Node } from "../../../src/engine/display/Node";
import { Label } from "../../../src/engine/ui/Label";
import { MCPanelEngine } from "../../../src/sdk/debug/MCPanelEngine";
import { OBModuleCheckerManager } from "../../../src/sdk/debug/OBModuleCheckerManager";

const UI_DIR = join(import.meta.dirname, "../../../res/_obsdk_ui");

/** The SDK's own interface images, as the loader finds them under "res/_obsdk_ui". */
const SDK_IMAGES = Object.fromEntries(
  readdirSync(UI_DIR).map((file) => ["res/_obsdk_ui/" + file, new Uint8Array(readFileSync(join(UI_DIR, file)))]),
);

/** A headless 1280 x 768 stage with the SDK root node, the SDK's images and a fresh engine panel. */
export function createPanelHost(options: HeadlessOptions = {}) {
  const host = createHeadlessEngine({ ...options, files: { ...SDK_IMAGES, ...options.files } });
  new OBModuleCheckerManager().registerTouchListener();
  const panel = new MCPanelEngine();
  const root = () => host.engine.stage.getChildByName("__obsdk_ui_node_root__")!;
  /** The first label under `node` (the root by default) showing exactly `text`. */
  const label = (text: string, node: Node = root()): Label | null => {
    if (node instanceof Label && node.text === text) return node;
    for (const child of node.children) {
      const hit = label(text, child);
      if (hit) return hit;
    }
    return null;
  };
  /** Every label text under the node, in tree order. */
  const texts = (node: Node = root()): string[] => [
    ...(node instanceof Label ? [node.text] : []),
    ...node.children.flatMap((c) => texts(c)),
  ];
  /** Taps the centre of a node (a press and release at one point). */
  const tapNode = (node: Node) => {
    const p = node.localToGlobal({ x: node.width / 2, y: node.height / 2 });
    host.input.click(p.x, p.y);
  };
  /** A press at one stage point and a release at another. */
  const drag = (from: { x: number; y: number }, to: { x: number; y: number }) => {
    host.input.press(from.x, from.y);
    host.input.move(to.x, to.y);
    host.input.release(to.x, to.y);
  };
  return { host, panel, root, label, texts, tapNode, drag };
}
