/*
 * Checks which parts a dressing room lists, in what order, and which carry a recommendation or a
 * trial offer. Each test starts from a fresh game state on a patched fixture stage, with the idols
 * and two cloths owned, guides finished and ad answers faked. room() stands for one visit:
 * repeated listings on the same list show what a visit keeps, while a new room() shows the order
 * worked out afresh. Tests that need another owner start the state again themselves.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AchievementState } from "../../../src/data/enums/AchievementState";
import { PartType } from "../../../src/data/enums/PartType";
import { mgrAchievement } from "../../../src/data/mgrAchievement";
import type { sAchievement } from "../../../src/data/sAchievement";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { mgrShop } from "../../../src/data/mgrShop";
import { RoomPartList, TRIAL_AD_EVENT } from "../../../src/hub/room/RoomPartList";
import { startGameState } from "../../data/gameStateHarness";
import {
  answerAds,
  CLOTH_SCORES,
  finishGuides,
  FIXTURE_STAGE_ID,
  IDOL_IDS,
  own,
  patchFixtureStage,
} from "./roomFixtures";

/**
 * Handed to answerAds before each test; tests change its entries in place, even after a room has
 * been listed.
 */
let ads: { canTrigger: Record<string, boolean>; noCd: Record<string, boolean> };

/**
 * Each call is a new visit with no kept order; `tried` holds the ids of parts on trial. The role
 * parts are filled before anything is listed.
 */
function room(tried: number[] = []): RoomPartList {
  const list = new RoomPartList(FIXTURE_STAGE_ID, tried);
  list.fillRoleParts();
  return list;
}

const ids = (list: RoomPartList, type: PartType) => list.listType(type).map((r) => r.partId);

beforeEach(() => {
  // Comes first, because the parts and guides set below belong to the state it starts.
  startGameState({ patch: patchFixtureStage });
  own(...IDOL_IDS, 13001, 13005);
  finishGuides();
  ads = { canTrigger: {}, noCd: {} };
  answerAds(ads);
});

afterEach(() => vi.restoreAllMocks());

