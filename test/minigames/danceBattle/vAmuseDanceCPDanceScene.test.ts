/*
 * Checks the dance battle's scoring, first on a bare DanceBattleScores and then in battles played
 * frame by frame. Two scores climb with each tick, Like raises the leader's and Hate cuts and
 * slows the rival's, and the battle closes when a score is full or both dances are over.
 * paidBattle covers the usual opening, while tests that must alter config or watch from the first
 * tick call bootBattle and do the steps themselves. The last group removes config rows before the
 * scene opens, to see what it does without them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DanceBattleScores, SCORE_TICK_S } from "../../../src/minigames/danceBattle/DanceBattleScores";
import type { vAmuseDanceCPDanceScene } from "../../../src/minigames/danceBattle/vAmuseDanceCPDanceScene";
import { BOARD, DIAMONDS, NEW_DANCE, OWNED_DANCE, bootBattle, type BattleGame } from "./battleGame";

afterEach(() => vi.restoreAllMocks());

/** 喵喵舞's length and the pace the scores take from it. */
const ANIM_TIME = 8;
/**
 * With 8 s this is 8.5, so the rival gains 100 / 8.5 ≈ 11.76 a second and the leader 5.88. Over
 * the 8 s dance she reaches about 94, which is why an untouched battle ends with the dance and not
 * with a full score.
 */
const T = ANIM_TIME + 0.5;

/** The scores after every tick, from the start of the dance. */
function recordTicks(scene: vAmuseDanceCPDanceScene): [number, number][] {
  // Has to be called before the dance starts if the entries are to be matched to tick numbers. The
  // real tick runs first and its result is handed back, so the scene behaves as it would without
  // the spy.
  const seen: [number, number][] = [];
  const tick = scene.scores.tick.bind(scene.scores);
  vi.spyOn(scene.scores, "tick").mockImplementation(() => {
    const bFull = tick();
    seen.push([scene.scores.curMyScore, scene.scores.curHerScore]);
    return bFull;
  });
  return seen;
}

/**
 * Works only once statisCommonEventString has been replaced by a spy, which paidBattle does before
 * the scene opens.
 */
const events = (t: BattleGame, id: string) =>
  vi.mocked(t.m.mgrSdk.statisCommonEventString).mock.calls.filter((c) => c[0] === id).length;

async function paidBattle(danceId = OWNED_DANCE) {
  const t = await bootBattle();
  vi.spyOn(t.m.mgrSdk, "statisCommonEventString");
  const scene = await t.battle(danceId);
  await t.start(scene);
  return { t, scene };
}

describe("the scores", () => {
  // The win needs a strictly higher score, so 100 against 100 is still a loss.
  it.each([
    [50, 50, false],
    [50.5, 50, true],
    [49, 50, false],
    [100, 100, false],
  ])("the leader at %s against %s wins: %s (a tie loses)", (me, her, bWin) => {
    const scores = new DanceBattleScores();
    scores.curMyScore = me;
    scores.curHerScore = her;
    expect(scores.bWin).toBe(bWin);
  });

  it("a Hate takes 20, never below 0, and slows the rival to 0.6 of her speed each time", () => {
    const scores = new DanceBattleScores();
    scores.start(ANIM_TIME);
    // The first Hate would give 15 − 20 = −5 and stops at 0, and the second stays there. The
    // slowing multiplies, 0.6 × 0.6 = 0.36, taking her from about 11.76 to 4.24 a second.
    scores.curHerScore = 15;
    scores.hate();
    scores.hate();
    expect([scores.curHerScore, scores.herScoreSpeed]).toEqual([0, (100 / T) * 0.36]);
  });
});

