/*
 * Plays the whole dance-show road, then checks the saved picture of the dance itself for enough
 * colours, since reaching the step doesn't prove that the stage was drawn. Three dialogs are then
 * opened one after another in the same page and measured the same way. The placeholder and error
 * checks come last to cover them all.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { stepsFromHub } from "../../src/tools/NamedRoad";
import { danceShow } from "../../src/tools/roads/danceShow";
import { placeholders } from "../passLoading";
import { colourCount, decodePng } from "../png";
import { usePageInChromium } from "../usePageInChromium";
import { playNamedRoad, roadShot } from "./playNamedRoad";
import { shootDialog } from "./shootDialog";

const pages = usePageInChromium();
/** The whole road on a loaded machine. */
const TEST_MS = 600_000;
const SHOTS = join(import.meta.dirname, "../screenshots");

describe("the dance show in Chromium", () => {
  it(
    "plays the road dance-show from the board's code to the show, its fragment and result, back to the hub; then the fragment dialog, the leaflet and the preview",
    async () => {
      const game = await pages.open();
      await playNamedRoad(game, danceShow);
      const shot = roadShot(danceShow.name);
      const steps = stepsFromHub(danceShow);
      // Looked up in the list with the hub arrival, because that position is part of the
      // screenshot's file name.
      const i = steps.findIndex((s) => s.name === "the dance");
      const stage = decodePng(readFileSync(join(SHOTS, `${shot(i, steps[i]!)}.png`)));
      expect(colourCount(stage)).toBeGreaterThan(16);
      // bCloseOthers goes with each dialog, as the three are shot in turn in a page that isn't
      // reloaded between them.
      for (const dialog of ["vFragmentDialog", "vAmuseDanceLeafletDialog", "vAmuseDancePreviewDialog"])
        expect(await shootDialog(game, dialog, `dance-show-${dialog}`, { bCloseOthers: true })).toBeGreaterThan(8);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
