/*
 * Checks two parts of the stage checker that work without a scene: the listing of part
 * combinations that reach a share of the pass score, and the conversion of weight arrays to and
 * from their text form.
 */
import { describe, expect, it } from "vitest";
import { stageSolutions, type ScoredPart } from "../../../src/tools/checker/stageSolutions";
import { readWeights, weightText } from "../../../src/tools/checker/weightText";

/** Two types: hair 1, 2 and 3 (2 and 3 tied), tops 10 and 11; a pass score of 100. */
const PARTS: ScoredPart[] = [
  { id: 1, type: 1, level: 1, score: 50 },
  { id: 10, type: 3, level: 1, score: 40 },
  { id: 2, type: 1, level: 2, score: 30 },
  { id: 11, type: 3, level: 4, score: 10 },
  { id: 3, type: 1, level: 3, score: 30 },
];

describe("stageSolutions", () => {
  // Parts are joined rank by rank within their types: 50 + 40 = 90, then 30 + 10 = 40, then 30
  // alone, as type 3 has no third part. The lowest sum comes first, once by ids and once by
  // levels. At 0.4 the sum of 40 is still listed, so the target itself counts as reached.
  it.each([
    { target: 1, lines: [] },
    { target: 0.9, lines: ["1+10+=90 90%", "1⭐+1⭐+=90 90%"] },
    {
      target: 0.4,
      lines: ["2+11+=40 40%", "2⭐+4⭐+=40 40%", "1+10+=90 90%", "1⭐+1⭐+=90 90%"],
    },
    {
      target: 0,
      lines: ["3+=30 30%", "3⭐+=30 30%", "2+11+=40 40%", "2⭐+4⭐+=40 40%", "1+10+=90 90%", "1⭐+1⭐+=90 90%"],
    },
  ])("at a target of $target lists $lines", ({ target, lines }) => {
    expect(stageSolutions(PARTS, 100, target).map((s) => s.text)).toEqual(lines);
  });

  it("drops the fraction of the sum and of the share, and lists nothing without parts", () => {
    // The share is taken before the sum loses its fraction: 66.9 / 70 gives 95.57%, cut to 95,
    // while 66 / 70 would give 94.
    const parts = [{ id: 5, type: 2, level: 1, score: 66.9 }];
    expect(stageSolutions(parts, 70, 0).map((s) => s.text)).toEqual(["5+=66 95%", "1⭐+=66 95%"]);
    expect(stageSolutions([], 100, 0)).toEqual([]);
  });
});

describe("the weight texts", () => {
  // Keys count from 1, and weights of zero or below are left out.
  it.each([
    [[1.2, 0, 1, -1, 0.5], "1=1.2;3=1;5=0.5;"],
    [[0, 0], ""],
  ])("writes %j as %j", (weights, text) => {
    expect(weightText(weights)).toBe(text);
  });

  // The count is a minimum length: key 10 over 8 weights stretches the array to ten. Entries whose
  // key is not a whole number from 1 up, or whose value is no number, are skipped.
  it.each([
    ["3=2;", 10, [0, 0, 2, 0, 0, 0, 0, 0, 0, 0]],
    ["1=1.5;;2=x;a=4; 4 = 3 ;", 4, [1.5, 0, 0, 3]],
    ["10=2;", 8, [0, 0, 0, 0, 0, 0, 0, 0, 0, 2]],
    ["0=3;-1=2;1.5=1;=4;", 2, [0, 0]],
    ["", 3, [0, 0, 0]],
  ])("reads %j over %i weights as %j", (text, count, weights) => {
    expect(readWeights(text, count)).toEqual(weights);
  });
});
