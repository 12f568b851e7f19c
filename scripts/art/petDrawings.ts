// Gift making's pictures: the tea-party room with its tablecloth and shelves, the nine plates (cakes,
// greeting cards and bouquet wrappers) and the nine decorations of the three steps, the hint's
// panel, the summoning room of the result with its circle, light and the fragment covers, the
// pets' amuse heads and fragment icons, the leaflets, and the preview cells, flags and stars.
import type { ArtRule } from "./drawings";
import { backdrop, giftBox, petFace, puzzle, seeded, softPanel } from "./figures";
import { CREAM, GOLD, HUES, HUE_ORDER, INK, OUTLINE, SHADOW, hueOf, type Hue } from "./palette";
import { circle, ellipse, heartPath, paint, path, rect, softBall, softBox, softStar, sparkle, type Svg } from "./svg";

/**
 * Square size for an art rule: sq(90) gives { width: 90, height: 90 }.
 */
const sq = (s: number) => ({ width: s, height: s });
/**
 * Rows are steps and columns are the choices within a step. Both count from 0 here but from 1 in
 * the file names, so plate() subtracts 1 from each before looking up.
 */
const STEP_HUES: readonly (readonly Hue[])[] = [
  [HUES.pink, HUES.lemon, HUES.mint],
  [HUES.sky, HUES.lilac, HUES.peach],
  [HUES.mint, HUES.pink, HUES.lilac],
];
/**
 * The second modulo is for negative numbers, because % keeps the sign in JavaScript: with six
 * hues, -1 gives -1, then 5, which is peach. Numbers past the end wrap around, so 6 is pink again.
 */
const hueAt = (i: number): Hue => HUES[HUE_ORDER[((i % HUE_ORDER.length) + HUE_ORDER.length) % HUE_ORDER.length]!];
/**
 * Fill and outline attributes for a shape in one hue: a gradient from light through main to deep,
 * with the white outline at width edge.
 */
const fillOf = (svg: Svg, hue: Hue, edge: number) => paint(svg.linear([hue.light, hue.main, hue.deep]), OUTLINE, edge);

/** A room for a tea party: pastel wall with bunting, a window of sky and a wooden floor. */
function partyRoom(svg: Svg, seed: string, wall: Hue): void {
  // SVG paints later shapes over earlier ones, so the room is built from back to front: wall,
  // stripes, window, bunting, floor, sparkles.
  const { width: w, height: h } = svg;
  // The seed fixes where the sparkles go. They draw x, y and size from rnd in that order, so an
  // extra rnd() call before or among them would shift the sparkles that follow.
  const rnd = seeded(seed);
  svg.add(rect(0, 0, w, h, 0, `fill="${svg.linear([wall.light, CREAM, wall.light])}"`));
  // Stripes 24 wide with gaps of 24, ending at 0.7 of the height, where the floor begins.
  for (let x = 0; x < w; x += 48) svg.add(rect(x, 0, 24, h * 0.7, 0, `fill="#ffffff" opacity="0.35"`));
  svg.add(
    rect(w * 0.36, h * 0.12, w * 0.28, h * 0.3, 18, paint(svg.linear([HUES.sky.light, HUES.sky.main]), OUTLINE, 6)),
  );
  // The window bars cross at (0.5w, 0.27h), the middle of the pane: 0.12h + 0.3h / 2 = 0.27h.
  // Moving the window means moving these points too.
  svg.add(
    path(
      `M${w * 0.5},${h * 0.12}L${w * 0.5},${h * 0.42}M${w * 0.36},${h * 0.27}L${w * 0.64},${h * 0.27}`,
      `stroke="${OUTLINE}" stroke-width="6"`,
    ),
  );
  const flags = 14;
  // The bunting's string. A quadratic curve goes only halfway to its control point, so with ends
  // at 0.08h and control at 0.2h it hangs lowest at 0.14h.
  svg.add(
    path(
      `M0,${h * 0.08}Q${w / 2},${h * 0.2} ${w},${h * 0.08}`,
      `fill="none" stroke="${INK}" stroke-width="2" opacity="0.5"`,
    ),
  );
  for (let i = 0; i < flags; i++) {
    // The half step centres a flag in its share of the width: at w = 1280 a share is about 91.4,
    // so the first flag hangs at about 45.7.
    const x = ((i + 0.5) / flags) * w;
    // The sine makes the flags follow the string's sag, from 0.08h at the ends to about 0.14h in
    // the middle. Dividing by flags - 1 brings the last flag back to the height of the first.
    const y = h * 0.08 + Math.sin((i / (flags - 1)) * Math.PI) * h * 0.06;
    svg.add(
      path(
        `M${x - 16},${y}L${x + 16},${y}L${x},${y + 34}Z`,
        `fill="${hueAt(i).main}" stroke="${OUTLINE}" stroke-width="2"`,
      ),
    );
  }
  svg.add(rect(0, h * 0.7, w, h * 0.3, 0, `fill="${svg.linear([HUES.peach.light, HUES.peach.main])}"`));
  // Gaps between the floor boards, 36 apart. At h = 768 they start at 568.32, which makes six
  // lines.
  for (let y = h * 0.74; y < h; y += 36) svg.add(rect(0, y, w, 3, 0, `fill="${HUES.peach.deep}" opacity="0.25"`));
  // The factor 0.65 keeps the sparkles' centres on the wall, above the floor's edge at 0.7h.
  for (let i = 0; i < 16; i++) svg.add(sparkle(rnd() * w, rnd() * h * 0.65, 5 + rnd() * 8, "#ffffff"));
}

