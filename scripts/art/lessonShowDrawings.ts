// The music lesson's pictures: the music room with its little stage, the lesson panel (disc,
// tone arm, sound-line bars, info and score boxes, the slider), the title, the progress marks
// and the light burst of a super song.
import type { ArtRule } from "./drawings";
import { note } from "./lessonDrawings";
import { CREAM, GOLD, HUES, OUTLINE, SHADOW, type Hue } from "./palette";
import { circle, ellipse, paint, path, rect, softBox, softStar, sparkle, starPoints, type Svg } from "./svg";

const SHOW = "res/ui/amuse_lesson_music_show";
const WOOD: Hue = { light: "#f6d8b4", main: "#e2ab78", deep: "#b97a4a" };
const CURTAIN: Hue = { light: "#ff9cc4", main: "#e8578f", deep: "#a8306a" };

/**
 * The name is regular expression source, so a dot must come escaped, and a group in it becomes
 * m[1] of the match. The anchors at both ends keep a longer path that merely contains the name
 * from matching.
 */
const at = (name: string) => new RegExp(`^${SHOW}/${name}$`);

/** The wall meets the floor at this height, so the students stand on the boards. */
const FLOOR = 0.4;
/** The singing spot's rug, under the place the singer steps to. */
const RUG = 0.6;

/** The room is drawn at half the screen's size and shown doubled: its soft shapes lose nothing. */
function musicRoom(svg: Svg): void {
  const { width: w, height: h } = svg;
  // Sizes in pixels are written for a screen 1280 wide and scaled by k. At the rule's width of
  // 640, k is 0.5, so a note of 16 is drawn at 8.
  const k = w / 1280;
  svg.add(rect(0, 0, w, h * FLOOR, 0, `fill="${svg.linear(["#fbeaff", "#ffe3ef"])}"`));
  // Notes on the wall paper.
  for (let i = 0; i < 9; i++) note(svg, w * (0.08 + i * 0.11), h * (0.16 + (i % 3) * 0.06), 16 * k, "#f2c9e4");
  // The skirting board runs from 0.37 to 0.4 of the height, so its lower edge lands exactly where
  // the floor begins.
  svg.add(rect(0, h * (FLOOR - 0.03), w, h * 0.03, 0, `fill="${WOOD.deep}"`));
  svg.add(rect(0, h * FLOOR, w, h * (1 - FLOOR), 0, `fill="${svg.linear([WOOD.light, WOOD.main])}"`));
  // Board seams start one step below the wall and stop at i = 11, which is 0.4 + 0.55 = 0.95 of
  // the height; a twelfth would fall on the bottom edge.
  for (let i = 1; i < 12; i++)
    svg.add(rect(0, h * FLOOR + i * h * 0.05, w, 2 * k, 0, `fill="${WOOD.deep}" opacity="0.25"`));
  // The singing stage: a round rug in a spotlight.
  svg.add(
    path(
      `M${w * 0.42},0L${w * 0.58},0L${w * 0.66},${h * RUG}L${w * 0.34},${h * RUG}Z`,
      `fill="#fff8d6" opacity="0.35"`,
    ),
  );
  // The rug follows the beam because it has to cover the beam's flat lower edge. Both span 0.34 to
  // 0.66 of the width at the RUG height, so changing the width of one means changing the other.
  svg.add(
    ellipse(w / 2, h * RUG, w * 0.16, h * 0.06, paint(svg.linear([HUES.lemon.light, HUES.lemon.main]), OUTLINE, 6 * k)),
  );
  svg.add(ellipse(w / 2, h * RUG, w * 0.11, h * 0.038, `fill="${HUES.peach.light}" opacity="0.8"`));
  // Curtains on both sides with their valance.
  for (const side of [0, 1]) {
    // The right curtain starts at 0.88 because each is 0.12 wide, which brings it flush with the
    // picture's edge.
    const x0 = side === 0 ? 0 : w * 0.88;
    const fill = svg.linear([CURTAIN.light, CURTAIN.main, CURTAIN.deep], 1, 0);
    svg.add(rect(x0, 0, w * 0.12, h * 0.9, 0, paint(fill)));
    // Three fold lines, 0.03 of the width apart, divide the curtain into four equal strips.
    for (let f = 1; f < 4; f++)
      svg.add(rect(x0 + f * w * 0.03, 0, 3 * k, h * 0.9, 0, `fill="${CURTAIN.deep}" opacity="0.5"`));
  }
  svg.add(rect(0, 0, w, h * 0.08, 0, paint(CURTAIN.main)));
  // The scallops sit w / 16 apart, 40 pixels at a width of 640, with a radius of 20.48, so
  // neighbours just overlap and no gap opens. Their upper halves merge with the valance above,
  // which has the same colour.
  for (let i = 0; i < 16; i++) svg.add(circle((w * (i + 0.5)) / 16, h * 0.08, w * 0.032, paint(CURTAIN.main)));
  // The gold trim goes on after the scallops, since it crosses the line where they join the
  // valance and would otherwise be painted over.
  svg.add(rect(0, h * 0.07, w, 6 * k, 0, `fill="${GOLD.main}"`));
  softStar(svg, w * 0.2, h * 0.2, 22 * k, HUES.lemon);
  softStar(svg, w * 0.8, h * 0.18, 18 * k, HUES.sky);
  svg.add(sparkle(w * 0.72, h * 0.3, 14 * k));
  svg.add(sparkle(w * 0.28, h * 0.32, 12 * k));
}

