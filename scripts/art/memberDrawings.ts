// The idol test's pictures: the sixteen card faces (a symbol per answer, the step's hue on the
// frame) and the card back, the crystal ball on its stand, the question strip, the hint panel and
// the round buttons; the result's spotlight, the panels,
// the fragment covers with their frame and ring, the sign heart; the preview's cell, collecting
// strip, flag and badge; and the leaflet posters.
import type { ArtRule } from "./drawings";
import { backdrop, idolFigure, seeded, softPanel } from "./figures";
import { CREAM, GEM, GOLD, HUES, OUTLINE, SHADOW, hueOf, type Hue } from "./palette";
import { circle, ellipse, heartPath, paint, path, rect, softBall, softBox, softStar, sparkle, type Svg } from "./svg";

const sq = (n: number) => ({ width: n, height: n });
/**
 * Faces and back share one size, so either can take the other's place on the table without a
 * shift.
 */
const CARD = { width: 130, height: 182 };
/** The panels' sizes: the hint, the result's panels, the preview's frame and its cell. */
const PANEL_SIZES: Readonly<Record<string, { width: number; height: number }>> = {
  hint_panel: { width: 600, height: 104 },
  panel: { width: 420, height: 350 },
  preview_panel: { width: 560, height: 520 },
  preview_cell: { width: 144, height: 208 },
};
/** The hue of each question's cards: personality, speciality, liking, star sign. */
const STEP_HUES: readonly Hue[] = [HUES.pink, HUES.sky, HUES.mint, HUES.lilac];

/** A ray-crowned sun. */
function sun(svg: Svg, cx: number, cy: number, r: number): void {
  // Eight rays, 45 degrees apart, run from 0.7 to 1 of the radius. The ball ends at 0.55, which
  // leaves a clear gap between them.
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    svg.add(
      path(
        `M${cx + Math.cos(a) * r * 0.7},${cy + Math.sin(a) * r * 0.7}L${cx + Math.cos(a) * r},${cy + Math.sin(a) * r}`,
        `stroke="${GOLD.deep}" stroke-width="${r * 0.14}" stroke-linecap="round"`,
      ),
    );
  }
  softBall(svg, cx, cy, r * 0.55, GOLD);
}

/** A six-armed snowflake. */
function snowflake(svg: Svg, cx: number, cy: number, r: number): void {
  // The strokes are gathered as text first, because the same shape is painted twice below with
  // different widths.
  const arms: string[] = [];
  for (let i = 0; i < 6; i++) {
    const a = (i * Math.PI) / 3;
    const x = cx + Math.cos(a) * r;
    const y = cy + Math.sin(a) * r;
    arms.push(`M${cx},${cy}L${x},${y}`);
    const mx = cx + Math.cos(a) * r * 0.6;
    const my = cy + Math.sin(a) * r * 0.6;
    // Each arm carries two twigs that leave it at 60% of its length, 45 degrees to either side,
    // and are 0.3 of the radius long.
    for (const s of [-1, 1]) {
      const b = a + (s * Math.PI) / 4;
      arms.push(`M${mx},${my}L${mx + Math.cos(b) * r * 0.3},${my + Math.sin(b) * r * 0.3}`);
    }
  }
  // The wide white pass must come first. The thinner coloured one then leaves a white edge of 0.06
  // of the radius on each side, which sets the flake off from its background.
  svg.add(path(arms.join(""), `stroke="#ffffff" stroke-width="${r * 0.22}" stroke-linecap="round"`));
  svg.add(path(arms.join(""), `stroke="${GEM.deep}" stroke-width="${r * 0.1}" stroke-linecap="round"`));
}

/** A music note. */
function note(svg: Svg, cx: number, cy: number, r: number, hue: Hue): void {
  svg.add(
    path(
      `M${cx + r * 0.1},${cy + r * 0.5}L${cx + r * 0.1},${cy - r * 0.8}Q${cx + r * 0.6},${cy - r * 0.6} ${cx + r * 0.7},${cy - r * 0.2}Q${cx + r * 0.45},${cy - r * 0.45} ${cx + r * 0.25},${cy - r * 0.45}L${cx + r * 0.25},${cy + r * 0.5}Z`,
      paint(hue.deep, OUTLINE, r * 0.06),
    ),
  );
  // The head is drawn after the stem so that it covers the stem's square lower end.
  svg.add(ellipse(cx - r * 0.12, cy + r * 0.55, r * 0.38, r * 0.28, paint(hue.deep, OUTLINE, r * 0.06)));
}

