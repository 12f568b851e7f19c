import { BitmapFont } from "../ui/BitmapFont";
import { TextMeasure } from "../ui/TextMeasure";
import type { Canvas2D } from "./Canvas2D";
import { fontCss } from "./fontCss";

/** Entries kept before the cache starts again; labels re-measure the same texts every frame. */
const CACHE_LIMIT = 20000;

/**
 * Label widths from the canvas's own text metrics, so laid-out lines match what is drawn; a
 * label in a registered bitmap font measures by the font's glyph advances, as it is drawn.
 */
export class CanvasTextMeasure {
  private readonly cache = new Map<string, number>();

  constructor(private readonly context: Pick<Canvas2D, "font" | "measureText">) {}

  width(text: string, font: string, fontSize: number, bold: boolean): number {
    const bitmap = BitmapFont.get(font);
    if (bitmap) return bitmap.measure(text);
    const css = fontCss(font, fontSize, bold);
    const key = `${css}\n${text}`;
    const known = this.cache.get(key);
    if (known !== undefined) return known;
    if (this.cache.size >= CACHE_LIMIT) this.cache.clear();
    this.context.font = css;
    const w = this.context.measureText(text).width;
    this.cache.set(key, w);
    return w;
  }

  /** Makes every label measure with this canvas. */
  install(): void {
    TextMeasure.install((text, font, fontSize, bold) => this.width(text, font, fontSize, bold));
  }
}
