/*
 * Plays the photo contest's road in one page, then opens two further dialogs directly and
 * photographs them. Before each step, contestStep closes an interstitial that came over the step's
 * view and may hand back the step with other taps. The order matters: the item counts are read
 * while the road's result is untouched by the extra dialogs, and the page's errors are checked
 * last so that they cover everything.
 */
import { describe, expect, it } from "vitest";
import { contest } from "../src/tools/roads/contest";
import { contestStep, slug, viewLoaded } from "./contestRoadSteps";
import type { GamePage } from "./GamePage";
import { playNamedRoad } from "./minigames/playNamedRoad";
import { placeholders } from "./passLoading";
import { usePageInChromium } from "./usePageInChromium";

/** The whole road on a loaded machine. */
const ROAD_MS = 600_000;
const STEP_MS = 60_000;

const pages = usePageInChromium();

/** Opens a dialog by name, as the contest's routes do, and shoots it once it has loaded. */
async function shootDialog(game: GamePage, name: string): Promise<void> {
  await game.page.evaluate(async (n) => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    mgrDirector.openDialog(n, {});
  }, name);
  // Must come before the picture and the placeholder check, which would otherwise look at a dialog
  // still loading.
  await game.until(() => viewLoaded(game, name), Boolean, name, STEP_MS);
  await game.waitFrames(60, STEP_MS);
  await game.screenshot(`contest-${slug(name)}`);
  expect(await placeholders(game)).toEqual([]);
  // The view is looked up again, since the earlier evaluate returned no handle to it; a dialog
  // already gone is passed over.
  await game.page.evaluate(async (n) => {
    const { Engine } = await window.load("/src/engine/Engine.ts");
    const { loadedView } = await window.load("/src/tools/viewControls.ts");
    (loadedView(Engine.current.stage, n) as { closeDialog(b: boolean): void } | null)?.closeDialog(true);
  }, name);
}

describe("the photo contest in Chromium", () => {
  it(
    "plays the contest tutorial, likes until the tickets are spent, the like video, a refused second like, a paid draw and back to the hub",
    async () => {
      const game = await pages.open();
      await playNamedRoad(game, contest, { before: (step) => contestStep(game, step) });
      const counts = await game.page.evaluate(async () => {
        const { mgrPlayer } = await window.load("/src/data/mgrPlayer.ts");
        return [mgrPlayer.getItemAmount(17), mgrPlayer.getItemAmount(16)];
      });
      // In the order read above: 4 of item 17 and none of item 16.
      expect(counts).toEqual([4, 0]);
      for (const name of ["vPvpCountAdDialog", "vPvpLikeRewardDialog"]) await shootDialog(game, name);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    ROAD_MS,
  );
});
