// The training games' pictures: the rule cards and their panels, the countdown, the balance
// gauge, needle and arrows, the score bar with its gift, the timer badge, the result ribbon and
// the practice room.
import type { ArtRule } from "./drawings";
import { backdrop, closeCross, gem, giftBox, idolFigure, strokeText, strokeWidth } from "./figures";
import { CREAM, GOLD, HUES, OUTLINE, SHADOW, type Hue } from "./palette";
import { circle, ellipse, heartPath, paint, path, rect, softBall, softBox, softStar, sparkle, type Svg } from "./svg";

/**
 * These rules map picture paths to sizes and draw callbacks, with the larger drawings split into
 * functions that append to the Svg they receive. Order matters throughout: shadows and backgrounds
 * are added first, and props, hubs and highlights last, because later elements cover earlier ones.
 * Rule cards join two tables by a two-digit id, one for hues and one for props, and the other
 * functions need only the Svg, or the Svg and a digit. Most shapes are scaled from the picture's
 * width or height, but several insets, radii and strokes are fixed numbers tied to the size in the
 * rule.
 */
const sq = (s: number) => ({ width: s, height: s });

const line = (d: string, width: number, colour = CREAM) =>
  path(d, `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`);

/** A music note: head at (x, y), stem up. */
function note(svg: Svg, x: number, y: number, r: number, hue: Hue): void {
  svg.add(ellipse(x, y, r, r * 0.75, paint(hue.main, OUTLINE, r * 0.2)));
  // One stroke makes both stem and flag: up 3r from the head's right side, then out and down. The
  // note therefore needs 3r of room above y and 2r to its right, plus half the stroke.
  svg.add(line(`M${x + r * 0.9},${y}L${x + r * 0.9},${y - r * 3}L${x + r * 2},${y - r * 2.4}`, r * 0.35, hue.deep));
}

/** The prop of each rule card beside the idol. */
const CARD_PROPS: Record<string, (svg: Svg) => void> = {
  "01": (svg) => {
    const { width: w, height: h } = svg;
    note(svg, w * 0.78, h * 0.32, h * 0.06, HUES.pink);
    note(svg, w * 0.18, h * 0.42, h * 0.05, HUES.lilac);
    for (const [x, y] of [
      [0.84, 0.62],
      [0.12, 0.7],
    ] as const)
      softStar(svg, w * x, h * y, h * 0.06, HUES.lemon);
  },
  "02": (svg) => {
    const { width: w, height: h } = svg;
    svg.add(rect(w * 0.12, h * 0.86, w * 0.76, h * 0.05, h * 0.025, paint(HUES.peach.main, OUTLINE, 2)));
    for (const s of [-1, 1]) {
      // s is the side, -1 for left and 1 for right. On a 200 wide card the balls stand at 28 and
      // 172, and the same s mirrors the chevrons, so each points outward.
      const x = w / 2 + s * w * 0.36;
      softBall(svg, x, h * 0.45, h * 0.09, s < 0 ? HUES.sky : HUES.pink);
      const k = h * 0.04;
      svg.add(
        line(
          `M${x - s * k * 0.6},${h * 0.45 - k}L${x + s * k * 0.6},${h * 0.45}L${x - s * k * 0.6},${h * 0.45 + k}`,
          k * 0.6,
        ),
      );
    }
  },
  "03": (svg) => {
    const { width: w, height: h } = svg;
    const x = w * 0.8;
    const y = h * 0.36;
    softBox(svg, x - h * 0.12, y - h * 0.08, h * 0.24, h * 0.17, h * 0.04, HUES.sky, 2);
    svg.add(circle(x, y, h * 0.055, paint(HUES.lilac.deep, OUTLINE, 2)));
    svg.add(sparkle(w * 0.2, h * 0.3, h * 0.07, GOLD.main));
    svg.add(sparkle(w * 0.14, h * 0.55, h * 0.04, GOLD.light));
  },
  "04": (svg) => {
    const { width: w, height: h } = svg;
    const x = w * 0.78;
    softBall(svg, x, h * 0.36, h * 0.07, HUES.lilac);
    // The handle starts at 0.42h, just above the ball's lower edge at 0.43h, so the two overlap
    // and no gap shows between them.
    svg.add(rect(x - h * 0.02, h * 0.42, h * 0.04, h * 0.2, h * 0.02, paint(HUES.lilac.deep, OUTLINE, 2)));
    note(svg, w * 0.18, h * 0.38, h * 0.05, HUES.mint);
    note(svg, w * 0.26, h * 0.62, h * 0.04, HUES.pink);
  },
};