/** A lilac hall with a starry dome: where a pet is summoned. */
function summonRoom(svg: Svg): void {
  backdrop(svg, HUES.lilac, HUES.sky, "pet-summon", true);
  const { width: w, height: h } = svg;
  // A pale pool of light on the floor, added after the backdrop so that it is not covered by it.
  svg.add(ellipse(w / 2, h * 0.82, w * 0.42, h * 0.1, `fill="${HUES.lilac.light}" opacity="0.4"`));
}

function tablecloth(svg: Svg): void {
  const { width: w, height: h } = svg;
  // The same shape as the cloth but 6 lower, so only a strip of shadow shows beneath it.
  svg.add(rect(4, 10, w - 8, h - 14, 30, `fill="${SHADOW}"`));
  svg.add(rect(4, 4, w - 8, h - 14, 30, paint("#ffffff", HUES.pink.main, 4)));
  const cell = 38;
  // The checks below run past the right and bottom edges, so they are clipped to a rounded area 4
  // inside the cloth. The group must be closed before the row of dots: the clip ends at h - 14,
  // while the dots reach down to h - 3 and would be cut.
  svg.open(`clip-path="${svg.clip(rect(8, 8, w - 16, h - 22, 26, ""))}"`);
  // Odd rows start one cell further right and a row fills every second cell, which makes the
  // checks: row 0 starts at x = 8, 84, 160 and row 1 at x = 46, 122, 198.
  for (let y = 8, row = 0; y < h; y += cell, row++)
    for (let x = 8 + (row % 2) * cell; x < w; x += cell * 2)
      svg.add(rect(x, y, cell, cell, 0, `fill="${HUES.pink.light}"`));
  svg.close();
  for (let x = 30; x < w - 20; x += 34)
    svg.add(circle(x, h - 12, 9, `fill="${HUES.pink.main}" stroke="${OUTLINE}" stroke-width="2"`));
}

function shelf(svg: Svg): void {
  const { width: w, height: h } = svg;
  svg.add(rect(6, h * 0.72, w - 12, h * 0.2, 8, fillOf(svg, HUES.peach, 3)));
  // The two feet mirror each other, 14 in from either side. They start at 0.9h, a little above the
  // board's lower edge at 0.92h, so no gap can show between them and the board.
  svg.add(rect(14, h * 0.9, 12, h * 0.1, 3, `fill="${HUES.peach.deep}"`));
  svg.add(rect(w - 26, h * 0.9, 12, h * 0.1, 3, `fill="${HUES.peach.deep}"`));
}

