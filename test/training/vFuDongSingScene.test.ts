/*
 * Plays the singing game through simulated touches and checks its states, scores and payouts. A
 * turn runs from placing signs on four slots, in `runningPlayer`, to the song in `runningSystem`,
 * which counts the slots one by one; after the last turn the result dialog opens. What was placed
 * decides both the song and the score, so most tests place signs first and then wait for a state
 * with `framesUntil`. Changes to the config tables are made before the scene is opened.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FUDONG_SING_STATE } from "../../src/training/FUDONG_SING_STATE";
import type { vFuDongSingScene } from "../../src/training/vFuDongSingScene";
import {
  centreOf,
  drag,
  isPlacing,
  openSing,
  placeRight,
  placeWrong,
  SING_TICKET,
  startPlacing,
  traySign,
  untilNextTurn,
} from "./singGame";
import { bootTraining, framesUntil, GOLD, type TrainingGame } from "./trainingGame";

afterEach(() => vi.restoreAllMocks());

/** Frames of a whole idle game: three turns of 12 s and their songs. */
const GAME_FRAMES = 80 * 60;

/**
 * Each slot has a bright sprite and a gray outline, and exactly one of them has alpha 1: filling
 * slot 1 turns the bright row into 0, 1, 0, 0 and the outlines into 1, 0, 1, 1.
 */
const filled = (scene: vFuDongSingScene) => scene.staff!.signBrightSpriteArr.map((b) => b.alpha);
const outlines = (scene: vFuDongSingScene) => scene.staff!.signGraySpriteArr.map((g) => g.alpha);
const state = (scene: vFuDongSingScene) => scene.stManager!.getCurState();

async function placing(t?: TrainingGame) {
  const game = t ?? (await bootTraining());
  const scene = await openSing(game);
  await startPlacing(game, scene);
  return { t: game, scene };
}

