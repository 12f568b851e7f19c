// The promotion pop-ups' own pictures: the surprise egg on its platform and the drum game's
// drum, drumsticks and stage backdrop.
import type { ArtRule } from "./drawings";
import { backdrop } from "./figures";
import { CREAM, GOLD, HUES, OUTLINE, SHADOW } from "./palette";
import { circle, ellipse, paint, path, rect, softBox, sparkle, starPoints } from "./svg";

export const PROMOTION_RULES: readonly ArtRule[] = [
  {
    match: /^res\/ui\/promotion\/egg\.png$/,
    size: { width: 160, height: 190 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      const cx = w / 2;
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
    match: /^res\/ui\/promotion\/egg_platform\.png$/,
    size: { width: 280, height: 90 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(ellipse(w / 2, h * 0.62, w * 0.48, h * 0.34, paint(HUES.lilac.deep, OUTLINE, 3)));
      svg.add(ellipse(w / 2, h * 0.45, w * 0.48, h * 0.34, paint(svg.linear([CREAM, HUES.lilac.light]), OUTLINE, 3)));
      for (let i = 0; i < 5; i++) svg.add(sparkle(w * (0.18 + i * 0.16), h * 0.45, h * 0.08, GOLD.light));
    },
  },
  {
    match: /^res\/ui\/promotion\/drum_bg\.png$/,
    size: { width: 1024, height: 576 },
    draw: (svg) => backdrop(svg, HUES.lilac, HUES.peach, "drum_bg", true),
  },
  {
    match: /^res\/ui\/promotion\/drum\.png$/,
    size: { width: 260, height: 200 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      const cx = w / 2;
      svg.add(ellipse(cx, h * 0.92, w * 0.4, h * 0.06, `fill="${SHADOW}"`));
      softBox(svg, w * 0.12, h * 0.28, w * 0.76, h * 0.6, w * 0.08, HUES.pink, 4);
      for (const x of [0.24, 0.5, 0.76]) svg.add(circle(w * x, h * 0.58, w * 0.03, paint(GOLD.main, OUTLINE, 1.5)));
      svg.add(ellipse(cx, h * 0.28, w * 0.38, h * 0.14, paint(svg.linear([CREAM, HUES.peach.light]), OUTLINE, 4)));
      svg.add(ellipse(cx, h * 0.28, w * 0.2, h * 0.07, `fill="none" stroke="${HUES.peach.main}" stroke-width="3"`));
    },
  },
  {
    match: /^res\/ui\/promotion\/drum_stick\.png$/,
    size: { width: 30, height: 130 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(rect(w * 0.35, w * 0.6, w * 0.3, h - w * 0.7, w * 0.15, paint(HUES.peach.main, OUTLINE, 2)));
      svg.add(circle(w / 2, w / 2, w * 0.45, paint(svg.linear([CREAM, HUES.pink.main]), OUTLINE, 2)));
    },
  },
];
