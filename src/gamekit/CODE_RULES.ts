import type { CodeRule } from "./matchCode";

/** A code table's row as the rules read it: its cells by column name. */
export type CodeRow = Readonly<Record<string, unknown>>;

/** The gift's plates: step (1 to 3) then place (1 to 3). */
export const GIFT_PLATES: readonly number[] = [11, 12, 13, 21, 22, 23, 31, 32, 33];

const DANCE_STEPS = 6;
const IDOL_TEST_STEPS = 4;

/** A cell read as an integer; empty or unreadable is 0. A whole number, as the tables hold them, is taken as it is. */
function cellOf(row: CodeRow, column: string): number {
  const value = row[column];
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  const n = parseInt(String(value ?? ""), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** The gift's columns, in the order of its plates. */
const GIFT_COLUMNS: readonly (readonly [plate: number, column: string])[] = GIFT_PLATES.map((plate) => [
  plate,
  `decoStep${plate}`,
]);

/** The light board's columns, step 1 first. */
const PEN_COLUMNS: readonly string[] = Array.from({ length: DANCE_STEPS }, (_, i) => `penId${i + 1}`);
/** The idol test's columns, step 1 first. */
const CARD_COLUMNS: readonly string[] = Array.from({ length: IDOL_TEST_STEPS }, (_, i) => `decoStep${i + 1}`);

/** The three code games' rules. */
export const CODE_RULES = {
  /** Six colours (1 to 4, 0 unlit): every step lit and equal to its `penId<k>`. */
  danceBoard: {
    matches: (row, colours) =>
      PEN_COLUMNS.every((column, i) => {
        const colour = colours[i] ?? 0;
        return colour !== 0 && colour === cellOf(row, column);
      }),
  } satisfies CodeRule<CodeRow, readonly number[]>,

  /** Four card ids: each equal to its `decoStep<k>`; an empty cell never matches. */
  idolTest: {
    matches: (row, cards) =>
      CARD_COLUMNS.every((column, i) => {
        const cell = cellOf(row, column);
        return cell !== 0 && cell === (cards[i] ?? 0);
      }),
  } satisfies CodeRule<CodeRow, readonly number[]>,

  /** The decoration on each plate: every plate whose `decoStep<plate>` is set holds that one; empty or 0 matches anything. */
  giftMaking: {
    matches: (row, decoByPlate) =>
      GIFT_COLUMNS.every(([plate, column]) => {
        const cell = cellOf(row, column);
        return cell === 0 || decoByPlate[plate] === cell;
      }),
  } satisfies CodeRule<CodeRow, Readonly<Record<number, number>>>,
};
