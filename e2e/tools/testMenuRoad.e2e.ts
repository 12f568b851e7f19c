/*
 * Plays the opening steps of the test-menu road, up to and including the guest show, and checks
 * the report for that show's scene. The road keeps its own name here, and its shared step list is
 * not changed.
 */
import { describe, expect, it } from "vitest";
import type { NamedRoad } from "../../src/tools/NamedRoad";
import { testMenu } from "../../src/tools/roads/testMenu";
import { playNamedRoad } from "../minigames/playNamedRoad";
import { placeholders } from "../passLoading";
import { usePageInChromium } from "../usePageInChromium";

const pages = usePageInChromium();
const TEST_MS = 180_000;
/**
 * The + 1 below keeps the found step: an index of 5 gives slice(0, 6), which ends with the show.
 * Without a match no steps would be left.
 */
const show = testMenu.steps.findIndex((s) => s.name === "the guest show");

/** The road test-menu to the guest show and back; testMenuCardRoad.e2e.ts plays the rest from the hub. */
const toShow: NamedRoad = { ...testMenu, steps: testMenu.steps.slice(0, show + 1) };

describe("the test menu's road in Chromium", () => {
  it(
    "plays the road test-menu's first half: the access code, the effect browser, the menu again and the guest show",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, toShow);
      expect(played.report.some((line) => line.includes("the guest show (vFashionShowScene)"))).toBe(true);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
