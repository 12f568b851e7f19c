// Draws every picture the game names (see findReferences) in the one look of the palette, as
// SVG rendered to PNG or JPEG at the size the layouts use, and the bitmap fonts it names, and
// writes them under res/.
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { Resvg } from "@resvg/resvg-js";
import jpeg from "jpeg-js";
import { partColourOf } from "../modelKit/colours";
import { readTableSource } from "../tableSources";
import { encodePng, unpremultiply } from "./encodePng";
import { bitmapFont } from "./bitmapFonts";
import { findFontReferences, findReferences, type ArtReference, type Size } from "./artReferences";
import { MADE_ELSEWHERE, RULES, Svg, type ArtContext } from "./drawings";
import { hueFromRgb, type Hue } from "./palette";

/** Lists the pictures written last time, so that those no longer named are removed. */
export const ART_LIST = "res/.art-files.json";
const JPEG_QUALITY = 86;
/** Room left between the insets of a nine-sliced picture, for its stretchable middle. */
const GRID_MIDDLE = 16;

export interface ArtResult {
  /** Path → encoded picture. */
  files: Map<string, Uint8Array>;
  /** One line per reference that could not be drawn. */
  errors: string[];
}

function tableRows(root: string, table: string): Map<string, Record<string, string>> {
  const file = join(root, "tables", `${table}.csv`);
  if (!existsSync(file)) return new Map();
  const src = readTableSource(table, readFileSync(file, "utf8"));
  const rows = src.rows.map((cells) => Object.fromEntries(src.fields.map((f, i) => [f, cells[i] ?? ""])));
  return new Map(rows.map((r) => [r.id!, r]));
}

/** Reads the drawings' look-ups from the project: table rows and the parts' colours, which their models take too. */
export function projectContext(root: string): ArtContext {
  const tables = new Map<string, Map<string, Record<string, string>>>();
  const hues = new Map<string, Hue>();
  const rowsOf = (table: string) => {
    let rows = tables.get(table);
    if (!rows) tables.set(table, (rows = tableRows(root, table)));
    return rows;
  };
  return {
    row: (table, id) => rowsOf(table).get(id),
    partHue(modelId) {
      let hue = hues.get(modelId);
      if (hue) return hue;
      const part = [...rowsOf("part_db").values()].find((r) => r.modelId === modelId);
      const colour = partColourOf(modelId, part?.name);
      hue = hueFromRgb(...(colour.slice(0, 3).map((v) => Math.round(v * 255)) as [number, number, number]));
      hues.set(modelId, hue);
      return hue;
    },
  };
}

/** The size to draw: the largest a layout uses, a nine-sliced picture only its insets and a middle. */
function sizeOf(ref: ArtReference, fallback: Size): Size {
  const largest = ref.sizes.reduce<Size | null>(
    (a, s) => (!a || s.width * s.height > a.width * a.height ? s : a),
    null,
  );
  const size = largest ?? fallback;
  if (!ref.sizeGrid) return { width: Math.round(size.width), height: Math.round(size.height) };
  const [top, right, bottom, left] = ref.sizeGrid;
  return {
    width: Math.round(Math.min(size.width, left + right + GRID_MIDDLE)),
    height: Math.round(Math.min(size.height, top + bottom + GRID_MIDDLE)),
  };
}

function encode(path: string, svg: Svg): Uint8Array {
  const image = new Resvg(svg.toString(), { fitTo: { mode: "original" } }).render();
  const rgba = unpremultiply(image.pixels);
  if (!path.endsWith(".jpg")) return encodePng(image.width, image.height, rgba);
  return jpeg.encode({ data: Buffer.from(rgba), width: image.width, height: image.height }, JPEG_QUALITY).data;
}