describe("placing signs", () => {
  it("a right sign fills its slot", async () => {
    const { t, scene } = await placing();
    await placeRight(t, scene, 1);
    await t.game.frames(12);
    expect(filled(scene)).toEqual([0, 1, 0, 0]);
    expect(outlines(scene)).toEqual([1, 0, 1, 1]);
    expect(scene.currTurnSignFaultFlagArr).toEqual([false, false, false, false]);
    expect(scene.curBeginTouchedSprite).toBeNull();
    expect(isPlacing(scene)).toBe(true);
    expect(t.errors).not.toHaveBeenCalled();
  });

  it("the right sign on a filled slot only shakes it", async () => {
    const { t, scene } = await placing();
    await placeRight(t, scene, 2);
    await t.game.frames(12);
    const bright = scene.staff!.signBrightSpriteArr[2]!;
    // Read once the first placing has settled, since the shake must swing around this position and
    // return to it.
    const home = bright.x;
    await placeRight(t, scene, 2);
    const xs: number[] = [];
    // Samples one position a frame over 40 frames. The frames need not hit the exact peak of the
    // swing, so the extremes are compared to within half a unit.
    for (let i = 0; i < 40; i++) {
      xs.push(bright.x);
      await t.game.frames(1);
    }
    expect(Math.min(...xs)).toBeCloseTo(home - 6, 0);
    expect(Math.max(...xs)).toBeCloseTo(home + 6, 0);
    expect(bright.x).toBeCloseTo(home, 5);
    expect(filled(scene)).toEqual([0, 0, 1, 0]);
    expect(scene.currTurnSignFaultFlagArr).toEqual([false, false, false, false]);
  });

  it.each(["before", "after"])(
    "a wrong sign marks the slot missed for the rest of the turn, %s it is filled",
    async (when) => {
      const { t, scene } = await placing();
      // The wrong sign is tried on both a filled and an empty slot, because the mark must not
      // depend on which came first.
      if (when === "after") await placeRight(t, scene, 3);
      const gray = scene.staff!.signGraySpriteArr[3]!;
      const home = gray.x;
      await placeWrong(t, scene, 3);
      await t.game.frames(2);
      // The outline is caught in mid-shake here; 40 frames later it must be back at home.
      expect(gray.x).not.toBeCloseTo(home, 1);
      if (when === "before") await placeRight(t, scene, 3);
      await t.game.frames(40);
      expect(gray.x).toBeCloseTo(home, 5);
      expect(filled(scene)).toEqual([0, 0, 0, 1]);
      expect(scene.currTurnSignFaultFlagArr).toEqual([false, false, false, true]);
      for (const k of [0, 1, 2]) await placeRight(t, scene, k);
      // Filling the last slot ends the placing. The turn's scores are complete as soon as the song
      // state begins, before the song has counted them into the total.
      await framesUntil(t, () => state(scene) === FUDONG_SING_STATE.runningSystem);
      // Slot 3 was filled in the end but is still paid as missed, 2 in place of 10, because the
      // fault flag outlives the right placing.
      expect(scene.turnScoreArr[0]).toEqual([
        { score: 10, bMissed: false },
        { score: 10, bMissed: false },
        { score: 10, bMissed: false },
        { score: 2, bMissed: true },
      ]);
    },
  );

  it.each([
    ["a release outside the drop areas", "release"],
    ["a press outside the tray", "press"],
  ])("%s changes nothing", async (_name, kind) => {
    const { t, scene } = await placing();
    const staff = scene.staff!;
    const slot = centreOf(staff.areaSpriteArr[1]!);
    const sign = centreOf(traySign(scene, staff.slotSignId(1)));
    // Only one end of each drag is wrong. Here the right sign is picked up but let go at y 20, in
    // line with its slot yet far from it; in the other case the drag ends on the slot but starts
    // above it, where there is no sign to pick up.
    if (kind === "release") await drag(t, sign, { x: slot.x, y: 20 });
    else await drag(t, { x: sign.x, y: slot.y - 60 }, slot);
    await t.game.frames(20);
    expect(filled(scene)).toEqual([0, 0, 0, 0]);
    expect(outlines(scene)).toEqual([1, 1, 1, 1]);
    expect(scene.currTurnSignFaultFlagArr).toEqual([false, false, false, false]);
    expect(scene.curBeginTouchedSprite).toBeNull();
  });

  it("ignores touches before the placing and while she sings", async () => {
    const t = await bootTraining();
    const scene = await openSing(t);
    const staff = scene.staff!;
    // Presses a tray sign and lets go on the first slot. The check between the two steps matters
    // most: if no sign is picked up, the release has nothing to drop.
    const tryDrop = async () => {
      const input = t.game.input;
      input.press(centreOf(staff.traySigns()[0]!).x, centreOf(staff.traySigns()[0]!).y);
      await t.game.frames(2);
      expect(scene.curBeginTouchedSprite).toBeNull();
      input.release(centreOf(staff.areaSpriteArr[0]!).x, centreOf(staff.areaSpriteArr[0]!).y);
      await t.game.frames(2);
    };
    await framesUntil(t, () => state(scene) === FUDONG_SING_STATE.waitStart);
    await tryDrop();
    await startPlacing(t, scene);
    for (const k of [0, 1, 2, 3]) await placeRight(t, scene, k);
    await framesUntil(t, () => state(scene) === FUDONG_SING_STATE.runningSystem);
    await t.game.frames(2);
    await tryDrop();
    // A wrong sign dropped on a slot would have set its flag, so four false flags show that
    // neither attempt had an effect.
    expect(scene.currTurnSignFaultFlagArr).toEqual([false, false, false, false]);
  });

  it("filling the fourth slot ends the placing 0.15 s later, whatever time is left", async () => {
    const { t, scene } = await placing();
    for (const k of [0, 1, 2]) await placeRight(t, scene, k);
    await placeRight(t, scene, 3);
    const frames = await framesUntil(t, () => !isPlacing(scene));
    // 0.15 s is 9 frames at 60 a second; the range leaves two frames on either side.
    expect(frames).toBeGreaterThanOrEqual(7);
    expect(frames).toBeLessThanOrEqual(11);
    // More than 5 s of the countdown are left, so the full row ended the placing and not the
    // clock.
    expect(Number(scene.labelGameBackCount!.text)).toBeGreaterThan(5);
    expect(scene.bAllRight).toBe(true);
  });

  it("takes the sign under the finger away when the time runs out", async () => {
    const { t, scene } = await placing();
    const from = centreOf(scene.staff!.traySigns()[2]!);
    // The sign is picked up and moved but not released, so the countdown ends while it is still
    // held.
    t.game.input.press(from.x, from.y);
    await t.game.frames(1);
    t.game.input.move(from.x - 80, from.y - 100);
    await t.game.frames(1);
    const held = scene.curBeginTouchedSprite!;
    expect(held.parent).not.toBeNull();
    await framesUntil(t, () => !isPlacing(scene));
    expect(scene.curBeginTouchedSprite).toBeNull();
    // Clearing the reference is not enough: the dragged sprite itself must be destroyed, or it
    // would stay on the stage.
    expect(held.destroyed).toBe(true);
    t.game.input.release(from.x, from.y);
  });
});

