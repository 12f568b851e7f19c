// The shared pieces of the dialogs and screens: panels, buttons, bars and badges in a palette hue,
// small icons, and the dressing room's own pictures.
import type { ArtRule } from "./drawings";
import { backdrop, partGlyph } from "./figures";
import { CREAM, GOLD, HUES, HUE_ORDER, OUTLINE, SHADOW, type Hue, type HueName } from "./palette";
import { circle, paint, path, rect, softBall, softBox, softStar, sparkle, type Svg } from "./svg";

const sq = (s: number) => ({ width: s, height: s });
/**
 * The cast is not checked at run time: a name missing from HUES gives undefined. The callers below
 * pass only names captured by patterns built from HUE_NAMES.
 */
const hueNamed = (name: string): Hue => HUES[name as HueName];
/**
 * Joined into a regex alternation, so a hue added to HUE_ORDER gets its panel, button, bar and
 * mark without a new rule. The names go in unescaped and must hold no regex metacharacters.
 */
const HUE_NAMES = HUE_ORDER.join("|");

/** A white stroke glyph on a soft ball. */
function iconBall(svg: Svg, hue: Hue, glyph: (c: number, r: number) => string): void {
  // The centre comes from the width alone, so the picture has to be square. At 56 wide, c is 28
  // and r is 25.2, and the glyph's stroke is about 5.5 thick.
  const c = svg.width / 2;
  const r = c * 0.9;
  softBall(svg, c, c, r, hue);
  svg.add(
    path(
      glyph(c, r),
      `fill="none" stroke="${OUTLINE}" stroke-width="${r * 0.22}" stroke-linecap="round" stroke-linejoin="round"`,
    ),
  );
}

/**
 * The keys must match the names in the icon rule's pattern, which calls the entry without checking
 * that it exists.
 */
const ICONS: Readonly<Record<string, (svg: Svg) => void>> = {
  close: (svg) =>
    iconBall(
      svg,
      HUES.pink,
      (c, r) =>
        `M${c - r * 0.4},${c - r * 0.4}L${c + r * 0.4},${c + r * 0.4}M${c + r * 0.4},${c - r * 0.4}L${c - r * 0.4},${c + r * 0.4}`,
    ),
  back: (svg) =>
    iconBall(
      svg,
      HUES.lilac,
      (c, r) => `M${c + r * 0.15},${c - r * 0.45}L${c - r * 0.3},${c}L${c + r * 0.15},${c + r * 0.45}`,
    ),
  plus: (svg) =>
    iconBall(
      svg,
      HUES.mint,
      (c, r) => `M${c},${c - r * 0.45}L${c},${c + r * 0.45}M${c - r * 0.45},${c}L${c + r * 0.45},${c}`,
    ),
  check: (svg) =>
    iconBall(
      svg,
      HUES.mint,
      (c, r) => `M${c - r * 0.42},${c}L${c - r * 0.1},${c + r * 0.32}L${c + r * 0.45},${c - r * 0.35}`,
    ),
  // The one icon without a ball: eight translucent wedges, 45 degrees apart and 0.12 radians to
  // either side of their axis, reach out to the picture's edge.
  shine: (svg) => {
    const c = svg.width / 2;
    for (let i = 0; i < 8; i++) {
      const a = (i * Math.PI) / 4;
      svg.add(
        path(
          `M${c},${c}L${c + Math.cos(a - 0.12) * c},${c + Math.sin(a - 0.12) * c}L${c + Math.cos(a + 0.12) * c},${c + Math.sin(a + 0.12) * c}Z`,
          `fill="rgba(255,246,194,0.55)"`,
        ),
      );
    }
    // Added after the rays, so it covers the centre where their points meet.
    svg.add(sparkle(c, c, c * 0.35, GOLD.light));
  },
};

