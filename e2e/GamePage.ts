import { mkdirSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Browser, BrowserContextOptions, Page } from "playwright-core";
import { decodePng, type Picture } from "./png";

const SHOTS = resolve(import.meta.dirname, "screenshots");
/** The longest a frame of a slow page is waited for. */
const SLOW_FRAME_MS = 500;
/** The most game time one frame advances. */
const MAX_STEP_MS = 100;
/**
 * The page's module loader. Each path is imported once and its promise kept: a dynamic import
 * waits for a task of its own, which a page drawing slow frames runs late, and every call into
 * the page loads modules.
 */
// tsx (the benches' runner) names the functions it compiles with a helper the page lacks.
export const PAGE_LOADER = `{
  window.__name = (f) => f;
  const asked = new Map();
  window.load = (path) => {
    if (!asked.has(path)) asked.set(path, import(path).catch((e) => { asked.delete(path); throw e; }));
    return asked.get(path);
  };
}`;

/**
 * The smallest stage's size, for a page that draws its 3D scene on every frame: Chromium draws it
 * in software here, and fewer pixels give more frames.
 */
export const STAGE_VIEWPORT = { width: 1024, height: 576 } as const;

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One page of the game in the browser, with what it printed as errors. Page code reaches the
 * running engine through the page server's own modules: `window.load("/src/…")` imports the very
 * module instances the page runs on.
 */
export class GamePage {
  readonly errors: string[] = [];
  /** Lets the held files through. */
  releaseHeld: () => void = () => {};

  private constructor(readonly page: Page) {
    page.on("console", (m) => {
      // The game's remote services are out of reach here: their refused requests are no page error.
      if (m.type() === "error" && !GamePage.isOffPage(m.location().url, page.url())) this.errors.push(m.text());
    });
    page.on("pageerror", (e) => this.errors.push(e.message));
  }

