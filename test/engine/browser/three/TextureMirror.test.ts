/*
 * Follows engine textures into three.js textures: when one is reused, when it is replaced and when
 * it is released. Render textures take another path, through the lookup given to the mirror, which
 * here returns one fixed target.
 */
import * as THREE from "three";
import { describe, expect, it } from "vitest";
import { TextureMirror } from "../../../../src/engine/browser/three/TextureMirror";
import { RenderTexture } from "../../../../src/engine/d3/resource/RenderTexture";
import { Texture2D } from "../../../../src/engine/d3/resource/Texture2D";

function pixelTexture(): Texture2D {
  const t = new Texture2D(1, 1, 1, false, true);
  t.setPixels(new Uint8Array([1, 2, 3, 255]));
  return t;
}

describe("TextureMirror", () => {
  const target = new THREE.WebGLRenderTarget(4, 4);
  const mirror = () => new TextureMirror(() => target);

  it("keeps one texture per engine texture until its pixels change, unflipped", () => {
    const m = mirror();
    const t = pixelTexture();
    const first = m.of(t)!;
    expect(m.of(t)).toBe(first);
    expect(first.flipY).toBe(false);
    // Setting pixels again on the same engine texture must make the cached copy stale.
    t.setPixels(new Uint8Array([9, 9, 9, 255]));
    expect(m.of(t)).not.toBe(first);
  });

  it("samples a render texture as its GPU target, and gives nothing for what is no texture or destroyed", () => {
    const m = mirror();
    expect(m.of(new RenderTexture(4, 4))).toBe(target.texture);
    const gone = pixelTexture();
    gone.destroy();
    expect(m.of(gone)).toBeNull();
    expect(m.of({ x: 1 })).toBeNull();
    // A texture that never received pixels has nothing to upload, so it gives null too.
    expect(m.of(new Texture2D(2, 2))).toBeNull();
  });

  it("lets go of the textures of destroyed engine textures", () => {
    const m = mirror();
    const t = pixelTexture();
    const three = m.of(t)!;
    let disposed = false;
    three.addEventListener("dispose", () => (disposed = true));
    t.destroy();
    // Destroying the engine texture is followed by a sweep, after which the three.js texture must
    // have fired its dispose event.
    m.sweep();
    expect(disposed).toBe(true);
  });
});
