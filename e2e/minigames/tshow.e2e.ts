/*
 * Plays the road tshow in Chromium from its start through the first judge reward, as one long test
 * on a page of its own. The step list is cut when the module loads; the test then asks that the
 * report names the reward, that no placeholder is left and that the page collected no error.
 */
import { describe, expect, it } from "vitest";
import type { NamedRoad } from "../../src/tools/NamedRoad";
import { tshow } from "../../src/tools/roads/tshow";
import { placeholders } from "../passLoading";
import { usePageInChromium } from "../usePageInChromium";
import { playNamedRoad } from "./playNamedRoad";

const pages = usePageInChromium();
/** The road's first half on a loaded machine. */
const TEST_MS = 600_000;
/**
 * Index of the last step to play; the slice ends at last + 1 to keep that step, so index 5 gives
 * steps 0 to 5. Without a step of this exact name findIndex gives -1 and the road is empty.
 */
const last = tshow.steps.findIndex((s) => s.name === "the first judge reward");

/** The road tshow up to its first judge reward; tshowPrompt.e2e.ts plays the rest. */
const judging: NamedRoad = { ...tshow, name: "tshow-judging", steps: tshow.steps.slice(0, last + 1) };

describe("the catwalk in Chromium: judging", () => {
  it(
    "plays the road tshow to its first reward: the leaflet, the runway with walking idols, the judge buttons under the tutorial, the reactions and the reward",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, judging);
      expect(played.report.some((line) => line.includes("the first judge reward"))).toBe(true);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
