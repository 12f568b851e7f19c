/*
 * Plays the whole dance road in one page, then opens the code dialog by itself in two states to
 * check that each draws a real picture. The dialogs come after the road, in the same page, so the
 * final placeholder and error checks cover both parts.
 */
import { describe, expect, it } from "vitest";
import { dance } from "../../src/tools/roads/dance";
import { placeholders } from "../passLoading";
import { usePageInChromium } from "../usePageInChromium";
import { playNamedRoad } from "./playNamedRoad";
import { shootDialog } from "./shootDialog";

const pages = usePageInChromium();
const TEST_MS = 600_000;

describe("the dance show's entry in Chromium", () => {
  it(
    "plays the road dance: the dance home, the board lit by sliders and a tap, the code revealed and applied, the older codes, the confirm; then both code lists",
    async () => {
      const game = await pages.open();
      await playNamedRoad(game, dance);
      // Each state gets its own screenshot name, so the second picture doesn't overwrite the
      // first.
      for (const state of [1, 2]) {
        const colours = await shootDialog(game, "vBeforeDanceDialog", `dance-codes-state-${state}`, {
          context: { state },
        });
        expect(colours).toBeGreaterThan(8);
      }
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
