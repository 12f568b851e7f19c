/**
 * True when an animation target can no longer be written: missing, destroyed, or owned by a node
 * (a 3D transform's node, a component's node) that is destroyed.
 */
export function isTargetGone(target: any): boolean {
  if (target === null || target === undefined) return true;
  if (target.destroyed === true) return true;
  const owner = target.owner;
  return owner !== null && typeof owner === "object" && owner.destroyed === true;
}
