// The constellation show's pictures: the starry hall, the twelve signs (heads, name ribbons, big
// pictures and their figures' parts), the wheel's pops, the topic cards, the show's cards, bubble,
// tick and cross, the rank medals and the plates of progress and of the expert.
import type { ArtRule } from "./drawings";
import { backdrop, idolFace, idolFigure, seeded, strokeText, strokeWidth } from "./figures";
import { figurePart } from "./lessonDrawings";
import { CREAM, GOLD, HUE_ORDER, HUES, INK, OUTLINE, SHADOW, type Hue } from "./palette";
import { circle, ellipse, heartPath, paint, path, rect, softBall, softBox, softStar, sparkle, type Svg } from "./svg";

const sq = (n: number) => ({ width: n, height: n });
/**
 * The double modulo keeps the index in range for negative i too: i = -1 gives the last hue of
 * HUE_ORDER, where a single modulo would give -1 and no hue at all.
 */
const hueAt = (i: number): Hue => HUES[HUE_ORDER[((i % HUE_ORDER.length) + HUE_ORDER.length) % HUE_ORDER.length]!];
const NIGHT: Hue = { light: "#8e7bd8", main: "#5a4aa8", deep: "#2e2466" };
const MAIN = "res\\/ui\\/amuse_constellation_main\\/";
/**
 * The pattern is regex source, so callers double their backslashes. It must follow the folder
 * directly, which is why "bg\\.jpg" does not pick up select_bg.jpg or game/game_bg.jpg. MAIN holds
 * no groups, so the first group in the pattern is m[1] in the rule's draw.
 */
const at = (pattern: string) => new RegExp(`^${MAIN}${pattern}$`);

/** Each sign's glyph in a box of -1..1, drawn as one stroked path. */
const GLYPHS: readonly string[] = [
  "M-0.7,-0.2C-0.7,-0.9 0,-0.9 0,-0.1C0,-0.9 0.7,-0.9 0.7,-0.2M0,-0.1L0,0.9",
  "M-0.8,-0.8Q0,0 0.8,-0.8M0,0.45m-0.45,0a0.45,0.45 0 1,0 0.9,0a0.45,0.45 0 1,0 -0.9,0",
  "M-0.7,-0.8Q0,-0.5 0.7,-0.8M-0.7,0.8Q0,0.5 0.7,0.8M-0.35,-0.62L-0.35,0.62M0.35,-0.62L0.35,0.62",
  "M0.8,-0.3Q0,-0.8 -0.7,-0.3M-0.45,-0.3m-0.25,0a0.25,0.25 0 1,0 0.5,0a0.25,0.25 0 1,0 -0.5,0M-0.8,0.3Q0,0.8 0.7,0.3M0.45,0.3m-0.25,0a0.25,0.25 0 1,0 0.5,0a0.25,0.25 0 1,0 -0.5,0",
  "M-0.5,0.3m-0.3,0a0.3,0.3 0 1,0 0.6,0a0.3,0.3 0 1,0 -0.6,0M-0.2,0.3C-0.4,-0.9 0.6,-0.9 0.3,0.1Q0.1,0.6 0.5,0.8Q0.8,0.9 0.8,0.6",
  "M-0.8,-0.6L-0.8,0.6M-0.8,-0.4Q-0.5,-0.8 -0.3,-0.4L-0.3,0.6M-0.3,-0.4Q0,-0.8 0.2,-0.4L0.2,0.5Q0.2,0.9 0.6,0.8M0.2,0.1Q0.9,-0.3 0.5,0.4",
  "M-0.8,0.7L0.8,0.7M-0.8,0.3L-0.3,0.3C-0.7,-0.4 -0.3,-0.8 0,-0.8C0.3,-0.8 0.7,-0.4 0.3,0.3L0.8,0.3",
  "M-0.8,-0.6L-0.8,0.6M-0.8,-0.4Q-0.5,-0.8 -0.3,-0.4L-0.3,0.6M-0.3,-0.4Q0,-0.8 0.2,-0.4L0.2,0.6L0.6,0.6M0.45,0.4L0.7,0.6L0.45,0.8",
  "M-0.8,0.8L0.8,-0.8M0.2,-0.8L0.8,-0.8L0.8,-0.2M-0.6,-0.1L0.1,0.6",
  "M-0.8,-0.7L-0.4,0.6L0,-0.7Q0.1,0.4 0.5,0.4A0.3,0.3 0 1,0 0.2,0.1Q0.1,0.8 -0.2,0.9",
  "M-0.8,-0.2L-0.4,-0.5L0,-0.2L0.4,-0.5L0.8,-0.2M-0.8,0.4L-0.4,0.1L0,0.4L0.4,0.1L0.8,0.4",
  "M-0.7,-0.8Q-0.2,0 -0.7,0.8M0.7,-0.8Q0.2,0 0.7,0.8M-0.6,0L0.6,0",
];