/** A plate of step 1: a cake; of step 2: a greeting card; of step 3: a bouquet's wrapper. */
function plate(svg: Svg, step: number, index: number): void {
  const { width: w, height: h } = svg;
  // Step 2, index 3 gives peach. A step or index outside the table falls back to pink instead of
  // failing.
  const hue = STEP_HUES[step - 1]?.[index - 1] ?? HUES.pink;
  const cx = w / 2;
  // The shadow has the plate's own radii and sits 0.04h lower, so it shows only below the rim. The
  // plate comes before the gift, which stands on it.
  svg.add(ellipse(cx, h * 0.82, w * 0.46, h * 0.14, `fill="${SHADOW}"`));
  svg.add(ellipse(cx, h * 0.78, w * 0.46, h * 0.14, paint(svg.linear([CREAM, "#ffffff", HUES.sky.light]), OUTLINE, 3)));
  if (step === 1) {
    // The cake's body runs from 0.3h to 0.76h, ending just above the plate's centre at 0.78h, so
    // it seems to stand on the plate.
    const top = h * 0.3;
    svg.add(rect(cx - w * 0.3, top, w * 0.6, h * 0.46, 14, fillOf(svg, hue, 3)));
    // The icing is centred on the body's top edge and is as wide as the body, which turns the flat
    // rectangle into a round cake seen from slightly above.
    svg.add(ellipse(cx, top, w * 0.3, h * 0.1, paint(CREAM, OUTLINE, 3)));
    for (let i = 0; i < 5; i++)
      svg.add(circle(cx - w * 0.24 + i * w * 0.12, top + h * 0.08, w * 0.035, `fill="${CREAM}"`));
    svg.add(rect(cx - w * 0.3, top + h * 0.22, w * 0.6, h * 0.05, 0, `fill="${hue.light}"`));
    return;
  }
  if (step === 2) {
    // The card's two halves share the fold at cx, from 0.26h to 0.76h. Their outer edges reach
    // higher than the fold, which makes the card look open. A change to the fold must be made in
    // both paths.
    svg.add(
      path(
        `M${cx - w * 0.32},${h * 0.7}L${cx - w * 0.28},${h * 0.18}L${cx},${h * 0.26}L${cx},${h * 0.76}Z`,
        fillOf(svg, hue, 3),
      ),
    );
    svg.add(
      path(
        `M${cx + w * 0.32},${h * 0.7}L${cx + w * 0.28},${h * 0.18}L${cx},${h * 0.26}L${cx},${h * 0.76}Z`,
        paint(svg.linear([CREAM, hue.light]), OUTLINE, 3),
      ),
    );
    for (let i = 0; i < 3; i++)
      svg.add(rect(cx + w * 0.06, h * (0.36 + i * 0.1), w * 0.18, 3, 1.5, `fill="${hue.main}" opacity="0.7"`));
    return;
  }
  // Any step other than 1 or 2 ends here. The wrapper narrows from 0.6w at the top to 0.12w at the
  // bottom.
  svg.add(
    path(
      `M${cx - w * 0.3},${h * 0.22}L${cx + w * 0.3},${h * 0.22}L${cx + w * 0.06},${h * 0.78}L${cx - w * 0.06},${h * 0.78}Z`,
      fillOf(svg, hue, 3),
    ),
  );
  svg.add(
    path(
      `M${cx - w * 0.3},${h * 0.22}Q${cx},${h * 0.34} ${cx + w * 0.3},${h * 0.22}`,
      `fill="none" stroke="${CREAM}" stroke-width="4"`,
    ),
  );
  // The loops of a bow, mirrored by s. They reach 0.15w from the middle, slightly past the
  // wrapper's sides at that height.
  for (const s of [-1, 1])
    svg.add(
      ellipse(
        cx + s * w * 0.08,
        h * 0.62,
        w * 0.07,
        h * 0.05,
        `fill="${HUES.pink.main}" stroke="${OUTLINE}" stroke-width="2"`,
      ),
    );
}

/**
 * Petals sit on a circle of 0.55r and have a radius of 0.42r, so the flower reaches 0.97r and
 * stays within r. The golden centre comes last, to cover the place where the petals meet.
 */
