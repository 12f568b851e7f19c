/** Width in pixels of `text` drawn in the font. */
export type MeasureFunction = (text: string, font: string, fontSize: number, bold: boolean) => number;

const WIDE =
  /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua960-\ua97f\uac00-\ud7af\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/;

/**
 * Text widths for labels. Without a renderer it measures deterministically: a CJK (wide)
 * character, or one outside the basic plane, is `fontSize` wide, any other half of that. A
 * renderer installs its own measure to match what it draws.
 */
export class TextMeasure {
  private static custom: MeasureFunction | null = null;

  static install(measure: MeasureFunction | null): void {
    TextMeasure.custom = measure;
  }

  static isWide(char: string): boolean {
    return char.length > 1 || WIDE.test(char);
  }

  static width(text: string, font: string, fontSize: number, bold = false): number {
    if (TextMeasure.custom) return TextMeasure.custom(text, font, fontSize, bold);
    let w = 0;
    for (const ch of text) w += TextMeasure.isWide(ch) ? fontSize : fontSize / 2;
    return w;
  }
}