describe("singing a turn", () => {
  it("counts each slot at its moment of the song, and moves the bar only when its float ends", async () => {
    const { t, scene } = await placing();
    const bar = scene.progressBarCurr!;
    for (const k of [0, 1]) await placeRight(t, scene, k);
    await placeWrong(t, scene, 2);
    await placeRight(t, scene, 2);
    // The fourth slot stays empty, so the placing lasts its full 12 s; the limit of 15 s covers
    // that.
    await framesUntil(t, () => state(scene) === FUDONG_SING_STATE.runningSystem, 15 * 60);
    const start = t.m.Timer.now;
    const counted: [number, number][] = [];
    const bars: number[] = [];
    let total = 0;
    while (state(scene) === FUDONG_SING_STATE.runningSystem) {
      await t.game.frames(1);
      // Notes the time, rounded to 0.1 s, and the bar's progress in the very frame in which the
      // total changes.
      if (scene.totalGotScore !== total) {
        total = scene.totalGotScore;
        counted.push([Math.round((t.m.Timer.now - start) * 10) / 10, total]);
        bars.push(bar.progress);
      }
    }
    // A fault song of 6 s: slots at 1.8, 3.0, 4.2 and 5.4 s; slot 3 was marked, slot 4 left empty.
    expect(counted.map(([s]) => s)).toEqual([1.8, 3, 4.2, 5.4]);
    // Two clean slots give 10 each. The marked slot and the empty one give 2 each, so a miss costs
    // the same either way.
    expect(counted.map(([, sum]) => sum)).toEqual([10, 20, 22, 24]);
    // When the total reaches 10 the bar is still at 0, and when it reaches 20 the bar shows 10 of
    // 128: it trails the total by one slot and catches up by the end of the song.
    expect(bars[0]).toBeCloseTo(0, 3);
    expect(bars[1]).toBeCloseTo(10 / 128, 5);
    expect(bar.progress).toBeCloseTo(24 / 128, 5);
    expect(scene.bAllRight).toBe(false);
  });

  it("wipes the sung strip from the left while the plain one shrinks", async () => {
    const { t, scene } = await placing();
    await framesUntil(t, () => state(scene) === FUDONG_SING_STATE.runningSystem, 15 * 60);
    await t.game.seconds(3);
    const staff = scene.staff!;
    const width = scene.boxLineSignYellowContainer!.width;
    const yellow = staff.singingYellowMask!.graphics.commands[0]!;
    const plain = staff.singingBrightMask!.graphics.commands[0]!;
    expect(yellow.kind === "rect" && plain.kind === "rect").toBe(true);
    if (yellow.kind !== "rect" || plain.kind !== "rect") return;
    // The yellow mask reaches one unit past the edge of the wipe. With an edge at 300 it is 301
    // wide, while the plain mask starts at 300 and runs one unit past its strip's end.
    const edge = yellow.width - 1;
    // 3 s of a 6 s song put the edge near the middle of the strip.
    expect(edge / width).toBeGreaterThan(0.45);
    expect(edge / width).toBeLessThan(0.55);
    expect(plain.x).toBeCloseTo(edge, 5);
    expect(plain.width).toBeCloseTo(scene.boxLineSignNormalContainer!.width - edge + 1, 5);
    expect(scene.boxLineSignNormalContainer!.parent).toBe(scene.spriteBaseAllRightSingSignContainer);
    expect(scene.spriteBaseAllRightSingSignContainer!.scaleX).toBe(0.8);
  });

  it("sings the right song only when all four slots were filled, and the fault song for a turn with nothing placed", async () => {
    const { t, scene } = await placing();
    const plays = vi.spyOn(t.m.mgrSound, "play");
    const [first, second] = scene.turnSingSoundAniConfigArr;
    for (const k of [0, 1, 2, 3]) await placeRight(t, scene, k);
    await framesUntil(t, () => state(scene) === FUDONG_SING_STATE.runningSystem);
    expect(plays).toHaveBeenCalledWith(first!.rightSoundId);
    await untilNextTurn(t, scene);
    // Nothing is placed in the second turn, so its time runs out and the fault song must follow.
    await framesUntil(t, () => state(scene) === FUDONG_SING_STATE.runningSystem, 15 * 60);
    expect(plays).toHaveBeenCalledWith(second!.faultSoundId);
    expect(plays).not.toHaveBeenCalledWith(second!.rightSoundId);
  });

  it("times a song without a length as 5000 ms", async () => {
    const t = await bootTraining();
    // The lengths are zeroed before the scene opens. With a length of 0 taken as it stands, the
    // song state would end at once instead of after 5 s.
    for (const id of [753, 755, 757]) t.m.mgrCfg.get("sound_db", id).length = 0;
    const scene = await openSing(t);
    await startPlacing(t, scene);
    await framesUntil(t, () => state(scene) === FUDONG_SING_STATE.runningSystem, 15 * 60);
    const start = t.m.Timer.now;
    await framesUntil(t, () => state(scene) !== FUDONG_SING_STATE.runningSystem);
    expect(t.m.Timer.now - start).toBeCloseTo(5, 1);
  });
});

