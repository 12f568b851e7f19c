// The dance and photo training pictures: the direction arrows and their slots, the right and
// wrong flags, the answer buttons and their mask, the bubbles, the timer badge; the photo
// studio, its viewfinder, the strip of three shots with its dark and bright slots, the camera
// button and its timer badge.
import type { ArtRule } from "./drawings";
import { backdrop } from "./figures";
import { CREAM, GOLD, HUES, OUTLINE, SHADOW, type Hue } from "./palette";
import { circle, ellipse, heartPath, paint, path, rect, softBall, softBox, softStar, sparkle, type Svg } from "./svg";

const sq = (s: number) => ({ width: s, height: s });

/** The hue of each direction: up, right, down, left. */
const DIRECTION_HUES: readonly Hue[] = [HUES.pink, HUES.sky, HUES.mint, HUES.lemon];

/** Degrees each direction turns an arrow that points up. */
const DIRECTION_TURN = [0, 90, 180, 270];

/** A fat arrow pointing up, turned to the direction, centred in the picture. */
function arrow(svg: Svg, direction: number, fill: string, stroke: string, scale: number): void {
  const c = svg.width / 2;
  const k = svg.width * scale;
  const d =
    `M${c},${c - k}L${c + k * 0.9},${c - k * 0.05}L${c + k * 0.38},${c - k * 0.05}` +
    `L${c + k * 0.38},${c + k * 0.85}L${c - k * 0.38},${c + k * 0.85}L${c - k * 0.38},${c - k * 0.05}` +
    `L${c - k * 0.9},${c - k * 0.05}Z`;
  svg.open(`transform="rotate(${DIRECTION_TURN[direction - 1]} ${c} ${c})"`);
  svg.add(path(d, `fill="${SHADOW}" transform="translate(0 ${k * 0.08})"`));
  svg.add(path(d, paint(fill, stroke, Math.max(2, k * 0.12))));
  svg.close();
}

/** The target arrow of a slot: white with the direction's deep outline. */
function targetArrow(svg: Svg, direction: number): void {
  const hue = DIRECTION_HUES[direction - 1]!;
  arrow(svg, direction, svg.linear(["#ffffff", hue.light]), hue.deep, 0.4);
}

/** A slot's background in the direction's hue: a rounded tile with a soft ring. */
function targetTile(svg: Svg, direction: number): void {
  const hue = DIRECTION_HUES[direction - 1]!;
  const w = svg.width;
  softBox(svg, 4, 2, w - 8, w - 10, w * 0.22, hue, 4);
  svg.add(circle(w / 2, w / 2 - 2, w * 0.32, `fill="none" stroke="${CREAM}" stroke-width="3" opacity="0.55"`));
}

/** An answer button: a round candy button with the direction's arrow. */
function answerButton(svg: Svg, direction: number): void {
  const hue = DIRECTION_HUES[direction - 1]!;
  const c = svg.width / 2;
  softBall(svg, c, c - 2, c * 0.9, hue, 5);
  arrow(svg, direction, CREAM, hue.deep, 0.3);
}

/** The cover over a chosen answer: a dim disc with a tick. */
function answerMask(svg: Svg): void {
  const c = svg.width / 2;
  svg.add(circle(c, c - 2, c * 0.9, `fill="rgba(60, 40, 90, 0.45)"`));
  svg.add(
    path(
      `M${c - c * 0.3},${c}L${c - c * 0.05},${c + c * 0.25}L${c + c * 0.35},${c - c * 0.25}`,
      `fill="none" stroke="${CREAM}" stroke-width="${c * 0.12}" stroke-linecap="round" stroke-linejoin="round" opacity="0.85"`,
    ),
  );
}

