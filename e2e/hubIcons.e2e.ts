import { describe, expect, it } from "vitest";
import { closeAds } from "./closeAds";
import { tapControl } from "./controls";
import { enterHub, guidesDone } from "./enterHub";
import type { GamePage } from "./GamePage";
import { pixelAt, type Picture } from "./png";
import { usePageInChromium } from "./usePageInChromium";

const pages = usePageInChromium();

/** Samples across a button's picture, by fractions of its box, for comparing buttons of any size. */
const GRID = 16;
/**
 * The mean difference per channel (out of 255), each button's own mean colour taken off, under
 * which two buttons read as one picture: the same glyph on a ball of another colour is alike.
 */
const ALIKE = 12;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Every hub button picture on screen, by its file: shown all the way up, at a size. */
function shownButtons(game: GamePage): Promise<(Box & { skin: string })[]> {
  return game.page.evaluate(async () => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    const hub = mgrDirector.get2DSceneLayer().getChildByName("vHubScene");
    const out: (Box & { skin: string })[] = [];
    const shown = (n: any): boolean => {
      for (let p = n; p; p = p.parent) if (!p.visible || p.alpha === 0) return false;
      return true;
    };
    const walk = (n: any) => {
      if (typeof n.skin === "string" && /^res\/ui\/hub\/btn_/.test(n.skin) && shown(n)) {
        const a = n.localToGlobal({ x: 0, y: 0 });
        const b = n.localToGlobal({ x: n.width, y: n.height });
        if (b.x - a.x > 8) out.push({ skin: n.skin, x: a.x, y: a.y, width: b.x - a.x, height: b.y - a.y });
      }
      for (const c of n.children ?? []) walk(c);
    };
    walk(hub);
    return out;
  });
}

/** The button's colours on the screenshot, sampled over the upper middle of its box (its label sits low), less their mean. */
function samples(shot: Picture, box: Box): number[] {
  const out: number[] = [];
  for (let j = 0; j < GRID; j++)
    for (let i = 0; i < GRID; i++) {
      const x = box.x + box.width * (0.15 + (0.7 * (i + 0.5)) / GRID);
      const y = box.y + box.height * (0.1 + (0.6 * (j + 0.5)) / GRID);
      out.push(...pixelAt(shot, x, y));
    }
  const mean = [0, 1, 2].map((c) => out.filter((_, i) => i % 3 === c).reduce((a, v) => a + v, 0) / (out.length / 3));
  return out.map((v, i) => v - mean[i % 3]!);
}

const difference = (a: number[], b: number[]) => a.reduce((sum, v, i) => sum + Math.abs(v - b[i]!), 0) / a.length;

/** The shown buttons' samples on a screenshot saved as `name`. */
async function sampleButtons(game: GamePage, name: string): Promise<Map<string, number[]>> {
  await closeAds(game);
  await game.page.waitForTimeout(1000);
  const buttons = await shownButtons(game);
  const { picture, box } = await game.screenshot(name);
  const out = new Map<string, number[]>();
  for (const b of buttons) {
    const a = await game.toPage(b.x, b.y);
    const c = await game.toPage(b.x + b.width, b.y + b.height);
    out.set(b.skin, samples(picture, { x: a.x - box.x, y: a.y - box.y, width: c.x - a.x, height: c.y - a.y }));
  }
  return out;
}

describe("the hub's buttons in the browser", () => {
  it("shows no two button pictures alike, with the top group closed and open", async () => {
    const game = await pages.open();
    await enterHub(game, guidesDone());
    await game.page.waitForTimeout(3000);
    const closed = await sampleButtons(game, "hub-icons");
    await tapControl(game, "vHubScene", "buttonSmallIcon");
    await game.page.waitForTimeout(1500);
    const open = await sampleButtons(game, "hub-icons-open");
    const all = [...new Map([...closed, ...open])];
    expect(all.length).toBeGreaterThanOrEqual(24);
    const alike: string[] = [];
    for (let i = 0; i < all.length; i++)
      for (let k = i + 1; k < all.length; k++) {
        const d = difference(all[i]![1], all[k]![1]);
        if (d < ALIKE) alike.push(`${all[i]![0]} ~ ${all[k]![0]} (${d.toFixed(1)})`);
      }
    expect(alike).toEqual([]);
    await game.close();
  }, 180_000);
});