/**
 * Hair hue first, then dress hue. The ids must be the same as in CARD_PROPS and cover what the
 * art_01 to art_04 pattern lets through; ruleCard looks both up without a runtime check, so a
 * missing id throws.
 */
const CARD_HUES: Record<string, [Hue, Hue]> = {
  "01": [HUES.pink, HUES.lilac],
  "02": [HUES.sky, HUES.mint],
  "03": [HUES.peach, HUES.pink],
  "04": [HUES.lilac, HUES.sky],
};

/** A rule card's picture: a round frame holding the idol at her training, with its prop. */
function ruleCard(svg: Svg, id: string): void {
  const { width: w, height: h } = svg;
  const [hair, dress] = CARD_HUES[id]!;
  svg.add(
    ellipse(w / 2, h * 0.5, w * 0.47, h * 0.47, paint(svg.radial(["#ffffff", dress.light, dress.main]), OUTLINE, 4)),
  );
  idolFigure(svg, w / 2, h * 0.1, h * 0.82, hair, dress, `training${id}`);
  // The prop comes last so that it lies over the frame and the figure wherever they meet.
  CARD_PROPS[id]!(svg);
}

/** The dark card of the rule dialogs, nine-sliced. */
function ruleCardPanel(svg: Svg): void {
  const { width: w, height: h } = svg;
  // The shadow has the body's size and sits 3 lower. Slicing insets must clear the curves: at 100
  // × 100 the inner line's corners end 40 from the top and sides, and begin 42 above the bottom
  // edge. Smaller insets would stretch the rounding.
  svg.add(rect(3, 6, w - 6, h - 8, 36, `fill="${SHADOW}"`));
  svg.add(rect(3, 3, w - 6, h - 8, 36, paint(svg.linear(["#5c7fd6", "#3f5db8", "#33479a"]), OUTLINE, 4)));
  // This line keeps an even 9 units from the body's edge on all four sides; the height loses 26
  // instead of 24 because the body itself ends 5 above the picture's bottom.
  svg.add(rect(12, 12, w - 24, h - 26, 28, `fill="none" stroke="${HUES.sky.light}" stroke-width="2" opacity="0.6"`));
}

/** The lighter inset behind the rules' picture and words, nine-sliced. */
function ruleTipPanel(svg: Svg): void {
  const { width: w, height: h } = svg;
  // Only the fill is made translucent, through fill-opacity; a plain opacity would fade the border
  // as well.
  svg.add(
    rect(2, 2, w - 4, h - 4, 26, `fill="#ffffff" fill-opacity="0.16" stroke="${HUES.sky.light}" stroke-width="2"`),
  );
}

/** A big countdown digit in gold. */
function countdownDigit(svg: Svg, digit: string): void {
  const { width: w, height: h } = svg;
  const size = h * 0.72;
  // Half of the width left over goes on each side. The size passed to strokeWidth must be the one
  // given to strokeText, or the digit drifts off centre.
  const x = (w - strokeWidth(digit, size)) / 2;
  strokeText(svg, digit, x, h * 0.12, size, GOLD.main, OUTLINE, 2.2);
}

/** The ring behind the countdown digits. */
function countdownRing(svg: Svg): void {
  const c = svg.width / 2;
  // The halo goes down first and the disc added next hides its middle. With c at 130 the halo
  // reaches 124.8 and the disc 101.4, so a pale band remains between them.
  svg.add(
    circle(
      c,
      c,
      c * 0.96,
      `fill="${svg.radial(["rgba(255,255,255,0.5)", "rgba(255,255,255,0.12)", "rgba(255,255,255,0)"])}"`,
    ),
  );
  svg.add(circle(c, c, c * 0.78, paint(svg.radial([HUES.pink.light, HUES.pink.main, HUES.lilac.deep]), OUTLINE, 6)));
  svg.add(
    circle(c, c, c * 0.66, `fill="none" stroke="${CREAM}" stroke-width="3" stroke-dasharray="10 8" opacity="0.8"`),
  );
  // Eight sparkles, 45 degrees apart, ride at 0.88c, about the middle of the pale band left around
  // the disc.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    svg.add(sparkle(c + Math.cos(a) * c * 0.88, c + Math.sin(a) * c * 0.88, c * 0.06, GOLD.light));
  }
}