/** The sign's glyph at (cx, cy), r its half size. */
function glyph(svg: Svg, roleId: number, cx: number, cy: number, r: number, colour: string): void {
  // Sign ids count from 1 while the table counts from 0. Id 1 gives (1 - 1 + 12) % 12 = 0, id 12
  // gives 11, and id 0 or 13 wraps round instead of failing. The order of GLYPHS is therefore the
  // order of the ids.
  const d = GLYPHS[(roleId - 1 + GLYPHS.length) % GLYPHS.length]!;
  // The same path is stroked twice, the wide dark pass first so that the coloured pass leaves a
  // rim of it showing. The widths are in glyph units and grow with the scale: at r = 20 they come
  // to 6.8 and 3.6 pixels, a rim of 1.6 on each side.
  for (const [width, stroke] of [
    [0.34, OUTLINE],
    [0.18, colour],
  ] as const)
    svg.add(
      path(
        d,
        `transform="translate(${cx},${cy}) scale(${r})" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`,
      ),
    );
}

/** Scattered little stars and a few constellation lines, for night skies. */
function starField(svg: Svg, seed: string, count: number): void {
  const { width: w, height: h } = svg;
  // All scatter comes from this seeded generator. Each star takes three draws in a fixed order, x,
  // y and then size, so an added or moved draw changes the stars that follow it.
  const rnd = seeded(seed);
  const points: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    const x = rnd() * w;
    // The 0.7 factor keeps the stars in the upper part of the picture, clear of the floor.
    const y = rnd() * h * 0.7;
    points.push([x, y]);
    // Sizes scale with the width, from 0.004 to 0.014 of it, which is about 2.6 to 9 pixels on a
    // 640 wide hall. Every fourth star, starting with the first, is gold.
    svg.add(sparkle(x, y, (0.004 + rnd() * 0.01) * w, i % 4 === 0 ? GOLD.light : CREAM));
  }
  // Joins the first eight stars in the order they were drawn, giving at most seven lines however
  // large the count. With fewer than two stars the loop does not run.
  for (let i = 0; i + 1 < Math.min(points.length, 8); i++) {
    const [x1, y1] = points[i]!;
    const [x2, y2] = points[i + 1]!;
    svg.add(path(`M${x1},${y1}L${x2},${y2}`, `stroke="${CREAM}" stroke-width="${w / 400}" opacity="0.45"`));
  }
}

function hall(svg: Svg, seed: string, bottom: Hue): void {
  // The backdrop has to come first, since the stars, ring and glyphs are painted over it. The star
  // seed is derived from the hall's own seed, so halls with different seeds also differ in their
  // skies.
  backdrop(svg, NIGHT, bottom, seed, true);
  starField(svg, `${seed}-stars`, 30);
  const { width: w, height: h } = svg;
  svg.add(
    circle(w * 0.5, h * 0.42, h * 0.36, `fill="none" stroke="${GOLD.light}" stroke-width="${w / 300}" opacity="0.5"`),
  );
  // Twelve steps of 30 degrees set the glyphs on the ring just drawn, so centre and radius here
  // must match that circle. Step 0 sits at three o'clock, and as y grows downward the signs run
  // clockwise. glyph expects ids from 1, hence k + 1.
  for (let k = 0; k < 12; k++) {
    const a = (k * Math.PI) / 6;
    glyph(svg, k + 1, w * 0.5 + Math.cos(a) * h * 0.36, h * 0.42 + Math.sin(a) * h * 0.36, h * 0.025, GOLD.light);
  }
}