function lightBurst(svg: Svg): void {
  const { width: w, height: h } = svg;
  const c = { x: w / 2, y: h / 2 };
  const rays = 16;
  // Each ray starts 22.5 degrees after the last but is only 11.25 degrees wide, so the gaps are as
  // wide as the rays. Even rays are pink and odd ones yellow, which needs an even number of rays
  // to alternate all the way round.
  for (let i = 0; i < rays; i++) {
    const a0 = (i / rays) * Math.PI * 2;
    const a1 = a0 + Math.PI / rays;
    const r = w * 0.5;
    svg.add(
      path(
        `M${c.x},${c.y}L${c.x + Math.cos(a0) * r},${c.y + Math.sin(a0) * r}L${c.x + Math.cos(a1) * r},${c.y + Math.sin(a1) * r}Z`,
        `fill="${i % 2 ? "#fff3b0" : "#ffd0e4"}" opacity="0.55"`,
      ),
    );
  }
  // The glow is laid over the rays: white in the middle, where all the points meet, and clear at
  // the rim, so the rays show towards their ends.
  svg.add(circle(c.x, c.y, w * 0.5, `fill="${svg.radial(["#ffffff", "rgba(255,255,255,0)"], 0.5, 0.5, 0.5)}"`));
}

function discBase(svg: Svg): void {
  const c = svg.width / 2;
  svg.add(circle(c, c, c * 0.96, paint(svg.linear([HUES.lilac.light, HUES.lilac.main]), OUTLINE, 4)));
  // The inner disc stops at 0.88 of the half width against 0.96 for the base, which leaves a lilac
  // ring about 6.6 pixels wide at the rule's size of 166.
  svg.add(circle(c, c, c * 0.88, `fill="${SHADOW}"`));
}

function toneArm(svg: Svg): void {
  const { width: w, height: h } = svg;
  // The pivot's height is measured by the width, not the height, so it stays a circle near the top
  // of this tall, narrow picture.
  svg.add(circle(w / 2, w / 2, w * 0.42, paint(GOLD.main, OUTLINE, 3)));
  svg.add(rect(w * 0.38, w * 0.4, w * 0.24, h * 0.68, w * 0.12, paint("#c9c3cf", OUTLINE, 2)));
  // The head starts at 0.8 of the height, 94.4 pixels at 118, while the arm ends at about 94.6.
  // The two only just touch, so shortening the arm opens a gap.
  svg.add(rect(w * 0.22, h * 0.8, w * 0.56, h * 0.16, 6, paint(HUES.pink.deep, OUTLINE, 2)));
  // The cap is drawn last so that it lies over the upper end of the arm.
  svg.add(circle(w / 2, w / 2, w * 0.16, `fill="${GOLD.deep}"`));
}

function soundBar(svg: Svg): void {
  const { width: w, height: h } = svg;
  // A corner of half the width turns the bar into a capsule with fully round ends.
  svg.add(rect(0, 0, w, h, w / 2, `fill="${svg.linear([HUES.pink.light, HUES.pink.main, HUES.lilac.main])}"`));
}

function knob(svg: Svg): void {
  const c = svg.width / 2;
  // The shadow is 2 pixels lower than the knob, and its radius is chosen to fit: at a size of 44
  // it reaches 22 + 2 + 19.8 = 43.8.
  svg.add(circle(c, c + 2, c * 0.9, `fill="${SHADOW}"`));
  svg.add(circle(c, c, c * 0.86, paint(svg.radial([CREAM, HUES.pink.light, HUES.pink.main]), OUTLINE, 3)));
  note(svg, c - c * 0.1, c + c * 0.3, c * 0.36, HUES.pink.deep);
}

