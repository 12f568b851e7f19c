/*
 * Tours the two dance entries, the constellations and the cards in the order listed. All four
 * stops share one test, so its 300 seconds cover them together.
 */
import { describe, it } from "vitest";
import { usePageInChromium } from "../usePageInChromium";
import { tour } from "./visitStops";

const pages = usePageInChromium();

describe("the hub's entries in Chromium: the dance home, the constellations and the cards", () => {
  it(
    "opens the dance show and the dance battle from the dance home, the constellations' role wheel and the card row, and comes back from each",
    () => tour(pages, ["dance-show", "dance-battle", "constellation", "card"]),
    300_000,
  );
});
