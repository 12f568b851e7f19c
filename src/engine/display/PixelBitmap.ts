/** A picture made in memory: width × height × 4 RGBA bytes, row by row from the top. */
export class PixelBitmap {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly pixels: Uint8Array,
  ) {}
}
