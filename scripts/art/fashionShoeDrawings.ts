// The fashion-shoe screens' pictures: sneakers and shoe-box towers, the result ribbons and
// bubbles, the reward idol's portraits and name plates.
import type { ArtRule } from "./drawings";
import { backdrop, idolFigure, softPanel } from "./figures";
import { CREAM, GOLD, HUES, OUTLINE, SHADOW, hueOf, type Hue } from "./palette";
import { circle, ellipse, heartPath, paint, path, rect, softBall, softBox, softStar, sparkle, type Svg } from "./svg";

/**
 * Turns asset paths into drawings, with shared helpers composing shoes, boxes, ribbons and cards
 * out of the primitives in `./svg`. Each rule in the table pairs a path pattern with a canvas size
 * and a draw function, and the pattern's captured groups choose hue, size or motif where one rule
 * covers several pictures. Helpers take their measures mainly as fractions of the canvas or of a
 * given radius, so a picture keeps its proportions when its size changes. Nothing is returned:
 * shapes are appended to the `Svg` passed in, and later ones cover earlier ones, so shadows and
 * panels must come before what stands on them.
 */
const sq = (s: number) => ({ width: s, height: s });

/** A high-top sneaker facing right, `r` half its length, standing on (cx, cy + r * 0.55). */
export function sneaker(svg: Svg, cx: number, cy: number, r: number, hue: Hue): void {
  // The floor applies below r = 25: a small sneaker with r = 19.2 would get a 1.15 outline and
  // gets 1.5 instead.
  const edge = Math.max(1.5, r * 0.06);
  const body = svg.linear([hue.light, hue.main, hue.deep]);
  // The shadow goes in first. It spans 0.48r to 0.72r below the centre and the sole ends at 0.55r,
  // so just its lower part stays visible under the shoe.
  svg.add(ellipse(cx, cy + r * 0.6, r * 0.95, r * 0.12, `fill="${SHADOW}"`));
  svg.add(
    path(
      `M${cx - r * 0.8},${cy - r * 0.7}L${cx - r * 0.25},${cy - r * 0.75}Q${cx - r * 0.1},${cy - r * 0.15} ${cx + r * 0.35},${cy - r * 0.05}Q${cx + r * 0.95},${cy + r * 0.05} ${cx + r * 0.95},${cy + r * 0.35}L${cx - r * 0.85},${cy + r * 0.35}Z`,
      paint(body, OUTLINE, edge),
    ),
  );
  // The sole starts at 0.3r while the upper reaches down to 0.35r. Added after the upper, it hides
  // that lower outline and leaves no gap between them.
  svg.add(rect(cx - r * 0.9, cy + r * 0.3, r * 1.9, r * 0.25, r * 0.1, paint(CREAM, OUTLINE, edge)));
  for (let i = 0; i < 3; i++) {
    // The laces sit at 0.5r, 0.32r and 0.14r above the centre. Their right ends move out by 0.08r
    // per step to follow the front of the shoe as it slopes forward.
    const y = cy - r * (0.5 - i * 0.18);
    svg.add(
      path(
        `M${cx - r * 0.45},${y}L${cx - r * 0.15 + i * r * 0.08},${y + r * 0.06}`,
        `fill="none" stroke="${CREAM}" stroke-width="${edge * 1.4}" stroke-linecap="round"`,
      ),
    );
  }
  softStar(svg, cx + r * 0.35, cy + r * 0.12, r * 0.16, GOLD, Math.max(1, r * 0.03));
}

/** A shoe box seen from the front, (x, y) its top left. */
function shoeBox(svg: Svg, x: number, y: number, w: number, h: number, hue: Hue): void {
  // The corner radius and outline follow the box height, with 1.5 as the thinnest outline, so flat
  // boxes in a tall tower still have a readable edge.
  softBox(svg, x, y, w, h, h * 0.18, hue, Math.max(1.5, h * 0.06));
  svg.add(rect(x + w * 0.08, y + h * 0.12, w * 0.84, h * 0.16, h * 0.08, `fill="${CREAM}" opacity="0.6"`));
}

