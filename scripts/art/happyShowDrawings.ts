// The quiz show's pictures: the studio backdrop with its screen and audience seats, the start
// panel and its hearts, the question panel, the audience and option frames, the offers' pictures,
// the judge's speech bubble, the marks and their board, the end banner, the title, the edge
// buttons, the judge result's panel and rating plates, the clapperboard's slots and the leaflet.
import type { ArtRule } from "./drawings";
import { backdrop, idolFigure, softPanel } from "./figures";
import { CREAM, GOLD, HUES, OUTLINE, SHADOW, type Hue } from "./palette";
import { circle, heartPath, paint, path, rect, softBall, softBox, softStar, sparkle, type Svg } from "./svg";

const RIGHT: Hue = HUES.pink;
const WRONG: Hue = HUES.sky;
const sq = (n: number) => ({ width: n, height: n });

/** The studio: a big screen of stars over a round stage, spotlights and rows of glow sticks below. */
function studio(svg: Svg): void {
  const { width: w, height: h } = svg;
  backdrop(svg, HUES.lilac, HUES.pink, "happy-show-studio", true);
  svg.add(
    rect(w * 0.28, h * 0.06, w * 0.44, h * 0.36, h * 0.03, paint(svg.linear(["#6b4fb8", "#9a7fe6"]), OUTLINE, 5)),
  );
  for (let i = 0; i < 7; i++)
    softStar(svg, w * (0.32 + i * 0.06), h * (0.16 + (i % 2) * 0.14), h * 0.03, i % 2 ? GOLD : HUES.pink);
  svg.add(
    path(
      `M0,${h * 0.72}Q${w / 2},${h * 0.6} ${w},${h * 0.72}L${w},${h}L0,${h}Z`,
      paint(svg.linear([HUES.pink.main, HUES.pink.deep]), OUTLINE, 4),
    ),
  );
  svg.add(
    path(
      `M${w * 0.12},${h * 0.8}Q${w / 2},${h * 0.68} ${w * 0.88},${h * 0.8}Q${w / 2},${h * 0.94} ${w * 0.12},${h * 0.8}Z`,
      paint(svg.linear([CREAM, HUES.lilac.light]), OUTLINE, 4),
    ),
  );
  for (let i = 0; i < 18; i++) {
    const x = w * (0.03 + i * 0.055);
    const hue = [HUES.lemon, HUES.mint, HUES.sky][i % 3]!;
    svg.add(rect(x, h * 0.9, w * 0.012, h * 0.08, w * 0.006, paint(hue.main, OUTLINE, 1)));
    svg.add(circle(x + w * 0.006, h * 0.9, w * 0.012, `fill="${hue.light}" opacity="0.9"`));
  }
}

/** A soft panel with a deeper band along its top. */
function bandPanel(svg: Svg, hue: Hue): void {
  const { width: w, height: h } = svg;
  softBox(svg, 4, 4, w - 8, h - 12, Math.min(36, h * 0.25), { light: CREAM, main: hue.light, deep: hue.main }, 4);
  svg.add(rect(18, 10, w - 36, 8, 4, `fill="${hue.main}" opacity="0.7"`));
}

/** An option's frame: a rounded square with a gold rim. */
function optionFrame(svg: Svg): void {
  const { width: w } = svg;
  svg.add(rect(4, 8, w - 8, w - 10, w * 0.18, `fill="${SHADOW}"`));
  svg.add(rect(4, 4, w - 8, w - 10, w * 0.18, paint(svg.linear([CREAM, GOLD.light]), GOLD.main, w * 0.05)));
  svg.add(sparkle(w * 0.84, w * 0.16, w * 0.08, GOLD.main));
}

/** A round frame for a head icon. */
function audienceFrame(svg: Svg): void {
  const { width: w } = svg;
  softBall(svg, w / 2, w / 2, w * 0.46, { light: CREAM, main: HUES.lilac.light, deep: HUES.lilac.main }, w * 0.04);
}

/** The improvised dance: music notes round a spinning ribbon. The transformation: a wand and stars. */
function offerPicture(svg: Svg, n: number): void {
  const { width: w, height: h } = svg;
  softBox(svg, 3, 3, w - 6, h - 8, h * 0.16, n === 1 ? HUES.mint : HUES.lemon, 3);
  if (n === 1) {
    idolFigure(svg, w / 2, h * 0.1, h * 0.82, HUES.peach, HUES.mint, "happy-show-dance");
    for (const [x, y] of [
      [0.18, 0.3],
      [0.82, 0.24],
    ] as const) {
      svg.add(circle(w * x, h * y + 10, 7, paint(HUES.lilac.deep, OUTLINE, 2)));
      svg.add(rect(w * x + 4, h * y - 14, 4, 26, 2, paint(HUES.lilac.deep)));
    }
    return;
  }
  svg.add(
    path(
      `M${w * 0.28},${h * 0.86}L${w * 0.62},${h * 0.36}`,
      `stroke="${HUES.lilac.deep}" stroke-width="8" stroke-linecap="round"`,
    ),
  );
  softStar(svg, w * 0.66, h * 0.3, h * 0.2, GOLD);
  for (const [x, y, r] of [
    [0.2, 0.24, 0.08],
    [0.84, 0.66, 0.1],
    [0.42, 0.16, 0.06],
  ] as const)
    svg.add(sparkle(w * x, h * y, h * r, HUES.pink.deep));
}

