// The dance show's pictures: the start panel's card, frame and ribbon, the cheer buttons, the
// result's photo frame, the fragment idol's picture with its four piece masks, the leaflets and
// the preview's cells.
import type { ArtRule } from "./drawings";
import { ribbon } from "./fashionShoeDrawings";
import { idolFigure, seeded, softPanel } from "./figures";
import { CREAM, GOLD, HUES, OUTLINE, SHADOW, type Hue } from "./palette";
import {
  circle,
  ellipse,
  heartPath,
  paint,
  path,
  rect,
  softBall,
  softBox,
  softStar,
  sparkle,
  starPoints,
  type Svg,
} from "./svg";

const sq = (s: number) => ({ width: s, height: s });
const NIGHT: Hue = { light: "#7a63b8", main: "#4a3a84", deep: "#2a2150" };
const STAR_HAIR: Hue = { light: "#e6f0ff", main: "#a9c4ff", deep: "#6b86e0" };

/** A stage at night with spotlights: the backdrop of the leaflets and the fragment idol. */
function nightStage(svg: Svg, seed: string): void {
  const { width: w, height: h } = svg;
  svg.add(rect(0, 0, w, h, 0, `fill="${svg.linear([NIGHT.deep, NIGHT.main, NIGHT.light])}"`));
  for (const [x, hue] of [
    [0.2, HUES.pink],
    [0.5, HUES.lemon],
    [0.8, HUES.sky],
  ] as const) {
    svg.add(
      path(
        `M${w * x},0L${w * (x - 0.14)},${h * 0.86}L${w * (x + 0.14)},${h * 0.86}Z`,
        `fill="${svg.linear([hue.light, "rgba(255,255,255,0)"])}" opacity="0.45"`,
      ),
    );
  }
  svg.add(ellipse(w / 2, h * 0.9, w * 0.48, h * 0.1, `fill="${HUES.lilac.main}" opacity="0.8"`));
  const rand = seeded(seed);
  for (let i = 0; i < 18; i++) svg.add(sparkle(rand() * w, rand() * h * 0.7, 3 + rand() * 6, CREAM));
}

/** The fragment idol on her stage, in colour (the dialog greys the whole picture itself). */
function fragmentIdol(svg: Svg): void {
  const { width: w, height: h } = svg;
  svg.add(rect(0, 0, w, h, 18, `fill="${svg.linear([HUES.lilac.light, HUES.sky.main, NIGHT.light])}"`));
  const rand = seeded("fragment-127");
  for (let i = 0; i < 14; i++) svg.add(sparkle(rand() * w, rand() * h * 0.6, 3 + rand() * 5, CREAM));
  svg.add(path(starPoints(w * 0.18, h * 0.14, w * 0.08, w * 0.035), paint(GOLD.main, OUTLINE, 2)));
  svg.add(path(starPoints(w * 0.84, h * 0.22, w * 0.06, w * 0.026), paint(GOLD.light, OUTLINE, 2)));
  idolFigure(svg, w / 2, h * 0.12, h * 0.84, STAR_HAIR, HUES.lilac, "fragment-127");
}

/**
 * The mask of piece k (1 top left, 2 top right, 3 bottom left, 4 bottom right): its quarter with
 * a round tab across its side and, for a top piece, one below; the tabs overlap the neighbours'
 * quarters, which show the same picture there.
 */
function pieceMask(svg: Svg, k: number): void {
  const { width: w, height: h } = svg;
  const left = k % 2 === 1;
  const top = k <= 2;
  const x = left ? 0 : w / 2;
  const y = top ? 0 : h / 2;
  const tab = Math.min(w, h) * 0.08;
  svg.add(rect(x, y, w / 2, h / 2, 0, `fill="#ffffff"`));
  svg.add(circle(w / 2 + (left ? tab * 0.7 : -tab * 0.7), y + h / 4, tab, `fill="#ffffff"`));
  if (top) svg.add(circle(x + w / 4, h / 2 + tab * 0.7, tab, `fill="#ffffff"`));
}

/** A cheer button: a soft ball with the cheer's sign. */
function cheer(svg: Svg, kind: string): void {
  const c = svg.width / 2;
  const hue = kind === "heart" ? HUES.pink : kind === "flower" ? HUES.mint : HUES.lemon;
  softBall(svg, c, c, c * 0.88, hue);
  if (kind === "heart") svg.add(path(heartPath(c, c + c * 0.05, c * 0.95), paint(HUES.pink.deep, OUTLINE, 2)));
  else if (kind === "flower") {
    for (let i = 0; i < 5; i++) {
      const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
      svg.add(
        circle(c + Math.cos(a) * c * 0.3, c + Math.sin(a) * c * 0.3, c * 0.24, paint(HUES.pink.main, OUTLINE, 2)),
      );
    }
    svg.add(circle(c, c, c * 0.18, paint(GOLD.main, OUTLINE, 2)));
  } else {
    svg.add(ellipse(c, c, c * 0.36, c * 0.26, paint(HUES.peach.main, OUTLINE, 2)));
    for (const s of [-1, 1])
      svg.add(
        path(
          `M${c + s * c * 0.34},${c}L${c + s * c * 0.66},${c - c * 0.2}L${c + s * c * 0.66},${c + c * 0.2}Z`,
          paint(HUES.peach.deep, OUTLINE, 2),
        ),
      );
  }
}

