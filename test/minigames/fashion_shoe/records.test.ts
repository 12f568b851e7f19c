/*
 * Checks what a cleared stage writes to the player's record and how a damaged ranking is read
 * back. recordStage stores the stage in mgrAmaze and, in the common mode, also the player's entry
 * in the ranking of mgrOfflineFShoe. The tests run on the game state harness without a scene, and
 * reach the stored data by restarting it or by starting again on a copied storage.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrAmaze } from "../../../src/data/mgrAmaze";
import { mgrOfflineFShoe } from "../../../src/data/mgrOfflineFShoe";
import { mgrPlayer } from "../../../src/data/mgrPlayer";
import { mgrRecord } from "../../../src/data/mgrRecord";
import { FashionShoeTurnEnd } from "../../../src/minigames/fashion_shoe/FashionShoeTurnEnd";
import { startGameState } from "../../data/gameStateHarness";

afterEach(() => vi.restoreAllMocks());

const UID = "uid-fshoe";

function start(storage?: Map<string, string>) {
  // Called without a storage it begins with no saved data; with one it loads what that holds.
  const g = startGameState({ managers: [mgrAmaze, mgrOfflineFShoe], storage });
  mgrPlayer.setUid(UID);
  return g;
}

/** The end of a turn of `mode` on stage `stageId`, recording only. */
function turnEnd(mode: number, stageId: number): FashionShoeTurnEnd {
  // Stands in for the scene with only what the class asks for; the two turn callbacks do nothing
  // because no turn follows here.
  return new FashionShoeTurnEnd({
    destroyed: false,
    stageMode: mode,
    stageId: () => stageId,
    bRoleNpcAvatar: () => false,
    nextTurnReady: () => {},
    restartCurrTurn: () => {},
  });
}

const playerEntry = () => mgrOfflineFShoe.getPvpDatas().find((e) => e.uid === UID);

describe("the records of a cleared stage", () => {
  it.each([
    ["the common mode records the stage and the player's ranking", 1, true],
    ["the super mode records the stage alone", 2, false],
  ])("%s", (_name, mode, bRanking) => {
    start();
    turnEnd(mode, 1).recordStage();
    expect(mgrAmaze.getCompletedFashionShoeStageId(mode)).toBe(1);
    expect(playerEntry() !== undefined).toBe(bRanking);
    // The ranking counts by the stage shown for mode 1, not by the mode passed in.
    if (bRanking) expect(playerEntry()!.stageCount).toBe(mgrAmaze.getFashionShoeShowingStageId(1));
  });

  it("come back after a restart", () => {
    const g = start();
    turnEnd(1, 1).recordStage();
    turnEnd(1, 2).recordStage();
    const again = g.restart();
    // Two stages were recorded before the restart, so the later one, 2, must come back in both
    // managers.
    expect(mgrAmaze.getCompletedFashionShoeStageId(1)).toBe(2);
    expect(playerEntry()?.stageCount).toBe(2);
    expect(again.stored("offline_fshoe").bInit).toBe(true);
  });
});

describe("a corrupt fashion-shoe ranking", () => {
  it.each([
    ["a text in place of the section", "garbage"],
    ["a ranking that is not a list", { pvpDatas: "x", bInit: true }],
    ["an entry that is not one", { pvpDatas: [7], bInit: true }],
  ])("%s reads as a new ranking with one logged error and keeps mgrAmaze", (_name, section) => {
    const g = start();
    turnEnd(1, 1).recordStage();
    // Writes pending changes to the storage first; the raw text is read from there on the next
    // line.
    g.flush();
    const stored = JSON.parse(g.h.storage.getItem(mgrRecord.RECORD_KEY)!);
    // Replaces this one section only, so the cleared stage in the same record can show that the
    // damage does not spread.
    stored["offline_fshoe"] = section;
    g.h.storage.setItem(mgrRecord.RECORD_KEY, JSON.stringify(stored));
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // Copies the storage key by key, giving the second start a map of its own. Both spies are
    // already in place, because the report comes during that start.
    const saved = new Map(g.h.storage.keys().map((k) => [k, g.h.storage.getItem(k)!]));
    start(saved);
    expect(error.mock.calls.filter((c) => String(c[0]).includes("mgrOfflineFShoe"))).toHaveLength(1);
    // A new ranking is filled with generated entries whose uid begins with random_, at least
    // twenty of them.
    expect(mgrOfflineFShoe.getPvpDatas().filter((e) => e.uid.startsWith("random_")).length).toBeGreaterThanOrEqual(20);
    expect(mgrAmaze.getCompletedFashionShoeStageId(1)).toBe(1);
  });
});
