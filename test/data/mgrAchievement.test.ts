/*
 * Drives the achievement manager with bus messages and real item or role changes on a headless
 * game, then checks counts, states, messages, rewards and the saved record. A test calls `start`,
 * which loads the game over the sample tables, adds the test's own rows through `patch` before the
 * managers load, and refills the shared `g` and `changed`. It then acts through `send` or the
 * other managers and reads the outcome with `get`. The managers are module-wide objects, so
 * `start` must come before any read, and a restart replaces what `get` sees. What was saved is
 * read from local storage after `flush`.
 */
import { Services } from "../../src/framework/Services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHash } from "node:crypto";
import { AchievementState } from "../../src/data/enums/AchievementState";
import { E_ACHIEVEMENT_TYPE as T } from "../../src/data/enums/E_ACHIEVEMENT_TYPE";
import { EStageRating } from "../../src/data/enums/EStageRating";
import { SYSTEM_MODEL } from "../../src/data/enums/SYSTEM_MODEL";
import { mgrAchievement } from "../../src/data/mgrAchievement";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrRecord } from "../../src/data/mgrRecord";
import { mgrRole } from "../../src/data/mgrRole";
import { mgrSign } from "../../src/data/mgrSign";
import { mgrStage } from "../../src/data/mgrStage";
import { SeededRandom } from "../../src/engine/core/RandomSource";
import { mgrSound } from "../../src/framework/mgrSound";
import type { MsgName } from "../../src/framework/MessageMap";
import { MsgHandler } from "../../src/framework/MsgHandler";
import { startGameState, type GameState, type StartOptions } from "./gameStateHarness";
import { achievementRow, addAchievements } from "./achievementRows";
import { listen } from "./playerGame";

const { locked, unlocked, finished, received } = AchievementState;
const HOUR_MS = 3600 * 1000;

let g: GameState;
/**
 * Payloads of the state-change messages since the latest `start`. The listener appends to this
 * very array, so a test that wants to forget earlier ones empties it in place.
 */
let changed: unknown[];
function start(options: StartOptions = {}): GameState {
  // The options are spread last, so a test that passes its own `managers` replaces this pair
  // instead of adding to it.
  g = startGameState({ managers: [mgrSign, mgrAchievement], ...options });
  // Listening starts after the managers have loaded, so an achievement finished during loading
  // leaves no entry here.
  changed = listen("MSG_ACHIEVEMENT_STATE_CHANGED");
  return g;
}
beforeEach(() => vi.spyOn(mgrSound, "play").mockImplementation(() => {}));
// Also undoes the silenced `console.log` that `startGameState` leaves in place.
afterEach(() => vi.restoreAllMocks());

// Any name a table row holds, with any payload: the listeners check both.
const send = (name: string, data?: unknown) => new MsgHandler().sendMsg(name as MsgName, data as never);
/**
 * The `!` hides a missing row from the compiler; reading a property of an unknown id then throws
 * in the test.
 */
const get = (aid: number) => mgrAchievement.getAchievement(aid)!;

