/*
 * Checks the odds notice, from enumerating boards to the finished text. The boards are run through
 * the same kind of rule that matches picks in play, each board's weight is shared among the
 * results of its row, and the shares are then worded. A small board with known answers covers the
 * arithmetic, and the real gift rule covers a full-sized one.
 */
import { describe, expect, it } from "vitest";
import { CODE_RULES, GIFT_PLATES, type CodeRow } from "../../src/gamekit/CODE_RULES";
import type { CodeRule } from "../../src/gamekit/matchCode";
import {
  codeOdds,
  everyBoard,
  oddsText,
  percentFixed,
  percentUpTo,
  type OddsSource,
  type OddsWording,
} from "../../src/gamekit/oddsText";

/** A two-step board, two colours a step: [1,1] names dance 101, [2,2] dances 102 and 103. */
interface TwoStepRow {
  steps: [number, number];
  danceIds: number[];
}
const TWO_STEPS: CodeRule<TwoStepRow, readonly number[]> = {
  matches: (row, picks) => row.steps[0] === picks[0] && row.steps[1] === picks[1],
};
const SOURCE: OddsSource<TwoStepRow, readonly number[]> = {
  boards: everyBoard([
    [1, 2],
    [1, 2],
  ]),
  rows: [
    { steps: [1, 1], danceIds: [101] },
    { steps: [2, 2], danceIds: [102, 103] },
  ],
  rule: TWO_STEPS,
  // A row may name several results, which split its share evenly: [2,2] gives 102 and 103 half a
  // board each.
  results: (row) => row.danceIds,
};
const NAMES: Record<number, string> = { 101: "喵喵舞", 102: "兔子舞", 103: "现代舞" };
const WORDING: OddsWording = {
  intro:
    "舞蹈表演会先根据每一步选择的灯牌颜色，计算出有明确对应关系的舞蹈；如果所选颜色没有对应的舞蹈，则在所有舞蹈中随机一个。",
  boards: "颜色组合",
  // The count is of distinct results, not rows: two rows here yield three dances.
  kinds: (shares) => `对应${shares.length}种舞蹈`,
  subject: "各舞蹈",
  name: (id) => NAMES[Number(id)] ?? String(id),
  percent: percentFixed(2),
  separator: "，",
};

describe("oddsText", () => {
  it("every board of the steps, the first step slowest", () => {
    expect(SOURCE.boards).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
      [2, 2],
    ]);
    // Six steps of four colours: 4 to the power 6.
    expect(everyBoard(Array(6).fill([1, 2, 3, 4]))).toHaveLength(4096);
  });

  it("shares by hand: a matched board gives its row's results, an unmatched one a drawn row's", () => {
    // [1,1]: 101. [2,2]: 102 or 103. [1,2] and [2,1]: half 101, a quarter each 102 and 103.
    expect(codeOdds(SOURCE)).toEqual([
      { result: 101, share: 0.5 },
      { result: 102, share: 0.25 },
      { result: 103, share: 0.25 },
    ]);
  });

  it("the notice in the wording of the game", () => {
    expect(oddsText(SOURCE, WORDING)).toBe(
      `${WORDING.intro}\n颜色组合共计4种，对应3种舞蹈。各舞蹈在所有组合中的占比分别是：喵喵舞50.00%，兔子舞25.00%，现代舞25.00%。`,
    );
  });

  // The fixed format keeps trailing zeros (8.30%), while the "up to" format drops them (12.5%, not
  // 12.5000%).
  it.each([
    [percentFixed(2), 0.083, "8.30%"],
    [percentFixed(2), 1 / 6, "16.67%"],
    [percentUpTo(4), 1 / 3, "33.3333%"],
    [percentUpTo(4), 0.125, "12.5%"],
  ])("percentages: %#", (format, share, text) => {
    expect(format(share)).toBe(text);
  });

  it("the real rules over every board: the gift's 729 boards, one row for each plate of the first step", () => {
    // The tens digit of a plate number is its step, so plate 21 belongs to step 2.
    const plates = [1, 2, 3].map((step) => GIFT_PLATES.filter((p) => Math.floor(p / 10) === step));
    // Decorations share the plate's tens: plate 12 offers 12 - 2 + d, that is 11, 12 and 13. Three
    // plates by three decorations make 9 options a step, and 9 × 9 × 9 = 729 boards.
    const boards = everyBoard(
      plates.map((stepPlates) =>
        stepPlates.flatMap((plate) => [1, 2, 3].map((d) => [plate, plate - (plate % 10) + d])),
      ),
    ).map((board) => Object.fromEntries(board) as Record<number, number>);
    const rows: CodeRow[] = [11, 12, 13].map((plate) => ({ id: plate, [`decoStep${plate}`]: 11, pet: [plate] }));
    const shares = codeOdds({ boards, rows, rule: CODE_RULES.giftMaking, results: (row) => row["pet"] as number[] });
    // Each row claims the 81 boards with decoration 11 on its plate; the other 486 split evenly.
    expect(boards).toHaveLength(729);
    // A row gets its own 81 boards plus a third of 486, which is 162: 243 of 729. Adding up
    // fractions leaves rounding error, hence the tolerance.
    expect(shares.map((s) => s.share)).toEqual([1 / 3, 1 / 3, 1 / 3].map((x) => expect.closeTo(x, 12)));
  });
});
