/*
 * Plays one photo training round in Chromium, from the hub panel to the result dialog. The helpers
 * read the live scene inside the page and return plain values, which the test polls until the
 * state machine and the shot count agree. The turn length is rewritten on the scene's stage data
 * to steer the round: long while shots are tapped, short for the one left alone. Named screenshots
 * along the way are checked for blank or missing pictures.
 */
import { describe, expect, it } from "vitest";
import type { vFuDongPhotoScene } from "../src/training/vFuDongPhotoScene";
import { controlCentre, tapControl, untilControlShows } from "./controls";
import type { GamePage } from "./GamePage";
import { openInteractiveGame } from "./interactiveGame";
import { placeholders } from "./passLoading";
import { colourCount, crop, type Picture } from "./png";
import { usePageInChromium } from "./usePageInChromium";

/** The whole game on a loaded machine. */
const ROAD_MS = 600_000;
const STEP_MS = 60_000;
const SCENE = "vFuDongPhotoScene";
const RUNNING_PLAYER = 5;
const RESULT = 8;

const pages = usePageInChromium();

/** The photo game's state: its machine, the shots taken, the silhouettes made, the stage width. */
function photo(game: GamePage) {
  return game.page.evaluate(async (name) => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    const { Engine } = await window.load("/src/engine/Engine.ts");
    const scene = mgrDirector.get2DSceneLayer().getChildByName(name) as vFuDongPhotoScene | null;
    // Null until the scene has loaded its resources, so a poll started early keeps waiting instead
    // of failing on missing fields.
    if (!scene?.bResLoaded) return null;
    return {
      state: scene.stManager.curState as number,
      shots: scene.photoScoreArr.length,
      shadows: scene.photoShotShadowCount,
      viewfinder: scene.spriteCameraBorder?.visible === true,
      score: scene.totalGotScore,
      stageWidth: Engine.current.stage.width,
    };
  }, SCENE);
}

/** The grey pixels of the silhouette now on the backdrop. */
function silhouetteGrey(game: GamePage): Promise<number> {
  return game.page.evaluate(async (name) => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    const scene = mgrDirector.get2DSceneLayer().getChildByName(name) as vFuDongPhotoScene | null;
    const command = scene?.currPhotoShotImage?.graphics.commands[0] as
      { texture?: { bitmap?: { pixels?: Uint8Array } } } | undefined;
    const pixels = command?.texture?.bitmap?.pixels;
    let grey = 0;
    // Visits the fourth byte of each four-byte pixel, at indices 3, 7, 11 and so on, and counts
    // those equal to 200. Without a silhouette the count stays 0.
    if (pixels) for (let i = 3; i < pixels.length; i += 4) if (pixels[i] === 200) grey++;
    return grey;
  }, SCENE);
}

/** The seconds a shot gives, so that a slow page takes its taps in time. */
function shotSeconds(game: GamePage, seconds: number): Promise<void> {
  return game.page.evaluate(
    async ([name, s]) => {
      const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
      const scene = mgrDirector.get2DSceneLayer().getChildByName(name as string) as vFuDongPhotoScene | null;
      // Without a scene or its stage data this does nothing and reports nothing, so call it once
      // the scene is up.
      if (scene?.stageData) scene.stageData.turnTime = s as number;
    },
    [SCENE, seconds] as const,
  );
}

async function shot(game: GamePage, name: string): Promise<Picture> {
  const { picture } = await game.screenshot(`photoTraining-${name}`);
  // A blank or nearly flat screen has few colours, so 50 or fewer fails the shot.
  expect(colourCount(picture)).toBeGreaterThan(50);
  expect(await placeholders(game)).toEqual([]);
  return picture;
}

/** Waits for the shot's silhouette and the player's turn. */
async function untilShotReady(game: GamePage, shots: number) {
  // The state alone would also match an earlier turn; the count of shots taken tells the turns
  // apart. With shots at 0 it waits for shot 1.
  const ready = await game.until(
    () => photo(game),
    (p) => p?.state === RUNNING_PLAYER && p.shots === shots,
    `shot ${shots + 1}`,
    STEP_MS,
  );
  return ready!;
}

describe("the photo training in Chromium", () => {
  it(
    "takes three shots from the hub's 互动 panel over the silhouettes, one left to time out, into the strip",
    async () => {
      const game = await pages.open();
      await openInteractiveGame(game, "buttonBrandPhoto");
      await untilControlShows(game, "vFuDongPhotoStartDialog", "buttonStart", "the start dialog", STEP_MS);
      await game.waitFrames(40, STEP_MS);
      await shot(game, "01-start-dialog");
      // Set before the start button is tapped, so the first turn already has the long time.
      await shotSeconds(game, 60);
      await tapControl(game, "vFuDongPhotoStartDialog", "buttonStart");
      await untilControlShows(game, SCENE, "spriteBackTimeNum3", "the countdown", STEP_MS);
      await game.waitFrames(50, STEP_MS);
      await shot(game, "02-countdown");

      const first = await untilShotReady(game, 0);
      // The silhouette count runs one ahead of the shots taken: 1 with no shot, 2 after the first.
      expect(first.shadows).toBe(1);
      expect(await silhouetteGrey(game)).toBeGreaterThan(1000);
      await shot(game, "03-silhouette");
      await tapControl(game, SCENE, "buttonCamera");
      // The viewfinder pulses for under a second: its picture is taken at once.
      await game.screenshot("photoTraining-04-viewfinder");

      const second = await untilShotReady(game, 1);
      expect(second.shadows).toBe(2);
      expect(await silhouetteGrey(game)).toBeGreaterThan(1000);
      await tapControl(game, SCENE, "buttonCamera");
      // Shortened only after the second tap, so the untouched third shot runs out well within
      // STEP_MS.
      await shotSeconds(game, 5);
      // The third shot is left to time out.
      await untilShotReady(game, 2);
      const end = await game.until(
        () => photo(game),
        (p) => p?.state === RESULT,
        "the three shots",
        STEP_MS,
      );
      // The timed-out turn adds a shot too, making three from two taps.
      expect(end!.shots).toBe(3);
      await game.waitFrames(20, STEP_MS);
      const strip = await shot(game, "05-strip-after-three-shots");
      // Turns stage units into picture pixels: a picture twice as wide as the stage gives 2, so
      // the 30-unit square around a slot's centre is cropped as 60 pixels.
      const scale = strip.width / end!.stageWidth;
      for (const k of [1, 2, 3]) {
        const at = (await controlCentre(game, SCENE, `spriteShotBright${k}`))!;
        const slot = crop(strip, (at.x - 15) * scale, (at.y - 15) * scale, 30 * scale, 30 * scale);
        expect(colourCount(slot)).toBeGreaterThan(8);
      }

      await untilControlShows(game, "vFuDongResultDialog", "buttonClose", "the result", STEP_MS);
      await game.waitFrames(60, STEP_MS);
      await shot(game, "06-result");
      expect(game.errors).toEqual([]);
      await game.close();
    },
    ROAD_MS,
  );
});