/** The half-round gauge: safe green in the middle, yellow, then red toward a fall. */
function balanceGauge(svg: Svg): void {
  const { width: w, height: h } = svg;
  const cx = w / 2;
  // The centre of all the arcs, 14 above the bottom edge. A pointer laid over the gauge has to
  // turn about this point to agree with the bands.
  const cy = h - 14;
  // The smaller limit wins, so the arc fits both the half width and the height. At 400 × 210 the
  // limits are 192 and 188, giving r = 188 and a top at y = 8.
  const r = Math.min(cx - 8, cy - 8);
  const band = r * 0.26;
  // This is a filled half disc and not a band, so the shadow colour also shows inside the coloured
  // arc.
  svg.add(path(`M${cx - r - 6},${cy}A${r + 6},${r + 6} 0 0 1 ${cx + r + 6},${cy}Z`, `fill="${SHADOW}"`));
  // Each entry is start angle, end angle and colour, in degrees from 180 at the left to 0 at the
  // right. Each start repeats the previous end, so there are no gaps, and the widths 30, 35, 50,
  // 35, 30 mirror around the upright at 90. Keep both properties when changing a zone.
  const stops: [number, number, string][] = [
    [180, 150, "#ff7a8a"],
    [150, 115, "#ffd24d"],
    [115, 65, "#7fe0a8"],
    [65, 30, "#ffd24d"],
    [30, 0, "#ff7a8a"],
  ];
  for (const [from, to, colour] of stops) {
    // Turns an angle and a radius into a point. The sine is subtracted because SVG's y grows
    // downward: p(90, 188) gives (200, 8), the top of the arc.
    const p = (deg: number, rr: number) => {
      const a = (deg * Math.PI) / 180;
      return `${cx + Math.cos(a) * rr},${cy - Math.sin(a) * rr}`;
    };
    // Goes along the outer arc from start to end, steps inward by the band, and returns along the
    // inner arc. The sweep flags are opposite, 1 then 0, because the second arc runs backwards.
    // The large-arc flag can stay 0 while a zone spans less than 180 degrees.
    svg.add(
      path(
        `M${p(from, r)}A${r},${r} 0 0 1 ${p(to, r)}L${p(to, r - band)}A${r - band},${r - band} 0 0 0 ${p(from, r - band)}Z`,
        paint(colour, OUTLINE, 3),
      ),
    );
  }
  svg.add(path(`M${cx - r},${cy}A${r},${r} 0 0 1 ${cx + r},${cy}`, `fill="none" stroke="${OUTLINE}" stroke-width="4"`));
  softBall(svg, cx, cy, r * 0.12, HUES.lilac);
}

/** The needle: a tapered pointer whose foot is the turning point near the bottom. */
function balanceNeedle(svg: Svg): void {
  const { width: w, height: h } = svg;
  const c = w / 2;
  // On the 28 × 172 picture the foot is at (14, 160), about 93% of the way down. Moving it also
  // moves the point the needle must be turned about.
  const foot = h - 12;
  svg.add(
    path(
      `M${c},4L${c + w * 0.3},${foot}L${c - w * 0.3},${foot}Z`,
      paint(svg.linear([HUES.pink.light, HUES.pink.deep]), OUTLINE, 2),
    ),
  );
  // The disc's radius of 0.4w is wider than the triangle's half base of 0.3w, so it hides the flat
  // end of the pointer.
  svg.add(circle(c, foot, w * 0.4, paint(GOLD.main, OUTLINE, 2)));
}

