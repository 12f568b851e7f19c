import { chromium, type Browser, type BrowserContextOptions } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { CHROMIUM_FLAGS, findChromium } from "./findChromium";
import { GamePage } from "./GamePage";
import { startPageServer } from "./pageServer";

/**
 * The page server and the machine's Chromium for one test file: started before its tests,
 * stopped after them. `open` opens the game's page in a fresh browser context.
 */
export function usePageInChromium(): {
  open: (options?: BrowserContextOptions, held?: readonly string[]) => Promise<GamePage>;
} {
  let server: Awaited<ReturnType<typeof startPageServer>> | undefined;
  let browser: Browser | undefined;

  beforeAll(async () => {
    server = await startPageServer();
    browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS, headless: true });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  return {
    open: (options, held) => {
      if (!browser || !server) throw new Error("the page server and Chromium start before the tests");
      return GamePage.open(browser, server.url, options, held);
    },
  };
}
