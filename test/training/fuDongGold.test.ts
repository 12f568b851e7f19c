/*
 * Checks the gold paid for a finished game, by kind of game, score, full score and the gold due at
 * full score. The payment is in proportion to the score, never below 1 and never above the full
 * amount.
 */
import { describe, expect, it } from "vitest";
import { fuDongGold } from "../../src/training/fuDongGold";

describe("the gold of a finished game", () => {
  it.each([
    // kind, score, maxScore, goldRewardNum, gold
    ["DANCE", 0, 100, 50, 1],
    ["DANCE", 55, 100, 50, 27],
    ["DANCE", 100, 100, 50, 50],
    ["DANCE", 130, 100, 50, 50],
    ["DANCE", 3, 0, 50, 50],
    ["BALANCE", 0, 100, 50, 1],
    ["BALANCE", 72, 100, 50, 36],
    ["BALANCE", 1, 100, 50, 1],
    ["BALANCE", 100, 100, 50, 50],
    ["BALANCE", 250, 100, 50, 50],
    ["BALANCE", 0, 0, 50, 1],
    ["BALANCE", 5, 0, 50, 50],
    ["BALANCE", Number.NaN, 100, 50, 1],
    ["PHOTO", 0, 100, 50, 1],
    ["PHOTO", 55, 100, 50, 28],
    ["PHOTO", 100, 100, 50, 50],
    ["PHOTO", 120, 100, 50, 50],
    ["PHOTO", 1, 0, 50, 50],
    ["SING", 0, 80, 40, 1],
    ["SING", 1, 80, 40, 1],
    ["SING", 41, 80, 40, 21],
    ["SING", 80, 80, 40, 40],
    ["SING", 10, 80, 0, 1],
  ] as const)("%s: score %d of %d with %d at full pays %d", (kind, score, max, full, gold) => {
    // Fractions depend on the kind: 55 of 100 at 50 is 27.5, which pays 27 for DANCE but 28 for
    // PHOTO. With a full score of 0, a positive score pays in full.
    expect(fuDongGold(kind, score, max, full)).toBe(gold);
  });
});