/** The judge's speech bubble; drawn mirrored on screen, so its tail points the other way there. */
function bubble(svg: Svg): void {
  const { width: w, height: h } = svg;
  svg.add(
    path(`M${w * 0.7},${h * 0.78}L${w * 0.86},${h * 0.98}L${w * 0.6},${h * 0.8}Z`, paint(CREAM, HUES.pink.main, 3)),
  );
  svg.add(rect(4, 4, w - 8, h * 0.78, h * 0.3, paint(CREAM, HUES.pink.main, 4)));
  svg.add(path(`M${w * 0.7},${h * 0.76}L${w * 0.62},${h * 0.78}`, `stroke="${CREAM}" stroke-width="6"`));
}

/** A right mark (a heart with a tick) or a wrong one (a blue ball with a cross). */
function mark(svg: Svg, bRight: boolean): void {
  const { width: w } = svg;
  const c = w / 2;
  if (bRight) {
    svg.add(
      path(
        heartPath(c, c * 1.05, w * 0.9),
        paint(svg.linear([RIGHT.light, RIGHT.main, RIGHT.deep]), OUTLINE, w * 0.05),
      ),
    );
    svg.add(
      path(
        `M${w * 0.32},${w * 0.5}L${w * 0.46},${w * 0.64}L${w * 0.7},${w * 0.38}`,
        `fill="none" stroke="#ffffff" stroke-width="${w * 0.09}" stroke-linecap="round" stroke-linejoin="round"`,
      ),
    );
    return;
  }
  softBall(svg, c, c, c * 0.86, WRONG, w * 0.05);
  svg.add(
    path(
      `M${w * 0.34},${w * 0.34}L${w * 0.66},${w * 0.66}M${w * 0.66},${w * 0.34}L${w * 0.34},${w * 0.66}`,
      `stroke="#ffffff" stroke-width="${w * 0.09}" stroke-linecap="round"`,
    ),
  );
}

/** A long ribbon banner with a star at each end, for a title laid over it. */
function ribbon(svg: Svg, hue: Hue): void {
  const { width: w, height: h } = svg;
  svg.add(
    path(
      `M0,${h * 0.3}L${w * 0.1},${h * 0.55}L0,${h * 0.8}L${w * 0.16},${h * 0.8}L${w * 0.16},${h * 0.3}Z`,
      paint(hue.deep, OUTLINE, 3),
    ),
  );
  svg.add(
    path(
      `M${w},${h * 0.3}L${w * 0.9},${h * 0.55}L${w},${h * 0.8}L${w * 0.84},${h * 0.8}L${w * 0.84},${h * 0.3}Z`,
      paint(hue.deep, OUTLINE, 3),
    ),
  );
  svg.add(rect(w * 0.1, h * 0.14, w * 0.8, h * 0.6, h * 0.2, paint(svg.linear([hue.light, hue.main]), OUTLINE, 4)));
  softStar(svg, w * 0.14, h * 0.44, h * 0.2, GOLD);
  softStar(svg, w * 0.86, h * 0.44, h * 0.2, GOLD);
}

/** A round edge button: the suit store's hanger or the reward preview's gift. */
function edgeButton(svg: Svg, kind: "suit" | "preview"): void {
  const { width: w } = svg;
  const c = w / 2;
  softBall(svg, c, c, c * 0.86, kind === "suit" ? HUES.sky : HUES.lemon, w * 0.04);
  if (kind === "suit") {
    svg.add(
      path(
        `M${c},${w * 0.3}Q${c + w * 0.08},${w * 0.22} ${c},${w * 0.16}M${c},${w * 0.3}L${w * 0.22},${w * 0.62}L${w * 0.78},${w * 0.62}Z`,
        `fill="none" stroke="#ffffff" stroke-width="${w * 0.06}" stroke-linejoin="round" stroke-linecap="round"`,
      ),
    );
    return;
  }
  softBox(svg, w * 0.26, w * 0.4, w * 0.48, w * 0.36, w * 0.05, HUES.pink, 2);
  svg.add(rect(c - w * 0.05, w * 0.4, w * 0.1, w * 0.36, 0, `fill="${GOLD.main}"`));
  svg.add(path(heartPath(c, w * 0.32, w * 0.22), paint(HUES.pink.deep, OUTLINE, 2)));
}

/** The judge's rating plates: one, two or three stars on a plate of rising warmth. */
function judgePlate(svg: Svg, n: number): void {
  const { width: w, height: h } = svg;
  const hue = [HUES.sky, HUES.peach, HUES.pink][n - 1]!;
  softBox(svg, 4, 4, w - 8, h - 10, h * 0.3, hue, 4);
  for (let k = 0; k < n; k++) softStar(svg, w * (0.5 + (k - (n - 1) / 2) * 0.16), h * 0.2, h * 0.14, GOLD);
}

