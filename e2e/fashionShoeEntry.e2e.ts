/*
 * Plays the whole fashion-shoe-entry road on one page in Chromium, then expects the page to have
 * gathered no errors. The steps and their order belong to the road; this test adds only the
 * ten-minute limit.
 */
import { describe, expect, it } from "vitest";
import { fashionShoeEntry } from "../src/tools/roads/fashionShoeEntry";
import { playNamedRoad } from "./minigames/playNamedRoad";
import { usePageInChromium } from "./usePageInChromium";

const pages = usePageInChromium();
/** The road on a loaded machine. */
const TEST_MS = 600_000;

describe("the fashion-shoe entry in Chromium", () => {
  it(
    "plays the road fashion-shoe-entry: the leaflet, the mode select with its unlock videos, the selects, the preview and the ranking",
    async () => {
      const game = await pages.open();
      await playNamedRoad(game, fashionShoeEntry);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
