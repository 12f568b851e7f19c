import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrAmaze } from "../../../src/data/mgrAmaze";
import { mgrRecord } from "../../../src/data/mgrRecord";
import { startGameState } from "../../data/gameStateHarness";

afterEach(() => vi.restoreAllMocks());

describe("a damaged constellation record", () => {
  it("reads progress that is a text or above 100 clamped to 0..100 with a warning, keeping the other fields", () => {
    const section = {
      constellationCurrRoleId: 4,
      constellationRoleId2CompleteProgressDict: { 1: "很多", 2: 150, 3: 40, 4: -5, 5: "60" },
      constellationTopicGotStatusDict: { 1: true },
      fasionShoeStageId: 3,
      fasionShoeModeStageIdDict: { 2: 5 },
    };
    const storage = new Map([[mgrRecord.RECORD_KEY, JSON.stringify({ __version__: 1, mgrAmaze: section })]]);
    const { loadWarnings } = startGameState({ managers: [mgrAmaze], storage });
    expect([1, 2, 3, 4, 5].map((id) => mgrAmaze.getConstellationRoleIdCompleteProgress(id))).toEqual([
      0, 100, 40, 0, 60,
    ]);
    expect(loadWarnings.filter((text) => text.startsWith("mgrAmaze: the progress"))).toHaveLength(4);
    expect(mgrAmaze.getConstellationCurrRoleId()).toBe(4);
    expect(mgrAmaze.getConstellationTopicIsGotStatus(1)).toBe(true);
    expect(mgrAmaze.getCompletedFashionShoeStageId()).toBe(3);
    expect(mgrAmaze.getCompletedFashionShoeStageId(2)).toBe(5);
  });
});
