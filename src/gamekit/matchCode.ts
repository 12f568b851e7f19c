import { Tools } from "../framework/Tools";

/** How a game compares one code row's cells with the player's picks. */
export interface CodeRule<R, P> {
  matches(row: R, picks: P): boolean;
}

/** The first row in key order whose cells the picks fulfil, null when none does. */
export function findCode<R, P>(rows: readonly R[], picks: P, rule: CodeRule<R, P>): R | null {
  return rows.find((row) => rule.matches(row, picks)) ?? null;
}

/**
 * The code row the picks name: the first matching row, else one of the rows drawn uniformly from
 * the game's seeded random source, else null when there is no row.
 */
export function matchCode<R, P>(rows: readonly R[], picks: P, rule: CodeRule<R, P>): R | null {
  return findCode(rows, picks, rule) ?? Tools.randomGotOneArrayData(rows) ?? null;
}
