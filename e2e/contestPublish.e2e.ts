/*
 * Plays the publishing road and checks that the contest photo holds a real picture, both in the
 * composer's live view and as stored. The live view can be measured only while its scene is up, so
 * that happens inside the road's step hook and the result is kept in a variable outside it. The
 * stored photo is measured once the road has ended.
 */
import { describe, expect, it } from "vitest";
import type { vPvpPhotoScene } from "../src/contest/vPvpPhotoScene";
import { contestPublish } from "../src/tools/roads/contestPublish";
import { contestStep } from "./contestRoadSteps";
import { STAGE_VIEWPORT, type GamePage } from "./GamePage";
import { playNamedRoad } from "./minigames/playNamedRoad";
import { usePageInChromium } from "./usePageInChromium";

/** The whole road on a loaded machine. */
const ROAD_MS = 600_000;
/** A photo holds the idols when at least this share of its pixels is drawn. */
const DRAWN_SHARE = 0.15;

const pages = usePageInChromium();

/** The share of drawn (not see-through) pixels in the composer's live view and in the stored photo. */
function photoShares(game: GamePage) {
  return game.page.evaluate(async () => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    const { mgrRole } = await window.load("/src/data/mgrRole.ts");
    const share = (pixels: Uint8Array | null | undefined) => {
      // No pixels give a share of 0, so a missing scene, camera or photo fails the comparison with
      // DRAWN_SHARE instead of throwing here.
      if (!pixels || pixels.length === 0) return 0;
      let drawn = 0;
      // Each pixel takes four bytes with alpha last, hence the start at 3: eight bytes with alphas
      // 0 and 255 give one drawn pixel of two, a share of 0.5.
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) drawn++;
      return drawn / (pixels.length / 4);
    };
    const scene = mgrDirector.get2DSceneLayer().getChildByName("vPvpPhotoScene") as vPvpPhotoScene | null;
    const live = scene?.customCamera?.renderTarget?.getData();
    return { live: share(live), stored: share(mgrRole.getPhotoTexture("pvp_player_photo")?.getPixels()) };
  });
}

describe("publishing a contest photo in Chromium", () => {
  it(
    "poses, unlocks a background by its video, publishes, prints, ranks, comments and copies a rival's photo",
    async () => {
      const game = await pages.open({ viewport: STAGE_VIEWPORT });
      let liveShare = 0;
      await playNamedRoad(game, contestPublish, {
        before: async (step) => {
          const played = await contestStep(game, step);
          // Taken after contestStep, so an interstitial is out of the way first. If no step has
          // this name, liveShare stays 0 and the check after the road fails.
          if (step.name === "the camera") liveShare = (await photoShares(game)).live;
          return played;
        },
      });
      expect(liveShare).toBeGreaterThan(DRAWN_SHARE);
      expect((await photoShares(game)).stored).toBeGreaterThan(DRAWN_SHARE);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    ROAD_MS,
  );
});
