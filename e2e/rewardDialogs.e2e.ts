/*
 * Checks the dialogs that announce a gain, the prompt and the part card in a Chromium page. Each
 * test starts on a page whose fly-in overlay has loaded, triggers a dialog through `mgrTip`, waits
 * for its control and taps it. The coin flight is too short to poll for, so a watcher inside the
 * page records it on the window, and it has to be running before the tap that starts the flight.
 * The test reads such window values back later, as its own variables do not exist in the page.
 */
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { tapControl, untilControlGone, untilControlShows } from "./controls";
import type { GamePage } from "./GamePage";
import { colourCount, decodePng } from "./png";
import { usePageInChromium } from "./usePageInChromium";

/** What the director prints while the first scene after loading is not built yet. */
const NO_FIRST_SCENE = /cannot build "vTeamBornScene"/;

const pages = usePageInChromium();

/** A new page whose reward fly-in overlay has loaded, so a gain can show its dialog. */
async function openWithFlyIn(): Promise<GamePage> {
  // The caller owns the page returned and has to close it.
  const game = await pages.open();
  // The optional chain makes the poll answer false, instead of throwing, while the overlay does
  // not exist yet.
  await game.until(
    () =>
      game.page.evaluate(async () => {
        const { mgrTip } = await (window as any).load("/src/framework/mgrTip.ts");
        return mgrTip.itemGotEffect?.bResLoaded === true;
      }),
    (b) => b,
    "the fly-in overlay has loaded",
    30_000,
  );
  return game;
}

describe("reward dialogs in the browser", () => {
  it("a gold gain shows the got-item dialog, its button closes it, and a prompt answers a tap", async () => {
    const game = await openWithFlyIn();
    await game.page.evaluate(async () => {
      const load = (window as any).load;
      const { mgrPlayer } = await load("/src/data/mgrPlayer.ts");
      const { mgrTip } = await load("/src/framework/mgrTip.ts");
      // Adding the gold and announcing it are separate calls: the first changes the player's
      // amount, the second asks for the dialog.
      mgrPlayer.addItemAmount(2, 300, "测试");
      mgrTip.addGotItemTip(2, 300);
    });
    await untilControlShows(game, "vGotItemDialog", "buttonGetNormal", "the dialog");
    await game.waitFrames(40);
    const { picture } = await game.screenshot("got-item-dialog");
    expect(colourCount(picture)).toBeGreaterThan(16);
    // Measured before the tap, because asking the page for it during the flight would use up part
    // of the 1.3 s.
    const box = await game.stageBox();
    // The fly-in lasts 1.3 s, shorter than a poll from the test may take on a busy machine: the page
    // itself watches every frame for the most coins seen flying.
    await game.page.evaluate(async () => {
      const { mgrTip } = await (window as any).load("/src/framework/mgrTip.ts");
      (window as any).coinsSeen = 0;
      const watch = () => {
        const effect = mgrTip.itemGotEffect;
        // Frames in which the overlay is hidden or still faint do not count, so a recorded coin
        // was really to be seen.
        if (effect.visible && effect.alpha > 0.8) {
          (window as any).coinsSeen = Math.max((window as any).coinsSeen, effect.boxEffect.numChildren as number);
        }
        // The watcher asks for another frame only until it has seen seven coins, and so ends by
        // itself.
        if ((window as any).coinsSeen < 7) requestAnimationFrame(watch);
      };
      requestAnimationFrame(watch);
    });
    await tapControl(game, "vGotItemDialog", "buttonGetNormal");
    // The dialog goes and the coins fly to the counter at the top-left.
    await game.until(
      () => game.page.evaluate(() => (window as any).coinsSeen as number),
      (icons) => icons === 7,
      "seven coins fly",
    );
    // The fly-in lasts 1.3 s: the picture is taken at once, in the box measured before.
    const shot = await game.page.screenshot({ clip: box, animations: "allow" });
    // This shot comes straight from the page as PNG bytes, so it has to be decoded before its
    // colours can be counted.
    expect(colourCount(decodePng(shot))).toBeGreaterThan(16);
    // `writeFileSync` makes no folders, so the screenshots folder has to exist by now.
    writeFileSync(join(import.meta.dirname, "screenshots", "currency-fly-in.png"), shot);

    await game.page.evaluate(async () => {
      const { mgrTip } = await (window as any).load("/src/framework/mgrTip.ts");
      (window as any).answered = 0;
      // The last argument runs when the second button is tapped; it adds one to the count that the
      // test polls.
      mgrTip.alertPrompt2("提示", "退出就得不到奖励了喔~", "放弃", "确定", null, () => (window as any).answered++);
    });
    await untilControlShows(game, "vPromptDialog", "button2", "the prompt");
    await game.waitFrames(20);
    await game.screenshot("prompt-dialog");
    await tapControl(game, "vPromptDialog", "button2");
    // The wait ends at exactly one answer, so a callback already run twice by the first poll would
    // not pass.
    await game.until(
      () => game.page.evaluate(() => (window as any).answered as number),
      (n) => n === 1,
      "answered",
    );
    expect(game.errors.filter((e) => !NO_FIRST_SCENE.test(e))).toEqual([]);
    await game.close();
  });

  it("a clothing part shows the got-part dialog with its stars, and its card shows where to get it", async () => {
    const game = await openWithFlyIn();
    await game.page.evaluate(async () => {
      const { mgrTip } = await (window as any).load("/src/framework/mgrTip.ts");
      // The same call as for the gold, but with a part's id it leads to the got-part dialog
      // instead of the got-item one.
      mgrTip.addGotItemTip(14002, 1);
    });
    await untilControlShows(game, "vGotPartDialog", "buttonGetNormal", "the dialog");
    await game.waitFrames(40);
    const { picture } = await game.screenshot("got-part-dialog");
    expect(colourCount(picture)).toBeGreaterThan(16);
    await tapControl(game, "vGotPartDialog", "buttonGetNormal");
    // The first dialog has to be gone before the card opens, so that the next tap cannot meet the
    // old one.
    await untilControlGone(game, "vGotPartDialog", "buttonGetNormal");

    await game.page.evaluate(async () => {
      const { mgrTip } = await (window as any).load("/src/framework/mgrTip.ts");
      mgrTip.showItemDetailDialog(14003);
    });
    // The wait is for `buttonRouter`, the card's way to where the part is got; the card is then
    // closed by its other button without following it.
    await untilControlShows(game, "vPartDetailDialog", "buttonRouter", "the card");
    await game.waitFrames(20);
    await game.screenshot("part-detail-dialog");
    await tapControl(game, "vPartDetailDialog", "buttonClose");
    await untilControlGone(game, "vPartDetailDialog", "buttonClose");
    expect(game.errors.filter((e) => !NO_FIRST_SCENE.test(e))).toEqual([]);
    await game.close();
  });
});
