import { describe, expect, it } from "vitest";
import type { DialogBase } from "../../src/framework/DialogBase";
import { card } from "../../src/tools/roads/card";
import type { GamePage } from "../GamePage";
import { placeholders } from "../passLoading";
import { colourCount } from "../png";
import { usePageInChromium } from "../usePageInChromium";
import { playNamedRoad } from "./playNamedRoad";

const pages = usePageInChromium();
/** The whole road on a loaded machine. */
const TEST_MS = 600_000;
const STEP_MS = 60_000;

type PageWithDialog = Window & { shown?: DialogBase | null };

/** Waits until the newest dialog of that name has loaded and grown in, and saves its picture. */
async function shootDialog(game: GamePage, view: string, shot: string): Promise<number> {
  await game.until(
    () =>
      game.page.evaluate(async (name) => {
        const { Engine } = await window.load("/src/engine/Engine.ts");
        const { loadedView } = await window.load("/src/tools/viewControls.ts");
        const d = loadedView(Engine.current.stage, name) as DialogBase | null;
        return d?.bResLoaded === true && d.scaleX === 1;
      }, view),
    (b) => b,
    `${view} has grown in`,
    STEP_MS,
  );
  await game.waitFrames(40, STEP_MS);
  const { picture } = await game.screenshot(shot);
  return colourCount(picture);
}

describe("the card game in Chromium", () => {
  it(
    "plays the road card: the card main scene with its cards, the book on its all and SGR tabs, back to the hub; then the exchange",
    async () => {
      const game = await pages.open();
      await playNamedRoad(game, card);
      // The pack dialog that leads to the exchange comes later: it is opened by name.
      await game.page.evaluate(async () => {
        const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
        // A view of a chunk not loaded yet would open later: its chunk comes first.
        const { Const } = await window.load("/src/data/constants/Const.ts");
        await Const.require?.loadModule?.("vCardExchangeDialog");
        (window as PageWithDialog).shown = mgrDirector.openDialog("vCardExchangeDialog", {});
      });
      expect(await shootDialog(game, "vCardExchangeDialog", "card-exchange")).toBeGreaterThan(8);
      expect(await placeholders(game)).toEqual([]);
      expect(game.errors).toEqual([]);
      await game.close();
    },
    TEST_MS,
  );
});
