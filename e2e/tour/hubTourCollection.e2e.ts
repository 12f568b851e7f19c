/*
 * Tours five of the hub's entries in the order listed, under one limit of 300 seconds; tour does
 * the opening and the checking.
 */
import { describe, it } from "vitest";
import { usePageInChromium } from "../usePageInChromium";
import { tour } from "./visitStops";

const pages = usePageInChromium();

describe("the hub's entries in Chromium: the idol test, gift making, fireworks, the classroom and the contest", () => {
  it(
    "opens each from its button and leaflet, and comes back from each",
    () => tour(pages, ["member", "pet", "firework", "lesson", "contest"]),
    300_000,
  );
});
