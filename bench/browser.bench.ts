// The page in the machine's headless Chromium (software drawing), each screen against its peer in
// the same browser, in alternating rounds whose median ratio is reported: the loading screen, the
// hub (on a first visit with its guide, and past the tutorial, also with its training panel open)
// and the stage map at device pixel ratio 1 and 3 against a blank page's frame time; the settled
// hub's frame against a page of plain three.js and canvas code drawing the same layers, and its 2D
// side against the same 2D calls replayed alone; and the renderer's own milliseconds per frame
// against the 60 Hz frame budget.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium, type Browser, type BrowserContextOptions, type Page } from "playwright-core";
import { CHROMIUM_FLAGS, findChromium } from "../e2e/findChromium";
import { enterHub } from "../e2e/enterHub";
import { GamePage } from "../e2e/GamePage";
import { startPageServer } from "../e2e/pageServer";
import { passLoading } from "../e2e/passLoading";
import { median, ROUNDS, type BenchNote, type BenchResult } from "./harness";
import { checkPeerPage, openPeerPage, recordHub } from "./hubPeerPage";

/** Seconds of one round of frame counting on a settled screen. */
const ROUND_SECONDS = 1;
/** Seconds of the loading screen counted in one round, from the engine's fifth frame. */
const LOADING_SECONDS = 2;
/** Seconds over which the renderer's own time is read. */
const SECONDS = 3;
/** Frames of the settled hub recorded for its peer page. */
const RECORDED_FRAMES = 60;
const FRAME_BUDGET_MS = 1000 / 60;
const VIEWS = [
  { name: "1280x720 x1", viewport: { width: 1280, height: 720 }, deviceScaleFactor: 1 },
  { name: "390x844 x3", viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 },
];
/** Long enough for the hub's white cover to fade and its panels to settle. */
const SETTLE_MS = 3000;

// Page code goes in as text: the bench's own compiler would wrap named functions in a helper the page lacks.

/**
 * The page's milliseconds a frame over at least `seconds` and five frames, from its first
 * animation frame to its last, counted in the page.
 */
