/*
 * Drives the contest manager through a simulated game state and checks the season, the player's
 * entry, likes, daily reset and loading of stored records. The managers are shared singletons, so
 * every test goes through start() to load the state before it touches them. From there time moves
 * only by hand: g.h.run plays frames until the 60-second tick comes, g.restart loads the record
 * again at a chosen time, and g.h.wall.advance moves the clock alone. Likes fall on random
 * entries, so the checks rely on totals, order and set-up scores instead of naming a winner.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrOfflinePvp } from "../../src/contest/mgrOfflinePvp";
import { Const } from "../../src/data/constants/Const";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrRecord } from "../../src/data/mgrRecord";
import type { ContestEntry } from "../../src/framework/ServiceContracts";
import { Services } from "../../src/framework/Services";
import { startGameState, type StartOptions } from "../data/gameStateHarness";
import { listen } from "../data/playerGame";

// The spies sit on shared objects such as console and mgrPlayer, so one left in place would change
// the tests after it.
afterEach(() => vi.restoreAllMocks());

/**
 * The player's own entry is found by this uid; rivals carry random_ uids, so the two cannot
 * collide.
 */
const UID = "uid-5566";
/**
 * A like takes one of these when there is one and adds one of POINTS, whatever its amount.
 */
const LIKES = Const.ITEM_ID_PVP_LIKE_COUNT;
const POINTS = Const.ITEM_ID_PVP_REWARD_CURR_NUM;
/** 2024-05-01 10:00 in Shanghai, where the tests run. */
const START_MS = Date.UTC(2024, 4, 1, 2);
/**
 * Added to the 10:00 start, 5 hours stay within the day and 14 hours land exactly on the next
 * midnight.
 */
const HOUR_MS = 3600 * 1000;

/**
 * The options are spread last, so a test can replace even the manager list. The uid and name are
 * set after loading, when the season and its first pass are already done.
 */
function start(options: StartOptions = {}) {
  const g = startGameState({ managers: [mgrOfflinePvp], ...options });
  mgrPlayer.setUid(UID);
  mgrPlayer.playerName = "闪亮的星星公主";
  return g;
}

/**
 * A pass gives as many likes as there are entries, so with n entries starting at 0 this sum
 * divided by n is the number of passes so far.
 */
const total = () => mgrOfflinePvp.pvpDatas.reduce((sum, e) => sum + e.score, 0);
const scores = () => mgrOfflinePvp.pvpDatas.map((e) => e.score);
/**
 * Highest first; equal neighbours and an empty list count as sorted.
 */
const sorted = (list: ContestEntry[]) => list.every((e, i) => i === 0 || list[i - 1]!.score >= e.score);
/**
 * The uid doubles as the name, and weight 1 gives each entry the same chance in a pass.
 */
const entry = (uid: string, score: number): ContestEntry => ({
  uid,
  name: uid,
  photoId: 1,
  weight: 1,
  score,
  rank: 0,
  partIds: [],
});

