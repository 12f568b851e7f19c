/*
 * Checks how render textures are lent out and taken back by size and format. The pool is reached
 * through static calls, so what one test leaves in it is still there for the next; the tests keep
 * apart by using different sizes.
 */
import { describe, expect, it } from "vitest";
import { RenderTexture } from "../../../../src/engine/d3/resource/RenderTexture";
import { RenderTexturePool } from "../../../../src/engine/d3/resource/RenderTexturePool";
import { TextureFormat } from "../../../../src/engine/d3/resource/TextureFormat";

describe("RenderTexturePool", () => {
  it("gives a texture back cleared to the one who takes that size and format next", () => {
    const first = RenderTexturePool.take(8, 4);
    first.color.fill(9);
    first.depth.fill(0.5);
    RenderTexturePool.give(first);
    // Giving the same texture twice must store it once, or two later takers would share one
    // target.
    RenderTexturePool.give(first);
    expect(RenderTexturePool.count(8, 4)).toBe(1);
    // Same size but another format, so the stored texture must stay where it is for the next take.
    expect(RenderTexturePool.take(8, 4, TextureFormat.R8G8B8)).not.toBe(first);
    const again = RenderTexturePool.take(8, 4);
    expect(again).toBe(first);
    expect(again.color.every((b) => b === 0)).toBe(true);
    // Depth is cleared to 1 and colour to 0, replacing the 0.5 and 9 written above.
    expect(again.depth.every((d) => d === 1)).toBe(true);
    expect(RenderTexturePool.count(8, 4)).toBe(0);
  });

  it("keeps an RGB texture opaque and never keeps a destroyed one", () => {
    const rgb = RenderTexturePool.take(2, 2, TextureFormat.R8G8B8);
    RenderTexturePool.give(rgb);
    // An RGB texture still has four bytes per pixel here, and clearing sets the fourth to 255.
    expect([...RenderTexturePool.take(2, 2, TextureFormat.R8G8B8).color.subarray(0, 4)]).toEqual([0, 0, 0, 255]);
    const gone = new RenderTexture(3, 3);
    gone.destroy();
    RenderTexturePool.give(gone);
    expect(RenderTexturePool.count(3, 3)).toBe(0);
  });
});