/** A ribbon banner in the hue, for titles written over it. */
function ribbon(svg: Svg, hue: Hue): void {
  const { width: w, height: h } = svg;
  // The tails are drawn before the body, which then hides their inner ends. The sign s mirrors one
  // path for both sides: at width 360 the left tail runs from 0 to 57.6 with its notch at 18, and
  // the body starts at 28.8.
  for (const s of [-1, 1]) {
    const x = s < 0 ? 0 : w;
    svg.add(
      path(
        `M${x},${h * 0.3}L${x - s * w * 0.16},${h * 0.3}L${x - s * w * 0.16},${h * 0.9}L${x},${h * 0.9}L${x + s * -w * 0.05},${h * 0.6}Z`,
        paint(hue.deep, OUTLINE, 2),
      ),
    );
  }
  softBox(svg, w * 0.08, h * 0.08, w * 0.84, h * 0.72, h * 0.3, hue);
  softStar(svg, w * 0.13, h * 0.44, h * 0.18, HUES.lemon);
  softStar(svg, w * 0.87, h * 0.44, h * 0.18, HUES.lemon);
}

function pill(svg: Svg, hue: Hue, bStar: boolean): void {
  const { width: w, height: h } = svg;
  // The shadow ends at h - 1 and the body at h - 3, so a two pixel strip of shadow shows along the
  // bottom.
  svg.add(rect(2, 3, w - 4, h - 4, h / 2, `fill="${SHADOW}"`));
  svg.add(rect(2, 2, w - 4, h - 5, h / 2, paint(svg.linear([hue.light, hue.main, hue.deep]), OUTLINE, 2)));
  if (bStar) {
    // The stars sit half a height in from each end, in the rounded caps, so the middle stays free
    // at any width.
    softStar(svg, h * 0.5, h * 0.48, h * 0.32, HUES.lemon);
    softStar(svg, w - h * 0.5, h * 0.48, h * 0.32, HUES.lemon);
  }
}

function head(svg: Svg, roleId: number): void {
  const c = svg.width / 2;
  const hue = hueAt(roleId);
  softBall(svg, c, c, c * 0.94, { light: CREAM, main: hue.light, deep: hue.main });
  // The face sits slightly below the centre to leave room for the badge at the top right. The hue
  // offset of 2 and the seed are the same ones mainPicture and leaflet use for this sign, so
  // change them together or the sign will no longer look like one character.
  idolFace(svg, c, c * 1.08, c * 0.52, hueAt(roleId + 2), `constellation-${roleId}`);
  // At size 100 the badge is centred at (79, 21) with radius 14, so it stays inside the picture.
  // It is painted after the face and covers whatever lies beneath it.
  svg.add(circle(c * 1.58, c * 0.42, c * 0.28, paint(NIGHT.main, OUTLINE, 2)));
  glyph(svg, roleId, c * 1.58, c * 0.42, c * 0.15, GOLD.light);
}

function nameRibbon(svg: Svg, roleId: number): void {
  const { width: w, height: h } = svg;
  const hue = hueAt(roleId);
  softBox(svg, w * 0.04, h * 0.1, w * 0.92, h * 0.8, h * 0.4, hue);
  svg.add(circle(h * 0.62, h / 2, h * 0.34, paint(NIGHT.main, OUTLINE, 2)));
  glyph(svg, roleId, h * 0.62, h / 2, h * 0.2, GOLD.light);
  const rnd = seeded(`name-${roleId}`);
  // The sparkles start at 1.3 heights, to the right of the badge's edge at 0.96, and stop 0.3
  // heights short of the right end. At 220 by 70 that is x from 91 to 199.
  for (let i = 0; i < 5; i++) svg.add(sparkle(h * 1.3 + rnd() * (w - h * 1.6), h * (0.3 + rnd() * 0.4), h * 0.08));
  // Three stars at 45, 61 and 77 percent of the width; the i % 2 term makes the middle one larger.
  for (let i = 0; i < 3; i++) softStar(svg, w * (0.45 + i * 0.16), h / 2, h * (0.16 + (i % 2) * 0.06), HUES.lemon);
}

