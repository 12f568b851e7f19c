// The road race's pictures: the shoe panel and buttons, the two progress bars and their head
// markers; the stage select's frame, chapter bar, stage cells with their road pictures, corner
// badges, lock and ratings; the start preview's cards, mirror, versus sign, match gauges, shoe
// slots, stage title and start badge.
import type { ArtRule } from "./drawings";
import { CREAM, GEM, GOLD, HUES, INK, OUTLINE, SHADOW, type Hue } from "./palette";
import { circle, ellipse, paint, path, rect, softBall, softBox, softStar, sparkle, type Svg } from "./svg";

/**
 * Draws the interface pieces of a race mode and its stage selection and preview screens, and lists
 * them as path rules. The prefixes below hold the shared start of the paths, and the table joins a
 * prefix with a file name to form each pattern. A matching rule supplies the canvas size and calls
 * one drawing function, passing on a hue, number or flag read from the file name where there are
 * variants. Those functions read the canvas size back from `svg` and add shapes from back to
 * front, so the order of calls decides what stays visible.
 */
const M3 = /^res\/ui\/amuse_fshoe_main_3\//.source;
/**
 * `.source` yields the pattern's text with its escapes and leading anchor intact, ready to be
 * joined. This prefix already contains `fs3_`, so the table's names leave it out: `cell\\.png$`
 * stands for `fs3_cell.png`.
 */
const SS = /^res\/ui\/amuse_fshoe_stage_select\/fs3_/.source;
const SP = /^res\/ui\/amuse_fshoe_start_preview\//.source;

/** A low road running into the distance, drawn over a sky of the stage's hue. */
function roadPicture(svg: Svg, hue: Hue, k: number): void {
  const { width: w, height: h } = svg;
  svg.add(rect(0, 0, w, h, 14, paint(svg.linear([hue.light, hue.main]), OUTLINE, 3)));
  // `k` moves the sun to the right from picture to picture, at 0.35w for 1 and 0.8w for 4. Its
  // lower edge is at 0.4h, clear of the horizon at 0.5h.
  svg.add(circle(w * (0.2 + 0.15 * k), h * 0.28, h * 0.12, `fill="${GOLD.light}"`));
  svg.add(
    path(
      `M${w * 0.42},${h * 0.5}L${w * 0.58},${h * 0.5}L${w * 0.92},${h}L${w * 0.08},${h}Z`,
      paint("#8f8aa8", OUTLINE, 2),
    ),
  );
  // Lower dashes are wider, 0.02w, 0.04w and 0.06w, which gives the road its depth. The last one
  // ends at 0.91h, still on the road.
  for (let i = 0; i < 3; i++) {
    const y = h * (0.56 + i * 0.14);
    svg.add(rect(w * 0.49, y, w * 0.02 * (1 + i), h * 0.07, 1, `fill="${CREAM}"`));
  }
  // The hill's base lies on the horizon and ends at 0.42w, where the road's far edge begins.
  svg.add(
    path(
      `M0,${h * 0.5}Q${w * 0.25},${h * 0.38} ${w * 0.42},${h * 0.5}L0,${h * 0.5}Z`,
      `fill="${hue.deep}" opacity="0.5"`,
    ),
  );
  svg.add(sparkle(w * 0.82, h * 0.2, h * 0.08));
}

/** A shoe seen from the side: the player's choice on the panel and the preview's slots. */
function shoeGlyph(svg: Svg, x: number, y: number, s: number, hue: Hue): void {
  // Here `x` is the heel's left edge and `s` the full length, and the shape fills 0.2s to 0.8s
  // below `y`. It is not placed by its centre.
  svg.add(
    path(
      `M${x},${y + s * 0.7}L${x + s * 0.15},${y + s * 0.2}L${x + s * 0.45},${y + s * 0.3}Q${x + s * 0.7},${y + s * 0.55} ${x + s},${y + s * 0.6}L${x + s},${y + s * 0.8}L${x},${y + s * 0.8}Z`,
      paint(svg.linear([hue.light, hue.main, hue.deep]), OUTLINE, 2),
    ),
  );
}