/** A round push button with an arrow pointing right. */
function balanceArrow(svg: Svg): void {
  const c = svg.width / 2;
  softBall(svg, c, c, c * 0.9, HUES.sky, 5);
  // k is the arrow's unit: the head is 2k tall and the shaft 0.9k. With c at 80, k is 33.6 and the
  // tip lands near 115, well inside the ball's radius of 72.
  const k = c * 0.42;
  svg.add(
    path(
      `M${c - k},${c - k * 0.45}L${c + k * 0.1},${c - k * 0.45}L${c + k * 0.1},${c - k}L${c + k * 1.05},${c}L${c + k * 0.1},${c + k}L${c + k * 0.1},${c + k * 0.45}L${c - k},${c + k * 0.45}Z`,
      paint(CREAM, HUES.sky.deep, 4),
    ),
  );
}

/** The result's ribbon: a gold banner under a big star, with a tick. */
function completedRibbon(svg: Svg): void {
  const { width: w, height: h } = svg;
  // The two tails are mirrored by s and added before the banner, which covers their upper parts.
  // They reach down to 0.9h while the banner ends at 0.84h, so their ends show below it.
  for (const s of [-1, 1]) {
    const x = w / 2 + s * w * 0.4;
    svg.add(
      path(
        `M${x},${h * 0.52}L${x + s * w * 0.1},${h * 0.6}L${x},${h * 0.9}L${x - s * w * 0.12},${h * 0.78}Z`,
        paint(HUES.pink.deep, OUTLINE, 3),
      ),
    );
  }
  softBox(svg, w * 0.08, h * 0.5, w * 0.84, h * 0.34, h * 0.12, HUES.pink, 4);
  // The star follows the banner because its lower tips, near 0.66h, hang over the banner's top
  // edge at 0.5h.
  softStar(svg, w / 2, h * 0.38, h * 0.34, GOLD, 4);
  svg.add(
    line(
      `M${w / 2 - h * 0.12},${h * 0.4}L${w / 2 - h * 0.02},${h * 0.5}L${w / 2 + h * 0.14},${h * 0.3}`,
      h * 0.06,
      HUES.pink.deep,
    ),
  );
  // Values are x, y and radius. The inner pair is smaller and stays clear of the big star: at 340
  // × 130 the star spans about 128 to 212, and the left inner one ends near 122.
  for (const [x, y, r] of [
    [0.22, 0.67, 0.07],
    [0.78, 0.67, 0.07],
    [0.34, 0.68, 0.05],
    [0.66, 0.68, 0.05],
  ] as const)
    softStar(svg, w * x, h * y, h * r, HUES.lemon, 1.5);
  for (const [x, y] of [
    [0.12, 0.2],
    [0.88, 0.24],
    [0.3, 0.1],
  ] as const)
    svg.add(sparkle(w * x, h * y, h * 0.08, GOLD.light));
}

/** The practice room: a soft studio backdrop with a mirror wall and a barre. */
function practiceRoom(svg: Svg): void {
  const { width: w, height: h } = svg;
  backdrop(svg, HUES.sky, HUES.lilac, "bg_03");
  for (let i = 0; i < 4; i++) {
    // A step of 0.21w against a pane width of 0.18w leaves gaps of 0.03w. At 1280 the first pane
    // starts at 128 and the gaps are 38.4 wide.
    const x = w * (0.1 + i * 0.21);
    svg.add(
      rect(
        x,
        h * 0.12,
        w * 0.18,
        h * 0.42,
        12,
        `fill="#ffffff" fill-opacity="0.22" stroke="${CREAM}" stroke-width="4"`,
      ),
    );
    // Two slanting glints within the pane. No fill is set, so SVG's default black applies, but
    // two-point lines enclose no area; a third point would show a black shape.
    svg.add(
      path(
        `M${x + w * 0.03},${h * 0.2}L${x + w * 0.09},${h * 0.14}M${x + w * 0.04},${h * 0.28}L${x + w * 0.13},${h * 0.18}`,
        `stroke="#ffffff" stroke-width="5" opacity="0.5" stroke-linecap="round"`,
      ),
    );
  }
  // The bar crosses the panes, which reach down to 0.54h, so it has to be added after them.
  svg.add(rect(w * 0.06, h * 0.5, w * 0.88, h * 0.022, h * 0.011, paint(HUES.peach.main, OUTLINE, 3)));
  for (const x of [0.12, 0.5, 0.88])
    svg.add(rect(w * x - 5, h * 0.5, 10, h * 0.12, 4, paint(HUES.peach.deep, OUTLINE, 2)));
  for (const [x, y] of [
    [0.08, 0.08],
    [0.92, 0.1],
  ] as const)
    svg.add(path(heartPath(w * x, h * y, h * 0.05), `fill="${HUES.pink.light}" opacity="0.8"`));
}