function flower(svg: Svg, cx: number, cy: number, r: number, hue: Hue, petals: number): void {
  for (let i = 0; i < petals; i++) {
    const a = (i / petals) * Math.PI * 2;
    svg.add(
      ellipse(
        cx + Math.cos(a) * r * 0.55,
        cy + Math.sin(a) * r * 0.55,
        r * 0.42,
        r * 0.42,
        fillOf(svg, hue, Math.max(1.5, r * 0.06)),
      ),
    );
  }
  svg.add(circle(cx, cy, r * 0.38, paint(svg.linear([GOLD.light, GOLD.main]), OUTLINE, 2)));
}

/** The decorations: strawberry, cherry and candle; heart, star and bow; rose, tulip and daisy. */
function deco(svg: Svg, step: number, index: number): void {
  // Measures come from the width alone, so the picture has to be square. At 90 wide, c is 45, r is
  // 32.4 and edge is about 2.6.
  const s = svg.width;
  const c = s / 2;
  const r = s * 0.36;
  const edge = Math.max(1.5, r * 0.08);
  // Numbers the decorations 1 to 9 from step and index, both counted from 1: step 3, index 1 gives
  // 7. Kind 9 has no case of its own and is drawn by the default.
  const kind = (step - 1) * 3 + index;
  switch (kind) {
    case 1:
      svg.add(
        path(
          `M${c - r},${c - r * 0.3}Q${c},${c - r * 0.8} ${c + r},${c - r * 0.3}Q${c + r * 0.6},${c + r} ${c},${c + r * 1.05}Q${c - r * 0.6},${c + r} ${c - r},${c - r * 0.3}Z`,
          fillOf(svg, HUES.pink, edge),
        ),
      );
      // Six seeds in two rows: i % 3 picks the column and i < 3 the upper row.
      for (let i = 0; i < 6; i++)
        svg.add(
          ellipse(
            c - r * 0.5 + (i % 3) * r * 0.5,
            c + (i < 3 ? 0 : r * 0.45),
            r * 0.06,
            r * 0.1,
            `fill="${GOLD.light}"`,
          ),
        );
      svg.add(
        path(
          `M${c - r * 0.5},${c - r * 0.55}L${c},${c - r * 0.9}L${c + r * 0.5},${c - r * 0.55}L${c},${c - r * 0.45}Z`,
          `fill="${HUES.mint.main}" stroke="${OUTLINE}" stroke-width="${edge}"`,
        ),
      );
      return;
    case 2:
      // Both stems meet at (c + 0.3r, c - r). They are drawn before the cherries, which then hide
      // the stems' lower ends.
      svg.add(
        path(
          `M${c - r * 0.4},${c + r * 0.2}Q${c - r * 0.1},${c - r * 0.9} ${c + r * 0.3},${c - r}M${c + r * 0.4},${c + r * 0.3}Q${c + r * 0.3},${c - r * 0.5} ${c + r * 0.3},${c - r}`,
          `fill="none" stroke="${HUES.mint.deep}" stroke-width="${edge * 1.5}"`,
        ),
      );
      softBall(svg, c - r * 0.4, c + r * 0.45, r * 0.42, HUES.pink);
      softBall(svg, c + r * 0.45, c + r * 0.5, r * 0.42, HUES.pink);
      return;
    case 3:
      svg.add(rect(c - r * 0.28, c - r * 0.3, r * 0.56, r * 1.3, r * 0.12, fillOf(svg, HUES.sky, edge)));
      for (let i = 0; i < 3; i++)
        svg.add(rect(c - r * 0.28, c - r * 0.1 + i * r * 0.35, r * 0.56, r * 0.1, 0, `fill="${CREAM}" opacity="0.8"`));
      // The flame's lower tip is at c - 0.31r, right at the top of the candle at c - 0.3r. Moving
      // one means moving the other.
      svg.add(
        ellipse(
          c,
          c - r * 0.65,
          r * 0.2,
          r * 0.34,
          paint(svg.linear([GOLD.light, GOLD.main, HUES.peach.main]), OUTLINE, edge),
        ),
      );
      return;
    case 4:
      svg.add(path(heartPath(c, c, r * 2), fillOf(svg, HUES.pink, edge)));
      svg.add(sparkle(c - r * 0.35, c - r * 0.3, r * 0.25));
      return;
    case 5:
      softStar(svg, c, c, r, GOLD);
      return;
    case 6:
      // d mirrors the bow's wings, and the tails below, about the middle. Their points all meet at
      // (c, c), which the knot drawn last covers.
      for (const d of [-1, 1])
        svg.add(
          path(`M${c},${c}L${c + d * r},${c - r * 0.6}L${c + d * r},${c + r * 0.6}Z`, fillOf(svg, HUES.lilac, edge)),
        );
      for (const d of [-1, 1])
        svg.add(
          path(`M${c},${c}L${c + d * r * 0.5},${c + r}L${c + d * r * 0.1},${c + r}Z`, fillOf(svg, HUES.lilac, edge)),
        );
      svg.add(circle(c, c, r * 0.25, fillOf(svg, HUES.pink, edge)));
      return;
    case 7:
      svg.add(
        path(`M${c},${c + r * 0.3}L${c},${c + r * 1.1}`, `stroke="${HUES.mint.deep}" stroke-width="${edge * 1.6}"`),
      );
      // Circles from large to small, with radii 0.75r, 0.53r and 0.31r. In the opposite order the
      // largest would hide the others. The first and third use deep pink as their main tone, so
      // the layers stand apart.
      for (let i = 0; i < 3; i++)
        svg.add(
          circle(
            c,
            c - r * 0.1,
            r * (0.75 - i * 0.22),
            fillOf(svg, i % 2 ? HUES.pink : { ...HUES.pink, main: HUES.pink.deep }, edge),
          ),
        );
      return;
    case 8:
      // The stem starts at c + 0.2r, inside the blossom that ends at c + 0.4r, so the blossom has
      // to be drawn after it.
      svg.add(
        path(`M${c},${c + r * 0.2}L${c},${c + r * 1.1}`, `stroke="${HUES.mint.deep}" stroke-width="${edge * 1.6}"`),
      );
      svg.add(
        path(
          `M${c - r * 0.55},${c - r * 0.7}L${c - r * 0.3},${c - r * 0.3}L${c},${c - r * 0.85}L${c + r * 0.3},${c - r * 0.3}L${c + r * 0.55},${c - r * 0.7}Q${c + r * 0.65},${c + r * 0.4} ${c},${c + r * 0.4}Q${c - r * 0.65},${c + r * 0.4} ${c - r * 0.55},${c - r * 0.7}Z`,
          fillOf(svg, HUES.peach, edge),
        ),
      );
      return;
    default:
      flower(svg, c, c, r, { light: "#ffffff", main: CREAM, deep: HUES.lemon.main }, 8);
  }
}

