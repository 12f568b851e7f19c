/*
 * Checks the step from a 3D texture to a picture that the 2D display can show. A render texture
 * yields a bitmap that fetches its pixels on each read, while a pixel texture yields one that
 * holds pixel values, or no picture at all before it has been filled.
 */
import { describe, expect, it } from "vitest";
import { flatPicture } from "../../../../src/engine/d3/resource/flatPicture";
import { RenderTexture } from "../../../../src/engine/d3/resource/RenderTexture";
import { Texture2D } from "../../../../src/engine/d3/resource/Texture2D";
import { TextureFormat } from "../../../../src/engine/d3/resource/TextureFormat";
import { LivePixels } from "../../../../src/engine/display/LivePixels";
import { PixelBitmap } from "../../../../src/engine/display/PixelBitmap";

describe("flatPicture", () => {
  it("shows a render texture live: each read gives what its camera drew last, brought from the GPU first", () => {
    const target = new RenderTexture(2, 1, TextureFormat.R8G8B8A8);
    const picture = flatPicture(target)!;
    const live = picture.bitmap as LivePixels;
    expect(live).toBeInstanceOf(LivePixels);
    expect([picture.width, picture.height]).toEqual([2, 1]);
    target.color.fill(7);
    // 2 × 1 pixels at four bytes each make the 8 values.
    expect([...live.read()]).toEqual(new Array(8).fill(7));
    // Stands in for the copy from the GPU. It writes 9 over the 7s, so reading 9 proves that it
    // runs before the pixels are handed out.
    target._readBack = () => target.color.fill(9);
    expect([...live.read()]).toEqual(new Array(8).fill(9));
  });

  it.each([
    ["with pixels", true, true],
    ["never filled", false, false],
  ])("a pixel texture %s gives a picture: %s", (_n, bFilled, bPicture) => {
    const texture = new Texture2D(1, 2, TextureFormat.R8G8B8A8, false, true);
    if (bFilled) texture.setPixels(new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]));
    const picture = flatPicture(texture);
    expect(picture !== null).toBe(bPicture);
    // The unfilled row gives null and has no pixels to compare.
    if (picture) expect([...(picture.bitmap as PixelBitmap).pixels]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
