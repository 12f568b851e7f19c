/*
 * Checks the pure scoring and layout rules of the dance game with tables of cases. A turn is
 * judged from its target arrows, the chosen arrows, the turn's share of the maximum, the penalty
 * per wrong arrow and the minimum gain. The other rules read a stage row, whose fields may hold
 * broken data, and must turn it into usable numbers. No engine is started, since the functions
 * work from their arguments alone.
 */
import { describe, expect, it } from "vitest";
import { judgeTurn, penaltyOf, shareOf, slotShift, turnPair, type DanceStage } from "../../src/training/DanceRules";

const stage = (over: Partial<DanceStage> = {}): DanceStage => ({
  turnArrowCountArr: [
    [2, false],
    [3, true],
    [4, true],
  ],
  maxScore: 90,
  missScoreArr: [6, 6, 6],
  minScore: 5,
  ...over,
});

describe("judging a turn", () => {
  it.each([
    { name: "all right", target: [1, 2], chosen: [1, 2], penalty: 6, gain: 30, wrong: [], bAllRight: true },
    { name: "one wrong", target: [1, 2, 3], chosen: [4, 2, 3], penalty: 6, gain: 24, wrong: [0], bAllRight: false },
    {
      name: "time out with two chosen: the unchosen count wrong",
      target: [4, 1, 2, 3],
      chosen: [4, 1],
      penalty: 6,
      gain: 18,
      wrong: [2, 3],
      bAllRight: false,
    },
    {
      name: "every arrow wrong below the minimum",
      target: [4, 1, 2, 3],
      chosen: [1, 2, 3, 4],
      penalty: 10,
      gain: 5,
      wrong: [0, 1, 2, 3],
      bAllRight: false,
    },
    {
      name: "a penalty of 0: the full share, yet not all right",
      target: [1, 2],
      chosen: [2, 1],
      penalty: 0,
      gain: 30,
      wrong: [0, 1],
      bAllRight: false,
    },
  ])("$name", ({ target, chosen, penalty, gain, wrong, bAllRight }) => {
    // The share is 30 and the minimum 5. Four wrong arrows at 10 cost 40, and 30 - 40 = -10 is
    // raised to 5.
    const judged = judgeTurn(target, chosen, 30, penalty, 5);
    expect(judged.gain).toBe(gain);
    expect(judged.wrongPositions).toEqual(wrong);
    // The total is not cut to what was really lost: with four wrong at 10 it stays 40 although the
    // gain fell by 25.
    expect(judged.wrongTotal).toBe(wrong.length * penalty);
    expect(judged.bAllRight).toBe(bAllRight);
  });
});

describe("the stage row's guards", () => {
  it.each([
    { list: [6, 6, 6], index: 2, penalty: 6 },
    { list: [6], index: 2, penalty: 0 },
    { list: [6, "x", 6], index: 1, penalty: 0 },
    { list: null, index: 0, penalty: 0 },
  ])("the penalty of turn $index of $list is $penalty", ({ list, index, penalty }) => {
    // An index past the list, an entry that is no number and a list that is null each cost
    // nothing.
    expect(penaltyOf(stage({ missScoreArr: list }), index)).toBe(penalty);
  });

  it.each([
    { pair: [2, false], count: 2, bDecoy: false },
    { pair: [9, true], count: 4, bDecoy: true },
    { pair: [0, true], count: 1, bDecoy: true },
    { pair: [-3, false], count: 1, bDecoy: false },
    { pair: ["x", false], count: 1, bDecoy: false },
    { pair: 3, count: 3, bDecoy: false },
  ])("a pair $pair holds $count arrows", ({ pair, count, bDecoy }) => {
    // Counts are held to 1 to 4, so 9 gives 4 and -3 gives 1. A bare 3 is read as a count without
    // a decoy.
    expect(turnPair(stage({ turnArrowCountArr: [pair] }), 0)).toEqual({ count, bDecoy });
  });

  it("a turn past the row's pairs has none", () => {
    expect(turnPair(stage(), 3)).toBeNull();
    expect(turnPair(stage({ turnArrowCountArr: "broken" }), 0)).toBeNull();
  });

  it.each([
    { turns: 3, share: 30 },
    { turns: 1, share: 90 },
    { turns: 0, share: 90 },
  ])("a game of $turns turns shares the maximum as $share a turn", ({ turns, share }) => {
    // 90 over 3 turns is 30 each. A turn count of 0 is treated as 1, which avoids a division by
    // zero.
    expect(shareOf(stage(), turns)).toBe(share);
  });

  it.each([
    { count: 1, shift: 165 },
    { count: 2, shift: 110 },
    { count: 3, shift: 55 },
    { count: 4, shift: 0 },
  ])("$count shown slots move $shift px to the right", ({ count, shift }) => {
    // Each slot missing from four moves the row by 55 px: two shown slots give (4 - 2) * 55 = 110.
    expect(slotShift(count)).toBe(shift);
  });
});