/** A microphone on its stand. */
function microphone(svg: Svg, cx: number, cy: number, r: number, hue: Hue): void {
  svg.add(
    path(
      `M${cx},${cy + r * 0.3}L${cx},${cy + r * 0.85}M${cx - r * 0.35},${cy + r * 0.9}L${cx + r * 0.35},${cy + r * 0.9}`,
      `stroke="${hue.deep}" stroke-width="${r * 0.14}" stroke-linecap="round"`,
    ),
  );
  // The body ends at 0.3 of the radius below the centre, exactly where the stand's upright begins,
  // so the two numbers have to change together.
  svg.add(
    rect(
      cx - r * 0.32,
      cy - r * 0.85,
      r * 0.64,
      r * 1.15,
      r * 0.32,
      paint(svg.linear([hue.light, hue.main]), OUTLINE, r * 0.06),
    ),
  );
  for (let i = 0; i < 3; i++)
    svg.add(
      rect(cx - r * 0.32, cy - r * 0.6 + i * r * 0.22, r * 0.64, r * 0.06, 0, `fill="${hue.deep}" opacity="0.5"`),
    );
}

/** A crown. */
function crown(svg: Svg, cx: number, cy: number, r: number): void {
  svg.add(
    path(
      `M${cx - r * 0.8},${cy + r * 0.5}L${cx - r * 0.9},${cy - r * 0.4}L${cx - r * 0.4},${cy}L${cx},${cy - r * 0.7}L${cx + r * 0.4},${cy}L${cx + r * 0.9},${cy - r * 0.4}L${cx + r * 0.8},${cy + r * 0.5}Z`,
      paint(svg.linear([GOLD.light, GOLD.main, GOLD.deep]), OUTLINE, r * 0.08),
    ),
  );
  // The three gems sit at 0.25 below the centre, under the crown's valleys at 0, so they stay on
  // the solid band.
  for (const x of [-0.45, 0, 0.45]) svg.add(circle(cx + x * r, cy + r * 0.25, r * 0.1, `fill="${HUES.pink.main}"`));
}

/** A cupcake with a cherry. */
function cupcake(svg: Svg, cx: number, cy: number, r: number, hue: Hue): void {
  svg.add(
    path(
      `M${cx - r * 0.6},${cy}L${cx + r * 0.6},${cy}L${cx + r * 0.4},${cy + r * 0.8}L${cx - r * 0.4},${cy + r * 0.8}Z`,
      paint(HUES.peach.main, OUTLINE, r * 0.06),
    ),
  );
  // The third number is the ball's radius. The larger middle ball comes last and overlaps the two
  // side ones, and together they hide most of the cup's upper edge.
  for (const [x, y, s] of [
    [-0.35, -0.05, 0.35],
    [0.35, -0.05, 0.35],
    [0, -0.3, 0.45],
  ] as const)
    svg.add(circle(cx + x * r, cy + y * r, s * r, paint(hue.light, OUTLINE, r * 0.05)));
  // The cream's highest point is at -0.75 of the radius and the cherry's centre at -0.78, so the
  // cherry looks sunk about halfway into it.
  svg.add(circle(cx, cy - r * 0.78, r * 0.16, paint("#ff5c7a", OUTLINE, r * 0.04)));
}

/** A five-petalled flower. */
function flower(svg: Svg, cx: number, cy: number, r: number, hue: Hue): void {
  for (let i = 0; i < 5; i++) {
    // The quarter turn back points the first petal straight up, since y grows downwards; the
    // others follow at 72 degrees.
    const a = (i * 2 * Math.PI) / 5 - Math.PI / 2;
    svg.add(
      circle(cx + Math.cos(a) * r * 0.5, cy + Math.sin(a) * r * 0.5, r * 0.38, paint(hue.light, OUTLINE, r * 0.05)),
    );
  }
  // The centre goes on last, to cover the place where the petals overlap.
  softBall(svg, cx, cy, r * 0.3, GOLD);
}