/** The right flag: a green badge with a tick. */
function rightFlag(svg: Svg): void {
  const c = svg.width / 2;
  softBall(svg, c, c, c * 0.86, HUES.mint, 3);
  svg.add(
    path(
      `M${c * 0.55},${c * 1.02}L${c * 0.88},${c * 1.35}L${c * 1.45},${c * 0.7}`,
      `fill="none" stroke="${CREAM}" stroke-width="${c * 0.22}" stroke-linecap="round" stroke-linejoin="round"`,
    ),
  );
}

/** The wrong flag: a red badge with a cross. */
function faultFlag(svg: Svg): void {
  const c = svg.width / 2;
  softBall(svg, c, c, c * 0.86, { light: "#ffd6dc", main: "#ff7a8a", deep: "#e0405a" }, 3);
  const k = c * 0.38;
  svg.add(
    path(
      `M${c - k},${c - k}L${c + k},${c + k}M${c + k},${c - k}L${c - k},${c + k}`,
      `fill="none" stroke="${CREAM}" stroke-width="${c * 0.22}" stroke-linecap="round"`,
    ),
  );
}

/** The bubbles that pop up while they dance: a heart, a star and a note. */
const BUBBLE_CONTENT: readonly ((svg: Svg, c: number) => void)[] = [
  (svg, c) => svg.add(path(heartPath(c, c, c * 0.9), paint(HUES.pink.main, OUTLINE, 3))),
  (svg, c) => softStar(svg, c, c, c * 0.5, GOLD, 3),
  (svg, c) => {
    svg.add(ellipse(c - c * 0.15, c + c * 0.25, c * 0.22, c * 0.17, paint(HUES.lilac.deep, OUTLINE, 2)));
    svg.add(
      path(
        `M${c + c * 0.05},${c + c * 0.25}L${c + c * 0.05},${c - c * 0.4}L${c + c * 0.4},${c - c * 0.2}`,
        `fill="none" stroke="${HUES.lilac.deep}" stroke-width="${c * 0.1}" stroke-linecap="round"`,
      ),
    );
  },
];

function bubble(svg: Svg, index: number): void {
  const c = svg.width / 2;
  svg.add(
    circle(
      c,
      c,
      c * 0.94,
      `fill="${svg.radial(["rgba(255,255,255,0.25)", "rgba(220,240,255,0.35)", "rgba(200,170,255,0.6)"], 0.4, 0.35, 0.7)}" stroke="${CREAM}" stroke-width="3"`,
    ),
  );
  BUBBLE_CONTENT[index - 1]!(svg, c);
  svg.add(ellipse(c - c * 0.4, c - c * 0.45, c * 0.22, c * 0.12, `fill="#ffffff" opacity="0.8"`));
}

/** The round timer badge with a clock rim. */
function timerBadge(svg: Svg, hue: Hue): void {
  const c = svg.width / 2;
  softBall(svg, c, c, c * 0.9, hue, 4);
  svg.add(circle(c, c, c * 0.68, `fill="${CREAM}" opacity="0.35"`));
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    svg.add(circle(c + Math.cos(a) * c * 0.8, c + Math.sin(a) * c * 0.8, c * 0.04, `fill="${hue.deep}"`));
  }
}

/** The band behind the target slots, nine-sliced. */
function targetBand(svg: Svg): void {
  const { width: w, height: h } = svg;
  svg.add(rect(2, 4, w - 4, h - 6, 26, `fill="${SHADOW}"`));
  svg.add(rect(2, 2, w - 4, h - 6, 26, paint("rgba(90, 60, 150, 0.55)", CREAM, 3)));
}

// ---- the photo studio