function summonCircle(svg: Svg): void {
  const { width: w, height: h } = svg;
  const cx = w / 2;
  const cy = h / 2;
  // k shrinks both the radii and the line width, and o is the opacity, so inner rings are thinner
  // and fainter: the innermost line is 4 * 0.55 = 2.2 wide.
  for (const [k, o] of [
    [1, 0.9],
    [0.8, 0.7],
    [0.55, 0.5],
  ] as const)
    svg.add(
      ellipse(
        cx,
        cy,
        w * 0.48 * k,
        h * 0.46 * k,
        `fill="none" stroke="${HUES.lilac.light}" stroke-width="${4 * k}" opacity="${o}"`,
      ),
    );
  // Eight sparkles, 45 degrees apart, on an ellipse between the outer ring (0.48w) and the next
  // one (0.384w).
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    svg.add(sparkle(cx + Math.cos(a) * w * 0.4, cy + Math.sin(a) * h * 0.38, 10, GOLD.light));
  }
  svg.add(
    ellipse(
      cx,
      cy,
      w * 0.3,
      h * 0.28,
      `fill="${svg.radial(["rgba(255,255,255,0.7)", "rgba(199,168,255,0)"], 0.5, 0.5, 0.5)}"`,
    ),
  );
}

function light(svg: Svg): void {
  const { width: w, height: h } = svg;
  // The last colour stop is fully transparent, so the glow fades out at the circle's edge without
  // a hard rim.
  svg.add(
    circle(
      w / 2,
      h / 2,
      w / 2,
      `fill="${svg.radial(["rgba(255,250,220,0.85)", "rgba(255,224,240,0.35)", "rgba(255,224,240,0)"], 0.5, 0.5, 0.5)}"`,
    ),
  );
  // Twelve rays, 30 degrees apart. Each spans 0.16 radians, about 9 degrees, which leaves wider
  // gaps between them.
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    svg.add(
      path(
        `M${w / 2},${h / 2}L${w / 2 + (Math.cos(a - 0.08) * w) / 2},${h / 2 + (Math.sin(a - 0.08) * h) / 2}L${w / 2 + (Math.cos(a + 0.08) * w) / 2},${h / 2 + (Math.sin(a + 0.08) * h) / 2}Z`,
        `fill="#ffffff" opacity="0.18"`,
      ),
    );
  }
}

