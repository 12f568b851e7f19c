/*
 * Checks three hub doors, going back to the hub after each way out it taps.
 */
import { describe, it } from "vitest";
import { usePageInChromium } from "./usePageInChromium";
import { checkWaysOut } from "./waysOut";

const pages = usePageInChromium();

describe("every way out behind 比拼, 互动 and 关卡, in the browser", () => {
  it("leaves the player somewhere she can act", () => checkWaysOut(pages, "play"), 300_000);
});
