/*
 * Checks the comparison of two player snapshots, which gives one line of text for each differing
 * field and an empty array when there is none.
 */
import { describe, expect, it } from "vitest";
import { snapshotDifferences, type PlayerSnapshot } from "../../src/tools/PlayerSnapshot";

const LEFT: PlayerSnapshot = {
  roleId: 105,
  outfit: [11007, 13004, 15004, 16004, 20003],
  gold: 3550,
  diamonds: 200,
  energy: 30,
  currentStageId: 2,
  stageProgress: 1,
  passed: [1],
};

describe("snapshotDifferences", () => {
  it("finds none between equal snapshots", () => {
    // The two arrays are fresh copies, so this passes only if they are compared by content, not by
    // reference.
    expect(snapshotDifferences(LEFT, { ...LEFT, outfit: [...LEFT.outfit], passed: [1] })).toEqual([]);
  });

  it("names each field that differs, before and after", () => {
    const back = { ...LEFT, gold: 3000, outfit: [11007, 13028], passed: [] };
    expect(snapshotDifferences(LEFT, back)).toEqual([
      "outfit: [11007,13004,15004,16004,20003] → [11007,13028]",
      "gold: 3550 → 3000",
      "passed: [1] → []",
    ]);
  });
});
