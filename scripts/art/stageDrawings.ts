// The stage loop's pictures: the list marks, the energy bolt,
// the result titles and show buttons, the card frame.
import type { ArtRule } from "./drawings";
import { bolt } from "./figures";
import { CREAM, GOLD, HUES, OUTLINE, SHADOW, type Hue } from "./palette";
import { circle, heartPath, paint, path, rect, softBall, softBox, softStar, sparkle, type Svg } from "./svg";

/**
 * Each rule below pairs a pattern over a picture's path with a size and a draw callback that
 * appends SVG elements to the Svg it is given. Elements show in the order they are added, so every
 * drawing goes from back to front and swapping two steps can hide one of them. Most measures are
 * fractions of the picture's own width or height, while outline widths and small insets are plain
 * units. Where one pattern covers several pictures, the captured word picks the variant.
 */
const sq = (s: number) => ({ width: s, height: s });

const line = (d: string, width: number, colour = CREAM) =>
  path(d, `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`);

/** A soft ball holding a cream stroke glyph. */
function markBall(svg: Svg, hue: Hue, glyph: (c: number, r: number) => string): void {
  const c = svg.width / 2;
  // The ball stops short of the edge to leave room for the outline and the shadow that softBall
  // sets lower. For a 48 wide picture c is 24, r is 21.12 and the edge about 1.69, so the shadow
  // ends near 46.8.
  const r = c * 0.88;
  softBall(svg, c, c, r, hue);
  svg.add(line(glyph(c, r), r * 0.2));
}

/** A ribbon: three gold stars for a pass, one falling drop for a failure. */
function titleRibbon(svg: Svg, bPass: boolean): void {
  const { width: w, height: h } = svg;
  const hue = bPass ? HUES.pink : HUES.sky;
  // The radius is half the box height, which makes both ends full half-circles: at a height of 120
  // the box is 72 tall with a radius of 36.
  softBox(svg, 6, h * 0.2, w - 12, h * 0.6, h * 0.3, hue, 3);
  if (bPass) {
    // Pairs are the centre as a share of the width and the radius as a share of the height. At 360
    // × 120 the stars stand at 108, 180 and 252 with radii 24, 32.4 and 24, so they do not touch.
    for (const [x, r] of [
      [0.3, 0.2],
      [0.5, 0.27],
      [0.7, 0.2],
    ] as const)
      softStar(svg, w * x, h * 0.5, h * r, GOLD);
  } else {
    // Two mirrored curves run from the tip at 0.28h to the round foot at 0.72h, staying inside the
    // ribbon, which spans 0.2h to 0.8h.
    const c = w / 2;
    svg.add(
      path(
        `M${c},${h * 0.28}C${c + h * 0.2},${h * 0.5} ${c + h * 0.16},${h * 0.72} ${c},${h * 0.72}C${c - h * 0.16},${h * 0.72} ${c - h * 0.2},${h * 0.5} ${c},${h * 0.28}Z`,
        paint(CREAM, OUTLINE, 3),
      ),
    );
  }
  for (const [x, y] of [
    [w * 0.08, h * 0.16],
    [w * 0.92, h * 0.2],
    [w * 0.86, h * 0.86],
  ] as const)
    svg.add(sparkle(x, y, h * 0.1, GOLD.light));
}