function mainPicture(svg: Svg, roleId: number): void {
  const { width: w, height: h } = svg;
  backdrop(svg, hueAt(roleId), hueAt(roleId + 1), `constellation-main-${roleId}`, true);
  // The emblem takes the left part and the figure the right, centred at 30 and 68 percent of the
  // width. At 480 by 320 the disc has radius 96 and the glyph a half size of 57.6, which leaves a
  // dark margin round it.
  svg.add(circle(w * 0.3, h * 0.45, h * 0.3, paint(NIGHT.deep, GOLD.light, w / 120)));
  glyph(svg, roleId, w * 0.3, h * 0.45, h * 0.18, GOLD.light);
  idolFigure(svg, w * 0.68, h * 0.1, h * 0.85, hueAt(roleId + 2), hueAt(roleId), `constellation-${roleId}`);
}

function topicCard(svg: Svg, topicId: number): void {
  const { width: w, height: h } = svg;
  // Only topic 1 gets the pink card with hearts. Every other id falls through to the lemon card
  // with the cloud shape and bolt, so a new topic needs a case both here and in the branch below.
  const hue = topicId === 1 ? HUES.pink : HUES.lemon;
  softBox(svg, 3, 3, w - 6, h - 6, 16, hue);
  svg.add(rect(w * 0.1, h * 0.08, w * 0.8, h * 0.58, 12, `fill="${svg.linear([NIGHT.main, NIGHT.deep])}"`));
  // starField scatters over the whole svg and not just the dark panel, so it must run after the
  // panel, or the panel would cover its stars.
  starField(svg, `topic-${topicId}`, 10);
  if (topicId === 1) {
    svg.add(path(heartPath(w * 0.5, h * 0.34, w * 0.34), paint(HUES.pink.main, OUTLINE, 3)));
    svg.add(path(heartPath(w * 0.3, h * 0.2, w * 0.12), paint(HUES.pink.light, OUTLINE, 2)));
  } else {
    svg.add(
      ellipse(
        w * 0.5,
        h * 0.36,
        w * 0.26,
        h * 0.16,
        paint(svg.linear([HUES.lemon.light, HUES.lemon.main]), OUTLINE, 3),
      ),
    );
    svg.add(
      path(
        `M${w * 0.62},${h * 0.2}L${w * 0.5},${h * 0.36}L${w * 0.6},${h * 0.36}L${w * 0.46},${h * 0.54}`,
        `fill="none" stroke="${HUES.peach.deep}" stroke-width="4" stroke-linecap="round"`,
      ),
    );
  }
  for (let k = 0; k < 3; k++) softStar(svg, w * (0.3 + k * 0.2), h * 0.8, h * 0.05, HUES.lemon);
}

function medal(svg: Svg, rank: number): void {
  const { width: w, height: h } = svg;
  // The first three ranks have hues of their own and all later ones share lilac. The star further
  // down follows the same limit of 3.
  const hue = rank === 1 ? GOLD : rank === 2 ? HUES.sky : rank === 3 ? HUES.peach : HUES.lilac;
  svg.add(
    path(
      `M${w * 0.08},${h * 0.3}L${w * 0.92},${h * 0.3}L${w * 0.84},${h * 0.55}L${w * 0.92},${h * 0.8}L${w * 0.08},${h * 0.8}L${w * 0.16},${h * 0.55}Z`,
      paint(hue.deep, OUTLINE, 3),
    ),
  );
  // The body covers the middle of the notched ribbon, leaving only its two ends in view.
  softBox(svg, w * 0.2, h * 0.12, w * 0.6, h * 0.76, h * 0.3, hue);
  const text = String(rank);
  const size = h * 0.48;
  // strokeText is given a left edge, so half the measured width is taken off the centre. This
  // keeps a two digit rank such as 10 centred as well. Measure and draw with the same size.
  strokeText(svg, text, w / 2 - strokeWidth(text, size) / 2, h * 0.26, size, INK);
  if (rank <= 3) softStar(svg, w * 0.26, h * 0.5, h * 0.16, HUES.lemon);
}

