import { describe, expect, it } from "vitest";
import type { NamedRoad } from "../../src/tools/NamedRoad";
import { happyShow } from "../../src/tools/roads/happyShow";
import { placeholders } from "../passLoading";
import { usePageInChromium } from "../usePageInChromium";
import { playNamedRoad } from "./playNamedRoad";

const pages = usePageInChromium();
/** The road to the first reward dialog on a loaded machine. */
const TEST_MS = 600_000;
const last = happyShow.steps.findIndex((s) => s.name === "the reward idol's fragment by video");

/** The road happy-show up to the reward idol's offer; the headless road plays the rest. */
const show: NamedRoad = { ...happyShow, name: "happy-show-show", steps: happyShow.steps.slice(0, last + 1) };

describe("the quiz show in Chromium", () => {
  it(
    "plays the road happy-show to its reward offer: the leaflet, the studio with host and judge, the questions, the transformation show, the judge's result and the fragment offer",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, show);
      expect(played.report.some((line) => line.includes("the reward idol's fragment by video"))).toBe(true);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