export const UI_RULES: readonly ArtRule[] = [
  {
    match: new RegExp(`^res/ui/common/panel_(${HUE_NAMES})\\.png$`),
    size: sq(96),
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      // The radius stays at 24 until a side is shorter than 52, then shrinks so the corners still
      // fit the box.
      const r = Math.min(24, Math.min(w, h) / 2 - 2);
      // The shadow goes in first to lie under the face. At 96 high it ends at 95 and the face at
      // 92, which leaves a thin rim showing below.
      svg.add(rect(2, 4, w - 4, h - 5, r, `fill="${SHADOW}"`));
      const hue = hueNamed(m[1]!);
      svg.add(rect(2, 2, w - 4, h - 6, r, paint(svg.linear([CREAM, hue.light]), hue.main, 3)));
    },
  },
  {
    match: new RegExp(`^res/ui/common/btn_(${HUE_NAMES})\\.png$`),
    size: { width: 180, height: 64 },
    // A radius of half the box's height makes the ends full half circles: 58 high, radius 29.
    draw: (svg, m) => softBox(svg, 2, 2, svg.width - 4, svg.height - 6, (svg.height - 6) / 2, hueNamed(m[1]!), 3),
  },
  {
    match: new RegExp(`^res/ui/common/bar_(${HUE_NAMES})\\.png$`),
    size: { width: 200, height: 14 },
    draw: (svg, m) => {
      const hue = hueNamed(m[1]!);
      svg.add(
        rect(
          1,
          1,
          svg.width - 2,
          svg.height - 2,
          (svg.height - 2) / 2,
          paint(svg.linear([hue.light, hue.main]), OUTLINE, 1.5),
        ),
      );
    },
  },
  {
    match: new RegExp(`^res/ui/common/mark_(${HUE_NAMES})\\.png$`),
    size: { width: 40, height: 26 },
    draw: (svg, m) => softBox(svg, 1, 1, svg.width - 2, svg.height - 3, (svg.height - 3) / 2, hueNamed(m[1]!), 1.5),
  },
  {
    match: /^res\/ui\/common\/icon_(close|back|plus|check|shine)\.png$/,
    size: sq(56),
    draw: (svg, m) => ICONS[m[1]!]!(svg),
  },
  {
    match: /^res\/ui\/room_lv\/room_bg\.png$/,
    size: { width: 1280, height: 768 },
    draw: (svg) => backdrop(svg, HUES.peach, HUES.pink, "room"),
  },
  {
    match: /^res\/ui\/room_lv\/(new_res\/sprite_part_bg_selected|sprite_part_bg)\.png$/,
    size: { width: 145, height: 150 },
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      // The group captures the folder too, as in "new_res/sprite_part_bg_selected", so only its
      // ending is tested.
      const selected = m[1]!.endsWith("selected");
      const hue = selected ? HUES.pink : HUES.lilac;
      svg.add(
        rect(4, 4, w - 8, h - 8, 18, paint(selected ? `rgba(255,159,206,0.35)` : CREAM, hue.main, selected ? 5 : 2)),
      );
    },
  },
  {
    match: /^res\/ui\/room_lv\/new_res\/sprite_type_(\d\d)\.png$/,
    size: sq(60),
    draw: (svg, m) => {
      const c = svg.width / 2;
      const type = Number(m[1]);
      // The remainder wraps the two-digit type round the palette, so every number from 00 to 99
      // finds a hue.
      const hue = HUES[HUE_ORDER[type % HUE_ORDER.length]!];
      // The ball takes the hue one step paler, so the glyph in the full hue stands out on it.
      softBall(svg, c, c, c * 0.9, { light: CREAM, main: hue.light, deep: hue.main });
      // Type 00 stays a plain ball.
      if (type > 0) partGlyph(svg, type, c, c, c * 0.6, hue);
    },
  },
  {
    match: /^res\/ui\/room_lv\/new_res\/(notMackit|perfect)\.png$/,
    size: sq(56),
    draw: (svg, m) => {
      const c = svg.width / 2;
      if (m[1] === "perfect") softStar(svg, c, c, c * 0.92, GOLD);
      else {
        softBall(svg, c, c, c * 0.85, HUES.sky);
        svg.add(circle(c - c * 0.3, c - c * 0.1, c * 0.1, `fill="${OUTLINE}"`));
        svg.add(circle(c + c * 0.3, c - c * 0.1, c * 0.1, `fill="${OUTLINE}"`));
        // The mouth turns down because y grows downwards: with c at 28 its ends lie at 39.2 and
        // its control point higher, at 33.6.
        svg.add(
          path(
            `M${c - c * 0.3},${c + c * 0.4}Q${c},${c + c * 0.2} ${c + c * 0.3},${c + c * 0.4}`,
            `fill="none" stroke="${OUTLINE}" stroke-width="${c * 0.1}" stroke-linecap="round"`,
          ),
        );
      }
    },
  },
  {
    match: /^res\/ui\/room_lv\/button_suit\.png$/,
    size: sq(80),
    draw: (svg) => {
      const c = svg.width / 2;
      softBall(svg, c, c, c * 0.9, HUES.lilac);
      partGlyph(svg, 4, c, c, c * 0.55, HUES.pink);
    },
  },
  {
    match: /^res\/ui\/room_lv\/sprite_tip_bubble\.png$/,
    size: { width: 140, height: 50 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      // The body stops short of the picture's foot to leave room for the tail. At 50 high it ends
      // at 40, while the tail starts at 39, overlapping it so no gap shows, and comes to its point
      // at 49.
      softBox(svg, 2, 2, w - 4, h - 12, (h - 12) / 2, HUES.peach, 2);
      svg.add(path(`M${w * 0.3},${h - 11}L${w * 0.38},${h - 1}L${w * 0.44},${h - 11}Z`, `fill="${HUES.peach.main}"`));
    },
  },
];
