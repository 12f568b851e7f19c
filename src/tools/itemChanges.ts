/** Each item whose amount differs between the two, by id, with its change; items that agree are left out. */
export function itemChanges(
  before: Readonly<Record<string, number>>,
  after: Readonly<Record<string, number>>,
): Record<string, number> {
  const out: Record<string, number> = {};
  for (const id of new Set([...Object.keys(before), ...Object.keys(after)])) {
    const delta = (after[id] ?? 0) - (before[id] ?? 0);
    if (delta !== 0) out[id] = delta;
  }
  return out;
}

/** "2 -50, 1001 +1": each item's change, in the order of the ids. */
export function listChanges(changes: Readonly<Record<string, number>>): string {
  return Object.entries(changes)
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([id, d]) => `${id} ${d >= 0 ? "+" : ""}${d}`)
    .join(", ");
}

/** "items unchanged", or "items 2 +50, 1001 -1". */
export function itemChangesText(changes: Readonly<Record<string, number>>): string {
  const list = listChanges(changes);
  return list === "" ? "items unchanged" : `items ${list}`;
}