/** A title ribbon in a hue with a row of stars and hearts. */
function ribbon(svg: Svg, hue: Hue): void {
  const { width: w, height: h } = svg;
  // The ribbon's tails come before the band. They reach in to 0.12w while the band starts at
  // 0.08w, so their inner ends are hidden behind it.
  svg.add(
    path(
      `M0,${h * 0.3}L${w * 0.12},${h * 0.3}L${w * 0.08},${h * 0.55}L${w * 0.12},${h * 0.8}L0,${h * 0.8}L${w * 0.04},${h * 0.55}Z`,
      `fill="${hue.deep}"`,
    ),
  );
  svg.add(
    path(
      `M${w},${h * 0.3}L${w * 0.88},${h * 0.3}L${w * 0.92},${h * 0.55}L${w * 0.88},${h * 0.8}L${w},${h * 0.8}L${w * 0.96},${h * 0.55}Z`,
      `fill="${hue.deep}"`,
    ),
  );
  softBox(svg, w * 0.08, h * 0.12, w * 0.84, h * 0.66, h * 0.33, hue, 3);
  // 0.45h is the middle of the band, which runs from 0.12h to 0.78h. The heart below uses the same
  // height.
  for (const x of [0.2, 0.8]) softStar(svg, w * x, h * 0.45, h * 0.18, GOLD);
  svg.add(path(heartPath(w / 2, h * 0.45, h * 0.3), `fill="${CREAM}" opacity="0.9"`));
}

/** A pet's head on a round pastel tile, as the result's fragment shows it. */
function amuseHead(svg: Svg, kind: string): void {
  const c = svg.width / 2;
  // The hue depends only on kind, and fragmentIcon() picks it the same way, so a pet's head and
  // its fragment have matching colours.
  const hue = hueOf(kind);
  svg.add(rect(2, 2, svg.width - 4, svg.height - 4, svg.width * 0.18, fillOf(svg, hue, 3)));
  // One sparkle per corner: odd i goes right and even i left, while the first two go up and the
  // last two down.
  for (let i = 0; i < 4; i++) svg.add(sparkle(c + (i % 2 ? 1 : -1) * c * 0.7, c + (i < 2 ? -1 : 1) * c * 0.7, c * 0.1));
  petFace(svg, c, c * 1.1, c * 0.55, kind);
}

function fragmentIcon(svg: Svg, kind: string): void {
  const c = svg.width / 2;
  puzzle(svg, c, c, c * 0.8, hueOf(kind));
  petFace(svg, c, c * 1.05, c * 0.36, kind);
}

function leaflet(svg: Svg, n: number): void {
  const { width: w, height: h } = svg;
  // The number is part of the seed, so leaflets differ in their sparkles, and it also picks the
  // wall: leaflet 1 gets hue 4, lemon, and leaflet 3 wraps around to pink.
  partyRoom(svg, `pet-leaflet-${n}`, hueAt(n + 3));
  svg.add(rect(w * 0.15, h * 0.66, w * 0.7, h * 0.2, 30, paint("#ffffff", HUES.pink.main, 4)));
  const kinds = ["pet_cat", "pet_fox", "pet_hamster", "pet_rabbit"];
  kinds.forEach((kind, i) => {
    // Four pets at 0.2, 0.4, 0.6 and 0.8 of the width. At 760 by 428 they stand 152 apart and a
    // ball is about 111 across, so they do not touch.
    const x = w * (0.2 + i * 0.2);
    softBall(svg, x, h * 0.5, h * 0.13, hueOf(kind));
    petFace(svg, x, h * 0.52, h * 0.09, kind);
  });
  giftBox(svg, w * 0.5, h * 0.74, h * 0.1, HUES.pink);
  for (let i = 0; i < 3; i++)
    svg.add(path(heartPath(w * (0.3 + i * 0.2), h * 0.25, h * 0.08), `fill="${HUES.pink.main}" opacity="0.8"`));
}

