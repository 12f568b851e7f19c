import { describe, expect, it } from "vitest";
import { balance } from "../src/tools/roads/balance";
import type { RoadStep } from "../src/tools/RoadStep";
import { STAGE_VIEWPORT } from "./GamePage";
import { playNamedRoad } from "./minigames/playNamedRoad";
import { usePageInChromium } from "./usePageInChromium";

/** The two games with the hub between them, on a loaded machine. */
const ROAD_MS = 600_000;
const GOLD = "2";

const pages = usePageInChromium();

describe("the balance training in Chromium", () => {
  it(
    "plays the balance road: a game to its result and rewards, then one left through the quit prompt",
    async () => {
      const game = await pages.open({ viewport: STAGE_VIEWPORT });
      // The page's frames come as the machine allows, so how often she falls, and the gold, is
      // the page's own: the hub's checks take the gold the result dialog paid.
      let paid: number | null = null;
      const before = async (step: RoadStep): Promise<RoadStep> => {
        if (step.name === "result") {
          const readPaid = () =>
            game.page.evaluate(async () => {
              const { Engine } = await window.load("/src/engine/Engine.ts");
              const { loadedView } = await window.load("/src/tools/viewControls.ts");
              const dialog = loadedView(Engine.current.stage, "vFuDongResultDialog") as any;
              return (dialog?.context.rewardItemAmount as number | undefined) ?? null;
            });
          paid = await game.until(readPaid, (gold) => gold !== null, "the result dialog's gold", 120_000);
        }
        if (paid === null || step.items?.[GOLD] === undefined) return step;
        return { ...step, items: { ...step.items, [GOLD]: paid } };
      };
      await playNamedRoad(game, balance, { before });
      expect(game.errors).toEqual([]);
      await game.close();
    },
    ROAD_MS,
  );
});
