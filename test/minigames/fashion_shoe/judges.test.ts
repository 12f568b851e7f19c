/*
 * Checks which two judges are seated, what verdicts they give and how the judging sequence runs.
 * judgeVerdicts is tested alone by scripting Tools.random, while FashionShoeJudges runs over a
 * small fake host that supplies chairs, a camera target and clip lookups. Seating cases need a
 * started reward game, because they depend on its switches and on the role table. Judging cases
 * also use that game to advance frames until the callback fires.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { mgrCfg } from "../../../src/data/mgrCfg";
import { Sprite3D } from "../../../src/engine/d3/core/Sprite3D";
import { Vector3 } from "../../../src/engine/d3/math/Vector3";
import { Tools } from "../../../src/framework/Tools";
import { ENDING_POSES } from "../../../src/minigames/fashion_shoe/endingCamera";
import {
  AVATAR_TEACHER_ROLE_ID,
  AVATAR_TEACHER_ROLE_ID2,
  FashionShoeJudges,
  type JudgesHost,
} from "../../../src/minigames/fashion_shoe/FashionShoeJudges";
import { judgeVerdicts } from "../../../src/minigames/fashion_shoe/judgeVerdicts";
import { startRewardGame, type RewardGame } from "../../ui/rewardGame";

afterEach(() => vi.restoreAllMocks());

const IDOL = 101;

/** Judges over a host of two plain chairs (or one), their camera and clips recorded. */
function judgesOf(bTwoChairs = true) {
  const chair = new Sprite3D("map04_chair");
  chair.transform.position = new Vector3(1, 0, -50);
  const chair2 = bTwoChairs ? new Sprite3D("map04_chair2") : null;
  if (chair2) chair2.transform.position = new Vector3(-1, 0, -50);
  // One object is handed out on each call, so whatever the judges write to the camera target can
  // be read back by the test.
  const follow = { fov: 60, position: new Vector3(), endRotation: new Vector3(), lerpValue: 1 };
  const asked: string[] = [];
  const host: JudgesHost = {
    destroyed: false,
    scene3DBack: null,
    chairs: () => [chair, chair2],
    idolRoleId: () => IDOL,
    endingFollow: () => follow,
    takeModel: () => null,
    recoverModel: () => {},
    // Finding no clips makes each judge take the path without an animation, while the joined keys
    // still show which verdict was asked for and in what order.
    clipIds: (_roleId, keys) => {
      asked.push(keys.join("+"));
      return [];
    },
  };
  return { judges: new FashionShoeJudges(host), follow, asked, chair };
}

/** Only the rows of `ids` pass the version test. */
function onlyCandidates(g: RewardGame, ids: number[]): void {
  // With the resource version at 8, a row marked "99" is too new and an empty version passes. The
  // idol's row is left passing on purpose: her absence from the seats must then come from the idol
  // rule and not from the version test.
  g.cop["game_res_version"] = "8";
  mgrCfg.forDb("amaze_fashion_select_role_db", (key, row) => {
    (row as { gameResVersion: string }).gameResVersion = ids.includes(Number(key)) || Number(key) === IDOL ? "" : "99";
  });
}

describe("judgeVerdicts", () => {
  // The first roll decides alone when it is below 30: judge 1 approves and judge 2 rejects. From
  // 30 up a second roll follows, where below 60 gives reject and approve, and 60 or more makes
  // both approve. So 30 then 59 would give [false, true], and 30 then 60 gives [true, true].
  it.each([
    ["a first roll of 1 approves and rejects", [1], [true, false]],
    ["a first roll of 29 approves and rejects", [29], [true, false]],
    ["a first roll of 30, a second of 1: rejects and approves", [30, 1], [false, true]],
    ["a first roll of 100, a second of 59: rejects and approves", [100, 59], [false, true]],
    ["a second roll of 60: both approve", [30, 60], [true, true]],
    ["a second roll of 100: both approve", [64, 100], [true, true]],
  ])("%s", (_name, rolls, verdicts) => {
    const random = vi.spyOn(Tools, "random");
    for (const roll of rolls) random.mockReturnValueOnce(roll);
    expect(judgeVerdicts(2)).toEqual(verdicts);
    // Comparing the full call list also proves that a first roll below 30 makes no second roll.
    expect(random.mock.calls).toEqual(rolls.map(() => [1, 100]));
  });

  it("one judge always approves, without a roll", () => {
    const random = vi.spyOn(Tools, "random");
    expect(judgeVerdicts(1)).toEqual([true]);
    expect(random).not.toHaveBeenCalled();
  });
});

