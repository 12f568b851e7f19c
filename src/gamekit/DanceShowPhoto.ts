import { Camera } from "../engine/d3/camera/Camera";
import type { RenderTexture } from "../engine/d3/resource/RenderTexture";
import { RenderTexturePool } from "../engine/d3/resource/RenderTexturePool";
import { PixelBitmap } from "../engine/display/PixelBitmap";
import { Texture } from "../engine/display/Texture";

export const PHOTO_SIZE = 512;

/**
 * The show's photo: one render of a camera into a pooled 512 × 512 texture, handed on as a
 * picture of its own pixels; the pooled texture goes back once the picture has its reader.
 */
export class DanceShowPhoto {
  private target: RenderTexture | null = null;

  /** Renders the camera's next frame; `onTaken` gets the picture. */
  take(camera: Camera, onTaken: (photo: Texture) => unknown): void {
    this.release();
    const target = RenderTexturePool.take(PHOTO_SIZE, PHOTO_SIZE);
    this.target = target;
    const own = camera.renderTarget;
    camera.renderTarget = target;
    camera.once(Camera.RENDERED, null, () => {
      camera.renderTarget = own;
      const pixels = target.getData().slice();
      onTaken(new Texture("", new PixelBitmap(PHOTO_SIZE, PHOTO_SIZE, pixels), PHOTO_SIZE, PHOTO_SIZE));
    });
  }

  /** The pooled texture goes back; again changes nothing. */
  release(): void {
    if (this.target) RenderTexturePool.give(this.target);
    this.target = null;
  }
}