describe("the season", () => {
  it("a new season makes N rivals with 0 likes in creation order, random_000001 first", () => {
    start();
    // start() has already made a season and given it a pass. Starting another one directly shows
    // the rivals before any likes arrive.
    mgrOfflinePvp.startSeason();
    const list = mgrOfflinePvp.pvpDatas;
    expect(list.length).toBeGreaterThanOrEqual(20);
    expect(list.length).toBeLessThanOrEqual(30);
    // The number in the uid is the index plus one, padded to six digits: index 0 gives
    // random_000001.
    expect(list.map((e) => e.uid)).toEqual(list.map((_, i) => `random_${String(i + 1).padStart(6, "0")}`));
    expect(new Set(list.map((e) => e.name)).size).toBe(list.length);
    for (const e of list) {
      expect(e).toMatchObject({ score: 0, rank: 0, weight: 1, partIds: [] });
      expect(mgrCfg.get_from_pvp_offline_preset_photo_db(e.photoId)).toBeDefined();
    }
  });

  it("the first start makes the season and gives one pass; each 60-second tick gives as many likes as entries", () => {
    const g = start();
    const n = mgrOfflinePvp.pvpDatas.length;
    expect(total()).toBe(n);
    // Listening begins after start(), so only updates sent during the runs below are counted.
    const updates = listen("MSG_PVP_RANK_UPDATE");
    // 610 steps of 100 ms make 61 s, just past the first tick. The 600 steps further down reach
    // 121 s and so add exactly one more.
    g.h.run(610, 100);
    expect(updates).toHaveLength(1);
    expect(total()).toBe(2 * n);
    g.h.run(600, 100);
    expect(total()).toBe(3 * n);
    expect(sorted(mgrOfflinePvp.pvpDatas)).toBe(true);
  });

  it("a later start gives two passes, and the likes of a pass reach storage with the next write", () => {
    const g = start();
    const n = mgrOfflinePvp.pvpDatas.length;
    g.h.run(610, 100);
    g.flush();
    // The flush has to come before this read, because the likes of a pass wait for the next write.
    // One pass from the start and one from the tick make 2n.
    expect(g.stored("offline_pvp").pvpDatas.reduce((s: number, e: ContestEntry) => s + e.score, 0)).toBe(2 * n);
    g.restart(START_MS + 120 * 1000);
    // The 2n stored likes plus two passes of n each.
    expect(total()).toBe(4 * n);
  });

  it("equal likes keep their order across sorts", () => {
    start();
    mgrOfflinePvp.pvpDatas = [entry("a", 3), entry("b", 5), entry("c", 3), entry("d", 5), entry("e", 1)];
    // An amount of 0 changes no score but still sorts: 5, 5, 3, 3, 1, with b before d and a before
    // c as they were listed.
    mgrOfflinePvp.like("e", 0);
    expect(mgrOfflinePvp.pvpDatas.map((e) => e.uid)).toEqual(["b", "d", "a", "c", "e"]);
    // This lifts e from 1 to 3, level with a and c. It stays behind them because a tie never moves
    // an entry forward.
    mgrOfflinePvp.like("e", 2);
    expect(mgrOfflinePvp.pvpDatas.map((e) => e.uid)).toEqual(["b", "d", "a", "c", "e"]);
  });

  it("a record reset empties the contest until the next tick starts a new season", () => {
    const g = start();
    mgrOfflinePvp.markLiked("random_000001");
    mgrOfflinePvp.setUnlockedBgId(3);
    mgrRecord.resetRecord();
    expect(mgrOfflinePvp.pvpDatas).toEqual([]);
    expect([mgrOfflinePvp.bInit, mgrOfflinePvp.isLikedUid("random_000001"), mgrOfflinePvp.isUnlockedBgId(3)]).toEqual([
      false,
      false,
      false,
    ]);
    // The tick that finds no season only makes one. Its rivals stay at 0 until a later tick gives
    // the first pass.
    g.h.run(610, 100);
    expect(mgrOfflinePvp.pvpDatas.length).toBeGreaterThanOrEqual(20);
    expect(total()).toBe(0);
  });

  it("without row 1 of pvp_offline_db the season is empty and says why", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The row is gone by the time the season is made, so no rival can be created.
    const g = start({ patch: () => delete (mgrCfg.getDb("pvp_offline_db") as Record<string, unknown>)[1] });
    // An empty season still counts as started, which is why the tick below does not try again.
    expect(mgrOfflinePvp.bInit).toBe(true);
    expect(mgrOfflinePvp.pvpDatas).toEqual([]);
    expect(error).toHaveBeenCalledWith("mgrOfflinePvp 赛季没有参赛者：pvp_offline_db 缺少第1行");
    g.h.run(610, 100);
    expect(mgrOfflinePvp.pvpDatas).toEqual([]);
  });

  it("names the rival jojo when no free name turns up in 1000 tries", () => {
    start();
    // Every draw returns a name already taken by the first rival, so the search runs to its limit.
    const draw = vi.spyOn(mgrPlayer, "calcRandomName").mockReturnValue(mgrOfflinePvp.pvpDatas[0]!.name);
    expect(mgrOfflinePvp.createUniqueRandomName()).toBe("jojo");
    expect(draw).toHaveBeenCalledTimes(1000);
  });

  it("a rival whose resource version has no preset photo gets photo 1", () => {
    start();
    // With no data to pick a photo from, the photo id falls back to 1.
    mgrOfflinePvp.randomDataCreator = () => undefined;
    expect(mgrOfflinePvp.createRandomData().photoId).toBe(1);
  });

  it("hands out a copy in rank order with every place set", () => {
    start();
    const copy = mgrOfflinePvp.getPvpDatas();
    expect(copy.map((e) => e.rank)).toEqual(copy.map((_, i) => i + 1));
    // Writing to the copy must not reach the live list, or a screen could change the standings by
    // accident.
    copy[0]!.score = 99999;
    expect(mgrOfflinePvp.pvpDatas[0]!.score).not.toBe(99999);
    // The service hands out the same standings. The first score was overwritten in the copy, so
    // the expected list puts the live one back.
    expect(Services.get("offlinePvp")?.getPvpDatas()).toEqual(
      copy.map((e, i) => (i === 0 ? { ...e, score: scores()[0] } : e)),
    );
  });
});

