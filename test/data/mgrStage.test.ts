/*
 * Checks how a stage is scored, begun, finished and recorded, and ends by playing the first stage
 * through on the sample data. A fresh game state is built before each test and kept in `g`, whose
 * fake director, tips and achievements show what the stage code asked for. `weigh` overwrites
 * table rows so that scores come out as round numbers. Beginning a stage checks the energy and
 * opens the room, while finishing it spends the energy, rates the outfit, pays the first pass and
 * moves the progress.
 */
import { Services } from "../../src/framework/Services";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Const } from "../../src/data/constants/Const";
import { EStageRating } from "../../src/data/enums/EStageRating";
import { SYSTEM_MODEL } from "../../src/data/enums/SYSTEM_MODEL";
import { mgrCfg } from "../../src/data/mgrCfg";
import { mgrPart } from "../../src/data/mgrPart";
import { mgrPlayer } from "../../src/data/mgrPlayer";
import { mgrRecord } from "../../src/data/mgrRecord";
import { mgrRole } from "../../src/data/mgrRole";
import { mgrStage } from "../../src/data/mgrStage";
import { mgrSound } from "../../src/framework/mgrSound";
import { signFirstIdol, startGameState, type GameState } from "./gameStateHarness";

let g: GameState;
let play: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  g = startGameState({
    // A side stage above the main line that would reach progress 60 if it counted.
    patch: () => {
      // The spread makes a row of its own, so weighing stage 101 later does not touch stage 1.
      const side = { ...mgrCfg.get_from_stage_db(1)!, id: 101, stageProgress: 60, unlockAids: [] };
      (mgrCfg.getDb("stage_db") as Record<string, unknown>)[101] = side;
    },
  });
  // Fixes the leader, whose level adds to the score in `finishStage`.
  mgrRole.changeShowingRoleId(102);
  // Sounds are recorded by number instead of played; the order of the calls matters, as the result
  // sound comes first and a second one follows.
  play = vi.spyOn(mgrSound, "play").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const SCORES = Array.from({ length: 10 }, (_, k) => `score${k + 1}`);

/** Weights of a stage and tag scores of parts, everything else 0. */
function weigh(stageId: number, typeWeights: number[], tagWeights: number[], parts: Record<number, number[]>) {
  // Changes the loaded row in place, so the stage must exist: Object.assign throws on an undefined
  // target.
  Object.assign(mgrCfg.get_from_stage_db(stageId)!, { typeWeights, tagWeights });
  for (const [id, scores] of Object.entries(parts)) {
    const row = mgrCfg.get_from_part_db(id) as unknown as Record<string, number>;
    // All ten columns are written, so a part's scores from the table cannot leak into a case that
    // names just one or two tags.
    SCORES.forEach((column, k) => (row[column] = scores[k] ?? 0));
  }
}

const ONES = Array(11).fill(1);
const sent = (name: string) => g.messages.filter((m) => m.name === name);

