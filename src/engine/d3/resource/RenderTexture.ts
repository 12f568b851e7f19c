import { TextureFormat } from "./TextureFormat";

/**
 * A texture a camera draws into. It holds RGBA colour and a depth value per pixel; `getData`
 * reads the colour back, row after row from the top.
 */
export class RenderTexture {
  readonly isTexture = true;
  readonly color: Uint8Array;
  readonly depth: Float32Array;
  destroyed = false;
  /** @internal set by a GPU renderer after it drew here: copies the drawn pixels into `color`. */
  _readBack: (() => void) | null = null;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly format: TextureFormat = TextureFormat.R8G8B8A8,
  ) {
    if (!(width > 0 && height > 0 && Number.isInteger(width) && Number.isInteger(height))) {
      throw new Error(`RenderTexture: bad size ${width}x${height}`);
    }
    this.color = new Uint8Array(width * height * 4);
    this.depth = new Float32Array(width * height).fill(1);
    if (format === TextureFormat.R8G8B8) for (let i = 3; i < this.color.length; i += 4) this.color[i] = 255;
  }

  /** The RGBA bytes of the rectangle, into `out` (made when not given, or too small). */
  getData(x = 0, y = 0, width = this.width, height = this.height, out?: Uint8Array): Uint8Array {
    this.syncFromGpu();
    const n = width * height * 4;
    const dest = out && out.length >= n ? out : new Uint8Array(n);
    for (let row = 0; row < height; row++) {
      const from = ((y + row) * this.width + x) * 4;
      dest.set(this.color.subarray(from, from + width * 4), row * width * 4);
    }
    return dest;
  }

  /** Brings the pixels a GPU renderer drew into `color` (read once, on the first read after a drawing). */
  syncFromGpu(): void {
    const read = this._readBack;
    this._readBack = null;
    read?.();
  }

  destroy(): void {
    this.destroyed = true;
    this._readBack = null;
  }
}
