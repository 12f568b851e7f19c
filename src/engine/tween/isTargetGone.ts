interface Owned {
  destroyed?: unknown;
  owner?: unknown;
}

/**
 * True when an animation target can no longer be written: missing, destroyed, or owned by a node
 * (a 3D transform's node, a component's node) that is destroyed.
 */
export function isTargetGone(target: unknown): boolean {
  if (target === null || target === undefined) return true;
  const { destroyed, owner } = target as Owned;
  if (destroyed === true) return true;
  return owner !== null && typeof owner === "object" && (owner as Owned).destroyed === true;
}
