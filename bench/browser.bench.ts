// The page in the machine's headless Chromium (software drawing): frames a second over 3 s on the
// loading screen, the hub (on a first visit with its guide, and past the tutorial, also with its
// training panel open) and the stage map, at device pixel ratio 1 and 3, against a blank page in
// the same browser, and the renderer's own milliseconds per frame against the 60 Hz frame budget.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type Page } from "playwright-core";
import { CHROMIUM_FLAGS, findChromium } from "../e2e/findChromium";
import { enterHub } from "../e2e/enterHub";
import { GamePage } from "../e2e/GamePage";
import { startPageServer } from "../e2e/pageServer";
import { passLoading } from "../e2e/passLoading";
import type { BenchNote, BenchResult } from "./harness";

const SECONDS = 3;
const FRAME_BUDGET_MS = 1000 / 60;
const VIEWS = [
  { name: "1280x720 x1", viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 },
  { name: "390x844 x3", viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
];
/** Long enough for the hub's white cover to fade and its panels to settle. */
const SETTLE_MS = 3000;

// Page code goes in as text: the bench's own compiler would wrap named functions in a helper the page lacks.

/** Animation frames a second the page gets over SECONDS, counted in the page. */
function framesPerSecond(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    let frames = 0;
    const end = performance.now() + ${SECONDS * 1000};
    const count = () => {
      frames++;
      if (performance.now() < end) requestAnimationFrame(count);
      else resolve(frames / ${SECONDS});
    };
    requestAnimationFrame(count);
  })`);
}

/** The renderer's milliseconds per frame over the same span. */
async function rendererMs(page: Page): Promise<number> {
  await page.evaluate(`(async () => {
    const { host } = await window.load("/src/main.browser.ts");
    const renderer = host.renderer;
    const render = renderer.render.bind(renderer);
    const spent = (window.renderSpent = { ms: 0, frames: 0 });
    renderer.render = (...args) => {
      const start = performance.now();
      render(...args);
      spent.ms += performance.now() - start;
      spent.frames++;
    };
  })()`);
  await page.waitForTimeout(SECONDS * 1000);
  return page.evaluate(`window.renderSpent.frames > 0 ? window.renderSpent.ms / window.renderSpent.frames : 0`);
}

/** Every guide of the tables finished: the hub as a player past the tutorial sees it. */
function pastTheGuides(): Record<string, unknown> {
  const rows = readFileSync(join(import.meta.dirname, "..", "tables", "guide_db.csv"), "utf8")
    .split(/\r?\n/)
    .slice(2);
  const ids = rows.map((row) => row.split(",")[0]!).filter((id) => /^\d+$/.test(id));
  return { mgrGuide: { finishedGuideIdDict: Object.fromEntries(ids.map((id) => [id, true])) } };
}

/** The hub of a returning player on a first visit, its guide showing, past its white cover. */
async function firstVisitHub(game: GamePage): Promise<void> {
  await enterHub(game);
  await game.page.waitForTimeout(SETTLE_MS);
}

/** The hub of a player past the tutorial, past its white cover. */
async function settledHub(game: GamePage): Promise<void> {
  await enterHub(game, pastTheGuides());
  await game.page.waitForTimeout(SETTLE_MS);
}

/** The hub with its training panel open. */
async function enterTraining(game: GamePage): Promise<void> {
  await settledHub(game);
  await game.page.evaluate(`(async () => {
    const { mgrDirector } = await window.load("/src/framework/mgrDirector.ts");
    mgrDirector.get2DSceneLayer().getChildByName("vHubScene").training.open();
  })()`);
  await game.page.waitForTimeout(SETTLE_MS);
}

/** A signed leader past the tutorial, on the stage map. */
async function enterStageMap(game: GamePage): Promise<void> {
  await passLoading(game);
  await game.waitFrames(30);
  await game.page.evaluate(`(async () => {
    const load = window.load;
    const { mgrPlayer } = await load("/src/data/mgrPlayer.ts");
    const { mgrRole } = await load("/src/data/mgrRole.ts");
    const { mgrCfg } = await load("/src/data/mgrCfg.ts");
    const { mgrDirector } = await load("/src/framework/mgrDirector.ts");
    const { mgrGuide } = await load("/src/data/mgrGuide.ts");
    mgrCfg.forDb("guide_db", (key) => void (mgrGuide.finishedGuideIdDict[key] = true));
    mgrPlayer.addItemAmount(101, 1, "出生");
    mgrRole.changeShowingRoleId(101);
    mgrDirector.warpSceneWidthEffect("vStageScene", {});
  })()`);
  await game.page.waitForTimeout(SETTLE_MS);
}

const SCREENS: { name: string; enter: (game: GamePage) => Promise<void>; target?: number }[] = [
  { name: "loading screen", enter: async () => {}, target: 1.1 },
  { name: "hub, first visit with its guide", enter: firstVisitHub },
  { name: "hub", enter: settledHub },
  { name: "hub, training panel", enter: enterTraining },
  { name: "stage map", enter: enterStageMap, target: 1.05 },
];

async function measure(browser: Browser, url: string): Promise<BenchResult[]> {
  const out: BenchResult[] = [];
  for (const view of VIEWS) {
    const options = { viewport: view.viewport, deviceScaleFactor: view.deviceScaleFactor };
    const blank = await browser.newPage(options);
    await blank.setContent("<!doctype html><title>blank</title>");
    const blankFps = await framesPerSecond(blank);
    await blank.close();
    for (const screen of SCREENS) {
      const game = await GamePage.open(browser, url, options);
      await screen.enter(game);
      const fps = await framesPerSecond(game.page);
      const ms = await rendererMs(game.page);
      await game.close();
      const frame = (f: number) => (f > 0 ? 1000 / f : Infinity);
      out.push(
        {
          name: `browser, ${screen.name} vs blank page, ${view.name}: frame time`,
          oursMs: frame(fps),
          referenceMs: frame(blankFps),
          ratio: frame(fps) / frame(blankFps),
          spread: null,
          peer: "blank page",
          ...(screen.target === undefined ? {} : { target: screen.target }),
          heapDeltaBytes: 0,
        },
        {
          name: `browser, ${screen.name} ${view.name}: renderer vs 60 Hz budget`,
          oursMs: ms,
          referenceMs: FRAME_BUDGET_MS,
          ratio: ms / FRAME_BUDGET_MS,
          spread: null,
          peer: "60 Hz budget",
          heapDeltaBytes: 0,
        },
      );
    }
  }
  return out;
}

export const notes: BenchNote[] = [];

async function run(): Promise<BenchResult[]> {
  let executablePath: string;
  try {
    executablePath = findChromium();
  } catch {
    notes.push({ name: "browser cases", text: "skipped: no Chromium on this machine" });
    return [];
  }
  const server = await startPageServer();
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_FLAGS, headless: true });
  try {
    return await measure(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
  }
}

/** Measured once, when the file is loaded: a browser run is no synchronous unit of work. */
export const results: BenchResult[] = await run();
