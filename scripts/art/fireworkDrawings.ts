// The fireworks' pictures: the night sky over the river town, the launch tubes with their glow and
// lock, the list and its cells, the fire, fuse and pet buttons, the fuse spark and the fireworks'
// shadows, the pet and share dialogs' panels, and the leaflet's posters of a festival night.
import type { ArtRule } from "./drawings";
import { seeded, softPanel, ticket } from "./figures";
import { CREAM, GOLD, HUES, OUTLINE, SHADOW, type Hue } from "./palette";
import { circle, ellipse, heartPath, paint, path, rect, softBall, softBox, sparkle, starPoints, type Svg } from "./svg";

/**
 * The middle tone serves twice: as a stop of the sky's gradient and as the disc that cuts the moon
 * into a crescent, so a change here moves both.
 */
const NIGHT = { top: "#1d1547", middle: "#3b2a7a", low: "#7a4fb0" };
const sq = (n: number) => ({ width: n, height: n });

/** A burst of rays and dots in the hue, as a firework opens. */
function burst(svg: Svg, cx: number, cy: number, r: number, hue: Hue, rays = 14, seed = "burst"): void {
  const rnd = seeded(seed);
  for (let i = 0; i < rays; i++) {
    // Rays are spaced evenly and then nudged by at most about 0.1 radian. With 14 rays the spacing
    // is about 0.45, so neighbours never cross.
    const a = (i * 2 * Math.PI) / rays + rnd() * 0.1;
    const inner = r * 0.25;
    // The tip lies between 0.8 and 1.0 of r. With the dot added at the tip, a burst reaches at
    // most 1.05 r from its centre, which is the room a caller has to leave.
    const outer = r * (0.8 + rnd() * 0.2);
    // The stroke is a twentieth of r but never under 1.5. The count icon's burst has r = 26, which
    // would give 1.3, so the floor applies there.
    svg.add(
      path(
        `M${cx + Math.cos(a) * inner},${cy + Math.sin(a) * inner}L${cx + Math.cos(a) * outer},${cy + Math.sin(a) * outer}`,
        `stroke="${i % 2 ? hue.light : hue.main}" stroke-width="${Math.max(1.5, r * 0.05)}" stroke-linecap="round"`,
      ),
    );
    svg.add(circle(cx + Math.cos(a) * outer, cy + Math.sin(a) * outer, r * 0.05, `fill="${CREAM}"`));
  }
  // The core is smaller than the rays' inner radius, 0.14 r against 0.25 r, which leaves a dark
  // ring between core and rays.
  svg.add(circle(cx, cy, r * 0.14, `fill="${hue.light}"`));
}

