/*
 * Covers the art build from end to end: collecting the picture and font references of a project
 * folder, drawing them, writing them to disk and encoding the PNGs. The shared `root` is a
 * temporary folder made anew before each test and deleted after it, and put() fills it. The
 * encoder tests work on pixel arrays in memory instead: encodePng writes them, decodePng reads
 * them back and pngChunks cuts the file into its chunks. Noise and random picks come from one
 * seeded generator, whose state runs on from test to test.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { decodePng } from "../../e2e/png";
import { findFontReferences, findReferences, type ArtReference } from "../../scripts/art/artReferences";
import { ART_LIST, drawArt, drawFonts, projectContext, writeArt } from "../../scripts/art/buildArt";
import { encodePng, MAX_PALETTE_ERROR, unpremultiply } from "../../scripts/art/encodePng";
import { hueOf } from "../../scripts/art/palette";
import { expand, quantize, rmsError } from "../../scripts/art/quantize";
import { softBall, softStar, Svg } from "../../scripts/art/svg";
import { readImageSize } from "../../src/engine/res/imageSize";
import { BitmapFont } from "../../src/engine/ui/BitmapFont";

let root: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "art-"));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * Paths are relative to `root` and their folders are created as needed. A file that is already
 * there is overwritten, which the writeArt test uses to change the project between two runs.
 */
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
    // The two paths in the comments of vShop.ts are absent, so a literal counts only in code. The
    // star, named by two images, gives one entry.
    expect([...refs.keys()].sort()).toEqual([
      "res/icon/item/gold.png",
      "res/spine/ui_loading/star.png",
      "res/ui/ad/ad.png",
      "res/ui/common/redPoint.png",
      "res/ui/common/sprite_star.png",
    ]);
    // Both sizes are kept, in layout order, while `from` names the layout once although two of its
    // images use the picture.
    expect(refs.get("res/ui/common/sprite_star.png")).toMatchObject({
      from: ["res/scene/vShop.json"],
      sizes: [
        { width: 40, height: 40 },
        { width: 20, height: 20 },
      ],
    });
    expect(refs.get("res/ui/common/redPoint.png")!.sizeGrid).toEqual([4, 4, 4, 4]);
    expect(refs.get("res/spine/ui_loading/star.png")!.sizes).toEqual([{ width: 52, height: 52 }]);
    // The CSV line I,S,S under the header is not taken as a row. Cell values stay text, so the id
    // is "2" and not the number 2.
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
    // 0x31 is the character 1. Twice its advance for "12" holds only if 1 and 2 are equally wide
    // and nothing is added between them.
    expect(font.measure("12")).toBe(2 * font.glyphs.get(0x31)!.xadvance);
    const page = readImageSize(files.get("res/font/fu_dong_cur_score_0.png")!)!;
    // A Map keeps insertion order, so this is the glyph added last. Its right and bottom edges
    // must lie inside the page, or the engine would read past the picture.
    const last = [...font.glyphs.values()].at(-1)!;
    expect(page.width).toBeGreaterThanOrEqual(last.x + last.width);
    expect(page.height).toBeGreaterThanOrEqual(last.y + last.height);
  });
});