/** A paw print. */
function paw(svg: Svg, cx: number, cy: number, r: number, hue: Hue): void {
  svg.add(ellipse(cx, cy + r * 0.3, r * 0.5, r * 0.42, paint(hue.deep, OUTLINE, r * 0.06)));
  // The four toes mirror each other about the middle, with the inner pair higher than the outer.
  for (const [x, y] of [
    [-0.6, -0.2],
    [-0.22, -0.62],
    [0.22, -0.62],
    [0.6, -0.2],
  ] as const)
    svg.add(circle(cx + x * r, cy + y * r, r * 0.2, paint(hue.deep, OUTLINE, r * 0.05)));
}

/** A paper plane. */
function plane(svg: Svg, cx: number, cy: number, r: number, hue: Hue): void {
  svg.add(
    path(
      `M${cx - r * 0.9},${cy}L${cx + r * 0.9},${cy - r * 0.6}L${cx + r * 0.2},${cy + r * 0.7}L${cx - r * 0.05},${cy + r * 0.15}Z`,
      paint(CREAM, hue.deep, r * 0.07),
    ),
  );
  // The fold line joins the notch and the nose of the outline above and repeats their coordinates,
  // so a change to either point is needed in both places.
  svg.add(
    path(
      `M${cx - r * 0.05},${cy + r * 0.15}L${cx + r * 0.9},${cy - r * 0.6}`,
      `stroke="${hue.deep}" stroke-width="${r * 0.05}"`,
    ),
  );
}

/** A star sign as its constellation: stars joined by lines, each sign its own shape. */
function constellation(svg: Svg, cx: number, cy: number, r: number, sign: number): void {
  // Points are fractions of the radius around the centre, with y downwards. Their order matters,
  // because the line visits them in turn and is not closed.
  const shapes: readonly (readonly [number, number])[][] = [
    [
      [-0.8, -0.3],
      [-0.3, -0.55],
      [0.3, -0.3],
      [0.7, 0.4],
    ],
    [
      [-0.7, 0.5],
      [-0.3, 0.1],
      [0.1, 0.35],
      [0.5, -0.1],
      [0.3, -0.6],
      [0.75, -0.55],
    ],
    [
      [-0.8, 0.3],
      [-0.3, -0.3],
      [0.3, -0.3],
      [0.8, 0.3],
      [0, -0.75],
    ],
    [
      [-0.8, -0.5],
      [-0.4, 0],
      [0, 0.5],
      [0.4, 0],
      [0.8, -0.5],
      [0.6, 0.6],
    ],
  ];
  // Signs count from 1 and start over after the last shape. Zero would give the index -1, which
  // has no shape, so callers must begin at 1.
  const pts = shapes[(sign - 1) % shapes.length]!.map(([x, y]) => [cx + x * r, cy + y * r] as const);
  svg.add(
    path(
      pts.map(([x, y], i) => `${i ? "L" : "M"}${x},${y}`).join(""),
      `fill="none" stroke="${GOLD.light}" stroke-width="${r * 0.06}"`,
    ),
  );
  // The stars follow the line so that they sit on top of its corners.
  for (const [x, y] of pts) svg.add(sparkle(x, y, r * 0.2, GOLD.light));
}

/** The symbol of an answer: step 1 to 4, slot 1 to 4. */
function answerSymbol(svg: Svg, step: number, slot: number, cx: number, cy: number, r: number): void {
  // The hue here serves only the note and the microphone; the other symbols bring their own
  // colours. Pink is the fallback for a step without an entry.
  const hue = STEP_HUES[step - 1] ?? HUES.pink;
  // The table holds functions rather than drawings, because each symbol adds to the picture as
  // soon as it runs. Only the chosen one may be called. The rows are steps and the columns slots.
  const symbols: readonly (() => void)[][] = [
    [
      () => sun(svg, cx, cy, r),
      () => svg.add(path(heartPath(cx, cy, r * 1.6), paint(svg.linear(["#ffc2d9", "#ff7fae"]), OUTLINE, r * 0.08))),
      () => snowflake(svg, cx, cy, r),
      () => softStar(svg, cx, cy, r, HUES.lemon),
    ],
    [
      () => note(svg, cx, cy, r, hue),
      () => {
        // One large sparkle fills the middle and two small ones stand at opposite corners; the
        // third number is the size.
        for (const [x, y, s] of [
          [0, 0, 0.8],
          [-0.6, -0.6, 0.3],
          [0.65, 0.55, 0.35],
        ] as const)
          svg.add(sparkle(cx + x * r, cy + y * r, s * r, HUES.lilac.main));
      },
      () => microphone(svg, cx, cy, r, hue),
      () => crown(svg, cx, cy, r),
    ],
    [
      () => cupcake(svg, cx, cy, r, HUES.pink),
      () => flower(svg, cx, cy, r, HUES.pink),
      () => paw(svg, cx, cy, r, HUES.peach),
      () => plane(svg, cx, cy, r, HUES.sky),
    ],
    [1, 2, 3, 4].map((sign) => () => constellation(svg, cx, cy, r, sign)),
  ];
  // A step or slot outside the table draws nothing and raises no error.
  symbols[step - 1]?.[slot - 1]?.();
}

