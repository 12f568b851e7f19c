/*
 * Plays the whole road musicLesson in one Chromium page and passes when its report mentions the
 * reward part and the page has collected no error.
 */
import { describe, expect, it } from "vitest";
import { musicLesson } from "../src/tools/roads/musicLesson";
import { usePageInChromium } from "./usePageInChromium";
import { playNamedRoad } from "./minigames/playNamedRoad";

/** The whole road on a loaded machine. */
const ROAD_MS = 600_000;

const pages = usePageInChromium();

describe("the music lesson in Chromium", () => {
  it(
    "plays the first lesson from the classroom's music card to the gold and back, with a screenshot of every step",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, musicLesson);
      // The report is lines of text, so one line containing these words is enough.
      expect(played.report.some((line) => line.includes("the reward part"))).toBe(true);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    ROAD_MS,
  );
});
