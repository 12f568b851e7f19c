/**
 * A picture whose pixels change while it stays the same object (what a camera draws into): the
 * renderer reads `read()` (width × height × 4 RGBA bytes, row by row from the top) every frame.
 */
export class LivePixels {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly read: () => Uint8Array,
  ) {}
}