/** The night over the river town: deep sky, stars, a moon, roofs and their lit windows, the water. */
function nightSky(svg: Svg, bTown: boolean, seed: string): void {
  const { width: w, height: h } = svg;
  svg.add(rect(0, 0, w, h, 0, `fill="${svg.linear([NIGHT.top, NIGHT.middle, NIGHT.low])}"`));
  const rnd = seeded(seed);
  // Stars stop at 0.7 of the height, just above the waterline at 0.72. Those that fall behind a
  // house are painted over later.
  for (let i = 0; i < 70; i++)
    svg.add(circle(rnd() * w, rnd() * h * 0.7, 0.6 + rnd() * 1.6, `fill="${CREAM}" opacity="${0.3 + rnd() * 0.6}"`));
  for (let i = 0; i < 10; i++) svg.add(sparkle(rnd() * w, rnd() * h * 0.6, 3 + rnd() * 5, GOLD.light));
  svg.add(circle(w * 0.84, h * 0.16, h * 0.07, `fill="${GOLD.light}" opacity="0.9"`));
  // This disc of sky colour lies a little right of and above the gold one and covers most of it,
  // leaving a crescent on the left. At 1024 by 576 the gold disc has a radius of about 40 and this
  // one about 35, shifted by about 20 across and 6 up.
  svg.add(circle(w * 0.86, h * 0.15, h * 0.06, `fill="${NIGHT.middle}" opacity="0.85"`));
  if (!bTown) return;
  const ground = h * 0.72;
  let x = 0;
  // A house is at least 50 wide and the step adds 6, so x always grows and the loop ends. The last
  // house may run past the right edge.
  while (x < w) {
    const bw = 50 + rnd() * 70;
    const bh = 40 + rnd() * 90;
    // The wall goes 4 below the waterline, so the water painted later hides its rounded lower
    // corners.
    svg.add(rect(x, ground - bh, bw, bh + 4, 4, `fill="#2a1f5c"`));
    // The roof overhangs its wall by 6 on both sides. As the gap between houses is also 6,
    // neighbouring roofs overlap slightly and the row looks joined.
    svg.add(
      path(
        `M${x - 6},${ground - bh}L${x + bw / 2},${ground - bh - 22}L${x + bw + 6},${ground - bh}Z`,
        `fill="#35286e"`,
      ),
    );
    // Rows start 12 below the wall's top and stop 10 above the water. A wall 40 high gets one row,
    // and one close to 130 high gets five.
    for (let wy = ground - bh + 12; wy < ground - 10; wy += 22)
      for (let wx = x + 10; wx < x + bw - 12; wx += 20)
        if (rnd() > 0.4) svg.add(rect(wx, wy, 9, 11, 2, `fill="${GOLD.main}" opacity="0.8"`));
    x += bw + 6;
  }
  // The water has to follow the houses, because it covers their overrun at the bottom.
  svg.add(rect(0, ground, w, h - ground, 0, `fill="${svg.linear(["#4b3a8f", "#2b2163"])}"`));
  // The streaks' tops lie between 8 below the waterline and 4 above the picture's lower edge, so
  // no streak touches the houses.
  for (let i = 0; i < 30; i++)
    svg.add(
      rect(
        rnd() * w,
        ground + 8 + rnd() * (h - ground - 12),
        20 + rnd() * 40,
        2,
        1,
        `fill="${GOLD.light}" opacity="0.35"`,
      ),
    );
}

/** A launch tube: a striped mortar on a little crate, its mouth open at the top. */
function tube(svg: Svg): void {
  const { width: w, height: h } = svg;
  const top = h * 0.42;
  svg.add(ellipse(w / 2, h - 6, w * 0.42, 6, `fill="${SHADOW}"`));
  softBox(svg, w * 0.08, h * 0.78, w * 0.84, h * 0.18, 6, HUES.peach, 2);
  svg.add(
    rect(w * 0.22, top, w * 0.56, h * 0.4, 6, paint(svg.linear([HUES.pink.main, HUES.pink.deep], 1, 0), OUTLINE, 2)),
  );
  // At a height of 100 the barrel starts at 42, so stripes fall at 52, 64 and 76, and the last
  // ends at 80, inside the barrel's end at 82.
  for (let y = top + 10; y < top + h * 0.36; y += 12)
    svg.add(rect(w * 0.22, y, w * 0.56, 4, 0, `fill="${CREAM}" opacity="0.7"`));
  svg.add(ellipse(w / 2, top, w * 0.3, 7, paint("#4a2a5e", OUTLINE, 2)));
}

/**
 * The outer stop is the same gold with zero opacity, so the light fades out without a rim or a
 * change of tint. The picture is larger than the tube's, 92 by 122 against 76 by 100, which lets
 * the light show round it.
 */
function tubeGlow(svg: Svg): void {
  const { width: w, height: h } = svg;
  svg.add(
    ellipse(
      w / 2,
      h * 0.6,
      w * 0.48,
      h * 0.46,
      `fill="${svg.radial([GOLD.light, "rgba(255,210,77,0.5)", "rgba(255,210,77,0)"], 0.5, 0.5, 0.5)}"`,
    ),
  );
}

/** A rounded button in a hue with room for its text. */
function button(svg: Svg, hue: Hue): void {
  const { width: w, height: h } = svg;
  softBox(svg, 2, 2, w - 4, h - 8, (h - 8) / 2, hue, 3);
}

/** A lock plate with a little padlock at its left. */
function lockPlate(svg: Svg): void {
  const { width: w, height: h } = svg;
  softBox(svg, 1, 1, w - 2, h - 5, (h - 5) / 2, HUES.lilac, 2);
  svg.add(rect(6, h * 0.4, 10, 9, 2, `fill="${CREAM}"`));
  svg.add(path(`M8,${h * 0.42}v-4a3,3 0 0 1 6,0v4`, `fill="none" stroke="${CREAM}" stroke-width="2"`));
}

