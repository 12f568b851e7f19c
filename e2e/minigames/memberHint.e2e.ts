/*
 * Plays the second test of the member road from a seeded record: one idol already signed, 28
 * fragments held and the hint not yet bought. The road ends with the fragment panel, which is
 * therefore the step looked for in the report.
 */
import { describe, expect, it } from "vitest";
import { placeholders } from "../passLoading";
import { usePageInChromium } from "../usePageInChromium";
import { memberHint } from "./memberRoads";
import { playNamedRoad } from "./playNamedRoad";

const pages = usePageInChromium();
const TEST_MS = 600_000;

describe("the idol test in Chromium: the four questions", () => {
  it(
    "plays a test of four questions: the hint revealed by video, each question's cards, the silhouette, its video and the fragment panel",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, memberHint);
      expect(played.report.some((line) => line.includes("the fragment panel"))).toBe(true);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
