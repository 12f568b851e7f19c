/*
 * Pins down how lesson progress becomes a score and how a score picks the reaction and the movie,
 * with cases on both sides of each threshold.
 */
import { describe, expect, it } from "vitest";
import { likedMovie, reactionTo, scoreOfProgress } from "../../../src/minigames/lesson/LessonScore";

describe("scoreOfProgress", () => {
  // Progress is rounded up to a whole percent and never shows below 1: 0.011 is 1.1 percent and
  // shows 2, while 0 shows 1.
  it.each([
    [0.00001, 1],
    [0, 1],
    [0.005, 1],
    [0.011, 2],
    [0.999, 100],
    [1, 100],
  ])("progress %d shows %i", (progress, score) => {
    expect(scoreOfProgress(progress)).toBe(score);
  });

  it("shows every drawn start value 20…80 as drawn", () => {
    for (let start = 20; start <= 80; start++) expect(scoreOfProgress(start / 100)).toBe(start);
  });

  it("shows 28 for a drawn 28, though 100 × 0.28 is a hair above 28", () => {
    // This shows why the case matters: rounding the raw product up would give 29.
    expect(100 * 0.28).toBeGreaterThan(28);
    expect(scoreOfProgress(0.28)).toBe(28);
  });
});

describe("reactionTo", () => {
  it.each([
    [1, "movResult3", "居然是这个分数", "还要加油哦", 819],
    [59, "movResult3", "居然是这个分数", "还要加油哦", 819],
    [60, "movResult2", "居然是这个分数", "还要加油哦", 818],
    [79, "movResult2", "居然是这个分数", "还要加油哦", 818],
    [80, "movResult1", "就说怎么样", "感觉还不错", 817],
    [100, "movResult1", "就说怎么样", "感觉还不错", 817],
  ])("a score of %i: %s, %s, %s, sound %i", (score, movie, bubble, hint, soundId) => {
    expect(reactionTo(score)).toEqual({ movie, bubble, hint, soundId });
  });
});

describe("likedMovie", () => {
  // Here 60 still counts as bad, whereas in reactionTo 60 already reaches the middle step.
  it.each([
    [59, "movBadWait"],
    [60, "movBadWait"],
    [61, "movGoodWait"],
    [95, "movGoodWait"],
  ])("a liked score of %i plays %s", (score, movie) => {
    expect(likedMovie(score)).toBe(movie);
  });
});
