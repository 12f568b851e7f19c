/*
 * Checks the colour picker's arithmetic and the RGBA buffers painted from it. The expected values
 * come from separate formulas written out here, a seven-stop hue blend and a white, main colour
 * and black blend, and are compared with both the painted pixels and the single-point functions.
 */
import { describe, expect, it } from "vitest";
import {
  clampRgb,
  fieldAt,
  hexOf,
  hueAt,
  paintField,
  paintHueStrip,
  type Rgb,
} from "../../../src/tools/editor/colorField";

/** The strip's colour at height y as one 1 × 1 rectangle per pixel paints it, from the stops. */
function hueByRectangles(y: number, height: number): Rgb | null {
  const stops = [
    [255, 0, 0],
    [255, 255, 0],
    [0, 255, 0],
    [0, 255, 255],
    [0, 0, 255],
    [255, 0, 255],
    [255, 0, 0],
  ];
  const t = y / height;
  for (let k = 1; k <= 6; k++) {
    // A height exactly on a stop belongs to the band that ends there. For y = 43 of 256, t is
    // about 0.168, just past 1/6, so k is 2 and f is about 0.008; red is floor(255 - 255 * 0.008)
    // = 253 and the row is (253, 255, 0).
    if (t > k / 6) continue;
    // A negative t passes the test above in the first band, so it is refused here; a t above 1
    // runs out of bands and reaches the null below.
    if (t < 0) return null;
    const f = (t - (k - 1) / 6) * 6;
    const [a, b] = [stops[k - 1]!, stops[k]!];
    const c = a.map((v, i) => Math.floor(v + (b[i]! - v) * f));
    return { r: c[0]!, g: c[1]!, b: c[2]! };
  }
  return null;
}

function pixel(buffer: Uint8Array, width: number, x: number, y: number): Rgb {
  // Rows follow each other with four bytes a pixel, so pixel (2, 1) of a 3-wide buffer starts at
  // byte (1 * 3 + 2) * 4 = 20.
  const i = (y * width + x) * 4;
  return { r: buffer[i]!, g: buffer[i + 1]!, b: buffer[i + 2]! };
}

describe("the colour picker's pictures", () => {
  const H = 256;

  it.each([0, 1, 42, 43, 85, 128, 170, 200, 213, 255])("the strip's row %i is the stops' blend", (y) => {
    const strip = paintHueStrip(3, H);
    // The first and last columns must agree, since the hue depends on the height alone.
    for (const x of [0, 2]) expect(pixel(strip, 3, x, y)).toEqual(hueByRectangles(y, H));
    expect(strip[(y * 3 + 1) * 4 + 3]).toBe(255);
  });

  it("is red at both ends and transparent outside", () => {
    expect(hueAt(0)).toEqual({ r: 255, g: 0, b: 0 });
    expect(hueAt(1)).toEqual({ r: 255, g: 0, b: 0 });
    expect(hueAt(-0.01)).toBeNull();
    expect(hueAt(1.01)).toBeNull();
  });

  it.each([
    [0, 0],
    [255, 0],
    [128, 64],
    [17, 200],
    [255, 255],
  ])("the square at (%i, %i) blends white, the main colour and black", (x, y) => {
    const main = { r: 30, g: 144, b: 255 };
    const square = paintField(H, H, main);
    const u = x / H;
    const v = y / H;
    // Each channel is rounded down once, after both blends. At (128, 64), u is 0.5 and v is 0.25,
    // so red is floor((127.5 + 15) * 0.75) = 106.
    const at = (c: number) => Math.floor((255 * (1 - u) + c * u) * (1 - v));
    expect(pixel(square, H, x, y)).toEqual({ r: at(main.r), g: at(main.g), b: at(main.b) });
    expect(fieldAt(u, v, main)).toEqual(pixel(square, H, x, y));
  });

  it("names a colour in lower-case hex and holds picked channels to 0 to 255", () => {
    expect(hexOf({ r: 255, g: 10, b: 0 })).toBe("#ff0a00");
    // Channels are cut at both ends and lose their fraction: 300 becomes 255, -4 becomes 0 and
    // 12.7 becomes 12.
    expect(clampRgb({ r: 300, g: -4, b: 12.7 })).toEqual({ r: 255, g: 0, b: 12 });
  });
});
