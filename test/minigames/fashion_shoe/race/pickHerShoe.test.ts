/*
 * Checks the odds of the rival's shoe choice by counting many picks from a seeded engine. Each
 * case varies the right shoe, the chance p in percent and the shoe she wears.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine } from "../../../../src/engine/headless/createHeadlessEngine";
import { pickHerShoe } from "../../../../src/minigames/fashion_shoe/race/pickHerShoe";

const SHOES = [3, 4, 5];
const PICKS = 10_000;

/**
 * A shoe that was never picked has no entry, so undefined in a tally means zero picks.
 */
function tally(right: number, p: number, worn: number): Map<number, number> {
  const counts = new Map<number, number>();
  for (let i = 0; i < PICKS; i++) {
    const shoe = pickHerShoe(SHOES, right, p, worn);
    counts.set(shoe, (counts.get(shoe) ?? 0) + 1);
  }
  return counts;
}

describe("the rival's pick over 10,000 seeded picks", () => {
  beforeEach(() => void createHeadlessEngine({ seed: 5 }));

  it("p = 100 always takes the right shoe when she is not wearing it", () => {
    expect(tally(4, 100, 3).get(4)).toBe(PICKS);
  });

  it("p = 0 never takes it", () => {
    expect(tally(4, 0, 3).get(4)).toBeUndefined();
  });

  it("a rival wearing the right shoe always changes to a wrong one", () => {
    const counts = tally(4, 100, 4);
    expect(counts.get(4)).toBeUndefined();
    expect((counts.get(3) ?? 0) + (counts.get(5) ?? 0)).toBe(PICKS);
  });

  it("p = 30 takes the right shoe about three times in ten, the two others evenly", () => {
    const counts = tally(4, 30, 3);
    // One digit of closeness allows a difference under 0.05, so the share may lie between 0.25 and
    // 0.35.
    expect((counts.get(4) ?? 0) / PICKS).toBeCloseTo(0.3, 1);
    expect(Math.abs((counts.get(3) ?? 0) - (counts.get(5) ?? 0)) / PICKS).toBeLessThan(0.03);
  });

  it("a right shoe not among the three: any of them, each about a third", () => {
    // With the right shoe 8 not on offer, p = 100 has nothing to favour.
    const counts = tally(8, 100, 0);
    for (const shoe of SHOES) expect((counts.get(shoe) ?? 0) / PICKS).toBeCloseTo(1 / 3, 1);
  });
});