describe("a whole game", () => {
  it("pays the seeded score of three turns in gold and singing experience", async () => {
    const t = await bootTraining();
    const exp = t.m.mgrRole.getRoleInfo()!.singExpValue ?? 0;
    const gold = t.m.mgrPlayer.getItemAmount(GOLD);
    const scene = await openSing(t);
    const results: unknown[] = [];
    scene.msgHander.registerListeners({ MSG_FUDONG_SING_RESULT: (msg) => results.push(msg) });
    expect(scene.maxScore).toBe(128);
    await startPlacing(t, scene);
    for (const k of [0, 1, 2, 3]) await placeRight(t, scene, k);
    await untilNextTurn(t, scene);
    // The wrong sign comes before the four right ones, so this turn ends with a full row that
    // still holds one missed slot.
    await placeWrong(t, scene, 2);
    for (const k of [0, 1, 2, 3]) await placeRight(t, scene, k);
    await untilNextTurn(t, scene);
    for (const k of [0, 1]) await placeRight(t, scene, k);
    await framesUntil(t, () => t.isOpen("vFuDongResultDialog"));
    // The first two turns pay 10 or 2 a slot: 40, then 30 + 2. The third pays 12 or 3, so two
    // filled and two empty slots give 24 + 6 = 30. The full score is 40 + 40 + 48 = 128.
    expect(scene.turnScoreArr.map((turn) => turn.reduce((s, r) => s + r.score, 0))).toEqual([40, 32, 30]);
    expect(scene.totalGotScore).toBe(102);
    expect(t.m.mgrPlayer.getItemAmount(SING_TICKET)).toBe(2);
    // The gold follows the share of the full score, with 60 for all of it: 102 / 128 of 60 is
    // 47.8, paid as 48. The experience is the score itself.
    expect(t.m.mgrPlayer.getItemAmount(GOLD)).toBe(gold + 48);
    expect(t.m.mgrRole.getRoleInfo()!.singExpValue).toBe(exp + 102);
    expect(results).toEqual([{ score: 102 }]);
    expect(t.dialogs).toHaveBeenCalledWith(
      "vFuDongResultDialog",
      expect.objectContaining({ score: 102, rewardItemId: GOLD, rewardItemAmount: 48 }),
    );
    expect(t.errors).not.toHaveBeenCalled();
  });

  // An idle game misses all 12 slots, so a missed score of 50 gives 600. A total of 0 still pays 1
  // gold, but no experience.
  it.each([
    // missed score, hit score, total, gold, experience
    [0, 10, 0, 1, 0],
    [50, 10, 600, 60, 600],
  ])(
    "an idle game with the pair [%d, %d] scores %d: %d gold and %d experience",
    async (missed, hit, total, gold, experience) => {
      const t = await bootTraining();
      // The single pair serves all three turns: the expected 600 is 12 slots at 50.
      t.m.mgrCfg.get("fudong_sing_stage_db", 1).turnScoreArr = [[missed, hit]];
      const exp = t.m.mgrRole.getRoleInfo()!.singExpValue ?? 0;
      const before = t.m.mgrPlayer.getItemAmount(GOLD);
      const scene = await openSing(t);
      await startPlacing(t, scene);
      await framesUntil(t, () => t.isOpen("vFuDongResultDialog"), GAME_FRAMES);
      expect(scene.totalGotScore).toBe(total);
      expect(t.m.mgrPlayer.getItemAmount(GOLD)).toBe(before + gold);
      expect(t.m.mgrRole.getRoleInfo()!.singExpValue).toBe(exp + experience);
    },
  );

  it("has as many turns as there are song rows, while the full score still counts the row's turns", async () => {
    const t = await bootTraining();
    // Keeps the first song row only, which leaves a game of one turn.
    (t.m.mgrCfg.getDb("fudong_sing_animation_sound_db") as unknown[]).splice(1);
    const scene = await openSing(t);
    expect(scene.turnSingSoundAniConfigArr).toHaveLength(1);
    expect(scene.maxScore).toBe(128);
    await startPlacing(t, scene);
    for (const k of [0, 1, 2, 3]) await placeRight(t, scene, k);
    await framesUntil(t, () => t.isOpen("vFuDongResultDialog"));
    expect(scene.currTurnIndex).toBe(0);
    expect(scene.totalGotScore).toBe(40);
    // The gold is still measured against 128 and not against the 40 this short game can reach: 40
    // / 128 of 60 is 18.75, paid as 19.
    expect(t.dialogs).toHaveBeenCalledWith("vFuDongResultDialog", expect.objectContaining({ rewardItemAmount: 19 }));
  });
});