describe("scores", () => {
  // A part gives the sum of tag score times tag weight, multiplied by the weight of its type. For
  // "tags and types multiply" that is (10 * 0.5 + 1 * 3) * 2 = 16. In the first case 10.6 + 10.6 =
  // 21.2 becomes 21, where flooring part by part would give 20. In floating point 0.58 * 100 falls
  // just below 58, so a bare floor would give 57.
  it.each([
    ["two parts of 10.6 give 21, floored once", ONES, [0.53], { 11001: [20], 12001: [20] }, [11001, 12001], 21],
    ["a type weighted 0 adds nothing", [1, 1, 0], [1, 1], { 11001: [10], 13001: [100, 100] }, [11001, 13001], 10],
    ["tags and types multiply", [2, 1], [0.5, 3], { 11001: [10, 1] }, [11001], 16],
    ["0.58 of 100 is 58", ONES, [0.58], { 11001: [100] }, [11001], 58],
    ["missing weights count 0", [], [], { 11001: [100] }, [11001], 0],
    ["unknown parts count 0", ONES, [1], { 11001: [5] }, [11001, 99999], 5],
  ])("calcScore: %s", (_name, typeWeights, tagWeights, parts, worn, score) => {
    weigh(2001, typeWeights, tagWeights, parts);
    expect(mgrStage.calcScore(2001, worn)).toBe(score);
    expect(mgrStage.calcScore(999, worn)).toBe(0);
  });

  // The level extra is 5 for each level above 1: level 2 gives 70 + 5 = 75, level 3 gives 70 + 10
  // and the bonus brings it to 100. Reaching the pass score exactly is a pass.
  it.each([
    ["fails with 70, a level extra of 5 and no bonus", 2, 0, 75, EStageRating.unpass],
    ["passes with 70, the bonus and a level extra of 10", 3, Const.CHANGE_ROLE_ADD_SCORE, 100, EStageRating.pass],
  ])("a stage of pass score 100 %s", (_name, level, bonus, score, rating) => {
    weigh(1, ONES, [1], { 11001: [70] });
    mgrRole.getRoleInfo()!.level = level;
    const result = mgrStage.finishStage(1, [11001], bonus)!;
    expect(result).toMatchObject({ stageId: 1, rating, score });
    // `calcScore` knows neither level nor bonus, so rating its 70 again says unpass even where the
    // finished stage has passed. The stored rating is the one to trust for a finished stage.
    expect(mgrStage.getRating(1, mgrStage.calcScore(1, [11001]))).toBe(EStageRating.unpass);
    expect(mgrStage.getStageRating(1)).toBe(rating);
  });
});

describe("finishing a stage", () => {
  // One part scoring 200 clears the pass score of 100 without any extra.
  beforeEach(() => weigh(1, ONES, [1], { 11001: [200] }));

  it("pays the first pass once, moves the progress on and tells the achievements", () => {
    const grant = vi.spyOn(mgrPlayer, "addItemAmount");
    const first = mgrStage.finishStage(1, [11001])!;
    expect(first).toEqual({ stageId: 1, rating: 1, rewards: [{ itemId: 2, amount: 550 }], score: 200 });
    expect(grant).toHaveBeenCalledWith(2, 550, "关卡奖励");
    // The player starts with 3000 of item 2, so one reward of 550 leaves 3550; a second payment
    // would show as 4100.
    expect(mgrPlayer.getItemAmount(2)).toBe(3550);
    expect([mgrStage.getStageProgress(), mgrStage.getCurrentStageId()]).toEqual([1, 2]);
    expect(sent("MSG_STAGE_RATING_CHAGNED").map((m) => m.data)).toEqual([{ stageId: 1, rating: 1 }]);
    expect(play.mock.calls[0]).toEqual([312]);
    // The second sound is one of three after a pass and one of two after a fail, so the tests
    // accept the whole set.
    expect([321, 322, 323]).toContain(play.mock.calls[1]![0]);
    g.flush();
    expect(g.stored("stage").stageDatas[1]).toEqual({ rating: 1 });

    // Clearing the calls makes index 0 below belong to the second run. A repeated pass still plays
    // its sound but pays nothing, sends no message and does not write the stage record.
    play.mockClear();
    const setData = vi.spyOn(mgrRecord, "setData");
    const again = mgrStage.finishStage(1, [11001])!;
    expect(again.rewards).toEqual([]);
    expect(mgrPlayer.getItemAmount(2)).toBe(3550);
    expect(sent("MSG_STAGE_RATING_CHAGNED")).toHaveLength(1);
    // Other sections may be saved during a finish, so only writes to "stage" are counted.
    expect(setData.mock.calls.filter((c) => c[0] === "stage")).toEqual([]);
    expect(play.mock.calls[0]).toEqual([312]);
  });

  it("fails with the fail sounds, no reward and the progress unmoved", () => {
    const result = mgrStage.finishStage(1, [])!;
    expect(result).toEqual({ stageId: 1, rating: 0, rewards: [], score: 0 });
    expect(play.mock.calls[0]).toEqual([313]);
    expect([331, 332]).toContain(play.mock.calls[1]![0]);
    expect(mgrStage.getStageProgress()).toBe(0);
    expect(sent("MSG_STAGE_RATING_CHAGNED")).toHaveLength(0);
  });

  it("never moves the progress from a stage above the main line, nor backwards", () => {
    // Stage 101 needs weights of its own, while the empty part list leaves the 200 points of part
    // 11001 from the setup in place.
    weigh(101, ONES, [1], {});
    expect(mgrStage.finishStage(101, [11001])!.rating).toBe(EStageRating.pass);
    expect(mgrStage.getStageProgress()).toBe(0);
    // Progress is the furthest point reached: finishing stage 1 would mean 1, and the 5 already
    // held must stay.
    mgrStage.stageProgress = 5;
    mgrStage.finishStage(1, [11001]);
    expect(mgrStage.getStageProgress()).toBe(5);
  });

  it("spends at most the energy held and still rates the stage", () => {
    mgrPlayer._setItemAmount(Const.ITEM_ID_ENERGY, 3);
    weigh(2, ONES, [1], {});
    const result = mgrStage.finishStage(2, [11001])!;
    expect(result.rating).toBe(EStageRating.pass);
    // The tip shows the full price of 5 although just 3 were held, and the amount stops at 0
    // rather than going to -2.
    expect(g.tip.addGotItemTip).toHaveBeenCalledWith(5, -5);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY)).toBe(0);
    // With no energy left the stage is still rated, since the energy check belongs to
    // `beginStage`.
    expect(mgrStage.finishStage(2, [11001])!.rating).toBe(EStageRating.pass);
  });

  it("shows no spend for a stage that costs no energy", () => {
    mgrPlayer._setItemAmount(Const.ITEM_ID_ENERGY, 3);
    weigh(1, ONES, [1], {});
    mgrStage.finishStage(1, [11001]);
    expect(g.tip.addGotItemTip).not.toHaveBeenCalledWith(Const.ITEM_ID_ENERGY, expect.anything());
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY)).toBe(3);
  });

  it("adds the level extra of the leader", () => {
    mgrRole.getRoleInfo()!.level = 4;
    // Level 4 adds 15 to the outfit's 200.
    expect(mgrStage.finishStage(1, [11001])!.score).toBe(215);
  });

  it("logs and refuses a stage without a row", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(mgrStage.finishStage(999, [11001])).toBeUndefined();
    expect(warn).toHaveBeenCalledWith("mgrStage.finishStage stage not found!", 999);
    expect(g.tip.addGotItemTip).not.toHaveBeenCalled();
  });
});

