/*
 * Takes three hub doors; each must be within a tap's reach on the hub before any is opened.
 */
import { describe, it } from "vitest";
import { usePageInChromium } from "./usePageInChromium";
import { checkWaysOut } from "./waysOut";

const pages = usePageInChromium();

describe("every way out behind 综艺, 音乐课 and 鞋履, in the browser", () => {
  it("leaves the player somewhere she can act", () => checkWaysOut(pages, "lessons"), 300_000);
});