function shoePanel(svg: Svg): void {
  const { width: w, height: h } = svg;
  softBox(svg, 4, 10, w - 8, h - 18, 30, HUES.lilac, 4);
  svg.add(rect(18, 22, w - 36, h - 44, 22, `fill="${CREAM}" opacity="0.35"`));
}

function shoeButton(svg: Svg): void {
  const { width: w, height: h } = svg;
  softBox(svg, 4, 4, w - 8, h - 12, 22, { light: CREAM, main: "#fff1f7", deep: HUES.pink.main }, 3);
}

/** The worn shoe's ring: a glowing gold frame. */
function activeRing(svg: Svg): void {
  const { width: w, height: h } = svg;
  // Both strokes follow the same rectangle, so the order matters: the narrow light one leaves 2.5
  // pixels of darker gold on either side, and the wide one would hide it if added second. The
  // canvas is 16 pixels larger than the shoe button's in both directions, room for the ring to
  // surround it.
  svg.add(rect(6, 6, w - 12, h - 12, 26, `fill="none" stroke="${GOLD.main}" stroke-width="8"`));
  svg.add(rect(6, 6, w - 12, h - 12, 26, `fill="none" stroke="${GOLD.light}" stroke-width="3"`));
  svg.add(sparkle(w - 14, 14, 10));
}

function barBack(svg: Svg): void {
  const { width: w, height: h } = svg;
  // The shadow has the bar's shape moved down by 2, so once the bar covers it a thin strip shows
  // below.
  svg.add(rect(2, 4, w - 4, h - 6, h / 2, `fill="${SHADOW}"`));
  svg.add(rect(2, 2, w - 4, h - 6, h / 2, paint("#fff7fb", OUTLINE, 3)));
  // The gold post stands at the right end, from w - 30 to w - 8.
  svg.add(rect(w - 30, 4, 22, h - 10, 4, paint(GOLD.main, OUTLINE, 2)));
}

function barFill(svg: Svg, hue: Hue): void {
  const { width: w, height: h } = svg;
  svg.add(rect(0, 0, w, h, h / 2, paint(svg.linear([hue.light, hue.main, hue.deep]), OUTLINE, 2)));
  // The gloss is inset by 6 at both ends to stay within the rounded caps.
  svg.add(rect(6, 3, w - 12, h * 0.3, h * 0.15, `fill="#ffffff" opacity="0.45"`));
}

/** A pin holding a round head picture; `down`: it points down onto the bar. */
function marker(svg: Svg, hue: Hue, down: boolean): void {
  const { width: w, height: h } = svg;
  // The head is pushed to the end opposite the tip. On a 56 by 64 canvas a downward pin has its
  // centre at 28 and its tip at 62, an upward one 36 and 2.
  const cy = down ? w / 2 : h - w / 2;
  const tip = down ? h - 2 : 2;
  const side = down ? cy + w * 0.3 : cy - w * 0.3;
  svg.add(path(`M${w * 0.3},${side}L${w / 2},${tip}L${w * 0.7},${side}Z`, paint(hue.deep, OUTLINE, 2)));
  // The head follows the triangle and covers its base, leaving about 8 pixels of point showing at
  // that size.
  svg.add(circle(w / 2, cy, w / 2 - 2, paint(hue.main, OUTLINE, 3)));
}

function frame(svg: Svg): void {
  const { width: w, height: h } = svg;
  softBox(svg, 4, 4, w - 8, h - 12, 40, HUES.sky, 4);
  svg.add(rect(20, 20, w - 40, h - 44, 28, `fill="${CREAM}" opacity="0.85"`));
}

function chapterBar(svg: Svg): void {
  const { width: w, height: h } = svg;
  softBox(svg, 4, 4, w - 8, h - 10, h / 2, HUES.pink, 3);
  // The stars keep a fixed 24 pixels from the ends, so a wider bar gains room between them.
  softStar(svg, 24, h / 2, h * 0.28, GOLD);
  softStar(svg, w - 24, h / 2, h * 0.28, GOLD);
}

