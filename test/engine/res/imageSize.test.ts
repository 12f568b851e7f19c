/*
 * Feeds short image headers to readImageSize, which tells the format from the bytes alone and
 * answers null where it finds no size.
 */
import { describe, expect, it } from "vitest";
import { readImageSize } from "../../../src/engine/res/imageSize";

const png = [
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52, 0, 0, 5, 0, 0, 0, 2, 0x40,
];
/**
 * The size is stored low byte first, so 0x20, 0x03 is 0x0320, or 800.
 */
const gif = [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x20, 0x03, 0x58, 0x02];
// SOI, an APP0 segment to skip, then a baseline frame header of 576 x 1024.
const jpeg = [0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0x02, 0x40, 0x04, 0x00, 3, 0, 0, 0];

describe("readImageSize", () => {
  // The cut JPEG ends after its APP0 segment, before the frame header that holds the size.
  it.each([
    ["png", png, { width: 1280, height: 576 }],
    ["gif", gif, { width: 800, height: 600 }],
    ["jpeg", jpeg, { width: 1024, height: 576 }],
    ["unknown bytes", [1, 2, 3, 4], null],
    ["a cut jpeg", jpeg.slice(0, 8), null],
  ])("reads %s", (_name, bytes, size) => {
    expect(readImageSize(new Uint8Array(bytes))).toEqual(size);
  });
});