/** A cell of a pet list: a light tile with a soft rim. */
function cell(svg: Svg, hue: Hue): void {
  const { width: w, height: h } = svg;
  svg.add(rect(3, 5, w - 6, h - 8, 18, `fill="${SHADOW}"`));
  svg.add(rect(3, 3, w - 6, h - 8, 18, paint(svg.linear(["#ffffff", hue.light]), hue.main, 3)));
}

function strip(svg: Svg, hue: Hue, alpha = 1): void {
  const { width: w, height: h } = svg;
  // Half the height as corner radius gives fully round ends: at h = 32 the bar is 28 high with a
  // radius of 14. alpha fades only this bar, not the white sheen on its upper half.
  svg.add(rect(2, 2, w - 4, h - 4, (h - 4) / 2, `fill="${hue.deep}" opacity="${alpha}"`));
  svg.add(rect(4, 4, w - 8, (h - 8) / 2, (h - 8) / 4, `fill="#ffffff" opacity="0.25"`));
}

/**
 * Each rule ties a picture's path to its size and its drawing. The patterns are anchored at both
 * ends, so bg.jpg of one folder cannot match that of another. Groups in a pattern reach draw as
 * m[1] and m[2], still as text.
 */
export const PET_RULES: readonly ArtRule[] = [
  {
    match: /^res\/ui\/amuse_pet\/bg\.jpg$/,
    size: { width: 1280, height: 768 },
    draw: (svg) => partyRoom(svg, "pet-room", HUES.pink),
  },
  {
    match: /^res\/ui\/amuse_pet\/title\.png$/,
    size: { width: 320, height: 76 },
    draw: (svg) => ribbon(svg, HUES.pink),
  },
  {
    match: /^res\/ui\/amuse_pet\/title_desc\.png$/,
    size: { width: 560, height: 50 },
    draw: (svg) => softPanel(svg, 24, HUES.pink),
  },
  { match: /^res\/ui\/amuse_pet\/tablecloth\.png$/, size: { width: 770, height: 300 }, draw: (svg) => tablecloth(svg) },
  {
    match: /^res\/ui\/amuse_pet\/deco_bg\.png$/,
    size: { width: 214, height: 330 },
    draw: (svg) => softPanel(svg, 24, HUES.peach),
  },
  { match: /^res\/ui\/amuse_pet\/shelf\.png$/, size: { width: 200, height: 100 }, draw: (svg) => shelf(svg) },
  {
    match: /^res\/ui\/amuse_pet\/plate_([1-3])([1-3])\.png$/,
    size: { width: 170, height: 130 },
    // The pattern admits only 1 to 3 for both numbers, so the lookup in STEP_HUES finds a hue:
    // plate_23.png is the peach card.
    draw: (svg, m) => plate(svg, Number(m[1]), Number(m[2])),
  },
  {
    match: /^res\/ui\/amuse_pet\/deco_([1-3])([1-3])\.png$/,
    size: sq(90),
    draw: (svg, m) => deco(svg, Number(m[1]), Number(m[2])),
  },
  {
    match: /^res\/ui\/amuse_pet\/btn_preview\.png$/,
    size: sq(96),
    draw: (svg) => {
      const c = svg.width / 2;
      softBall(svg, c, c, c * 0.9, HUES.lilac);
      giftBox(svg, c, c * 1.08, c * 0.5, HUES.pink);
    },
  },
  { match: /^res\/ui\/amuse_pet\/btn_ratio\.png$/, size: sq(60), draw: (svg) => softBall(svg, 30, 30, 27, HUES.sky) },
  {
    match: /^res\/ui\/amuse_pet\/code_panel\.png$/,
    size: { width: 580, height: 100 },
    draw: (svg) => softPanel(svg, 26, HUES.lilac),
  },
  {
    match: /^res\/ui\/amuse_pet\/password_box\.png$/,
    size: { width: 72, height: 84 },
    draw: (svg) => cell(svg, HUES.pink),
  },
  { match: /^res\/ui\/amuse_pet_result\/bg\.jpg$/, size: { width: 1280, height: 768 }, draw: (svg) => summonRoom(svg) },
  { match: /^res\/ui\/amuse_pet_result\/light\.png$/, size: sq(520), draw: (svg) => light(svg) },
  {
    match: /^res\/ui\/amuse_pet_result\/circle\.png$/,
    size: { width: 420, height: 140 },
    draw: (svg) => summonCircle(svg),
  },
  {
    match: /^res\/ui\/amuse_pet_result\/title\.png$/,
    size: { width: 360, height: 80 },
    draw: (svg) => ribbon(svg, HUES.lilac),
  },
  {
    match: /^res\/ui\/amuse_pet_result\/plate_holder\.png$/,
    size: { width: 150, height: 130 },
    draw: (svg) => cell(svg, HUES.lilac),
  },
  {
    match: /^res\/ui\/amuse_pet_result\/cover\.png$/,
    size: sq(60),
    draw: (svg) => svg.add(rect(0, 0, svg.width, svg.height, 0, `fill="#ffffff"`)),
  },
  {
    match: /^res\/ui\/amuse_pet_result\/frag_line\.png$/,
    size: { width: 140, height: 12 },
    draw: (svg) => strip(svg, HUES.pink),
  },
  {
    match: /^res\/ui\/amuse_pet_result\/sentence\.png$/,
    size: { width: 420, height: 70 },
    draw: (svg) => softPanel(svg, 30, HUES.pink),
  },
  {
    match: /^res\/icon\/pet\/(amuse|fragment)_(\d+)\.png$/,
    size: sq(128),
    draw: (svg, m, _ref, ctx) => {
      // m[2] is the pet's id from the file name. When its row or the row's modelId is missing, the
      // id itself serves as the kind, so a picture is still drawn.
      const kind = ctx.row("pet_db", m[2]!)?.modelId ?? m[2]!;
      if (m[1] === "amuse") amuseHead(svg, kind);
      else fragmentIcon(svg, kind);
    },
  },
  {
    match: /^res\/ui\/amuse_pet_leaflet\/leaflet_(\d+)\.jpg$/,
    size: { width: 760, height: 428 },
    draw: (svg, m) => leaflet(svg, Number(m[1])),
  },
  {
    match: /^res\/ui\/amuse_pet_preview\/top_bg\.png$/,
    size: { width: 270, height: 440 },
    draw: (svg) => cell(svg, HUES.lemon),
  },
  {
    match: /^res\/ui\/amuse_pet_preview\/cell_bg\.png$/,
    size: { width: 214, height: 156 },
    draw: (svg) => cell(svg, HUES.sky),
  },
  {
    match: /^res\/ui\/amuse_pet_preview\/active\.png$/,
    size: { width: 214, height: 156 },
    // The same rectangle and corner radius as the tile in cell(), at the same size as cell_bg.png,
    // and without a fill: laid over that picture, the gold frame follows the tile's rim. Change
    // both together.
    draw: (svg) =>
      svg.add(rect(3, 3, svg.width - 6, svg.height - 8, 18, `fill="none" stroke="${GOLD.main}" stroke-width="6"`)),
  },
  {
    match: /^res\/ui\/amuse_pet_preview\/(unown_flag|collecting)\.png$/,
    size: { width: 140, height: 32 },
    draw: (svg) => strip(svg, HUES.lilac, 0.85),
  },
  {
    match: /^res\/ui\/amuse_pet_preview\/limit\.png$/,
    size: { width: 180, height: 32 },
    draw: (svg) => strip(svg, HUES.peach, 0.9),
  },
  {
    match: /^res\/ui\/amuse_pet_preview\/star(_gray)?\.png$/,
    size: sq(44),
    // m[1] is undefined for star.png and "_gray" for star_gray.png, which picks the grey tones.
    // The centre 22 and radius 19 are fixed numbers that suit the size of 44, so they must change
    // with it.
    draw: (svg, m) => softStar(svg, 22, 22, 19, m[1] ? { light: "#f4eef6", main: "#d9cfe0", deep: "#b7a9c2" } : GOLD),
  },
];
