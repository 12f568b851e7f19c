/*
 * Drives a Chromium page through checkWaysOut's "tray" set as one single test, with a five-minute
 * limit.
 */
import { describe, it } from "vitest";
import { usePageInChromium } from "./usePageInChromium";
import { checkWaysOut } from "./waysOut";

const pages = usePageInChromium();

describe("every way out behind the hub tray (设置, 签到, 排行 and what else it holds), in the browser", () => {
  it("leaves the player somewhere she can act", () => checkWaysOut(pages, "tray"), 300_000);
});
