import { describe, expect, it } from "vitest";
import { testMenu } from "../../src/tools/roads/testMenu";
import { playNamedRoad } from "../minigames/playNamedRoad";
import { placeholders } from "../passLoading";
import { usePageInChromium } from "../usePageInChromium";

const pages = usePageInChromium();
const TEST_MS = 240_000;

describe("the test menu's road in Chromium", () => {
  it(
    "plays the road test-menu: the access code, the effect browser, the diamonds and card stage 1's preparation",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, testMenu);
      expect(played.report.some((line) => line.includes("hub at the end"))).toBe(true);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
