import * as THREE from "three";
import type { RenderTexture } from "../../d3/resource/RenderTexture";
import { Texture2D } from "../../d3/resource/Texture2D";

/**
 * The three.js textures of the engine's textures: made on first use, uploaded again when an
 * engine texture gets new pixels, and let go when it is destroyed. Rows go up unflipped, so
 * v = 0 is the picture's top row, as the engine's meshes are written. A render texture samples
 * as the GPU target a camera draws it into.
 */
export class TextureMirror {
  /** What a sampler reads when its material gives no texture. */
  readonly white: THREE.DataTexture;
  private readonly textures = new Map<Texture2D, { texture: THREE.Texture; pixels: Uint8Array | null }>();

  constructor(private readonly targetOf: (t: RenderTexture) => THREE.WebGLRenderTarget) {
    this.white = new THREE.DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1);
    this.white.needsUpdate = true;
  }

  /** The three.js texture of an engine texture (a render texture, a picture or pixels); null for anything else. */
  of(value: unknown): THREE.Texture | null {
    if (value instanceof Texture2D) return this.picture(value);
    if ((value as { isTexture?: boolean; color?: unknown } | null)?.isTexture && (value as RenderTexture).color) {
      const rt = value as RenderTexture;
      return rt.destroyed ? null : this.targetOf(rt).texture;
    }
    return null;
  }

  /** Lets go of the textures of destroyed engine textures. */
  sweep(): void {
    for (const [engine, entry] of this.textures) {
      if (!engine.destroyed) continue;
      entry.texture.dispose();
      this.textures.delete(engine);
    }
  }

  dispose(): void {
    for (const entry of this.textures.values()) entry.texture.dispose();
    this.textures.clear();
    this.white.dispose();
  }

  private picture(t: Texture2D): THREE.Texture | null {
    if (t.destroyed) return null;
    const pixels = t.pixelData;
    let entry = this.textures.get(t);
    if (entry && entry.pixels !== pixels) {
      entry.texture.dispose();
      entry = undefined;
    }
    if (!entry) {
      const texture = this.make(t, pixels);
      if (!texture) return null;
      entry = { texture, pixels };
      this.textures.set(t, entry);
    }
    return entry.texture;
  }

  private make(t: Texture2D, pixels: Uint8Array | null): THREE.Texture | null {
    let texture: THREE.Texture;
    if (pixels) texture = new THREE.DataTexture(pixels, t.width, t.height);
    else if (t.source) texture = new THREE.Texture(t.source as TexImageSource);
    else return null;
    texture.flipY = false;
    texture.wrapS = texture.wrapT = THREE.RepeatWrapping;
    texture.magFilter = THREE.LinearFilter;
    texture.minFilter = t.mipmap ? THREE.LinearMipmapLinearFilter : THREE.LinearFilter;
    texture.generateMipmaps = t.mipmap;
    texture.needsUpdate = true;
    return texture;
  }
}