/** A card face: the step's hued frame, a cream window and the answer's symbol above the word's place. */
function cardFace(svg: Svg, step: number, slot: number): void {
  const { width: w, height: h } = svg;
  const hue = STEP_HUES[step - 1] ?? HUES.pink;
  // The outline grows with the card, 3.25 pixels at a width of 130, but never drops below 2, so a
  // small card keeps a visible edge.
  softBox(svg, 3, 3, w - 6, h - 8, w * 0.1, hue, Math.max(2, w * 0.025));
  // The star signs are drawn in light gold, which would hardly show on cream, so their step gets a
  // dark window.
  const night = step === 4;
  svg.add(
    rect(
      w * 0.1,
      h * 0.07,
      w * 0.8,
      h * 0.6,
      w * 0.07,
      paint(night ? svg.linear([HUES.lilac.deep, "#4b3a8c"]) : CREAM, hue.light, 2),
    ),
  );
  // The centre at 0.37 of the height is the middle of the window, which runs from 0.07 to 0.67. At
  // 130 wide the symbol's radius is 33.8 in a window 104 pixels wide.
  answerSymbol(svg, step, slot, w / 2, h * 0.37, w * 0.26);
  // This pale plate is only the place for the word; no text is drawn into the picture.
  svg.add(rect(w * 0.12, h * 0.72, w * 0.76, h * 0.2, h * 0.1, `fill="#ffffff" opacity="0.85"`));
}

/** The card back: lilac with a star medallion. */
function cardBack(svg: Svg): void {
  const { width: w, height: h } = svg;
  // The box has the same position, size and corner as the one in cardFace, so the outlines of the
  // two sides match.
  softBox(svg, 3, 3, w - 6, h - 8, w * 0.1, HUES.lilac, 3);
  softStar(svg, w / 2, h / 2, w * 0.25, GOLD);
}

/** The crystal ball: a clear sphere with a pink heart of light. */
function crystalBall(svg: Svg): void {
  const { width: w } = svg;
  const c = w / 2;
  // All three colours of the sphere are partly clear, so whatever is placed behind the ball shows
  // through it.
  svg.add(
    circle(
      c,
      c,
      c * 0.95,
      paint(
        svg.radial(["rgba(255,255,255,0.9)", "rgba(200,230,255,0.55)", "rgba(150,120,230,0.6)"], 0.4, 0.35, 0.8),
        OUTLINE,
        c * 0.04,
      ),
    ),
  );
  // The blur softens the disc's edge until it reads as a glow inside the ball.
  svg.add(circle(c, c, c * 0.45, `fill="${HUES.pink.light}" opacity="0.55" filter="${svg.blur(c * 0.12)}"`));
  svg.add(ellipse(c * 0.7, c * 0.55, c * 0.28, c * 0.14, `fill="#ffffff" opacity="0.8"`));
  // The sparkles draw their numbers from a generator seeded with a fixed text. Each takes three in
  // turn, for x, y and size, so an extra call in between would shift all that follow.
  const rnd = seeded("member-ball");
  // With numbers from 0 to 1, a sparkle lies at most half the radius from the centre in each
  // direction, which keeps it well inside the sphere.
  for (let i = 0; i < 7; i++)
    svg.add(sparkle(c + (rnd() - 0.5) * c, c + (rnd() - 0.5) * c, c * (0.04 + rnd() * 0.05), CREAM));
}