describe("the 32 target types", () => {
  const ID = 9000;
  // Returns a function because the case table is built during collection, before any game exists;
  // the messages go out when the case calls it. An undefined entry sends a payload without a
  // score.
  const scores =
    (name: string, ...list: (number | undefined)[]) =>
    () => {
      for (const score of list) send(name, score === undefined ? {} : { score });
    };
  const times = (n: number, name: string, data?: unknown) => () => {
    for (let i = 0; i < n; i++) send(name, data);
  };
  const grant = (...ids: number[]) => ids.forEach((id) => mgrPlayer.addItemAmount(id, 1, "测试"));

  // The columns are name, type, data1, data2, customData, action, expected count and expected
  // state. What data1 and data2 mean depends on the type: for `consumeItem` they are the item and
  // the target, for `share` data1 is the target itself. A case ends finished when its count
  // reaches the target and stays unlocked below it.
  it.each<[string, T, number, number, unknown[], () => void, number, AchievementState]>([
    [
      "a passed stage counts 1",
      T.stageRating,
      3,
      1,
      [],
      () => {
        // Stage 3 is passed while the message speaks of stage 7, so the count of 1 has to come
        // from the stored rating of the stage in data1, not from the payload.
        mgrStage.stageDatas[3] = { rating: EStageRating.pass };
        send("MSG_STAGE_RATING_CHAGNED", { stageId: 7, rating: 1 });
      },
      1,
      finished,
    ],
    ["a stage not passed counts nothing", T.stageRating, 3, 1, [], times(2, "MSG_STAGE_RATING_CHAGNED"), 0, unlocked],
    [
      "taps on the body area",
      T.hubtouch,
      1,
      3,
      [],
      () => [1, 3, 1].forEach((pos) => send("MSG_CLICK_ROLE", { pos })),
      2,
      unlocked,
    ],
    [
      "spending only, of the one item",
      T.consumeItem,
      2,
      500,
      [],
      () => {
        // The gain of 1000 and the spending of item 1 are both ignored, which leaves 300 of the
        // 500 needed.
        mgrPlayer.addItemAmount(2, 1000, "测试");
        mgrPlayer.addItemAmount(2, -300, "测试");
        mgrPlayer.addItemAmount(1, -50, "测试");
      },
      300,
      unlocked,
    ],
    ["each rating rise", T.joinStage, 2, 0, [], times(2, "MSG_STAGE_RATING_CHAGNED"), 2, finished],
    ["likes", T.giveLikes, 3, 0, [], times(2, "MSG_PVP_LIKE", { uid: "random_000001" }), 2, unlocked],
    ["free dressing", T.freeWear, 1, 0, [], times(1, "MSG_FREE_WEAR"), 1, finished],
    [
      "videos only",
      T.watchAd,
      2,
      0,
      [],
      () =>
        ["video_free_gold", "banner_hub", "no_such_event"].forEach((adEventId) =>
          send("MSG_AD_EVENT_SUCCESSD", { adEventId }),
        ),
      1,
      unlocked,
    ],
    [
      "both kinds of share",
      T.share,
      2,
      0,
      [],
      () => ["MSG_SHARE_SUCCESSFUL", "MSG_SHARE_VIDEO_SUCCESSFUL"].forEach((name) => send(name)),
      2,
      finished,
    ],
    ["a held item is no unlock", T.unlockItem, 0, 0, [2], () => mgrPlayer.addItemAmount(2, 100, "测试"), 0, unlocked],
    [
      "a gain from 0 unlocks, a spend to 0 does not",
      T.unlockItem,
      0,
      0,
      [5],
      () => {
        // The spending brings item 5 to 0, so the gain of 10 after it counts as an unlock. The
        // case above gains an item that is already held and stays at 0.
        mgrPlayer.addItemAmount(5, -30, "测试");
        mgrPlayer.addItemAmount(5, 10, "测试");
      },
      1,
      finished,
    ],
    [
      "earning 1000 gold and spending 300 leaves 700",
      T.gotItem,
      2,
      5000,
      [],
      () => {
        // Spending lowers this count, unlike `consumeItem`: 1000 - 300 = 700, with the 50 of item
        // 1 left out.
        mgrPlayer.addItemAmount(2, 1000, "测试");
        mgrPlayer.addItemAmount(2, -300, "测试");
        mgrPlayer.addItemAmount(1, 50, "测试");
      },
      700,
      unlocked,
    ],
    ["contest entries", T.joinPvp, 1, 0, [], times(1, "MSG_JOIN_MATCH"), 1, finished],
    ["suit comments", T.recommentSuit, 2, 0, [], times(1, "MSG_COMMENT_SUIT"), 1, unlocked],
    ["player comments", T.recommentPlayer, 1, 0, [], times(1, "MSG_COMMENT_OTHER_PLAYER"), 1, finished],
    ["every slot signed", T.sign, 5, 0, [], () => mgrSign.signTodayAll(true), 4, unlocked],
    ["lottery rewards", T.pvpReward, 2, 0, [], times(2, "MSG_PVP_LIKE_REWARD"), 2, finished],
    ["a sign-in", T.signDay, 7, 0, [], () => mgrSign.sign(), 1, unlocked],
    [
      "leader and member changes",
      T.changeTeamMember,
      2,
      0,
      [],
      () => {
        // The second call sets two members but counts once, so the two calls together give 2.
        mgrRole.changeShowingRoleId(101);
        mgrRole.changeShowingMemberRoleId(102, 103);
      },
      2,
      finished,
    ],
    [
      "leader changes only",
      T.changeTeamLeader,
      3,
      0,
      [],
      () => {
        // Of the three calls the member change is not counted, which leaves 2 of the 3 needed.
        mgrRole.changeShowingRoleId(101);
        mgrRole.changeShowingMemberRoleId(102, 103);
        mgrRole.changeShowingRoleId(104);
      },
      2,
      unlocked,
    ],
    ["songs sung", T.fudongSingTime, 3, 0, [], scores("MSG_FUDONG_SING_RESULT", 50, 90), 2, unlocked],
    ["the best song", T.fudongSingScore, 100, 0, [], scores("MSG_FUDONG_SING_RESULT", 50, 80, 30), 80, unlocked],
    ["balance plays", T.fudongBalanceTime, 2, 0, [], scores("MSG_FUDONG_BALANCE_RESULT", 10, 20), 2, finished],
    [
      "the best balance",
      T.fudongBalanceScore,
      60,
      0,
      [],
      scores("MSG_FUDONG_BALANCE_RESULT", 40, undefined),
      40,
      unlocked,
    ],
    ["dances", T.fudongDanceTime, 1, 0, [], scores("MSG_FUDONG_DANCE_RESULT", 5), 1, finished],
    ["the best dance", T.fudongDanceScore, 80, 0, [], scores("MSG_FUDONG_DANCE_RESULT", 90, 20), 90, finished],
    ["photos", T.fudongPhotoTime, 3, 0, [], scores("MSG_FUDONG_PHOTO_RESULT", 60), 1, unlocked],
    ["the best photo", T.fudongPhotoScore, 100, 0, [], scores("MSG_FUDONG_PHOTO_RESULT", 60, 70), 70, unlocked],
    ["dance shows", T.amazeDanceTime, 1, 0, [], times(1, "MSG_AMAZE_DANCE_RESULT"), 1, finished],
    [
      "dances held",
      T.amazeDanceGotNew,
      3,
      0,
      [],
      () => {
        // The count is taken from what the player holds, not from how many messages arrive: two
        // dances granted here and one held from the start make 3.
        grant(302, 303);
        send("MSG_AMAZE_DANCE_RESULT");
      },
      3,
      finished,
    ],
    [
      "idols held",
      T.amazeMemberGotNew,
      6,
      0,
      [],
      () => {
        // No idol is held at the start, so the two granted are the whole count.
        grant(101, 102);
        send("MSG_AMAZE_MEMBER_RESULT");
      },
      2,
      unlocked,
    ],
    ["idol tests", T.amazeMemberResult, 1, 0, [], times(1, "MSG_AMAZE_MEMBER_RESULT"), 1, finished],
    [
      "pets held",
      T.amazePetGotNew,
      2,
      0,
      [],
      () => {
        // No message is sent by hand here; granting pet 202 and showing it is enough. With the pet
        // already held the count is 2.
        grant(202);
        mgrRole.changeShowingPetId(202);
      },
      2,
      finished,
    ],
    [
      "gift makings",
      T.amazePetResult,
      3,
      0,
      [],
      () => [201, 202].forEach((id) => mgrRole.changeShowingPetId(id)),
      2,
      unlocked,
    ],
  ])("%s (type %i)", (_name, type, data1, data2, customData, act, count, state) => {
    start({
      patch: () => {
        addAchievements(achievementRow(ID, type, data1, data2, { customData }));
        // Supplies a known ad event that is not a video. The "videos only" case then meets one
        // video, one banner and one unknown event, and counts just the first.
        (mgrCfg.getDb("ad_event_db") as Record<string, object>).banner_hub = { id: "banner_hub", type: "banner" };
      },
    });
    act();
    expect(get(ID)).toMatchObject({ count, state });
    // Finishing must be announced exactly once and mere counting not at all. The filter is needed
    // because the same action can also finish achievements of the sample data.
    expect(changed.filter((d) => (d as { achievementId: number }).achievementId === ID)).toHaveLength(
      state === finished ? 1 : 0,
    );
  });

  it("covers every type of the target table, each target row naming its own handler", () => {
    start();
    // A numeric enum also maps its values back to names, so `Object.values` returns both; the
    // filter keeps the 32 numbers.
    const types = Object.values(T).filter((v) => typeof v === "number");
    expect(types).toHaveLength(32);
    for (const type of types) {
      expect(mgrCfg.get_from_achievement_target_db(type)?.calcCountHandlerName).toBe(`_calcCount${type}`);
    }
  });

  it("sets each type's target from data1, data2 or 1", () => {
    start({
      patch: () =>
        addAchievements(
          achievementRow(9101, T.gotItem, 2, 5000),
          achievementRow(9102, T.unlockItem, 7, 7, { customData: [11003] }),
          achievementRow(9103, T.watchAd, 4, 9),
          achievementRow(9104, T.stageRating, 8, 1),
        ),
    });
    // `gotItem` takes its target from data2 (5000) and `watchAd` from data1 (4), ignoring the 9.
    // `unlockItem` needs 1 although both of its columns say 7.
    expect([9101, 9102, 9103, 9104].map((aid) => get(aid).maxCount)).toEqual([5000, 1, 4, 1]);
  });
});