/** A tower of shoe boxes, leaning `lean` (box widths per level) as it topples. */
function boxTower(svg: Svg, cx: number, bottom: number, w: number, h: number, levels: number, lean: number): void {
  const hues = [HUES.pink, HUES.lilac, HUES.sky, HUES.mint, HUES.lemon, HUES.peach];
  for (let i = 0; i < levels; i++) {
    // The shift grows with the square of the level, so the bottom box stays centred on `cx` and
    // the tower bends instead of slanting. With 6 levels and a lean of 0.15, box 1 moves 0.025
    // widths and box 5 moves 0.625. A negative lean bends it to the left, and zero keeps it
    // straight.
    const x = cx - w / 2 + (lean * w * (i * i)) / levels;
    // Box i rests on `bottom - i * h`, and `bottom` is therefore the floor line of the whole
    // tower. The hues wrap after six, so a seventh box is pink again.
    shoeBox(svg, x, bottom - (i + 1) * h, w, h, hues[i % hues.length]!);
  }
}

/** A ribbon banner; text goes on it from the layout. */
export function ribbon(svg: Svg, hue: Hue): void {
  const { width: w, height: h } = svg;
  // The two tails are one shape mirrored by `dx`, with a notch cut 0.05w into the outer edge. They
  // precede the plate because it has to cover their inner ends: at w = 320 the left tail reaches x
  // = 48.8 and the plate begins at 25.6.
  for (const s of [0, 1]) {
    const x = s === 0 ? 4 : w - 4;
    const dx = s === 0 ? 1 : -1;
    svg.add(
      path(
        `M${x},${h * 0.35}L${x + dx * w * 0.14},${h * 0.35}L${x + dx * w * 0.14},${h * 0.85}L${x},${h * 0.85}L${x + dx * w * 0.05},${h * 0.6}Z`,
        paint(hue.deep, OUTLINE, 3),
      ),
    );
  }
  softBox(svg, w * 0.08, h * 0.18, w * 0.84, h * 0.6, h * 0.2, hue, 3);
  for (const [x, y] of [
    [w * 0.14, h * 0.14],
    [w * 0.88, h * 0.2],
    [w * 0.8, h * 0.86],
  ] as const)
    svg.add(sparkle(x, y, h * 0.1, GOLD.light));
}

/** A round bubble of light glass. */
function bubble(svg: Svg, hue: Hue): void {
  // Half the width serves as both centre coordinates, so the canvas has to be square for the
  // bubble to sit in the middle.
  const c = svg.width / 2;
  svg.add(circle(c, c, c * 0.92, paint(svg.radial([CREAM, hue.light, hue.main], 0.4, 0.35, 0.8), OUTLINE, 3)));
  // The highlight turns about its own centre, which tilts it in place. The pivot in `transform`
  // must change together with the ellipse's position.
  svg.add(
    ellipse(
      c * 0.65,
      c * 0.55,
      c * 0.25,
      c * 0.14,
      `fill="#ffffff" opacity="0.8" transform="rotate(-30 ${c * 0.65} ${c * 0.55})"`,
    ),
  );
}

/** The reward idol as a portrait on a soft stage, her hair and dress by her id. */
function rolePortrait(svg: Svg, id: string, bHalf: boolean): void {
  const { width: w, height: h } = svg;
  svg.add(ellipse(w / 2, h * 0.92, w * 0.42, h * 0.06, `fill="${HUES.lilac.light}" opacity="0.8"`));
  // A half portrait is drawn taller than its canvas so that the lower body falls outside. At h =
  // 300 the figure starts at 12 and is 450 tall, ending at 462. A full one at h = 420 ends near
  // 412 and fits.
  const tall = bHalf ? h * 1.5 : h * 0.94;
  // The suffix gives the dress a lookup key of its own, so its hue does not have to equal the one
  // found for the bare id.
  idolFigure(svg, w / 2, h * 0.04, tall, hueOf(id), hueOf(`${id}dress`), id);
}

