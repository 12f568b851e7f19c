import { describe, expect, it } from "vitest";
import { HUB_ARRIVAL, namedRoadRemoteValues } from "../src/tools/NamedRoad";
import { returningPlayerRecord } from "../src/tools/ReturningPlayer";
import type { RoadStep } from "../src/tools/RoadStep";
import { balance } from "../src/tools/roads/balance";
import { enterHub } from "./enterHub";
import { holdRemoteValues } from "./minigames/playNamedRoad";
import { BrowserRoad } from "./playRoad";
import { usePageInChromium } from "./usePageInChromium";

/** The two games with the hub between them, on a loaded machine. */
const ROAD_MS = 600_000;

const pages = usePageInChromium();

const slug = (text: string) => text.replace(/[^a-z0-9]+/gi, "-").toLowerCase();

describe("the balance training in Chromium", () => {
  it(
    "plays the balance road: a game to its result and rewards, then one left through the quit prompt",
    async () => {
      const game = await pages.open();
      await holdRemoteValues(game, namedRoadRemoteValues(balance));
      await enterHub(game, returningPlayerRecord(balance.record));
      const road = new BrowserRoad(
        game,
        (i: number, step: RoadStep) => `balance-${String(i + 1).padStart(2, "0")}-${slug(step.name)}`,
      );
      await road.play([...HUB_ARRIVAL, ...balance.steps]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    ROAD_MS,
  );
});
