/*
 * Tours stops 03 and 05 in one page; only the first confirms a quit prompt on its way back to the
 * hub.
 */
import { describe, it } from "vitest";
import { usePageInChromium } from "../usePageInChromium";
import { tour } from "./visitStops";

const pages = usePageInChromium();

describe("the hub's entries in Chromium: the quiz show and the catwalk", () => {
  it(
    "opens the quiz show's studio and the catwalk's runway, each on its 3D stage, and comes back from each",
    () => tour(pages, ["happy-show", "tshow"]),
    300_000,
  );
});
