/*
 * Covers mgrPart: outfits, suits and their rewards, the part collection, the comment counters and
 * the dance-pair reward. Each test begins with a fresh game in g, and those that restart it
 * reassign g so that later checks use the new run. Ownership lives in mgrPlayer as item amounts,
 * and table rows come from mgrCfg; mgrPart derives progress, badges and outfits from both. Which
 * suits and parts count also depends on the gameResVersion service, which some tests replace
 * halfway through.
 */
import { Services } from "../../src/framework/Services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrPart } from "../../src/data/mgrPart";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrLoader } from "../../src/framework/mgrLoader";
import { startGameState, type GameState } from "./gameStateHarness";

// Idol 102 wears hair 11005, cloth 13002, dress 14004, shoes 16001 and face 20001 by default.
let g: GameState;
beforeEach(() => {
  g = startGameState();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Sets the amounts directly instead of granting, so a part that is already held is not turned into
 * its sell item.
 */
const own = (...ids: number[]) => ids.forEach((id) => mgrPlayer._setItemAmount(id, 1));
const suitParts = (suitId: number) => mgrCfg.get_from_suit_db(suitId)!.partIds as number[];

describe("outfits", () => {
  // Parts are compared in order, lowest id first. In the second row the saved hair 11002 and face
  // 20003 give way to her own, dress 14002 replaces 14004, and earrings 17001 are added because
  // she has none by default. In the third row 14002 is not owned, so her default dress 14004 comes
  // back.
  it.each([
    ["her own outfit when nothing was worn", [], false, [11005, 13002, 14004, 16001, 20001]],
    [
      "her own hair and face with the saved dress and earrings",
      [11002, 14002, 20003, 17001],
      false,
      [11005, 13002, 14002, 16001, 17001, 20001],
    ],
    [
      "only owned saved parts with the owned-only flag",
      [14002, 17001],
      true,
      [11005, 13002, 14004, 16001, 17001, 20001],
    ],
    ["unknown saved parts left out", [99999], false, [11005, 13002, 14004, 16001, 20001]],
  ])("getLastClothes gives %s", (_name, worn, bOnlyOwned, expected) => {
    own(17001);
    mgrPart.setLastClothes(worn);
    expect(mgrPart.getLastClothes(102, bOnlyOwned)).toEqual(expected);
  });

  it("gives nothing without an idol, keeps the last outfit over a restart and draws a fixed NPC outfit", () => {
    expect(mgrPart.getLastClothes(0)).toEqual([]);
    expect(mgrPart.getLastClothes(999)).toEqual([]);
    mgrPart.setLastClothes([14002]);
    g = g.restart();
    expect(mgrPart.mainPartIds).toEqual([14002]);
    // The role centre shows her default outfit although 14002 is saved as the last one worn.
    expect(mgrPart.getRoleCenterPartIds(102)).toEqual([11005, 13002, 14004, 16001, 20001]);
    const npc = mgrPart.getNpcClothes();
    expect([11001, 11002, 11003, 11004]).toContain(npc[0]);
    // The NPC's four parts come from one matching set: their ids share the last digit, so hair
    // 11002 calls for three more ids ending in 2.
    expect(npc.map((id) => id % 10)).toEqual([npc[0]! % 10, npc[0]! % 10, npc[0]! % 10, npc[0]! % 10]);
  });

  // Equal scores fall back to the lower tag id, which is why a part with no scores at all still
  // yields tags 1 and 2.
  it.each([
    ["two tags by score", 11001, [1, 6]],
    ["the lower tag first on a tie, tag 10 not counted", 11004, [3, 1]],
    ["zero scores for an unknown part", 99999, [1, 2]],
  ])("getRecommendTagsByPartId gives %s", (_name, partId, tags) => {
    const best = mgrPart.getRecommendTagsByPartId(partId);
    expect(best.map((t) => t.id)).toEqual(tags);
    expect(best[0]!.icon).toBe(`res/icon/tag/tag_${tags[0]}.png`);
  });
});

describe("suits", () => {
  it("pays the collection reward once, times the multiple", () => {
    // Asking too early answers false and also tells the player why, through the tip.
    expect(mgrPart.canObtainSuitReward(503)).toBe(false);
    expect(g.tip.showMsgTip).toHaveBeenLastCalledWith("还没有收集完毕, 点击卡片查看详情");
    own(...suitParts(503));
    expect(mgrPart.getBadgeCount()).toBe(1);
    expect([mgrPart.getBadgeCountByCategory(1), mgrPart.getBadgeCountByCategory(2)]).toEqual([1, 0]);
    const grant = vi.spyOn(mgrPlayer, "addItemAmount");
    // The multiple scales the amount: 3000 gold times 2 is 6000, which on top of the 3000 held
    // gives 9000. It also changes the reason passed to the grant, "50006" here against "50000" for
    // a single reward.
    expect(mgrPart.obtainSuitReward(503, 2)).toBe(true);
    expect(grant).toHaveBeenCalledWith(2, 6000, "50006");
    expect(g.tip.addGotItemTip).toHaveBeenCalledWith(2, 6000);
    expect(mgrPlayer.getItemAmount(2)).toBe(9000);
    expect(mgrPart.obtainSuitReward(503)).toBe(false);
    expect(g.tip.showMsgTip).toHaveBeenLastCalledWith("已领取");
    expect(mgrPlayer.getItemAmount(2)).toBe(9000);
    expect(mgrPart.getBadgeCount()).toBe(0);
    // The claim is part of the saved state, so a restart does not reopen the reward.
    g = g.restart();
    expect(mgrPart.isSuitRewardGeted(503)).toBe(true);
    expect(mgrPart.canObtainSuitReward(503)).toBe(false);
  });

  it("pays with the reason of a single reward", () => {
    own(...suitParts(501));
    const grant = vi.spyOn(mgrPlayer, "addItemAmount");
    mgrPart.obtainSuitReward(501);
    expect(grant.mock.calls).toEqual([
      [1, 50, "50000"],
      [2, 2000, "50000"],
    ]);
  });

  // A suit with no parts reports 0 of 1 rather than 0 of 0, which keeps the fraction defined and
  // stops an empty suit from counting as complete.
  it.each([
    ["a suit partly owned", 503, [11006, 13001], [2, 5]],
    ["a suit without parts", 501, null, [0, 1]],
    ["a suit without a row", 999, [], [0, 1]],
  ])("getSuitProgress of %s", (_name, suitId, owned: number[] | null, progress) => {
    // null marks the case that empties the part list of the loaded table row itself; an empty
    // array merely owns nothing.
    if (owned === null) mgrCfg.get_from_suit_db(suitId)!.partIds = [];
    else own(...owned);
    expect(mgrPart.getSuitProgress(suitId)).toEqual(progress);
    expect(mgrPart.isSuitCollectionCompleted(suitId)).toBe(false);
  });

  it("lists complete suits first, then the rest by id, and each category by its order", () => {
    own(...suitParts(508));
    expect(mgrPart.getSuitDatas().map((s) => s.id)).toEqual([
      508, 501, 502, 503, 504, 505, 506, 507, 509, 510, 511, 512, 513,
    ]);
    // Sorting leaves its key on the table row; -1 puts a completed suit ahead of the others.
    expect(mgrCfg.get_from_suit_db(508)).toMatchObject({ __order: -1 });
    expect(mgrPart.getSuitDatasByCategory(1).map((s) => s.id)).toEqual([503, 508, 513]);
    expect(mgrPart.getSuitsProgressByCategoryId(1)).toEqual([1, 3]);
    // The full list above has 13 suits, yet 12 are counted, because 509 belongs to a content
    // version that is still closed.
    expect(mgrPart.getAllSuitsProgress()).toEqual([1, 12]);
  });

  it("leaves a suit of a closed content version out of the counts and lists until it opens", () => {
    // Owning the whole suit beforehand shows that the version alone holds it back: its badge
    // appears as soon as the version opens.
    own(...suitParts(509));
    expect(mgrPart.getSuitDatasByCategory(3).map((s) => s.id)).toEqual([502, 512]);
    expect(mgrPart.getBadgeCountByCategory(3)).toBe(0);
    Services.install("gameResVersion", { isValidGameResVersion: (v) => v.split(";").includes("2") });
    expect(mgrPart.getSuitDatasByCategory(3).map((s) => s.id)).toEqual([502, 509, 512]);
    expect(mgrPart.getAllSuitsProgress()).toEqual([1, 13]);
    expect(mgrPart.getBadgeCountByCategory(3)).toBe(1);
  });

  it("offers the ad suit while one of its suits is incomplete", () => {
    expect(mgrPart.isAdSuitPartValid()).toBe(true);
    own(...suitParts(502), ...suitParts(505), ...suitParts(506));
    expect(mgrPart.isAdSuitPartValid()).toBe(false);
  });
});

describe("the collection", () => {
  it("counts the open parts and the owned ones, without the bare face and the type defaults", () => {
    expect(mgrPart.getMaxPartNum()).toBe(65);
    // The four owned at the start are the type defaults. They count towards progress, but
    // getAllHavedPartIds leaves them out.
    expect(mgrPart.getCollectionProgress()).toEqual([4, 65]);
    expect(mgrPart.getAllHavedPartIds()).toEqual([]);
    own(11001, 14002, 21003);
    expect(mgrPart.getAllHavedPartIds()).toEqual([11001, 14002]);
    // Six levels are averaged: four defaults at 1, then 2 and 5 for the two listed parts. The
    // owned 21003 is left out while its version is closed.
    expect(mgrPart.getPartAverageLevel()).toBe((1 + 1 + 1 + 1 + 2 + 5) / 6);
    Services.install("gameResVersion", { isValidGameResVersion: (v) => v === "2" });
    // With version 2 open, 21003 joins both numbers: four defaults plus three parts owned, out of
    // 66.
    expect(mgrPart.getCollectionProgress()).toEqual([7, 66]);
    // The levels 2 and 5 add up to 7; the unknown id adds nothing.
    expect(mgrPart.calcWeight([11001, 14002, 99999])).toBe(7);
  });

  it("gives the average level 0 when nothing is owned", () => {
    // Takes away the four defaults as well, so the average would otherwise divide zero by zero.
    for (const id of [11000, 13000, 16000, 1001000]) mgrPlayer._setItemAmount(id, 0);
    expect(mgrPart.getPartAverageLevel()).toBe(0);
  });

  it("lists the parts whose models are loaded, by type", () => {
    vi.spyOn(mgrLoader, "isLoadedWithModelId").mockImplementation((m) => m === "mikp002_toufa");
    const loaded = mgrPart.getAllLoadedPartIds();
    // 11014 wears the model of 11001.
    expect(loaded[1]!.array).toEqual([11001, 11014]);
    // The result is indexed by part type. Its array holds the loaded ids, while its hash also
    // keeps unloaded parts, marked false.
    expect(loaded[1]!.hash).toMatchObject({ 11000: false, 11001: true, 11014: true });
    expect(loaded[11]!.array).toEqual([]);
  });

  it("draws a debug outfit of seven types from the open parts that are graded", () => {
    const outfit = mgrPart._debugFillRandom();
    expect(outfit.map((id) => mgrCfg.get_from_part_db(id)!.type)).toEqual([4, 1, 3, 7, 2, 5, 6]);
    for (const id of outfit) expect(mgrCfg.get_from_part_db(id)!.bIgnoreInGrade).toBe(false);
  });

  it("lists a part gained for the first time once, until it is looked at", () => {
    mgrPlayer.addItemAmount(11001, 1, "test");
    // The second grant finds the part already held, so it is not new again; item 2 below is no
    // part and stays off the list.
    mgrPlayer.addItemAmount(11001, 1, "test");
    mgrPlayer.addItemAmount(2, 10, "test");
    expect(mgrPart.newPartIds).toEqual([11001]);
    expect([mgrPart.isNewPart(11001), mgrPart.isNewType(1), mgrPart.isNewType(3)]).toEqual([true, true, false]);
    expect(mgrPart.getPartBadgeCount()).toBe(1);
    mgrPart.deleteNewPart(11001);
    expect(mgrPart.getPartBadgeCount()).toBe(0);
    g.flush();
    // Neither gaining nor looking at a part asks for a save of this section. The list reaches
    // storage with the next change that does, here the reward count.
    expect(g.stored("mgr_part")).toBeUndefined();
    mgrPart.addCpRewardCount();
    g.flush();
    expect(g.stored("mgr_part").newPartIds).toEqual([]);
  });
});

describe("comment counters", () => {
  it("start between 100 and 1000 when first read and grow by 5 to 10 each minute", () => {
    const first = mgrPart.getBarrageCount(501);
    expect(first).toBeGreaterThanOrEqual(100);
    expect(first).toBeLessThanOrEqual(1000);
    expect(mgrPart.getBarrageCount(501)).toBe(first);
    // 3540 frames stay just short of a minute and the 70 after them go past it, so exactly one
    // growth step falls in between.
    g.h.run(3540);
    expect(mgrPart.getBarrageCount(501)).toBe(first);
    g.h.run(70);
    const grown = mgrPart.getBarrageCount(501) - first;
    expect(grown).toBeGreaterThanOrEqual(5);
    expect(grown).toBeLessThanOrEqual(10);
    expect(Object.keys(mgrPart.suitBarrageCounts)).toEqual(["501"]);
    g.flush();
    expect(g.stored("mgr_part").suitBarrageCounts).toEqual({ 501: first + grown });
  });

  it("adds a comment to a counter, starting it when missing", () => {
    // A counter of 0 is treated as not started: it first draws at least 100, then adds the 3,
    // hence the lower bound of 103.
    mgrPart.suitBarrageCounts[502] = 0;
    mgrPart.addBarragetCount(502, 3);
    expect(mgrPart.getBarrageCount(502)).toBeGreaterThanOrEqual(103);
    const before = mgrPart.getBarrageCount(502);
    mgrPart.addBarragetCount(502);
    expect(mgrPart.getBarrageCount(502)).toBe(before + 1);
  });
});

describe("the dance-pair reward", () => {
  // The part won after a single battle is owned here, so the cases run over the four others.
  beforeEach(() => own(17004));

  it("offers the unowned candidates by level and keeps the chosen one over a restart", () => {
    expect(mgrPart.getCpRewardId()).toBe(12004);
    expect(mgrPart.changeCpRewardId()).toBe(17002);
    mgrPart.addCpRewardCount();
    g = g.restart();
    expect([mgrPart.getCpRewardId(), mgrPart.getCpRewardCount()]).toEqual([17002, 1]);
    mgrPart.clearCpRewardCount();
    expect(mgrPart.getCpRewardCount()).toBe(0);
    // With these owned, 17002 is the sole candidate left and is already the current one, so a
    // change finds no other. It returns 0 and clears the stored choice, and the next read picks
    // 17002 again.
    own(12004, 18002, 19003);
    expect(mgrPart.changeCpRewardId()).toBe(0);
    expect([mgrPart.cpRewardPartId, mgrPart.getCpRewardId()]).toEqual([0, 17002]);
  });

  it("gives 0 when every candidate is owned, and changes nothing then", () => {
    own(18002, 17002, 12004, 19003);
    expect(mgrPart.getCpRewardId()).toBe(0);
    expect(mgrPart.changeCpRewardId()).toBe(0);
    expect(mgrPart.cpRewardPartId).toBe(0);
  });
});
