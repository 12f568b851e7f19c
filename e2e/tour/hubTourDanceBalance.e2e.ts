/*
 * Visits stops 15 and 16 of the tour in one page; the shared 3D check wants more than eight
 * colours on each.
 */
import { describe, it } from "vitest";
import { usePageInChromium } from "../usePageInChromium";
import { tour } from "./visitStops";

const pages = usePageInChromium();

describe("the hub's entries in Chromium: the dance and balance training", () => {
  it(
    "starts the dance and the balance training from the panel and quits each by its back button",
    () => tour(pages, ["dance-training", "balance"]),
    300_000,
  );
});
