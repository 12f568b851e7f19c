import type { SoundId } from "../framework/mgrSound";

/** The columns a leaflet reads of its table's rows. */
export interface LeafletRow {
  id: number;
  gameResVersion?: unknown;
  texture?: string;
  soundId?: SoundId | null;
}

/** A version or id compared as a number; an empty or unreadable one counts 0. */
function asNumber(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The row a leaflet shows: of the rows whose version counts, the newest (highest version, then
 * highest id), unless `showId` names the id of one of those rows; null when no row counts.
 */
export function chooseLeaflet<R extends LeafletRow>(
  rows: readonly R[],
  showId: number,
  isValidVersion: (version: unknown) => boolean,
): R | null {
  const valid = rows
    .filter((row) => isValidVersion(row.gameResVersion))
    .sort((a, b) => asNumber(b.gameResVersion) - asNumber(a.gameResVersion) || asNumber(b.id) - asNumber(a.id));
  const named = showId !== 0 ? valid.find((row) => asNumber(row.id) === showId) : undefined;
  return named ?? valid[0] ?? null;
}
