const IDENTITY = [1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0];

/**
 * A 4 × 5 colour matrix applied to every drawn pixel: each output channel (r, g, b, a, 0..255) is
 * the dot product of its row with (r, g, b, a) plus the row's last entry.
 */
export class ColorFilter {
  readonly matrix: readonly number[];

  constructor(matrix: readonly number[] = IDENTITY) {
    if (matrix.length !== 20) throw new Error("a colour matrix has 20 entries");
    this.matrix = [...matrix];
  }

  /** Grey by luminance. */
  static gray(): ColorFilter {
    const r = 0.3086;
    const g = 0.6094;
    const b = 0.082;
    return new ColorFilter([r, g, b, 0, 0, r, g, b, 0, 0, r, g, b, 0, 0, 0, 0, 0, 1, 0]);
  }

  /** Multiplies each channel by a factor (0..1). */
  static tint(r: number, g: number, b: number, a = 1): ColorFilter {
    return new ColorFilter([r, 0, 0, 0, 0, 0, g, 0, 0, 0, 0, 0, b, 0, 0, 0, 0, 0, a, 0]);
  }

  /** The filtered colour, each channel kept within 0..255. */
  apply(r: number, g: number, b: number, a: number): [number, number, number, number] {
    const m = this.matrix;
    const out: [number, number, number, number] = [0, 0, 0, 0];
    for (let i = 0; i < 4; i++) {
      const v = m[i * 5]! * r + m[i * 5 + 1]! * g + m[i * 5 + 2]! * b + m[i * 5 + 3]! * a + m[i * 5 + 4]!;
      out[i] = Math.min(255, Math.max(0, v));
    }
    return out;
  }
}
