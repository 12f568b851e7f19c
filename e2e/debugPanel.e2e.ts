/*
 * Drives the SDK's own debug interface in two ways: by tapping its code on the stage as a person
 * would, and by calling the checker's dialog methods by name. Both tests first wait for the SDK's
 * root node, because the panels draw there. Their pictures are judged by the number of colours,
 * and the page's errors must be empty once the director's known message about the first scene is
 * filtered out.
 */
import { describe, expect, it } from "vitest";
import type { MCPanelBase, MCPanelNode } from "../src/sdk/debug/MCPanelBase";
import type { OBModuleCheckerManager } from "../src/sdk/debug/OBModuleCheckerManager";
import type { GamePage } from "./GamePage";
import { placeholders } from "./passLoading";
import { colourCount } from "./png";
import { usePageInChromium } from "./usePageInChromium";

const pages = usePageInChromium();
/** What the director prints while the first scene after loading is not built yet. */
const NO_FIRST_SCENE = /^mgrDirector\.warpSceneWidthEffectWhite: cannot build "vTeamBornScene"/;

/** The texts of the open debug panel's items, or null while none is open. */
function panelTexts(game: GamePage): Promise<string[] | null> {
  // A checker without a panel, or a panel without its node, also gives null, so a caller can poll
  // this from before the panel exists.
  return game.page.evaluate(async () => {
    const { OBSdkManager } = await window.load("/src/sdk/OBSdkManager.ts");
    const checker = OBSdkManager.getInstance().moduleCheckerManager as OBModuleCheckerManager | null;
    const panel = checker?.panel as MCPanelBase<MCPanelNode> | null | undefined;
    return panel?.nodePanel ? panel.items.map((item) => item.text) : null;
  });
}

/** Taps a stage point with the real mouse. */
async function tap(game: GamePage, x: number, y: number): Promise<void> {
  // Callers think in stage pixels while the mouse works in page pixels, so the point is converted
  // for each tap.
  const p = await game.toPage(x, y);
  await game.page.mouse.click(p.x, p.y);
}

type Call = (...args: unknown[]) => unknown;

/** Calls one of the SDK checker's dialog wrappers in the page. */
function sdkPanel(game: GamePage, call: string, ...args: unknown[]): Promise<void> {
  // Name and arguments cross into the page as plain data, so no function can be among the
  // arguments.
  return game.page.evaluate(
    async ([name, list]) => {
      const { OBSdkManager } = await window.load("/src/sdk/OBSdkManager.ts");
      const checker = OBSdkManager.getInstance().moduleCheckerManager as unknown as Record<string, Call>;
      // Called on the checker itself to keep `this`. The cast hides the names from the compiler,
      // so a misspelt one shows up only as a throw at run time.
      checker[name]!(...list);
    },
    [call, args] as const,
  );
}

/** The ad the simulated channel draws itself, as its ads module sends it. */
const SDK_AD = {
  nationData: {
    title: "搜一搜",
    desc: "一键搜索，海量小游戏随心玩",
    icon: "res/ui/native/demo_icon.png",
    url: "res/ui/native/demo_ad.png",
    targetTitle: "点击查看",
  },
};

/** A page whose SDK has put its root node on the stage, where the panel draws. */
async function openWithSdkRoot(): Promise<GamePage> {
  const game = await pages.open();
  await game.until(
    () =>
      game.page.evaluate(async () => {
        const { Engine } = await window.load("/src/engine/Engine.ts");
        // `installed` is tested first so that Engine.current is not read before there is an
        // engine; until then the poll gets false and goes on.
        return Engine.installed && Engine.current.stage.getChildByName("__obsdk_ui_node_root__") !== null;
      }),
    (ready) => ready,
    "the SDK root node is on the stage",
    30_000,
  );
  return game;
}

describe("the SDK's hidden debug panel in the browser", () => {
  it("opens on the tap code under the development server and draws its pages over the game", async () => {
    const game = await openWithSdkRoot();
    const width = await game.page.evaluate(async () => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      return Engine.current.stage.width as number;
    });
    // An r taps 30 pixels in from the right edge and an l 30 from the left, both 30 down. On a
    // stage 1280 wide, x is 1250 four times, 30 once, then 1250 three times. Each tap is awaited,
    // as the order is what makes the code.
    for (const letter of "rrrrlrrr") await tap(game, letter === "l" ? 30 : width - 30, 30);
    const texts = await game.until(
      () => panelTexts(game),
      (t) => t !== null,
      "the panel is open",
    );
    // Items are compared by position: the third and fourth texts must be exactly these, in this
    // order.
    expect(texts!.slice(2, 4)).toEqual(["小游戏模块调试器", "关闭"]);
    expect(texts).toContain("cConfig:");
    const { picture } = await game.screenshot("debug-panel");
    expect(colourCount(picture)).toBeGreaterThan(2);
    expect(game.errors.filter((e) => !NO_FIRST_SCENE.test(e))).toEqual([]);
    await game.close();
  }, 60_000);

  it("draws its own prompt, picker, tip, privacy notice and simulated ads with real pictures", async () => {
    const game = await openWithSdkRoot();
    await sdkPanel(game, "alertPrompt2", "模拟广告", "确定（成功） 取消（失败）", "确定", "取消", null, null);
    // The test itself closes nothing between these calls, so a later picture may also show what an
    // earlier call drew.
    await sdkPanel(game, "showMsgTip", "模拟成功");
    await game.waitFrames(20);
    await game.screenshot("sdk-prompt");
    await sdkPanel(game, "showBigTextWithPickerDialog", "cop信息", "a".repeat(90), 30);
    await game.waitFrames(20);
    await game.screenshot("sdk-picker");
    await sdkPanel(game, "alertPrivacy", "温馨提示", [], ["返回"], [null]);
    await game.waitFrames(20);
    await game.screenshot("sdk-privacy");
    await sdkPanel(game, "showNationInter", SDK_AD);
    await sdkPanel(game, "showNationBanner", SDK_AD, 1);
    await game.waitFrames(30);
    const { picture } = await game.screenshot("sdk-native-ads");
    // Only this last picture has its colours counted; the earlier ones are saved for viewing. The
    // placeholder check after it likewise runs once, at the end.
    expect(colourCount(picture)).toBeGreaterThan(8);
    expect(await placeholders(game)).toEqual([]);
    expect(game.errors.filter((e) => !NO_FIRST_SCENE.test(e))).toEqual([]);
    await game.close();
  }, 60_000);
});
