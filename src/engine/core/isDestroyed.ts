/** Whether an owner (a node, a component, a view) has been destroyed; anything else never is. */
export function isDestroyed(owner: unknown): boolean {
  return typeof owner === "object" && owner !== null && (owner as { destroyed?: unknown }).destroyed === true;
}
