/*
 * Shares from the running game in Chromium and checks the reward against the player's own count.
 * The test waits for the channel to be ready, opens the dialog through the director, clicks its
 * button with the real mouse, then waits for ten more of item 1. Game state is read by loading the
 * game's modules inside the page, while the click uses a stage point converted to page
 * coordinates.
 */
import { describe, expect, it } from "vitest";
import { controlCentre } from "./controls";
import type { GamePage } from "./GamePage";
import { colourCount } from "./png";
import { usePageInChromium } from "./usePageInChromium";

const pages = usePageInChromium();
/** What the director prints while the first scene after loading is not built yet. */
const NO_FIRST_SCENE = /^mgrDirector\.warpSceneWidthEffectWhite: cannot build "vTeamBornScene"/;

/** The stage point of the share button of the open share dialog, or null while it is not shown. */
const shareButtonAt = (game: GamePage) => controlCentre(game, "vShareDilaog", "buttonShare");

function diamonds(game: GamePage): Promise<number> {
  return game.page.evaluate(async () => {
    const { mgrPlayer } = await window.load("/src/data/mgrPlayer.ts");
    return mgrPlayer.getItemAmount(1) as number;
  });
}

describe("the share dialog in the browser", () => {
  it("draws over the game, and a tap on 分享 shares through the simulated channel, closes and pays", async () => {
    const game = await pages.open();
    await game.until(
      () =>
        game.page.evaluate(async () => {
          const { Manager } = await window.load("/src/framework/Manager.ts");
          const { mgrChannel } = await window.load("/src/services/mgrChannel.ts");
          return Manager._managerInstances.includes(mgrChannel) && mgrChannel._isShareEnabled;
        }),
      (ready) => ready,
      "the channel manager has the channel information",
      30_000,
    );
    // Read before the dialog opens, since the wait after the click wants exactly ten more: from 5
    // it ends at 15 and at no other amount.
    const before = await diamonds(game);
    await game.page.evaluate(async () => {
      const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
      mgrDirector.openDialog("vShareDilaog", {});
    });
    const at = await game.until(
      () => shareButtonAt(game),
      (p) => p !== null,
      "the dialog is shown",
    );
    const { picture } = await game.screenshot("share-dialog");
    expect(colourCount(picture)).toBeGreaterThan(8);
    const p = await game.toPage(at!.x, at!.y);
    await game.page.mouse.click(p.x, p.y);
    await game.until(
      () => diamonds(game),
      (n) => n === before + 10,
      "the share is paid",
      15_000,
    );
    // Read once, without polling: by the time the payment shows, the dialog must already be gone.
    expect(await shareButtonAt(game)).toBeNull();
    expect(game.errors.filter((e) => !NO_FIRST_SCENE.test(e))).toEqual([]);
    await game.close();
  }, 90_000);
});
