import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { DialogBase } from "../../src/framework/DialogBase";
import { stepsFromHub } from "../../src/tools/NamedRoad";
import { danceShow } from "../../src/tools/roads/danceShow";
import type { GamePage } from "../GamePage";
import { placeholders } from "../passLoading";
import { colourCount, decodePng } from "../png";
import { usePageInChromium } from "../usePageInChromium";
import { playNamedRoad, roadShot } from "./playNamedRoad";

const pages = usePageInChromium();
/** The whole road on a loaded machine. */
const TEST_MS = 600_000;
const STEP_MS = 60_000;
const SHOTS = join(import.meta.dirname, "../screenshots");

type PageWithDialog = Window & { shown?: DialogBase | null };

/**
 * Opens a dialog by name over the hub, once the hub's own dialogs are closed, waits until it has
 * grown in and saves its picture; how many colours it shows.
 */
async function shootDialog(game: GamePage, name: string): Promise<number> {
  await game.page.evaluate(async (n) => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    const { DialogBase } = await window.load("/src/framework/DialogBase.ts");
    type Tree = { readonly children: readonly Tree[] };
    const open = (node: Tree): DialogBase[] => node.children.flatMap((c) => (c instanceof DialogBase ? [c] : open(c)));
    for (const dialog of open(mgrDirector.get2DDialogLayer())) dialog.closeDialog(true);
    (window as PageWithDialog).shown = mgrDirector.openDialog(n);
  }, name);
  await game.until(
    () =>
      game.page.evaluate(() => {
        const d = (window as PageWithDialog).shown;
        return d?.bResLoaded === true && d.scaleX === 1;
      }),
    (b) => b,
    `${name} has grown in`,
    STEP_MS,
  );
  await game.waitFrames(40, STEP_MS);
  const { picture } = await game.screenshot(`dance-show-${name}`);
  await game.page.evaluate(() => (window as PageWithDialog).shown?.closeDialog(true));
  await game.waitFrames(5, STEP_MS);
  return colourCount(picture);
}

describe("the dance show in Chromium", () => {
  it(
    "plays the road dance-show from the board's code to the show, its fragment and result, back to the hub; then the fragment dialog, the leaflet and the preview",
    async () => {
      const game = await pages.open();
      await playNamedRoad(game, danceShow);
      const shot = roadShot(danceShow.name);
      const steps = stepsFromHub(danceShow);
      const i = steps.findIndex((s) => s.name === "the dance");
      const stage = decodePng(readFileSync(join(SHOTS, `${shot(i, steps[i]!)}.png`)));
      expect(colourCount(stage)).toBeGreaterThan(16);
      for (const dialog of ["vFragmentDialog", "vAmuseDanceLeafletDialog", "vAmuseDancePreviewDialog"])
        expect(await shootDialog(game, dialog)).toBeGreaterThan(8);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
