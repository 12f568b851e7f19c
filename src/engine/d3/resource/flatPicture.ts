import { LivePixels } from "../../display/LivePixels";
import { PixelBitmap } from "../../display/PixelBitmap";
import { Texture } from "../../display/Texture";
import type { RenderTexture } from "./RenderTexture";
import type { Texture2D } from "./Texture2D";

/**
 * A 2D picture of a 3D texture's pixels: a render texture shows what its camera drew last, read
 * again every frame; a pixel texture shows its pixels as they are now. Null for a texture without
 * pixels (one made from a loaded image keeps only what the host decoded).
 */
export function flatPicture(source: RenderTexture | Texture2D): Texture | null {
  if ("color" in source) {
    const live = new LivePixels(source.width, source.height, () => {
      source.syncFromGpu();
      return source.color;
    });
    return new Texture("", live, source.width, source.height);
  }
  const pixels = source.pixelData;
  if (!pixels) return null;
  return new Texture("", new PixelBitmap(source.width, source.height, pixels), source.width, source.height);
}