/** The round fuse button: a flame on an orange ball. */
function fuseButton(svg: Svg): void {
  const { width: w } = svg;
  const c = w / 2;
  svg.add(circle(c, c, c * 0.96, `fill="${svg.radial([GOLD.light, "rgba(255,210,77,0)"], 0.5, 0.5, 0.5)}"`));
  softBall(svg, c, c * 0.9, c * 0.62, HUES.peach, 3);
  svg.add(
    path(
      `M${c},${c * 0.45}C${c + c * 0.3},${c * 0.75} ${c + c * 0.28},${c * 1.1} ${c},${c * 1.2}C${c - c * 0.28},${c * 1.1} ${c - c * 0.3},${c * 0.8} ${c},${c * 0.45}Z`,
      paint(svg.linear([GOLD.light, GOLD.main, "#ff7a3d"]), OUTLINE, 2),
    ),
  );
}

/** The fire button: a rocket on a pink pill. */
function fireButton(svg: Svg): void {
  const { width: w, height: h } = svg;
  button(svg, HUES.pink);
  svg.add(sparkle(w * 0.12, h * 0.42, h * 0.18, GOLD.light));
  svg.add(sparkle(w * 0.88, h * 0.38, h * 0.14, GOLD.light));
}

/** The pet button's frame: a star-lit round card. */
function petButton(svg: Svg): void {
  const { width: w, height: h } = svg;
  svg.add(rect(4, 8, w - 8, h - 10, 28, `fill="${SHADOW}"`));
  svg.add(
    rect(4, 4, w - 8, h - 10, 28, paint(svg.linear([HUES.lilac.light, HUES.lilac.main, HUES.lilac.deep]), OUTLINE, 3)),
  );
  svg.add(path(starPoints(w * 0.84, h * 0.14, 10, 5), `fill="${GOLD.main}"`));
}

/**
 * The fill covers the whole picture without an outline. The track is inset by 1 so that its
 * outline, 2 wide, stays within the picture.
 */
function barTrack(svg: Svg, bFill: boolean): void {
  const { width: w, height: h } = svg;
  if (bFill) svg.add(rect(0, 0, w, h, h / 2, `fill="${svg.linear([GOLD.light, GOLD.main, HUES.peach.main], 1, 0)}"`));
  else svg.add(rect(1, 1, w - 2, h - 2, h / 2, paint("rgba(60,30,110,0.6)", OUTLINE, 2)));
}

/** The fuse spark: a hot dot in its glow. */
function spark(svg: Svg): void {
  const c = svg.width / 2;
  svg.add(circle(c, c, c, `fill="${svg.radial([CREAM, GOLD.main, "rgba(255,122,61,0)"], 0.5, 0.5, 0.5)}"`));
  svg.add(sparkle(c, c, c * 0.7, CREAM));
}

/** A firework's shadow: its soft glow and the fuse leading out to where the spark lands. */
function fireworkShadow(svg: Svg, type: 1 | 2): void {
  const { width: w } = svg;
  svg.add(
    circle(
      w / 2,
      w / 2,
      w * 0.44,
      `fill="${svg.radial(["rgba(255,246,194,0.6)", "rgba(255,159,206,0.25)", "rgba(255,159,206,0)"], 0.5, 0.5, 0.5)}"`,
    ),
  );
  const fuse =
    type === 1
      ? `M${w * 0.6},${w * 0.62}Q${w * 0.72},${w * 0.7} ${72},${87}`
      : `M${w / 2},${w * 0.2}Q${w * 0.46},${w * 0.12} ${55},${8}`;
  svg.add(path(fuse, `fill="none" stroke="#8a5a2a" stroke-width="3" stroke-linecap="round"`));
  svg.add(circle(type === 1 ? 72 : 55, type === 1 ? 87 : 8, 4, `fill="${GOLD.main}"`));
}