describe("the player's entry", () => {
  it("publishing keeps the entry's likes, moves it to its sorted place and replaces the photo", () => {
    start();
    const joined = listen("MSG_JOIN_MATCH");
    mgrOfflinePvp.replacePlayerData(1, 2, 3, "pvp_player_photo");
    const me = mgrOfflinePvp.getPlayerData()!;
    expect(me).toMatchObject({ uid: UID, name: "闪亮的星星公主", score: 0, photoId: 0 });
    // With 0 likes the new entry takes the last place, so its rank equals the length of the list.
    expect(me.rank).toBe(mgrOfflinePvp.pvpDatas.length);
    // The single pass so far gave at most 30 likes in total, so 500 is sure to take first place.
    mgrOfflinePvp.like(UID, 500);
    expect(mgrOfflinePvp.getPlayerData()!.rank).toBe(1);
    mgrOfflinePvp.replacePlayerData(2, 4, 1, "pvp_player_photo");
    // Filtering by uid also proves that publishing again replaced the entry and did not add a
    // second one.
    const mine = mgrOfflinePvp.pvpDatas.filter((e) => e.uid === UID);
    expect(mine).toEqual([expect.objectContaining({ score: 500 })]);
    expect(mgrOfflinePvp.getPlayerData()!.rank).toBe(1);
    expect(mgrOfflinePvp.getPlayerPhotoInfo()).toEqual({
      recipeId: 2,
      bgId: 4,
      maskId: 1,
      textureKey: "pvp_player_photo",
    });
    expect(joined).toHaveLength(2);
    // The player's own entry holds photoId 0, yet the handed-out list shows 1, so readers of the
    // list always get a preset id for it.
    expect(mgrOfflinePvp.getPvpDatas().find((e) => e.uid === UID)!.photoId).toBe(1);
  });

  it("takes part in the passes once published", () => {
    const g = start();
    // With the rivals gone, the player is the only entry. A pass then gives exactly one like, and
    // it can only go to her.
    mgrOfflinePvp.pvpDatas = [];
    mgrOfflinePvp.replacePlayerData(1, 1, 1);
    g.h.run(610, 100);
    expect(mgrOfflinePvp.getPlayerData()!.score).toBe(1);
  });

  it("renaming renames the entry; before the first publish nothing changes", () => {
    start();
    expect(mgrOfflinePvp.getPlayerData()).toBeNull();
    // With no entry to rename, the call must not create one.
    mgrOfflinePvp.changePlayerName("新名字");
    expect(mgrOfflinePvp.pvpDatas.some((e) => e.name === "新名字")).toBe(false);
    mgrOfflinePvp.replacePlayerData(1, 1, 1);
    // The rename goes through mgrPlayer, which shows that a change of the player's name reaches
    // the entry by itself.
    mgrPlayer.setName("更好的名字");
    expect(mgrOfflinePvp.getPlayerData()!.name).toBe("更好的名字");
  });
});

