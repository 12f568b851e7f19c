// The catwalk's pictures: the yes and no judge buttons and their stamps, the video badge, the
// reward bar with its frame and gold icon, the plays panel, the rule tip, and the leaflet's
// frame and posters of an idol on the T-stage.
import type { ArtRule } from "./drawings";
import { backdrop, coin, idolFigure, softPanel } from "./figures";
import { CREAM, GOLD, HUES, OUTLINE, SHADOW, type Hue } from "./palette";
import { circle, heartPath, paint, path, rect, softBall, softBox, sparkle, type Svg } from "./svg";

const YES: Hue = HUES.pink;
const NO: Hue = HUES.sky;
const sq = (n: number) => ({ width: n, height: n });

/** A thumb raised (up) or turned down, drawn on a round button. */
function thumb(svg: Svg, cx: number, cy: number, r: number, bUp: boolean): void {
  const s = bUp ? 1 : -1;
  const t = (dy: number) => cy + s * dy * r;
  svg.add(
    path(
      `M${cx - r * 0.55},${t(-0.05)}L${cx - r * 0.2},${t(-0.05)}L${cx + r * 0.05},${t(-0.6)}Q${cx + r * 0.3},${t(-0.7)} ${cx + r * 0.28},${t(-0.35)}L${cx + r * 0.22},${t(-0.12)}L${cx + r * 0.55},${t(-0.12)}Q${cx + r * 0.72},${t(-0.05)} ${cx + r * 0.62},${t(0.12)}L${cx + r * 0.5},${t(0.5)}Q${cx + r * 0.44},${t(0.62)} ${cx + r * 0.3},${t(0.62)}L${cx - r * 0.2},${t(0.62)}L${cx - r * 0.55},${t(0.62)}Z`,
      paint(CREAM, OUTLINE, Math.max(2, r * 0.08)),
    ),
  );
  svg.add(rect(cx - r * 0.62, cy - r * 0.05 * s - (bUp ? 0 : r * 0.67), r * 0.3, r * 0.67, r * 0.08, `fill="#ffffff"`));
}

/** The round judge button: a soft ball with a thumb; selected, it glows gold around its rim. */
function judgeButton(svg: Svg, bYes: boolean, bSelected: boolean): void {
  const { width: w } = svg;
  const c = w / 2;
  const hue = bYes ? YES : NO;
  if (bSelected) svg.add(circle(c, c, c * 0.96, paint(svg.radial([GOLD.light, GOLD.main, "rgba(255,210,77,0)"]))));
  softBall(svg, c, c, c * (bSelected ? 0.8 : 0.84), hue, c * 0.06);
  thumb(svg, c, c, c * 0.5, bYes);
  if (bSelected)
    for (const [x, y, r] of [
      [0.2, 0.22, 0.1],
      [0.82, 0.2, 0.08],
      [0.86, 0.8, 0.1],
    ] as const)
      svg.add(sparkle(w * x, w * y, w * r, GOLD.light));
}

/** A judge's stamp: a double ring with a tick (yes) or a cross (no), tilted. */
function stamp(svg: Svg, bYes: boolean): void {
  const { width: w } = svg;
  const c = w / 2;
  const colour = bYes ? "#ff5c93" : "#4a8fe8";
  svg.open(`transform="rotate(${bYes ? -12 : 12} ${c} ${c})"`);
  svg.add(circle(c, c, c * 0.86, `fill="rgba(255,255,255,0.55)" stroke="${colour}" stroke-width="${w * 0.06}"`));
  svg.add(circle(c, c, c * 0.68, `fill="none" stroke="${colour}" stroke-width="${w * 0.025}"`));
  const mark = bYes
    ? `M${w * 0.3},${w * 0.52}L${w * 0.45},${w * 0.67}L${w * 0.72},${w * 0.36}`
    : `M${w * 0.34},${w * 0.34}L${w * 0.66},${w * 0.66}M${w * 0.66},${w * 0.34}L${w * 0.34},${w * 0.66}`;
  svg.add(
    path(
      mark,
      `fill="none" stroke="${colour}" stroke-width="${w * 0.1}" stroke-linecap="round" stroke-linejoin="round"`,
    ),
  );
  svg.close();
}

/** The little video badge on a judge button. */
function adBadge(svg: Svg): void {
  const { width: w, height: h } = svg;
  softBox(svg, 2, 2, w - 4, h - 7, h * 0.35, HUES.peach, 2);
  svg.add(rect(w * 0.22, h * 0.28, w * 0.36, h * 0.38, h * 0.08, `fill="#ffffff"`));
  svg.add(path(`M${w * 0.6},${h * 0.47}L${w * 0.8},${h * 0.3}L${w * 0.8},${h * 0.64}Z`, `fill="#ffffff"`));
}

/** A gift-frame for the reward icon. */
function rewardFrame(svg: Svg): void {
  const { width: w } = svg;
  softBox(svg, 3, 3, w - 6, w - 9, w * 0.22, HUES.lemon, 3);
  svg.add(rect(w * 0.12, w * 0.12, w * 0.76, w * 0.7, w * 0.16, `fill="#ffffff" opacity="0.75"`));
}

/** A pile of gold coins: the first judge reward's own icon. */
function goldPile(svg: Svg): void {
  const { width: w } = svg;
  svg.add(circle(w / 2, w * 0.86, w * 0.36, `fill="${SHADOW}"`));
  for (const [x, y] of [
    [0.34, 0.64],
    [0.66, 0.64],
    [0.5, 0.46],
  ] as const)
    coin(svg, w * x, w * y, w * 0.22);
  svg.add(sparkle(w * 0.8, w * 0.22, w * 0.1, GOLD.light));
}

