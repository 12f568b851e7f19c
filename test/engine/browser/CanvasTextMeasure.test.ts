/*
 * Covers how labels get their widths: from a canvas context installed as the shared measure, or
 * from a bitmap font's own advances when the label names a registered one. The font string handed
 * to the canvas is checked separately, by its start and its fallback ending.
 */
import { afterEach, describe, expect, it } from "vitest";
import { CanvasTextMeasure } from "../../../src/engine/browser/CanvasTextMeasure";
import { fontCss } from "../../../src/engine/browser/fontCss";
import { BitmapFont } from "../../../src/engine/ui/BitmapFont";
import { Label } from "../../../src/engine/ui/Label";
import { TextMeasure } from "../../../src/engine/ui/TextMeasure";
import { RecordingContext } from "./RecordingContext";

// The installed measure is static state, so leaving it would carry one test's context into the
// next.
afterEach(() => TextMeasure.install(null));

describe("CanvasTextMeasure", () => {
  it("lays labels out by the canvas's own widths, measuring a text in a font once", () => {
    const ctx = new RecordingContext();
    new CanvasTextMeasure(ctx).install();
    const label = Object.assign(new Label(), { text: "abc", fontSize: 30 });
    expect(label.textWidth).toBe(30);
    expect(label.width).toBe(30);
    // Both textWidth and width were read above, yet the context was asked once.
    expect(ctx.ops("measureText")).toHaveLength(1);
    expect(ctx.font).toBe(fontCss("Arial", 30, false));
  });

  it("measures a label in a registered bitmap font by its glyph advances", () => {
    new CanvasTextMeasure(new RecordingContext()).install();
    BitmapFont.register("measureTestDigits", BitmapFont.parse("char id=55 xadvance=17 page=0"));
    // Three advances of 17 make 51; the recording context's 10 a character would give 30.
    expect(Object.assign(new Label(), { font: "measureTestDigits", text: "777" }).textWidth).toBe(51);
  });

  // A size of -4 comes out as 12px, quotes and semicolons are dropped from a name, and the generic
  // serif stays unquoted.
  it.each([
    ["Arial", 20, false, '20px "Arial", '],
    ["SimHei", 16, true, 'bold 16px "SimHei", '],
    ["serif", 12, false, "12px serif, "],
    ['"Bad;Font', -4, false, '12px "BadFont", '],
    ["", 18, false, "18px "],
  ])("writes the font %j at %j px, bold %j, as %j and the Chinese fallbacks", (font, size, bold, start) => {
    const css = fontCss(font, size, bold);
    expect(css.startsWith(start)).toBe(true);
    expect(css.endsWith('"WenQuanYi Micro Hei", sans-serif')).toBe(true);
  });
});