function stageCell(svg: Svg): void {
  const { width: w, height: h } = svg;
  softBox(svg, 4, 4, w - 8, h - 12, 20, { light: CREAM, main: "#fff3f8", deep: HUES.lilac.main }, 3);
}

/** The corner badge: a small sun or a heart. */
function horn(svg: Svg, k: number): void {
  // The width serves for both axes, so the badge needs a square canvas. Only 1 selects the star on
  // peach; other digits get the sparkle on lilac.
  const { width: w } = svg;
  softBall(svg, w / 2, w / 2, w / 2 - 3, k === 1 ? HUES.peach : HUES.lilac);
  if (k === 1) softStar(svg, w / 2, w / 2, w * 0.24, GOLD);
  else svg.add(sparkle(w / 2, w / 2, w * 0.28));
}

function lock(svg: Svg): void {
  const { width: w, height: h } = svg;
  // The shackle goes in before the body, which starts at 0.42h and covers the shackle's open ends
  // at 0.46h.
  svg.add(
    path(
      `M${w * 0.28},${h * 0.46}L${w * 0.28},${h * 0.3}Q${w * 0.5},${h * 0.02} ${w * 0.72},${h * 0.3}L${w * 0.72},${h * 0.46}`,
      `fill="none" stroke="${INK}" stroke-width="7"`,
    ),
  );
  softBox(svg, w * 0.1, h * 0.42, w * 0.8, h * 0.5, 10, HUES.lemon, 3);
  svg.add(circle(w / 2, h * 0.64, w * 0.08, `fill="${INK}"`));
}

/** One to three stars, the earned ones gold, the rest pale. */
function rating(svg: Svg, stars: number): void {
  const { width: w, height: h } = svg;
  for (let i = 0; i < 3; i++) {
    // Stars fill from the left: 0 leaves all three pale, 2 gives two gold ones, and 3 or more
    // makes all gold.
    const hue: Hue = i < stars ? GOLD : { light: "#f4eef6", main: "#e2d7e8", deep: "#c6b6cf" };
    softStar(svg, w * (0.2 + i * 0.3), h / 2, h * 0.44, hue);
  }
}

/** An idol's card: a rounded frame in her side's hue with stars at the foot. */
function card(svg: Svg, hue: Hue): void {
  const { width: w, height: h } = svg;
  softBox(svg, 4, 4, w - 8, h - 12, 24, hue, 4);
  // The cream window ends at h - 32, leaving a strip of the side's hue at the foot. The star,
  // centred at h - 22 with radius 12, sits on that strip and just touches the window. The window
  // measures 208 by 270 on this canvas, slightly more than the 200 by 260 mirror.
  svg.add(rect(14, 14, w - 28, h - 46, 16, `fill="${CREAM}"`));
  softStar(svg, w / 2, h - 22, 12, GOLD);
}

/** The mirror that hides the rival: a silvered pane with a shine across it. */
function mirror(svg: Svg): void {
  const { width: w, height: h } = svg;
  svg.add(rect(0, 0, w, h, 16, paint(svg.linear([GEM.light, "#cfe6f5", GEM.main]), OUTLINE, 3)));
  // Top and bottom edges of the shine are both 0.2w wide and shifted by 0.4w, which makes a
  // slanted band of even width.
  svg.add(path(`M${w * 0.15},${h}L${w * 0.55},0L${w * 0.75},0L${w * 0.35},${h}Z`, `fill="#ffffff" opacity="0.45"`));
  svg.add(ellipse(w / 2, h * 0.45, w * 0.18, h * 0.1, `fill="${GEM.deep}" opacity="0.25"`));
  svg.add(sparkle(w * 0.8, h * 0.15, 12));
}

