// The dance screens' pictures: the light board with its six lamps in four colours (lit and
// flashing), the slider tracks and knobs, the code panels, the show and battle cards, the dance
// previews and the member code cards.
import type { ArtRule } from "./drawings";
import { ribbon } from "./fashionShoeDrawings";
import { backdrop, idolFigure, seeded, softPanel } from "./figures";
import { CREAM, GOLD, HUES, OUTLINE, SHADOW, hueOf, type Hue } from "./palette";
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

/** The four lamp colours, colour 1 first. */
const PENS: readonly Hue[] = [HUES.pink, HUES.sky, HUES.lemon, HUES.mint];
const UNLIT: Hue = { light: "#8d84a6", main: "#5e5679", deep: "#3d3654" };
const NIGHT: Hue = { light: "#7a63b8", main: "#4a3a84", deep: "#2a2150" };

export const penHue = (colour: number): Hue => PENS[colour - 1] ?? UNLIT;

/** The symbol of a step (1 to 6): heart, star, note, moon, flower, crown. */
export function stepSymbol(
  svg: Svg,
  step: number,
  cx: number,
  cy: number,
  r: number,
  fill: string,
  edge: number,
): void {
  const style = paint(fill, OUTLINE, edge);
  switch (step) {
    case 1:
      svg.add(path(heartPath(cx, cy + r * 0.05, r * 1.9), style));
      break;
    case 2:
      svg.add(path(starPoints(cx, cy + r * 0.08, r, r * 0.48), style));
      break;
    case 3:
      svg.add(ellipse(cx - r * 0.3, cy + r * 0.5, r * 0.42, r * 0.3, style));
      svg.add(rect(cx + r * 0.02, cy - r * 0.85, r * 0.16, r * 1.35, r * 0.06, style));
      svg.add(
        path(
          `M${cx + r * 0.1},${cy - r * 0.85}q${r * 0.6},${r * 0.2} ${r * 0.55},${r * 0.75}`,
          `fill="none" stroke="${fill}" stroke-width="${r * 0.16}" stroke-linecap="round"`,
        ),
      );
      break;
    case 4:
      svg.add(
        path(
          `M${cx + r * 0.2},${cy - r * 0.9}A${r * 0.9},${r * 0.9} 0 1 0 ${cx + r * 0.85},${cy + r * 0.35}A${r * 0.7},${r * 0.7} 0 1 1 ${cx + r * 0.2},${cy - r * 0.9}Z`,
          style,
        ),
      );
      break;
    case 5:
      for (let i = 0; i < 5; i++) {
        const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
        svg.add(circle(cx + Math.cos(a) * r * 0.5, cy + Math.sin(a) * r * 0.5, r * 0.42, style));
      }
      svg.add(circle(cx, cy, r * 0.3, paint(CREAM, OUTLINE, edge)));
      break;
    default:
      svg.add(
        path(
          `M${cx - r * 0.9},${cy + r * 0.6}L${cx - r * 0.9},${cy - r * 0.5}L${cx - r * 0.45},${cy}L${cx},${cy - r * 0.8}L${cx + r * 0.45},${cy}L${cx + r * 0.9},${cy - r * 0.5}L${cx + r * 0.9},${cy + r * 0.6}Z`,
          style,
        ),
      );
  }
}

/** A step's socket on the board: the step's symbol, unlit, in a dark ring. */
function socket(svg: Svg, step: number): void {
  const { width: w, height: h } = svg;
  const r = Math.min(w, h) * 0.36;
  svg.add(ellipse(w / 2, h / 2, r * 1.25, r * 1.15, paint(svg.linear([NIGHT.main, NIGHT.deep]), NIGHT.light, 2)));
  stepSymbol(svg, step, w / 2, h / 2, r, UNLIT.main, Math.max(1.5, r * 0.08));
}

