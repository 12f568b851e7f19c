/*
 * Takes the reachable hub buttons that no other group names, so a newly added button lands here.
 */
import { describe, it } from "vitest";
import { usePageInChromium } from "./usePageInChromium";
import { checkWaysOut } from "./waysOut";

const pages = usePageInChromium();

describe("every way out behind every other button of the hub, in the browser", () => {
  it("leaves the player somewhere she can act", () => checkWaysOut(pages, "rest"), 300_000);
});
