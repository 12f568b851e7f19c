/*
 * Plays the previews road unshortened in a single page, then checks its report, the placeholders
 * and the page errors.
 */
import { describe, expect, it } from "vitest";
import { previews } from "../../src/tools/roads/previews";
import { playNamedRoad } from "../minigames/playNamedRoad";
import { placeholders } from "../passLoading";
import { usePageInChromium } from "../usePageInChromium";

const pages = usePageInChromium();
const TEST_MS = 300_000;

describe("the asset previews in Chromium", () => {
  it(
    "plays the road previews: the effect browser paged and a slot chosen, a skeleton and its animation, a clip on the leader",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, previews);
      // This line comes from closing the animation check, so finding it shows that the road got as
      // far as that.
      expect(played.report.some((line) => line.includes("the animation check closed"))).toBe(true);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
