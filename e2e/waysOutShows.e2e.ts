/*
 * Drives a Chromium page through checkWaysOut's "shows" set as one test, with a five-minute limit.
 */
import { describe, it } from "vitest";
import { usePageInChromium } from "./usePageInChromium";
import { checkWaysOut } from "./waysOut";

const pages = usePageInChromium();

describe("every way out behind 演出, T台秀 and 星座, in the browser", () => {
  it("leaves the player somewhere she can act", () => checkWaysOut(pages, "shows"), 300_000);
});
