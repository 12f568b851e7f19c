import { describe, expect, it } from "vitest";
import { tshow } from "../../src/tools/roads/tshow";
import { placeholders } from "../passLoading";
import { usePageInChromium } from "../usePageInChromium";
import { playNamedRoad } from "./playNamedRoad";

const pages = usePageInChromium();
const TEST_MS = 600_000;

describe("the catwalk in Chromium", () => {
  it(
    "plays the road tshow: the leaflet, looks walking the runway judged yes and no, the first reward, the prompt's video and back",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, tshow);
      expect(played.report.some((line) => line.includes("the prompt's video"))).toBe(true);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