/** A pet's fragment: a shard of flame, gold at its heart, with sparks round it. */
function flameShard(svg: Svg, seed: string): void {
  const { width: w } = svg;
  const c = w / 2;
  svg.add(
    circle(c, c, c * 0.9, `fill="${svg.radial(["rgba(255,210,77,0.55)", "rgba(255,159,206,0)"], 0.5, 0.5, 0.5)}"`),
  );
  // The outline runs from the tip down the right side, round the base and up the left to a second,
  // lower tongue at 0.3 of the width, then dips to a notch at 0.46 before returning to the tip.
  const flame = `M${c},${w * 0.1}C${c + w * 0.28},${w * 0.34} ${c + w * 0.34},${w * 0.58} ${c + w * 0.2},${w * 0.78}Q${c},${w * 0.94} ${c - w * 0.2},${w * 0.78}C${c - w * 0.34},${w * 0.58} ${c - w * 0.2},${w * 0.4} ${c - w * 0.06},${w * 0.3}Q${c - w * 0.02},${w * 0.46} ${c + w * 0.06},${w * 0.46}Q${c + w * 0.02},${w * 0.3} ${c},${w * 0.1}Z`;
  svg.add(path(flame, paint(svg.linear([GOLD.light, HUES.peach.main, HUES.pink.deep]), OUTLINE, w * 0.04)));
  svg.add(
    path(
      `M${c},${w * 0.5}C${c + w * 0.14},${w * 0.6} ${c + w * 0.12},${w * 0.76} ${c},${w * 0.8}C${c - w * 0.12},${w * 0.76} ${c - w * 0.14},${w * 0.6} ${c},${w * 0.5}Z`,
      `fill="${GOLD.light}"`,
    ),
  );
  const rnd = seeded(`flame-${seed}`);
  for (let i = 0; i < 4; i++) svg.add(sparkle(w * (0.15 + rnd() * 0.7), w * (0.12 + rnd() * 0.3), w * 0.06, CREAM));
}

/** A festival poster: the town's night lit by three bursts and a heart of sparks. */
function leaflet(svg: Svg, n: number): void {
  const { width: w, height: h } = svg;
  nightSky(svg, true, `firework-leaflet-${n}`);
  // Number 1 has its own colours, and every other number shares the second set. The number still
  // alters the town and the bursts through their seeds.
  const hues = n === 1 ? [HUES.pink, GOLD, HUES.sky] : [HUES.lilac, HUES.mint, HUES.pink];
  burst(svg, w * 0.25, h * 0.3, h * 0.22, hues[0]!, 16, `l${n}a`);
  burst(svg, w * 0.55, h * 0.2, h * 0.18, hues[1]!, 14, `l${n}b`);
  burst(svg, w * 0.8, h * 0.36, h * 0.2, hues[2]!, 12, `l${n}c`);
  svg.add(path(heartPath(w * 0.55, h * 0.5, h * 0.16), paint(HUES.pink.main, OUTLINE, 3)));
}

/** A star-lit title plate for the share dialog. */
function shareTitle(svg: Svg): void {
  const { width: w, height: h } = svg;
  softBox(svg, w * 0.08, h * 0.3, w * 0.84, h * 0.5, h * 0.2, HUES.pink, 3);
  burst(svg, w * 0.16, h * 0.3, h * 0.28, GOLD, 12, "share-a");
  burst(svg, w * 0.84, h * 0.3, h * 0.24, HUES.sky, 12, "share-b");
}

/**
 * Each pattern is anchored at both ends and fits a distinct set of names, so the order of the
 * rules does not decide which one applies. Captured groups choose the variant or supply the seed.
 */
