/*
 * Parses a small two-glyph, two-page font from its text form, then loads the same text through a
 * headless engine whose file map can be changed between loads.
 */
import { describe, expect, it } from "vitest";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { BitmapFont } from "../../../src/engine/ui/BitmapFont";

const FNT = [
  'info face="Score Font" size=-28 bold=0',
  "common lineHeight=34 base=27 scaleW=256 scaleH=256 pages=2",
  'page id=0 file="score_0.png"',
  'page id=1 file="score_1.png"',
  "char id=48 x=1 y=2 width=18 height=26 xoffset=1 yoffset=3 xadvance=20 page=0",
  "char id=37 x=40 y=0 width=22 height=26 xoffset=0 yoffset=3 xadvance=24 page=1",
].join("\r\n");

describe("BitmapFont", () => {
  it("reads sizes, pages and glyphs of the text form", () => {
    const font = BitmapFont.parse(FNT);
    // The info line says size=-28; the font reports it without the sign.
    expect([font.size, font.lineHeight, font.base]).toEqual([28, 34, 27]);
    expect(font.pageFiles).toEqual(["score_0.png", "score_1.png"]);
    expect(font.glyphs.get(48)).toEqual({
      id: 48,
      x: 1,
      y: 2,
      width: 18,
      height: 26,
      xoffset: 1,
      yoffset: 3,
      xadvance: 20,
      page: 0,
    });
    // The advances add up to 20 + 24 + 20 = 64, and the question mark, which has no glyph here,
    // adds nothing.
    expect(font.measure("0%0?")).toBe(64);
  });

  it("loads its pages next to the font file, and fails when one is missing", async () => {
    const h = createHeadlessEngine({ files: { "res/font/s.fnt": FNT, "res/font/score_0.png": new Uint8Array([1]) } });
    // One missing page fails the whole load. That failure must not stick, because the same url has
    // to load once the page exists.
    expect(await BitmapFont.load("res/font/s.fnt")).toBeNull();
    h.files.set("res/font/score_1.png", new Uint8Array([2]));
    const font = await BitmapFont.load("res/font/s.fnt");
    expect(font?.pages.map((p) => p.url)).toEqual(["res/font/score_0.png", "res/font/score_1.png"]);
  });
});
