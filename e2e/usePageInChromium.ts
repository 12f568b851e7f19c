import { chromium, type Browser, type BrowserContextOptions } from "playwright-core";
import { afterAll, beforeAll, inject } from "vitest";
import { CHROMIUM_FLAGS, findChromium } from "./findChromium";
import { GamePage } from "./GamePage";

/**
 * The machine's Chromium for one test file, started before its tests and stopped after them;
 * `open` opens the game's page, from the run's one page server, in a fresh browser context.
 */
export function usePageInChromium(): {
  open: (options?: BrowserContextOptions, held?: readonly string[]) => Promise<GamePage>;
} {
  let browser: Browser | undefined;

  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS, headless: true });
  });

  afterAll(async () => {
    await browser?.close();
  });

  return {
    open: (options, held) => {
      if (!browser) throw new Error("Chromium starts before the tests");
      return GamePage.open(browser, inject("pageUrl"), options, held);
    },
  };
}