describe("likes", () => {
  it.each([
    ["with tickets", 3, 2],
    ["without tickets", 0, 0],
  ])("a like %s adds exactly the amount and one point, and takes a ticket when there is one", (_n, tickets, left) => {
    start();
    mgrPlayer._setItemAmount(LIKES, tickets);
    mgrPlayer._setItemAmount(POINTS, 4);
    const likes = listen("MSG_PVP_LIKE");
    // The uid is kept because a like sorts the list again, after which index 5 may be another
    // entry.
    const uid = mgrOfflinePvp.pvpDatas[5]!.uid;
    const before = mgrOfflinePvp.getPvpDataByUid(uid)!.score;
    mgrOfflinePvp.like(uid, 3);
    expect(mgrOfflinePvp.getPvpDataByUid(uid)!.score).toBe(before + 3);
    // Points go from 4 to 5 even without a ticket. The ticket count stops at 0 and does not turn
    // negative.
    expect([mgrPlayer.getItemAmount(LIKES), mgrOfflinePvp.getRewardCount()]).toEqual([left, [5, 10]]);
    // The total counts calls, not amounts: one like of 3 adds 1.
    expect(mgrOfflinePvp.totalLikeCount).toBe(1);
    expect(likes).toEqual([{ uid }]);
    expect(sorted(mgrOfflinePvp.pvpDatas)).toBe(true);
  });

  it("points are spent and tickets added with their reasons", () => {
    start();
    mgrPlayer._setItemAmount(POINTS, 25);
    mgrOfflinePvp.reduceRewardCount(10);
    expect(mgrOfflinePvp.getRewardCount()).toEqual([15, 10]);
    mgrPlayer._setItemAmount(LIKES, 0);
    mgrOfflinePvp.addLikeCount(5, "看视频得点赞次数");
    expect(mgrOfflinePvp.getLikeCount()).toEqual([5, 5]);
  });

  it.each([
    ["recipe", "isUnlockedRecipeId", "setUnlockedRecipeId"],
    ["background", "isUnlockedBgId", "setUnlockedBgId"],
    ["frame", "isUnlockedMaskId", "setUnlockedMaskId"],
  ] as const)("an unlocked %s stays unlocked after a restart", (_n, is, set) => {
    const g = start();
    expect(mgrOfflinePvp[is](2)).toBe(false);
    mgrOfflinePvp[set](2);
    g.restart();
    // Id 3 was never unlocked, so its false shows that the restart brought back just the stored
    // id.
    expect([mgrOfflinePvp[is](2), mgrOfflinePvp[is](3)]).toEqual([true, false]);
  });
});

describe("once a day", () => {
  it("a restart on the same day keeps today's liked set", () => {
    const g = start();
    mgrOfflinePvp.markLiked("random_000003");
    g.restart(START_MS + 5 * HOUR_MS);
    expect(mgrOfflinePvp.isLikedUid("random_000003")).toBe(true);
  });

  it("a restart on the next day empties it", () => {
    const g = start();
    mgrOfflinePvp.markLiked("random_000003");
    // This is 00:00 on 2 May in Shanghai but still 1 May in UTC, so the day is counted in local
    // time.
    g.restart(START_MS + 14 * HOUR_MS);
    expect(mgrOfflinePvp.isLikedUid("random_000003")).toBe(false);
  });

  it("the first tick after midnight empties it within a run", () => {
    // The clock starts at 23:59:00. After 30 s no tick has come and the set remains; after 61 s
    // the tick has run past midnight.
    const g = start({ wallMs: START_MS + 13 * HOUR_MS + 59 * 60 * 1000 });
    mgrOfflinePvp.markLiked("random_000003");
    g.h.run(300, 100);
    expect(mgrOfflinePvp.isLikedUid("random_000003")).toBe(true);
    g.h.run(310, 100);
    expect(mgrOfflinePvp.isLikedUid("random_000003")).toBe(false);
  });

  it("an older record without the refresh time has its liked set emptied", () => {
    // The stored set holds a like but nothing says when it was last emptied, so it is treated as
    // out of date.
    const record = {
      __version__: 1,
      offline_pvp: { bInit: true, pvpDatas: [entry("random_000001", 2)], dailyLikedUidDict: { random_000001: true } },
    };
    start({ storage: new Map([[mgrRecord.RECORD_KEY, JSON.stringify(record)]]) });
    expect(mgrOfflinePvp.isLikedUid("random_000001")).toBe(false);
  });
});

