// The bitmap fonts the game names, drawn from the art's own stroke letters (digits and the signs
// scores show) in the palette, as a ".fnt" text file and one page picture each.
import { strokeText, STROKE_LETTERS } from "./figures";
import { hueOf } from "./palette";
import { Svg } from "./svg";

/** Pixels of a glyph's height; labels scale the font as they need. */
const SIZE = 48;
const PAD = 8;
/** Score digits are bolder than the digits drawn on pictures. */
const WEIGHT = 1.6;
const CELL = { width: Math.ceil(SIZE * 0.6) + PAD * 2, height: SIZE + PAD * 2 };
const COLUMNS = 8;

export interface FontFiles {
  /** "res/font/<name>.fnt" */
  fntPath: string;
  fnt: string;
  pagePath: string;
  page: Svg;
}

/** The files of one bitmap font: every stroke letter in a cell of the page, white outlined in the font's hue. */
export function bitmapFont(name: string): FontFiles {
  const letters = [...STROKE_LETTERS];
  const rows = Math.ceil(letters.length / COLUMNS);
  const page = new Svg(CELL.width * COLUMNS, CELL.height * rows);
  const hue = hueOf(name);
  const pageFile = `${name}_0.png`;
  const chars = letters.map((ch, i) => {
    const x = (i % COLUMNS) * CELL.width;
    const y = Math.floor(i / COLUMNS) * CELL.height;
    strokeText(page, ch, x + PAD, y + PAD, SIZE, "#ffffff", hue.deep, WEIGHT);
    const id = ch.codePointAt(0)!;
    return `char id=${id} x=${x} y=${y} width=${CELL.width} height=${CELL.height} xoffset=${-PAD} yoffset=${-PAD} xadvance=${Math.round(SIZE * 0.66)} page=0 chnl=15`;
  });
  const fnt = [
    `info face="${name}" size=${SIZE} bold=0 italic=0 charset="" unicode=1 stretchH=100 smooth=1 aa=1 padding=0,0,0,0 spacing=0,0`,
    `common lineHeight=${SIZE} base=${SIZE} scaleW=${page.width} scaleH=${page.height} pages=1 packed=0`,
    `page id=0 file="${pageFile}"`,
    `chars count=${chars.length}`,
    ...chars,
    "",
  ].join("\n");
  return { fntPath: `res/font/${name}.fnt`, fnt, pagePath: `res/font/${pageFile}`, page };
}
