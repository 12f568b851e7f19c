import { mgrCfg } from "../data/mgrCfg";
import { mgrGameResVersion } from "../services/mgrGameResVersion";
import { mgrSdk } from "../services/mgrSdk";

export interface HotActivityRow {
  id: number;
  gameResVersion: string;
  copFromRouteRatio: string;
  copFromOrderRatio: string;
  copFromShowRatio: string;
  versionIndex: number;
  icon: string;
  router: number;
}

/** One listed activity: its id, the row taken for it and its order number. */
export interface ListedActivity {
  id: number;
  row: HotActivityRow;
  order: number;
}

function rowsOf(id: number | string): HotActivityRow[] {
  const rows: unknown = mgrCfg.get("hot_activity_db", id);
  return Array.isArray(rows) ? (rows as HotActivityRow[]) : [];
}

/** A remote number; 0 when missing or not a number. */
function remote(key: string): number {
  const n = key ? mgrSdk.getCopNumberValueByKey(key) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The newest row (scanned from the last) that passes `test`. */
function newest(rows: readonly HotActivityRow[], test: (row: HotActivityRow) => boolean): HotActivityRow | null {
  for (let i = rows.length - 1; i >= 0; i--) if (test(rows[i]!)) return rows[i]!;
  return null;
}

const valid = (row: HotActivityRow) => mgrGameResVersion.isValidGameResVersion(row.gameResVersion);
const versionOf = (row: HotActivityRow) => Number(row.gameResVersion) || 0;

/** The activities to list, each by its newest valid row that remote values switch on, highest order first. */
export function listHotActivities(): ListedActivity[] {
  const listed: ListedActivity[] = [];
  mgrCfg.forDb("hot_activity_db", (key: string) => {
    const row = newest(rowsOf(key), (r) => valid(r) && remote(r.copFromRouteRatio) === 1);
    if (row) listed.push({ id: row.id, row, order: remote(row.copFromOrderRatio) });
  });
  return listed.sort((a, b) => b.order - a.order || versionOf(b.row) - versionOf(a.row));
}

/** The row whose picture a cell shows: the newest valid one, replaced by the last row the remote show value names. */
export function hotActivityPictureRow(id: number): HotActivityRow | null {
  const rows = rowsOf(id);
  let chosen = newest(rows, valid);
  for (const row of rows) if (row.copFromShowRatio && row.versionIndex === remote(row.copFromShowRatio)) chosen = row;
  return chosen;
}

/** The row whose router a tap follows: the newest valid one. */
export function hotActivityRouterRow(id: number): HotActivityRow | null {
  return newest(rowsOf(id), valid);
}