  /** Opens the page; the files in `held` (paths from the page's root) wait until `releaseHeld`. */
  static async open(
    browser: Browser,
    url: string,
    options: BrowserContextOptions = {},
    held: readonly string[] = [],
  ): Promise<GamePage> {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, ...options });
    // No network in tests: only the page server answers.
    await context.route(
      (u) => !GamePage.isOffPage(u.href, url),
      (route) => route.continue(),
    );
    await context.route(
      (u) => GamePage.isOffPage(u.href, url),
      (route) => route.abort(),
    );
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The last route added is asked first.
    await context.route(
      (u) => held.some((path) => u.pathname === `/${path}`),
      async (route) => {
        await gate;
        await route.continue();
      },
    );
    const page = await context.newPage();
    const game = new GamePage(page);
    game.releaseHeld = release;
    await page.addInitScript(PAGE_LOADER);
    await page.goto(url);
    await game.waitFrames(5);
    return game;
  }

  /** Another page of the same origin in the same browser context, so sharing its storage, as a second tab. */
  async openBeside(): Promise<GamePage> {
    const page = await this.page.context().newPage();
    const game = new GamePage(page);
    await page.addInitScript(PAGE_LOADER);
    await page.goto(this.page.url());
    await game.waitFrames(5);
    return game;
  }

  /** Whether a resource lies outside the page server's origin. */
  static isOffPage(resource: string, pageUrl: string): boolean {
    try {
      return new URL(resource).origin !== new URL(pageUrl).origin;
    } catch {
      return false;
    }
  }

  async close(): Promise<void> {
    this.releaseHeld();
    await this.page.context().close();
  }

  /** Frames the engine has run so far (0 before it is installed). */
  frameCount(): Promise<number> {
    return this.page.evaluate(async () => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      return Engine.installed ? (Engine.current.loop.frameCount as number) : 0;
    });
  }

  /** The engine's clock in ms (0 before it is installed): the sum of its frames' clamped steps. */
  gameTime(): Promise<number> {
    return this.page.evaluate(async () => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      return Engine.installed ? Engine.current.loop.time : 0;
    });
  }

  /** Waits until the engine has run `count` more frames; by default a frame may take half a second, as software drawing on a loaded machine can. */
  async waitFrames(count: number, timeoutMs = Math.max(10_000, count * SLOW_FRAME_MS)): Promise<void> {
    await this.waitLoop("frameCount", count, `the engine ran ${count} frames`, timeoutMs);
  }

  /**
   * Waits until the engine's clock has run `ms` more: the game's own time, which each frame
   * advances by at most 100 ms, so that a slow page plays as many seconds of the game as a fast one.
   * Gives the clock's reading then.
   */
  waitGameMs(ms: number, timeoutMs = Math.max(10_000, (ms / MAX_STEP_MS) * SLOW_FRAME_MS)): Promise<number> {
    return this.waitLoop("time", ms, `the engine's clock ran ${ms} ms`, timeoutMs);
  }

  /**
   * Waits, in one call into the page, until the frame loop's `field` has grown by `amount` (from 0
   * before it is installed), and gives its value then.
   */
  private async waitLoop(
    field: "frameCount" | "time",
    amount: number,
    what: string,
    timeoutMs: number,
  ): Promise<number> {
    const { reached, value } = await this.page.evaluate(
      async ([key, n, ms]) => {
        const { Engine } = await window.load("/src/engine/Engine.ts");
        const read = (): number => (Engine.installed ? Engine.current.loop[key] : 0);
        const target = read() + n;
        return new Promise<{ reached: boolean; value: number }>((resolve) => {
          const check = () => {
            if (read() >= target) resolve({ reached: true, value: read() });
            else requestAnimationFrame(check);
          };
          setTimeout(() => resolve({ reached: read() >= target, value: read() }), ms);
          check();
        });
      },
      [field, amount, timeoutMs] as const,
    );
    if (!reached) throw new Error(`${what}: not so after ${timeoutMs} ms, last ${value}`);
    return value;
  }

  /** Waits until the game's start-up has loaded its tables (the idols read the part table). */
  tablesLoaded(): Promise<boolean> {
    return this.until(
      () =>
        this.page.evaluate(async () => {
          const { mgrCfg } = await window.load("/src/data/mgrCfg.ts");
          return Boolean(mgrCfg.get_from_part_db(11001));
        }),
      (ready) => ready,
      "the game loaded its tables",
      30_000,
    );
  }

  /** Reads `read` until `done` holds for what it gives, and gives that. */
  async until<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string, timeoutMs = 10_000): Promise<T> {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const value = await read();
      if (done(value)) return value;
      if (Date.now() > deadline)
        throw new Error(`${what}: not so after ${timeoutMs} ms, last ${JSON.stringify(value)}`);
      await this.page.waitForTimeout(20);
    }
  }

  /** Where a stage point is on the page, in CSS pixels. */
  toPage(x: number, y: number): Promise<{ x: number; y: number }> {
    return this.page.evaluate(
      async ([sx, sy]) => {
        const { Engine } = await window.load("/src/engine/Engine.ts");
        const p = Engine.current.stage.canvasMatrix.apply(sx, sy);
        const box = document.getElementById("game")!.getBoundingClientRect();
        return { x: p.x + box.left, y: p.y + box.top };
      },
      [x, y] as const,
    );
  }

  /** The stage's rectangle on the page, in CSS pixels. */
  async stageBox(): Promise<Box> {
    const { width, height } = await this.page.evaluate(async () => {
      const { Engine } = await window.load("/src/engine/Engine.ts");
      return { width: Engine.current.stage.width as number, height: Engine.current.stage.height as number };
    });
    const corners = await Promise.all([this.toPage(0, 0), this.toPage(width, height)]);
    const xs = corners.map((c) => c.x);
    const ys = corners.map((c) => c.y);
    const x = Math.min(...xs);
    const y = Math.min(...ys);
    return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
  }

  /** Saves a screenshot of the stage as e2e/screenshots/<name>.png and reads it back. */
  async screenshot(name: string): Promise<{ picture: Picture; box: Box }> {
    await this.waitFrames(2);
    const box = await this.stageBox();
    const file = await this.page.screenshot({ clip: box, animations: "allow" });
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(join(SHOTS, `${name}.png`), file);
    return { picture: decodePng(file), box };
  }
}
