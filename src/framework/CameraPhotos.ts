import { Camera } from "../engine/d3/camera/Camera";
import { RenderTexture } from "../engine/d3/resource/RenderTexture";
import { Texture2D } from "../engine/d3/resource/Texture2D";
import { TextureFormat } from "../engine/d3/resource/TextureFormat";
import { PhotoCodec } from "./PhotoCodec";

/** Photos of a camera: rendered into a texture, encoded as text and decoded back. */
export class CameraPhotos {
  /**
   * Sends the camera's next render into a texture of `width` × `height` and gives `onTaken` a
   * readable copy of its pixels; the camera then draws to its own target again.
   */
  static takeAPhoto(
    width: number,
    height: number,
    camera: Camera,
    onTaken: (texture: Texture2D) => unknown,
    renderFormat: TextureFormat = TextureFormat.R8G8B8,
    textureFormat: TextureFormat = TextureFormat.R8G8B8A8,
  ): void {
    if (!PhotoCodec.isValidSize(width, height)) {
      console.error(`Tools.takeAPhoto: bad photo size ${width} x ${height}`);
      return;
    }
    const target = new RenderTexture(width, height, renderFormat);
    const own = camera.renderTarget;
    camera.renderTarget = target;
    camera.once(Camera.RENDERED, null, () => {
      camera.renderTarget = own;
      const photo = CameraPhotos.readableTexture(target, textureFormat);
      target.destroy();
      onTaken(photo);
    });
  }

  /** The stored text of a render texture's pixels. */
  static encodeRenderTexture(renderTexture: RenderTexture): string {
    return PhotoCodec.encodePixels(CameraPhotos.readableTexture(renderTexture, TextureFormat.R8G8B8A8).getPixels());
  }

  /** A readable texture from a stored photo text; null (logged) when the text cannot be used. */
  static decodeTexture(
    text: string,
    width = 576,
    height = 1024,
    textureFormat: TextureFormat = TextureFormat.R8G8B8A8,
  ): Texture2D | null {
    const pixels = PhotoCodec.decodePixels(text, width, height);
    if (!pixels) return null;
    const t = new Texture2D(width, height, textureFormat, false, true);
    t.setPixels(pixels);
    return t;
  }

  private static readableTexture(source: RenderTexture, format: TextureFormat): Texture2D {
    const t = new Texture2D(source.width, source.height, format, false, true);
    t.setPixels(source.getData());
    return t;
  }
}
