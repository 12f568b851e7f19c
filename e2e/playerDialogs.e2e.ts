/*
 * Opens the game's guide overlay, sign-in, settings, offline income and naming dialogs in a
 * Chromium page and checks what a tap on them does. Code run inside the page loads the game's
 * modules through `window.load` and opens a dialog through the director; the test then waits for
 * the wanted control, taps it and polls until the effect shows. The steps of one test share a
 * page, so their order matters: the overlay has to be gone before the next dialog is tapped. Both
 * tests end by requiring that nothing but the known first-scene message was reported, and then
 * close their page.
 */
import { describe, expect, it } from "vitest";
import type { DialogBase } from "../src/framework/DialogBase";
import { tapControl, untilControlGone, untilControlShows } from "./controls";
import { colourCount } from "./png";
import { usePageInChromium } from "./usePageInChromium";

/** What the director prints while the first scene after loading is not built yet. */
const NO_FIRST_SCENE = /cannot build "vTeamBornScene"/;

/** What the guide test keeps on the page: the taps the box got and the overlay over it. */
type GuidePage = Window & { tapped?: number; overlay?: DialogBase | null };

const pages = usePageInChromium();

describe("player dialogs in the browser", () => {
  it("the guide overlay lets a tap through its hole; the sign-in takes a slot; the settings close", async () => {
    const game = await pages.open();
    await game.until(
      () =>
        game.page.evaluate(async () => {
          const { mgrSign } = await window.load("/src/data/mgrSign.ts");
          return mgrSign.loadedCallback === null || typeof mgrSign.getState === "function";
        }),
      (b) => b,
      "the managers have loaded",
      30_000,
    );
    await game.waitFrames(60);
    await game.page.evaluate(async () => {
      const load = window.load;
      const { Box } = await load("/src/engine/ui/Box.ts");
      const { mgrDirector } = await load("/src/framework/mgrDirector.ts");
      const { Tools } = await load("/src/framework/Tools.ts");
      const layer = mgrDirector.get2DSceneLayer();
      const box = new Box();
      box.size(160, 120);
      // `pos` counts from the parent's corner, so the stage point is first turned into the layer's
      // own coordinates. At a scale of 1 the box then covers 420 to 580 across and 220 to 340 down
      // the stage.
      const at = layer.globalToLocal({ x: 420, y: 220 });
      box.pos(at.x, at.y);
      layer.addChild(box);
      const page = window as GuidePage;
      // The count is kept on the window because functions handed to `evaluate` run in the page and
      // share no variables with the test or with each other.
      page.tapped = 0;
      Tools.registerTouchHander(box, (t) => {
        // A touch is reported in several stages; counting just the end of a click makes one press
        // add one.
        if (t.isEnd && t.isClick) page.tapped!++;
      });
      page.overlay = mgrDirector.openDialog(
        "vGuideMaskDialog",
        { target: box, content: "点开礼盒，认识你的第一位偶像吧～", widget: { x: 0.5, y: 0.75 }, type: 1 },
        true,
      );
    });
    await game.waitFrames(60);
    const { picture } = await game.screenshot("guide-overlay");
    expect(colourCount(picture)).toBeGreaterThan(4);
    // Stage point (500, 280) is the middle of the box: 420 + 160 / 2 and 220 + 120 / 2.
    const inside = await game.toPage(500, 280);
    await game.page.mouse.click(inside.x, inside.y);
    const outside = await game.toPage(60, 60);
    await game.page.mouse.click(outside.x, outside.y);
    // The first click has to reach the box through the overlay, and the second, far outside it,
    // must add nothing, so both clicks together leave the count at 1.
    expect(await game.page.evaluate(() => (window as GuidePage).tapped!)).toBe(1);
    await game.page.evaluate(() => (window as GuidePage).overlay!.closeDialog(true));

    await game.page.evaluate(async () => {
      const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
      mgrDirector.openDialog("vSignDialog");
    });
    await untilControlShows(game, "vSignDialog", "buttonGet", "the sign-in");
    await game.waitFrames(100);
    await game.screenshot("sign-dialog");
    await tapControl(game, "vSignDialog", "buttonGet");
    // The index is polled, since the tap may take some frames to reach the sign-in's data.
    await game.until(
      () =>
        game.page.evaluate(async () => {
          const { mgrSign } = await window.load("/src/data/mgrSign.ts");
          return mgrSign.getSignIndex() as number;
        }),
      (i) => i === 1,
      "slot 1 taken",
    );

    await game.page.evaluate(async () => {
      const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
      mgrDirector.openDialog("vSettingDialog");
    });
    await untilControlShows(game, "vSettingDialog", "buttonClose", "the settings");
    await game.waitFrames(20);
    await game.screenshot("setting-dialog");
    await tapControl(game, "vSettingDialog", "buttonClose");
    await untilControlGone(game, "vSettingDialog", "buttonClose");
    expect(game.errors.filter((e) => !NO_FIRST_SCENE.test(e))).toEqual([]);
    await game.close();
  });

  it("the offline income pays its gold, and the group's name is drawn and kept", async () => {
    const game = await pages.open();
    await game.waitFrames(120, 30_000);
    const gold = await game.page.evaluate(async () => {
      const load = window.load;
      const { mgrOfflineReward } = await load("/src/data/mgrOfflineReward.ts");
      const { mgrPlayer } = await load("/src/data/mgrPlayer.ts");
      const { mgrDirector } = await load("/src/framework/mgrDirector.ts");
      // The queue is filled before the dialog opens, and the gold is read before the button is
      // tapped, so the amount returned is the one from before the payment.
      mgrOfflineReward.willSettlementOfflineTimeQueue = [5000];
      mgrDirector.openDialog("vOfflineDialog");
      return mgrPlayer.getItemAmount(2) as number;
    });
    await untilControlShows(game, "vOfflineDialog", "buttonget", "the offline income");
    await game.waitFrames(20);
    await game.screenshot("offline-dialog");
    await tapControl(game, "vOfflineDialog", "buttonget");
    // Only the exact sum ends the wait: with 500 gold before, the amount has to read 1500.
    await game.until(
      () =>
        game.page.evaluate(async () => {
          const { mgrPlayer } = await window.load("/src/data/mgrPlayer.ts");
          return mgrPlayer.getItemAmount(2) as number;
        }),
      (now) => now === gold + 1000,
      "paid",
    );

    await game.page.evaluate(async () => {
      const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
      mgrDirector.openDialog("vIntitleDialog");
    });
    await untilControlShows(game, "vIntitleDialog", "buttonSure", "the name dialog");
    await game.waitFrames(20);
    await game.screenshot("name-dialog");
    // The test types no name; the button confirms whatever the dialog holds when it opens.
    await tapControl(game, "vIntitleDialog", "buttonSure");
    await game.until(
      () =>
        game.page.evaluate(async () => {
          const { mgrPlayer } = await window.load("/src/data/mgrPlayer.ts");
          return mgrPlayer.bRenamePlayerName as boolean;
        }),
      (b) => b,
      "named",
    );
    expect(game.errors.filter((e) => !NO_FIRST_SCENE.test(e))).toEqual([]);
    await game.close();
  });
});