function rankPoint(svg: Svg): void {
  const c = svg.width / 2;
  svg.add(path(starPoints(c, c, c * 0.92, c * 0.42), paint(GOLD.main, OUTLINE, 3)));
  // The lighter star is a little over half the size and slightly raised, which leaves a wider band
  // of the darker gold below it.
  svg.add(path(starPoints(c, c - c * 0.05, c * 0.5, c * 0.22), `fill="${GOLD.light}"`));
}

function rankBackground(svg: Svg): void {
  const { width: w, height: h } = svg;
  softBox(svg, 2, 2, w - 4, h - 6, (h - 6) / 2, HUES.lilac, 3);
  // The empty places of the three marks, under where the layout puts them.
  for (let i = 0; i < 3; i++) {
    // These centres are fixed pixels for the 150 by 56 picture: 30, 75 and 120, even about the
    // middle. They do not follow a change of the rule's size. The opacity is appended to the
    // attribute string that paint returns.
    svg.add(path(starPoints(30 + i * 45, 28, 17, 8), `${paint(HUES.lilac.deep, "#ffffff", 2)} opacity="0.7"`));
  }
}

function title(svg: Svg): void {
  const { width: w, height: h } = svg;
  // The corner is half of the box's height, so both ends are round. The box stops 8 pixels above
  // the lower edge.
  softBox(svg, 4, 6, w - 8, h - 14, (h - 14) / 2, HUES.pink, 4);
  note(svg, w * 0.08, h * 0.66, h * 0.24, CREAM);
  note(svg, w * 0.9, h * 0.62, h * 0.24, HUES.lemon.light);
}

/**
 * Each rule ties a path pattern to a pixel size and a drawing that fills that size. The light
 * burst lies in the common folder, outside SHOW, so it spells out its own pattern.
 */
export const LESSON_SHOW_RULES: readonly ArtRule[] = [
  { match: at("bg\\.jpg"), size: { width: 640, height: 384 }, draw: (svg) => musicRoom(svg) },
  { match: /^res\/ui\/common\/bg_effect\.png$/, size: { width: 128, height: 128 }, draw: (svg) => lightBurst(svg) },
  {
    match: at("panel\\.png"),
    size: { width: 120, height: 100 },
    draw: (svg) => {
      softBox(svg, 2, 2, svg.width - 4, svg.height - 6, 26, { light: "#fffafc", main: "#ffe6f1", deep: "#f3b6d2" }, 4);
    },
  },
  {
    match: at("(info|score)_box\\.png"),
    size: { width: 64, height: 64 },
    draw: (svg, m) => {
      // The pattern admits just info and score, so the second hue belongs to the score box.
      const hue = m[1] === "info" ? HUES.sky : HUES.lemon;
      svg.add(rect(2, 2, svg.width - 4, svg.height - 4, 14, paint(hue.light, hue.main, 3)));
    },
  },
  { match: at("disc_base\\.png"), size: { width: 166, height: 166 }, draw: (svg) => discBase(svg) },
  { match: at("disc_arm\\.png"), size: { width: 36, height: 118 }, draw: (svg) => toneArm(svg) },
  { match: at("sound_bar\\.png"), size: { width: 10, height: 50 }, draw: (svg) => soundBar(svg) },
  {
    match: at("slider_track\\.png"),
    size: { width: 60, height: 24 },
    // The inset of 1 pixel leaves room for the outer half of the 2 pixel outline, and 11 is half
    // of the remaining height of 22.
    draw: (svg) => svg.add(rect(1, 1, svg.width - 2, svg.height - 2, 11, paint("#f1e4ee", HUES.lilac.main, 2))),
  },
  {
    match: at("slider_fill\\.png"),
    size: { width: 20, height: 280 },
    draw: (svg) =>
      svg.add(
        rect(
          0,
          0,
          svg.width,
          svg.height,
          9,
          `fill="${svg.linear([HUES.lemon.main, HUES.peach.main, HUES.pink.main])}"`,
        ),
      ),
  },
  { match: at("slider_knob\\.png"), size: { width: 44, height: 44 }, draw: (svg) => knob(svg) },
  { match: at("rank_point_on\\.png"), size: { width: 40, height: 40 }, draw: (svg) => rankPoint(svg) },
  { match: at("rank_point_bg\\.png"), size: { width: 150, height: 56 }, draw: (svg) => rankBackground(svg) },
  { match: at("title\\.png"), size: { width: 300, height: 72 }, draw: (svg) => title(svg) },
];
