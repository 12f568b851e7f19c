import { describe, expect, it } from "vitest";
import type { vFuDongSingScene } from "../src/training/vFuDongSingScene";
import { sing } from "../src/tools/roads/sing";
import { STAGE_VIEWPORT, type GamePage } from "./GamePage";
import { playNamedRoad } from "./minigames/playNamedRoad";
import { placeholders } from "./passLoading";
import { usePageInChromium } from "./usePageInChromium";

/** The whole road on a loaded machine. */
const ROAD_MS = 600_000;
const STEP_MS = 60_000;
/**
 * The page places each sign in seconds, where the headless host places it in a few frames: a turn
 * gives minutes, and the last one's time is ended once its two signs are placed.
 */
const PAGE_TURN_S = 600;
const SUNG = "turn 1 sung";
const WRONG = "turn 2: a wrong sign on slot 3";
const TIME_OUT = "turn 3: the time running out";

const pages = usePageInChromium();

/** The stage row's turn time, as the scene will copy it. */
function turnTimeForPage(game: GamePage): Promise<void> {
  return game.page.evaluate(async (seconds) => {
    const { mgrCfg } = await window.load("/src/data/mgrCfg.ts");
    mgrCfg.get("fudong_sing_stage_db", 1).turnTime = seconds;
  }, PAGE_TURN_S);
}

/** The scene's share of the song sung, by its yellow mask; null without the scene or the mask. */
function sungShare(game: GamePage): Promise<number | null> {
  return game.page.evaluate(async () => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    const scene = mgrDirector.get2DSceneLayer().getChildByName("vFuDongSingScene") as vFuDongSingScene | null;
    const mask = scene?.staff?.singingYellowMask;
    const strip = scene?.boxLineSignYellowContainer;
    const rect = mask?.graphics.commands[0];
    return rect && strip && rect.kind === "rect" ? rect.width / strip.width : null;
  });
}

/** The running turn's time ends now, as it would once its seconds have run. */
function endTurnTime(game: GamePage): Promise<void> {
  return game.page.evaluate(async () => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    const scene = mgrDirector.get2DSceneLayer().getChildByName("vFuDongSingScene") as vFuDongSingScene | null;
    if (scene?.stageData) scene.stageData.turnTime = 0;
  });
}

/** The strip photographed while the song has wiped part of it yellow, not all. */
async function shootHalfSung(game: GamePage): Promise<void> {
  await game.until(
    () => sungShare(game),
    (share) => share !== null && share >= 0.4,
    "the song sung in part",
    STEP_MS,
  );
  await game.screenshot("sing-strip-half-wiped");
  expect(await sungShare(game)).toBeLessThan(1);
  expect(await placeholders(game)).toEqual([]);
}

describe("the singing training in Chromium", () => {
  it(
    "plays the sing road: three turns dragged by the mouse, the sung strip, the result and the rewards",
    async () => {
      const game = await pages.open({ viewport: STAGE_VIEWPORT });
      const road = await playNamedRoad(game, sing, {
        before: async (step) => {
          if (step.name === "hub") await turnTimeForPage(game);
          if (step.name === TIME_OUT) await endTurnTime(game);
          return step;
        },
        after: async (step) => {
          if (step.name === SUNG) await shootHalfSung(game);
          // The slot shakes for 0.6 s of the game once the wrong sign is dropped on it.
          if (step.name === WRONG) await game.screenshot("sing-shaken-missed-slot");
        },
      });
      expect(road.report.join("\n")).toContain("hub after the game");
      expect(game.errors).toEqual([]);
      await game.close();
    },
    ROAD_MS,
  );
});
