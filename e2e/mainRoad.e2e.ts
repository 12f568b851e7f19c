/*
 * Plays the main road from an empty save, takes a snapshot of the player, reloads the page and
 * plays a second road, then requires an equal snapshot. Both roads run in the same page, so what
 * the game stored in the browser outlives the reload.
 */
import { describe, expect, it } from "vitest";
import { MAIN_ROAD, RESUME_ROAD } from "../src/tools/MAIN_ROAD";
import type { RoadStep } from "../src/tools/RoadStep";
import { BrowserRoad, playerSnapshot } from "./playRoad";
import { usePageInChromium } from "./usePageInChromium";

/** The whole road with its restart, on a loaded machine. */
const ROAD_MS = 900_000;

const pages = usePageInChromium();

const slug = (text: string) => text.replace(/[^a-z0-9]+/gi, "-").toLowerCase();
/**
 * The index counts from 0 and the file names from 1, padded to two digits so that they sort in
 * playing order: prefix "road", index 0 and a step named "Stage 1" give "road-01-stage-1".
 */
const shotName = (prefix: string) => (i: number, step: RoadStep) =>
  `${prefix}-${String(i + 1).padStart(2, "0")}-${slug(step.name)}`;

describe("the main road in Chromium", () => {
  it(
    "plays from an empty save through the first idol, the hub, stage 1 and its result back to the hub, and a reload resumes there as she left",
    async () => {
      const game = await pages.open();
      const road = new BrowserRoad(game, shotName("road"));
      await road.play(MAIN_ROAD);
      const before = await playerSnapshot(game);
      expect(before.passed).toContain(1);
      expect(game.errors).toEqual([]);
      // The record is written at most once a second.
      await game.waitFrames(120, ROAD_MS);

      await game.page.reload();
      await game.waitFrames(5, ROAD_MS);
      const resume = new BrowserRoad(game, shotName("resume"));
      await resume.play(RESUME_ROAD);
      expect(await playerSnapshot(game)).toEqual(before);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    ROAD_MS,
  );
});