/** A lamp lit in a colour over a socket, whose symbol shows through; flashing, it glows white at the heart. */
function lamp(svg: Svg, colour: number, bBright: boolean): void {
  const { width: w, height: h } = svg;
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.36;
  const hue = penHue(colour);
  const heart = bBright ? ["#ffffff", hue.light, "rgba(255,255,255,0)"] : [hue.light, hue.main, "rgba(255,255,255,0)"];
  svg.add(
    ellipse(cx, cy, r * 1.35, r * 1.25, `fill="${svg.radial(heart, 0.5, 0.5, 0.5)}" opacity="${bBright ? 0.95 : 0.7}"`),
  );
  svg.add(
    ellipse(
      cx,
      cy,
      r * 1.18,
      r * 1.08,
      `fill="none" stroke="${bBright ? "#ffffff" : hue.deep}" stroke-width="${r * 0.16}"`,
    ),
  );
  svg.add(ellipse(cx - r * 0.45, cy - r * 0.55, r * 0.26, r * 0.14, `fill="#ffffff" opacity="0.8"`));
  svg.add(sparkle(cx + r * 0.9, cy - r * 0.75, r * 0.26, bBright ? "#ffffff" : CREAM));
}

/** The slider track: four colour bands (where each colour is chosen) on a night rail. */
function track(svg: Svg): void {
  const { width: w, height: h } = svg;
  svg.add(rect(1, 3, w - 2, h - 4, h / 2, `fill="${SHADOW}"`));
  svg.add(rect(1, 1, w - 2, h - 4, h / 2, paint(svg.linear([NIGHT.light, NIGHT.deep]), OUTLINE, 2)));
  const bands = [0.01, 0.22, 0.5, 0.78, 1];
  for (let c = 0; c < 4; c++) {
    const x0 = 6 + (w - 12) * bands[c]!;
    const x1 = 6 + (w - 12) * bands[c + 1]!;
    svg.add(rect(x0 + 1, h * 0.3, x1 - x0 - 2, h * 0.32, h * 0.16, paint(svg.linear([PENS[c]!.light, PENS[c]!.main]))));
  }
}

/** A round knob with a star in the middle. */
function knob(svg: Svg): void {
  const c = svg.width / 2;
  softBall(svg, c, c, c * 0.8, { light: CREAM, main: "#ffffff", deep: HUES.lilac.main });
  softStar(svg, c, c, c * 0.42, GOLD);
}

/** The light board: a stage panel with bulbs around its edge. */
export function board(svg: Svg): void {
  const { width: w, height: h } = svg;
  svg.add(rect(4, 8, w - 8, h - 10, 26, `fill="${SHADOW}"`));
  svg.add(rect(4, 4, w - 8, h - 10, 26, paint(svg.linear([NIGHT.main, NIGHT.deep]), HUES.lilac.light, 4)));
  svg.add(
    rect(18, 18, w - 36, h - 38, 18, `fill="none" stroke="${HUES.lilac.main}" stroke-width="2" stroke-dasharray="6 8"`),
  );
  const bulbs = 14;
  for (let i = 0; i < bulbs; i++) {
    const x = 24 + ((w - 48) * i) / (bulbs - 1);
    svg.add(circle(x, 11, 4, paint(GOLD.light)));
    svg.add(circle(x, h - 16, 4, paint(GOLD.light)));
  }
}

/** A wide pastel plate for codes and cells. */
function plate(svg: Svg, hue: Hue): void {
  softPanel(svg, Math.min(24, svg.height / 4), hue);
}

/** A round icon button with its glyph. */
function roundIcon(svg: Svg, hue: Hue, glyph: (cx: number, cy: number, r: number) => void): void {
  const c = svg.width / 2;
  softBall(svg, c, c, c * 0.86, hue);
  glyph(c, c, c * 0.5);
}

/** A show card: a stage with dancers, or a battle of two dancers facing off. */
function modeCard(svg: Svg, battle: boolean): void {
  const { width: w, height: h } = svg;
  const hue = battle ? HUES.sky : HUES.pink;
  softBox(svg, 6, 6, w - 12, h - 16, 28, hue, 4);
  svg.add(rect(20, 20, w - 40, h * 0.62, 20, `fill="${svg.linear([NIGHT.light, NIGHT.main])}"`));
  if (battle) {
    idolFigure(svg, w * 0.3, h * 0.14, h * 0.48, HUES.pink, HUES.lemon, "cp-left");
    idolFigure(svg, w * 0.7, h * 0.14, h * 0.48, HUES.sky, HUES.mint, "cp-right");
    svg.add(
      path(
        `M${w * 0.5},${h * 0.18}L${w * 0.45},${h * 0.36}L${w * 0.53},${h * 0.36}L${w * 0.47},${h * 0.56}`,
        `fill="none" stroke="${GOLD.main}" stroke-width="6" stroke-linejoin="round"`,
      ),
    );
  } else {
    idolFigure(svg, w * 0.5, h * 0.1, h * 0.5, HUES.lilac, HUES.pink, "show-centre");
    for (let k = 0; k < 6; k++) svg.add(circle(34 + ((w - 68) * k) / 5, h * 0.66, 6, paint(penHue((k % 4) + 1).main)));
  }
  const rand = seeded(battle ? "cp-card" : "show-card");
  for (let i = 0; i < 6; i++) svg.add(sparkle(30 + rand() * (w - 60), 30 + rand() * h * 0.5, 5 + rand() * 6, CREAM));
}