describe("listing a type for free dressing", () => {
  it("lists owned parts by score, then the parts to get by score; the default part never", () => {
    const records = room().listType(PartType.cloth);
    // 13005 and 13001 lead because they are owned. 13004 follows them here, though it outranks
    // both once it is owned too, as the kept-order test shows.
    expect(records.map((r) => [r.partId, r.score])).toEqual([
      [13005, CLOTH_SCORES[13005]],
      [13001, CLOTH_SCORES[13001]],
      [13004, CLOTH_SCORES[13004]],
      [13006, CLOTH_SCORES[13006]],
      [13028, CLOTH_SCORES[13028]],
      [13003, CLOTH_SCORES[13003]],
      [13002, CLOTH_SCORES[13002]],
    ]);
    // Numbering starts at 1, which leaves 0 for a part that joins a kept listing later.
    expect(records.map((r) => r.__customOrderValue)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it("marks the two best parts to get recommended, for the rest of the room", () => {
    const list = room();
    list.listType(PartType.cloth);
    // 13004 and 13006 head the parts to get; 13003 is also to get but ranks lower, and 13005 is
    // already owned.
    expect([13004, 13006, 13003, 13005].map((id) => list.isRecommend(id))).toEqual([true, true, false, false]);
    // Owning 13004 takes it out of the parts to get, yet its mark must survive the next listing.
    own(13004);
    list.listType(PartType.cloth);
    expect(list.isRecommend(13004)).toBe(true);
    expect(list.isRecommend(13003)).toBe(false);
  });

  it("keeps the first listing's order within the visit, even after a part was bought", () => {
    const list = room();
    const first = ids(list, PartType.cloth);
    own(13004, 13003);
    // Listing another type in between must not disturb the kept cloth order.
    ids(list, PartType.dress);
    expect(ids(list, PartType.cloth)).toEqual(first);
    // A new visit sorts again: the four owned cloths come first by score, then the three still to
    // get.
    expect(ids(room(), PartType.cloth)).toEqual([13004, 13005, 13003, 13001, 13006, 13028, 13002]);
  });

  it("orders a kept listing by its numbers, then guide order, discount and level for new entries", () => {
    const list = room();
    list.listType(PartType.cloth);
    // Lets 13007 join after the first listing. It has no kept number, so it gets 0 and sorts ahead
    // of the kept 1 to 7.
    ads.noCd[TRIAL_AD_EVENT] = true;
    const records = list.listType(PartType.cloth);
    expect(records[0]).toMatchObject({ partId: 13007, __customOrderValue: 0 });
    expect(records.slice(1).map((r) => r.partId)).toEqual([13005, 13001, 13004, 13006, 13028, 13003, 13002]);
  });

  it("lists a part without a shop row only while its trial video can be offered", () => {
    expect(ids(room(), PartType.cloth)).not.toContain(13007);
    ads.noCd[TRIAL_AD_EVENT] = true;
    const records = room().listType(PartType.cloth);
    expect(records.find((r) => r.partId === 13007)).toMatchObject({ bAd: true, score: CLOTH_SCORES[13007] });
  });

  it.each([
    ["owned", 13005, false],
    ["on trial", 13004, false],
    ["discounted today", 13006, false],
    ["to get", 13003, true],
  ])("offers a trial on a part %s: %s → %s", (_what, partId, bAd) => {
    ads.noCd[TRIAL_AD_EVENT] = true;
    // This list holds shop ids; 13006 also serves as the part id in the discounted row.
    mgrShop.todayDiscounShopIds = [13006];
    const record = room([13004])
      .listType(PartType.cloth)
      .find((r) => r.partId === partId);
    // A part missing from the listing gives undefined, which equals neither true nor false, so
    // each row also proves that the part is listed.
    expect(record?.bAd).toBe(bAd);
  });

  it("never lists parts of an idol the player does not own, nor unowned back decorations", () => {
    // Starts again to drop the idols and cloths given before each test. 13005 and 13001 are then
    // no longer owned, so they follow 13028 by score instead of leading.
    startGameState({ patch: patchFixtureStage });
    own(101);
    const list = room();
    expect(list.isOfMissingIdol(13004)).toBe(true);
    expect(ids(list, PartType.cloth)).toEqual([13028, 13005, 13001]);
    // Even with the trial video on offer, the back decorations stay empty and the missing idol's
    // part is no candidate.
    ads.noCd[TRIAL_AD_EVENT] = true;
    expect(ids(list, PartType.backDeco)).toEqual([]);
    expect(list.trialOfferCandidates()).not.toContain(13004);
  });

  it("lends a stage's free part as owned, without a trial badge", () => {
    // Uses stage 1 instead of the fixture stage, because it is the one that lends 14001.
    const list = new RoomPartList(1, []);
    list.fillRoleParts();
    ads.noCd[TRIAL_AD_EVENT] = true;
    const record = list.listType(PartType.dress).find((r) => r.partId === 14001);
    expect(record).toMatchObject({ stageFree: true, bAd: false });
    expect(list.isLocked(14001)).toBe(false);
    // The free part is added to the other dresses and does not replace them.
    expect(list.listType(PartType.dress).length).toBeGreaterThan(1);
  });

  it.each([
    [AchievementState.unlocked, false],
    [AchievementState.finished, true],
    [AchievementState.received, true],
  ])("lists a part whose unlocking achievement is in state %s: %s", (state, bListed) => {
    // The achievement id is read from the part's shop row; any other achievement answers
    // undefined, so only this one decides. Finished is enough, before the reward is received.
    const aid = mgrCfg.get_from_shop_template_db(14002)!.unlockAid;
    vi.spyOn(mgrAchievement, "getAchievement").mockImplementation((id) =>
      id === aid ? ({ state } as sAchievement) : undefined,
    );
    expect(ids(room(), PartType.dress).includes(14002)).toBe(bListed);
  });
});

describe("a new player's room", () => {
  // Replaces the state made before each test, where the idols of IDOL_IDS are owned, with one
  // where only `idolId` is.
  function newPlayer(idolId: number): RoomPartList {
    startGameState({ patch: patchFixtureStage });
    own(idolId);
    finishGuides();
    answerAds({ canTrigger: {}, noCd: {} });
    return room();
  }

  it.each([101, 102, 103])("with only idol %d signed finds a crown to buy that belongs to no idol", (idolId) => {
    expect(ids(newPlayer(idolId), PartType.headDec)).toContain(12006);
  });

  it("shows a part two idols share while she owns one of them", () => {
    // 16001 is in the sets of 101, 103 and 110.
    expect(ids(newPlayer(101), PartType.shoe)).toContain(16001);
    // 102 is not among the three idols sharing the part, so owning her alone does not bring it in.
    expect(ids(newPlayer(102), PartType.shoe)).not.toContain(16001);
  });
});