function ballStand(svg: Svg): void {
  const { width: w, height: h } = svg;
  // The order is shadow, foot, then top plate, from back to front.
  svg.add(ellipse(w / 2, h * 0.85, w * 0.48, h * 0.13, `fill="${SHADOW}"`));
  svg.add(
    path(
      `M${w * 0.18},${h * 0.82}Q${w * 0.5},${h * 0.98} ${w * 0.82},${h * 0.82}L${w * 0.68},${h * 0.3}Q${w * 0.5},${h * 0.4} ${w * 0.32},${h * 0.3}Z`,
      paint(svg.linear([GOLD.light, GOLD.main, GOLD.deep]), OUTLINE, 3),
    ),
  );
  // The foot's upper edge sags to about 0.35 of the height. The plate reaches down to 0.37 and is
  // slightly wider than that edge, so it covers the sag.
  svg.add(ellipse(w / 2, h * 0.3, w * 0.2, h * 0.07, paint(HUES.lilac.main, OUTLINE, 2)));
}

/** A strip of soft pink for the question. */
function strip(svg: Svg): void {
  const { width: w, height: h } = svg;
  softBox(svg, 2, 2, w - 4, h - 8, (h - 8) / 2, HUES.pink, 3);
  // The cream plate keeps 0.04 of the width clear at each end, so the pink box shows as a border
  // around the question.
  svg.add(rect(w * 0.04, h * 0.2, w * 0.92, h * 0.5, h * 0.25, `fill="${CREAM}" opacity="0.9"`));
}

/** A title ribbon. */
function ribbon(svg: Svg): void {
  const { width: w, height: h } = svg;
  // Both tails go in first and reach 0.12 of the width inwards, while the band starts at 0.08. The
  // overlap, 12 pixels at 300, hides their inner ends.
  svg.add(
    path(
      `M0,${h * 0.3}L${w * 0.12},${h * 0.3}L${w * 0.12},${h * 0.9}L${w * 0.04},${h * 0.75}Z M${w},${h * 0.3}L${w * 0.88},${h * 0.3}L${w * 0.88},${h * 0.9}L${w * 0.96},${h * 0.75}Z`,
      `fill="${HUES.pink.deep}"`,
    ),
  );
  softBox(svg, w * 0.08, 4, w * 0.84, h - 12, h * 0.3, HUES.pink, 3);
  svg.add(sparkle(w * 0.16, h * 0.3, h * 0.12, CREAM));
  svg.add(sparkle(w * 0.84, h * 0.3, h * 0.12, CREAM));
}

/** A round button with its glyph. */
function roundButton(svg: Svg, hue: Hue, glyph: (c: number, r: number) => void): void {
  const c = svg.width / 2;
  softBall(svg, c, c, c * 0.88, hue, c * 0.07);
  // The glyph is drawn after the ball, so it lies on top. It gets the centre, which serves for
  // both x and y, and half of that as its radius: 32 and 16 on a button of 64.
  glyph(c, c * 0.5);
}

/** A quarter of the fragment's cover: a frosted tile with a question sparkle. */
function fragmentCover(svg: Svg, k: number): void {
  const { width: w } = svg;
  // The number picks the hue, counting from 1, so the four quarters each have a different one.
  const hue = [HUES.pink, HUES.sky, HUES.mint, HUES.lilac][(k - 1) % 4]!;
  svg.add(rect(1, 1, w - 2, w - 2, w * 0.12, paint(svg.linear([hue.light, hue.main]), OUTLINE, 2)));
  svg.add(sparkle(w / 2, w / 2, w * 0.28, CREAM));
}

