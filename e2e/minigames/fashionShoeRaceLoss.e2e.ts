/*
 * Plays the losing variant of the road race, which comes from the same module as the winning one.
 * The report must hold the step where the rival is first on the stairs, so a run that ended in a
 * win can't pass. Placeholders and page errors are checked last.
 */
import { describe, expect, it } from "vitest";
import { roadRaceLoss } from "../../src/tools/roads/roadRace";
import { placeholders } from "../passLoading";
import { usePageInChromium } from "../usePageInChromium";
import { playNamedRoad } from "./playNamedRoad";

const pages = usePageInChromium();
/** The whole road on a loaded machine. */
const TEST_MS = 600_000;

describe("the road race in Chromium: the loss", () => {
  it(
    "plays the road road-race-loss: a shoe for no road from the walk-in on, the fly shoe refused, the rival first on the stairs, the fail offer and the diamonds",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, roadRaceLoss);
      expect(played.report.some((line) => line.includes("the rival first on the stairs"))).toBe(true);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
