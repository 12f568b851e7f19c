// The fashion-shoe screens' pictures: sneakers and shoe-box towers, the result ribbons and
// bubbles, the reward idol's portraits and name plates.
import type { ArtRule } from "./drawings";
import { idolFigure, softPanel } from "./figures";
import { CREAM, GOLD, HUES, OUTLINE, SHADOW, hueOf, type Hue } from "./palette";
import { circle, ellipse, paint, path, rect, softBall, softBox, softStar, sparkle, type Svg } from "./svg";

const sq = (s: number) => ({ width: s, height: s });

/** A high-top sneaker facing right, `r` half its length, standing on (cx, cy + r * 0.55). */
export function sneaker(svg: Svg, cx: number, cy: number, r: number, hue: Hue): void {
  const edge = Math.max(1.5, r * 0.06);
  const body = svg.linear([hue.light, hue.main, hue.deep]);
  svg.add(ellipse(cx, cy + r * 0.6, r * 0.95, r * 0.12, `fill="${SHADOW}"`));
  svg.add(
    path(
      `M${cx - r * 0.8},${cy - r * 0.7}L${cx - r * 0.25},${cy - r * 0.75}Q${cx - r * 0.1},${cy - r * 0.15} ${cx + r * 0.35},${cy - r * 0.05}Q${cx + r * 0.95},${cy + r * 0.05} ${cx + r * 0.95},${cy + r * 0.35}L${cx - r * 0.85},${cy + r * 0.35}Z`,
      paint(body, OUTLINE, edge),
    ),
  );
  svg.add(rect(cx - r * 0.9, cy + r * 0.3, r * 1.9, r * 0.25, r * 0.1, paint(CREAM, OUTLINE, edge)));
  for (let i = 0; i < 3; i++) {
    const y = cy - r * (0.5 - i * 0.18);
    svg.add(
      path(
        `M${cx - r * 0.45},${y}L${cx - r * 0.15 + i * r * 0.08},${y + r * 0.06}`,
        `fill="none" stroke="${CREAM}" stroke-width="${edge * 1.4}" stroke-linecap="round"`,
      ),
    );
  }
  softStar(svg, cx + r * 0.35, cy + r * 0.12, r * 0.16, GOLD, Math.max(1, r * 0.03));
}

/** A shoe box seen from the front, (x, y) its top left. */
function shoeBox(svg: Svg, x: number, y: number, w: number, h: number, hue: Hue): void {
  softBox(svg, x, y, w, h, h * 0.18, hue, Math.max(1.5, h * 0.06));
  svg.add(rect(x + w * 0.08, y + h * 0.12, w * 0.84, h * 0.16, h * 0.08, `fill="${CREAM}" opacity="0.6"`));
}

/** A tower of shoe boxes, leaning `lean` (box widths per level) as it topples. */
function boxTower(svg: Svg, cx: number, bottom: number, w: number, h: number, levels: number, lean: number): void {
  const hues = [HUES.pink, HUES.lilac, HUES.sky, HUES.mint, HUES.lemon, HUES.peach];
  for (let i = 0; i < levels; i++) {
    const x = cx - w / 2 + (lean * w * (i * i)) / levels;
    shoeBox(svg, x, bottom - (i + 1) * h, w, h, hues[i % hues.length]!);
  }
}

/** A ribbon banner; text goes on it from the layout. */
function ribbon(svg: Svg, hue: Hue): void {
  const { width: w, height: h } = svg;
  for (const s of [0, 1]) {
    const x = s === 0 ? 4 : w - 4;
    const dx = s === 0 ? 1 : -1;
    svg.add(
      path(
        `M${x},${h * 0.35}L${x + dx * w * 0.14},${h * 0.35}L${x + dx * w * 0.14},${h * 0.85}L${x},${h * 0.85}L${x + dx * w * 0.05},${h * 0.6}Z`,
        paint(hue.deep, OUTLINE, 3),
      ),
    );
  }
  softBox(svg, w * 0.08, h * 0.18, w * 0.84, h * 0.6, h * 0.2, hue, 3);
  for (const [x, y] of [
    [w * 0.14, h * 0.14],
    [w * 0.88, h * 0.2],
    [w * 0.8, h * 0.86],
  ] as const)
    svg.add(sparkle(x, y, h * 0.1, GOLD.light));
}

/** A round bubble of light glass. */
function bubble(svg: Svg, hue: Hue): void {
  const c = svg.width / 2;
  svg.add(circle(c, c, c * 0.92, paint(svg.radial([CREAM, hue.light, hue.main], 0.4, 0.35, 0.8), OUTLINE, 3)));
  svg.add(
    ellipse(
      c * 0.65,
      c * 0.55,
      c * 0.25,
      c * 0.14,
      `fill="#ffffff" opacity="0.8" transform="rotate(-30 ${c * 0.65} ${c * 0.55})"`,
    ),
  );
}