/** A winged sneaker, the road race's flying shoe. */
function wingedShoe(svg: Svg, cx: number, cy: number, r: number): void {
  // Both wings share root and tip on the shoe's left side. `s` changes just the height of the
  // upper curve, 0.75r or 1.05r above the centre, which makes one wing show behind the other. The
  // sneaker follows and overlaps the roots.
  for (const s of [-1, 1]) {
    const x = cx - r * 0.45;
    svg.add(
      path(
        `M${x},${cy - r * 0.2}Q${x - r * 0.9},${cy - r * (0.9 + s * 0.15)} ${x - r * 1.1},${cy - r * 0.1}Q${x - r * 0.6},${cy - r * 0.2} ${x},${cy + r * 0.05}Z`,
        paint(CREAM, HUES.sky.main, Math.max(1.5, r * 0.05)),
      ),
    );
  }
  sneaker(svg, cx, cy, r, HUES.sky);
}

/** A skate shoe on two wheels. */
function skate(svg: Svg, cx: number, cy: number, r: number): void {
  // Raising the shoe by 0.15r puts its sole at 0.4r below `cy`, just above the wheels, whose tops
  // are at 0.42r. Change the lift and the wheel height together.
  sneaker(svg, cx, cy - r * 0.15, r, HUES.mint);
  for (const x of [-0.55, 0.55]) softBall(svg, cx + x * r, cy + r * 0.62, r * 0.2, HUES.lemon);
}

/** A mode card: a soft panel in the mode's colour with its picture. */
function modeCard(svg: Svg, hue: Hue, mode: string): void {
  // Any mode other than "common" and "super" gets the road with the winged shoe.
  const { width: w, height: h } = svg;
  softPanel(svg, 36, hue);
  svg.add(circle(w / 2, h * 0.38, w * 0.36, `fill="${CREAM}" opacity="0.7"`));
  if (mode === "common") {
    boxTower(svg, w * 0.38, h * 0.62, w * 0.26, h * 0.07, 4, 0);
    sneaker(svg, w * 0.66, h * 0.56, w * 0.15, HUES.pink);
  } else if (mode === "super") {
    boxTower(svg, w * 0.34, h * 0.64, w * 0.24, h * 0.065, 6, 0.15);
    softStar(svg, w * 0.72, h * 0.2, w * 0.1, GOLD);
    sneaker(svg, w * 0.66, h * 0.58, w * 0.15, HUES.lilac);
  } else {
    // The road is a trapezoid narrowing upwards, from 0.4w at its foot to 0.12w at the top, and
    // the dashed centre line is laid over it.
    svg.add(
      path(
        `M${w * 0.3},${h * 0.66}L${w * 0.44},${h * 0.16}L${w * 0.56},${h * 0.16}L${w * 0.7},${h * 0.66}Z`,
        `fill="${HUES.lilac.deep}" opacity="0.5"`,
      ),
    );
    svg.add(
      path(
        `M${w / 2},${h * 0.2}L${w / 2},${h * 0.64}`,
        `fill="none" stroke="${CREAM}" stroke-width="4" stroke-dasharray="14 10"`,
      ),
    );
    wingedShoe(svg, w * 0.55, h * 0.44, w * 0.15);
  }
  // The plate comes last and covers 0.67h to 0.95h, so the pictures above are placed to end before
  // it. On a 240 by 300 card the "super" sneaker's shadow ends at 199.9 and the plate starts at
  // 201.
  svg.add(rect(w * 0.06, h * 0.67, w * 0.88, h * 0.28, h * 0.06, `fill="${hue.deep}" opacity="0.55"`));
}

/** A round button plate with its glyph. */
function roundIcon(svg: Svg, hue: Hue, glyph: (c: number, r: number) => void): void {
  // The glyph callback runs after the ball is added, so its shapes land on top. It receives the
  // centre and the ball's radius, about 42 and 37 on an 84 pixel canvas, and should scale from
  // those.
  const c = svg.width / 2;
  softBall(svg, c, c, c * 0.88, hue);
  glyph(c, c * 0.88);
}

