import { describe, expect, it } from "vitest";
import { balance } from "../src/tools/roads/balance";
import { STAGE_VIEWPORT } from "./GamePage";
import { playNamedRoad } from "./minigames/playNamedRoad";
import { usePageInChromium } from "./usePageInChromium";

/** The two games with the hub between them, on a loaded machine. */
const ROAD_MS = 600_000;

const pages = usePageInChromium();

describe("the balance training in Chromium", () => {
  it(
    "plays the balance road: a game to its result and rewards, then one left through the quit prompt",
    async () => {
      const game = await pages.open({ viewport: STAGE_VIEWPORT });
      await playNamedRoad(game, balance);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    ROAD_MS,
  );
});