function frameTime(page: Page, seconds: number): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    let frames = 0;
    let first = 0;
    const count = (now) => {
      if (frames++ === 0) first = now;
      if (now - first < ${seconds * 1000} || frames < 6) requestAnimationFrame(count);
      else resolve((now - first) / (frames - 1));
    };
    requestAnimationFrame(count);
  })`);
}

/** Stops or restarts the game's frame loop, so a page waiting its turn takes no share of the machine. */
function setGameRunning(page: Page, running: boolean): Promise<void> {
  return page.evaluate(`(async () => {
    const { Engine } = await window.load("/src/engine/Engine.ts");
    if (${running}) Engine.current.loop.start();
    else Engine.current.loop.stop();
  })()`);
}

function setPeerRunning(page: Page, running: boolean): Promise<void> {
  return page.evaluate(`void (window.peerRunning = ${running})`);
}

/**
 * ROUNDS pairs of measures, the side that goes first swapping every round; each side's median
 * and the median of the rounds' ratios (ours over the peer's).
 */
async function alternate(
  ours: () => Promise<number>,
  peer: () => Promise<number>,
): Promise<Pick<BenchResult, "oursMs" | "referenceMs" | "ratio" | "spread">> {
  const o: number[] = [];
  const p: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    if (round % 2 === 0) {
      o.push(await ours());
      p.push(await peer());
    } else {
      p.push(await peer());
      o.push(await ours());
    }
    ratios.push(o[round]! / p[round]!);
  }
  return {
    oursMs: median(o),
    referenceMs: median(p),
    ratio: median(ratios),
    spread: Math.max(...ratios) - Math.min(...ratios),
  };
}

/** A page's frame time over one round while it alone runs; `pause` stops the other page meanwhile. */
async function roundFrameMs(page: Page, others: (running: boolean) => Promise<void>): Promise<number> {
  // Headless Chromium runs the animation frames of the page in front only.
  await page.bringToFront();
  await others(false);
  const ms = await frameTime(page, ROUND_SECONDS);
  await others(true);
  return ms;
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

/** Screens held to a blank page's frame time; the loading screen is counted as it loads. */
const SCREENS: { name: string; enter: (game: GamePage) => Promise<void>; target?: number }[] = [
  { name: "hub, first visit with its guide", enter: firstVisitHub },
  { name: "hub", enter: settledHub },
  { name: "hub, training panel", enter: enterTraining },
  { name: "stage map", enter: enterStageMap, target: 1.05 },
];
const LOADING_TARGET = 1.1;
const HUB_FRAME_TARGET = 1.05;
const HUB_2D_TARGET = 1.0;

type View = (typeof VIEWS)[number];

async function blankPage(browser: Browser, options: BrowserContextOptions): Promise<Page> {
  const page = await (await browser.newContext(options)).newPage();
  await page.setContent("<!doctype html><title>blank</title>");
  return page;
}

function result(
  name: string,
  peer: string,
  measured: Pick<BenchResult, "oursMs" | "referenceMs" | "ratio" | "spread">,
  target?: number,
): BenchResult {
  return { name, peer, ...measured, ...(target === undefined ? {} : { target }), heapDeltaBytes: 0 };
}

/** The loading screen as it loads, a new page each round, against a new blank page. */
async function loadingScreen(browser: Browser, url: string, view: View): Promise<BenchResult> {
  const options = { viewport: view.viewport, deviceScaleFactor: view.deviceScaleFactor };
  const measured = await alternate(
    async () => {
      const game = await GamePage.open(browser, url, options);
      const ms = await frameTime(game.page, LOADING_SECONDS);
      await game.close();
      return ms;
    },
    async () => {
      const blank = await blankPage(browser, options);
      const ms = await frameTime(blank, LOADING_SECONDS);
      await blank.context().close();
      return ms;
    },
  );
  return result(
    `browser, loading screen vs blank page, ${view.name}: frame time`,
    "blank page",
    measured,
    LOADING_TARGET,
  );
}

/** The settled hub against the page of plain three.js and canvas code drawing its layers, and its 2D side against their 2D calls alone. */
async function hubPeers(browser: Browser, game: GamePage, url: string, view: View): Promise<BenchResult[]> {
  const options = { viewport: view.viewport, deviceScaleFactor: view.deviceScaleFactor };
  const recording = await recordHub(game.page, RECORDED_FRAMES);
  const gl = recording.canvases.filter((c) => c.kind === "webgl");
  const layers = `${gl.map((c) => `${c.width}x${c.height} ${c.drawCalls} calls ${c.triangles} tris${c.antialias ? " aa" : ""}`).join(", ")}`;
  const full = await openPeerPage(browser, url, options, recording, true);
  const frame = await alternate(
    () => roundFrameMs(game.page, (r) => setPeerRunning(full, r)),
    () => roundFrameMs(full, (r) => setGameRunning(game.page, r)),
  );
  await checkPeerPage(full);
  await full.context().close();
  const flat = await openPeerPage(browser, url, options, recording, false);
  const twoD = await alternate(
    async () => (await recordHub(game.page, RECORDED_FRAMES / 2, false)).twoDMs,
    async () => {
      const spent = (): Promise<{ ms: number; frames: number }> => flat.evaluate("({ ...window.peerSpent })");
      const before = await spent();
      await frameTime(flat, ROUND_SECONDS);
      const after = await spent();
      return (after.ms - before.ms) / Math.max(1, after.frames - before.frames);
    },
  );
  await checkPeerPage(flat);
  await flat.context().close();
  return [
    result(
      `browser, hub frame vs three.js page, ${view.name} (${layers})`,
      "plain three.js + canvas page",
      frame,
      HUB_FRAME_TARGET,
    ),
    result(
      `browser, hub 2D vs canvas page, ${view.name}: ms a frame`,
      "the same 2D calls replayed",
      twoD,
      HUB_2D_TARGET,
    ),
  ];
}

async function measure(browser: Browser, url: string): Promise<BenchResult[]> {
  const out: BenchResult[] = [];
  for (const view of VIEWS) {
    const options = { viewport: view.viewport, deviceScaleFactor: view.deviceScaleFactor };
    out.push(await loadingScreen(browser, url, view));
    for (const screen of SCREENS) {
      const game = await GamePage.open(browser, url, options);
      await screen.enter(game);
      const blank = await blankPage(browser, options);
      const measured = await alternate(
        () => roundFrameMs(game.page, async () => {}),
        () => roundFrameMs(blank, (r) => setGameRunning(game.page, r)),
      );
      await blank.context().close();
      out.push(
        result(
          `browser, ${screen.name} vs blank page, ${view.name}: frame time`,
          "blank page",
          measured,
          screen.target,
        ),
      );
      if (screen.enter === settledHub) out.push(...(await hubPeers(browser, game, url, view)));
      const ms = await rendererMs(game.page);
      await game.close();
      out.push({
        name: `browser, ${screen.name} ${view.name}: renderer vs 60 Hz budget`,
        oursMs: ms,
        referenceMs: FRAME_BUDGET_MS,
        ratio: ms / FRAME_BUDGET_MS,
        spread: null,
        peer: "60 Hz budget",
        heapDeltaBytes: 0,
      });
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
