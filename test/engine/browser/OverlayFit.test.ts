/*
 * Tests how an overlay's area follows what is drawn on it: it shrinks late, after a run of frames
 * that use little of it, and grows at once. Each call to next takes the area one frame drew, or
 * null for nothing, and answers the new area or null when it stays. The run is counted inside the
 * object, so the order and number of calls matter.
 */
import { describe, expect, it } from "vitest";
import { GROW_PX, OverlayFit, SHRINK_FRAMES } from "../../../src/engine/browser/OverlayFit";

const area = (x: number, y: number, width: number, height: number) => ({ x, y, width, height });

describe("OverlayFit", () => {
  it("covers the whole canvas at first, and stays while the drawing fills at least half of it", () => {
    const fit = new OverlayFit(1000, 500);
    expect(fit.area).toEqual(area(0, 0, 1000, 500));
    // 1000 × 250 is exactly half of 1000 × 500, so the limit itself still counts as full enough.
    for (let i = 0; i < 2 * SHRINK_FRAMES; i++) expect(fit.next(area(0, 0, 1000, 250))).toBeNull();
  });

  it.each([
    [
      "a small drawing",
      area(300, 200, 100, 50),
      area(300 - GROW_PX, 200 - GROW_PX, 100 + 2 * GROW_PX, 50 + 2 * GROW_PX),
    ],
    [
      "a drawing by the edge, kept within the canvas",
      area(0, 450, 60, 50),
      area(0, 450 - GROW_PX, 60 + GROW_PX, 50 + GROW_PX),
    ],
    ["nothing drawn", null, area(0, 0, 1, 1)],
  ])("shrinks to %s after holding much less for a while", (_, drawn, shrunk) => {
    const fit = new OverlayFit(1000, 500);
    // Counting from 1 makes one call fewer than SHRINK_FRAMES, so the call after the loop is the
    // one that shrinks.
    for (let i = 1; i < SHRINK_FRAMES; i++) expect(fit.next(drawn)).toBeNull();
    expect(fit.next(drawn)).toEqual(shrunk);
    expect(fit.area).toEqual(shrunk);
    expect(fit.next(drawn)).toBeNull();
  });

  it("starts the wait again whenever a frame fills it enough", () => {
    const fit = new OverlayFit(1000, 500);
    for (let i = 1; i < SHRINK_FRAMES; i++) fit.next(null);
    expect(fit.next(area(0, 0, 1000, 400))).toBeNull();
    for (let i = 1; i < SHRINK_FRAMES; i++) expect(fit.next(null)).toBeNull();
    expect(fit.next(null)).toEqual(area(0, 0, 1, 1));
  });

  it("grows at once, with room, over what it held and what a frame drew past it", () => {
    const fit = new OverlayFit(1000, 500);
    for (let i = 0; i < SHRINK_FRAMES; i++) fit.next(area(100, 100, 100, 100));
    expect(fit.next(area(150, 150, 90, 90))).toBeNull();
    // The held area runs from 100 - GROW_PX to 200 + GROW_PX both ways. Joined with the new
    // drawing it reaches x 410, then gains GROW_PX on each side.
    const grown = area(100 - 2 * GROW_PX, 100 - 2 * GROW_PX, 310 + 3 * GROW_PX, 100 + 4 * GROW_PX);
    expect(fit.next(area(400, 100, 10, 10))).toEqual(grown);
  });

  it("grows from nothing to just the drawing, and covers the whole canvas again on reset", () => {
    const fit = new OverlayFit(1000, 500);
    for (let i = 0; i < SHRINK_FRAMES; i++) fit.next(null);
    // The 1 × 1 area held for nothing is not joined in, or the result would reach back to (0, 0).
    expect(fit.next(area(500, 300, 20, 20))).toEqual(
      area(500 - GROW_PX, 300 - GROW_PX, 20 + 2 * GROW_PX, 20 + 2 * GROW_PX),
    );
    fit.reset(800, 400);
    expect(fit.area).toEqual(area(0, 0, 800, 400));
  });
});
