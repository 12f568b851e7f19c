/*
 * Checks the offline ranking: loading builds a list of random rivals, timed passes give out
 * points, and the player's entry joins the list by her cleared stages. start builds the game state
 * and then sets the player's uid and name. The helpers read pvpDatas directly, and since the
 * rivals are random, the cases test bounds, order and sums instead of fixed lists.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrOfflineFShoe, type FShoeRankEntry } from "../../src/data/mgrOfflineFShoe";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrRecord } from "../../src/data/mgrRecord";
import { Tools } from "../../src/framework/Tools";
import { startGameState, type StartOptions } from "./gameStateHarness";
import { listen } from "./playerGame";

afterEach(() => vi.restoreAllMocks());

const UID = "uid-7788";
/**
 * The options are spread last, so a case can override the managers too. The uid is set after
 * loading, when the rivals already exist.
 */
function start(options: StartOptions = {}) {
  const g = startGameState({ managers: [mgrOfflineFShoe], ...options });
  mgrPlayer.setUid(UID);
  mgrPlayer.playerName = "闪亮的星星公主";
  return g;
}

const rivals = () => mgrOfflineFShoe.pvpDatas.filter((e) => e.uid.startsWith("random_"));
const totalScore = () => mgrOfflineFShoe.pvpDatas.reduce((sum, e) => sum + e.score, 0);
/**
 * Equal neighbours are allowed, and an empty list passes.
 */
const byStages = (list: FShoeRankEntry[]) => list.every((e, i) => i === 0 || list[i - 1]!.stageCount >= e.stageCount);

describe("the season", () => {
  it("starts for a new record with 20 to 30 rivals named uniquely, numbered from 1, with 3 to 10 stages", () => {
    const g = start();
    const list = rivals();
    expect(list.length).toBeGreaterThanOrEqual(20);
    expect(list.length).toBeLessThanOrEqual(30);
    expect(list.length).toBe(mgrOfflineFShoe.pvpDatas.length);
    expect(new Set(list.map((e) => e.name)).size).toBe(list.length);
    expect(list.every((e) => e.name !== "")).toBe(true);
    const uids = list.map((e) => e.uid).sort();
    // The numbers are padded to six digits, so the plain text sort above puts random_000002 before
    // random_000010.
    expect(uids).toEqual(list.map((_, i) => `random_${String(i + 1).padStart(6, "0")}`));
    for (const e of list) {
      expect(e.stageCount).toBeGreaterThanOrEqual(3);
      expect(e.stageCount).toBeLessThanOrEqual(10);
      expect(e).toMatchObject({ weight: 1, rank: 0 });
    }
    expect(byStages(mgrOfflineFShoe.pvpDatas)).toBe(true);
    g.flush();
    expect(g.stored("offline_fshoe").bInit).toBe(true);
  });

  it("runs the season for good: the next run keeps the rivals and their stages", () => {
    const g = start();
    // Scores are left out of the comparison because loading gives out points again.
    const before = rivals().map((e) => [e.uid, e.name, e.stageCount]);
    mgrOfflineFShoe.saveRecord();
    g.restart();
    expect(rivals().map((e) => [e.uid, e.name, e.stageCount])).toEqual(before);
  });

  it("gives one point per rival in every pass, the first at loading, without saving it", () => {
    const g = start();
    const n = rivals().length;
    expect(totalScore()).toBe(n);
    const updates = listen("MSG_FSHOE_RANK_UPDATE");
    // The spy is set after loading, so only a save made by the timed pass would be caught.
    const setData = vi.spyOn(mgrRecord, "setData");
    // This run brings exactly one pass: 25 rivals would go from 25 points in all to 50.
    g.h.run(610, 100);
    expect(updates).toHaveLength(1);
    expect(totalScore()).toBe(2 * n);
    expect(byStages(mgrOfflineFShoe.pvpDatas)).toBe(true);
    expect(setData).not.toHaveBeenCalledWith("offline_fshoe", expect.anything());
  });

  it("cannot start without row 1 of its table, and says so", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    // The row is removed through the patch option of the start, so it is already gone when the
    // manager loads.
    start({ patch: () => delete (mgrCfg.getDb("amaze_fashion_shoe_offline_db") as Record<string, unknown>)[1] });
    expect(mgrOfflineFShoe.bInit).toBe(false);
    expect(mgrOfflineFShoe.pvpDatas).toEqual([]);
    expect(error).toHaveBeenCalledWith("mgrOfflineFShoe 赛季无法开始：amaze_fashion_shoe_offline_db 缺少第1行");
  });

  it("starts again at the next per-minute pass after a record reset", () => {
    const g = start();
    mgrRecord.resetRecord();
    expect(mgrOfflineFShoe.pvpDatas).toEqual([]);
    g.h.run(610, 100);
    expect(rivals().length).toBeGreaterThanOrEqual(20);
    // The pass that creates the rivals gives no points yet, unlike loading, after which the sum
    // equals their number.
    expect(totalScore()).toBe(0);
  });

  it("reports itself loaded only after its own loading", () => {
    start();
    // The reset empties the list first, so the length the callback sees proves that the new season
    // was built before it ran.
    mgrRecord.resetRecord();
    let seen: number | undefined;
    mgrOfflineFShoe.loadedCallback = () => (seen = mgrOfflineFShoe.pvpDatas.length);
    mgrOfflineFShoe.onLoad();
    expect(seen).toBeGreaterThanOrEqual(20);
  });
});

