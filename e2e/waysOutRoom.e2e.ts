/*
 * Drives a Chromium page through checkWaysOut's "room" set as one test, with a five-minute limit.
 */
import { describe, it } from "vitest";
import { usePageInChromium } from "./usePageInChromium";
import { checkWaysOut } from "./waysOut";

const pages = usePageInChromium();

describe("every way out behind 换装 (the free dressing room), in the browser", () => {
  it("leaves the player somewhere she can act", () => checkWaysOut(pages, "room"), 300_000);
});