describe("counting and finishing", () => {
  it("finishes a stage-rating achievement passed before it was loaded at the next rating message of any stage", () => {
    start();
    // Writing the rating directly sends no message, so achievement 2 stays unlocked until
    // something triggers a recount.
    mgrStage.stageDatas[1] = { rating: EStageRating.pass };
    expect(get(2).state).toBe(unlocked);
    expect(mgrStage.isStageUnlocked(2)).toBe(false);
    // The message names stage 40, yet achievement 2 looks up stage 1 again and finishes. That in
    // turn opens stage 2, which shows the stage manager asking the real achievement service.
    send("MSG_STAGE_RATING_CHAGNED", { stageId: 40, rating: 1 });
    expect(get(2).state).toBe(finished);
    expect(mgrStage.isStageUnlocked(2)).toBe(true);
  });

  it("finishes a row whose target is 0 in the first refresh pass", () => {
    start({ patch: () => addAchievements(achievementRow(9001, T.freeWear, 0)) });
    // A count of 0 already meets a target of 0, so the pass run during `start` finishes the row
    // without any message.
    expect(get(9001).state).toBe(finished);
    g.flush();
    expect(g.stored("achievement").achievementDatas[9001].state).toBe(finished);
    // The first finish happened before `changed` was listening. The reset rebuilds the achievement
    // and finishes it again, this time where the message can be seen.
    mgrRecord.resetRecord();
    expect(changed).toContainEqual({ achievementId: 9001 });
  });

  it("counts nothing once finished, received or locked", () => {
    start({
      patch: () => addAchievements(...[9001, 9002, 9003].map((id) => achievementRow(id, T.freeWear, 1))),
    });
    send("MSG_FREE_WEAR");
    // The first message finished all three rows, whose target is 1. Two are then moved to other
    // states by hand, so the second message meets one finished, one received and one locked.
    get(9002).setState(received);
    get(9003).setState(locked);
    send("MSG_FREE_WEAR");
    expect([9001, 9002, 9003].map((aid) => get(aid).count)).toEqual([1, 1, 1]);
    expect(get(9003).state).toBe(locked);
  });

  it("writes only the entries of the achievements that listen to the message, without rebuilding the section", () => {
    start();
    // Fills the section with an entry for each achievement first, so the later comparison covers
    // them all. The spy is set afterwards, which keeps this call out of its count.
    mgrAchievement.saveRecord();
    g.flush();
    const rebuild = vi.spyOn(mgrAchievement, "saveRecord");
    const before = g.stored("achievement").achievementDatas;
    send("MSG_FREE_WEAR");
    expect(rebuild).not.toHaveBeenCalled();
    g.flush();
    const after = g.stored("achievement").achievementDatas;
    const listening = mgrAchievement.achievements.filter((a) => a.template.targetType === T.freeWear);
    expect(listening.map((a) => a.id)).toEqual([1091, 1092, 1093, 1094, 1095, 1096, 1097, 1098]);
    // Builds the expected result from the earlier snapshot: the eight listeners go to count 1, and
    // 1091 alone finishes. `stored` parses the text anew on each call, so changing `before` does
    // not touch the game.
    for (const a of listening) before[a.id] = { ...before[a.id], count: 1, state: a.id === 1091 ? finished : unlocked };
    expect(after).toEqual(before);
  });

  it("keeps counts and states across runs, and drops entries of ids without a row", () => {
    const stale = { state: finished, count: 3, lastRefreshTime: 0 };
    start({ patch: () => addAchievements(achievementRow(9001, T.freeWear, 5)) });
    send("MSG_FREE_WEAR");
    send("MSG_FREE_WEAR");
    // Plants an entry for an id that has no row. It travels through local storage into the next
    // run, where the rebuilt section must no longer hold it.
    mgrRecord.getData("achievement").achievementDatas[123456] = stale;
    // `restart` flushes first and loads again with the same options, so the patch adds row 9001
    // once more. It does not update `g`, which is why the new state is kept in `next`.
    const next = g.restart();
    expect(get(9001)).toMatchObject({ count: 2, state: unlocked, maxCount: 5 });
    mgrAchievement.saveRecord();
    next.flush();
    expect(next.stored("achievement").achievementDatas[123456]).toBeUndefined();
  });

  it("reads a damaged entry with its defaults", () => {
    const record = {
      __version__: 1,
      achievement: { achievementDatas: { 1091: { state: 9, count: "x" }, 1092: "bad", 1093: { state: received } } },
    };
    start({ storage: new Map([[mgrRecord.RECORD_KEY, JSON.stringify(record)]]) });
    // Fields are repaired one by one: 1091 loses both its unknown state and its text count, 1092
    // is no object at all, and 1093 keeps its valid state and gains the missing count.
    expect([1091, 1092, 1093].map((aid) => [get(aid).state, get(aid).count])).toEqual([
      [unlocked, 0],
      [unlocked, 0],
      [received, 0],
    ]);
  });

  it("rebuilds every achievement on a record reset, each counting once afterwards", () => {
    start({ patch: () => addAchievements(achievementRow(9001, T.freeWear, 5)) });
    send("MSG_FREE_WEAR");
    mgrRecord.resetRecord();
    expect(get(9001)).toMatchObject({ count: 0, state: unlocked, maxCount: 5 });
    send("MSG_FREE_WEAR");
    // A count of 2 here would mean that the message reached the rebuilt achievement twice after
    // the reset.
    expect(get(9001).count).toBe(1);
  });

  it("leaves an achievement whose target type has no row unfinished, with a warning", () => {
    // The target of 0 would finish a row of a known type at once, so staying unlocked shows that
    // the missing target row is what stops it.
    start({ patch: () => addAchievements(achievementRow(9001, 99, 0)) });
    expect(get(9001).state).toBe(unlocked);
    // Set after `start`, because loading puts its own spy on `warn` and restores it at the end.
    // The pass has to be run again for the warning to be caught here.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    mgrAchievement.refreshAchievement();
    expect(warn).toHaveBeenCalledWith("sAchievement.refreshCount target not found! targetType = 99");
    expect(get(9001).state).toBe(unlocked);
  });

  it("warns of a target row naming no handler, and counts without finishing", () => {
    start({
      patch: () => {
        addAchievements(achievementRow(9001, T.freeWear, 3));
        mgrCfg.get_from_achievement_target_db(T.freeWear)!.calcCountHandlerName = "_calcCountNone";
      },
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    mgrAchievement.refreshAchievement();
    expect(warn).toHaveBeenCalledWith("sAchievement.refreshCount handler not found! handler = _calcCountNone");
    for (let i = 0; i < 5; i++) send("MSG_FREE_WEAR");
    // Messages still raise the count, but without a handler `maxCount` stays 0, and that 0 must
    // not be taken for a target already met.
    expect(get(9001)).toMatchObject({ count: 5, state: unlocked, maxCount: 0 });
  });
});

describe("the daily restart", () => {
  const daily = () => addAchievements(achievementRow(9001, T.freeWear, 2, 0, { bDaily: 1 }));

  it("restarts an unlocked daily achievement on a new day, in any pass", () => {
    start({ patch: daily });
    send("MSG_FREE_WEAR");
    const first = get(9001).lastRefreshTime;
    expect(first).toBeGreaterThan(0);
    // The game clock starts at 02:00 UTC, so this reaches 22:00 UTC on the same UTC date. The new
    // day tested here therefore does not depend on passing midnight in UTC.
    g.h.wall.advance(20 * HOUR_MS);
    // Empties the array in place; assigning a new one would leave the listener filling the old
    // one.
    changed.length = 0;
    // Runs 61 frames, just over the one second that the timed loops wait, so that a refresh pass
    // takes place.
    g.h.run(61);
    expect(get(9001)).toMatchObject({ count: 0, state: unlocked });
    expect(get(9001).lastRefreshTime).toBeGreaterThan(first);
    expect(changed).toEqual([{ achievementId: 9001 }]);
  });

  it("restarts a finished or received one only in the first pass of a run", () => {
    start({ patch: daily });
    wearTwice();
    get(9001).setState(received);
    g.h.wall.advance(20 * HOUR_MS);
    g.h.run(61);
    // A new day alone does not take back a reward already received; the same state is restarted
    // only after the next load.
    expect(get(9001)).toMatchObject({ count: 2, state: received });
    mgrAchievement.saveRecord();
    // The current time has to be passed on, since `restart` otherwise goes back to the harness's
    // first start time, which is the day before.
    g.restart(g.h.wall.nowMs());
    expect(get(9001)).toMatchObject({ count: 0, state: unlocked });
  });

  it("restarts once a day, however many passes run", () => {
    start({ patch: daily });
    g.h.wall.advance(20 * HOUR_MS);
    g.h.run(61);
    send("MSG_FREE_WEAR");
    g.h.run(61 * 5);
    mgrAchievement.refreshAchievement();
    // The restart for the new day happens before the message. If one of the later passes restarted
    // the row again, the count of 1 would be lost.
    expect(get(9001)).toMatchObject({ count: 1, state: unlocked });
  });

  function wearTwice(): void {
    send("MSG_FREE_WEAR");
    send("MSG_FREE_WEAR");
  }
});

describe("queries and rewards", () => {
  it("gives nothing for 0 without a warning, and warns of an id without a row", () => {
    start();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // An id of 0 means no achievement and is answered quietly, while 77 looks like a real id
    // without a row and is reported.
    expect(mgrAchievement.getAchievement(0)).toBeUndefined();
    expect(mgrAchievement.isAchievementCompleted(0)).toBe(false);
    expect(warn).not.toHaveBeenCalled();
    expect(mgrAchievement.getAchievement(77)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith("mgrAchievement.getAchievement achievement not found, aid = 77");
  });

  // A missing list counts as not completed, but an empty one as completed, because nothing in it
  // is left to do.
  it.each([
    ["no list", null, false],
    ["an empty list", [], true],
    ["every one completed", [9001, 9002], true],
    ["one unlocked", [9001, 9003], false],
  ])("all completed for %s", (_name, aids, result) => {
    start({ patch: () => addAchievements(...[9001, 9002, 9003].map((id) => achievementRow(id, T.freeWear, 1))) });
    send("MSG_FREE_WEAR");
    get(9002).setState(received);
    // The message finished all three rows, so this one is put back by hand. The cases then have
    // one finished, one received and one unlocked row; the first two both count as completed.
    get(9003).setState(unlocked);
    expect(mgrAchievement.isAchievementsAllCompleted(aids)).toBe(result);
  });

  it("installs itself for the stage and shop managers", () => {
    start();
    // The harness installs a fake under this name before the managers load, so finding the manager
    // itself shows that loading replaced it.
    expect(Services.get("achievement")).toBe(mgrAchievement);
  });

  it("pays a finished achievement once, marks it received and saves", () => {
    start({
      patch: () => addAchievements(achievementRow(9001, T.freeWear, 1, 0, { rewardItemId: 2, rewardAmount: 500 })),
    });
    const gold = mgrPlayer.getItemAmount(2);
    send("MSG_FREE_WEAR");
    // Returns the item id and the amount. A refused claim returns the pair `[undefined,
    // undefined]`, so callers can destructure the result either way.
    expect(mgrAchievement.obtainReward(9001, "任务奖励领取")).toEqual([2, 500]);
    expect(mgrPlayer.getItemAmount(2)).toBe(gold + 500);
    expect(g.tip.addGotItemTip).toHaveBeenCalledWith(2, 500);
    expect(get(9001).state).toBe(received);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(mgrAchievement.obtainReward(9001, "任务奖励领取")).toEqual([undefined, undefined]);
    expect(warn).toHaveBeenCalledWith("mgrAchievement.obtainReward, achievement state id not finished! aid = 9001");
    // The balance is still 500 above the start, so the refused second claim paid nothing.
    expect(mgrPlayer.getItemAmount(2)).toBe(gold + 500);
    g.flush();
    expect(g.stored("achievement").achievementDatas[9001].state).toBe(received);
  });

  it("receives a reward-less row without granting", () => {
    start({ patch: () => addAchievements(achievementRow(9001, T.freeWear, 1, 0, { rewardAmount: 30 })) });
    send("MSG_FREE_WEAR");
    // With item id 0 the amount of 30 is still returned, but no gain is shown; the state moves to
    // received all the same.
    expect(mgrAchievement.obtainReward(9001, "任务奖励领取")).toEqual([0, 30]);
    expect(g.tip.addGotItemTip).not.toHaveBeenCalled();
    expect(get(9001).state).toBe(received);
  });

  it("refuses an unknown or unfinished achievement", () => {
    start();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(mgrAchievement.obtainReward(77, "x")).toEqual([undefined, undefined]);
    expect(warn).toHaveBeenCalledWith("mgrAchievement.obtainReward, achievement not found! aid = 77");
    expect(mgrAchievement.obtainReward(1031, "x")).toEqual([undefined, undefined]);
    expect(get(1031).state).toBe(unlocked);
  });

  it("groups by category and series", () => {
    const series = (id: number, subCategory: number) =>
      achievementRow(id, T.freeWear, 1, 0, { category: 7, subCategory });
    start({
      // The rows go in out of id order on purpose: the category list below has to come back in
      // ascending order.
      patch: () => addAchievements(series(9003, 2), series(9001, 1), series(9002, 1), series(9004, 2), series(9005, 3)),
    });
    send("MSG_FREE_WEAR");
    get(9001).setState(received);
    get(9003).setState(received);
    get(9005).setState(received);
    const ids = (list: { id: number }[]) => list.map((a) => a.id);
    expect(ids(mgrAchievement.getAchievementsByCategory(7))).toEqual([9001, 9002, 9003, 9004, 9005]);
    // Rows 9002 and 9004 are finished and not yet claimed; the three received ones do not count.
    expect(mgrAchievement.getAchievementCanReceiveCount(7)).toBe(2);
    // One row stands for each series. Series 1 and 2 have moved on from their received first rows
    // to 9002 and 9004, while series 3 keeps showing 9005 because it has no later row.
    expect(ids(mgrAchievement.getShowAchievementsByCategory(7))).toEqual([9002, 9004, 9005]);
    // Row 9004 is the second of two in its series, and 9005 the first of one.
    expect(mgrAchievement.getAchievementLevel(9004)).toEqual([2, 2]);
    expect(mgrAchievement.getAchievementLevel(9005)).toEqual([1, 1]);
  });

  it("finishes every achievement for the debug unlock and saves", () => {
    start();
    mgrAchievement.testUnlockAll();
    expect(mgrAchievement.achievements.every((a) => a.state === finished)).toBe(true);
    // Matches the number of rows in the sample table, so this total has to change along with the
    // data.
    expect(mgrAchievement.achievements).toHaveLength(142);
    g.flush();
    expect(Object.keys(g.stored("achievement").achievementDatas)).toHaveLength(142);
  });
});

describe("routes", () => {
  it.each([
    [1031, "warp", "vStageScene", {}],
    [1101, "warp", "vHubScene", {}],
    [
      1091,
      "warp",
      "vFreedomRoomScene",
      { backSceneName: "vHubScene", fromSystemModel: SYSTEM_MODEL.hub, sOrigin: "sAchievement" },
    ],
    [1201, "dialog", "vSignDialog", {}],
    [1611, "warp", "vFuDongSingScene", {}],
    [1733, "dialog", "vAmuseMemberLeafletDialog", {}],
  ])("achievement %i goes to its %s %s", (aid, kind, name, context) => {
    start();
    expect(get(aid).canRouter()).toBe(true);
    expect(get(aid).router()).toBe(true);
    // Both kinds of route end in the faked director, so the test sees the name and context passed
    // without opening a view.
    const call = kind === "warp" ? g.director.warpSceneWidthEffect : g.director.openDialog;
    expect(call).toHaveBeenCalledWith(name, context);
  });

  it("has a handler that does nothing for the ad route", () => {
    start();
    // True means that a handler was found, not that a screen opened; the two checks below confirm
    // that nothing did.
    expect(get(1301).router()).toBe(true);
    expect(g.director.warpSceneWidthEffect).not.toHaveBeenCalled();
    expect(g.director.openDialog).not.toHaveBeenCalled();
  });

  it("logs an item achievement, which has no route", () => {
    start();
    const log = vi.spyOn(console, "log");
    // Target type 10 is one of the three whose `router` cell is empty in the sample tables, so the
    // call returns false and leaves just a log line.
    expect(get(1806).canRouter()).toBe(false);
    expect(get(1806).router()).toBe(false);
    expect(log).toHaveBeenCalledWith("---------------没有对应处理targetType=10");
  });
});

describe("item achievements pinned on a seeded script", () => {
  it("count, finish and save as pinned while items of every kind change", () => {
    const ITEMS = [1, 2, 5, 17, 40];
    const TYPES = [T.gotItem, T.consumeItem, T.unlockItem];
    // One generator feeds both the rows and the steps, so the order of the `pick` calls is part of
    // the pinned result. Adding, removing or moving one shifts everything drawn after it.
    const random = new SeededRandom(47);
    const pick = (n: number) => Math.floor(random.next() * n);
    start({
      patch: () =>
        addAchievements(
          ...Array.from({ length: 60 }, (_, i) => {
            const type = TYPES[i % 3]!;
            const item = ITEMS[pick(ITEMS.length)]!;
            // Mixes number and text ids and may repeat an item, so the pinned result also covers
            // matching ids across both forms and lists with duplicates.
            const listed = [ITEMS[pick(ITEMS.length)]!, String(ITEMS[pick(ITEMS.length)]), item];
            return achievementRow(9000 + i, type, item, 1 + pick(400), {
              customData: pick(6) === 0 ? [] : listed,
            });
          }),
        ),
    });
    for (let step = 0; step < 400; step++) {
      const item = ITEMS[pick(ITEMS.length)]!;
      // About one step in three spends. With 4 held, `pick(6)` gives 0 to 5, so the script also
      // tries a change of nothing and spending one more than is held. The other steps gain 1 to
      // 30.
      const delta = pick(3) === 0 ? -pick(mgrPlayer.getItemAmount(item) + 2) : 1 + pick(30);
      mgrPlayer.addItemAmount(item, delta, "测试");
    }
    const counts = mgrAchievement.achievements.map((a) => `${a.id}:${a.state}:${a.count}`);
    // Covers the final states, the order of the state-change messages and the saved section. The
    // sample achievements are in it too, so editing their rows can change the hash as well.
    const text = [...counts, JSON.stringify(changed), JSON.stringify(mgrAchievement.section)].join("\n");
    // Keeps the first 16 hex digits of the hash. A mismatch shows that something differs but not
    // what, so compare `text` from both versions to find the cause.
    expect(createHash("sha256").update(text).digest("hex").slice(0, 16)).toBe("a26754f6e5557e11");
  });
});
