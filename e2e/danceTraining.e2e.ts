/*
 * Plays a three-turn dance by tapping arrows and reading the scene's fields between taps. dance()
 * takes a snapshot that the waits poll, and tapAnswer compares snapshots to tell whether a tap
 * counted. The turn's clock is held right after the start dialog is left and freed only in the
 * third turn, so slow taps cannot cost the first two turns their time. The turns build on one
 * another: the total score checked at the end comes from all three.
 */
import { describe, expect, it } from "vitest";
import type { vFuDongDanceScene } from "../src/training/vFuDongDanceScene";
import { tapControl, untilControlShows } from "./controls";
import type { GamePage } from "./GamePage";
import { openInteractiveGame } from "./interactiveGame";
import { placeholders } from "./passLoading";
import { colourCount } from "./png";
import { usePageInChromium } from "./usePageInChromium";

/** The whole game on a loaded machine. */
const ROAD_MS = 600_000;
/**
 * The limit for one wait, not for the test; ROAD_MS bounds the whole.
 */
const STEP_MS = 60_000;
const SCENE = "vFuDongDanceScene";

const pages = usePageInChromium();

/** The dance's state: the turn, its target, the flags, the bubbles showing. */
function dance(game: GamePage) {
  return game.page.evaluate(async (name) => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    const scene = mgrDirector.get2DSceneLayer().getChildByName(name) as vFuDongDanceScene | null;
    // Null while the scene is absent or still loading, so every poll on this snapshot has to
    // accept null.
    if (!scene?.bResLoaded) return null;
    return {
      ready: scene.bStageReady,
      turn: scene.targetGroupArrIndex,
      target: scene.currentTurnTargetArrowArr?.slice() ?? null,
      chosen: scene.selectedArrowArr.length,
      running: scene.bRunning,
      flying: scene.bSelectEffecting,
      dancing: scene.bDancing,
      over: scene.bGameOver,
      bubbles: scene.pops().filter((p) => p.visible && p.scaleX > 0.5).length,
      score: scene.allTurnGotScore,
      paused: scene.bPauseTime,
      left: scene.turnLeftTime,
    };
  }, SCENE);
}

/** Holds or frees the turn's clock, as the tutorial's guide does, so a slow page takes its taps in time. */
function holdClock(game: GamePage, bHold: boolean): Promise<void> {
  // The clock is steered by message, without touching the scene's fields; `paused` in the snapshot
  // shows whether it took effect.
  return game.page.evaluate(async (hold) => {
    const { Tools } = await window.load("/src/framework/Tools.ts");
    Tools.sendMsg(hold ? "MSG_FUDONG_DANCE_PAUSE_TIME" : "MSG_FUDONG_DANCE_RESUME_TIME", undefined);
  }, bHold);
}

async function shot(game: GamePage, name: string): Promise<void> {
  const { picture } = await game.screenshot(`danceTraining-${name}`);
  // A blank or nearly plain picture has too few colours and fails here, even when no error was
  // reported.
  expect(colourCount(picture)).toBeGreaterThan(50);
  expect(await placeholders(game)).toEqual([]);
}

/**
 * Taps an answer until it lands in its slot, as a player would: a bubble that popped up over the
 * button takes the tap (and pops), and a tap made while another answer flies is dropped.
 */
async function tapAnswer(game: GamePage, direction: number): Promise<void> {
  // The baseline for `landed`: with 1 answer chosen before the tap, it takes at least 2 chosen and
  // none in flight. The scene must already be loaded, or this read throws.
  const before = (await dance(game))!.chosen;
  const landed = (d: Awaited<ReturnType<typeof dance>>) => d !== null && d.chosen > before && !d.flying;
  for (let attempt = 1; ; attempt++) {
    await tapControl(game, SCENE, `buttonCurrentArrow${direction}`);
    await game.waitFrames(20, STEP_MS);
    if (landed(await dance(game))) return;
    // Three taps at most. After the last one, the wait below gives a flight still under way up to
    // STEP_MS to end, and fails naming the arrow if none landed.
    if (attempt === 3) break;
  }
  await game.until(() => dance(game), landed, `the arrow ${direction}'s flight`, STEP_MS);
}

