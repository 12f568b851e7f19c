// The dance battle's pictures: its board and the lamp pieces dragged onto it, the score panel
// with the two bars and the Like and Hate buttons, the start panel's titles, and the reward
// dialog with its cells.
import { board, penHue, stepSymbol } from "./danceDrawings";
import type { ArtRule } from "./drawings";
import { backdrop, softPanel } from "./figures";
import { CREAM, GOLD, HUES, OUTLINE, SHADOW, type Hue } from "./palette";
import { circle, ellipse, heartPath, paint, path, rect, softBox, sparkle, type Svg } from "./svg";

const sq = (s: number) => ({ width: s, height: s });

/** A lamp piece: a placard in its colour on a stick, carrying the step's symbol. */
function piece(svg: Svg, step: number, colour: number): void {
  const { width: w, height: h } = svg;
  const hue = penHue(colour);
  svg.add(rect(w * 0.46, h * 0.62, w * 0.08, h * 0.34, w * 0.04, paint(GOLD.deep, OUTLINE, 1.5)));
  svg.add(rect(w * 0.08, h * 0.08, w * 0.84, h * 0.6, w * 0.14, `fill="${SHADOW}"`));
  softBox(svg, w * 0.06, h * 0.04, w * 0.84, h * 0.6, w * 0.14, hue, 3);
  stepSymbol(svg, step, w * 0.48, h * 0.34, w * 0.2, CREAM, 2);
  svg.add(sparkle(w * 0.8, h * 0.1, w * 0.08, "#ffffff"));
}

/** The pieces' tray: a soft shelf with four round stands. */
function tray(svg: Svg): void {
  const { width: w, height: h } = svg;
  softPanel(svg, 26, HUES.lilac);
  for (let c = 0; c < 4; c++) svg.add(ellipse(66 + c * 104, h - 34, 40, 10, `fill="${HUES.lilac.main}" opacity="0.5"`));
  svg.add(rect(w * 0.3, 10, w * 0.4, 30, 15, paint(HUES.pink.main, OUTLINE, 2)));
}

/** A round battle button: a heart for Like, a thumb down for Hate. */
function battleButton(svg: Svg, bLike: boolean): void {
  const c = svg.width / 2;
  const hue: Hue = bLike ? HUES.pink : HUES.sky;
  svg.add(circle(c, c + 3, c * 0.9, `fill="${SHADOW}"`));
  svg.add(circle(c, c, c * 0.88, paint(svg.radial([hue.light, hue.main, hue.deep], 0.4, 0.35, 0.7), OUTLINE, 3)));
  if (bLike) svg.add(path(heartPath(c, c + 2, c * 0.95), paint(CREAM, OUTLINE, 2)));
  else {
    svg.add(rect(c - c * 0.42, c - c * 0.2, c * 0.2, c * 0.62, c * 0.05, paint(CREAM, OUTLINE, 2)));
    svg.add(
      path(
        `M${c - c * 0.18},${c - c * 0.22}h${c * 0.55}q${c * 0.18},0 ${c * 0.12},${c * 0.2}l-${c * 0.08},${c * 0.36}q-${c * 0.05},${c * 0.1} -${c * 0.18},${c * 0.1}h-${c * 0.1}l${c * 0.04},${c * 0.3}q0,${c * 0.16} -${c * 0.14},${c * 0.12}l-${c * 0.21},-${c * 0.42}Z`,
        paint(CREAM, OUTLINE, 2),
      ),
    );
  }
}

/** A score bar's fill, or its empty groove. */
function bar(svg: Svg, hue: Hue | null): void {
  const { width: w, height: h } = svg;
  if (!hue) {
    svg.add(rect(1, 1, w - 2, h - 2, h / 2, paint("rgba(61,54,84,0.75)", OUTLINE, 2)));
    return;
  }
  svg.add(rect(2, 2, w - 4, h - 4, (h - 4) / 2, paint(svg.linear([hue.light, hue.main, hue.deep]))));
  svg.add(rect(8, 4, w - 16, (h - 8) / 3, (h - 8) / 6, `fill="#ffffff" opacity="0.55"`));
}

/** A title ribbon with a star at each end. */
function titleRibbon(svg: Svg, hue: Hue): void {
  const { width: w, height: h } = svg;
  svg.add(
    path(
      `M0,${h * 0.3}L${w * 0.12},${h * 0.18}L${w * 0.12},${h * 0.82}L0,${h * 0.7}L${w * 0.05},${h * 0.5}Z`,
      paint(hue.deep, OUTLINE, 2),
    ),
  );
  svg.add(
    path(
      `M${w},${h * 0.3}L${w * 0.88},${h * 0.18}L${w * 0.88},${h * 0.82}L${w},${h * 0.7}L${w * 0.95},${h * 0.5}Z`,
      paint(hue.deep, OUTLINE, 2),
    ),
  );
  softBox(svg, w * 0.08, h * 0.1, w * 0.84, h * 0.72, h * 0.3, hue, 3);
  svg.add(sparkle(w * 0.14, h * 0.2, h * 0.14, GOLD.light));
  svg.add(sparkle(w * 0.86, h * 0.2, h * 0.14, GOLD.light));
}