describe("a free start", () => {
  it("opens no start dialog, goes from init straight to the countdown and spends no play", async () => {
    const t = await bootTraining();
    const scene = await openSing(t, { bStartIgnoreCheckCount: true });
    const states: number[] = [];
    // The condition also records: it runs on each check and keeps a state only when it differs
    // from the last one, so the list shows the path without repeats. `waitStart` must not appear
    // in it.
    await framesUntil(t, () => {
      const now = state(scene);
      if (states.at(-1) !== now) states.push(now);
      return isPlacing(scene);
    });
    expect(states).toEqual([
      FUDONG_SING_STATE.init,
      FUDONG_SING_STATE.backCount,
      FUDONG_SING_STATE.turnReady,
      FUDONG_SING_STATE.runningPlayer,
    ]);
    expect(t.dialogs).not.toHaveBeenCalledWith("vFuDongSignStartDialog", expect.anything());
    expect(scene.boxStartContainer!.visible).toBe(false);
    expect(t.m.mgrPlayer.getItemAmount(SING_TICKET)).toBe(3);
  });
});

describe("a sign table that cannot make a turn", () => {
  it.each([
    ["without a first-only sign", (db: Record<string, { bOnlyFirst: boolean }>) => (db["1"]!.bOnlyFirst = false)],
    [
      "with five other signs",
      (db: Record<string, unknown>) => ["6", "7", "8", "9", "10"].forEach((id) => delete db[id]),
    ],
  ])("%s ends with the data error, back in the hub, no play spent", async (_name, spoil) => {
    const t = await bootTraining();
    // The two spoilers take differently typed tables, and the cast lets one call serve both. It
    // has to run before the warp, since the scene reads the table when it sets up its turns.
    spoil(t.m.mgrCfg.getDb("fudong_sing_sign_db") as never);
    t.game.mgrDirector.warpSceneWidthEffect("vFuDongSingScene", { showAdSuitDialog: true });
    await t.scene("vFuDongSingScene");
    // The scene leaves by itself, so the test waits for its warp to the hub instead of for a
    // state.
    await framesUntil(t, () => t.warps.mock.calls.some(([name]) => name === "vHubScene"));
    expect(t.errors).toHaveBeenCalledWith(expect.stringContaining("fudong_sing_sign_db"));
    expect(t.isOpen("vFuDongSignStartDialog")).toBe(false);
    expect(t.m.mgrPlayer.getItemAmount(SING_TICKET)).toBe(3);
  });
});
