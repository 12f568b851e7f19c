import { isDestroyed } from "../core/isDestroyed";

/**
 * True when an animation target can no longer be written: missing, destroyed, or owned by a node
 * (a 3D transform's node, a component's node) that is destroyed.
 */
export function isTargetGone(target: unknown): boolean {
  if (target === null || target === undefined) return true;
  return isDestroyed(target) || isDestroyed((target as { owner?: unknown }).owner);
}
