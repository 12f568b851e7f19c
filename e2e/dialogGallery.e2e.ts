import type { BrowserContextOptions } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DialogBase } from "../src/framework/DialogBase";
import type { GamePage } from "./GamePage";
import { placeholders } from "./passLoading";
import { colourCount } from "./png";
import { usePageInChromium } from "./usePageInChromium";

const pages = usePageInChromium();
/** What the director prints while the first scene after loading is not built yet. */
const NO_FIRST_SCENE = /cannot build "vTeamBornScene"/;

/** One dialog as a player meets it: its name, its context, and what the game has set up before it opens. */
interface Screen {
  view: string;
  context?: object | null;
  setup?: () => Promise<void>;
}

/** The native ad the simulated channel would have sent for the hub's interstitial. */
async function nativeAdArrived(): Promise<void> {
  const { mgrNativeAdSdk } = await window.load("/src/services/mgrNativeAdSdk.ts");
  mgrNativeAdSdk.cacheNativeDatas["1"] = {
    title: "原生标题",
    desc: "原生内容",
    url: "res/ui/native/demo_icon.png",
    targetTitle: "跳转说明",
    adSource: "广告",
    serialNumber: 1,
    advId: "1",
  };
}

/** Remote values that switch the two featured activities on. */
async function hotActivitiesOn(): Promise<void> {
  const { mgrCop } = await window.load("/src/services/mgrCop.ts");
  Object.assign(mgrCop.remoteCop, { hot_activity_stage_open: 1, hot_activity_gold_open: 1 });
}

const NATIVE_AD = { adEventId: "int_vHubScene", userData: {} };

/** The dialogs off the main road that no other browser test opens. */
const SCREENS: Screen[] = [
  { view: "vLuckGoldDialog", context: {} },
  { view: "vLuckDiamondDialog", context: {} },
  { view: "vPromptDialog1", context: {} },
  { view: "vPromptDialog2", context: {} },
  { view: "vProbabilityPublicityDialog", context: { content: "稀有服装：5%\n普通服装：95%" } },
  { view: "vGiftOpenDialog", context: { wPos: { x: 500, y: 300 } } },
  { view: "vOtherGameTipDialog", context: {} },
  { view: "vCdkDialog", context: {} },
  { view: "vAgeTipDialog", context: {} },
  { view: "vEasterEggDialog", context: {} },
  { view: "vEasterEggRewardDialog", context: {} },
  { view: "vMallDialog" },
  { view: "vAdFreeTrialPartDialog", context: { partId: 14002, alertType: 1 } },
  { view: "vAdDramDialog", context: {} },
  { view: "vAdSuitDialog", context: {} },
  { view: "vNativeDialogBig", context: NATIVE_AD, setup: nativeAdArrived },
  { view: "vNativeDialogSmall", context: NATIVE_AD, setup: nativeAdArrived },
  { view: "vSharePromptDilaog", context: { fromSceneName: "share_stage", contextText: "演出精彩极了！" } },
  { view: "vShareWithPhotoDialog", context: {} },
  { view: "vVideoShareDialog", context: {} },
  { view: "vHotActivityDialog", setup: hotActivitiesOn },
  { view: "vJumpOtherGameDialog", context: {} },
  { view: "vMoreGameDialog", context: {} },
  { view: "vDesktopIconDilaog", context: {} },
  { view: "vDouyinDesktop", context: {} },
  { view: "vDouyinFollow", context: {} },
  { view: "vDouyinSmallGame", context: {} },
  { view: "vFindMeDialogWeixin", context: {} },
  { view: "vIosInvateReview", context: {} },
  { view: "vAmuseFashionShoeMapChangeDialog", context: {} },
];

/** The page keeps the dialog it opened there, for the later steps. */
type PageWithDialog = Window & { shown?: DialogBase | null };

/** Opens the dialog, waits until it has grown in, saves its picture and closes it; gives the placeholders it drew. */
async function look(game: GamePage, screen: Screen, tag: string): Promise<{ placeholders: string[]; colours: number }> {
  if (screen.setup) await game.page.evaluate(screen.setup);
  await game.page.evaluate(
    async ([view, context]) => {
      const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
      // A view of a chunk not loaded yet would open later: its chunk comes first.
      const { Const } = await window.load("/src/data/constants/Const.ts");
      await Const.require?.loadModule?.(view);
      (window as PageWithDialog).shown = mgrDirector.openDialog(view, context);
    },
    [screen.view, screen.context ?? null] as const,
  );
  await game.until(
    () =>
      game.page.evaluate(() => {
        const d = (window as PageWithDialog).shown;
        return d?.bResLoaded === true && d.scaleX === 1;
      }),
    (b) => b,
    `${screen.view} has grown in`,
  );
  await game.waitFrames(20);
  const { picture } = await game.screenshot(`${tag}-${screen.view}`);
  const drawn = await placeholders(game);
  await game.page.evaluate(() => (window as PageWithDialog).shown!.closeDialog(true));
  await game.waitFrames(3);
  return { placeholders: drawn, colours: colourCount(picture) };
}

/** The widest of them, and those with pictures from the channel, again on a phone's wide screen. */
const ON_PHONE = new Set([
  "vLuckGoldDialog",
  "vMallDialog",
  "vAdSuitDialog",
  "vNativeDialogBig",
  "vHotActivityDialog",
  "vMoreGameDialog",
  "vFindMeDialogWeixin",
]);

describe("dialogs off the main road in the browser", () => {
  it.each<[string, BrowserContextOptions, Screen[]]>([
    ["landscape", { viewport: { width: 1280, height: 720 } }, SCREENS],
    [
      "phone",
      { viewport: { width: 780, height: 360 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
      SCREENS.filter((s) => ON_PHONE.has(s.view)),
    ],
  ])(
    "each draws in full with its own pictures in the %s view",
    async (tag, options, screens) => {
      const game = await pages.open(options);
      await game.waitFrames(150, 30_000);
      const seen: Record<string, string[]> = {};
      for (const screen of screens) {
        const { placeholders: drawn, colours } = await look(game, screen, tag);
        seen[screen.view] = drawn;
        expect(colours, screen.view).toBeGreaterThan(8);
      }
      expect(Object.entries(seen).filter(([, drawn]) => drawn.length > 0)).toEqual([]);
      expect(game.errors.filter((e) => !NO_FIRST_SCENE.test(e))).toEqual([]);
      await game.close();
    },
    300_000,
  );
});
