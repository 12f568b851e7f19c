import { mgrCfg } from "../data/mgrCfg";
import { Tools } from "../framework/Tools";
import { mgrGameResVersion } from "../services/mgrGameResVersion";

/** A row of a recommended-code table. */
export interface RecommendRow {
  id: number;
  gameResVersion?: unknown;
  /** The code row it recommends. */
  passwordId: number;
}

/** When the newest code gives way, and to which codes. */
export interface ReplacementRule<R extends RecommendRow> {
  /** The default code gives way (its reward is already won, say). */
  replaces(row: R): boolean;
  /** A code that may take its place; one of them is drawn uniformly. */
  admits(row: R): boolean;
}

/** A version compared as a number; rows without one count 0. */
function versionOf(row: RecommendRow): number {
  const n = Number(row.gameResVersion ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The recommended codes of one code game: the rows whose version counts, oldest version first
 * (rows without one first, equal versions in key order), the newest as the default unless the
 * game's rule replaces it, and the list of the recommended-code dialog.
 */
export class RecommendedCode<R extends RecommendRow = RecommendRow> {
  /** The valid rows, ascending by version, in the given (key) order within one version. */
  readonly rows: readonly R[];

  constructor(rows: readonly R[], isValidVersion: (version: unknown) => boolean) {
    const valid = rows.filter((row) => isValidVersion(row.gameResVersion));
    this.rows = [...valid].sort((a, b) => versionOf(a) - versionOf(b));
  }

  /** The codes of a table, read in key order and gated by the remote version list. */
  static of<R extends RecommendRow = RecommendRow>(table: string): RecommendedCode<R> {
    return new RecommendedCode(mgrCfg.getDbArr(table) as R[], (v) => mgrGameResVersion.isValidGameResVersion(v));
  }

  /** The newest code, null without any. */
  get newest(): R | null {
    return this.rows.at(-1) ?? null;
  }

  /** The code to offer: the newest, or when the rule replaces it, one it admits drawn uniformly. */
  choose(rule?: ReplacementRule<R>): R | null {
    const newest = this.newest;
    if (!newest || !rule?.replaces(newest)) return newest;
    return Tools.randomGotOneArrayData(this.rows.filter((row) => rule.admits(row))) ?? newest;
  }

  /** The list of the recommended-code dialog: newest first, by id. */
  newestFirst(): R[] {
    return [...this.rows].sort((a, b) => b.id - a.id);
  }
}
