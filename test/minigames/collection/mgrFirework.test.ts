/*
 * Checks which pet levels the manager starts with when nothing is stored, and that a stored list
 * is taken over as it stands. Each test starts a game state with this one manager, reads levels
 * and upgrade rows through it, then flushes and looks at the record written under firework_info.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrRecord } from "../../../src/data/mgrRecord";
import { Services } from "../../../src/framework/Services";
import { mgrFirework } from "../../../src/minigames/collection/mgrFirework";
import { startGameState } from "../../data/gameStateHarness";

afterEach(() => vi.restoreAllMocks());

describe("mgrFirework", () => {
  it("makes the pet list once from the pets owned, and answers the row of a pet's level", () => {
    const g = startGameState({ managers: [mgrFirework] });
    expect(Services.get("petProgress")).toBe(mgrFirework);
    expect(mgrFirework.getPetLevel(201)).toBe(1);
    expect(mgrFirework.getPetLevel()).toBe(0);
    expect(mgrFirework.getPetUpgradeInfo()!.hideMeshSprite3Ds).toEqual(["decor", "star_tail"]);
    expect(mgrFirework.getPetUpgradeInfo(201)).toBeUndefined();
    g.flush();
    expect(g.stored("firework_info").petProgressInfo[206]).toEqual({ level: 0 });
  });

  it("keeps a stored list and the tube list as they are", () => {
    const g = startGameState({ managers: [mgrFirework] });
    const pets: ({ level: number } | null)[] = [];
    // Setting index 206 leaves the lower indexes as holes, so pet 201 has no entry and reads as
    // level 0, while the call without an id follows entry 206.
    pets[206] = { level: 2 };
    mgrRecord.setData("firework_info", { unlockedPointInfo: [null, true, false], petProgressInfo: pets });
    mgrFirework.loadRecord();
    expect(mgrFirework.getPetUpgradeInfo()!.hideMeshSprite3Ds).toEqual([]);
    expect(mgrFirework.getPetLevel(201)).toBe(0);
    g.flush();
    expect(g.stored("firework_info").unlockedPointInfo).toEqual([null, true, false]);
  });
});
