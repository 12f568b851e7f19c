import { describe, expect, it } from "vitest";
import { enterHub } from "./enterHub";
import { usePageInChromium } from "./usePageInChromium";

const pages = usePageInChromium();

interface Comparison {
  /** Runs the page's renderer laid from bitmaps in the frame compared. */
  laid: number;
  /** The largest difference of a colour channel between the frame drawn with the bitmaps and drawn whole. */
  largest: number;
  /** The share of colour channels that differ at all. */
  share: number;
  /** Whether the frame differs from the one compared before it. */
  changed: boolean;
}

/**
 * Draws the page's screen as it stands by a renderer of its own that has drawn it before (so
 * it lays the unchanged runs from its bitmaps), and whole by a fresh renderer, each on a canvas
 * of the page canvas's size, 3D scenes copied in; then compares their pixels. `change` (page
 * code) runs first. A bitmap laid over other drawing rounds its half-clear pixels once more than
 * drawing them straight does (8-bit premultiplied colour), so a channel may be a level or two off
 * where half-clear pictures overlap.
 */
function compare(game: { page: import("playwright-core").Page }, change: string): Promise<Comparison> {
  return game.page.evaluate(`(async () => {
    const { host } = await window.load("/src/main.browser.ts");
    const { CanvasRenderer } = await window.load("/src/engine/browser/CanvasRenderer.ts");
    const { Engine } = await window.load("/src/engine/Engine.ts");
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    const hub = mgrDirector.get2DSceneLayer().getChildByName("vHubScene");
    const stage = Engine.current.stage;
    const options = { ...host.renderer.options, overlay: undefined };
    const ratio = host.renderer.drawing.pixelRatio;
    const canvasFor = () => {
      const c = document.createElement("canvas");
      c.width = host.canvas.width;
      c.height = host.canvas.height;
      return c.getContext("2d", { alpha: false });
    };
    const pixels = (ctx) => ctx.getImageData(0, 0, ctx.canvas.width, ctx.canvas.height).data;
    let kept = window.keptRenderer;
    if (!kept) {
      kept = window.keptRenderer = { renderer: new CanvasRenderer(options), ctx: canvasFor() };
      for (let i = 0; i < 3; i++) kept.renderer.render(kept.ctx, stage, ratio);
    }
    ${change}
    kept.renderer.render(kept.ctx, stage, ratio);
    const laid = kept.renderer.runs.filter((r) => r.surface).length;
    const cached = pixels(kept.ctx);
    const whole = canvasFor();
    new CanvasRenderer(options).render(whole, stage, ratio);
    const fresh = pixels(whole);
    let largest = 0;
    let differing = 0;
    for (let i = 0; i < cached.length; i++) {
      const d = Math.abs(cached[i] - fresh[i]);
      if (d > 0) differing++;
      largest = Math.max(largest, d);
    }
    const before = window.lastCompared;
    let changed = !before;
    if (before) for (let i = 0; i < cached.length && !changed; i++) changed = before[i] !== cached[i];
    window.lastCompared = cached;
    return { laid, largest, share: differing / cached.length, changed };
  })()`);
}

describe("the renderer's bitmaps of unchanged nodes", () => {
  it.each([
    ["1280x720 x1", { width: 1280, height: 720 }, 1],
    ["390x844 x3", { width: 390, height: 844 }, 3],
  ])(
    "draw the hub at %s within two colour levels of drawing it whole, and a change under them shows in the next frame",
    async (_, viewport, deviceScaleFactor) => {
      const game = await pages.open({ viewport, deviceScaleFactor });
      await enterHub(game);
      await game.page.waitForTimeout(3000);
      const still = await compare(game, "");
      expect(still.laid).toBeGreaterThan(0);
      expect(still.largest).toBeLessThanOrEqual(2);
      expect(still.share).toBeLessThan(0.01);
      const changed = await compare(game, `hub.topBar.labelGoldCount.text = "98765";`);
      expect(changed.changed).toBe(true);
      expect(changed.largest).toBeLessThanOrEqual(2);
      expect(changed.share).toBeLessThan(0.01);
      await game.close();
    },
  );
});
