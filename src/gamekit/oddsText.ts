import { findCode, type CodeRule } from "./matchCode";

/** A result a code row can give (a dance, an idol's or a pet's unlock item), by its id. */
export type OddsResult = string | number;

/** What the odds are computed from: every board, the candidate rows and the game's rule. */
export interface OddsSource<R, P> {
  /** Every board the player can make. */
  boards: readonly P[];
  /** The candidate code rows, in key order. */
  rows: readonly R[];
  rule: CodeRule<R, P>;
  /** The results of a row, one of which is drawn uniformly. */
  results(row: R): readonly OddsResult[];
}

/** How the text words it, as each game's notice does. */
export interface OddsWording {
  /** The first line: how a result is decided. */
  intro: string;
  /** What the boards are called ("颜色组合"). */
  boards: string;
  /** What the results are, counted ("对应12种舞蹈"). */
  kinds(results: readonly OddsShare[]): string;
  /** Whose shares are listed ("各舞蹈"). */
  subject: string;
  /** A result's name. */
  name(result: OddsResult): string;
  /** A share (0 to 1) as a percentage ("8.30%"). */
  percent(share: number): string;
  /** Between two listed results ("，" or "、"). */
  separator: string;
}

/** A result with its share of all boards, 0 to 1. */
export interface OddsShare {
  result: OddsResult;
  share: number;
}

/** A percentage with exactly `decimals` places. */
export function percentFixed(decimals: number): (share: number) => string {
  return (share) => `${(share * 100).toFixed(decimals)}%`;
}

/** A percentage with up to `decimals` places, trailing zeros dropped. */
export function percentUpTo(decimals: number): (share: number) => string {
  return (share) => `${Number((share * 100).toFixed(decimals))}%`;
}

/** Every board of the steps' choices: one choice per step, all combinations, the first step slowest. */
export function everyBoard<T>(steps: readonly (readonly T[])[]): T[][] {
  return steps.reduce<T[][]>((boards, choices) => boards.flatMap((b) => choices.map((c) => [...b, c])), [[]]);
}

function addShare(shares: Map<OddsResult, number>, results: readonly OddsResult[], weight: number): void {
  for (const result of results) shares.set(result, (shares.get(result) ?? 0) + weight / results.length);
}

/**
 * Each result's share of all boards: a board that matches a row gives that row's results, one
 * that matches none a row drawn uniformly from the candidates; results ordered by id.
 */
export function codeOdds<R, P>(source: OddsSource<R, P>): OddsShare[] {
  const shares = new Map<OddsResult, number>();
  let unmatched = 0;
  for (const board of source.boards) {
    const row = findCode(source.rows, board, source.rule);
    if (row) addShare(shares, source.results(row), 1);
    else unmatched++;
  }
  if (unmatched > 0) {
    for (const row of source.rows) addShare(shares, source.results(row), unmatched / source.rows.length);
  }
  const total = source.boards.length;
  return [...shares]
    .map(([result, count]) => ({ result, share: count / total }))
    .filter((s) => s.share > 0)
    .sort((a, b) => compareIds(a.result, b.result));
}

function compareIds(a: OddsResult, b: OddsResult): number {
  const na = Number(a);
  const nb = Number(b);
  if (Number.isFinite(na) && Number.isFinite(nb)) return na - nb;
  return String(a) < String(b) ? -1 : String(a) > String(b) ? 1 : 0;
}

/**
 * The probability notice of a code game, computed from its loaded tables: the intro line, then
 * the count of boards, what they lead to, and each result's share.
 */
export function oddsText<R, P>(source: OddsSource<R, P>, wording: OddsWording): string {
  const shares = codeOdds(source);
  const list = shares.map((s) => `${wording.name(s.result)}${wording.percent(s.share)}`).join(wording.separator);
  return (
    `${wording.intro}\n${wording.boards}共计${source.boards.length}种，${wording.kinds(shares)}。` +
    `${wording.subject}在所有组合中的占比分别是：${list}。`
  );
}
