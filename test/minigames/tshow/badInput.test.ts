/*
 * Loads the game state from a stored record whose catwalk counters are damaged, then reads the
 * counters back through the manager. A bad counter must fall back to 0 by itself, leaving its
 * neighbours as stored. Every load goes through start, which returns the warnings that name the
 * manager.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrAmaze } from "../../../src/data/mgrAmaze";
import { mgrRecord } from "../../../src/data/mgrRecord";
import { startGameState } from "../../data/gameStateHarness";

afterEach(() => vi.restoreAllMocks());

function start(section: object) {
  // The record passes through JSON as a real save does, so the NaN of the "both broken" row is
  // stored as null.
  const storage = new Map([[mgrRecord.RECORD_KEY, JSON.stringify({ __version__: 1, mgrAmaze: section })]]);
  const state = startGameState({ managers: [mgrAmaze], storage });
  return state.loadWarnings.filter((text) => text.includes("mgrAmaze"));
}

/**
 * Valid neighbours of the counters, merged into each record to show that one bad field does not
 * reset the section.
 */
const OTHERS = {
  fasionShoeModeStageIdDict: { 1: 4 },
  fasionShoeSuperStageUnlockedId: { 2: true },
  constellationCurrRoleId: 104,
  constellationRoleId2CompleteProgressDict: { 104: 40 },
};

describe("a catwalk record that cannot be used", () => {
  it.each([
    ["a negative count", { jagedCount: -3, rewardIndex: 1 }, ["jagedCount"], [0, 1]],
    ["a count as text", { jagedCount: "7", rewardIndex: 2 }, ["jagedCount"], [0, 2]],
    ["a negative index", { jagedCount: 2, rewardIndex: -1 }, ["rewardIndex"], [2, 0]],
    ["an index that is not a number", { jagedCount: 2, rewardIndex: null }, ["rewardIndex"], [2, 0]],
    ["both broken", { jagedCount: Number.NaN, rewardIndex: "x" }, ["jagedCount", "rewardIndex"], [0, 0]],
  ])("%s reads 0 with one warning naming the field, and the other fields are kept", (_name, counters, fields, read) => {
    // mgrAmaze is shared by the cases, so start has to run before the getters are read.
    const warnings = start({ ...OTHERS, ...counters });
    expect([mgrAmaze.getJagedCount(), mgrAmaze.getRewardIndex()]).toEqual(read);
    // Two broken fields still give a single warning, which then has to name both.
    expect(warnings).toHaveLength(1);
    for (const field of fields) expect(warnings[0]).toContain(field);
    expect(mgrAmaze.getCompletedFashionShoeStageId(1)).toBe(4);
    expect(mgrAmaze.checkSuperStageIsUnlocked(2)).toBe(true);
    expect(mgrAmaze.getConstellationCurrRoleId()).toBe(104);
    expect(mgrAmaze.getConstellationRoleIdCompleteProgress(104)).toBe(40);
  });

  it("a sound record reads as stored, without a warning", () => {
    expect(start({ ...OTHERS, jagedCount: 3, rewardIndex: 1 })).toEqual([]);
    expect([mgrAmaze.getJagedCount(), mgrAmaze.getRewardIndex()]).toEqual([3, 1]);
  });
});