/** The versus sign: a lightning burst with the two letters. */
function versus(svg: Svg): void {
  const { width: w, height: h } = svg;
  svg.add(
    path(
      `M${w * 0.5},2L${w * 0.62},${h * 0.3}L${w - 4},${h * 0.28}L${w * 0.7},${h * 0.55}L${w * 0.82},${h - 4}L${w * 0.5},${h * 0.7}L${w * 0.18},${h - 4}L${w * 0.3},${h * 0.55}L4,${h * 0.28}L${w * 0.38},${h * 0.3}Z`,
      paint(svg.linear([GOLD.light, GOLD.main, GOLD.deep]), OUTLINE, 4),
    ),
  );
  // The letters are open strokes without fill, laid over the burst: three points for the first,
  // two joined curves for the second.
  svg.add(
    path(
      `M${w * 0.3},${h * 0.38}L${w * 0.38},${h * 0.62}L${w * 0.46},${h * 0.38}`,
      `fill="none" stroke="${HUES.pink.deep}" stroke-width="6"`,
    ),
  );
  svg.add(
    path(
      `M${w * 0.68},${h * 0.4}Q${w * 0.52},${h * 0.4} ${w * 0.6},${h * 0.5}Q${w * 0.7},${h * 0.6} ${w * 0.52},${h * 0.62}`,
      `fill="none" stroke="${HUES.sky.deep}" stroke-width="6"`,
    ),
  );
}

function infoPanel(svg: Svg): void {
  const { width: w, height: h } = svg;
  softBox(svg, 4, 4, w - 8, h - 12, 22, HUES.pink, 3);
  // The cream area begins at y = 44, so a band of the panel's own pink remains above it.
  svg.add(rect(12, 44, w - 24, h - 64, 14, `fill="${CREAM}" opacity="0.9"`));
}

/** A match gauge: filled bars, many in green for a high match, few in orange for a low one. */
function gauge(svg: Svg, bHigh: boolean, variant: number): void {
  const { width: w, height: h } = svg;
  const filled = bHigh ? 4 + variant : variant;
  const hue = bHigh ? HUES.mint : HUES.peach;
  svg.add(rect(1, 1, w - 2, h - 2, h / 2, paint("#fff7fb", OUTLINE, 2)));
  // The inner width is split into five equal steps, less 4 pixels of gap: at w = 140 a step is
  // 24.8 and a bar 20.8. Bars below `filled` take the hue, so low variant 2 colours the first two
  // and leaves three pale.
  for (let i = 0; i < 5; i++)
    svg.add(
      rect(
        8 + i * ((w - 16) / 5),
        6,
        (w - 16) / 5 - 4,
        h - 12,
        4,
        paint(i < filled ? hue.main : "#eadfea", OUTLINE, 1),
      ),
    );
}

function shoeSlot(svg: Svg): void {
  const { width: w, height: h } = svg;
  softBox(svg, 2, 2, w - 4, h - 8, 14, { light: CREAM, main: "#fff5fa", deep: HUES.lilac.light }, 2);
  // The glyph stays small in the lower right corner, leaving the upper part of the slot free.
  shoeGlyph(svg, w * 0.7, h * 0.74, w * 0.22, HUES.lilac);
}

function stageTitle(svg: Svg): void {
  const { width: w, height: h } = svg;
  softBox(svg, 6, 6, w - 12, h - 14, h * 0.4, HUES.lilac, 4);
  svg.add(sparkle(24, 20, 8));
  svg.add(sparkle(w - 24, h - 24, 7));
}

/** The start badge: a round-ended plate with an arrow. */
function goBadge(svg: Svg): void {
  const { width: w, height: h } = svg;
  softBox(svg, 4, 4, w - 8, h - 10, h * 0.45, HUES.mint, 3);
  // The arrow is centred at 0.48h because the plate ends higher than the canvas does: at h = 56
  // the plate's middle is 27 and the arrow's 26.9.
  svg.add(path(`M${w * 0.4},${h * 0.28}L${w * 0.64},${h * 0.48}L${w * 0.4},${h * 0.68}Z`, paint(CREAM, OUTLINE, 2)));
}

/**
 * The order sets the road pictures' colours, since the icon's digit less one is the index: 1 is
 * sky, 4 is lilac.
 */
const HUE_ROW: readonly Hue[] = [HUES.sky, HUES.mint, HUES.peach, HUES.lilac];

/**
 * These patterns are built from strings, so a backslash has to be doubled to reach the regular
 * expression. A single one before the dot would be dropped, and the dot would then match any
 * character.
 */
