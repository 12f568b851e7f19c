// The runner's own pictures: the stage title's banner, the two reward buttons with their mode
// looks, the outfit glyph, and the start sign and arrow of the first run.
import type { ArtRule } from "./drawings";
import { CREAM, GOLD, HUES, OUTLINE, SHADOW, type Hue } from "./palette";
import { path, paint, rect, softBox, softStar, sparkle, type Svg } from "./svg";

const G = /^res\/ui\/amuse_fshoe_game\//.source;

/** A banner with folded tails and stars at its ends. */
function banner(svg: Svg, hue: Hue): void {
  const { width: w, height: h } = svg;
  for (const side of [-1, 1]) {
    const x = side < 0 ? 6 : w - 6;
    const inner = x - side * w * 0.16;
    svg.add(
      path(
        `M${x},${h * 0.3}L${inner},${h * 0.3}L${inner},${h * 0.86}L${x},${h * 0.86}L${x - side * w * 0.05},${h * 0.58}Z`,
        paint(hue.deep, OUTLINE, 3),
      ),
    );
  }
  softBox(svg, w * 0.1, h * 0.12, w * 0.8, h * 0.66, h * 0.3, hue, 4);
  softStar(svg, w * 0.15, h * 0.45, h * 0.16, GOLD);
  softStar(svg, w * 0.85, h * 0.45, h * 0.16, GOLD);
  svg.add(sparkle(w * 0.24, h * 0.2, h * 0.08));
  svg.add(sparkle(w * 0.78, h * 0.72, h * 0.07));
}

/** A reward button's plate; its mode look lays a tint and a tag over it. */
function rewardPlate(svg: Svg): void {
  const { width: w, height: h } = svg;
  softBox(svg, 4, 4, w - 8, h - 12, h * 0.3, { light: CREAM, main: "#fff1f7", deep: HUES.pink.main }, 3);
  svg.add(
    rect(10, 12, h - 24, h - 28, (h - 24) * 0.3, `fill="${HUES.pink.light}" stroke="${OUTLINE}" stroke-width="2"`),
  );
}

function modeLook(svg: Svg, hue: Hue, label: "1" | "2"): void {
  const { width: w, height: h } = svg;
  svg.add(rect(4, 4, w - 8, h - 12, h * 0.3, `fill="none" stroke="${hue.deep}" stroke-width="4"`));
  const tag = w * 0.2;
  svg.add(path(`M${w - tag - 6},4L${w - 6},4L${w - 6},${tag * 0.7}Z`, paint(hue.main, OUTLINE, 2)));
  if (label === "2") softStar(svg, w - tag * 0.35 - 6, tag * 0.25 + 2, tag * 0.16, GOLD, 1.5);
}

/** A dress on a hanger: the outfit the reward idol wears. */
function outfitGlyph(svg: Svg): void {
  const { width: w, height: h } = svg;
  const hue = HUES.lilac;
  svg.add(
    path(
      `M${w * 0.5},${h * 0.12}Q${w * 0.58},${h * 0.12} ${w * 0.56},${h * 0.22}`,
      `fill="none" stroke="${hue.deep}" stroke-width="3"`,
    ),
  );
  svg.add(
    path(
      `M${w * 0.3},${h * 0.3}L${w * 0.7},${h * 0.3}L${w * 0.62},${h * 0.48}L${w * 0.82},${h * 0.88}L${w * 0.18},${h * 0.88}L${w * 0.38},${h * 0.48}Z`,
      paint(svg.linear([hue.light, hue.main, hue.deep]), OUTLINE, 3),
    ),
  );
  svg.add(path(`M${w * 0.38},${h * 0.48}L${w * 0.62},${h * 0.48}`, `stroke="${CREAM}" stroke-width="4"`));
  svg.add(sparkle(w * 0.76, h * 0.3, h * 0.08));
}

/** The start sign: a round plate in pink with a shoe-box tower at its side. */
function startSign(svg: Svg): void {
  const { width: w, height: h } = svg;
  svg.add(rect(8, 12, w - 16, h - 20, h * 0.4, `fill="${SHADOW}"`));
  softBox(svg, 8, 6, w - 16, h - 20, h * 0.4, HUES.pink, 4);
  for (let i = 0; i < 3; i++) {
    const y = h * 0.62 - i * h * 0.16;
    svg.add(rect(w * 0.05, y, w * 0.12, h * 0.15, 4, paint(HUES.lilac.main, OUTLINE, 2)));
  }
}

/** An arrow pointing up the runway. */
function arrow(svg: Svg): void {
  const { width: w, height: h } = svg;
  const d = `M${w * 0.5},${h * 0.08}L${w * 0.88},${h * 0.5}L${w * 0.64},${h * 0.5}L${w * 0.64},${h * 0.92}L${w * 0.36},${h * 0.92}L${w * 0.36},${h * 0.5}L${w * 0.12},${h * 0.5}Z`;
  svg.add(path(d, paint(svg.linear([HUES.lemon.light, HUES.lemon.main, HUES.lemon.deep]), OUTLINE, 4)));
}

/** The balance tip: a lilac plate with an arrow at each end. */
function barTip(svg: Svg): void {
  const { width: w, height: h } = svg;
  softBox(svg, 6, 6, w - 12, h - 14, h * 0.4, HUES.lilac, 3);
  for (const side of [-1, 1]) {
    const x = side < 0 ? w * 0.09 : w * 0.91;
    svg.add(
      path(
        `M${x + side * h * 0.2},${h * 0.45}L${x - side * h * 0.08},${h * 0.22}L${x - side * h * 0.08},${h * 0.68}Z`,
        paint(HUES.lemon.main, OUTLINE, 2),
      ),
    );
  }
}

export const FASHION_SHOE_RUNNER_RULES: readonly ArtRule[] = [
  {
    match: new RegExp(`${G}stage_banner\\.png$`),
    size: { width: 320, height: 84 },
    draw: (svg) => banner(svg, HUES.pink),
  },
  { match: new RegExp(`${G}btn_reward\\.png$`), size: { width: 220, height: 96 }, draw: (svg) => rewardPlate(svg) },
  {
    match: new RegExp(`${G}reward_mode(1|2)\\.png$`),
    size: { width: 220, height: 96 },
    draw: (svg, m) => modeLook(svg, m[1] === "2" ? HUES.lilac : HUES.pink, m[1] === "2" ? "2" : "1"),
  },
  { match: new RegExp(`${G}icon_suit_part\\.png$`), size: { width: 68, height: 68 }, draw: (svg) => outfitGlyph(svg) },
  { match: new RegExp(`${G}guide_start\\.png$`), size: { width: 240, height: 120 }, draw: (svg) => startSign(svg) },
  { match: new RegExp(`${G}guide_arrow\\.png$`), size: { width: 80, height: 80 }, draw: (svg) => arrow(svg) },
  { match: new RegExp(`${G}bar_tip\\.png$`), size: { width: 360, height: 72 }, draw: (svg) => barTip(svg) },
];
