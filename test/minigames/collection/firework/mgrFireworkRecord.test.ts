/*
 * Checks the firework manager without its views: how it reads and saves its record, orders and
 * draws fireworks, and raises the pet's level. The record tests write a firework_info section with
 * mgrRecord.setData, call loadRecord so that the manager takes it in, and then ask its getters.
 * What was saved is read with g.stored after g.flush. Item amounts live apart from that section,
 * in mgrPlayer, so the pet's level and its ownership are set up separately.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../../../../src/data/mgrPlayer";
import { mgrRecord } from "../../../../src/data/mgrRecord";
import { mgrTip } from "../../../../src/framework/mgrTip";
import { mgrFirework } from "../../../../src/minigames/collection/mgrFirework";
import { startGameState } from "../../../data/gameStateHarness";

afterEach(() => vi.restoreAllMocks());

/**
 * Serves both as the item id in mgrPlayer and as the pet's index in petProgressInfo.
 */
const PET = 206;
const FRAGMENT = 3206;
/** Tube ids 1 to 11 as the sample table unlocks them in a new save. */
const TABLE_TUBES = [null, false, false, true, true, true, true, true, true, true, false, false];

function start(items: Record<number, number> = {}) {
  const g = startGameState({ managers: [mgrFirework] });
  for (const [id, n] of Object.entries(items)) mgrPlayer.addItemAmount(Number(id), n);
  const tips = vi.spyOn(mgrTip, "showMsgTip").mockImplementation(() => {});
  return { g, tips };
}

/**
 * Writing index 206 into an empty array leaves 0 to 205 as holes, so the entry sits at the pet's
 * own id.
 */
function petsAt(level: number): ({ level: number } | null)[] {
  const pets: ({ level: number } | null)[] = [];
  pets[PET] = { level };
  return pets;
}

/**
 * Adds the difference, which may be negative, so the amount ends at n whatever was there before.
 */
function setFragments(n: number): void {
  mgrPlayer.addItemAmount(FRAGMENT, n - mgrPlayer.getItemAmount(FRAGMENT));
}

describe("mgrFirework: the record", () => {
  it("starts a player who owns the firework pet before the first load at level 1", () => {
    const { g } = start();
    // The pet has to be owned before loadRecord runs, because level 1 is derived from ownership
    // when the section holds no pet entry.
    mgrPlayer.addItemAmount(PET, 1);
    mgrRecord.setData("firework_info", {});
    mgrFirework.loadRecord();
    expect(mgrFirework.getPetLevel()).toBe(1);
    g.flush();
    expect(g.stored("firework_info").petProgressInfo[PET]).toEqual({ level: 1 });
  });

  // The saved list of 4 entries is taken as it is and not filled up to the 12 entries the table
  // gives.
  it.each([
    ["an empty tube list is made from the table", [], TABLE_TUBES],
    ["a missing tube list is made from the table", undefined, TABLE_TUBES],
    ["a saved tube list is read as saved", [null, true, true, false], [null, true, true, false]],
  ])("%s", (_n, saved, expected) => {
    const { g } = start();
    mgrRecord.setData("firework_info", { unlockedPointInfo: saved, petProgressInfo: petsAt(2) });
    mgrFirework.loadRecord();
    expect(mgrFirework.getUnlockedFirePoint()).toEqual(expected);
    expect(mgrFirework.getPetLevel()).toBe(2);
    g.flush();
    expect(g.stored("firework_info").unlockedPointInfo).toEqual(expected);
  });

  // Each row spoils one list and gives the other values unlike the table's, so a rebuild of both
  // would show: the first row keeps pet level 2, the second keeps its two-entry tube list.
  it.each([
    ["a tube list that is not a list", { unlockedPointInfo: { 1: true }, petProgressInfo: petsAt(2) }, TABLE_TUBES, 2],
    [
      "a pet entry that is not an object",
      { unlockedPointInfo: [null, true], petProgressInfo: [null, 5] },
      [null, true],
      0,
    ],
  ])("%s is made anew from its table with a warning, the other list kept", (_n, section, tubes, level) => {
    start();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    mgrRecord.setData("firework_info", section);
    mgrFirework.loadRecord();
    expect(mgrFirework.getUnlockedFirePoint()).toEqual(tubes);
    expect(mgrFirework.getPetLevel()).toBe(level);
    // Other warnings are ignored. Exactly one may concern the saved lists, so the intact list must
    // not raise its own.
    expect(warn.mock.calls.filter((c) => String(c[0]).startsWith("mgrFirework: the saved"))).toHaveLength(1);
  });

  it("unlocks a tube and saves it at once; a reset rebuilds both lists from the tables", () => {
    const { g } = start();
    mgrFirework.unlockFirePoint(1);
    g.flush();
    expect(g.stored("firework_info").unlockedPointInfo[1]).toBe(true);
    mgrRecord.setData("firework_info", {});
    mgrFirework.loadRecord();
    expect(mgrFirework.getUnlockedFirePoint()).toEqual(TABLE_TUBES);
  });
});

describe("mgrFirework: fireworks", () => {
  it("gives the styles by their order, equal orders in table order", () => {
    start();
    expect(mgrFirework.getFiresByOrder().map((r) => r.id)).toEqual([401, 403, 402, 404]);
  });

  it.each([
    ["none of the random styles owned: one of them", {}, [402, 403, 404]],
    ["two owned: the third", { 402: 1, 403: 1 }, [404]],
    ["every random style owned: 0", { 402: 1, 403: 1, 404: 1 }, [0]],
  ])("the style video's extra firework with %s", (_n, items, among) => {
    start(items);
    // The pick is random, so eight draws test that the result belongs to the set, not which one it
    // is.
    for (let i = 0; i < 8; i++) expect(among).toContain(mgrFirework.adGetRandomFire());
  });
});

describe("mgrFirework: the pet's evolution", () => {
  // The columns after the fragments are success, fragments left, new level and tips. 25 fragments
  // at level 1 pay the need of 20 and leave 5. Level 7 has no row and counts as the last, so
  // isMaxLevel holds for it too.
  it.each([
    ["exactly the need at level 0 invites the pet, without the tip", 0, 10, true, 0, 1, []],
    ["fewer than the need does nothing", 0, 9, false, 9, 0, []],
    ["more than the need at level 1 evolves it with the tip", 1, 25, true, 5, 2, ["宠物已成功进化！"]],
    ["the last level refuses whatever the fragments", 3, 99, false, 99, 3, []],
    ["a level without a row refuses and reads as the last", 7, 99, false, 99, 7, []],
  ])("%s", (_n, level, fragments, bDone, left, newLevel, tips) => {
    const { tips: shown } = start();
    mgrRecord.setData("firework_info", { unlockedPointInfo: TABLE_TUBES, petProgressInfo: petsAt(level) });
    mgrFirework.loadRecord();
    // At level 0 the pet is not owned beforehand, so the one found afterwards can come only from
    // the upgrade.
    if (level > 0) mgrPlayer.addItemAmount(PET, 1);
    setFragments(fragments);
    const owned = mgrPlayer.getItemAmount(PET);
    expect(mgrFirework.upgradePetLevel()).toBe(bDone);
    expect([mgrPlayer.getItemAmount(FRAGMENT), mgrFirework.getPetLevel()]).toEqual([left, newLevel]);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(tips);
    expect(mgrPlayer.getItemAmount(PET)).toBe(level === 0 && bDone ? 1 : owned);
    expect(mgrFirework.isMaxLevel()).toBe(newLevel >= 3);
  });
});
