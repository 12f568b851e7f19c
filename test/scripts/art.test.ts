import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { decodePng } from "../../e2e/png";
import { findFontReferences, findReferences, type ArtReference } from "../../scripts/art/artReferences";
import { ART_LIST, drawArt, drawFonts, projectContext, writeArt } from "../../scripts/art/buildArt";
import { encodePng, unpremultiply } from "../../scripts/art/encodePng";
import { readImageSize } from "../../src/engine/res/imageSize";
import { BitmapFont } from "../../src/engine/ui/BitmapFont";

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "art-"));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

function put(files: Record<string, string>): void {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

/** A small project: a layout, a skeleton with a slot, a table and a source file. */
const PROJECT = {
  "res/scene/vShop.json": JSON.stringify({
    type: "Box",
    props: { name: "vShop", width: 1024, height: 576 },
    children: [
      { type: "Image", props: { name: "CC_imageStar", skin: "res/ui/common/sprite_star.png", width: 40, height: 40 } },
      { type: "Image", props: { name: "CC_imageSmall", skin: "res/ui/common/sprite_star.png", width: 20, height: 20 } },
      { type: "Image", props: { name: "CC_imageDot", skin: "res/ui/common/redPoint.png", sizeGrid: "4,4,4,4" } },
      { type: "Label", props: { name: "CC_labelScore", font: "stage_result_score" } },
      { type: "Label", props: { name: "CC_labelName", font: "SimHei" } },
    ],
  }),
  "res/spine/ui_loading.sk": JSON.stringify({
    slots: [{ name: "star", bone: "body", attachment: "res/spine/ui_loading/star.png", width: 52, height: 52 }],
  }),
  "tables/item_template_db.csv": "id,name,icon\nI,S,S\n2,金币,res/icon/item/gold.png\n",
  "src/framework/vShop.ts": [
    "/** Example: res/ui/common/bg.png stays a comment. */",
    '// "res/ui/common/example.png"',
    'const AD = "res/ui/ad/ad.png";',
    'mgrLoader.loadFont("fu_dong_cur_score", label);',
  ].join("\n"),
};

describe("findReferences", () => {
  it("finds the pictures of layouts, skeleton slots, table cells and code literals, with their sizes", () => {
    put(PROJECT);
    const refs = findReferences(root);
    expect([...refs.keys()].sort()).toEqual([
      "res/icon/item/gold.png",
      "res/spine/ui_loading/star.png",
      "res/ui/ad/ad.png",
      "res/ui/common/redPoint.png",
      "res/ui/common/sprite_star.png",
    ]);
    expect(refs.get("res/ui/common/sprite_star.png")).toMatchObject({
      from: ["res/scene/vShop.json"],
      sizes: [
        { width: 40, height: 40 },
        { width: 20, height: 20 },
      ],
    });
    expect(refs.get("res/ui/common/redPoint.png")!.sizeGrid).toEqual([4, 4, 4, 4]);
    expect(refs.get("res/spine/ui_loading/star.png")!.sizes).toEqual([{ width: 52, height: 52 }]);
    expect(refs.get("res/icon/item/gold.png")!.rows).toEqual([
      { table: "item_template_db", column: "icon", row: { id: "2", name: "金币", icon: "res/icon/item/gold.png" } },
    ]);
  });
});

describe("findFontReferences", () => {
  it("finds the bitmap fonts of loadFont calls and of layout labels, not type families", () => {
    put(PROJECT);
    expect(Object.fromEntries(findFontReferences(root))).toEqual({
      stage_result_score: ["res/scene/vShop.json"],
      fu_dong_cur_score: ["src/framework/vShop.ts"],
    });
  });
});

describe("drawFonts", () => {
  it("writes a font file the engine reads, with a page picture of the size it gives", () => {
    const files = drawFonts(["fu_dong_cur_score"]);
    expect([...files.keys()]).toEqual(["res/font/fu_dong_cur_score.fnt", "res/font/fu_dong_cur_score_0.png"]);
    const font = BitmapFont.parse(Buffer.from(files.get("res/font/fu_dong_cur_score.fnt")!).toString("utf8"));
    expect(font.pageFiles).toEqual(["fu_dong_cur_score_0.png"]);
    expect(font.size).toBe(48);
    expect([..."0123456789+x"].every((ch) => font.glyphs.has(ch.codePointAt(0)!))).toBe(true);
    expect(font.measure("12")).toBe(2 * font.glyphs.get(0x31)!.xadvance);
    const page = readImageSize(files.get("res/font/fu_dong_cur_score_0.png")!)!;
    const last = [...font.glyphs.values()].at(-1)!;
    expect(page.width).toBeGreaterThanOrEqual(last.x + last.width);
    expect(page.height).toBeGreaterThanOrEqual(last.y + last.height);
  });
});

const ref = (path: string, more: Partial<ArtReference> = {}): ArtReference => ({
  path,
  from: ["res/scene/vShop.json"],
  sizes: [],
  sizeGrid: null,
  rows: [],
  ...more,
});

describe("drawArt", () => {
  it("draws each picture at the largest size a layout uses, a nine-sliced one at its insets and a middle", () => {
    const { files, errors } = drawArt(
      [
        ref("res/ui/common/sprite_star.png", { sizes: [sq(20), sq(40)] }),
        ref("res/ui/common/redPoint.png", { sizes: [sq(100)], sizeGrid: [6, 6, 6, 6] }),
        ref("res/ui/loading/beijing.jpg"),
      ],
      projectContext(root),
      () => false,
    );
    expect(errors).toEqual([]);
    const sizes = Object.fromEntries([...files].map(([p, bytes]) => [p, readImageSize(bytes)]));
    expect(sizes).toEqual({
      "res/ui/common/sprite_star.png": sq(40),
      "res/ui/common/redPoint.png": sq(28),
      "res/ui/loading/beijing.jpg": { width: 1280, height: 768 },
    });
    expect([...files.get("res/ui/loading/beijing.jpg")!.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  });

  it("names every picture it cannot draw instead of leaving a gap", () => {
    const { files, errors } = drawArt(
      [
        ref("res/ui/never/heard_of.png"),
        ref("res/icon/item/mystery.png"),
        ref("res/lightmap/Lightmap_x.png", { from: ["tables/light_map.csv"] }),
      ],
      projectContext(root),
      () => false,
    );
    expect(files.size).toBe(0);
    expect(errors).toEqual([
      '"res/ui/never/heard_of.png" (named in res/scene/vShop.json): no drawing matches',
      '"res/icon/item/mystery.png" (named in res/scene/vShop.json): no drawing for the item icon "mystery"',
      '"res/lightmap/Lightmap_x.png" (named in tables/light_map.csv): missing, and made by another generator',
    ]);
  });
});

describe("writeArt", () => {
  it("writes the pictures, skips the drawing while nothing changed, and removes those no longer named", () => {
    put(PROJECT);
    const first = writeArt(root);
    expect(first).toMatchObject({ errors: [], upToDate: false });
    expect(readImageSize(readFileSync(join(root, "res/ui/common/sprite_star.png")))).toEqual(sq(40));
    expect(readFileSync(join(root, "res/font/fu_dong_cur_score.fnt"), "utf8")).toMatch(
      /^info face="fu_dong_cur_score"/,
    );
    expect(writeArt(root).upToDate).toBe(true);

    put({ "src/framework/vShop.ts": 'const STAR = "res/ui/common/sprite_star.png";' });
    const second = writeArt(root);
    expect(second.upToDate).toBe(false);
    expect(() => readFileSync(join(root, "res/ui/ad/ad.png"))).toThrow(/ENOENT/);
    expect(JSON.parse(readFileSync(join(root, ART_LIST), "utf8")).files).not.toContain("res/ui/ad/ad.png");
  });
});

describe("encodePng", () => {
  it("keeps the pixels, unpremultiplied from the renderer's", () => {
    const premultiplied = new Uint8Array([128, 64, 32, 128, 0, 0, 0, 0, 10, 20, 30, 255, 255, 255, 255, 255]);
    const straight = unpremultiply(premultiplied);
    expect([...straight.subarray(0, 4)]).toEqual([255, 128, 64, 128]);
    const png = encodePng(2, 2, straight);
    expect(readImageSize(png)).toEqual(sq(2));
    expect([...decodePng(png).pixels]).toEqual([...straight]);
  });
});

function sq(s: number) {
  return { width: s, height: s };
}