describe("vAmuseDanceCPDanceScene: the battle", () => {
  it("untouched, the scores follow 100/T and 50/T per second tick by tick and the battle is lost near 100 × animTime / T", async () => {
    const t = await bootBattle();
    const scene = await t.battle();
    // Placed between opening and paying so that entry 0 is the first tick: 100 / 8.5 / 12 ≈ 0.98
    // for her and 0.49 for the leader.
    const ticks = recordTicks(scene);
    await t.start(scene);
    await t.toEnd(scene);
    ticks.forEach(([me, her], i) => {
      expect(her).toBeCloseTo(Math.min(100, ((i + 1) * 100) / T / 12), 6);
      expect(me).toBeCloseTo(Math.min(100, ((i + 1) * 50) / T / 12), 6);
    });
    const her = scene.scores.curHerScore;
    // One tick is worth about 0.98 to her, so the margin of 3 allows for roughly three ticks more
    // or fewer around the end of the dance.
    expect(Math.abs(her - (100 * ANIM_TIME) / T)).toBeLessThan(3);
    // Both scores move on the same ticks, so the half holds tightly however many ticks there were.
    expect(scene.scores.curMyScore).toBeCloseTo(her / 2, 6);
    expect(scene.bWin).toBe(false);
    expect(SCORE_TICK_S).toBe(1 / 12);
  });

  it("a Like that takes the leader past 100 ends the battle at the next tick, her score capped at 100", async () => {
    const { t, scene } = await paidBattle();
    const ticks = recordTicks(scene);
    // Like adds 20 without a cap, giving 110 for the moment; the next tick brings it down to 100
    // and reports it full.
    scene.scores.curMyScore = 90;
    scene.onTouchButtonLike();
    expect(scene.scores.curMyScore).toBe(110);
    await t.game.until(() => ticks.length > 0, 30);
    await t.game.frames(1);
    expect([ticks.length, scene.scores.curMyScore, scene.isFinish, scene.bWin]).toEqual([1, 100, true, true]);
    expect(events(t, "90028")).toBe(1);
  });

  it("a tap during a cool-down does nothing, Hate still posting 90029; both are ready again after 5 s", async () => {
    const { t, scene } = await paidBattle();
    scene.onTouchButtonLike();
    scene.onTouchButtonHate();
    // Taken right after the accepted taps, with no frame run before the repeated ones, so no tick
    // can blur the comparison.
    const [me, her] = [scene.scores.curMyScore, scene.scores.curHerScore];
    scene.onTouchButtonLike();
    scene.onTouchButtonHate();
    expect([scene.scores.curMyScore, scene.scores.curHerScore]).toEqual([me, her]);
    // Like posts its event only when the tap counts, Hate on each tap, hence 1 against 2.
    expect([events(t, "90028"), events(t, "90029")]).toEqual([1, 2]);
    expect([scene.bClickLike, scene.bclickBad, scene.progressBarCdMe!.owner!.visible]).toEqual([false, false, true]);
    await t.game.seconds(5.2);
    expect([scene.bClickLike, scene.bclickBad, scene.progressBarCdMe!.owner!.visible]).toEqual([true, true, false]);
  });

  it("a Hate restarts the rival with a tease clip, and the end waits for her restarted dance", async () => {
    const { t, scene } = await paidBattle();
    const rival = scene.team!.first!;
    const plays = vi.spyOn(rival, "playAnimation");
    // Two seconds in, so that her dance, begun again behind the tease clip, runs on after the
    // leader's has ended.
    await t.game.seconds(2);
    scene.onTouchButtonHate();
    const [ids, crossFade] = plays.mock.calls.at(-1)!;
    expect([(ids as string[])[0]!.startsWith("dance_cp_teased-"), (ids as string[]).slice(1), crossFade]).toEqual([
      true,
      ["dance02-dance02"],
      0,
    ]);
    await t.game.until(() => scene.finishMe, 60 * 12);
    // The leader is done here but the battle is not: it closes only when the rival has finished as
    // well.
    expect([scene.finishHer, scene.isFinish]).toEqual([false, false]);
    await t.toEnd(scene);
    expect(scene.finishHer).toBe(true);
  });

  it.each([
    ["won", true, 10],
    ["lost", false, 5],
  ])(
    "a battle %s pays %s diamonds through a got-item dialog that leads back to the board",
    async (_case, bWin, amount) => {
      const { t, scene } = await paidBattle();
      // One tick adds more than the missing 0.1 for either side, so the chosen idol fills her
      // score almost at once and decides the result.
      if (bWin) scene.scores.curMyScore = 99.9;
      else scene.scores.curHerScore = 99.9;
      // Read after the payment, so the difference is the reward alone.
      const before = t.m.mgrPlayer.getItemAmount(DIAMONDS);
      // With 0 as the reward id the battle pays diamonds and does not open the reward dialog.
      vi.spyOn(t.m.mgrPart, "getCpRewardId").mockReturnValue(0);
      await t.toEnd(scene);
      // The payout comes later than isFinish, so the balance itself is waited for.
      await t.game.until(() => t.m.mgrPlayer.getItemAmount(DIAMONDS) !== before, 60 * 20);
      expect(t.m.mgrPlayer.getItemAmount(DIAMONDS) - before).toBe(amount);
      expect(t.opened()).not.toContain("vAmuseDanceCPRewardDialog");
      await t.game.until(() => t.dialog("vGotItemDialog") !== undefined, 120);
      t.dialog<{ closeDialog(b?: boolean): void }>("vGotItemDialog")!.closeDialog(true);
      await t.game.frames(5);
      expect(t.warps.mock.calls.at(-1)?.[0]).toBe(BOARD);
    },
  );

  it("leaving by back during the battle pays nothing, and the dance the payment granted stays owned", async () => {
    const { t, scene } = await paidBattle(NEW_DANCE);
    // start has already charged the price and granted the dance; leaving early must change
    // neither.
    const after = t.m.mgrPlayer.getItemAmount(DIAMONDS);
    expect(t.m.mgrPlayer.getItemAmount(NEW_DANCE)).toBe(1);
    await t.game.seconds(1);
    scene.onTouchButtonBack();
    await t.game.seconds(3);
    expect(t.warps.mock.calls.at(-1)?.[0]).toBe(BOARD);
    expect([t.m.mgrPlayer.getItemAmount(DIAMONDS), t.m.mgrPlayer.getItemAmount(NEW_DANCE)]).toEqual([after, 1]);
  });
});