/** The studio: a paper backdrop with soft lamps on either side and a floor mark. */
function studio(svg: Svg): void {
  const { width: w, height: h } = svg;
  backdrop(svg, HUES.peach, HUES.pink, "brand_bg1");
  svg.add(
    ellipse(
      w / 2,
      h * 0.5,
      w * 0.3,
      h * 0.42,
      `fill="${svg.radial(["#ffffff", "rgba(255,255,255,0)"])}" opacity="0.6"`,
    ),
  );
  for (const s of [-1, 1]) {
    const x = w / 2 + s * w * 0.38;
    svg.add(rect(x - 4, h * 0.28, 8, h * 0.5, 4, paint("#8a7090", OUTLINE, 2)));
    svg.add(
      path(
        `M${x - w * 0.05},${h * 0.18}L${x + w * 0.05},${h * 0.18}L${x + w * 0.035},${h * 0.3}L${x - w * 0.035},${h * 0.3}Z`,
        paint(HUES.lilac.main, OUTLINE, 3),
      ),
    );
    svg.add(ellipse(x, h * 0.3, w * 0.03, h * 0.012, `fill="${GOLD.light}"`));
    svg.add(sparkle(x + s * w * 0.06, h * 0.12, h * 0.03, GOLD.light));
  }
  svg.add(ellipse(w / 2, h * 0.86, w * 0.22, h * 0.05, `fill="#ffffff" opacity="0.35"`));
}

/** The viewfinder: four corner brackets and a centre cross. */
function viewfinder(svg: Svg): void {
  const { width: w, height: h } = svg;
  const k = Math.min(w, h) * 0.14;
  const m = 8;
  const stroke = `fill="none" stroke="${CREAM}" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"`;
  const shadow = `fill="none" stroke="${SHADOW}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"`;
  const corners =
    `M${m},${m + k}L${m},${m}L${m + k},${m}` +
    `M${w - m - k},${m}L${w - m},${m}L${w - m},${m + k}` +
    `M${w - m},${h - m - k}L${w - m},${h - m}L${w - m - k},${h - m}` +
    `M${m + k},${h - m}L${m},${h - m}L${m},${h - m - k}`;
  svg.add(path(corners, shadow));
  svg.add(path(corners, stroke));
  const c = 18;
  svg.add(path(`M${w / 2 - c},${h / 2}L${w / 2 + c},${h / 2}M${w / 2},${h / 2 - c}L${w / 2},${h / 2 + c}`, stroke));
  svg.add(circle(w - m - k * 0.6, m + k * 0.6, 7, `fill="#ff5a78"`));
}

/** The strip that holds the three shots, nine-sliced. */
function shotStrip(svg: Svg): void {
  const { width: w, height: h } = svg;
  svg.add(rect(2, 5, w - 4, h - 7, 18, `fill="${SHADOW}"`));
  svg.add(rect(2, 2, w - 4, h - 7, 18, paint(svg.linear(["#5b4a78", "#3e3156"]), CREAM, 3)));
  for (let x = 14; x < w - 10; x += 18) {
    svg.add(rect(x, 6, 8, 6, 2, `fill="${CREAM}" opacity="0.5"`));
    svg.add(rect(x, h - 16, 8, 6, 2, `fill="${CREAM}" opacity="0.5"`));
  }
}

/** A shot's slot: a dark frame waiting for a shot, or a bright one holding it. */
function shotSlot(svg: Svg, bBright: boolean): void {
  const { width: w, height: h } = svg;
  const hue = bBright ? HUES.lemon : HUES.lilac;
  svg.add(
    rect(
      2,
      2,
      w - 4,
      h - 4,
      8,
      paint(
        bBright ? svg.linear([GOLD.light, GOLD.main]) : svg.linear(["#6a5a86", "#4a3d62"]),
        bBright ? CREAM : hue.main,
        3,
      ),
    ),
  );
  const c = w / 2;
  svg.add(circle(c, h * 0.4, w * 0.16, `fill="${bBright ? "#ffffff" : hue.main}" opacity="${bBright ? 0.9 : 0.5}"`));
  svg.add(
    path(
      `M${c - w * 0.28},${h * 0.82}Q${c},${h * 0.5} ${c + w * 0.28},${h * 0.82}Z`,
      `fill="${bBright ? "#ffffff" : hue.main}" opacity="${bBright ? 0.9 : 0.5}"`,
    ),
  );
}