export const FASHION_SHOE_RACE_RULES: readonly ArtRule[] = [
  { match: new RegExp(`${M3}shoe_panel\\.png$`), size: { width: 500, height: 130 }, draw: (svg) => shoePanel(svg) },
  { match: new RegExp(`${M3}shoe_button\\.png$`), size: { width: 136, height: 112 }, draw: (svg) => shoeButton(svg) },
  { match: new RegExp(`${M3}shoe_active\\.png$`), size: { width: 152, height: 128 }, draw: (svg) => activeRing(svg) },
  { match: new RegExp(`${M3}bar_bg\\.png$`), size: { width: 436, height: 34 }, draw: (svg) => barBack(svg) },
  {
    match: new RegExp(`${M3}bar_(me|she)\\.png$`),
    size: { width: 420, height: 22 },
    draw: (svg, m) => barFill(svg, m[1] === "me" ? HUES.pink : HUES.sky),
  },
  {
    match: new RegExp(`${M3}mask_(me|she)\\.png$`),
    size: { width: 56, height: 64 },
    // The same word picks hue and direction: "me" is pink and points down, "she" is sky and points
    // up. The hues agree with those of the progress bars, so marker and bar must change together.
    draw: (svg, m) => marker(svg, m[1] === "me" ? HUES.pink : HUES.sky, m[1] === "me"),
  },
  { match: new RegExp(`${SS}frame\\.png$`), size: { width: 560, height: 500 }, draw: (svg) => frame(svg) },
  { match: new RegExp(`${SS}chapter_bar\\.png$`), size: { width: 400, height: 46 }, draw: (svg) => chapterBar(svg) },
  { match: new RegExp(`${SS}cell\\.png$`), size: { width: 160, height: 156 }, draw: (svg) => stageCell(svg) },
  {
    match: new RegExp(`${SS}icon_(\\d)\\.png$`),
    size: { width: 136, height: 96 },
    // The remainder repeats the four hues, so 5 would be sky again, while the number itself goes
    // on to place the sun.
    draw: (svg, m) => roadPicture(svg, HUE_ROW[(Number(m[1]) - 1) % HUE_ROW.length]!, Number(m[1])),
  },
  {
    match: new RegExp(`${SS}horn_(\\d)\\.png$`),
    size: { width: 48, height: 48 },
    draw: (svg, m) => horn(svg, Number(m[1])),
  },
  { match: new RegExp(`${SS}lock\\.png$`), size: { width: 56, height: 64 }, draw: (svg) => lock(svg) },
  {
    match: new RegExp(`${SS}rating_(\\d)\\.png$`),
    size: { width: 120, height: 36 },
    draw: (svg, m) => rating(svg, Number(m[1])),
  },
  {
    match: new RegExp(`${SP}card_(enemy|self)\\.png$`),
    size: { width: 236, height: 316 },
    // Pink for the player's side and sky for the other repeats the colours of the race bars.
    draw: (svg, m) => card(svg, m[1] === "self" ? HUES.pink : HUES.sky),
  },
  { match: new RegExp(`${SP}mirror\\.png$`), size: { width: 200, height: 260 }, draw: (svg) => mirror(svg) },
  { match: new RegExp(`${SP}pk\\.png$`), size: { width: 132, height: 112 }, draw: (svg) => versus(svg) },
  { match: new RegExp(`${SP}info_bg\\.png$`), size: { width: 312, height: 178 }, draw: (svg) => infoPanel(svg) },
  {
    match: new RegExp(`${SP}match_(high|low)_(1|2)\\.png$`),
    size: { width: 140, height: 30 },
    draw: (svg, m) => gauge(svg, m[1] === "high", Number(m[2])),
  },
  { match: new RegExp(`${SP}shoe_slot\\.png$`), size: { width: 92, height: 122 }, draw: (svg) => shoeSlot(svg) },
  { match: new RegExp(`${SP}stage_title\\.png$`), size: { width: 260, height: 70 }, draw: (svg) => stageTitle(svg) },
  { match: new RegExp(`${SP}go\\.png$`), size: { width: 110, height: 56 }, draw: (svg) => goBadge(svg) },
];
