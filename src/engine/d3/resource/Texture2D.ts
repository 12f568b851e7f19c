import type { LoadedImage } from "../../res/Loader";
import { TextureFormat } from "./TextureFormat";

/**
 * A 2D texture for 3D materials. A texture made from pixels keeps them (RGBA, row after row)
 * and can be read back when `readable`; one made from a loaded image keeps what the host decoded.
 */
export class Texture2D {
  readonly isTexture = true;
  name = "";
  url = "";
  /** What the host decoded the file into (an ImageBitmap in the browser); null for pixel textures. */
  source: unknown = null;
  destroyed = false;
  private pixels: Uint8Array | null = null;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly format: TextureFormat = TextureFormat.R8G8B8A8,
    readonly mipmap = true,
    readonly readable = false,
  ) {}

  static fromImage(image: LoadedImage): Texture2D {
    const t = new Texture2D(image.width, image.height, TextureFormat.R8G8B8A8, true, false);
    t.url = image.url;
    t.name = image.url;
    t.source = image.source;
    return t;
  }

  /** Fills the texture with width × height × 4 RGBA bytes; RGB textures keep alpha at 255. */
  setPixels(bytes: Uint8Array): void {
    const n = this.width * this.height * 4;
    if (bytes.length !== n)
      throw new Error(`Texture2D: ${this.width}x${this.height} needs ${n} bytes, got ${bytes.length}`);
    const copy = bytes.slice();
    if (this.format === TextureFormat.R8G8B8) for (let i = 3; i < n; i += 4) copy[i] = 255;
    this.pixels = copy;
  }

  /** The RGBA pixels of a readable texture (row after row). Throws for one made unreadable or never filled. */
  getPixels(): Uint8Array {
    if (!this.readable || !this.pixels) throw new Error(`Texture2D "${this.name}": no readable pixels`);
    return this.pixels;
  }

  /** @internal the pixels for drawing, readable or not. */
  get pixelData(): Uint8Array | null {
    return this.pixels;
  }

  destroy(): void {
    this.destroyed = true;
    this.pixels = null;
    this.source = null;
  }
}
