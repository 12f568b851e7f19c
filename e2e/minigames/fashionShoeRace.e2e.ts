/*
 * Plays the winning road race from start to end in one page and confirms by the report that the
 * stairs were reached with a rating of 3. The rating is part of the step's name, so rewording that
 * step in the road breaks the expectation here. Placeholders and page errors are checked last.
 */
import { describe, expect, it } from "vitest";
import { roadRace } from "../../src/tools/roads/roadRace";
import { placeholders } from "../passLoading";
import { usePageInChromium } from "../usePageInChromium";
import { playNamedRoad } from "./playNamedRoad";

const pages = usePageInChromium();
/** The whole road on a loaded machine. */
const TEST_MS = 600_000;

describe("the road race in Chromium: the win", () => {
  it(
    "plays the road road-race: the stage select, the preview before and after the reveal and after the change, the walk-in, the shoe panel under the segments' guides, the fly-shoe offer, the stairs and the win's offers, the diamonds",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, roadRace);
      expect(played.report.some((line) => line.includes("the stairs first, rated 3"))).toBe(true);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