/** Draws every reference; a reference no rule can draw is an error, never a silent gap. */
export function drawArt(
  references: Iterable<ArtReference>,
  ctx: ArtContext,
  exists: (path: string) => boolean,
  onDrawn?: (done: number, total: number) => void,
): ArtResult {
  const files = new Map<string, Uint8Array>();
  const errors: string[] = [];
  const refs = [...references];
  for (const [i, ref] of refs.entries()) {
    onDrawn?.(i, refs.length);
    const named = `"${ref.path}" (named in ${ref.from.join(", ")})`;
    if (MADE_ELSEWHERE.some((p) => p.test(ref.path))) {
      if (!exists(ref.path)) errors.push(`${named}: missing, and made by another generator`);
      continue;
    }
    const rule = RULES.map((r) => ({ r, m: ref.path.match(r.match) })).find((x) => x.m);
    if (!rule) {
      errors.push(`${named}: no drawing matches`);
      continue;
    }
    const ruleSize = typeof rule.r.size === "function" ? rule.r.size(rule.m!) : rule.r.size;
    const size = rule.r.fixedSize ? ruleSize : sizeOf(ref, ruleSize);
    const svg = new Svg(size.width, size.height);
    try {
      rule.r.draw(svg, rule.m!, ref, ctx);
      files.set(ref.path, encode(ref.path, svg));
    } catch (e) {
      errors.push(`${named}: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
  return { files, errors };
}

/** Draws the bitmap fonts: each its ".fnt" file and its page picture. */
export function drawFonts(names: Iterable<string>): Map<string, Uint8Array> {
  const files = new Map<string, Uint8Array>();
  for (const name of names) {
    const font = bitmapFont(name);
    files.set(font.fntPath, Buffer.from(font.fnt, "utf8"));
    files.set(font.pagePath, encode(font.pagePath, font.page));
  }
  return files;
}

interface ArtList {
  /** Digest of everything the pictures are drawn from. */
  inputs: string;
  files: string[];
}

/** A digest of the references and fonts, the drawings' own code, the tables and the parts' colours. */
function inputsDigest(root: string, references: Map<string, ArtReference>, fonts: string[]): string {
  const hash = createHash("sha256").update(JSON.stringify([...references.values(), ...fonts]));
  for (const dir of ["scripts/art", "tables"]) {
    const full = join(root, dir);
    if (!existsSync(full)) continue;
    for (const f of readdirSync(full).sort()) hash.update(f).update(readFileSync(join(full, f)));
  }
  const colours = join(root, "scripts/modelKit/colours.ts");
  if (existsSync(colours)) hash.update(readFileSync(colours));
  return hash.digest("hex");
}

function readList(file: string): ArtList | null {
  try {
    const list = JSON.parse(readFileSync(file, "utf8")) as ArtList;
    return typeof list.inputs === "string" && Array.isArray(list.files) ? list : null;
  } catch {
    return null;
  }
}

/**
 * Draws the project's pictures and writes them, removing those written before and no longer
 * named; when nothing they are drawn from changed and all are there, it draws nothing.
 */
/** `onDrawn` hears how far a redraw has come: a first run draws for half a minute. */
export function writeArt(
  root: string,
  onDrawn?: (done: number, total: number) => void,
): ArtResult & { upToDate: boolean } {
  const references = findReferences(root);
  const fonts = findFontReferences(root);
  const inputs = inputsDigest(root, references, [...fonts.keys()]);
  const listFile = join(root, ART_LIST);
  const before = readList(listFile);
  if (before?.inputs === inputs && before.files.every((f) => existsSync(join(root, f)))) {
    const files = new Map(before.files.map((f) => [f, readFileSync(join(root, f))]));
    return { files, errors: [], upToDate: true };
  }
  const result = drawArt(references.values(), projectContext(root), (p) => existsSync(join(root, p)), onDrawn);
  if (result.errors.length > 0) return { ...result, upToDate: false };
  for (const [path, bytes] of drawFonts(fonts.keys())) result.files.set(path, bytes);
  for (const old of before?.files ?? []) if (!result.files.has(old)) rmSync(join(root, old), { force: true });
  for (const [path, bytes] of result.files) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), bytes);
  }
  const list: ArtList = { inputs, files: [...result.files.keys()].sort() };
  writeFileSync(listFile, `${JSON.stringify(list, null, 1)}\n`);
  return { ...result, upToDate: false };
}
