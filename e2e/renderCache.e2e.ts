import { describe, expect, it } from "vitest";
import { enterHub } from "./enterHub";
import { usePageInChromium } from "./usePageInChromium";

const pages = usePageInChromium();

interface Comparison {
  /** Runs the page's renderer laid from bitmaps in the frame compared. */
  laid: number;
  /** The largest difference of a colour channel between the frame drawn with the bitmaps and drawn whole. */
  largest: number;
  /** Whether the frame differs from the one compared before it. */
  changed: boolean;
}

/**
 * Draws the page's frame now, with the renderer's bitmaps of unchanged runs, and the same frame
 * whole by a fresh renderer on a canvas of the same size, then compares their pixels. `change`
 * (page code) runs first. A bitmap laid over other drawing rounds its half-clear pixels once more
 * than drawing them straight does (8-bit premultiplied colour), so a channel may be 1 off there.
 */
function compare(game: { page: import("playwright-core").Page }, change: string): Promise<Comparison> {
  return game.page.evaluate(`(async () => {
    const { host } = await window.load("/src/main.browser.ts");
    const { CanvasRenderer } = await window.load("/src/engine/browser/CanvasRenderer.ts");
    const { Engine } = await window.load("/src/engine/Engine.ts");
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    const hub = mgrDirector.get2DSceneLayer().getChildByName("vHubScene");
    ${change}
    const renderer = host.renderer;
    const canvas = host.canvas;
    const ctx = canvas.getContext("2d");
    host.draw();
    const laid = renderer.runs.filter((r) => r.surface).length;
    const cached = ctx.getImageData(0, 0, canvas.width, canvas.height).data;
    const whole = document.createElement("canvas");
    whole.width = canvas.width;
    whole.height = canvas.height;
    const wholeCtx = whole.getContext("2d", { alpha: false });
    new CanvasRenderer(renderer.options).render(wholeCtx, Engine.current.stage, renderer.drawing.pixelRatio);
    const fresh = wholeCtx.getImageData(0, 0, whole.width, whole.height).data;
    let largest = 0;
    for (let i = 0; i < cached.length; i++) largest = Math.max(largest, Math.abs(cached[i] - fresh[i]));
    const before = window.lastCompared;
    let changed = !before;
    if (before) for (let i = 0; i < cached.length && !changed; i++) changed = before[i] !== cached[i];
    window.lastCompared = cached;
    return { laid, largest, changed };
  })()`);
}

describe("the renderer's bitmaps of unchanged nodes", () => {
  it.each([
    ["1280x720 x1", { width: 1280, height: 720 }, 1],
    ["390x844 x3", { width: 390, height: 844 }, 3],
  ])(
    "draw the hub at %s within a colour level of drawing it whole, and a change under them shows in the next frame",
    async (_, viewport, deviceScaleFactor) => {
      const game = await pages.open({ viewport, deviceScaleFactor });
      await enterHub(game);
      await game.page.waitForTimeout(3000);
      const still = await compare(game, "");
      expect(still.laid).toBeGreaterThan(0);
      expect(still.largest).toBeLessThanOrEqual(1);
      const changed = await compare(game, `hub.topBar.labelGoldCount.text = "98765";`);
      expect(changed.changed).toBe(true);
      expect(changed.largest).toBeLessThanOrEqual(1);
      await game.close();
    },
  );
});
