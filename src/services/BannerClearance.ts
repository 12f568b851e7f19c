import type { Node } from "../engine/display/Node";
import { ScaleButton } from "../framework/ScaleButton";
import { mgrDirector } from "../framework/mgrDirector";

/** The roots of the native interstitials: while one is up it is the only ad on screen. */
const NATIVE_DIALOG_ROOT = /^vNativeDialog\w*_root$/;
const DIALOG_ROOT = /_root$/;

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

function stageBox(node: Node): Box {
  const a = node.localToGlobal({ x: 0, y: 0 });
  const b = node.localToGlobal({ x: node.width, y: node.height });
  return {
    left: Math.min(a.x, b.x),
    top: Math.min(a.y, b.y),
    right: Math.max(a.x, b.x),
    bottom: Math.max(a.y, b.y),
  };
}

function overlaps(a: Box, b: Box): boolean {
  return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
}

function shown(node: Node): boolean {
  return node.visible && !node.destroyed;
}

/** The view a player acts on now: the topmost open dialog, else the scene. */
function topView(): Node | null {
  let top: Node | null = null;
  for (const child of mgrDirector.get2DDialogLayer().children) {
    if (!DIALOG_ROOT.test(child.name) || !shown(child)) continue;
    if (!top || child.zOrder >= top.zOrder) top = child;
  }
  return top ?? mgrDirector.get2DSceneLayer().getChildAt(0) ?? null;
}

/** Whether any shown button under `view` meets the box. */
function buttonUnder(view: Node, box: Box): boolean {
  if (!shown(view)) return false;
  for (const child of view.children) {
    if (!shown(child)) continue;
    if (child.getComponent(ScaleButton) && child.width > 0 && child.height > 0 && overlaps(stageBox(child), box))
      return true;
    if (buttonUnder(child, box)) return true;
  }
  return false;
}

/**
 * Whether the banner at its place would stand in the player's way: over a button of the view on
 * top, or beside a native interstitial, which is the one ad a screen shows at a time.
 */
export function bannerInTheWay(banner: Node): boolean {
  const view = topView();
  if (!view) return false;
  if (NATIVE_DIALOG_ROOT.test(view.name)) return true;
  return buttonUnder(view, stageBox(banner));
}
