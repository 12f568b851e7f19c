/*
 * Covers the saved state of several mini-games held by one manager: judge rewards, fashion-shoe
 * stages in three modes, and the constellation show. Each test starts a fresh game state,
 * optionally from a stored section, then changes the manager through its methods and reads the
 * result back through its getters. Rewards also reach the player's items, and constellation
 * changes send messages. The last block follows the section through saving, restarting and
 * resetting.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrAmaze } from "../../src/data/mgrAmaze";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrRecord } from "../../src/data/mgrRecord";
import { startGameState } from "./gameStateHarness";
import { listen } from "./playerGame";

afterEach(() => vi.restoreAllMocks());

/**
 * Without a section the storage stays undefined and the game starts with no record. Otherwise the
 * section is wrapped in a version 1 record under the key mgrRecord reads, so it takes the normal
 * loading path.
 */
function start(section?: object) {
  const storage = section && new Map([[mgrRecord.RECORD_KEY, JSON.stringify({ __version__: 1, mgrAmaze: section })]]);
  return startGameState({ managers: [mgrAmaze], storage });
}

describe("catwalk judge rewards", () => {
  // Judgements are spent, not just compared. The first row costs 3: a count of 2 pays nothing, 4
  // pays and leaves 1. Adding 1000 gives 1001, and the next four rows take 5, 8, 10 and 15,
  // leaving 963. The sixth call then pays nothing despite that balance, because the index has
  // passed the last row.
  it("pays each row in id order once enough judgements are collected, then never again", () => {
    start();
    const gold = mgrPlayer.getItemAmount(2);
    mgrAmaze.addJagedCount(2);
    expect(mgrAmaze.tryDoReward()).toBeUndefined();
    mgrAmaze.addJagedCount(2);
    expect(mgrAmaze.tryDoReward()).toEqual([2, 500]);
    expect(mgrPlayer.getItemAmount(2)).toBe(gold + 500);
    expect([mgrAmaze.getJagedCount(), mgrAmaze.getRewardIndex()]).toEqual([1, 1]);
    mgrAmaze.addJagedCount(1000);
    // The numbers 1 to 4 only make tryDoReward run four times; each call pays a single row and
    // moves the index on by one.
    expect([1, 2, 3, 4].map(() => mgrAmaze.tryDoReward())).toEqual([
      [1, 20],
      [2, 1500],
      [3003, 1],
      [1, 50],
    ]);
    expect(mgrAmaze.tryDoReward()).toBeUndefined();
    expect(mgrAmaze.getRewardIndex()).toBe(5);
    expect(mgrAmaze.getJagedCount()).toBe(1001 - 5 - 8 - 10 - 15);
  });

  it("never takes the count below 0", () => {
    start({ jagedCount: 3 });
    mgrAmaze.addJagedCount(-5);
    expect(mgrAmaze.getJagedCount()).toBe(0);
  });
});

describe("fashion-shoe stages", () => {
  // Two separate values are kept. The completed stage is the highest one cleared, so clearing 2
  // after 4 leaves it at 4. The showing stage follows the number of clears, whichever stage was
  // cleared: 2 after two clears, 3 after the third.
  it("counts every clear of mode 1 and keeps its best stage", () => {
    start();
    mgrAmaze.setCompletedFashionShoeStageId(4);
    mgrAmaze.setCompletedFashionShoeStageId(4);
    expect(mgrAmaze.getCompletedFashionShoeStageId()).toBe(4);
    expect(mgrAmaze.getFashionShoeShowingStageId()).toBe(2);
    mgrAmaze.setCompletedFashionShoeStageId(2);
    expect([mgrAmaze.getCompletedFashionShoeStageId(), mgrAmaze.getFashionShoeShowingStageId()]).toEqual([4, 3]);
  });

  // Unlike mode 1, the last value set wins even when it is lower: 3 and then 2 gives 2. Both
  // getters return it, and both start at 1.
  it("keeps the chosen super stage of mode 2", () => {
    start();
    expect([mgrAmaze.getCompletedFashionShoeStageId(2), mgrAmaze.getFashionShoeShowingStageId(2)]).toEqual([1, 1]);
    mgrAmaze.setCompletedFashionShoeStageId(3, 2);
    mgrAmaze.setCompletedFashionShoeStageId(2, 2);
    expect([mgrAmaze.getCompletedFashionShoeStageId(2), mgrAmaze.getFashionShoeShowingStageId(2)]).toEqual([2, 2]);
  });

  // The single number 7 serves as both best stage and clear count for mode 1 and leaves mode 2 at
  // its start of 1. A later clear of stage 5 keeps the best at 7 but raises the count to 8.
  it("reads the older record's stage as mode 1's", () => {
    start({ fasionShoeStageId: 7 });
    expect(mgrAmaze.getCompletedFashionShoeStageId(1)).toBe(7);
    expect(mgrAmaze.getFashionShoeShowingStageId(1)).toBe(7);
    expect(mgrAmaze.getCompletedFashionShoeStageId(2)).toBe(1);
    mgrAmaze.setCompletedFashionShoeStageId(5);
    expect([mgrAmaze.getCompletedFashionShoeStageId(), mgrAmaze.getFashionShoeShowingStageId()]).toEqual([7, 8]);
  });

  it("unlocks super stages and ad road-race stages by their flags", () => {
    start();
    expect(mgrAmaze.checkSuperStageIsUnlocked(2)).toBe(false);
    mgrAmaze.recordSuperStageIsUnlocked(2);
    expect(mgrAmaze.checkSuperStageIsUnlocked(2)).toBe(true);
    // Stages 1 and 99 are open without a flag, while 4 and 6 stay closed until one is recorded.
    expect([1, 4, 6, 99].map((id) => mgrAmaze.checkFSMode3StageIsUnlocked(id))).toEqual([true, false, false, true]);
    mgrAmaze.recordFSMode3StageIsUnlocked(4);
    expect(mgrAmaze.checkFSMode3StageIsUnlocked(4)).toBe(true);
  });

  // The last two columns are the rating kept for stage 5 and the highest stage id with a rating.
  // In the third case stage 3 is rated last and best, yet the result is 5, since the id decides
  // and not the rating or the order.
  it.each([
    ["a failed race stores nothing", [[5, 0]], 0, 0],
    [
      "a lower rating keeps the better one",
      [
        [5, 3],
        [5, 2],
      ],
      3,
      5,
    ],
    [
      "the highest rated stage opens the next",
      [
        [2, 1],
        [5, 2],
        [3, 3],
      ],
      2,
      5,
    ],
  ])("road-race ratings: %s", (_name, ratings, ratingOf5, maxStage) => {
    start();
    for (const [stageId, rating] of ratings) mgrAmaze.setFSMode3StageRating(stageId!, rating!);
    expect(mgrAmaze.getFSMode3StageRating(5)).toBe(ratingOf5);
    expect(mgrAmaze.getFS3MaxUnlockedStageId()).toBe(maxStage);
  });
});

