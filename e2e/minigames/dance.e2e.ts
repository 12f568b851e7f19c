import { describe, expect, it } from "vitest";
import type { DialogBase } from "../../src/framework/DialogBase";
import { dance } from "../../src/tools/roads/dance";
import type { GamePage } from "../GamePage";
import { placeholders } from "../passLoading";
import { colourCount } from "../png";
import { usePageInChromium } from "../usePageInChromium";
import { playNamedRoad } from "./playNamedRoad";

const pages = usePageInChromium();
const TEST_MS = 600_000;
const STEP_MS = 60_000;

type PageWithDialog = Window & { shown?: DialogBase | null };

/** Opens the recommended-code list in a state, waits until it has grown in and saves its picture. */
async function shootList(game: GamePage, state: number): Promise<number> {
  await game.page.evaluate(async (s) => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    (window as PageWithDialog).shown = mgrDirector.openDialog("vBeforeDanceDialog", { state: s });
  }, state);
  await game.until(
    () =>
      game.page.evaluate(() => {
        const d = (window as PageWithDialog).shown;
        return d?.bResLoaded === true && d.scaleX === 1;
      }),
    (b) => b,
    `the recommended codes of state ${state} have grown in`,
    STEP_MS,
  );
  await game.waitFrames(40, STEP_MS);
  const { picture } = await game.screenshot(`dance-codes-state-${state}`);
  await game.page.evaluate(() => (window as PageWithDialog).shown?.closeDialog(true));
  await game.waitFrames(5, STEP_MS);
  return colourCount(picture);
}

describe("the dance show's entry in Chromium", () => {
  it(
    "plays the road dance: the dance home, the board lit by sliders and a tap, the code revealed and applied, the older codes, the confirm; then both code lists",
    async () => {
      const game = await pages.open();
      await playNamedRoad(game, dance);
      for (const state of [1, 2]) expect(await shootList(game, state)).toBeGreaterThan(8);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