describe("the player's entry", () => {
  it("stands behind every rival with as many stages", () => {
    start();
    const list = mgrOfflineFShoe.pvpDatas;
    // Rivals start with at most 10 stages, so exactly these three tie with the player's 12 and she
    // comes fourth. Setting them by hand breaks the order, which replacePlayerData restores.
    for (const i of [0, 3, 7]) list[i]!.stageCount = 12;
    const joined = listen("MSG_FASHION_SHOE_JOIN_MATCH");
    mgrOfflineFShoe.replacePlayerData(12);
    const me = mgrOfflineFShoe.getPlayerData()!;
    expect(me).toMatchObject({ uid: UID, name: "闪亮的星星公主", stageCount: 12, rank: 4, weight: 1 });
    expect(mgrOfflineFShoe.pvpDatas.slice(0, 4).map((e) => e.stageCount)).toEqual([12, 12, 12, 12]);
    expect(joined).toHaveLength(1);
  });

  it("keeps its points when replaced, and stays a single entry", () => {
    start();
    mgrOfflineFShoe.replacePlayerData(2);
    mgrOfflineFShoe.getPlayerData()!.score = 17;
    // 11 stages beat the rivals' highest possible 10, so first place is certain.
    mgrOfflineFShoe.replacePlayerData(11);
    const mine = mgrOfflineFShoe.pvpDatas.filter((e) => !e.uid.startsWith("random_"));
    expect(mine).toEqual([expect.objectContaining({ stageCount: 11, score: 17 })]);
    expect(mgrOfflineFShoe.getPlayerData()!.rank).toBe(1);
  });

  it("is none before her first cleared stage; renaming then changes nothing", () => {
    start();
    expect(mgrOfflineFShoe.getPlayerData()).toBeUndefined();
    mgrOfflineFShoe.changePlayerName("新名字");
    expect(mgrOfflineFShoe.pvpDatas.some((e) => e.name === "新名字")).toBe(false);
    mgrOfflineFShoe.replacePlayerData(5);
    mgrOfflineFShoe.changePlayerName("新名字");
    expect(mgrOfflineFShoe.getPvpDataByUid(UID)?.name).toBe("新名字");
  });

  it("hands out a copy of the list with every place set", () => {
    start();
    const copy = mgrOfflineFShoe.getPvpDatas();
    expect(copy.map((e) => e.rank)).toEqual(copy.map((_, i) => i + 1));
    // The entries are copies as well, not just the array, so this change does not reach the
    // manager's list.
    copy[0]!.name = "改过";
    expect(mgrOfflineFShoe.pvpDatas[0]!.name).not.toBe("改过");
    expect(mgrOfflineFShoe.getPvpDataByUid("random_999999")).toBeUndefined();
  });
});

describe("texts and votes", () => {
  // Less than an hour reads as ending soon, and above that the rest is cut off: 2 days, 7 hours
  // and 100 seconds read as 2 days 7 hours. From one day on the hours are shown even when they are
  // 0.
  it.each([
    [1800, "即将结束"],
    [3600, "1小时"],
    [5 * 3600 + 59, "5小时"],
    [86400, "1天0小时"],
    [2 * 86400 + 7 * 3600 + 100, "2天7小时"],
  ])("%i s left read %s", (left, text) => {
    start();
    expect(mgrOfflineFShoe.buildRemainTimeStr(Tools.time() + left)).toBe(text);
  });

  it("gives 4 votes once per 300 s, else 1", () => {
    const g = start();
    expect(mgrOfflineFShoe.getRanomVoteCount()).toBe(4);
    expect(mgrOfflineFShoe.getRanomVoteCount()).toBe(1);
    g.h.wall.advance(300 * 1000);
    // Exactly 300 seconds are not enough; one more second is. The call in between that gives 1
    // does not restart the wait.
    expect(mgrOfflineFShoe.getRanomVoteCount()).toBe(1);
    g.h.wall.advance(1000);
    expect(mgrOfflineFShoe.getRanomVoteCount()).toBe(4);
  });
});
