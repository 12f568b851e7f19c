const HEX_DIGITS = "0123456789abcdef";

/** Colour texts. */
export class Colours {
  /** "#rrggbb" in lower-case hexadecimal. */
  static __colorToHex(colour: { r: number; g: number; b: number }): string {
    return `#${Colours.__toHex(colour.r)}${Colours.__toHex(colour.g)}${Colours.__toHex(colour.b)}`;
  }

  /** Two hexadecimal digits of a channel 0-255: the count of 16s, then the rest. */
  static __toHex(n: number): string {
    const v = Math.min(Math.max(Math.round(n) || 0, 0), 255);
    return HEX_DIGITS[v >> 4]! + HEX_DIGITS[v & 15]!;
  }
}
