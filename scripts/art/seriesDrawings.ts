// The suit collection's series cards: an idol dressed in the series' look beside its motif.
import type { ArtRule } from "./drawings";
import { gem, idolFigure } from "./figures";
import { CREAM, GOLD, HUES, OUTLINE, type Hue } from "./palette";
import { circle, heartPath, paint, path, rect, softStar, sparkle, starPoints, type Svg } from "./svg";

/**
 * One card's look. The motif is drawn around the centre cx, cy and scaled by r, which is a unit of
 * size and not a limit: the bow reaches 1.05r above the centre. A new motif should express its
 * lengths in r.
 */
interface Series {
  dress: Hue;
  hair: Hue;
  motif(svg: Svg, cx: number, cy: number, r: number): void;
}

/**
 * The outline is 8% of r but at least 1.5. With the card's r of 27 it is 2.16. The small heart
 * passes half of r, which would give 1.08, so the minimum applies.
 */
const fill = (svg: Svg, hue: Hue, r: number) =>
  paint(svg.linear([hue.light, hue.main, hue.deep]), OUTLINE, Math.max(1.5, r * 0.08));

/** 甜美, 华丽, 学院, 复古, 运动, 梦幻, in the scene's card order. */
const SERIES: readonly Series[] = [
  {
    dress: HUES.pink,
    hair: HUES.peach,
    motif: (svg, cx, cy, r) => {
      svg.add(path(heartPath(cx, cy, r * 1.4), fill(svg, HUES.pink, r)));
      svg.add(path(heartPath(cx + r * 0.8, cy - r * 0.7, r * 0.6), fill(svg, HUES.peach, r * 0.5)));
    },
  },
  {
    dress: HUES.lilac,
    hair: HUES.lemon,
    motif: (svg, cx, cy, r) => {
      svg.add(
        path(
          `M${cx - r * 0.8},${cy + r * 0.1}L${cx - r * 0.8},${cy - r * 0.7}L${cx - r * 0.4},${cy - r * 0.3}L${cx},${cy - r * 0.9}L${cx + r * 0.4},${cy - r * 0.3}L${cx + r * 0.8},${cy - r * 0.7}L${cx + r * 0.8},${cy + r * 0.1}Z`,
          fill(svg, GOLD, r),
        ),
      );
      gem(svg, cx, cy + r * 0.6, r * 0.45, HUES.lilac);
    },
  },
  {
    dress: HUES.sky,
    hair: HUES.lilac,
    motif: (svg, cx, cy, r) => {
      svg.add(rect(cx - r * 0.8, cy - r * 0.5, r * 1.6, r * 1.1, r * 0.12, fill(svg, HUES.sky, r)));
      svg.add(
        path(`M${cx},${cy - r * 0.45}L${cx},${cy + r * 0.55}`, `stroke="${HUES.sky.deep}" stroke-width="${r * 0.08}"`),
      );
      // The sign mirrors one triangle to the left and right of the same point, making the two
      // loops of a bow. The knot must follow to cover the spot where they meet.
      for (const s of [-1, 1])
        svg.add(
          path(
            `M${cx},${cy - r * 0.8}L${cx + s * r * 0.6},${cy - r * 1.05}L${cx + s * r * 0.6},${cy - r * 0.55}Z`,
            paint(HUES.pink.main, OUTLINE, r * 0.06),
          ),
        );
      svg.add(circle(cx, cy - r * 0.8, r * 0.14, paint(HUES.pink.deep, OUTLINE, r * 0.05)));
    },
  },
  {
    dress: HUES.peach,
    hair: HUES.lilac,
    motif: (svg, cx, cy, r) => {
      svg.add(
        path(
          `M${cx - r},${cy + r * 0.2}Q${cx},${cy - r * 0.1} ${cx + r},${cy + r * 0.2}Q${cx},${cy + r * 0.55} ${cx - r},${cy + r * 0.2}Z`,
          fill(svg, HUES.peach, r),
        ),
      );
      // The hat's crown ends at 0.15r, between the brim's upper edge at 0.05r and its lower edge
      // at 0.375r. Drawn after the brim, it hides the back and leaves the front showing.
      svg.add(rect(cx - r * 0.5, cy - r * 0.7, r, r * 0.85, r * 0.3, fill(svg, HUES.peach, r)));
      svg.add(rect(cx - r * 0.5, cy - r * 0.05, r, r * 0.16, 0, `fill="${HUES.pink.deep}"`));
    },
  },
  {
    dress: HUES.mint,
    hair: HUES.pink,
    motif: (svg, cx, cy, r) => {
      svg.add(circle(cx, cy, r * 0.8, fill(svg, HUES.lemon, r)));
      // One path with two separate strokes, the ball's seams. Their ends lie on the circle of
      // radius 0.8r.
      svg.add(
        path(
          `M${cx - r * 0.8},${cy}Q${cx},${cy - r * 0.4} ${cx + r * 0.8},${cy}M${cx},${cy - r * 0.8}Q${cx - r * 0.4},${cy} ${cx},${cy + r * 0.8}`,
          `fill="none" stroke="${CREAM}" stroke-width="${r * 0.1}"`,
        ),
      );
      softStar(svg, cx + r * 0.8, cy - r * 0.75, r * 0.35, HUES.mint);
    },
  },
  {
    dress: HUES.lemon,
    hair: HUES.sky,
    motif: (svg, cx, cy, r) => {
      // The crescent is two arcs between the same two tips. Both pass on the left, the outer one
      // going and the smaller one returning, which is why their sweep flags differ.
      svg.add(
        path(
          `M${cx + r * 0.2},${cy - r * 0.9}A${r * 0.9},${r * 0.9} 0 1 0 ${cx + r * 0.85},${cy + r * 0.4}A${r * 0.7},${r * 0.7} 0 1 1 ${cx + r * 0.2},${cy - r * 0.9}Z`,
          fill(svg, HUES.lemon, r),
        ),
      );
      for (const [x, y, s] of [
        [0.7, -0.6, 0.3],
        [1, 0.1, 0.2],
      ] as const)
        svg.add(path(starPoints(cx + x * r, cy + y * r, s * r, s * r * 0.45), paint(GOLD.light, OUTLINE, r * 0.05)));
    },
  },
];

export const SERIES_RULES: readonly ArtRule[] = [
  {
    match: /^res\/ui\/suit\/series_(\d+)\.png$/,
    size: { width: 200, height: 90 },
    draw: (svg, m) => {
      // Numbers start at 1 and wrap around the six series: 1 gives index 0, and 7 gives 0 again.
      // Adding the length before the remainder keeps 0 valid too, since -1 + 6 leaves 5, the last
      // series, where a plain -1 would find nothing.
      const series = SERIES[(Number(m[1]) - 1 + SERIES.length) % SERIES.length]!;
      const { width: w, height: h } = svg;
      svg.add(rect(2, 2, w - 4, h - 4, h * 0.18, paint(svg.linear([CREAM, series.dress.light]), series.dress.main, 2)));
      idolFigure(svg, w * 0.3, h * 0.05, h * 0.92, series.hair, series.dress, m[0]);
      // At 200 by 90 this means centre 140, 46.8 and r = 27. The figure is placed at 0.3w, so the
      // two share the card side by side.
      series.motif(svg, w * 0.7, h * 0.52, h * 0.3);
      svg.add(sparkle(w * 0.9, h * 0.2, h * 0.08, GOLD.light));
    },
  },
];
