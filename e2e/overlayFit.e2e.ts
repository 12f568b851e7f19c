/*
 * Checks that overlay canvases cut down to what they draw look the same as overlays of the main
 * canvas's size. Each case enters the hub with the guides finished, waits for a cut overlay, then
 * stops the frame loop and takes one shot with the overlays cut and one after resizing them. The
 * loop stays stopped between the shots, so what differs comes from the overlays and not from
 * animation.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { enterHub } from "./enterHub";
import type { GamePage } from "./GamePage";
import { decodePng, type Picture } from "./png";
import { usePageInChromium } from "./usePageInChromium";

const pages = usePageInChromium();
const SHOTS = resolve(import.meta.dirname, "screenshots");

/** Every guide of the tables finished, so that the hub shows both its 3D layers and no guide over them. */
function allGuidesDone(): Record<string, unknown> {
  const rows = readFileSync(resolve(import.meta.dirname, "../tables/guide_db.csv"), "utf8").split(/\r?\n/);
  // Keeps rows whose first cell is digits only, which drops headings and the empty last line:
  // "12,a" gives "12", "id,name" gives nothing.
  const ids = rows.map((r) => r.split(",")[0]!).filter((id) => /^\d+$/.test(id));
  return { mgrGuide: { finishedGuideIdDict: Object.fromEntries(ids.map((id) => [id, true])) } };
}

/** The pixel sizes of the main canvas, then of each overlay canvas shown. */
const CANVAS_SIZES = `(async () => {
  const { host } = await window.load("/src/main.browser.ts");
  const shown = host.overlay.pairs.filter((p) => p.overShown).map((p) => [p.over.width, p.over.height]);
  return [[host.canvas.width, host.canvas.height], ...shown];
})()`;

/** Draws the stage as it stands, the frame loop stopped, so two shots of it show the same frame. */
function drawStill(game: GamePage, body = ""): Promise<void> {
  // The body is pasted in as source text and runs after the loop has stopped but before the draw,
  // so what it changes shows in the drawn frame. Nothing here starts the loop again.
  return game.page.evaluate(`(async () => {
    const { Engine } = await window.load("/src/engine/Engine.ts");
    const { host } = await window.load("/src/main.browser.ts");
    Engine.current.loop.stop();
    ${body}
    host.draw();
  })()`);
}

async function shot(game: GamePage, name: string): Promise<Picture> {
  const file = await game.page.screenshot({ animations: "allow" });
  mkdirSync(SHOTS, { recursive: true });
  writeFileSync(join(SHOTS, `${name}.png`), file);
  return decodePng(file);
}

/**
 * Compares channel value by channel value, so share is a part of all values, not of pixels. Both
 * pictures need the same size: past the end of a shorter b the difference is NaN, which makes
 * largest NaN and fails the limit below.
 */
function compare(a: Picture, b: Picture): { largest: number; share: number } {
  let largest = 0;
  let differing = 0;
  for (let i = 0; i < a.pixels.length; i++) {
    const d = Math.abs(a.pixels[i]! - b.pixels[i]!);
    if (d > 0) differing++;
    largest = Math.max(largest, d);
  }
  return { largest, share: differing / a.pixels.length };
}

describe("the overlay canvases over the 3D layers", () => {
  it.each([
    ["1280x720-x1", { width: 1280, height: 720 }, 1],
    ["390x844-x3", { width: 390, height: 844 }, 3],
  ])(
    "cover only what they draw in the hub at %s, and the page shows the same as with overlays of the screen's size",
    async (name, viewport, deviceScaleFactor) => {
      const game = await pages.open({ viewport, deviceScaleFactor });
      await enterHub(game, allGuidesDone());
      const sizes = () => game.page.evaluate(CANVAS_SIZES) as Promise<[number, number][]>;
      // True once some overlay has a smaller area than the main canvas; 600 x 200 is 120,000
      // against 921,600 for 1280 x 720. With no overlay shown it stays false and the wait goes on.
      const cutOne = ([main, ...overlays]: [number, number][]) =>
        overlays.some(([w, h]) => w * h < main![0] * main![1]);
      const [main] = await game.until(sizes, cutOne, "an overlay cut to what it draws", 30_000);
      await drawStill(game);
      const cut = await shot(game, `overlays-cut-${name}`);
      await drawStill(game, "host.overlay.resize(); host.renderer.invalidate();");
      const whole = (await game.page.evaluate(CANVAS_SIZES)) as [number, number][];
      expect(whole.slice(1).every(([w, h]) => w === main![0] && h === main![1])).toBe(true);
      const full = await shot(game, `overlays-whole-${name}`);
      const { largest, share } = compare(cut, full);
      expect(largest).toBeLessThanOrEqual(2);
      // At 1280 x 720 with four values a pixel, at most 3,686 of 3,686,400 values may differ, and
      // by no more than 2 each.
      expect(share).toBeLessThan(0.001);
      expect(game.errors).toEqual([]);
      await game.close();
    },
  );
});
