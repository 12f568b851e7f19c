import { RenderTexture } from "./RenderTexture";
import { TextureFormat } from "./TextureFormat";

/**
 * Render textures kept for reuse by size and format: a screen that renders into a stage-size
 * texture now and then takes one and gives it back instead of making a new one each time.
 */
export class RenderTexturePool {
  private static readonly free = new Map<string, RenderTexture[]>();

  private static keyOf(width: number, height: number, format: TextureFormat): string {
    return `${width}x${height}:${format}`;
  }

  /** A texture of that size and format, cleared to transparent black with far depth. */
  static take(width: number, height: number, format: TextureFormat = TextureFormat.R8G8B8A8): RenderTexture {
    const kept = RenderTexturePool.free.get(RenderTexturePool.keyOf(width, height, format))?.pop();
    if (!kept) return new RenderTexture(width, height, format);
    kept.color.fill(0);
    if (format === TextureFormat.R8G8B8) for (let i = 3; i < kept.color.length; i += 4) kept.color[i] = 255;
    kept.depth.fill(1);
    kept._readBack = null;
    return kept;
  }

  /** Gives a texture back; a destroyed one, or one given back already, is not kept. */
  static give(texture: RenderTexture): void {
    if (texture.destroyed) return;
    const key = RenderTexturePool.keyOf(texture.width, texture.height, texture.format);
    const list = RenderTexturePool.free.get(key) ?? [];
    if (list.includes(texture)) return;
    list.push(texture);
    RenderTexturePool.free.set(key, list);
  }

  /** How many textures of that size and format wait in the pool. */
  static count(width: number, height: number, format: TextureFormat = TextureFormat.R8G8B8A8): number {
    return RenderTexturePool.free.get(RenderTexturePool.keyOf(width, height, format))?.length ?? 0;
  }
}