describe("a damaged section", () => {
  // The player section sits beside the damaged one to show that the damage does not spread.
  const stored = (section: unknown) =>
    new Map([
      [mgrRecord.RECORD_KEY, JSON.stringify({ __version__: 1, player: { playerName: "小星" }, offline_pvp: section })],
    ]);

  it("drops the entries without uid or with likes that are no whole number, with one error, and keeps the rest", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const section = {
      bInit: true,
      totalLikeCount: 7,
      pvpDatas: [
        entry("random_000001", 9),
        { name: "无名", score: 3 },
        entry("random_000002", 2.5),
        entry("random_000003", 1),
        "x",
      ],
    };
    start({ storage: stored(section) });
    expect(mgrOfflinePvp.pvpDatas.map((e) => e.uid)).toEqual(["random_000001", "random_000003"]);
    // The kept entries bring 9 + 1 likes. The stored bInit makes this a later start, so two passes
    // over two entries add 4, giving 14.
    expect(total()).toBe(10 + 2 * 2);
    expect(mgrOfflinePvp.totalLikeCount).toBe(7);
    expect(mgrRecord.getData("player")?.playerName).toBe("小星");
    // Other code may log errors too, so only this manager's are compared: three dropped entries,
    // one message.
    expect(error.mock.calls.filter((c) => String(c[0]).startsWith("mgrOfflinePvp"))).toEqual([
      ["mgrOfflinePvp 存档中3条参赛作品无法使用，已丢弃"],
    ]);
  });

  it("a section that is no object starts a new season and keeps the other sections", () => {
    // An array is refused as well, although JavaScript calls it an object.
    start({ storage: stored([1, 2, 3]) });
    expect(mgrOfflinePvp.pvpDatas.length).toBeGreaterThanOrEqual(20);
    expect(mgrRecord.getData("player")?.playerName).toBe("小星");
  });
});

describe("operations no screen calls", () => {
  it.each([
    [1800, "即将结束"],
    [3600, "1小时"],
    [86400 + 7200, "1天2小时"],
  ])("%i s left read %s", (left, text) => {
    const g = start();
    // The method takes the end as an absolute time in seconds, so the clock's milliseconds are
    // divided by 1000 before the remaining time is added.
    expect(mgrOfflinePvp.buildRemainTimeStr(g.h.wall.nowMs() / 1000 + left)).toBe(text);
  });

  it("votes 4 once per 300 s, draws two different entries and a subject", () => {
    const g = start();
    // The second call falls inside the 300 s and gets 1. Moving the clock on by 301 s brings back
    // 4.
    expect([mgrOfflinePvp.getRanomVoteCount(), mgrOfflinePvp.getRanomVoteCount()]).toEqual([4, 1]);
    g.h.wall.advance(301 * 1000);
    expect(mgrOfflinePvp.getRanomVoteCount()).toBe(4);
    const [a, b] = mgrOfflinePvp.getPkList();
    expect(a!.uid).not.toBe(b!.uid);
    expect(mgrCfg.getDbArr("pvp_offline_subject_db").map((r) => r.name)).toContain(mgrOfflinePvp.getRandomSubject());
  });

  it("a taken-back like returns its ticket and point balance without touching the likes", () => {
    start();
    mgrPlayer._setItemAmount(LIKES, 3);
    mgrPlayer._setItemAmount(POINTS, 3);
    // The first pass has already given likes, so the scores are read here and compared as a whole
    // list afterwards.
    const before = scores();
    mgrOfflinePvp.unLike("random_000001");
    mgrOfflinePvp.onChoosedHandler();
    expect([mgrPlayer.getItemAmount(LIKES), mgrPlayer.getItemAmount(POINTS), scores()]).toEqual([1, 5, before]);
  });
});
