/*
 * Opens the game in a landscape and a phone viewport and checks that ads leave the screens usable.
 * After the hub is entered and its first ads are closed, the hub is measured, then each dialog is
 * opened, measured and closed in turn. The measurements are gathered as plain data inside the page
 * and judged together at the end, so an early finding does not stop the later screenshots.
 */
import type { BrowserContextOptions } from "playwright-core";
import { describe, expect, it } from "vitest";
import { closeAds } from "./closeAds";
import { enterHub, guidesDone } from "./enterHub";
import type { GamePage } from "./GamePage";
import { usePageInChromium } from "./usePageInChromium";

const pages = usePageInChromium();

/** What a player meets on the screen on top: its buttons out of reach, and the ads shown. */
interface Clearance {
  view: string;
  buttons: number;
  blocked: string[];
  bannerShown: boolean;
  nativeDialogs: number;
  texts: string[];
}

/** The screens with a banner of their own: the hub, and the dialogs the hub opens with one. */
const DIALOGS: { view: string; open: () => Promise<void> }[] = [
  {
    view: "vPromptDialog",
    // This function is sent to the page as source text, so it can use nothing from this module's
    // scope and loads the game's modules itself.
    open: async () => {
      const { mgrTip } = await window.load("/src/framework/mgrTip.ts");
      mgrTip.alertPrompt2("提示", "装扮好就可以参加比赛哦，确定要现在退出么？", "取消", "退出", null, () => {});
    },
  },
  {
    view: "vGotItemDialog",
    open: async () => {
      const { mgrPlayer } = await window.load("/src/data/mgrPlayer.ts");
      const { mgrTip } = await window.load("/src/framework/mgrTip.ts");
      mgrPlayer.addItemAmount(2, 300, "测试");
      mgrTip.addGotItemTip(2, 300);
    },
  },
];

/** Looks at the view on top: every shown button of it must take a tap at its centre. */
function clearance(game: GamePage, view: string): Promise<Clearance> {
  // The view's name goes in as an argument because the page cannot see the test's variables. The
  // result has to be plain data to come back, so nodes are reduced to names and counts.
  return game.page.evaluate(async (name) => {
    const { Engine } = await window.load("/src/engine/Engine.ts");
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    const { DialogBase } = await window.load("/src/framework/DialogBase.ts");
    const { mgrBannerInt } = await window.load("/src/services/mgrBannerInt.ts");
    const found = await window.load("/src/tools/viewControls.ts");
    const stage = Engine.current.stage;
    // The hub is a scene and the other views are dialogs, which live in separate layers.
    const root = name === "vHubScene" ? mgrDirector.get2DSceneLayer() : mgrDirector.get2DDialogLayer();
    const top = found.loadedView(root, name)!;
    const shown = found.shownButtons(stage, top);
    const buttons = shown.length;
    // Each entry names the button and what the tap would hit instead, so a failed check shows what
    // covers it.
    const blocked = shown.filter((b) => !b.reaches).map((b) => `${b.button.name} under ${found.describeNode(b.hit)}`);
    const banner = mgrBannerInt.nativeBanner;
    return {
      view: name,
      buttons,
      blocked,
      bannerShown: banner?.isShow() === true,
      nativeDialogs: (DialogBase.ShowingDialog as string[]).filter((n) => n.startsWith("vNativeDialog")).length,
      texts: banner?.isShow() ? [banner.labelName?.text ?? "", banner.labelDesc?.text ?? ""] : [],
    };
  }, view);
}

describe("ads beside the screens in the browser", () => {
  it.each<[string, BrowserContextOptions]>([
    ["landscape", { viewport: { width: 1280, height: 720 } }],
    ["phone", { viewport: { width: 844, height: 390 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true }],
  ])(
    "in the %s view, every button of the hub and of its dialogs with a banner takes its tap, under at most one ad",
    async (tag, options) => {
      const game = await pages.open(options);
      await enterHub(game, guidesDone());
      // Thirty frames would get 15 seconds by default; a loaded machine is given a minute.
      await game.waitFrames(30, 60_000);
      await closeAds(game);
      await game.waitFrames(20, 60_000);
      const seen: Clearance[] = [await clearance(game, "vHubScene")];
      await game.screenshot(`ads-${tag}-vHubScene`);
      for (const dialog of DIALOGS) {
        await game.page.evaluate(dialog.open);
        // A dialog still growing in has a scale below its final 1, and its buttons are not yet at
        // their final places, so measuring waits for the full size.
        await game.until(
          () =>
            game.page.evaluate(async (name) => {
              const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
              const found = await window.load("/src/tools/viewControls.ts");
              const view = found.loadedView(mgrDirector.get2DDialogLayer(), name);
              return view !== null && view.scaleX === 1;
            }, dialog.view),
          (shown) => shown,
          `${dialog.view} has grown in`,
        );
        await game.waitFrames(20, 60_000);
        seen.push(await clearance(game, dialog.view));
        await game.screenshot(`ads-${tag}-${dialog.view}`);
        await game.page.evaluate(async (name) => {
          const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
          const found = await window.load("/src/tools/viewControls.ts");
          const { DialogBase } = await window.load("/src/framework/DialogBase.ts");
          const view = found.loadedView(mgrDirector.get2DDialogLayer(), name);
          // The page's own DialogBase is loaded here, so instanceof compares against the class the
          // view was made from; a view that is already gone is null and is skipped.
          if (view instanceof DialogBase) view.closeDialog(true);
        }, dialog.view);
        await game.waitFrames(20, 60_000);
      }
      for (const screen of seen) {
        // Without this, a view in which no button was found would pass the blocked check with an
        // empty list.
        expect(screen.buttons, screen.view).toBeGreaterThan(0);
        expect(screen.blocked, screen.view).toEqual([]);
        // A banner alone gives 1 and passes; a banner beside one native dialog gives 2 and fails.
        expect(Number(screen.bannerShown) + screen.nativeDialogs, screen.view).toBeLessThanOrEqual(1);
        // The texts are empty while no banner shows, so this holds only a shown banner's name and
        // description to the rule.
        for (const text of screen.texts) expect(text).not.toMatch(/原生/);
      }
      await game.close();
    },
    300_000,
  );
});