export const STAGE_RULES: readonly ArtRule[] = [
  {
    match: /^res\/ui\/stage\/area_click\.png$/,
    size: sq(16),
    // An opacity of 0.01 makes the square all but invisible while its alpha stays above zero.
    draw: (svg) => svg.add(rect(0, 0, svg.width, svg.height, 0, `fill="${CREAM}" fill-opacity="0.01"`)),
  },
  {
    match: /^res\/ui\/stage\/mark_current\.png$/,
    size: sq(48),
    draw: (svg) => softStar(svg, svg.width / 2, svg.height / 2, svg.width * 0.46, HUES.lemon),
  },
  {
    match: /^res\/ui\/stage\/mark_lock\.png$/,
    size: sq(48),
    draw: (svg) =>
      markBall(svg, HUES.lilac, (c, r) => {
        // k is the lock's unit, about 7.6 on a 48 wide picture. The shackle is a half-circle of
        // radius k on two short legs, and the body is 2.6k wide and 1.4k tall. The closing Z
        // belongs to the body's subpath alone, so the shackle stays open at the bottom.
        const k = r * 0.36;
        return `M${c - k},${c - k * 0.1}L${c - k},${c - k * 0.8}A${k},${k} 0 0 1 ${c + k},${c - k * 0.8}L${c + k},${c - k * 0.1}M${c - k * 1.3},${c}L${c + k * 1.3},${c}L${c + k * 1.3},${c + k * 1.4}L${c - k * 1.3},${c + k * 1.4}Z`;
      }),
  },
  {
    match: /^res\/ui\/stage\/icon_energy\.png$/,
    size: sq(52),
    draw: (svg) => bolt(svg, svg.width / 2, svg.height / 2, svg.width * 0.44),
  },
  {
    match: /^res\/ui\/stage\/icon_bianshen\.png$/,
    size: sq(140),
    draw: (svg) => {
      const c = svg.width / 2;
      softBall(svg, c, c, c * 0.9, HUES.lilac);
      softStar(svg, c, c, c * 0.55, HUES.lemon);
      for (const [x, y, r] of [
        [0.25, 0.3, 0.12],
        [0.78, 0.24, 0.1],
        [0.74, 0.78, 0.14],
      ] as const)
        svg.add(sparkle(svg.width * x, svg.width * y, svg.width * r, CREAM));
    },
  },
  {
    match: /^res\/ui\/stage\/card_(mask|shadow)\.png$/,
    size: sq(64),
    // The inset of 2 is half the mask's stroke of 4, so its outer edge lands exactly on the
    // picture's border. The shadow variant is the same shape, filled and without a stroke.
    draw: (svg, m) =>
      svg.add(
        rect(2, 2, svg.width - 4, svg.height - 4, 16, m[1] === "mask" ? paint("none", OUTLINE, 4) : `fill="${SHADOW}"`),
      ),
  },
  {
    match: /^res\/ui\/stage\/tip_result\.png$/,
    size: { width: 300, height: 60 },
    // The 6 taken off the height holds the top inset and the shadow: at 60 the box runs from 2 to
    // 56 and its shadow, 3 lower, ends at 59.
    draw: (svg) => softBox(svg, 2, 2, svg.width - 4, svg.height - 6, (svg.height - 6) / 2, HUES.sky, 3),
  },
  {
    match: /^res\/ui\/stage\/title_(success|fail)\.png$/,
    size: { width: 360, height: 120 },
    draw: (svg, m) => titleRibbon(svg, m[1] === "success"),
  },
  {
    match: /^res\/ui\/stage\/skill_(speed|heart|flower|candy)\.png$/,
    size: sq(96),
    draw: (svg, m) => {
      const c = svg.width / 2;
      const r = c * 0.9;
      // The keys must cover each word in the pattern. A new word without a hue here makes softBall
      // throw when it reads the hue, and one without a branch below gets the double chevron of the
      // last else.
      const hue = { speed: HUES.sky, heart: HUES.pink, flower: HUES.peach, candy: HUES.mint }[m[1]!]!;
      softBall(svg, c, c, r, hue);
      if (m[1] === "heart") svg.add(path(heartPath(c, c * 1.05, r * 0.9), paint(CREAM, OUTLINE, 2)));
      else if (m[1] === "flower") {
        for (let k = 0; k < 5; k++) {
          // Petals sit 72 degrees apart, starting at the right. Neighbouring centres are about
          // 0.38r apart and each radius is 0.24r, so the petals overlap into one flower.
          const a = (k / 5) * Math.PI * 2;
          svg.add(circle(c + Math.cos(a) * r * 0.32, c + Math.sin(a) * r * 0.32, r * 0.24, paint(CREAM, OUTLINE, 2)));
        }
        // Added after the petals so that it covers the place where they meet.
        svg.add(circle(c, c, r * 0.2, paint(GOLD.main, OUTLINE, 2)));
      } else if (m[1] === "candy") {
        svg.add(circle(c, c, r * 0.32, paint(CREAM, OUTLINE, 2)));
        svg.add(
          line(
            `M${c - r * 0.3},${c - r * 0.3}L${c - r * 0.6},${c - r * 0.55}M${c + r * 0.3},${c + r * 0.3}L${c + r * 0.6},${c + r * 0.55}`,
            r * 0.14,
          ),
        );
      } else {
        svg.add(
          line(
            `M${c - r * 0.4},${c - r * 0.4}L${c},${c}L${c - r * 0.4},${c + r * 0.4}M${c},${c - r * 0.4}L${c + r * 0.4},${c}L${c},${c + r * 0.4}`,
            r * 0.16,
          ),
        );
      }
    },
  },
  {
    match: /^res\/ui\/stage_card_lv\/sprite_card_01\.png$/,
    size: { width: 160, height: 220 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      // Inset 4 with a stroke of 6 puts the frame's outer edge 1 unit inside the picture. The gold
      // line further in starts at 14.5, which leaves a band of gradient between the two.
      svg.add(
        rect(4, 4, w - 8, h - 8, 18, paint(svg.linear([CREAM, HUES.pink.light, HUES.lilac.light]), HUES.pink.main, 6)),
      );
      svg.add(rect(16, 16, w - 32, h - 32, 12, paint("none", GOLD.light, 3)));
      svg.add(sparkle(w * 0.2, h * 0.12, w * 0.08, GOLD.light));
      svg.add(sparkle(w * 0.8, h * 0.88, w * 0.08, GOLD.light));
    },
  },
];
