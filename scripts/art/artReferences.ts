// Finds every picture the game names: in layout and skeleton files under res/, in the cells of
// tables/, and as "res/…" literals in src/. The art generator draws exactly this set.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { readTableSource } from "../tableSources";

export interface Size {
  width: number;
  height: number;
}

/** One table row that names a picture, with the column it names it in. */
export interface NamingRow {
  table: string;
  column: string;
  row: Record<string, string>;
}

export interface ArtReference {
  /** The picture's path, as the game loads it. */
  path: string;
  /** The files that name it. */
  from: string[];
  /** The sizes the layouts draw it at. */
  sizes: Size[];
  /** Nine-slice insets (top, right, bottom, left) a layout asks for. */
  sizeGrid: [number, number, number, number] | null;
  rows: NamingRow[];
}

const PICTURE = /^res\/[\w./-]+\.(png|jpg)$/;
const PICTURE_IN_TEXT = /res\/[\w./-]+\.(?:png|jpg)/g;
const SOURCE_LITERAL = /["'`](res\/[\w./-]+\.(?:png|jpg))["'`]/g;
/** Files under res/ written from other sources and read by code, not layouts. */
const SKIPPED_RES = ["res/cfg/"];

function filesUnder(root: string, dir: string, ends: readonly string[]): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const e of readdirSync(d, { withFileTypes: true })) {
      if (e.name.startsWith(".") || e.name === "node_modules") continue;
      const full = join(d, e.name);
      if (e.isDirectory()) walk(full);
      else if (ends.some((x) => e.name.endsWith(x))) out.push(relative(root, full).split(sep).join("/"));
    }
  };
  walk(join(root, dir));
  return out.sort();
}

class ReferenceSet {
  readonly byPath = new Map<string, ArtReference>();

  add(path: string, from: string): ArtReference {
    let ref = this.byPath.get(path);
    if (!ref) this.byPath.set(path, (ref = { path, from: [], sizes: [], sizeGrid: null, rows: [] }));
    if (!ref.from.includes(from)) ref.from.push(from);
    return ref;
  }
}

function gridOf(value: unknown): [number, number, number, number] | null {
  if (typeof value !== "string") return null;
  const parts = value.split(",").map((p) => Number(p.trim()));
  return parts.length === 4 && parts.every((n) => Number.isFinite(n) && n >= 0)
    ? (parts as [number, number, number, number])
    : null;
}

/** Pictures in a JSON file: any string property naming one, sized by its object's width and height. */
function walkJson(set: ReferenceSet, value: unknown, from: string): void {
  if (Array.isArray(value)) {
    for (const v of value) walkJson(set, v, from);
    return;
  }
  if (typeof value !== "object" || value === null) return;
  const obj = value as Record<string, unknown>;
  for (const v of Object.values(obj)) {
    if (typeof v === "string" && PICTURE.test(v)) {
      const ref = set.add(v, from);
      const { width, height } = obj;
      if (typeof width === "number" && typeof height === "number" && width > 0 && height > 0) {
        ref.sizes.push({ width, height });
      }
      ref.sizeGrid ??= gridOf(obj.sizeGrid);
    } else walkJson(set, v, from);
  }
}

/** Source text without its comment lines, so that examples in comments name nothing. */
function codeOf(text: string): string {
  return text
    .split("\n")
    .filter((line) => !/^\s*(\/\/|\/?\*)/.test(line))
    .join("\n");
}

const FONT_CALL = /loadFont\(\s*["'`](\w+)["'`]/g;
/** A layout's `font` that names a bitmap font rather than a type family: snake_case with an underscore. */
const FONT_NAME = /^[a-z][a-z0-9]*_[a-z0-9_]+$/;

function walkFonts(value: unknown, found: (name: string) => void): void {
  if (Array.isArray(value)) for (const v of value) walkFonts(v, found);
  else if (typeof value === "object" && value !== null) {
    for (const [k, v] of Object.entries(value)) {
      if (k === "font" && typeof v === "string" && FONT_NAME.test(v)) found(v);
      else walkFonts(v, found);
    }
  }
}

/** Every bitmap font named under `root`: by the code's loadFont calls and the layouts' labels; name → files. */
export function findFontReferences(root: string): Map<string, string[]> {
  const fonts = new Map<string, string[]>();
  const add = (name: string, from: string) => {
    const list = fonts.get(name) ?? [];
    if (!list.includes(from)) list.push(from);
    fonts.set(name, list);
  };
  for (const file of filesUnder(root, "res", [".json"])) {
    if (SKIPPED_RES.some((p) => file.startsWith(p))) continue;
    walkFonts(JSON.parse(readFileSync(join(root, file), "utf8")), (name) => add(name, file));
  }
  for (const file of filesUnder(root, "src", [".ts"])) {
    for (const m of codeOf(readFileSync(join(root, file), "utf8")).matchAll(FONT_CALL)) add(m[1]!, file);
  }
  return fonts;
}

/** Every picture named under `root` (the project folder), by path. */
export function findReferences(root: string): Map<string, ArtReference> {
  const set = new ReferenceSet();
  for (const file of filesUnder(root, "res", [".json", ".sk"])) {
    if (SKIPPED_RES.some((p) => file.startsWith(p))) continue;
    walkJson(set, JSON.parse(readFileSync(join(root, file), "utf8")), file);
  }
  for (const file of filesUnder(root, "tables", [".csv"])) {
    const name = file.slice("tables/".length, -".csv".length);
    const table = readTableSource(name, readFileSync(join(root, file), "utf8"));
    for (const cells of table.rows) {
      table.fields.forEach((column, i) => {
        for (const m of (cells[i] ?? "").matchAll(PICTURE_IN_TEXT)) {
          const row = Object.fromEntries(table.fields.map((f, k) => [f, cells[k] ?? ""]));
          set.add(m[0], file).rows.push({ table: name, column, row });
        }
      });
    }
  }
  for (const file of filesUnder(root, "src", [".ts"])) {
    for (const m of codeOf(readFileSync(join(root, file), "utf8")).matchAll(SOURCE_LITERAL)) set.add(m[1]!, file);
  }
  return set.byPath;
}