describe("the dance training in Chromium", () => {
  it(
    "plays three turns from the hub's 互动 panel: one right, one with a wrong arrow, one left to time out",
    async () => {
      const game = await pages.open();
      await openInteractiveGame(game, "buttonDanceShow");
      await game.until(
        () => dance(game),
        (d) => d?.ready === true,
        "the dancers",
        STEP_MS,
      );
      await untilControlShows(game, "vFuDongDanceStartDialog", "buttonStart", "the start dialog", STEP_MS);
      await game.waitFrames(40, STEP_MS);
      await shot(game, "01-start-dialog");
      await tapControl(game, "vFuDongDanceStartDialog", "buttonStart");
      // Sent before the countdown is waited for, so that turn 1 already starts with its clock
      // held; `paused` is checked as soon as the turn runs.
      await holdClock(game, true);
      await untilControlShows(game, SCENE, "spriteBackTimeNum3", "the countdown", STEP_MS);
      await game.waitFrames(50, STEP_MS);
      await shot(game, "02-countdown");
      const first = await game.until(
        () => dance(game),
        (d) => d?.running === true,
        "turn 1",
        STEP_MS,
      );
      expect(first!.paused).toBe(true);
      await game.waitFrames(40, STEP_MS);
      await shot(game, "03-turn-with-targets");
      const held = await dance(game);
      // Still 8 after the 40 frames and the picture, which shows that the clock really stands
      // still and not merely that the flag is set.
      expect(held!.left).toBe(8);
      for (const d of first!.target!) await tapAnswer(game, d);
      await game.until(
        () => dance(game),
        (d) => (d?.bubbles ?? 0) >= 2,
        "bubbles while they dance",
        STEP_MS,
      );
      await shot(game, "04-dance-with-bubbles");
      // Nothing later depends on this bubble, so a tap that fails is let pass.
      await tapControl(game, SCENE, "buttonPop01").catch(() => undefined);

      // The turn index counts from 0, so 1 is the second turn. `running` is required as well, so
      // that no answer is tapped before the turn takes them.
      const second = await game.until(
        () => dance(game),
        (d) => d?.turn === 1 && d.running,
        "turn 2",
        STEP_MS,
      );
      const target: number[] = second!.target!;
      // Finds a direction the target lacks, which relies on the target not using all four. For a
      // target of [2, 4, 1] this is 3, and the taps below are 3, 4, 1: the wrong arrow takes the
      // first slot and the others stay in their places.
      const wrong = [1, 2, 3, 4].find((d) => !target.includes(d))!;
      for (const d of [wrong, ...target.slice(1)]) await tapAnswer(game, d);
      await shot(game, "05-a-wrong-arrow");

      const third = await game.until(
        () => dance(game),
        (d) => d?.turn === 2 && d.running,
        "turn 3",
        STEP_MS,
      );
      // Only the first two answers are given. The clock is freed after both have landed, since
      // time running out in the middle would leave tapAnswer waiting for an arrow that never
      // lands.
      for (const d of third!.target!.slice(0, 2)) await tapAnswer(game, d);
      await holdClock(game, false);
      await game.until(
        () => dance(game),
        (d) => d?.dancing === true,
        "the time running out",
        STEP_MS,
      );

      await untilControlShows(game, "vFuDongResultDialog", "buttonClose", "the result", STEP_MS);
      await game.waitFrames(60, STEP_MS);
      await shot(game, "06-result");
      const end = await dance(game);
      // Read once the result dialog shows, when the turns are over; the total has to be exactly
      // 72.
      expect(end!.score).toBe(30 + 24 + 18);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    ROAD_MS,
  );
});