export const FIREWORK_RULES: readonly ArtRule[] = [
  {
    match: /^res\/icon\/firework\/count\.png$/,
    size: sq(128),
    draw: (svg) => {
      ticket(svg, 64, 64, 50, HUES.peach);
      burst(svg, 50, 64, 26, GOLD, 10, "count");
    },
  },
  {
    match: /^res\/icon\/firework\/fragment_(\d+)\.png$/,
    size: sq(128),
    // The group is a required part of the pattern, so it is present after any match and the
    // assertion holds.
    draw: (svg, m) => flameShard(svg, m[1]!),
  },
  {
    match: /^res\/ui\/firework_lv\/bg_night\.jpg$/,
    size: { width: 1024, height: 576 },
    draw: (svg) => nightSky(svg, false, "night"),
  },
  {
    match: /^res\/ui\/firework_lv\/bg_sky\.jpg$/,
    size: { width: 1024, height: 576 },
    draw: (svg) => nightSky(svg, true, "town"),
  },
  {
    match: /^res\/ui\/firework_lv\/title_bg\.png$/,
    size: { width: 470, height: 58 },
    draw: (svg) => button(svg, HUES.lilac),
  },
  { match: /^res\/ui\/firework_lv\/list_bg\.png$/, size: sq(96), draw: (svg) => softPanel(svg, 30, HUES.lilac) },
  {
    match: /^res\/ui\/firework_lv\/cell_bg\.png$/,
    size: sq(84),
    draw: (svg) => softBox(svg, 2, 2, 80, 76, 18, HUES.sky, 2),
  },
  {
    match: /^res\/ui\/firework_lv\/ad_mark\.png$/,
    size: { width: 82, height: 30 },
    draw: (svg) => button(svg, HUES.peach),
  },
  { match: /^res\/ui\/firework_lv\/tube\.png$/, size: { width: 76, height: 100 }, draw: (svg) => tube(svg) },
  { match: /^res\/ui\/firework_lv\/tube_active\.png$/, size: { width: 92, height: 122 }, draw: (svg) => tubeGlow(svg) },
  { match: /^res\/ui\/firework_lv\/btn_unlock\.png$/, size: { width: 70, height: 34 }, draw: (svg) => lockPlate(svg) },
  { match: /^res\/ui\/firework_lv\/btn_fire\.png$/, size: { width: 150, height: 66 }, draw: (svg) => fireButton(svg) },
  {
    match: /^res\/ui\/firework_lv\/count_bg\.png$/,
    size: { width: 150, height: 32 },
    draw: (svg) => button(svg, HUES.lilac),
  },
  { match: /^res\/ui\/firework_lv\/pet_btn\.png$/, size: sq(140), draw: (svg) => petButton(svg) },
  {
    match: /^res\/ui\/firework_lv\/pet_bar(_bg)?\.png$/,
    // The group is absent for the plain bar, which is the fill. The track is 4 wider and 6 higher,
    // leaving a border of 2 and 3 when the fill is centred on it.
    size: (m) => (m[1] ? { width: 36, height: 22 } : { width: 32, height: 16 }),
    draw: (svg, m) => barTrack(svg, !m[1]),
  },
  { match: /^res\/ui\/firework_lv\/btn_fire_up\.png$/, size: sq(132), draw: (svg) => fuseButton(svg) },
  {
    match: /^res\/ui\/firework_lv\/bottom_shadow\.png$/,
    size: { width: 80, height: 22 },
    draw: (svg) => svg.add(ellipse(40, 11, 38, 9, `fill="rgba(20,10,50,0.45)"`)),
  },
  { match: /^res\/ui\/firework_lv\/art_19\.png$/, size: sq(30), draw: (svg) => spark(svg) },
  {
    match: /^res\/ui\/firework_lv\/art_2([12])\.png$/,
    size: sq(110),
    draw: (svg, m) => fireworkShadow(svg, m[1] === "1" ? 1 : 2),
  },
  {
    match: /^res\/ui\/firework_leaflet\/frame\.png$/,
    size: { width: 600, height: 480 },
    draw: (svg) => softPanel(svg, 26, HUES.lilac),
  },
  {
    match: /^res\/ui\/firework_leaflet\/leaflet_(\d+)\.jpg$/,
    size: { width: 560, height: 360 },
    draw: (svg, m) => leaflet(svg, Number(m[1])),
  },
  { match: /^res\/ui\/firework_dialog\/panel\.png$/, size: sq(96), draw: (svg) => softPanel(svg, 30, HUES.lilac) },
  {
    match: /^res\/ui\/firework_dialog\/name_bg\.png$/,
    size: { width: 280, height: 56 },
    draw: (svg) => button(svg, HUES.pink),
  },
  {
    match: /^res\/ui\/firework_dialog\/pet_stage\.png$/,
    size: { width: 360, height: 250 },
    draw: (svg) => {
      nightSky(svg, false, "pet-stage");
      // The pool of light is painted over the finished sky and ends at 241 of the 250 height, so
      // it is not cut off.
      svg.add(ellipse(180, 215, 130, 26, `fill="${svg.radial([GOLD.light, "rgba(255,210,77,0)"], 0.5, 0.5, 0.5)}"`));
    },
  },
  { match: /^res\/ui\/firework_dialog\/(desc|tip)_bg\.png$/, size: sq(48), draw: (svg) => button(svg, HUES.sky) },
  {
    match: /^res\/ui\/firework_dialog\/share_title\.png$/,
    size: { width: 340, height: 120 },
    draw: (svg) => shareTitle(svg),
  },
];
