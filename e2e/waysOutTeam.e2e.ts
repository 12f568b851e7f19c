/*
 * Drives a Chromium page through checkWaysOut's "team" set as one test, with a five-minute limit.
 */
import { describe, it } from "vitest";
import { usePageInChromium } from "./usePageInChromium";
import { checkWaysOut } from "./waysOut";

const pages = usePageInChromium();

describe("every way out behind 换队长, 套装 and 队伍, in the browser", () => {
  it("leaves the player somewhere she can act", () => checkWaysOut(pages, "team"), 300_000);
});