function card(svg: Svg, hue: Hue): void {
  const { width: w, height: h } = svg;
  svg.add(rect(6, 10, w - 12, h - 14, 26, `fill="${SHADOW}"`));
  svg.add(rect(6, 6, w - 12, h - 14, 26, paint(svg.linear([NIGHT.light, NIGHT.main, NIGHT.deep]), GOLD.light, 6)));
  // The width is part of the seed, so the 600 and 400 wide cards get different skies, while two
  // cards of equal width would share one.
  starField(svg, `card-${w}`, 16);
  svg.add(rect(18, 18, w - 36, h - 38, 18, `fill="none" stroke="${hue.light}" stroke-width="3" opacity="0.7"`));
}

function speechBubble(svg: Svg): void {
  const { width: w, height: h } = svg;
  // Body and tail are one closed path, so no outline crosses the root of the tail. The body ends
  // at 80 percent of the height and the tail's tip reaches 98 percent at the lower left; at 300 by
  // 120 the tip is at (12, 117.6).
  svg.add(
    path(
      `M${w * 0.06},${h * 0.08}L${w * 0.94},${h * 0.08}Q${w * 0.98},${h * 0.08} ${w * 0.98},${h * 0.22}L${w * 0.98},${h * 0.66}Q${w * 0.98},${h * 0.8} ${w * 0.94},${h * 0.8}L${w * 0.16},${h * 0.8}L${w * 0.04},${h * 0.98}L${w * 0.08},${h * 0.8}Q${w * 0.02},${h * 0.8} ${w * 0.02},${h * 0.66}L${w * 0.02},${h * 0.22}Q${w * 0.02},${h * 0.08} ${w * 0.06},${h * 0.08}Z`,
      paint(CREAM, HUES.lilac.main, 3),
    ),
  );
}

function answerButton(svg: Svg, bYes: boolean): void {
  const c = svg.width / 2;
  softBall(svg, c, c, c * 0.9, bYes ? HUES.mint : HUES.peach);
  // Both marks are measured in half sizes of the button. At size 110 the tick runs from (27.5,
  // 56.1) down to (48.4, 77) and up to (82.5, 34.1).
  const d = bYes
    ? `M${c * 0.5},${c * 1.02}L${c * 0.88},${c * 1.4}L${c * 1.5},${c * 0.62}`
    : `M${c * 0.6},${c * 0.6}L${c * 1.4},${c * 1.4}M${c * 1.4},${c * 0.6}L${c * 0.6},${c * 1.4}`;
  svg.add(
    path(d, `fill="none" stroke="${CREAM}" stroke-width="${c * 0.26}" stroke-linecap="round" stroke-linejoin="round"`),
  );
}

function leaflet(svg: Svg, n: number): void {
  const { width: w, height: h } = svg;
  hall(svg, `constellation-leaflet-${n}`, hueAt(n + 2));
  // This ring starts at twelve o'clock because of the quarter turn taken off. At height 360 its
  // radius is 122.4, so neighbours stand about 63 pixels apart and discs of radius 25.2 do not
  // touch.
  for (let k = 0; k < 12; k++) {
    const a = (k * Math.PI) / 6 - Math.PI / 2;
    const cx = w * 0.5 + Math.cos(a) * h * 0.34;
    const cy = h * 0.46 + Math.sin(a) * h * 0.34;
    svg.add(circle(cx, cy, h * 0.07, paint(hueAt(k).light, OUTLINE, 2)));
    // For sign k + 1 the hue k + 3 is the sign's id plus 2, which together with the seed matches
    // the portrait that head draws.
    idolFace(svg, cx, cy + h * 0.01, h * 0.045, hueAt(k + 3), `constellation-${k + 1}`);
  }
  // Drawn after the ring of portraits, so the large figure stands in front of anything it
  // overlaps.
  idolFigure(svg, w * 0.5, h * 0.2, h * 0.55, hueAt(n), hueAt(n + 1), `constellation-leaflet-${n}`);
  softStar(svg, w * 0.9, h * 0.14, h * 0.06, HUES.lemon);
}