/** The leaflet poster: the crystal ball, an idol beside it and the cards fanned out. */
function leaflet(svg: Svg, n: number): void {
  const { width: w, height: h } = svg;
  // The backdrop's hue repeats after three posters, so poster 4 is lilac like poster 1. Numbers
  // must start at 1, because 0 would find no hue.
  backdrop(svg, [HUES.lilac, HUES.sky, HUES.pink][(n - 1) % 3]!, HUES.pink, `member-leaflet-${n}`, n === 3);
  // The number is part of each key, so the hair, the dress and the figure are chosen anew for each
  // poster while the drawing code stays the same.
  idolFigure(
    svg,
    w * 0.72,
    h * 0.16,
    h * 0.72,
    hueOf(`leaflet-hair-${n}`),
    hueOf(`leaflet-dress-${n}`),
    `member-leaflet-${n}`,
  );
  // The ball's radius is taken from the height alone, so it stays round in this wide picture.
  svg.add(
    circle(
      w * 0.36,
      h * 0.5,
      h * 0.24,
      paint(
        svg.radial(["rgba(255,255,255,0.95)", "rgba(200,230,255,0.6)", "rgba(150,120,230,0.7)"], 0.4, 0.35, 0.8),
        OUTLINE,
        4,
      ),
    ),
  );
  svg.add(ellipse(w * 0.32, h * 0.4, h * 0.07, h * 0.035, `fill="#ffffff" opacity="0.8"`));
  // The four cards start at 0.1, 0.2, 0.3 and 0.4 of the width and turn by -18, -6, 6 and 18
  // degrees, which spreads them evenly about the upright.
  for (let i = 0; i < 4; i++) {
    const x = w * (0.1 + i * 0.1);
    // The turning point is the middle of the card's 60 pixel width, near its lower edge, so the
    // tops spread more than the feet.
    svg.open(`transform="rotate(${(i - 1.5) * 12} ${x + 30} ${h * 0.86})"`);
    softBox(svg, x, h * 0.68, 60, 84, 8, [HUES.pink, HUES.sky, HUES.mint, HUES.lilac][i]!, 2);
    // The group must be closed before the next card, or the rotations would nest and add up.
    svg.close();
  }
}