describe("vAmuseDanceCPDanceScene: thin data", () => {
  it("with no rival to draw the start panel says so and offers no price; back leads to the board with nothing spent", async () => {
    const t = await bootBattle();
    const getDbArr = t.m.mgrCfg.getDbArr.bind(t.m.mgrCfg);
    // Leaves the player's own idol as the single row of role_db, so nobody remains to be drawn as
    // rival. Other tables go through the getDbArr bound above, which avoids calling the mock from
    // within itself.
    vi.spyOn(t.m.mgrCfg, "getDbArr").mockImplementation(((table: string, ...rest: unknown[]) =>
      table === "role_db"
        ? getDbArr("role_db").filter((r: { id: number }) => r.id === t.m.mgrRole.showingRoleId)
        : (getDbArr as (...a: unknown[]) => unknown[])(table, ...rest)) as typeof t.m.mgrCfg.getDbArr);
    const director = t.game.mgrDirector;
    director.warpSceneWidthEffect("vAmuseDanceCPDanceScene", { danceId: OWNED_DANCE });
    // Looked up anew on each poll, because the scene is not in the layer until the warp has put it
    // there. The battle helper cannot be used here: it waits for both idols, and no rival comes.
    const find = () =>
      director.get2DSceneLayer().getChildByName("vAmuseDanceCPDanceScene") as vAmuseDanceCPDanceScene | null;
    await t.game.until(() => (find() as { bResLoaded?: boolean } | null)?.bResLoaded === true, 1200);
    await t.game.seconds(4);
    const scene = find()!;
    const diamonds = t.m.mgrPlayer.getItemAmount(DIAMONDS);
    expect(scene.roleIdShe).toBe(null);
    expect([scene.labelNoRival!.visible, scene.buttonGoAd!.owner!.visible, scene.buttonGo!.owner!.visible]).toEqual([
      true,
      false,
      false,
    ]);
    // Called directly although the button is hidden: even then nothing may be charged.
    scene.onTouchButtonGo();
    scene.onTouchButtonBack();
    await t.game.frames(2);
    expect([t.warps.mock.calls.at(-1)?.[0], t.m.mgrPlayer.getItemAmount(DIAMONDS)]).toEqual([BOARD, diamonds]);
  });

  it("a dance without tease clips: Hate still cuts and slows the rival and restarts her dance, with no reaction", async () => {
    const t = await bootBattle();
    // Changes the live config row, so it has to happen before the scene opens.
    (t.m.mgrCfg.get("dance_db", OWNED_DANCE) as { beTeasedAnimationIdArr: unknown[] }).beTeasedAnimationIdArr = [];
    const scene = await t.battle();
    await t.start(scene);
    const plays = vi.spyOn(scene.team!.first!, "playAnimation");
    await t.game.seconds(2);
    const [her, speed] = [scene.scores.curHerScore, scene.scores.herScoreSpeed];
    scene.onTouchButtonHate();
    expect([scene.scores.curHerScore, scene.scores.herScoreSpeed]).toEqual([Math.max(0, her - 20), speed * 0.6]);
    // The dance clip stands alone in the list, where a dance with tease clips would have one in
    // front of it.
    expect(plays.mock.calls.at(-1)?.slice(0, 2)).toEqual([["dance02-dance02"], 0]);
  });

  it("an empty closing-pose table leaves both idols where they stand, each in her idle", async () => {
    const t = await bootBattle();
    const getDbArr = t.m.mgrCfg.getDbArr.bind(t.m.mgrCfg);
    vi.spyOn(t.m.mgrCfg, "getDbArr").mockImplementation(((table: string, ...rest: unknown[]) =>
      table === "amaze_dance_cp_anim_db"
        ? []
        : (getDbArr as (...a: unknown[]) => unknown[])(table, ...rest)) as typeof t.m.mgrCfg.getDbArr);
    const scene = await t.battle();
    await t.start(scene);
    const idols = [scene.team!.leader!, scene.team!.first!];
    // Positions are noted before the end is forced; with no closing pose to take, neither idol may
    // be moved from them.
    const at = idols.map((idol) => idol.transform.position.x);
    const plays = idols.map((idol) => vi.spyOn(idol, "playAnimation"));
    scene.scores.curHerScore = 99.9;
    await t.toEnd(scene);
    expect(idols.map((idol) => idol.transform.position.x)).toEqual(at);
    expect(plays.map((p) => p.mock.calls.at(-1)?.[0])).toEqual(["dance_idle-idle", "dance_idle-idle"]);
  });
});