function iconButton(svg: Svg, kind: string): void {
  const { width: w, height: h } = svg;
  const c = Math.min(w, h) / 2;
  // The hue and the picture are chosen separately: an unlisted kind would take the pink hue here
  // but land in the last branch below. A new button has to be added in both places.
  const hue = kind === "change" ? HUES.sky : kind === "manual" ? HUES.mint : HUES.pink;
  softBall(svg, w / 2, h / 2, c * 0.9, hue);
  const [x, y] = [w / 2, h / 2];
  if (kind === "love") svg.add(path(heartPath(x, y - c * 0.05, c * 0.9), paint(CREAM, hue.deep, 2)));
  else if (kind === "manual") {
    // The two pages leave a gap of 0.04c between them, which shows the ball as the book's spine.
    svg.add(rect(x - c * 0.5, y - c * 0.42, c * 0.48, c * 0.8, 4, paint(CREAM, hue.deep, 2)));
    svg.add(rect(x + c * 0.02, y - c * 0.42, c * 0.48, c * 0.8, 4, paint(CREAM, hue.deep, 2)));
    softStar(svg, x - c * 0.26, y - c * 0.04, c * 0.16, HUES.lemon);
  } else {
    for (const s of [-1, 1])
      svg.add(
        path(
          `M${x - s * c * 0.45},${y}A${c * 0.45},${c * 0.45} 0 0 1 ${x + s * c * 0.45},${y}`,
          `fill="none" stroke="${CREAM}" stroke-width="${c * 0.16}" stroke-linecap="round" transform="rotate(${s > 0 ? 0 : 180} ${x} ${y})"`,
        ),
      );
    softStar(svg, x, y, c * 0.2, HUES.lemon);
  }
}

