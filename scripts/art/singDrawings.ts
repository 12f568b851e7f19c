// The singing training's pictures: the staff board, its blue and yellow lines, the sung strip,
// and every sign in three looks (the grey outline of an empty slot, the sign itself, and the
// bright sign of the sung strip). A sign's note head sits at the picture's centre, so that a
// centred sign stands on its staff line.
import type { ArtRule } from "./drawings";
import { CREAM, GOLD, HUES, OUTLINE, type Hue } from "./palette";
import { circle, ellipse, paint, path, rect, type Svg } from "./svg";

const SIGN_SIZE = { width: 56, height: 84 };
/** The signs are drawn on a 64 × 96 grid, scaled to the picture. */
const SIGN_GRID_WIDTH = 64;

/** How a sign is painted: its colour and its opacity. */
interface SignLook {
  colour: string;
  opacity: number;
}

const LOOKS: Record<string, (hue: Hue) => SignLook> = {
  gray: () => ({ colour: "#8d8299", opacity: 0.5 }),
  normal: (hue) => ({ colour: hue.deep, opacity: 1 }),
  bright: () => ({ colour: GOLD.main, opacity: 1 }),
};

/** The hue of each sign's normal look. */
const SIGN_HUES: readonly Hue[] = [
  HUES.pink,
  HUES.lilac,
  HUES.sky,
  HUES.pink,
  HUES.lilac,
  HUES.sky,
  HUES.pink,
  HUES.lilac,
  HUES.sky,
  HUES.pink,
];

/** One sign as strokes (lines of a width) and solids (filled shapes), around the centre (32, 48). */
interface Glyph {
  strokes: { d: string; width: number }[];
  solids: string[];
  /** Rings: note heads drawn hollow. */
  rings: [number, number][];
}

const head = (x: number, y: number) => ellipse(x, y, 11, 8, `transform="rotate(-20 ${x} ${y})"`);
const stem = (x: number, top = 10) => ({ d: `M${x + 9.5},${46}L${x + 9.5},${top}`, width: 4 });
const flag = (x: number, y: number) => ({
  d: `M${x + 9.5},${y}C${x + 24},${y + 10} ${x + 26},${y + 20} ${x + 18},${y + 30}`,
  width: 4,
});

const GLYPHS: Record<number, Glyph> = {
  // The treble clef curls round the middle line.
  1: {
    strokes: [
      {
        d: "M30,84C22,88 18,78 26,75M26,75L35,14C37,4 47,7 44,18C41,29 21,35 19,52C17,66 33,71 42,63C50,55 43,42 32,44C24,46 24,56 32,58",
        width: 5,
      },
    ],
    solids: [],
    rings: [],
  },
  2: { strokes: [], solids: [], rings: [[32, 48]] },
  3: { strokes: [stem(22)], solids: [], rings: [[22, 48]] },
  4: { strokes: [stem(22)], solids: [head(22, 48)], rings: [] },
  5: { strokes: [stem(22), flag(22, 10)], solids: [head(22, 48)], rings: [] },
  6: { strokes: [stem(22), flag(22, 10), flag(22, 22)], solids: [head(22, 48)], rings: [] },
  7: {
    strokes: [
      { d: "M23.5,46L23.5,12", width: 4 },
      { d: "M49.5,46L49.5,12", width: 4 },
    ],
    solids: [head(14, 48), head(40, 48), rect(21.5, 8, 30, 7, 2, "")],
    rings: [],
  },
  8: { strokes: [stem(18)], solids: [circle(44, 50, 4, "")], rings: [[18, 48]] },
  9: { strokes: [{ d: "M27,22L38,35L27,47L38,60C28,56 24,66 34,74", width: 5 }], solids: [], rings: [] },
};

function drawSign(svg: Svg, id: number, kind: string): void {
  const glyph = GLYPHS[id] ?? GLYPHS[4]!;
  const look = (LOOKS[kind] ?? LOOKS.normal!)(SIGN_HUES[(id - 1) % SIGN_HUES.length] ?? HUES.pink);
  svg.open(`opacity="${look.opacity}" transform="scale(${svg.width / SIGN_GRID_WIDTH})"`);
  const line = (width: number) =>
    `fill="none" stroke="${look.colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;
  for (const st of glyph.strokes) svg.add(path(st.d, line(st.width)));
  for (const [x, y] of glyph.rings) svg.add(ellipse(x, y, 11.5, 8.5, `transform="rotate(-20 ${x} ${y})" ${line(4)}`));
  for (const shape of glyph.solids) svg.add(shape.replace(/ ?\/>$/, ` fill="${look.colour}"/>`));
  svg.close();
}

/** A rounded panel for nine-slice stretching: its corners, within the insets, stay round at any size. */
function panel(svg: Svg, fill: string, stroke: string, edge: number, radius: number): void {
  const { width: w, height: h } = svg;
  svg.add(rect(edge / 2, edge / 2, w - edge, h - edge, radius, paint(fill, stroke, edge)));
}

/** The timer badge: a cream dial in a lemon ring. */
function timerBadge(svg: Svg): void {
  const c = svg.width / 2;
  svg.add(circle(c, c, c * 0.84, paint(CREAM, HUES.lemon.main, c * 0.14)));
}

export const SING_RULES: readonly ArtRule[] = [
  { match: /^res\/ui\/sing_lv\/sprite_back_time_bg\.png$/, size: { width: 120, height: 120 }, draw: timerBadge },
  {
    match: /^res\/ui\/sing_lv\/sprite_sing_bg\.png$/,
    size: { width: 72, height: 72 },
    draw: (svg) => panel(svg, HUES.lilac.main, OUTLINE, 4, 20),
  },
  {
    match: /^res\/ui\/sing_lv\/sprite_sheet\.png$/,
    size: { width: 64, height: 64 },
    draw: (svg) => panel(svg, CREAM, CREAM, 0, 16),
  },
  {
    match: /^res\/ui\/sing_lv\/sprite_line_sign_bg\.png$/,
    size: { width: 72, height: 72 },
    draw: (svg) => panel(svg, "#5b3a8c", OUTLINE, 4, 20),
  },
  {
    match: /^res\/ui\/sing_lv\/sprite_line_blue\.png$/,
    size: { width: 520, height: 6 },
    draw: (svg) => svg.add(rect(0, 0, svg.width, svg.height, svg.height / 2, `fill="${HUES.sky.deep}"`)),
  },
  {
    match: /^res\/ui\/sing_lv\/sprite_line_yellow\.png$/,
    size: { width: 520, height: 126 },
    draw: (svg) => {
      for (let n = 0; n < 5; n++) {
        svg.add(rect(0, 30 * n, svg.width, 6, 3, `fill="${GOLD.main}"`));
      }
    },
  },
  {
    match: /^res\/ui\/sing_lv\/sign_(\d+)_(gray|normal|bright)\.png$/,
    size: SIGN_SIZE,
    draw: (svg, m) => drawSign(svg, Number(m[1]), m[2]!),
  },
];
