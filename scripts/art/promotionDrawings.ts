// The promotion pop-ups' own pictures: the surprise egg and the drum game's drum and drumsticks.
import type { ArtRule } from "./drawings";
import { CREAM, GOLD, HUES, OUTLINE, SHADOW } from "./palette";
import { circle, ellipse, paint, path, rect, softBox, starPoints } from "./svg";

/**
 * Each rule ties one picture's exact path to a size and a draw function. The draw functions place
 * shapes mainly as fractions of that size, and later shapes cover earlier ones, so the order of
 * the add calls is the stacking order.
 */
export const PROMOTION_RULES: readonly ArtRule[] = [
  {
    match: /^res\/ui\/promotion\/egg\.png$/,
    size: { width: 120, height: 143 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      const cx = w / 2;
      // A closed outline of three curves: top to lower right, across the bottom, and back up the
      // left. The control points at 0.94h pull the bottom down only to 0.88h, about 126 of 143,
      // which is where the shadow ellipse begins, so the shadow shows beneath the egg.
      const egg = `M${cx},${h * 0.04}C${w * 0.92},${h * 0.04} ${w * 0.98},${h * 0.62} ${w * 0.94},${h * 0.7}C${w * 0.88},${h * 0.94} ${w * 0.12},${h * 0.94} ${w * 0.06},${h * 0.7}C${w * 0.02},${h * 0.62} ${w * 0.08},${h * 0.04} ${cx},${h * 0.04}Z`;
      svg.add(ellipse(cx, h * 0.93, w * 0.36, h * 0.05, `fill="${SHADOW}"`));
      svg.add(path(egg, paint(svg.linear([CREAM, HUES.pink.light, HUES.pink.main]), OUTLINE, 4)));
      svg.add(
        path(
          `M${w * 0.08},${h * 0.5}L${w * 0.25},${h * 0.42}L${w * 0.4},${h * 0.52}L${w * 0.55},${h * 0.42}L${w * 0.72},${h * 0.52}L${w * 0.92},${h * 0.44}`,
          `fill="none" stroke="${HUES.lilac.main}" stroke-width="8" stroke-linejoin="round"`,
        ),
      );
      for (const [x, y] of [
        [0.3, 0.25],
        [0.66, 0.3],
        [0.5, 0.7],
        [0.25, 0.68],
        [0.75, 0.66],
      ] as const)
        svg.add(path(starPoints(w * x, h * y, w * 0.07, w * 0.03), paint(GOLD.main, OUTLINE, 1.5)));
      svg.add(ellipse(w * 0.33, h * 0.16, w * 0.08, h * 0.05, `fill="#ffffff" opacity="0.8"`));
    },
  },
  {
    match: /^res\/ui\/promotion\/drum\.png$/,
    size: { width: 220, height: 170 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      const cx = w / 2;
      svg.add(ellipse(cx, h * 0.92, w * 0.4, h * 0.06, `fill="${SHADOW}"`));
      softBox(svg, w * 0.12, h * 0.28, w * 0.76, h * 0.6, w * 0.08, HUES.pink, 4);
      for (const x of [0.24, 0.5, 0.76]) svg.add(circle(w * x, h * 0.58, w * 0.03, paint(GOLD.main, OUTLINE, 1.5)));
      // The drum skin is centred on the body's top edge and is exactly as wide, 0.12w to 0.88w. It
      // has to follow the body to cover that straight edge.
      svg.add(ellipse(cx, h * 0.28, w * 0.38, h * 0.14, paint(svg.linear([CREAM, HUES.peach.light]), OUTLINE, 4)));
      svg.add(ellipse(cx, h * 0.28, w * 0.2, h * 0.07, `fill="none" stroke="${HUES.peach.main}" stroke-width="3"`));
    },
  },
  {
    match: /^res\/ui\/promotion\/drum_stick\.png$/,
    size: { width: 30, height: 130 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      // Thickness and head are measured from the width, so a longer picture only lengthens the
      // stick. It starts at 18, inside the head that reaches down to 28.5, and the head drawn next
      // hides its upper end.
      svg.add(rect(w * 0.35, w * 0.6, w * 0.3, h - w * 0.7, w * 0.15, paint(HUES.peach.main, OUTLINE, 2)));
      svg.add(circle(w / 2, w / 2, w * 0.45, paint(svg.linear([CREAM, HUES.pink.main]), OUTLINE, 2)));
    },
  },
];
