/*
 * Compares the contest's pass of simulated likes with a plainly written reference, then checks how
 * weights limit who can win. Both sides draw from the current engine's random numbers, so an
 * engine with a fixed seed must be created before each run.
 */
import { describe, expect, it } from "vitest";
import { plainLikePass } from "../../bench/plainLikePass";
import { giveRandomLikes, sortByScore } from "../../src/contest/simulatedLikes";
import { Engine } from "../../src/engine/Engine";
import { createHeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import type { ContestEntry } from "../../src/framework/ServiceContracts";

/**
 * Scores start as 0, 1, 2, 0, 1, 2 and so on, so the sort meets both unsorted entries and ties.
 */
const entries = (weights: readonly number[]): ContestEntry[] =>
  weights.map((weight, i) => ({ uid: `e${i}`, name: "", photoId: 1, weight, score: i % 3, rank: 0, partIds: [] }));

describe("the pass of simulated likes", () => {
  it.each([
    ["100 entries of weight 1", Array(100).fill(1)],
    ["1,000 entries of weight 1", Array(1000).fill(1)],
    ["mixed weights with zeros", [0, 2, 0, 5, 1, 0, 3, 1, 1, 0]],
  ])("gives the same winners in the same order as the plain pass written in the bench: %s", (_n, weights) => {
    createHeadlessEngine({ seed: 42 });
    const ours = entries(weights);
    for (let pass = 0; pass < 3; pass++) {
      giveRandomLikes(ours, ours.length);
      sortByScore(ours);
    }
    // A new engine with the same seed starts the random sequence again; without it the plain pass
    // would continue where the first run stopped.
    createHeadlessEngine({ seed: 42 });
    const plain = entries(weights);
    for (let pass = 0; pass < 3; pass++) plainLikePass(plain, () => Engine.current.random.next());
    expect(ours.map((e) => [e.uid, e.score])).toEqual(plain.map((e) => [e.uid, e.score]));
    // The starting scores are subtracted, leaving the likes given: 10 entries over 3 passes make
    // 30, even when some weights are 0.
    const given = ours.reduce((s, e) => s + e.score, 0) - entries(weights).reduce((s, e) => s + e.score, 0);
    expect(given).toBe(3 * weights.length);
  });

  it("a weight of 0 never wins, and no weight at all gives no likes", () => {
    createHeadlessEngine({ seed: 3 });
    // Scores are set to 0 so that anything above 0 means a win.
    const list = entries([0, 1, 0, 1]).map((e) => ({ ...e, score: 0 }));
    giveRandomLikes(list, 400);
    expect(list.map((e) => e.score > 0)).toEqual([false, true, false, true]);
    const none = entries([0, 0]).map((e) => ({ ...e, score: 0 }));
    // The weights add up to 0, so the 10 likes asked for go to nobody.
    giveRandomLikes(none, 10);
    expect(none.map((e) => e.score)).toEqual([0, 0]);
  });
});