/** The reward idol as a portrait on a soft stage, her hair and dress by her id. */
function rolePortrait(svg: Svg, id: string, bHalf: boolean): void {
  const { width: w, height: h } = svg;
  svg.add(ellipse(w / 2, h * 0.92, w * 0.42, h * 0.06, `fill="${HUES.lilac.light}" opacity="0.8"`));
  const tall = bHalf ? h * 1.5 : h * 0.94;
  idolFigure(svg, w / 2, h * 0.04, tall, hueOf(id), hueOf(`${id}dress`), id);
}

export const FASHION_SHOE_RULES: readonly ArtRule[] = [
  {
    match: /^res\/ui\/amuse_fshoe_result\/sprite_faild_content\.png$/,
    size: { width: 500, height: 300 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      softPanel(svg, 36, HUES.lilac);
      svg.add(rect(w * 0.06, h * 0.08, w * 0.88, h * 0.6, 24, `fill="${HUES.sky.light}" opacity="0.8"`));
      boxTower(svg, w * 0.32, h * 0.66, w * 0.2, h * 0.1, 5, 0.5);
      svg.add(rect(w * 0.62, h * 0.22, w * 0.08, h * 0.44, 6, paint(HUES.peach.main, OUTLINE, 3)));
      sneaker(svg, w * 0.8, h * 0.5, w * 0.09, HUES.pink);
      for (const [x, y] of [
        [0.12, 0.16],
        [0.9, 0.14],
        [0.55, 0.12],
      ] as const)
        svg.add(sparkle(w * x, h * y, h * 0.04, GOLD.main));
    },
  },
  {
    match: /^res\/ui\/amuse_fshoe_result\/sprite_(faild|reward_title)\.png$/,
    size: { width: 320, height: 110 },
    draw: (svg, m) => ribbon(svg, m[1] === "faild" ? HUES.sky : HUES.pink),
  },
  {
    match: /^res\/ui\/amuse_fshoe_result\/sprite_title_piece\.png$/,
    size: sq(80),
    draw: (svg) => softBall(svg, svg.width / 2, svg.height / 2, svg.width * 0.44, HUES.pink),
  },
  {
    match: /^res\/ui\/amuse_fshoe_result\/sprite_reward_bg\.png$/,
    size: { width: 720, height: 440 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      softPanel(svg, 40, HUES.pink);
      svg.add(circle(w * 0.3, h * 0.5, h * 0.36, `fill="${HUES.lemon.light}" opacity="0.7"`));
      for (let i = 0; i < 8; i++) svg.add(sparkle(w * (0.1 + i * 0.11), h * (0.12 + (i % 3) * 0.3), h * 0.025, CREAM));
    },
  },
  {
    match: /^res\/ui\/amuse_fshoe_result\/sprite_pop\.png$/,
    size: sq(96),
    draw: (svg) => bubble(svg, HUES.sky),
  },
  {
    match: /^res\/ui\/amuse_fshoe_result\/sprite_reward_completed\.png$/,
    size: sq(160),
    draw: (svg) => {
      const c = svg.width / 2;
      svg.add(circle(c, c, c * 0.9, paint(HUES.mint.light, HUES.mint.deep, 6)));
      svg.add(circle(c, c, c * 0.72, `fill="none" stroke="${HUES.mint.deep}" stroke-width="3" stroke-dasharray="8 6"`));
      svg.add(
        path(
          `M${c * 0.55},${c}L${c * 0.88},${c * 1.32}L${c * 1.45},${c * 0.7}`,
          `fill="none" stroke="${HUES.mint.deep}" stroke-width="${c * 0.16}" stroke-linecap="round" stroke-linejoin="round"`,
        ),
      );
    },
  },
  {
    match: /^res\/ui\/amuse_fshoe_result\/sprite_tk\.png$/,
    size: { width: 300, height: 120 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(
        path(
          `M${w * 0.08},${h * 0.1}L${w * 0.92},${h * 0.1}Q${w * 0.98},${h * 0.1} ${w * 0.98},${h * 0.2}L${w * 0.98},${h * 0.7}Q${w * 0.98},${h * 0.8} ${w * 0.92},${h * 0.8}L${w * 0.2},${h * 0.8}L${w * 0.08},${h * 0.97}L${w * 0.12},${h * 0.8}Q${w * 0.02},${h * 0.8} ${w * 0.02},${h * 0.7}L${w * 0.02},${h * 0.2}Q${w * 0.02},${h * 0.1} ${w * 0.08},${h * 0.1}Z`,
          paint(CREAM, HUES.pink.main, 4),
        ),
      );
    },
  },
  {
    match: /^res\/ui\/amuse_fshoe_result\/role_(big|mid)_(\d+)\.png$/,
    size: (m) => (m[1] === "big" ? { width: 300, height: 420 } : { width: 260, height: 300 }),
    draw: (svg, m) => rolePortrait(svg, m[2]!, m[1] === "mid"),
  },
  {
    match: /^res\/ui\/amuse_fshoe_result\/role_name_(\d+)\.png$/,
    size: { width: 200, height: 64 },
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      const hue = hueOf(m[1]!);
      softBox(svg, 4, h * 0.12, w - 8, h * 0.76, h * 0.38, hue, 3);
      for (const x of [0.16, 0.84]) softStar(svg, w * x, h / 2, h * 0.2, GOLD);
    },
  },
];