/** The reward bar's track and its fill, drawn upright. */
function barTrack(svg: Svg, bFill: boolean): void {
  const { width: w, height: h } = svg;
  if (bFill) {
    svg.add(rect(0, 0, w, h, w / 2, `fill="${svg.linear([GOLD.light, GOLD.main, YES.main])}"`));
    svg.add(rect(w * 0.2, h * 0.04, w * 0.22, h * 0.92, w * 0.11, `fill="#ffffff" opacity="0.45"`));
    return;
  }
  svg.add(rect(1, 1, w - 2, h - 2, w / 2, paint("rgba(90,60,140,0.55)", OUTLINE, 2)));
}

/** The panel behind the reward bar: a lilac card with a heart at its top. */
function rewardPanel(svg: Svg): void {
  const { width: w, height: h } = svg;
  softBox(svg, 4, 4, w - 8, h - 12, 24, HUES.lilac, 3);
  svg.add(path(heartPath(w / 2, 14, 22), paint(YES.main, OUTLINE, 2)));
}

/** A long rounded bar for a line of text. */
function textBar(svg: Svg, hue: Hue): void {
  const { width: w, height: h } = svg;
  svg.add(rect(2, 5, w - 4, h - 8, (h - 8) / 2, `fill="${SHADOW}"`));
  svg.add(rect(2, 2, w - 4, h - 8, (h - 8) / 2, paint(svg.linear([hue.main, hue.deep]), OUTLINE, 3)));
}

/** A T-stage poster: the runway running off into the light, an idol walking it, the judges' hearts. */
function leaflet(svg: Svg, n: number): void {
  const { width: w, height: h } = svg;
  backdrop(svg, n === 1 ? HUES.lilac : HUES.pink, n === 1 ? HUES.pink : HUES.lilac, `tshow-leaflet-${n}`, n === 1);
  svg.add(
    path(
      `M${w * 0.42},${h * 0.45}L${w * 0.58},${h * 0.45}L${w * 0.8},${h}L${w * 0.2},${h}Z`,
      paint(svg.linear([CREAM, HUES.lilac.light, HUES.lilac.main]), OUTLINE, 3),
    ),
  );
  svg.add(rect(w * 0.12, h * 0.38, w * 0.76, h * 0.1, h * 0.03, paint(HUES.lilac.deep, OUTLINE, 3)));
  idolFigure(svg, w / 2, h * 0.2, h * 0.72, n === 1 ? HUES.lemon : HUES.sky, n === 1 ? YES : HUES.mint, `tshow-${n}`);
  for (const [x, y, s, hue] of [
    [0.16, 0.7, 0.12, YES],
    [0.84, 0.66, 0.1, NO],
    [0.1, 0.2, 0.08, GOLD],
  ] as const)
    svg.add(path(heartPath(w * x, h * y, w * s), paint(hue.main, OUTLINE, 3)));
}

export const TSHOW_RULES: readonly ArtRule[] = [
  {
    match: /^res\/ui\/amuse_tshow\/btn_(yes|no)(_select)?\.png$/,
    size: sq(150),
    draw: (svg, m) => judgeButton(svg, m[1] === "yes", m[2] !== undefined),
  },
  {
    match: /^res\/ui\/amuse_tshow\/stamp_(yes|no)\.png$/,
    size: sq(200),
    draw: (svg, m) => stamp(svg, m[1] === "yes"),
  },
  { match: /^res\/ui\/amuse_tshow\/ad_badge\.png$/, size: { width: 60, height: 40 }, draw: (svg) => adBadge(svg) },
  { match: /^res\/ui\/amuse_tshow\/reward_frame\.png$/, size: sq(88), draw: (svg) => rewardFrame(svg) },
  { match: /^res\/ui\/amuse_tshow\/reward_gold\.png$/, size: sq(64), draw: (svg) => goldPile(svg) },
  {
    match: /^res\/ui\/amuse_tshow\/reward_bar_(bg|fill)\.png$/,
    size: (m) => (m[1] === "bg" ? { width: 36, height: 170 } : { width: 28, height: 162 }),
    draw: (svg, m) => barTrack(svg, m[1] === "fill"),
  },
  {
    match: /^res\/ui\/amuse_tshow\/reward_panel\.png$/,
    size: { width: 130, height: 300 },
    draw: (svg) => rewardPanel(svg),
  },
  {
    match: /^res\/ui\/amuse_tshow\/plays_panel\.png$/,
    size: { width: 440, height: 52 },
    draw: (svg) => textBar(svg, HUES.lilac),
  },
  {
    match: /^res\/ui\/amuse_tshow\/rule_tip\.png$/,
    size: { width: 560, height: 60 },
    draw: (svg) => textBar(svg, YES),
  },
  {
    match: /^res\/ui\/amuse_tshow_leaflet\/frame\.png$/,
    size: { width: 600, height: 480 },
    draw: (svg) => softPanel(svg, 26, HUES.lilac),
  },
  {
    match: /^res\/ui\/amuse_tshow_leaflet\/leaflet_(\d+)\.jpg$/,
    size: { width: 420, height: 270 },
    draw: (svg, m) => leaflet(svg, Number(m[1])),
  },
];