describe("beginning a stage", () => {
  const room = {
    stageId: 2,
    backSceneName: "vStageScene",
    fromSystemModel: SYSTEM_MODEL.stage,
    sOrigin: "mgrStage",
  };

  // The price of stage 2 is 5, so 3 is too little unless the start is free. The callback runs just
  // when the room opens, and the energy is the same afterwards because it is spent at the finish.
  it.each([
    ["enough energy", 30, false, true],
    ["too little energy", 3, false, false],
    ["too little energy, but free", 3, true, true],
  ])("with %s", (_name, energy, bFree, bOpens) => {
    mgrPlayer._setItemAmount(Const.ITEM_ID_ENERGY, energy);
    const before = vi.fn();
    mgrStage.beginStage(2, bFree, before);
    expect(g.director.warpSceneWidthEffect.mock.calls).toEqual(bOpens ? [["vFreedomRoomScene", room]] : []);
    expect(before).toHaveBeenCalledTimes(bOpens ? 1 : 0);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY)).toBe(energy);
  });

  it("shows the story first and opens the room once when it ends", () => {
    mgrStage.beginStage(8);
    expect(g.director.warpSceneWidthEffect).not.toHaveBeenCalled();
    const [name, context] = g.director.openDialog.mock.calls[0]!;
    expect(name).toBe("vStoryDialog");
    expect(context).toMatchObject({ storyId: 2, bShowSkip: true });
    // Both callbacks are fired on purpose: a story that ends and is also skipped must not open the
    // room twice.
    context.finishCallback();
    context.skipCallback();
    expect(g.director.warpSceneWidthEffect.mock.calls).toEqual([["vFreedomRoomScene", { ...room, stageId: 8 }]]);
  });

  it("skips the story when asked, and does not open a passed stage", () => {
    // The fourth argument leaves out the story, so stage 8 goes straight to its room.
    mgrStage.beginStage(8, true, undefined, true);
    expect(g.director.openDialog).not.toHaveBeenCalled();
    expect(g.director.warpSceneWidthEffect).toHaveBeenCalledTimes(1);
    mgrStage.stageDatas[2] = { rating: EStageRating.pass };
    const before = vi.fn();
    mgrStage.beginStage(2, false, before);
    expect(before).not.toHaveBeenCalled();
    // The one call is still that of stage 8; the passed stage 2 added none and did not run its
    // callback.
    expect(g.director.warpSceneWidthEffect).toHaveBeenCalledTimes(1);
  });

  // The callback is optional, and a value that cannot be called is passed over instead of stopping
  // the start.
  it.each([
    ["nothing", undefined],
    ["null", null],
    ["a value that is no function", 1 as unknown as () => void],
  ])("goes on to the room when the call before it is %s", (_name, before) => {
    mgrPlayer._setItemAmount(Const.ITEM_ID_ENERGY, 30);
    expect(() => mgrStage.beginStage(2, false, before)).not.toThrow();
    expect(g.director.warpSceneWidthEffect.mock.calls).toEqual([["vFreedomRoomScene", room]]);
  });

  it("logs a stage without a row, and a missing navigation", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    mgrStage.beginStage(999);
    expect(warn).toHaveBeenCalledWith("mgrStage.beginStage stage not found!", 999);
    Services.remove("director");
    // Stage 8 stops at its story dialog and so logs just the first error; the second comes from
    // stage 2, which has no story and goes directly to the room.
    mgrStage.beginStage(8);
    mgrStage.beginStage(2);
    expect(error.mock.calls.map((c) => c[0])).toEqual([
      "DataServices.openDialog no navigation to open vStoryDialog",
      "DataServices.warpSceneWidthEffect no navigation to open vFreedomRoomScene",
    ]);
  });

  it.each([
    ["a stage without a row", 999, false, false, ["stage not found!999"]],
    ["a stage without a row, quietly", 999, false, true, []],
    ["a locked stage", 2, false, false, ["尚未解锁"]],
    ["a locked stage, quietly", 2, false, true, []],
    ["an unlocked stage", 2, true, false, []],
    ["a stage that needs nothing", 1, false, false, []],
  ])("preCheckCanBeginStage with %s", (_name, stageId, bDone, bQuiet, tips) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    g.achievement.isAchievementCompleted.mockReturnValue(bDone);
    // An empty tip list alone does not mean yes, because a quiet refusal shows no tip either.
    // Hence the second condition: the achievement is done, or it is stage 1, which needs none.
    expect(mgrStage.preCheckCanBeginStage(stageId, bQuiet)).toBe(tips.length === 0 && (bDone || stageId === 1));
    expect(g.tip.showMsgTip.mock.calls.map((c) => c[0])).toEqual(tips);
  });

  it("unlocks a stage when all its achievements are complete", () => {
    // With achievement 2 alone complete, stage 2 opens and stage 3 stays locked; a stage without a
    // row counts as locked.
    g.achievement.isAchievementCompleted.mockImplementation((aid: number) => aid === 2);
    expect([mgrStage.isStageUnlocked(2), mgrStage.isStageUnlocked(3), mgrStage.isStageUnlocked(999)]).toEqual([
      true,
      false,
      false,
    ]);
    expect(g.achievement.isAchievementCompleted).toHaveBeenCalledWith(2);
  });
});