/**
 * `more` is spread last, so a test states only the fields it is about. By default the picture has
 * no size and no insets.
 */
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
    // The star takes the larger of 20 and 40. The nine-sliced dot ignores its layout size of 100:
    // insets of 6 on both sides leave 28 - 6 - 6 = 16 for the middle. The background has no size
    // from a layout and comes out at 1280 by 768.
    expect(sizes).toEqual({
      "res/ui/common/sprite_star.png": sq(40),
      "res/ui/common/redPoint.png": sq(28),
      "res/ui/loading/beijing.jpg": { width: 1280, height: 768 },
    });
    // FF D8 opens a JPEG stream, so the .jpg path holds real JPEG bytes and not a PNG under that
    // name.
    expect([...files.get("res/ui/loading/beijing.jpg")!.subarray(0, 2)]).toEqual([0xff, 0xd8]);
  });

  it("draws a part's icon at one size whatever the layouts use: the stage result's cards size their frames by it", () => {
    // The row's id, 13001, is also the icon's file name. The table is in place before
    // projectContext gets the folder.
    put({ "tables/part_db.csv": "id,type,modelId\nI,I,S\n13001,3,mikp016_shangyi\n" });
    const { files, errors } = drawArt(
      [ref("res/icon/part/13001.png", { sizes: [sq(64)] })],
      projectContext(root),
      () => false,
    );
    expect(errors).toEqual([]);
    // The layout's 64 has no effect here, unlike the star above, whose size follows its layouts.
    expect(readImageSize(files.get("res/icon/part/13001.png")!)).toEqual(sq(128));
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
    // Errors come in the order of the references, each with the file that names the picture. Three
    // reasons are told apart: no drawing for the path, none for that item icon, and a picture that
    // another generator has to make.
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

    // Only this source file named ad.png, so replacing its text drops the last reference to that
    // picture. The star stays named, by the layout and now by the code too.
    put({ "src/framework/vShop.ts": 'const STAR = "res/ui/common/sprite_star.png";' });
    const second = writeArt(root);
    expect(second.upToDate).toBe(false);
    expect(() => readFileSync(join(root, "res/ui/ad/ad.png"))).toThrow(/ENOENT/);
    // The list must shrink together with the folder, or it would name a file that is gone.
    expect(JSON.parse(readFileSync(join(root, ART_LIST), "utf8")).files).not.toContain("res/ui/ad/ad.png");
  });
});

/** The PNG's colour type and its chunks' bodies by type. */
function pngChunks(png: Uint8Array): { colourType: number; chunks: Map<string, Buffer> } {
  const bytes = Buffer.from(png);
  const chunks = new Map<string, Buffer>();
  // A PNG opens with an 8-byte signature. Each chunk has a 4-byte length, a 4-byte type, the body
  // and a 4-byte checksum, hence the step of 12 plus the body: the 13-byte IHDR at 8 puts the next
  // chunk at 33. Chunks of one type share a key, so of several only the last body is kept.
  for (let at = 8; at < bytes.length; at += 12 + bytes.readUInt32BE(at)) {
    chunks.set(bytes.toString("latin1", at + 4, at + 8), bytes.subarray(at + 8, at + 8 + bytes.readUInt32BE(at)));
  }
  // In IHDR, width and height fill bytes 0 to 7 and the bit depth byte 8, so byte 9 is the colour
  // type: 2 is RGB, 3 a palette, 6 RGB with alpha.
  return { colourType: chunks.get("IHDR")![9]!, chunks };
}

/** A picture of `size`² straight RGBA pixels from a rule per pixel. */
function picture(size: number, pixel: (x: number, y: number) => [number, number, number, number]): Uint8Array {
  const out = new Uint8Array(size * size * 4);
  // Four bytes a pixel, row by row: in a picture 16 wide, x = 3, y = 2 lands at (2 * 16 + 3) * 4 =
  // 140. The order of the calls matters to rules that draw from next().
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) out.set(pixel(x, y), (y * size + x) * 4);
  return out;
}

/** A drawn ball and star, soft-edged and shaded: far more than 256 colours. */
function drawnPicture(): Uint8Array {
  const svg = new Svg(96, 96);
  softBall(svg, 30, 30, 24, hueOf("pink"));
  softStar(svg, 62, 62, 30, hueOf("gold"));
  // Resvg hands back premultiplied pixels, while encodePng and quantize are given straight ones
  // here.
  return unpremultiply(new Resvg(svg.toString()).render().pixels);
}

/**
 * Never reset, so the bytes a test gets depend on the tests run before it. Expectations have to
 * hold for whatever bytes come.
 */
let seed = 7;
/** A seeded byte. */
function next(): number {
  // `>>> 0` brings the state into the unsigned 32-bit range. From 7 the first state is 3429651764,
  // whose top eight bits give 204. The low bits of such a generator are its least random ones, so
  // the top byte is used.
  seed = (seed * 1103515245 + 12345) >>> 0;
  return seed >>> 24;
}

/** Noise no palette can hold. */
function noise(opaque: boolean): Uint8Array {
  // The 32 by 32 picture has 1024 pixels, far beyond 256 palette entries. Alpha is at least 1, so
  // no pixel is fully transparent. An opaque pixel takes three bytes from next(), a translucent
  // one four.
  return picture(32, () => [next(), next(), next(), opaque ? 255 : Math.max(1, next())]);
}

