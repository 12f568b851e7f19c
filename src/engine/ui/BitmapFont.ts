import { Engine } from "../Engine";
import { Texture } from "../display/Texture";

/** One character of a bitmap font: its rectangle on a page and how it is placed. */
export interface BitmapGlyph {
  id: number;
  x: number;
  y: number;
  width: number;
  height: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
  page: number;
}

type Fields = Record<string, string>;

/** `key=value` pairs of one line; quoted values may hold spaces. */
function fieldsOf(line: string): Fields {
  const fields: Fields = {};
  for (const m of line.matchAll(/(\w+)=("([^"]*)"|\S*)/g)) fields[m[1]!] = m[3] ?? m[2]!;
  return fields;
}

function int(fields: Fields, key: string): number {
  const n = Number.parseInt(fields[key] ?? "", 10);
  return Number.isFinite(n) ? n : 0;
}

function folderOf(url: string): string {
  const slash = url.lastIndexOf("/");
  return slash < 0 ? "" : url.slice(0, slash + 1);
}

/**
 * A bitmap font in the text form of the ".fnt" format: lines "info", "common", "page" and
 * "char" of key=value pairs, the page pictures named relative to the font file. Fonts are
 * registered by name, the name a label gives as its `font`.
 */
export class BitmapFont {
  private static readonly fonts = new Map<string, BitmapFont>();
  /** Counts the registrations: a label's font may become a bitmap font after it was drawn. */
  static registrations = 0;

  size = 0;
  lineHeight = 0;
  base = 0;
  /** Page picture files, by page id, as the font file names them. */
  readonly pageFiles: string[] = [];
  /** Page pictures, by page id, once loaded. */
  pages: Texture[] = [];
  readonly glyphs = new Map<number, BitmapGlyph>();

  static parse(text: string): BitmapFont {
    const font = new BitmapFont();
    for (const raw of text.split(/\r?\n/)) {
      const line = raw.trim();
      const kind = line.split(/\s/, 1)[0];
      const f = fieldsOf(line);
      if (kind === "info") font.size = Math.abs(int(f, "size"));
      else if (kind === "common") {
        font.lineHeight = int(f, "lineHeight");
        font.base = int(f, "base");
      } else if (kind === "page") font.pageFiles[int(f, "id")] = f.file ?? "";
      else if (kind === "char") {
        const glyph: BitmapGlyph = {
          id: int(f, "id"),
          x: int(f, "x"),
          y: int(f, "y"),
          width: int(f, "width"),
          height: int(f, "height"),
          xoffset: int(f, "xoffset"),
          yoffset: int(f, "yoffset"),
          xadvance: int(f, "xadvance"),
          page: int(f, "page"),
        };
        font.glyphs.set(glyph.id, glyph);
      }
    }
    return font;
  }

  /** Loads a font file and its pages through the engine's loader; null when any of them fails. */
  static async load(url: string): Promise<BitmapFont | null> {
    const loader = Engine.current.loader;
    const text = await loader.load(url, "text");
    if (text === null) return null;
    const font = BitmapFont.parse(text);
    const folder = folderOf(url);
    const images = await Promise.all(font.pageFiles.map((file) => loader.load(folder + file, "image")));
    if (images.some((image) => image === null)) return null;
    font.pages = images.map((image) => new Texture(image!.url, image!.source, image!.width, image!.height));
    return font;
  }

  static register(name: string, font: BitmapFont): void {
    BitmapFont.fonts.set(name, font);
    BitmapFont.registrations++;
  }

  static get(name: string): BitmapFont | null {
    return BitmapFont.fonts.get(name) ?? null;
  }

  /** Width of the text in this font's pixels; characters the font lacks take no room. */
  measure(text: string): number {
    let w = 0;
    for (const ch of text) w += this.glyphs.get(ch.codePointAt(0)!)?.xadvance ?? 0;
    return w;
  }
}