describe("recommendations and records", () => {
  // Tag ids start at 1 while the weights are indexed from 0. In the first case the heaviest
  // weights, 1 and 0.6, stand at positions 1 and 7 and give tags 2 and 8.
  it.each([
    ["the two heaviest tags", [0.1, 1, 0.1, 0.1, 0.1, 0.1, 0.1, 0.6, 0.1, 0.1], [2, 8]],
    ["the lower tag first on a tie", [0, 1, 1, 1], [2, 3]],
    ["one tag when the second weighs 0", [0, 0, 5, 0], [3]],
  ])("getRecommendTagsByStageId gives %s", (_name, tagWeights, ids) => {
    Object.assign(mgrCfg.get_from_stage_db(1)!, { tagWeights });
    const tags = mgrStage.getRecommendTagsByStageId(1);
    expect(tags.map((t) => t.id)).toEqual(ids);
    expect(tags[0]!.icon).toBe(`res/icon/tag/tag_${ids[0]}.png`);
    expect(mgrStage.getRecommendTagsByStageId(999)).toEqual([]);
  });

  it("recommends the two open parts of a type that score best alone", () => {
    const hairs = mgrCfg.getDbArr("part_db", (p) => p.type === 1).map((p) => mgrStage.calcScore(1, [p.id]));
    const best = mgrStage.getRecommendPartByStageAndType(1, 1);
    // Scores are compared rather than part ids, so two parts with equal scores may come in either
    // order.
    expect(best.map((b) => b.score)).toEqual(hairs.sort((a, b) => b - a).slice(0, 2));
    expect(mgrStage.getRecommendPartByStageAndType(1, 11).map((b) => b.partId)).not.toContain(21003);
    expect(mgrStage.getRecommendPartByStageAndType(0, 1)).toEqual([]);
  });

  it("gives every stage an entry at load without saving, and keeps ratings over a restart", () => {
    expect(mgrStage.stageDatas[52]).toEqual({ rating: 0 });
    expect(mgrStage.stageDatas[2001]).toEqual({ rating: 0 });
    g.flush();
    // Filling in the missing entries must not mark the record as changed, or merely loading the
    // game would write a stage section.
    expect(g.stored("stage")).toBeUndefined();
    mgrStage.testStageAll();
    // `restart` hands back a new state, which has to replace `g` for later reads. The progress
    // comes back as 52, not the 60 of the added side row.
    g = g.restart();
    expect([mgrStage.getStageRating(52), mgrStage.getStageProgress()]).toEqual([1, 52]);
  });
});

