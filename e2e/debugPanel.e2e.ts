import { describe, expect, it } from "vitest";
import type { GamePage } from "./GamePage";
import { colourCount } from "./png";
import { usePageInChromium } from "./usePageInChromium";

const pages = usePageInChromium();
/** What the director prints while the first scene after loading is not built yet. */
const NO_FIRST_SCENE = /^mgrDirector\.warpSceneWidthEffectWhite: cannot build "vTeamBornScene"/;

/** The texts of the open debug panel's items, or null while none is open. */
function panelTexts(game: GamePage): Promise<string[] | null> {
  return game.page.evaluate(async () => {
    const { OBSdkManager } = await (window as any).load("/src/sdk/OBSdkManager.ts");
    const panel = OBSdkManager.getInstance().moduleCheckerManager?.panel;
    return panel?.nodePanel ? panel.items.map((item: { text: string }) => item.text) : null;
  });
}

/** Taps a stage point with the real mouse. */
async function tap(game: GamePage, x: number, y: number): Promise<void> {
  const p = await game.toPage(x, y);
  await game.page.mouse.click(p.x, p.y);
}

describe("the SDK's hidden debug panel in the browser", () => {
  it("opens on the tap code under the development server and draws its pages over the game", async () => {
    const game = await pages.open();
    await game.until(
      () =>
        game.page.evaluate(async () => {
          const { Engine } = await (window as any).load("/src/engine/Engine.ts");
          return Engine.installed && Engine.current.stage.getChildByName("__obsdk_ui_node_root__") !== null;
        }),
      (ready) => ready,
      "the SDK root node is on the stage",
      30_000,
    );
    const width = await game.page.evaluate(async () => {
      const { Engine } = await (window as any).load("/src/engine/Engine.ts");
      return Engine.current.stage.width as number;
    });
    for (const letter of "rrrrlrrr") await tap(game, letter === "l" ? 30 : width - 30, 30);
    const texts = await game.until(
      () => panelTexts(game),
      (t) => t !== null,
      "the panel is open",
    );
    expect(texts!.slice(2, 4)).toEqual(["小游戏模块调试器", "关闭"]);
    expect(texts).toContain("cConfig:");
    const { picture } = await game.screenshot("debug-panel");
    expect(colourCount(picture)).toBeGreaterThan(2);
    expect(game.errors.filter((e) => !NO_FIRST_SCENE.test(e))).toEqual([]);
    await game.close();
  }, 60_000);
});