export const DANCE_BATTLE_RULES: readonly ArtRule[] = [
  {
    match: /^res\/ui\/amuse_dance_cp\/piece_(\d)_(\d)\.png$/,
    size: sq(88),
    draw: (svg, m) => piece(svg, Number(m[1]), Number(m[2])),
  },
  {
    match: /^res\/ui\/amuse_dance_cp\/bg\.jpg$/,
    size: { width: 1280, height: 768 },
    draw: (svg) => backdrop(svg, HUES.sky, HUES.lilac, "dance-battle-board", true),
  },
  {
    match: /^res\/ui\/amuse_dance_cp\/result_bg\.jpg$/,
    size: { width: 1280, height: 768 },
    draw: (svg) => backdrop(svg, HUES.peach, HUES.pink, "dance-battle-result"),
  },
  { match: /^res\/ui\/amuse_dance_cp\/board\.png$/, size: { width: 470, height: 290 }, draw: (svg) => board(svg) },
  { match: /^res\/ui\/amuse_dance_cp\/tray\.png$/, size: { width: 440, height: 190 }, draw: (svg) => tray(svg) },
  {
    match: /^res\/ui\/amuse_dance_cp\/reward_cell\.png$/,
    size: { width: 92, height: 86 },
    draw: (svg) => softPanel(svg, 14, HUES.lemon),
  },
  {
    match: /^res\/ui\/amuse_dance_cp\/btn_(like|hate)\.png$/,
    size: sq(84),
    draw: (svg, m) => battleButton(svg, m[1] === "like"),
  },
  {
    match: /^res\/ui\/amuse_dance_cp\/bar_(bg|me|her)\.png$/,
    size: { width: 300, height: 26 },
    draw: (svg, m) => bar(svg, m[1] === "bg" ? null : m[1] === "me" ? HUES.pink : HUES.sky),
  },
  {
    match: /^res\/ui\/amuse_dance_cp\/score_bg\.png$/,
    size: { width: 860, height: 120 },
    draw: (svg) => softPanel(svg, 30, HUES.lilac),
  },
  {
    match: /^res\/ui\/amuse_dance_cp\/ribbon_(show|guest|title)\.png$/,
    size: (m) => (m[1] === "title" ? { width: 360, height: 70 } : { width: 300, height: 70 }),
    draw: (svg, m) => titleRibbon(svg, m[1] === "show" ? HUES.pink : m[1] === "guest" ? HUES.lemon : HUES.lilac),
  },
  {
    match: /^res\/ui\/amuse_dance_cp\/vs\.png$/,
    size: sq(110),
    draw: (svg) => {
      const c = svg.width / 2;
      svg.add(circle(c, c, c * 0.9, paint(svg.radial([GOLD.light, GOLD.main, GOLD.deep], 0.4, 0.35, 0.7), OUTLINE, 4)));
      svg.add(
        path(
          `M${c * 0.45},${c * 0.55}L${c * 0.75},${c * 1.4}L${c * 1.0},${c * 0.55}`,
          `fill="none" stroke="${HUES.pink.deep}" stroke-width="${c * 0.16}" stroke-linejoin="round"`,
        ),
      );
      svg.add(
        path(
          `M${c * 1.55},${c * 0.65}q-${c * 0.4},-${c * 0.2} -${c * 0.4},${c * 0.15}q0,${c * 0.25} ${c * 0.3},${c * 0.3}q${c * 0.2},${c * 0.1} 0,${c * 0.35}q-${c * 0.2},${c * 0.15} -${c * 0.4},-${c * 0.05}`,
          `fill="none" stroke="${HUES.sky.deep}" stroke-width="${c * 0.16}" stroke-linecap="round"`,
        ),
      );
    },
  },
  {
    match: /^res\/ui\/amuse_dance_cp\/role_frame\.png$/,
    size: sq(150),
    draw: (svg) => {
      const c = svg.width / 2;
      svg.add(circle(c, c + 3, c * 0.92, `fill="${SHADOW}"`));
      svg.add(circle(c, c, c * 0.9, paint(svg.linear([CREAM, HUES.pink.light]), HUES.pink.main, 6)));
    },
  },
  {
    match: /^res\/ui\/amuse_dance_cp\/title_(win|loss)\.png$/,
    size: { width: 360, height: 110 },
    draw: (svg, m) => titleRibbon(svg, m[1] === "win" ? HUES.peach : HUES.sky),
  },
  {
    match: /^res\/ui\/amuse_dance_cp\/progress_(bg|fill)\.png$/,
    size: { width: 260, height: 24 },
    draw: (svg, m) => bar(svg, m[1] === "bg" ? null : HUES.lemon),
  },
];
