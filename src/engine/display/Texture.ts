import { Rectangle } from "./Rectangle";

/**
 * A picture, or a rectangle of one. `bitmap` is whatever the host decoded the file into (an
 * ImageBitmap in the browser, nothing headless); the renderer draws `rect` of it.
 */
export class Texture {
  readonly rect: Rectangle;

  constructor(
    readonly url: string,
    readonly bitmap: unknown,
    readonly sourceWidth: number,
    readonly sourceHeight: number,
    rect?: Rectangle,
  ) {
    this.rect = rect ?? new Rectangle(0, 0, sourceWidth, sourceHeight);
  }

  get width(): number {
    return this.rect.width;
  }

  get height(): number {
    return this.rect.height;
  }

  /** A rectangle of this texture, in its own coordinates, cut to its edges. */
  sub(x: number, y: number, width: number, height: number): Texture {
    const left = Math.min(Math.max(x, 0), this.width);
    const top = Math.min(Math.max(y, 0), this.height);
    const right = Math.min(Math.max(x + width, left), this.width);
    const bottom = Math.min(Math.max(y + height, top), this.height);
    const r = new Rectangle(this.rect.x + left, this.rect.y + top, right - left, bottom - top);
    return new Texture(this.url, this.bitmap, this.sourceWidth, this.sourceHeight, r);
  }
}