export const CONSTELLATION_RULES: readonly ArtRule[] = [
  {
    match: /^res\/spine\/constellation_role_(\d+)\/(\w+)\.png$/,
    size: sq(64),
    draw: (svg, m) => {
      const id = Number(m[1]);
      // The part name from the path goes straight to figurePart, with the role id choosing the
      // look. Only the body gets a star on top, so it must be drawn after the part.
      figurePart(svg, "student", id, m[2]!);
      if (m[2] === "body") softStar(svg, svg.width / 2, svg.height * 0.3, svg.width * 0.16, HUES.lemon);
    },
  },
  {
    match: at("bg\\.jpg"),
    size: { width: 640, height: 384 },
    draw: (svg) => hall(svg, "constellation-hall", HUES.lilac),
  },
  {
    match: at("select_bg\\.jpg"),
    size: { width: 640, height: 384 },
    draw: (svg) => hall(svg, "constellation-select", HUES.sky),
  },
  {
    match: at("game\\/game_bg\\.jpg"),
    size: { width: 640, height: 384 },
    draw: (svg) => hall(svg, "constellation-show", HUES.pink),
  },
  {
    match: at("(stage_name|select_title)\\.png"),
    size: { width: 360, height: 80 },
    draw: (svg, m) => ribbon(svg, m[1] === "stage_name" ? HUES.lilac : HUES.pink),
  },
  {
    match: at("stage\\.png"),
    size: { width: 520, height: 120 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(
        ellipse(w / 2, h * 0.58, w * 0.48, h * 0.36, paint(svg.linear([NIGHT.light, NIGHT.deep]), GOLD.light, 4)),
      );
      // The paler ellipse is smaller and sits higher than the dark one, so the rim below reads as
      // the front of a raised stage.
      svg.add(ellipse(w / 2, h * 0.48, w * 0.4, h * 0.22, `fill="${HUES.lilac.light}" opacity="0.5"`));
    },
  },
  {
    match: at("name_plate_v\\.png"),
    size: { width: 64, height: 220 },
    draw: (svg) => softBox(svg, 4, 4, svg.width - 8, svg.height - 8, 24, HUES.lilac),
  },
  { match: at("btn_(change|manual|love)\\.png"), size: sq(100), draw: (svg, m) => iconButton(svg, m[1]!) },
  {
    match: at("plate_(normal|expert)\\.png"),
    size: { width: 150, height: 40 },
    draw: (svg, m) => pill(svg, m[1] === "expert" ? GOLD : HUES.pink, m[1] === "expert"),
  },
  { match: at("head\\/head_(\\d+)\\.png"), size: sq(100), draw: (svg, m) => head(svg, Number(m[1])) },
  {
    match: at("name\\/name_(\\d+)\\.png"),
    size: { width: 220, height: 70 },
    draw: (svg, m) => nameRibbon(svg, Number(m[1])),
  },
  {
    match: at("mainbg\\/bg_(\\d+)\\.jpg"),
    size: { width: 480, height: 320 },
    draw: (svg, m) => mainPicture(svg, Number(m[1])),
  },
  {
    match: at("topic\\/topic_(\\d+)\\.png"),
    size: { width: 170, height: 214 },
    draw: (svg, m) => topicCard(svg, Number(m[1])),
  },
  {
    match: at("pop_(bg|select)\\.png"),
    size: sq(100),
    draw: (svg, m) => {
      const c = svg.width / 2;
      // The two pops differ in kind: bg is a filled ball, while select is a ring without fill, so
      // a ball placed under it stays visible.
      if (m[1] === "bg") softBall(svg, c, c, c * 0.92, { light: CREAM, main: HUES.lilac.light, deep: HUES.lilac.main });
      else svg.add(circle(c, c, c * 0.9, `fill="none" stroke="${GOLD.main}" stroke-width="${c * 0.12}"`));
    },
  },
  {
    match: at("cell_bg\\.png"),
    size: { width: 136, height: 154 },
    draw: (svg) => softBox(svg, 3, 3, svg.width - 6, svg.height - 6, 16, HUES.lilac),
  },
  {
    match: at("topic_select\\.png"),
    size: { width: 182, height: 226 },
    // This frame is 12 pixels larger than the topic card each way, 182 by 226 against 170 by 214.
    // The stroke is centred 4 pixels in, so it covers 0.5 to 7.5 and is not cut off at the edge.
    draw: (svg) =>
      svg.add(rect(4, 4, svg.width - 8, svg.height - 8, 18, `fill="none" stroke="${GOLD.main}" stroke-width="7"`)),
  },
  {
    match: at("stamp_got\\.png"),
    size: sq(70),
    draw: (svg) => {
      const c = svg.width / 2;
      softStar(svg, c, c, c * 0.95, GOLD);
      svg.add(
        path(
          `M${c * 0.6},${c}L${c * 0.9},${c * 1.3}L${c * 1.4},${c * 0.7}`,
          `fill="none" stroke="${CREAM}" stroke-width="${c * 0.2}" stroke-linecap="round"`,
        ),
      );
    },
  },
  { match: at("game\\/title_card\\.png"), size: { width: 600, height: 180 }, draw: (svg) => card(svg, HUES.pink) },
  { match: at("game\\/card_bg\\.png"), size: { width: 400, height: 460 }, draw: (svg) => card(svg, HUES.lilac) },
  { match: at("game\\/bubble\\.png"), size: { width: 300, height: 120 }, draw: (svg) => speechBubble(svg) },
  { match: at("game\\/btn_(yes|no)\\.png"), size: sq(110), draw: (svg, m) => answerButton(svg, m[1] === "yes") },
  { match: at("game\\/step2_ribbon\\.png"), size: { width: 300, height: 44 }, draw: (svg) => ribbon(svg, HUES.peach) },
  {
    match: at("game\\/mask_black\\.png"),
    size: sq(64),
    // The mask is fully opaque; any dimming has to come from the opacity it is shown with.
    draw: (svg) => svg.add(rect(0, 0, svg.width, svg.height, 0, `fill="#000000"`)),
  },
  {
    match: at("game\\/rankname\\/sprite_(\\d+)\\.png"),
    size: { width: 260, height: 90 },
    draw: (svg, m) => medal(svg, Number(m[1])),
  },
  {
    match: /^res\/ui\/amuse_constellation_leaflet\/leaflet_(\d+)\.jpg$/,
    size: { width: 560, height: 360 },
    draw: (svg, m) => leaflet(svg, Number(m[1])),
  },
];