/** A poster of the mini-game: the stage lights, a box tower and a sneaker, ribbons of colour. */
function poster(svg: Svg, n: string): void {
  const { width: w, height: h } = svg;
  // The clip group holds just the backdrop, cutting it to rounded corners. `open` and `close` must
  // stay paired, or the later shapes would end up inside the group too.
  svg.open(`clip-path="${svg.clip(rect(0, 0, w, h, 28, ""))}"`);
  backdrop(svg, n === "2" ? HUES.sky : HUES.pink, HUES.lilac, `fshoe_leaflet_${n}`);
  svg.close();
  // A stroke of 6 centred on a rectangle inset by 3 covers exactly the outermost 6 pixels, so the
  // canvas edge does not cut it.
  svg.add(rect(3, 3, w - 6, h - 6, 26, `fill="none" stroke="${OUTLINE}" stroke-width="6"`));
  boxTower(svg, w * 0.3, h * 0.86, w * 0.14, h * 0.08, 6, 0);
  if (n === "2") wingedShoe(svg, w * 0.66, h * 0.55, w * 0.14);
  else sneaker(svg, w * 0.66, h * 0.6, w * 0.14, HUES.pink);
  // The idol is added after the tower and the shoe and so stands in front of them. Any digit other
  // than "2" gets the pink variant with id 104.
  rolePortraitAt(svg, w * 0.48, h * 0.12, h * 0.8, n === "2" ? "106" : "104");
  softBox(svg, w * 0.2, h * 0.03, w * 0.6, h * 0.12, h * 0.06, HUES.lemon, 3);
  // The stars run from 0.3w to 0.7w at 0.09h, which is the middle of the plate (0.03h plus half of
  // 0.12h).
  for (let i = 0; i < 5; i++) softStar(svg, w * (0.3 + i * 0.1), h * 0.09, h * 0.035, GOLD);
}

/**
 * It builds both hue keys the way `rolePortrait` does, so an id is looked up alike in posters and
 * portraits, but the caller sets position and height and no stage ellipse is added.
 */
function rolePortraitAt(svg: Svg, cx: number, top: number, height: number, id: string): void {
  idolFigure(svg, cx, top, height, hueOf(id), hueOf(`${id}dress`), id);
}

/**
 * Patterns are anchored at both ends, which keeps similar names apart: `sprite_faild_content.png`
 * does not match the rule for `sprite_faild.png`. None has the global flag, so a pattern carries
 * no position from one test to the next. A new picture needs a pattern that does not overlap an
 * existing one.
 */