/** The clapperboard: its slate and its striped arm. */
function clapperboard(svg: Svg, slot: string): void {
  const { width: w, height: h } = svg;
  if (slot === "body") {
    svg.add(rect(4, 4, w - 8, h - 8, h * 0.08, paint("#4b3a6b", OUTLINE, 4)));
    for (let i = 0; i < 3; i++)
      svg.add(rect(w * 0.1, h * (0.3 + i * 0.2), w * 0.8, 4, 2, `fill="${HUES.lilac.light}" opacity="0.8"`));
    softStar(svg, w * 0.82, h * 0.74, h * 0.12, GOLD);
    return;
  }
  svg.add(rect(2, 2, w - 4, h - 4, h * 0.15, paint("#4b3a6b", OUTLINE, 3)));
  for (let i = 0; i < 6; i++)
    svg.add(
      path(
        `M${w * (0.04 + i * 0.16)},${h - 4}L${w * (0.12 + i * 0.16)},4L${w * (0.2 + i * 0.16)},4L${w * (0.12 + i * 0.16)},${h - 4}Z`,
        `fill="#ffffff"`,
      ),
    );
}

/** The leaflet's poster: the leader hosting on the studio stage under the big screen. */
function leaflet(svg: Svg): void {
  const { width: w, height: h } = svg;
  studio(svg);
  idolFigure(svg, w * 0.6, h * 0.22, h * 0.7, HUES.lemon, HUES.pink, "happy-show-host");
  idolFigure(svg, w * 0.3, h * 0.3, h * 0.6, HUES.lilac, HUES.sky, "happy-show-judge");
  for (const [x, y, s, hue] of [
    [0.12, 0.2, 0.08, RIGHT],
    [0.88, 0.3, 0.07, HUES.lemon],
  ] as const)
    svg.add(path(heartPath(w * x, h * y, w * s), paint(hue.main, OUTLINE, 3)));
}

const U = String.raw`^res\/ui\/amuse_happy_show\/`;
const rule = (name: string) => new RegExp(`${U}${name}$`);

export const HAPPY_SHOW_RULES: readonly ArtRule[] = [
  { match: rule(String.raw`art_01\.jpg`), size: { width: 1024, height: 576 }, draw: (svg) => studio(svg) },
  {
    match: rule(String.raw`(start|question|result)_panel\.png`),
    size: { width: 540, height: 130 },
    draw: (svg, m) => bandPanel(svg, m[1] === "result" ? HUES.lilac : HUES.pink),
  },
  {
    match: rule(String.raw`heart\.png`),
    size: sq(28),
    draw: (svg) => svg.add(path(heartPath(14, 15, 26), paint(RIGHT.main, OUTLINE, 2))),
  },
  { match: rule(String.raw`option_frame\.png`), size: sq(128), draw: (svg) => optionFrame(svg) },
  { match: rule(String.raw`audience_frame\.png`), size: sq(96), draw: (svg) => audienceFrame(svg) },
  {
    match: rule(String.raw`ad_show_(1|2)\.png`),
    size: { width: 150, height: 112 },
    draw: (svg, m) => offerPicture(svg, Number(m[1])),
  },
  { match: rule(String.raw`bubble\.png`), size: { width: 380, height: 124 }, draw: (svg) => bubble(svg) },
  { match: rule(String.raw`mark_(right|wrong)\.png`), size: sq(64), draw: (svg, m) => mark(svg, m[1] === "right") },
  {
    match: rule(String.raw`rank_board\.png`),
    size: { width: 230, height: 64 },
    draw: (svg) => softBox(svg, 3, 3, svg.width - 6, svg.height - 8, 24, HUES.lilac, 3),
  },
  {
    match: rule(String.raw`(title|finish_show)\.png`),
    size: { width: 220, height: 88 },
    draw: (svg, m) => ribbon(svg, m[1] === "title" ? HUES.lemon : HUES.pink),
  },
  {
    match: rule(String.raw`btn_(suit|preview)\.png`),
    size: sq(96),
    draw: (svg, m) => edgeButton(svg, m[1] as "suit" | "preview"),
  },
  {
    match: rule(String.raw`judge_([123])\.png`),
    size: { width: 240, height: 96 },
    draw: (svg, m) => judgePlate(svg, Number(m[1])),
  },
  {
    match: /^res\/spine\/ui_changjiban\/(body|lid)\.png$/,
    size: { width: 220, height: 160 },
    draw: (svg, m) => clapperboard(svg, m[1]!),
  },
  {
    match: /^res\/ui\/amuse_happy_show_leaflet\/frame\.png$/,
    size: { width: 600, height: 480 },
    draw: (svg) => softPanel(svg, 26, HUES.lemon),
  },
  {
    match: /^res\/ui\/amuse_happy_show_leaflet\/leaflet_\d+\.jpg$/,
    size: { width: 560, height: 360 },
    draw: (svg) => leaflet(svg),
  },
];