export const DANCE_SHOW_RULES: readonly ArtRule[] = [
  {
    match: /^res\/ui\/amuse_dance_dance\/card\.png$/,
    size: { width: 480, height: 300 },
    draw: (svg) => {
      softPanel(svg, 28, HUES.pink);
      const { width: w } = svg;
      for (let i = 0; i < 6; i++) softStar(svg, 30 + i * ((w - 60) / 5), 18, 8, i % 2 ? HUES.lemon : HUES.sky, 1.5);
    },
  },
  {
    match: /^res\/ui\/amuse_dance_dance\/icon_frame\.png$/,
    size: sq(168),
    draw: (svg) => {
      const s = svg.width;
      softBox(svg, 4, 4, s - 8, s - 10, 26, HUES.lilac, 4);
      svg.add(rect(12, 12, s - 24, s - 26, 18, `fill="${CREAM}"`));
      softStar(svg, s - 18, 18, 14, GOLD);
    },
  },
  {
    match: /^res\/ui\/amuse_dance_dance\/name_ribbon\.png$/,
    size: { width: 250, height: 64 },
    draw: (svg) => ribbon(svg, HUES.pink),
  },
  {
    match: /^res\/ui\/amuse_dance_dance\/cheer_(heart|flower|candy)\.png$/,
    size: sq(72),
    draw: (svg, m) => cheer(svg, m[1]!),
  },
  {
    match: /^res\/ui\/amuse_dance_dance\/fans\.png$/,
    size: { width: 400, height: 140 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(rect(0, 0, w, h, 20, `fill="${svg.linear([NIGHT.main, NIGHT.light])}"`));
      const rand = seeded("dance-fans");
      for (let i = 0; i < 9; i++) {
        const x = 24 + i * ((w - 48) / 8);
        const hue = [HUES.pink, HUES.sky, HUES.lemon, HUES.mint][i % 4]!;
        svg.add(circle(x, h * 0.78, 20, paint(hue.main, OUTLINE, 2)));
        svg.add(rect(x - 3, h * 0.18 + rand() * 10, 6, h * 0.38, 3, paint(CREAM)));
        svg.add(path(heartPath(x, h * 0.18 + rand() * 10, 22), paint(hue.deep, OUTLINE, 1.5)));
      }
    },
  },
  {
    match: /^res\/ui\/amuse_dance_result\/photo_frame\.png$/,
    size: sq(320),
    draw: (svg) => {
      const s = svg.width;
      svg.add(rect(4, 6, s - 8, s - 8, 16, `fill="${SHADOW}"`));
      svg.add(rect(4, 4, s - 8, s - 8, 16, paint(svg.linear([GOLD.light, HUES.pink.light]), GOLD.main, 4)));
      svg.add(rect(10, 10, s - 20, s - 20, 10, `fill="${NIGHT.main}"`));
      for (const [x, y] of [
        [16, 16],
        [s - 16, 16],
        [16, s - 16],
        [s - 16, s - 16],
      ] as const)
        softStar(svg, x, y, 12, GOLD);
    },
  },
  {
    match: /^res\/ui\/amuse_dance_result\/success\.png$/,
    size: { width: 260, height: 90 },
    draw: (svg) => {
      ribbon(svg, HUES.pink);
      softStar(svg, 20, 16, 12, GOLD);
      softStar(svg, svg.width - 20, 16, 12, GOLD);
    },
  },
  {
    match: /^res\/ui\/fragment\/role_127\.png$/,
    size: { width: 240, height: 300 },
    draw: (svg) => fragmentIdol(svg),
  },
  {
    match: /^res\/ui\/fragment\/mask_([1-4])\.png$/,
    size: { width: 240, height: 300 },
    draw: (svg, m) => pieceMask(svg, Number(m[1])),
  },
  {
    match: /^res\/ui\/fragment\/frame\.png$/,
    size: { width: 268, height: 320 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(rect(3, 5, w - 6, h - 8, 24, `fill="${SHADOW}"`));
      svg.add(rect(3, 3, w - 6, h - 8, 24, paint(svg.linear([HUES.lilac.light, HUES.lilac.main]), HUES.lilac.deep, 3)));
    },
  },
  {
    match: /^res\/ui\/fragment\/progress_bg\.png$/,
    size: { width: 140, height: 44 },
    draw: (svg) => softBox(svg, 2, 2, svg.width - 4, svg.height - 6, 18, HUES.lilac, 2),
  },
  {
    match: /^res\/ui\/amuse_dance_leaflet\/leaflet_(\d+)\.jpg$/,
    size: { width: 760, height: 428 },
    draw: (svg, m) => {
      nightStage(svg, `dance-leaflet-${m[1]}`);
      const { width: w, height: h } = svg;
      const hues = [HUES.pink, HUES.sky, HUES.mint];
      for (const [i, x] of [0.3, 0.5, 0.7].entries())
        idolFigure(
          svg,
          w * x,
          h * (i === 1 ? 0.2 : 0.3),
          h * (i === 1 ? 0.64 : 0.54),
          hues[i]!,
          hues[(i + 1) % 3]!,
          `leaflet-${m[1]}-${i}`,
        );
      svg.add(rect(w * 0.06, h * 0.06, w * 0.3, h * 0.16, h * 0.08, paint(HUES.pink.main, OUTLINE, 3)));
    },
  },
  {
    match: /^res\/ui\/amuse_dance_preview\/top_bg\.png$/,
    size: { width: 270, height: 440 },
    draw: (svg) => softPanel(svg, 24, HUES.lilac),
  },
  {
    match: /^res\/ui\/amuse_dance_preview\/cell_bg\.png$/,
    size: { width: 170, height: 125 },
    draw: (svg) => softPanel(svg, 18, HUES.sky),
  },
  {
    match: /^res\/ui\/amuse_dance_preview\/unown\.png$/,
    size: { width: 54, height: 30 },
    draw: (svg) =>
      softBox(svg, 2, 2, svg.width - 4, svg.height - 6, 12, { light: "#d9d3e8", main: "#8f87a8", deep: "#5e5679" }, 2),
  },
];
