/*
 * Opens four hub doors in turn and fails if a screen behind them offers no way out.
 */
import { describe, it } from "vitest";
import { usePageInChromium } from "./usePageInChromium";
import { checkWaysOut } from "./waysOut";

const pages = usePageInChromium();

describe("every way out behind 签约, 萌宠, 烟花 and 卡牌, in the browser", () => {
  it("leaves the player somewhere she can act", () => checkWaysOut(pages, "collection"), 300_000);
});
