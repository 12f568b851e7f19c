/*
 * Reads from the running page which pictures were drawn as placeholders and how far the loading
 * scene has come. The loading wait polls one reading: first until the scene hands over or shows
 * its tap label, then, after a tap, until it hands over.
 */
import type { GamePage } from "./GamePage";

/** The pictures the renderer drew as placeholders because they were missing. */
export const placeholders = (game: GamePage) =>
  game.page.evaluate(async () => {
    const { host } = await window.load("/src/main.browser.ts");
    return host.renderer.placeholdersDrawn as string[];
  });

/** Waits out the loading scene, tapping when the channel asks for a tap. */
export async function passLoading(game: GamePage): Promise<void> {
  const read = () =>
    game.page.evaluate(async () => {
      const load = window.load;
      const { Engine } = await load("/src/engine/Engine.ts");
      // Before an engine is installed there is no stage to search, so both flags stay false and
      // polling goes on.
      if (!Engine.installed) return { handed: false, tap: false };
      const { vLoadingScene } = await load("/src/framework/vLoadingScene.ts");
      const scene = Engine.current.stage
        .getChildByName("Layer2D")
        ?.getChildByName("Layer2DScene")
        ?.getChildByName("vLoadingScene") as InstanceType<typeof vLoadingScene> | null | undefined;
      return { handed: vLoadingScene.nextScene !== null, tap: scene?.labelGoon?.visible === true };
    });
  const state = await game.until(read, (s) => s.handed || s.tap, "the loading scene ends", 30_000);
  if (!state.handed) {
    const p = await game.toPage(512, 300);
    await game.page.mouse.click(p.x, p.y);
    await game.until(read, (s) => s.handed, "the loading scene hands over", 10_000);
  }
}
