/*
 * Plays the guided first test of the member road, which memberRoads.ts cuts just before the second
 * visit to the hub and closes with a hub step of its own. The entrance show comes near the end of
 * that cut, so finding it in the report shows that the signing went through.
 */
import { describe, expect, it } from "vitest";
import { placeholders } from "../passLoading";
import { usePageInChromium } from "../usePageInChromium";
import { memberGuided } from "./memberRoads";
import { playNamedRoad } from "./playNamedRoad";

const pages = usePageInChromium();
const TEST_MS = 600_000;

/** The road member's first part; memberHint.e2e.ts and memberSign.e2e.ts play the rest. */
describe("the idol test in Chromium: the guided first test", () => {
  it(
    "plays the guided first test: the leaflet, one question under the tutorial, the free reveal and its signing, her entrance show",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, memberGuided);
      expect(played.report.some((line) => line.includes("the first idol's entrance show"))).toBe(true);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