/** The camera button: a round button with a camera on it. */
function cameraButton(svg: Svg): void {
  const c = svg.width / 2;
  softBall(svg, c, c - 2, c * 0.9, HUES.pink, 5);
  const bw = c * 1.0;
  const bh = c * 0.7;
  softBox(svg, c - bw / 2, c - bh / 2 + 4, bw, bh, c * 0.14, HUES.lilac, 3);
  svg.add(rect(c - bw * 0.18, c - bh / 2 - 6, bw * 0.36, 12, 4, paint(HUES.lilac.deep, OUTLINE, 2)));
  svg.add(circle(c, c + 4, bh * 0.32, paint(svg.radial(["#ffffff", HUES.sky.main, HUES.sky.deep]), OUTLINE, 3)));
  svg.add(circle(c + bw * 0.34, c - bh * 0.2, 4, `fill="${GOLD.main}"`));
}

export const DANCE_TRAINING_RULES: readonly ArtRule[] = [
  {
    match: /^res\/ui\/team_dance_lv\/sprite_arrow_0([1-4])\.png$/,
    size: sq(72),
    draw: (svg, m) => targetArrow(svg, Number(m[1])),
  },
  {
    match: /^res\/ui\/team_dance_lv\/sprite_tar_0([1-4])\.png$/,
    size: sq(100),
    draw: (svg, m) => targetTile(svg, Number(m[1])),
  },
  {
    match: /^res\/ui\/team_dance_lv\/sprite_curr_0([1-4])\.png$/,
    size: sq(104),
    draw: (svg, m) => answerButton(svg, Number(m[1])),
  },
  { match: /^res\/ui\/team_dance_lv\/sprite_curr_mask\.png$/, size: sq(104), draw: (svg) => answerMask(svg) },
  { match: /^res\/ui\/team_dance_lv\/sprite_correct\.png$/, size: sq(48), draw: (svg) => rightFlag(svg) },
  { match: /^res\/ui\/team_dance_lv\/sprite_fault\.png$/, size: sq(48), draw: (svg) => faultFlag(svg) },
  {
    match: /^res\/ui\/team_dance_lv\/sprite_pop_0([1-3])\.png$/,
    size: sq(96),
    draw: (svg, m) => bubble(svg, Number(m[1])),
  },
  { match: /^res\/ui\/team_dance_lv\/sprite_time_bg\.png$/, size: sq(120), draw: (svg) => timerBadge(svg, HUES.pink) },
  {
    match: /^res\/ui\/team_dance_lv\/sprite_target_bg\.png$/,
    size: { width: 120, height: 100 },
    draw: (svg) => targetBand(svg),
  },
  { match: /^res\/ui\/brand_lv\/bg1\.jpg$/, size: { width: 1280, height: 768 }, draw: (svg) => studio(svg) },
  {
    match: /^res\/ui\/brand_lv\/sprite_border\.png$/,
    size: { width: 520, height: 560 },
    draw: (svg) => viewfinder(svg),
  },
  {
    match: /^res\/ui\/brand_lv\/sprite_role\.png$/,
    size: { width: 120, height: 80 },
    draw: (svg) => shotStrip(svg),
  },
  { match: /^res\/ui\/brand_lv\/sprite_role_dark\.png$/, size: sq(60), draw: (svg) => shotSlot(svg, false) },
  { match: /^res\/ui\/brand_lv\/sprite_role_bright\.png$/, size: sq(60), draw: (svg) => shotSlot(svg, true) },
  { match: /^res\/ui\/brand_lv\/sprite_camera\.png$/, size: sq(140), draw: (svg) => cameraButton(svg) },
  {
    match: /^res\/ui\/brand_lv\/sprite_camera_back\.png$/,
    size: sq(120),
    draw: (svg) => timerBadge(svg, HUES.lilac),
  },
];
