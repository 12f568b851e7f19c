/*
 * Checks how a player's picks are matched to a table row under the rules of three mini-games. A
 * matching row is returned, the lower key first among duplicates; without a match a row is drawn
 * at random from the candidates. The builders below shape rows as each rule reads them, and the
 * draws depend on the engine's seed, set afresh before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { CODE_RULES, type CodeRow } from "../../src/gamekit/CODE_RULES";
import { matchCode, type CodeRule } from "../../src/gamekit/matchCode";

beforeEach(() => void createHeadlessEngine({ seed: 7 }));

/**
 * Cells are numbered from 1, so [4, 2] becomes `penId1: 4, penId2: 2`.
 */
const pens = (id: number, cells: (number | string)[]): CodeRow => ({
  id,
  ...Object.fromEntries(cells.map((c, i) => [`penId${i + 1}`, c])),
});
const cards = (id: number, cells: (number | string)[]): CodeRow => ({
  id,
  ...Object.fromEntries(cells.map((c, i) => [`decoStep${i + 1}`, c])),
});
/**
 * Here the column number is the plate itself, not a position: { 11: 12 } becomes `decoStep11: 12`.
 */
const gift = (id: number, decoByPlate: Record<number, number | string>): CodeRow => ({
  id,
  ...Object.fromEntries(Object.entries(decoByPlate).map(([plate, deco]) => [`decoStep${plate}`, deco])),
});

/**
 * Rows 1 and 3 are duplicates, and row 2 holds its numbers as text, to show that "4" equals a
 * picked 4.
 */
const DANCE = [pens(1, [1, 2, 3, 4, 1, 2]), pens(2, ["4", "4", "4", "4", "4", "4"]), pens(3, [1, 2, 3, 4, 1, 2])];
const IDOL = [
  cards(1, [11, 22, 33, 44]),
  cards(2, [11, 22, "", 44]),
  cards(3, ["12", 21, 31, 41]),
  cards(4, [12, 21, 31, 41]),
];
/**
 * Row 2 really constrains plate 11 alone. With picks { 11: 12, 22: 23, 32: 31 } row 1 fails on
 * plate 22 (21 against 23), while row 2's empty and 0 cells let it through.
 */
const GIFT = [
  gift(1, { 11: 12, 22: 21, 33: 33 }),
  gift(2, { 11: 12, 22: "", 32: 0 }),
  gift(3, { 12: 13, 21: 22, 31: 31 }),
  gift(4, { 12: 13, 21: 22, 31: 31 }),
];

describe("matchCode", () => {
  it.each<[string, CodeRow[], unknown, CodeRule<CodeRow, never>, number]>([
    ["dance: every step equal", DANCE, [1, 2, 3, 4, 1, 2], CODE_RULES.danceBoard, 1],
    ["dance: cells read as integers", DANCE, [4, 4, 4, 4, 4, 4], CODE_RULES.danceBoard, 2],
    ["idol test: four cards equal", IDOL, [11, 22, 33, 44], CODE_RULES.idolTest, 1],
    ["idol test: duplicates, the lower key wins", IDOL, [12, 21, 31, 41], CODE_RULES.idolTest, 3],
    ["gift: the set plates hold their decorations", GIFT, { 11: 12, 22: 21, 33: 33 }, CODE_RULES.giftMaking, 1],
    ["gift: empty and 0 cells match anything", GIFT, { 11: 12, 22: 23, 32: 31 }, CODE_RULES.giftMaking, 2],
    ["gift: duplicates, the lower key wins", GIFT, { 12: 13, 21: 22, 31: 31 }, CODE_RULES.giftMaking, 3],
  ])("%s", (_case, rows, picks, rule, expected) => {
    expect(matchCode(rows, picks as never, rule)?.["id"]).toBe(expected);
  });

  it.each<[string, CodeRow[], unknown, CodeRule<CodeRow, never>]>([
    ["dance: an unlit step matches no row", DANCE, [1, 2, 3, 4, 1, 0], CODE_RULES.danceBoard],
    ["idol test: an empty cell never matches", [IDOL[1]!], [11, 22, 0, 44], CODE_RULES.idolTest],
    ["gift: a set plate holding another decoration", [GIFT[0]!], { 11: 12, 22: 21, 33: 32 }, CODE_RULES.giftMaking],
  ])("%s: a candidate is drawn", (_case, rows, picks, rule) => {
    const drawn = matchCode(rows, picks as never, rule);
    // `toContain` compares by identity, so the result must be one of the given row objects, not a
    // copy.
    expect(rows).toContain(drawn);
  });

  it("no candidate: none", () => {
    expect(matchCode([], [1, 2, 3, 4, 1, 2], CODE_RULES.danceBoard)).toBeNull();
  });

  it("without a match the draw is uniform over the candidates, and the same seed draws the same", () => {
    const draws = (seed: number) => {
      // A new engine restarts the random source, so each call of `draws` begins at the start of
      // its seed's sequence.
      createHeadlessEngine({ seed });
      return Array.from({ length: 400 }, () => matchCode(IDOL, [44, 44, 44, 44], CODE_RULES.idolTest)!["id"]);
    };
    const first = draws(11);
    expect(draws(11)).toEqual(first);
    expect(draws(12)).not.toEqual(first);
    // No row holds 44 in its first step, so each call is a draw; 400 over four rows average 100
    // each.
    for (const id of [1, 2, 3, 4]) expect(first.filter((d) => d === id).length).toBeGreaterThan(70);
  });
});