describe("constellation show", () => {
  // Progress is added and then limited: 70 + 50 is stored as 100, and 0 - 5 as 0. The progress
  // message goes out at each of the three calls, even the one for 104 that leaves the value at 0.
  // The listeners are set up first so that they catch these messages.
  it("keeps the chosen role, the completion within 0..100 and the topics won, each with its message", () => {
    start();
    const role = listen("MSG_AMUSE_CONSTELLATION_CURR_ROLE_CHANGED");
    const progress = listen("MSG_AMUSE_CONSTELLATION_CURR_ROLE_PROGRESS_CHANGED");
    const topic = listen("MSG_AMUSE_CONSTELLATION_TOPIC_GOT_STATUS_CHANGED");
    mgrAmaze.changeConstellationCurrRoleId(103);
    mgrAmaze.addConstellationRoleIdCompleteProgress(103, 70);
    mgrAmaze.addConstellationRoleIdCompleteProgress(103, 50);
    mgrAmaze.addConstellationRoleIdCompleteProgress(104, -5);
    mgrAmaze.setConstellationTopicGotStatus(3);
    expect(mgrAmaze.getConstellationCurrRoleId()).toBe(103);
    expect([103, 104, 105].map((id) => mgrAmaze.getConstellationRoleIdCompleteProgress(id))).toEqual([100, 0, 0]);
    expect([3, 4].map((id) => mgrAmaze.getConstellationTopicIsGotStatus(id))).toEqual([true, false]);
    expect([role.length, progress.length, topic.length]).toEqual([1, 3, 1]);
  });
});

describe("the section", () => {
  it("is written with every field and its default, and read back in the next run", () => {
    const g = start();
    mgrAmaze.recordSuperStageIsUnlocked(2);
    g.flush();
    // The whole section is compared, so adding, dropping or renaming a saved field fails here.
    // These names are the keys in stored records and must match what loading looks for.
    expect(g.stored("mgrAmaze")).toEqual({
      jagedCount: 0,
      rewardIndex: 0,
      fasionShoeStageId: 0,
      fasionShoeModeStageIdDict: {},
      fasionShoeShowingStageIdDict: {},
      fasionShoeSuperStageUnlockedId: { 2: true },
      fasionShoeMode3UnlockedAdStageIdDict: {},
      fasionShoeMode3StageRatingDict: {},
      constellationCurrRoleId: 0,
      constellationRoleId2CompleteProgressDict: {},
      constellationTopicGotStatusDict: {},
    });
    g.restart();
    expect(mgrAmaze.checkSuperStageIsUnlocked(2)).toBe(true);
  });

  // The text "7" is not converted to a number but replaced by the default 0. After resetRecord the
  // stored role 104 is gone without a restart, which shows that the manager drops its values in
  // memory too.
  it("reads fields of the wrong kind as their defaults and reloads on a record reset", () => {
    start({ jagedCount: "7", fasionShoeModeStageIdDict: [3], constellationCurrRoleId: 104 });
    expect([mgrAmaze.getJagedCount(), mgrAmaze.getCompletedFashionShoeStageId()]).toEqual([0, 0]);
    mgrRecord.resetRecord();
    expect(mgrAmaze.getConstellationCurrRoleId()).toBe(0);
  });
});