describe("FashionShoeJudges", () => {
  it("with the random switch off seats the default judges", async () => {
    await startRewardGame();
    expect(judgesOf().judges.chooseIds()).toEqual([114, 116]);
  });

  it("with one candidate judge 1 is drawn and judge 2 stays 116", async () => {
    const g = await startRewardGame();
    g.cop["b_fashion_shoe_random_teacher"] = 1;
    // Role 105 takes the first seat, which leaves nobody for the second, so that seat keeps its
    // default.
    onlyCandidates(g, [105]);
    expect(judgesOf().judges.chooseIds()).toEqual([105, 116]);
  });

  it("with no candidate at all the judges fall back to 114 and 116", async () => {
    const g = await startRewardGame();
    g.cop["b_fashion_shoe_random_teacher"] = 1;
    onlyCandidates(g, []);
    expect(judgesOf().judges.chooseIds()).toEqual([114, 116]);
  });

  it("draws two distinct candidates, never the player's idol", async () => {
    const g = await startRewardGame();
    g.cop["b_fashion_shoe_random_teacher"] = 1;
    // The draw is random, so a single pass could succeed by luck; twenty draws make a repeated
    // judge or a seated idol likely to show.
    for (let i = 0; i < 20; i++) {
      const [a, b] = judgesOf().judges.chooseIds();
      expect(a).not.toBe(b);
      expect([a, b]).not.toContain(IDOL);
    }
  });

  it("custom judges stay with their runner: the next one seats the defaults", async () => {
    await startRewardGame();
    const first = judgesOf().judges;
    // The 0 for the second judge means no custom choice there, so 116 stays.
    first.setCustom(151, 0, false);
    expect(first.chooseIds()).toEqual([151, 116]);
    // A second instance sees none of the custom ids, so they must be held per instance and not in
    // the module.
    expect(judgesOf().judges.chooseIds()).toEqual([114, 116]);
    expect([AVATAR_TEACHER_ROLE_ID, AVATAR_TEACHER_ROLE_ID2]).toEqual([114, 116]);
  });

  it("with one chair the camera takes pose 3 and the verdict is an approval; missing clips still end", async () => {
    const g = await startRewardGame();
    const { judges, follow, asked, chair } = judgesOf(false);
    const done = vi.fn();
    judges.judge(done);
    // The camera is already set when judge returns, before a single frame has run.
    expect(follow.fov).toBe(ENDING_POSES[3].fov);
    // The pose offset is relative to the chair, which stands at z -50, not to the world origin.
    expect(follow.position.z).toBeCloseTo(chair.transform.position.z + ENDING_POSES[3].offset.z);
    expect(follow.lerpValue).toBe(0.5);
    await g.frames(90);
    expect(asked).toEqual(["movJudgeYes+movJudgeGuZhang"]);
    // The callback must fire exactly once even though no clip was there to end.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("with two chairs judge 2 speaks after judge 1, the camera on pose 5 then 6", async () => {
    const g = await startRewardGame();
    // A roll of 10 is below 30, so judge 1 approves and judge 2 rejects; this fixes the two clip
    // requests expected below.
    vi.spyOn(Tools, "random").mockReturnValueOnce(10);
    const { judges, follow, asked } = judgesOf(true);
    const done = vi.fn();
    judges.judge(done);
    expect(follow.endRotation.y).toBe(ENDING_POSES[5].rotation.y);
    await g.frames(180);
    expect(asked).toEqual(["movJudgeYes+movJudgeGuZhang", "movJudgeNo"]);
    expect(follow.endRotation.y).toBe(ENDING_POSES[6].rotation.y);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