/** A dance's large preview: its disc on a stage glow. */
function dancePreview(svg: Svg, id: string): void {
  const { width: w, height: h } = svg;
  const hue = hueOf(id);
  svg.add(rect(0, 0, w, h, 24, `fill="${svg.linear([NIGHT.light, NIGHT.deep])}"`));
  svg.add(ellipse(w / 2, h * 0.82, w * 0.4, h * 0.08, `fill="${hue.light}" opacity="0.5"`));
  idolFigure(svg, w / 2, h * 0.1, h * 0.74, hue, hueOf(`${id}-dress`), `dance-${id}`);
  const rand = seeded(`preview-${id}`);
  for (let i = 0; i < 8; i++) svg.add(sparkle(rand() * w, rand() * h * 0.6, 4 + rand() * 6, CREAM));
}

export const DANCE_RULES: readonly ArtRule[] = [
  {
    match: /^res\/ui\/amuse_dance_main\/lamp_(\d)_off\.png$/,
    size: { width: 88, height: 80 },
    draw: (svg, m) => socket(svg, Number(m[1])),
  },
  {
    match: /^res\/ui\/amuse_dance_main\/lamp_(\d)(_bright)?\.png$/,
    size: { width: 88, height: 80 },
    draw: (svg, m) => lamp(svg, Number(m[1]), m[2] !== undefined),
  },
  { match: /^res\/ui\/amuse_dance_main\/track\.png$/, size: { width: 380, height: 32 }, draw: (svg) => track(svg) },
  { match: /^res\/ui\/amuse_dance_main\/knob\.png$/, size: sq(44), draw: (svg) => knob(svg) },
  { match: /^res\/ui\/amuse_dance_main\/board\.png$/, size: { width: 470, height: 290 }, draw: (svg) => board(svg) },
  {
    match: /^res\/ui\/amuse_dance_main\/bg\.jpg$/,
    size: { width: 1280, height: 768 },
    draw: (svg) => backdrop(svg, HUES.lilac, HUES.pink, "dance-board", true),
  },
  {
    match: /^res\/ui\/amuse_dance_main\/stage_lamp\.png$/,
    size: { width: 120, height: 100 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(
        path(
          `M${w * 0.5},${h * 0.2}L${w * 0.05},${h}L${w * 0.95},${h}Z`,
          `fill="${svg.linear(["#ffffff", "rgba(255,255,255,0)"])}" opacity="0.6"`,
        ),
      );
      softBox(svg, w * 0.3, 4, w * 0.4, h * 0.28, 8, { light: "#d9d3e8", main: "#8f87a8", deep: "#5e5679" }, 2);
      svg.add(ellipse(w * 0.5, h * 0.3, w * 0.16, h * 0.06, paint(GOLD.light)));
    },
  },
  {
    match: /^res\/ui\/amuse_dance_main\/code_panel\.png$/,
    size: { width: 580, height: 104 },
    draw: (svg) => plate(svg, HUES.pink),
  },
  {
    match: /^res\/ui\/amuse_dance_main\/btn_(next|before|ratio|preview|reward|fragment)\.png$/,
    size: (m) =>
      m[1] === "next" ? { width: 190, height: 64 } : m[1] === "before" ? { width: 96, height: 80 } : sq(64),
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      if (m[1] === "next") {
        softBox(svg, 2, 2, w - 4, h - 8, h / 2 - 4, HUES.peach, 3);
        return;
      }
      if (m[1] === "before") {
        softBox(svg, 6, 4, w - 12, h - 34, 12, HUES.lilac, 3);
        for (let k = 0; k < 3; k++)
          svg.add(circle(w * 0.3 + k * w * 0.2, h * 0.3, 6, paint(PENS[k]!.main, OUTLINE, 1.5)));
        return;
      }
      const hue = { ratio: HUES.sky, preview: HUES.pink, reward: HUES.lemon, fragment: HUES.mint }[m[1] as "ratio"];
      roundIcon(svg, hue, (cx, cy, r) => {
        if (m[1] === "ratio") {
          svg.add(circle(cx, cy, r * 0.9, `fill="none" stroke="${OUTLINE}" stroke-width="${r * 0.2}"`));
          svg.add(
            path(
              `M${cx},${cy}L${cx},${cy - r * 0.9}A${r * 0.9},${r * 0.9} 0 0 1 ${cx + r * 0.9},${cy}Z`,
              paint(OUTLINE),
            ),
          );
        } else if (m[1] === "preview") {
          svg.add(circle(cx, cy, r * 0.7, paint("#6b4a8f", OUTLINE, 2)));
          svg.add(circle(cx, cy, r * 0.25, paint(hue.light)));
        } else if (m[1] === "reward") {
          svg.add(rect(cx - r * 0.8, cy - r * 0.3, r * 1.6, r * 1.1, r * 0.15, paint(HUES.pink.main, OUTLINE, 2)));
          svg.add(rect(cx - r * 0.15, cy - r * 0.3, r * 0.3, r * 1.1, 0, paint(GOLD.main)));
          svg.add(path(heartPath(cx, cy - r * 0.55, r * 0.8), paint(GOLD.main, OUTLINE, 1.5)));
        } else {
          svg.add(path(starPoints(cx, cy, r, r * 0.5), paint(CREAM, OUTLINE, 2)));
          svg.add(
            path(
              `M${cx},${cy - r}L${cx},${cy + r}`,
              `stroke="${hue.deep}" stroke-width="${r * 0.12}" stroke-dasharray="3 3"`,
            ),
          );
        }
      });
    },
  },
  {
    match: /^res\/ui\/amuse_dance_type\/mode_(show|cp)\.png$/,
    size: { width: 300, height: 320 },
    draw: (svg, m) => modeCard(svg, m[1] === "cp"),
  },
  {
    match: /^res\/ui\/amuse_dance_type\/title\.png$/,
    size: { width: 400, height: 110 },
    draw: (svg) => ribbon(svg, HUES.pink),
  },
  {
    match: /^res\/ui\/amuse_dance_type\/expect\.png$/,
    size: { width: 260, height: 84 },
    draw: (svg) => {
      plate(svg, HUES.lilac);
      for (let k = 0; k < 4; k++) svg.add(circle(40 + k * 60, svg.height * 0.8, 5, paint(PENS[k]!.main)));
    },
  },
  {
    match: /^res\/ui\/amuse_dance_type\/ad_bg\.png$/,
    size: { width: 96, height: 56 },
    draw: (svg) => softBox(svg, 2, 2, svg.width - 4, svg.height - 8, 16, HUES.peach, 2),
  },
  {
    match: /^res\/ui\/amuse_dance_type\/icon_preview\.png$/,
    size: sq(84),
    draw: (svg) =>
      roundIcon(svg, HUES.lilac, (cx, cy, r) => {
        svg.add(rect(cx - r * 0.8, cy - r * 0.7, r * 1.6, r * 1.4, r * 0.2, paint(CREAM, OUTLINE, 2)));
        stepSymbol(svg, 3, cx, cy, r * 0.5, HUES.lilac.deep, 1.5);
      }),
  },
  {
    match: /^res\/ui\/before_dance\/new_res\/title([12])\.png$/,
    size: { width: 300, height: 80 },
    draw: (svg, m) => ribbon(svg, m[1] === "1" ? HUES.sky : HUES.pink),
  },
  {
    match: /^res\/ui\/before_dance\/new_res\/art_0([13])\.png$/,
    size: { width: 498, height: 50 },
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      const hue = m[1] === "3" ? HUES.mint : HUES.lilac;
      softBox(svg, 2, 2, w - 4, h - 8, (h - 8) / 2, hue, 2);
      if (m[1] === "3") softStar(svg, w - 26, h / 2 - 2, 12, GOLD);
    },
  },
  {
    match: /^res\/ui\/before_dance\/new_res\/cell_bg(_member)?\.png$/,
    size: (m) => ({ width: 518, height: m[1] ? 200 : 196 }),
    draw: (svg, m) => plate(svg, m[1] ? HUES.sky : HUES.pink),
  },
  {
    match: /^res\/icon\/dance\/preview_(\d+)\.png$/,
    size: sq(200),
    draw: (svg, m) => dancePreview(svg, m[1]!),
  },
];
