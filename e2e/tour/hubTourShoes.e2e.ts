/*
 * Tours three stops in one page in the order of TOUR_STOPS, numbered 10, 13 and 14; only the first
 * must show a 3D layer.
 */
import { describe, it } from "vitest";
import { usePageInChromium } from "../usePageInChromium";
import { tour } from "./visitStops";

const pages = usePageInChromium();

describe("the hub's entries in Chromium: the fashion shoes, the ranking and the partners", () => {
  it(
    "opens the shoes' mode select, the ranking from the top group and the partner list from the training panel, and comes back from each",
    () => tour(pages, ["fashion-shoe", "rank", "role-pet"]),
    300_000,
  );
});