describe("encodePng", () => {
  it("keeps the pixels, unpremultiplied from the renderer's", () => {
    const premultiplied = new Uint8Array([128, 64, 32, 128, 0, 0, 0, 0, 10, 20, 30, 255, 255, 255, 255, 255]);
    const straight = unpremultiply(premultiplied);
    // Alpha 128 scales colours by 255 / 128: 128 becomes 255, 64 becomes 127.5 and rounds to 128,
    // 32 becomes 63.75 and rounds to 64.
    expect([...straight.subarray(0, 4)]).toEqual([255, 128, 64, 128]);
    const png = encodePng(2, 2, straight);
    expect(readImageSize(png)).toEqual(sq(2));
    expect([...decodePng(png).pixels]).toEqual([...straight]);
  });

  it("writes a picture of few colours as an exact palette, the translucent entries first in tRNS", () => {
    const four = [
      [255, 128, 64, 128],
      [0, 0, 0, 0],
      [10, 20, 30, 255],
      [255, 255, 255, 255],
    ] as const;
    // The spread copies a readonly tuple into the mutable one that picture() asks for.
    const straight = picture(16, () => [...four[next() % 4]!]);
    const png = encodePng(16, 16, straight);
    const { colourType, chunks } = pngChunks(png);
    expect(colourType).toBe(3);
    // With the entries below alpha 255 in front, tRNS needs only their two bytes, 0 and 128: PNG
    // takes entries past the end of tRNS as opaque.
    expect([...chunks.get("PLTE")!]).toEqual([0, 0, 0, 255, 128, 64, 10, 20, 30, 255, 255, 255]);
    expect([...chunks.get("tRNS")!]).toEqual([0, 128]);
    expect([...decodePng(png).pixels]).toEqual([...straight]);
  });

  it("writes a drawing of many colours in a palette of the quantized pixels, close to the true ones", () => {
    const drawn = drawnPicture();
    const png = encodePng(96, 96, drawn);
    const { colourType, chunks } = pngChunks(png);
    expect(colourType).toBe(3);
    const quantized = quantize(drawn);
    // The quantized palette has four bytes a colour and PLTE three, so 256 colours would be 1024
    // bytes against 768.
    expect(chunks.get("PLTE")!.length).toBe(quantized.palette.length * (3 / 4));
    expect(quantized.palette.length / 4).toBeLessThanOrEqual(256);
    // The file is held to the quantized pixels, since the true ones are met only within
    // MAX_PALETTE_ERROR. This also needs quantize to give the same result on each run.
    expect([...decodePng(png).pixels]).toEqual([...expand(quantized)]);
    expect(rmsError(expand(quantized), drawn)).toBeLessThanOrEqual(MAX_PALETTE_ERROR);
  });

  it.each([
    ["translucent", false, 6],
    ["opaque", true, 2],
  ])("keeps %s noise in true colour, exactly", (_, opaque, colourType) => {
    const straight = noise(opaque);
    const png = encodePng(32, 32, straight);
    expect(pngChunks(png).colourType).toBe(colourType);
    expect([...decodePng(png).pixels]).toEqual([...straight]);
  });
});

describe("quantize", () => {
  it("keeps every colour of a picture that has no more than the palette holds", () => {
    // 16 reds by 16 greens make 256 colours, exactly the palette's limit, so none may be merged.
    const straight = picture(16, (x, y) => [x * 16, y * 16, 0, 255]);
    expect(rmsError(expand(quantize(straight)), straight)).toBe(0);
  });

  it("counts a colour change under low alpha as the small change it looks", () => {
    // At alpha 2 the full step of red weighs only 255 * 2 / 255 = 2 levels, hence the low bound;
    // the same step on opaque pixels keeps its full 255.
    const faint = (r: number) => new Uint8Array([r, 0, 0, 2]);
    expect(rmsError(faint(0), faint(255))).toBeLessThan(1.5);
    expect(rmsError(new Uint8Array([0, 0, 0, 255]), new Uint8Array([255, 0, 0, 255]))).toBeGreaterThan(100);
  });
});

function sq(s: number) {
  return { width: s, height: s };
}
