/*
 * Checks the rule that turns a picture into a flat silhouette: a pixel with any byte above 0
 * becomes one fixed grey, and a pixel of four zeros stays empty.
 */
import { describe, expect, it } from "vitest";
import { silhouettePixels } from "../../src/training/silhouettePixels";

describe("the silhouette's pixel rule", () => {
  it.each([
    { name: "transparent", pixel: [0, 0, 0, 0], out: [0, 0, 0, 0] },
    { name: "one channel at 1 (red)", pixel: [1, 0, 0, 0], out: [100, 100, 100, 200] },
    { name: "one channel at 1 (alpha)", pixel: [0, 0, 0, 1], out: [100, 100, 100, 200] },
    { name: "one channel at 1 (blue)", pixel: [0, 0, 1, 0], out: [100, 100, 100, 200] },
    { name: "full colour", pixel: [255, 128, 64, 255], out: [100, 100, 100, 200] },
  ])("$name becomes $out", ({ pixel, out }) => {
    // The empty pixels on both sides show that a pixel does not affect its neighbours.
    const buffer = new Uint8Array([0, 0, 0, 0, ...pixel, 0, 0, 0, 0]);
    expect([...silhouettePixels(buffer)]).toEqual([0, 0, 0, 0, ...out, 0, 0, 0, 0]);
  });

  it("reads a view that starts off a word boundary and leaves its source alone", () => {
    // The view starts at byte 1, where a Uint32Array cannot be laid over the buffer directly. Its
    // eight bytes are two pixels, one set by its first byte, the other by its last.
    const backing = new Uint8Array(13);
    backing.set([9, 0, 0, 0, 0, 0, 0, 7, 0], 1);
    const view = backing.subarray(1, 9);
    expect([...silhouettePixels(view)]).toEqual([100, 100, 100, 200, 100, 100, 100, 200]);
    expect([...view]).toEqual([9, 0, 0, 0, 0, 0, 0, 7]);
  });

  it("refuses a buffer of no whole pixels", () => {
    expect(() => silhouettePixels(new Uint8Array(6))).toThrow(/no whole pixels/);
  });
});