export const FASHION_SHOE_RULES: readonly ArtRule[] = [
  {
    match: /^res\/ui\/amuse_fshoe_result\/sprite_faild_content\.png$/,
    size: { width: 500, height: 300 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      softPanel(svg, 36, HUES.lilac);
      svg.add(rect(w * 0.06, h * 0.08, w * 0.88, h * 0.6, 24, `fill="${HUES.sky.light}" opacity="0.8"`));
      // The strong lean makes the tower topple: on a 500 wide canvas the boxes are 100 wide and
      // the top one moves 160 to the right, spanning 270 to 370. The post added next, at 310 to
      // 350, overlaps it.
      boxTower(svg, w * 0.32, h * 0.66, w * 0.2, h * 0.1, 5, 0.5);
      svg.add(rect(w * 0.62, h * 0.22, w * 0.08, h * 0.44, 6, paint(HUES.peach.main, OUTLINE, 3)));
      sneaker(svg, w * 0.8, h * 0.5, w * 0.09, HUES.pink);
      for (const [x, y] of [
        [0.12, 0.16],
        [0.9, 0.14],
        [0.55, 0.12],
      ] as const)
        svg.add(sparkle(w * x, h * y, h * 0.04, GOLD.main));
    },
  },
  {
    match: /^res\/ui\/amuse_fshoe_result\/sprite_(faild|reward_title)\.png$/,
    size: { width: 320, height: 110 },
    draw: (svg, m) => ribbon(svg, m[1] === "faild" ? HUES.sky : HUES.pink),
  },
  {
    match: /^res\/ui\/amuse_fshoe_result\/sprite_title_piece\.png$/,
    size: sq(80),
    draw: (svg) => softBall(svg, svg.width / 2, svg.height / 2, svg.width * 0.44, HUES.pink),
  },
  {
    match: /^res\/ui\/amuse_fshoe_result\/sprite_reward_bg\.png$/,
    size: { width: 720, height: 440 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      softPanel(svg, 40, HUES.pink);
      svg.add(circle(w * 0.3, h * 0.5, h * 0.36, `fill="${HUES.lemon.light}" opacity="0.7"`));
      // `i % 3` spreads the sparkles over three heights, 0.12h, 0.42h and 0.72h, while x advances
      // by 0.11w, giving a scattered look that is the same on each run.
      for (let i = 0; i < 8; i++) svg.add(sparkle(w * (0.1 + i * 0.11), h * (0.12 + (i % 3) * 0.3), h * 0.025, CREAM));
    },
  },
  {
    match: /^res\/ui\/amuse_fshoe_result\/sprite_pop\.png$/,
    size: sq(96),
    draw: (svg) => bubble(svg, HUES.sky),
  },
  {
    match: /^res\/ui\/amuse_fshoe_result\/sprite_reward_completed\.png$/,
    size: sq(160),
    draw: (svg) => {
      const c = svg.width / 2;
      svg.add(circle(c, c, c * 0.9, paint(HUES.mint.light, HUES.mint.deep, 6)));
      svg.add(circle(c, c, c * 0.72, `fill="none" stroke="${HUES.mint.deep}" stroke-width="3" stroke-dasharray="8 6"`));
      svg.add(
        path(
          `M${c * 0.55},${c}L${c * 0.88},${c * 1.32}L${c * 1.45},${c * 0.7}`,
          `fill="none" stroke="${HUES.mint.deep}" stroke-width="${c * 0.16}" stroke-linecap="round" stroke-linejoin="round"`,
        ),
      );
    },
  },
  {
    match: /^res\/ui\/amuse_fshoe_result\/sprite_tk\.png$/,
    size: { width: 300, height: 120 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      // One closed path runs clockwise from the top left, so the outline has no seam where the
      // tail joins. The body ends at 0.8h and the tail's tip reaches 0.97h at the lower left.
      svg.add(
        path(
          `M${w * 0.08},${h * 0.1}L${w * 0.92},${h * 0.1}Q${w * 0.98},${h * 0.1} ${w * 0.98},${h * 0.2}L${w * 0.98},${h * 0.7}Q${w * 0.98},${h * 0.8} ${w * 0.92},${h * 0.8}L${w * 0.2},${h * 0.8}L${w * 0.08},${h * 0.97}L${w * 0.12},${h * 0.8}Q${w * 0.02},${h * 0.8} ${w * 0.02},${h * 0.7}L${w * 0.02},${h * 0.2}Q${w * 0.02},${h * 0.1} ${w * 0.08},${h * 0.1}Z`,
          paint(CREAM, HUES.pink.main, 4),
        ),
      );
    },
  },
  {
    match: /^res\/ui\/amuse_fshoe_result\/role_(big|mid)_(\d+)\.png$/,
    // The size depends on the captured word, and `draw` tests the same word to choose the half
    // figure, so a new variant has to be handled in both.
    size: (m) => (m[1] === "big" ? { width: 300, height: 420 } : { width: 260, height: 300 }),
    draw: (svg, m) => rolePortrait(svg, m[2]!, m[1] === "mid"),
  },
  {
    match: /^res\/ui\/amuse_fshoe_result\/role_name_(\d+)\.png$/,
    size: { width: 200, height: 64 },
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      // The plate uses the bare id as its hue key, the same key `rolePortrait` looks up first for
      // that id.
      const hue = hueOf(m[1]!);
      softBox(svg, 4, h * 0.12, w - 8, h * 0.76, h * 0.38, hue, 3);
      for (const x of [0.16, 0.84]) softStar(svg, w * x, h / 2, h * 0.2, GOLD);
    },
  },
  {
    match: /^res\/ui\/amuse_fshoe_pre_reward\/art_(mode3_shoe|08)\.png$/,
    size: sq(200),
    draw: (svg, m) => {
      const c = svg.width / 2;
      softBall(svg, c, c, c * 0.9, m[1] === "08" ? HUES.mint : HUES.sky);
      if (m[1] === "08") skate(svg, c, c, c * 0.55);
      else wingedShoe(svg, c * 1.1, c, c * 0.5);
    },
  },
  {
    match: /^res\/ui\/amuse_fshoe_pre_reward\/art_(mode3_title|07)\.png$/,
    size: { width: 320, height: 110 },
    draw: (svg, m) => ribbon(svg, m[1] === "07" ? HUES.mint : HUES.sky),
  },
  {
    match: /^res\/ui\/amuse_fshoe_main\/bg\.jpg$/,
    size: { width: 1280, height: 768 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      backdrop(svg, HUES.pink, HUES.lilac, "fshoe_main");
      svg.add(
        path(
          `M${w * 0.38},${h}L${w * 0.47},${h * 0.55}L${w * 0.53},${h * 0.55}L${w * 0.62},${h}Z`,
          `fill="${CREAM}" opacity="0.35"`,
        ),
      );
      // The sign of `s` makes both towers bend towards the middle of the screen. With 7 levels the
      // top box moves about 0.26 of its width.
      for (const [x, s] of [
        [0.08, 1],
        [0.92, -1],
      ] as const)
        boxTower(svg, w * x, h * 0.9, w * 0.07, h * 0.05, 7, s * 0.05);
    },
  },
  {
    match: /^res\/ui\/amuse_fshoe_main\/rule_tip\.png$/,
    size: { width: 400, height: 96 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      softBox(svg, 4, 4, w - 8, h - 8, h * 0.3, { light: CREAM, main: "#fff1f7", deep: HUES.pink.light }, 4);
      // With h = 96 the radius is 19.2, so the heel reaches x = 5.8, just inside the plate's left
      // edge at 4.
      sneaker(svg, w * 0.06, h * 0.5, h * 0.2, HUES.pink);
    },
  },
  {
    match: /^res\/ui\/amuse_fshoe_main\/mode_(common|super|3)\.png$/,
    size: { width: 240, height: 300 },
    draw: (svg, m) => modeCard(svg, m[1] === "common" ? HUES.pink : m[1] === "super" ? HUES.lilac : HUES.sky, m[1]!),
  },
  {
    match: /^res\/ui\/amuse_fshoe_main\/icon_(preview|rank|suit)\.png$/,
    size: sq(84),
    draw: (svg, m) =>
      roundIcon(svg, m[1] === "preview" ? HUES.lemon : m[1] === "rank" ? HUES.peach : HUES.mint, (c, r) => {
        if (m[1] === "preview") softStar(svg, c, c, r * 0.55, GOLD);
        else if (m[1] === "rank")
          for (const [x, hgt] of [
            [-0.45, 0.5],
            [0, 0.8],
            [0.45, 0.35],
          ] as const)
            svg.add(rect(c + x * r - r * 0.18, c + r * 0.45 - r * hgt, r * 0.36, r * hgt, 3, paint(CREAM, OUTLINE, 2)));
        else svg.add(path(heartPath(c, c, r * 0.9), paint(CREAM, OUTLINE, 2)));
      }),
  },
  {
    match: /^res\/ui\/amuse_fshoe_main\/title_mode(\d)\.png$/,
    size: { width: 300, height: 80 },
    // Digits 1 to 4 pick from the list. Any other digit indexes outside it, gives undefined and
    // falls back to pink.
    draw: (svg, m) => ribbon(svg, [HUES.pink, HUES.lilac, HUES.sky, HUES.peach][Number(m[1]) - 1] ?? HUES.pink),
  },
  {
    match: /^res\/ui\/amuse_fshoe_main\/rank_(own|row|top)\.png$/,
    size: (m) => (m[1] === "top" ? sq(48) : { width: 450, height: 60 }),
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      if (m[1] === "top") softStar(svg, w / 2, h / 2, w * 0.46, GOLD);
      else
        softBox(
          svg,
          2,
          2,
          w - 4,
          h - 4,
          h * 0.3,
          m[1] === "own" ? HUES.pink : { light: CREAM, main: "#fff5fa", deep: HUES.lilac.light },
          2,
        );
    },
  },
  {
    match: /^res\/ui\/amuse_fshoe_leaflet\/leaflet_(\d)\.png$/,
    size: { width: 720, height: 440 },
    draw: (svg, m) => poster(svg, m[1]!),
  },
  {
    match: /^res\/ui\/amuse_fshoe_stage_select\/(role_cell|cell_bg|active|mask)\.png$/,
    size: (m) => (m[1] === "role_cell" ? { width: 144, height: 240 } : { width: 170, height: 140 }),
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      // The active frame has no fill and the mask is translucent, so a cell underneath remains
      // visible when either is laid over it.
      if (m[1] === "active")
        svg.add(rect(4, 4, w - 8, h - 8, 22, `fill="none" stroke="${GOLD.main}" stroke-width="8"`));
      else if (m[1] === "mask") svg.add(rect(0, 0, w, h, 18, `fill="${HUES.lilac.deep}" opacity="0.55"`));
      else softBox(svg, 3, 3, w - 6, h - 6, 22, m[1] === "role_cell" ? HUES.pink : HUES.lilac, 3);
    },
  },
  {
    match: /^res\/ui\/amuse_fshoe_stage_select\/(router_mark|try_badge|art_01|art_04)\.png$/,
    size: (m) =>
      m[1] === "router_mark" ? sq(32) : m[1] === "try_badge" ? { width: 76, height: 36 } : { width: 64, height: 40 },
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      if (m[1] === "router_mark") softStar(svg, w / 2, h / 2, w * 0.45, GOLD);
      else if (m[1] === "try_badge") softBox(svg, 2, 2, w - 4, h - 4, h * 0.45, HUES.peach, 2);
      else {
        softBox(svg, 2, 2, w - 4, h - 4, h * 0.45, m[1] === "art_01" ? HUES.lemon : HUES.pink, 2);
        softStar(svg, w / 2, h / 2, h * 0.3, m[1] === "art_01" ? HUES.pink : GOLD);
      }
    },
  },
  {
    match: /^res\/ui\/amuse_fshoe_stage_select\/stage_(\d+)\.png$/,
    size: { width: 154, height: 124 },
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      const n = Number(m[1]);
      svg.open(`clip-path="${svg.clip(rect(0, 0, w, h, 16, ""))}"`);
      // The remainder keeps the index inside the list for any stage number: stage 1 is sky, stage
      // 5 wraps to pink.
      backdrop(svg, [HUES.pink, HUES.sky, HUES.mint, HUES.lemon, HUES.peach][n % 5]!, HUES.lilac, `fshoe_stage_${n}`);
      svg.close();
      // Later stages get taller towers, from 3 boxes at stage 1 up to the cap of 6 from stage 4.
      // Six boxes take 0.6h, which leaves the top at 0.26h and inside the cell.
      boxTower(svg, w * 0.5, h * 0.86, w * 0.26, h * 0.1, Math.min(6, 2 + n), 0);
    },
  },
  {
    match: /^res\/ui\/amuse_fshoe_pre_reward\/art_11\.jpg$/,
    size: { width: 1280, height: 768 },
    draw: (svg) => backdrop(svg, HUES.lilac, HUES.pink, "fshoe_pre_reward"),
  },
  {
    match: /^res\/ui\/amuse_fshoe_pre_reward\/(art_13|propagate)\.png$/,
    size: (m) => (m[1] === "art_13" ? { width: 260, height: 90 } : { width: 300, height: 120 }),
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      softBox(
        svg,
        4,
        4,
        w - 8,
        h - 8,
        h * 0.3,
        m[1] === "art_13" ? { light: CREAM, main: "#fff1f7", deep: HUES.pink.light } : HUES.lemon,
        3,
      );
      if (m[1] === "propagate") for (let i = 0; i < 3; i++) softStar(svg, w * (0.3 + i * 0.2), h / 2, h * 0.18, GOLD);
    },
  },
  {
    match: /^res\/ui\/amuse_fshoe_pre_reward\/frame\.png$/,
    size: { width: 430, height: 500 },
    draw: (svg) => softPanel(svg, 36, HUES.pink),
  },
  {
    match: /^res\/ui\/amuse_fshoe_pre_reward\/arrow_(left|right)\.png$/,
    size: { width: 64, height: 80 },
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      // `s` mirrors the triangle about the centre line. For "left" at w = 64 the tip is at 9.6 and
      // the back edge at 51.2.
      const s = m[1] === "left" ? -1 : 1;
      const c = w / 2;
      svg.add(
        path(
          `M${c - s * w * 0.3},${h * 0.12}L${c + s * w * 0.35},${h / 2}L${c - s * w * 0.3},${h * 0.88}Z`,
          paint(svg.linear([HUES.pink.light, HUES.pink.main, HUES.pink.deep]), OUTLINE, 4),
        ),
      );
    },
  },
];