export const MEMBER_RULES: readonly ArtRule[] = [
  {
    match: /^res\/ui\/amuse_member\/card_face_([1-4])([1-4])\.png$/,
    size: CARD,
    // The first digit is the step and the second the slot: card_face_23 is the sky blue card with
    // the microphone.
    draw: (svg, m) => cardFace(svg, Number(m[1]), Number(m[2])),
  },
  { match: /^res\/ui\/amuse_member\/card_back\.png$/, size: CARD, draw: (svg) => cardBack(svg) },
  {
    match: /^res\/ui\/amuse_member\/(bg|result_bg)\.jpg$/,
    size: { width: 1280, height: 768 },
    // The two backgrounds differ in their second hue, their seed text and the last flag, which is
    // set only for the result.
    draw: (svg, m) =>
      backdrop(svg, HUES.lilac, m[1] === "bg" ? HUES.sky : HUES.pink, `member-${m[1]}`, m[1] === "result_bg"),
  },
  { match: /^res\/ui\/amuse_member\/ball\.png$/, size: sq(220), draw: (svg) => crystalBall(svg) },
  {
    match: /^res\/ui\/amuse_member\/ball_stand\.png$/,
    size: { width: 200, height: 110 },
    draw: (svg) => ballStand(svg),
  },
  { match: /^res\/ui\/amuse_member\/desc_bg\.png$/, size: { width: 550, height: 62 }, draw: (svg) => strip(svg) },
  { match: /^res\/ui\/amuse_member\/title\.png$/, size: { width: 300, height: 70 }, draw: (svg) => ribbon(svg) },
  {
    match: /^res\/ui\/amuse_member\/(hint_panel|panel|preview_cell|preview_panel)\.png$/,
    // Each name the pattern accepts has an entry in PANEL_SIZES, so the fallback is there for the
    // type of the lookup. A new name in the pattern needs its own entry, or it would silently get
    // the cell's size.
    size: (m) => PANEL_SIZES[m[1]!] ?? { width: 144, height: 208 },
    draw: (svg, m) => softPanel(svg, m[1] === "preview_cell" ? 16 : 22, m[1] === "hint_panel" ? HUES.lilac : HUES.pink),
  },
  {
    match: /^res\/ui\/amuse_member\/btn_(ratio|preview|codes)\.png$/,
    size: sq(64),
    draw: (svg, m) =>
      roundButton(svg, m[1] === "ratio" ? HUES.lemon : m[1] === "preview" ? HUES.pink : HUES.sky, (c, r) => {
        // The ratio button shows a percent sign, made of a slash and two dots. The preview button
        // gets a small figure, and the remaining one, codes, three upright cards side by side.
        if (m[1] === "ratio")
          svg
            .add(
              path(
                `M${c - r * 0.6},${c + r * 0.6}L${c + r * 0.6},${c - r * 0.6}`,
                `stroke="#ffffff" stroke-width="${r * 0.22}" stroke-linecap="round"`,
              ),
            )
            .add(circle(c - r * 0.5, c - r * 0.45, r * 0.22, `fill="#ffffff"`))
            .add(circle(c + r * 0.5, c + r * 0.45, r * 0.22, `fill="#ffffff"`));
        else if (m[1] === "preview")
          idolFigure(svg, c, c - r * 0.95, r * 1.9, HUES.peach, HUES.lilac, "member-preview-button");
        else
          for (let i = 0; i < 3; i++)
            svg.add(
              rect(c - r * 0.75 + i * r * 0.52, c - r * 0.6, r * 0.44, r * 1.2, r * 0.1, paint(CREAM, OUTLINE, 2)),
            );
      }),
  },
  {
    match: /^res\/ui\/amuse_member\/spotlight\.png$/,
    size: { width: 300, height: 500 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      // The beam widens from a fifth of the width to all of it and fades to nothing on the way
      // down, so its lower edge leaves no hard line.
      svg.add(
        path(
          `M${w * 0.4},0L${w * 0.6},0L${w},${h * 0.9}L0,${h * 0.9}Z`,
          `fill="${svg.linear(["rgba(255,255,255,0.7)", "rgba(255,255,255,0)"])}"`,
        ),
      );
      // The pool of light is centred on the beam's lower edge at 0.9 of the height and ends at
      // 0.97, inside the picture.
      svg.add(
        ellipse(
          w / 2,
          h * 0.9,
          w * 0.48,
          h * 0.07,
          `fill="${svg.radial(["rgba(255,250,252,0.9)", "rgba(255,200,230,0.2)"])}"`,
        ),
      );
    },
  },
  {
    match: /^res\/ui\/amuse_member\/frag_cover_([1-4])\.png$/,
    size: sq(70),
    draw: (svg, m) => fragmentCover(svg, Number(m[1])),
  },
  {
    match: /^res\/ui\/amuse_member\/frag_(frame|ring)\.png$/,
    // Two covers of 70 side by side make 140, and the frame's border of 8 on each side brings that
    // to 156, so the frame fits around all four covers at natural size.
    size: (m) => sq(m[1] === "frame" ? 156 : 48),
    draw: (svg, m) => {
      const { width: w } = svg;
      // The stroke's width also sets the inset below. A stroke lies half on each side of its line,
      // so starting at e / 2 puts its outer edge exactly on the picture's border.
      const e = m[1] === "frame" ? 8 : 4;
      svg.add(
        rect(
          e / 2,
          e / 2,
          w - e,
          w - e,
          m[1] === "frame" ? w * 0.1 : w / 2,
          `fill="none" stroke="${GOLD.main}" stroke-width="${e}"`,
        ),
      );
    },
  },
  {
    match: /^res\/ui\/amuse_member\/sign_heart\.png$/,
    size: { width: 80, height: 72 },
    draw: (svg) => {
      // The heart and its sparkle use fixed pixels for the 80 by 72 picture, so a new size needs
      // new numbers here.
      svg.add(path(heartPath(40, 38, 66), paint(svg.linear(["#ffc2d9", "#ff7fae", "#e84f8a"]), OUTLINE, 3)));
      svg.add(sparkle(56, 20, 9, CREAM));
    },
  },
  {
    match: /^res\/ui\/amuse_member\/(collecting|unown)\.png$/,
    size: (m) => (m[1] === "collecting" ? { width: 120, height: 32 } : { width: 100, height: 30 }),
    draw: (svg, m) =>
      softBox(
        svg,
        1,
        1,
        svg.width - 2,
        svg.height - 4,
        (svg.height - 4) / 2,
        m[1] === "collecting" ? HUES.lemon : HUES.lilac,
        2,
      ),
  },
  {
    match: /^res\/ui\/amuse_member\/go_change\.png$/,
    size: sq(48),
    // The centre and radius are written for the size of 48 and leave 3 pixels around the ball for
    // its outline.
    draw: (svg) => softBall(svg, 24, 24, 21, HUES.pink),
  },
  {
    match: /^res\/ui\/amuse_member_leaflet\/leaflet_(\d+)\.jpg$/,
    size: { width: 760, height: 428 },
    draw: (svg, m) => leaflet(svg, Number(m[1])),
  },
];
