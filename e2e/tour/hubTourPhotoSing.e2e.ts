/*
 * Runs the tour's last two stops, numbered 17 and 18 in their screenshots, one after the other in
 * a single page.
 */
import { describe, it } from "vitest";
import { usePageInChromium } from "../usePageInChromium";
import { tour } from "./visitStops";

const pages = usePageInChromium();

describe("the hub's entries in Chromium: the photo and singing training", () => {
  it(
    "starts the photo and the singing training from the panel and quits each by its back button",
    () => tour(pages, ["photo", "sing"]),
    300_000,
  );
});