describe("the sample data", () => {
  /** The best owned part of each type for the stage, as a player would dress. */
  function dress(stageId: number): number[] {
    const best = new Map<number, { id: number; score: number }>();
    mgrCfg.forDb_from_part_db((key, part) => {
      if (mgrPlayer.getItemAmount(key) < 1) return;
      const score = mgrStage.calcScore(stageId, [part.id]);
      // Starting from 0 with a strict comparison leaves out a type whose owned parts score
      // nothing, and on a tie the part met first stays.
      if (score > (best.get(part.type)?.score ?? 0)) best.set(part.type, { id: part.id, score });
    });
    return [...best.values()].map((b) => b.id);
  }

  it.each([107, 105, 102, 110])("lets first idol %i form a team and pass the first stage", (roleId) => {
    signFirstIdol(roleId);
    for (const member of [103, 106]) mgrPlayer.addItemAmount(member, 1, "test");
    expect(mgrRole.changeShowingMemberRoleId(103, 106)).toEqual([103, 106]);
    expect(mgrRole.getShowingTeamRoleIdArr()).toEqual([roleId, 103, 106]);
    // Before an outfit is stored, the last clothes are the role's centre parts in order of type.
    // The list is copied first because sort works in place and would reorder the array that was
    // handed out.
    expect(mgrPart.getLastClothes(roleId, true)).toEqual(
      [...mgrPart.getRoleCenterPartIds(roleId)].sort(
        (a, b) => mgrCfg.get_from_part_db(a)!.type - mgrCfg.get_from_part_db(b)!.type,
      ),
    );
    mgrStage.beginStage(1);
    // Stage 1 opens with a story, so the test has to end the dialog before the room is requested.
    g.director.openDialog.mock.calls[0]![1].finishCallback();
    expect(g.director.warpSceneWidthEffect.mock.calls[0]![0]).toBe("vFreedomRoomScene");
    const outfit = dress(1);
    mgrPart.setLastClothes(outfit);
    const result = mgrStage.finishStage(1, outfit)!;
    expect(result.rating).toBe(EStageRating.pass);
    expect(result.rewards).toEqual([{ itemId: 2, amount: 550 }]);
    expect(mgrStage.getCurrentStageId()).toBe(2);
  });
});
