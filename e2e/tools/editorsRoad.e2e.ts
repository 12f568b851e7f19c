/*
 * Plays the whole editors road in one page and checks its report, then looks for placeholders and
 * page errors.
 */
import { describe, expect, it } from "vitest";
import { editors } from "../../src/tools/roads/editors";
import { playNamedRoad } from "../minigames/playNamedRoad";
import { placeholders } from "../passLoading";
import { usePageInChromium } from "../usePageInChromium";

const pages = usePageInChromium();
const TEST_MS = 180_000;

describe("the editors' road in Chromium", () => {
  it(
    "plays the road editors: both editors and the colour picker, saving both tuning files to the road's save server",
    async () => {
      const game = await pages.open();
      const played = await playNamedRoad(game, editors);
      // The filter keeps the report's order, so this demands exactly these two lines, materialInfo
      // first, with their leading spaces. A file that was not saved shows up as a missing line.
      expect(played.report.filter((line) => line.includes("the save server holds"))).toEqual([
        "  the save server holds res/cfg/materialInfo.json as the game does",
        "  the save server holds res/cfg/dynamicBoneInfo.json as the game does",
      ]);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