export const TRAINING_RULES: readonly ArtRule[] = [
  {
    match: /^res\/ui\/hudong_rule_lv\/art_0([1-4])\.png$/,
    size: { width: 200, height: 190 },
    // The pattern captures just the last digit, so the leading zero is put back to form the table
    // key: "3" becomes "03".
    draw: (svg, m) => ruleCard(svg, `0${m[1]}`),
  },
  { match: /^res\/ui\/hudong_rule_lv\/art_05\.png$/, size: sq(100), draw: (svg) => ruleCardPanel(svg) },
  { match: /^res\/ui\/hudong_rule_lv\/art_06\.png$/, size: sq(80), draw: (svg) => ruleTipPanel(svg) },
  {
    match: /^res\/ui\/common\/black\.png$/,
    size: sq(16),
    draw: (svg) => svg.add(rect(0, 0, svg.width, svg.height, 0, `fill="#000000"`)),
  },
  { match: /^res\/ui\/common\/sprite_back_time_bg\.png$/, size: sq(260), draw: (svg) => countdownRing(svg) },
  {
    match: /^res\/ui\/common\/sprite_back_time_([1-3])\.png$/,
    size: { width: 160, height: 200 },
    draw: (svg, m) => countdownDigit(svg, m[1]!),
  },
  {
    match: /^res\/ui\/balance_lv\/sprite_fill_progress\.png$/,
    size: { width: 400, height: 210 },
    draw: (svg) => balanceGauge(svg),
  },
  {
    match: /^res\/ui\/balance_lv\/sprite_dir\.png$/,
    size: { width: 28, height: 172 },
    draw: (svg) => balanceNeedle(svg),
  },
  { match: /^res\/ui\/balance_lv\/sprite_arrow\.png$/, size: sq(160), draw: (svg) => balanceArrow(svg) },
  {
    match: /^res\/ui\/team_dance_lv\/sprite_progress_bg\.png$/,
    size: { width: 80, height: 40 },
    draw: (svg) =>
      svg.add(
        rect(2, 2, svg.width - 4, svg.height - 4, (svg.height - 4) / 2, paint("rgba(90, 60, 140, 0.55)", OUTLINE, 3)),
      ),
  },
  {
    match: /^res\/ui\/team_dance_lv\/sprite_progress_fill\.png$/,
    size: { width: 60, height: 28 },
    // The 2 taken off the height is the room for the shadow, which softBox sets 2 lower: a 26 tall
    // box and its shadow fill the 28.
    draw: (svg) => softBox(svg, 0, 0, svg.width, svg.height - 2, (svg.height - 2) / 2, HUES.pink, 2),
  },
  {
    match: /^res\/ui\/team_dance_lv\/sprite_gift\.png$/,
    size: sq(64),
    // The position and size are fixed numbers chosen for a 64 × 64 picture, with 32 as half its
    // width. Changing the size means changing them too.
    draw: (svg) => giftBox(svg, 32, 36, 24, HUES.lilac),
  },
  {
    match: /^res\/ui\/fu_dong_result_lv\/sprite_completed\.png$/,
    size: { width: 340, height: 130 },
    draw: (svg) => completedRibbon(svg),
  },
  { match: /^res\/icon\/icon_diamond\.png$/, size: sq(48), draw: (svg) => gem(svg, 24, 24, 20) },
  {
    match: /^res\/ui\/common\/close2\.png$/,
    size: sq(56),
    draw: (svg) => closeCross(svg, 0.86, `fill="${HUES.lilac.main}"`, 0.34, 0.2),
  },
  {
    match: /^res\/ui\/ad\/close\.png$/,
    size: sq(40),
    draw: (svg) => closeCross(svg, 0.8, `fill="rgba(120, 100, 140, 0.75)"`, 0.3, 0.16),
  },
  { match: /^res\/bg\/bg_03\.jpg$/, size: { width: 1280, height: 768 }, draw: (svg) => practiceRoom(svg) },
];
