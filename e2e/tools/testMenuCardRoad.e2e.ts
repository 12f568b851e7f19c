/*
 * Plays the closing steps of the test-menu road in a fresh page and checks that the report reaches
 * the hub at the end. The copy changes the road's name along with its steps, which keeps its
 * screenshots apart from the other half's.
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
 * This step is itself played first, as slice includes its start. The name must match a step: at -1
 * the slice would shrink to the last step, which could still report the hub at the end.
 */
const back = testMenu.steps.findIndex((s) => s.name === "hub a third time");

/**
 * The road test-menu from the hub after the guest show, its screenshots named "test-menu-card-";
 * testMenuRoad.e2e.ts plays it up to there.
 */
const fromHub: NamedRoad = { ...testMenu, name: "test-menu-card", steps: testMenu.steps.slice(back) };

describe("the test menu's road in Chromium, from the hub after the guest show", () => {
  it(
    "plays the road test-menu's second half: the menu once more, the diamonds and card stage 1's preparation",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, fromHub);
      expect(played.report.some((line) => line.includes("hub at the end"))).toBe(true);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
