// The card game's pictures: the card faces (an idol in a frame of her card's rarity, its stars at
// the foot), the skill icons, the stage pictures and pack labels of the tables, the exchange token,
// and the card screens' own pieces: the backdrop, the round buttons, the row's edges, the rarity
// tabs, the exchange bar, the count strip and the evolution banner.
import type { ArtRule } from "./drawings";
import { backdrop, bolt, giftBox, idolFigure, seeded, softPanel, strokeText, strokeWidth, ticket } from "./figures";
import { CREAM, GOLD, HUES, HUE_ORDER, OUTLINE, SHADOW, type Hue } from "./palette";
import { circle, heartPath, paint, path, rect, softBall, softBox, softStar, sparkle, type Svg } from "./svg";

const sq = (s: number) => ({ width: s, height: s });
/**
 * A fallback: sizeOf prefers the largest size a layout uses, so the drawings measure from
 * svg.width and svg.height and not from this.
 */
const CARD_SIZE = { width: 150, height: 220 };

/** The frame of each rarity: R green, SR blue, SSR pink, UR and SGR gold (SGR with a lilac inner frame). */
const FRAMES: Readonly<Record<number, { outer: Hue; inner: Hue }>> = {
  1: { outer: HUES.mint, inner: HUES.mint },
  2: { outer: HUES.sky, inner: HUES.sky },
  3: { outer: HUES.pink, inner: HUES.lilac },
  4: { outer: GOLD, inner: HUES.peach },
  5: { outer: GOLD, inner: HUES.lilac },
};

/**
 * Paints from back to front: shadow, frame, sky window, sparkles, idol, stars. The random choices
 * come from one generator seeded with the card's id, so the order of the rnd calls matters: one
 * for the sky, fifteen for the sparkles, then hair and dress. A call added in between changes the
 * colours of the cards already drawn.
 */
function cardFace(svg: Svg, id: string, type: number): void {
  const { width: w, height: h } = svg;
  // A type without a frame of its own takes the green R frame.
  const frame = FRAMES[type] ?? FRAMES[1]!;
  const rnd = seeded(`card_${id}`);
  const edge = Math.max(2, w * 0.02);
  // The shadow has the frame's size but starts 2 pixels lower, so a thin strip of it shows under
  // the foot.
  svg.add(rect(2, 4, w - 4, h - 6, w * 0.08, `fill="${SHADOW}"`));
  svg.add(
    rect(
      2,
      2,
      w - 4,
      h - 6,
      w * 0.08,
      paint(svg.linear([frame.outer.light, frame.outer.main, frame.outer.deep]), OUTLINE, edge),
    ),
  );
  const m = w * 0.07;
  // The window gives up a further 12% of the height at the foot for the stars. On a 150 by 220
  // card m is 10.5, so the window starts at 12.5 and measures 125 by 172.6, ending near 185, while
  // the stars sit at about 200.
  const inner = { x: m + 2, y: m + 2, w: w - 2 * m - 4, h: h - 2 * m - h * 0.12 };
  const sky = [HUES[HUE_ORDER[Math.floor(rnd() * HUE_ORDER.length)]!], frame.inner] as const;
  svg.add(
    rect(
      inner.x,
      inner.y,
      inner.w,
      inner.h,
      w * 0.05,
      paint(svg.linear([CREAM, sky[0].light, sky[1].main]), OUTLINE, edge * 0.8),
    ),
  );
  // Sparkles are placed in the upper half of the window, and the idol is painted afterwards, so
  // she covers those behind her.
  for (let i = 0; i < 5; i++)
    svg.add(sparkle(inner.x + rnd() * inner.w, inner.y + rnd() * inner.h * 0.5, w * (0.03 + rnd() * 0.03)));
  const hair = HUES[HUE_ORDER[Math.floor(rnd() * HUE_ORDER.length)]!];
  const dress = HUES[HUE_ORDER[Math.floor(rnd() * HUE_ORDER.length)]!];
  idolFigure(svg, w / 2, inner.y + inner.h * 0.08, inner.h * 0.9, hair, dress, `card_${id}`);
  const starR = w * 0.055;
  const y = h - h * 0.09;
  // Subtracting (type - 1) / 2 centres the row for odd and even counts. With type 3 on a card 150
  // wide, the stars are 19 pixels apart, at about 56, 75 and 94.
  for (let i = 0; i < type; i++) softStar(svg, w / 2 + (i - (type - 1) / 2) * starR * 2.3, y, starR, HUES.lemon, 1.2);
}

/** The glyphs of the skills, white on a ball of the skill's hue. */
const SKILL_GLYPHS: readonly ((svg: Svg, c: number, r: number) => void)[] = [
  (svg, c, r) => svg.add(sparkle(c, c, r * 0.7)),
  (svg, c, r) => svg.add(path(heartPath(c, c, r * 1.1), `fill="${CREAM}"`)),
  (svg, c, r) => {
    // The note's head reaches to c - 0.03r on the right, just past the stem at c - 0.05r, so the
    // two join without a gap.
    svg.add(circle(c - r * 0.25, c + r * 0.3, r * 0.22, `fill="${CREAM}"`));
    svg.add(
      path(
        `M${c - r * 0.05},${c + r * 0.3}L${c - r * 0.05},${c - r * 0.5}L${c + r * 0.45},${c - r * 0.3}`,
        `fill="none" stroke="${CREAM}" stroke-width="${r * 0.14}" stroke-linecap="round"`,
      ),
    );
  },
  (svg, c, r) =>
    svg.add(
      path(
        `M${c},${c - r * 0.6}L${c + r * 0.55},${c + r * 0.55}L${c - r * 0.55},${c + r * 0.55}Z`,
        `fill="${CREAM}" opacity="0.9"`,
      ),
    ),
  (svg, c, r) =>
    svg.add(
      path(
        `M${c - r * 0.5},${c}C${c - r * 0.5},${c - r * 0.6} ${c + r * 0.5},${c - r * 0.6} ${c + r * 0.4},${c}C${c + r * 0.3},${c + r * 0.4} ${c - r * 0.2},${c + r * 0.4} ${c - r * 0.1},${c}`,
        `fill="none" stroke="${CREAM}" stroke-width="${r * 0.16}" stroke-linecap="round"`,
      ),
    ),
  (svg, c, r) =>
    svg.add(
      path(
        `M${c - r * 0.55},${c + r * 0.4}L${c - r * 0.55},${c - r * 0.35}L${c - r * 0.2},${c}L${c},${c - r * 0.5}L${c + r * 0.2},${c}L${c + r * 0.55},${c - r * 0.35}L${c + r * 0.55},${c + r * 0.4}Z`,
        `fill="${GOLD.main}" stroke="${CREAM}" stroke-width="${r * 0.08}"`,
      ),
    ),
];

/**
 * Skill numbers start at 1. Hue and glyph wrap separately, each by the length of its own list:
 * skill 7 has the first glyph again, on whatever hue comes seventh in the cycle.
 */
function skillIcon(svg: Svg, n: number): void {
  const c = svg.width / 2;
  const r = c * 0.88;
  softBall(svg, c, c, r, HUES[HUE_ORDER[(n - 1) % HUE_ORDER.length]!]);
  SKILL_GLYPHS[(n - 1) % SKILL_GLYPHS.length]!(svg, c, r);
}

/** A round button: a ball of the hue with its glyph. */
function roundButton(svg: Svg, hue: Hue, glyph: (c: number, r: number) => void): void {
  // The glyph is handed the ball's centre and radius, so a button's parts are given as fractions
  // of r and keep their place at any picture size.
  const c = svg.width / 2;
  const r = c * 0.9;
  softBall(svg, c, c, r, hue);
  glyph(c, r);
}

/**
 * Draws a small starred card centred on (cx, cy), 0.84r wide and 1.2r high. The rotation applies
 * to what is added between open and close, so the two must stay paired; a positive tilt turns it
 * clockwise.
 */
function cardShape(svg: Svg, cx: number, cy: number, r: number, hue: Hue, tilt: number): void {
  svg.open(`transform="rotate(${tilt} ${cx} ${cy})"`);
  softBox(svg, cx - r * 0.42, cy - r * 0.6, r * 0.84, r * 1.2, r * 0.1, hue, Math.max(1.5, r * 0.05));
  softStar(svg, cx, cy, r * 0.25, HUES.lemon, 1.2);
  svg.close();
}

/**
 * The keys must match the names in the btn_ pattern of CARD_RULES, which looks them up without a
 * fallback. A new button needs its name in both places.
 */
const BUTTONS: Readonly<Record<string, (svg: Svg) => void>> = {
  lottery: (svg) => roundButton(svg, HUES.pink, (c, r) => giftBox(svg, c, c + r * 0.1, r * 0.5, HUES.lilac)),
  book: (svg) =>
    roundButton(svg, HUES.sky, (c, r) => {
      // The mint card goes first, so the pink one overlaps it where the two meet.
      cardShape(svg, c - r * 0.2, c, r * 0.7, HUES.mint, -12);
      cardShape(svg, c + r * 0.2, c, r * 0.7, HUES.pink, 12);
    }),
  stage: (svg) =>
    roundButton(svg, HUES.lemon, (c, r) => {
      // The sign s mirrors one slanting stroke about the centre, giving two that cross there; the
      // star added after the loop covers the crossing.
      for (const s of [-1, 1])
        svg.add(
          path(
            `M${c - s * r * 0.5},${c - r * 0.5}L${c + s * r * 0.45},${c + r * 0.45}`,
            `stroke="${CREAM}" stroke-width="${r * 0.16}" stroke-linecap="round"`,
          ),
        );
      softStar(svg, c, c - r * 0.05, r * 0.3, HUES.peach, 1.5);
    }),
};

/** The row's edge: a soft curtain fold that fades towards the middle of the screen. */
function rowEdge(svg: Svg, bLeft: boolean): void {
  const { width: w, height: h } = svg;
  // The clear end is lilac with zero alpha rather than plain transparent, which would darken the
  // fade towards black. It is written out as numbers, so a change to HUES.lilac has to be repeated
  // here. The stops swap places so that the solid end lies at the screen's outer side.
  const fill = svg.linear(
    bLeft ? [HUES.lilac.main, "rgba(199,168,255,0)"] : ["rgba(199,168,255,0)", HUES.lilac.main],
    1,
    0,
  );
  svg.add(rect(0, 0, w, h, 0, `fill="${fill}"`));
  // The sparkles keep to the solid part of the fold, a quarter of the width from its outer side,
  // at 25%, 50% and 75% of the height.
  const x = bLeft ? w * 0.25 : w * 0.75;
  for (let i = 0; i < 3; i++) svg.add(sparkle(x, h * (0.25 + i * 0.25), w * 0.18, GOLD.light));
}

function tab(svg: Svg, bSelected: boolean): void {
  const { width: w, height: h } = svg;
  // A corner radius of half the box's height makes a pill: at 120 by 56 the box is 116 by 50 with
  // a radius of 25. The other pills here are built the same way.
  softBox(svg, 2, 2, w - 4, h - 6, (h - 6) / 2, bSelected ? HUES.pink : HUES.lilac, 3);
  if (bSelected) svg.add(sparkle(w - h * 0.35, h * 0.3, h * 0.18, GOLD.light));
}

/**
 * The two hues lie two steps apart in HUE_ORDER and wrap at its end. The stage number also seeds
 * the backdrop, so stages that share hues still have seeds of their own.
 */
function stagePicture(svg: Svg, n: number): void {
  backdrop(
    svg,
    HUES[HUE_ORDER[n % HUE_ORDER.length]!],
    HUES[HUE_ORDER[(n + 2) % HUE_ORDER.length]!],
    `card_stage_${n}`,
    n >= 4,
  );
  const { width: w, height: h } = svg;
  // The border is added last, over the backdrop. Its inset of 1.5 is half the stroke's width, so
  // the whole stroke stays inside the picture.
  svg.add(rect(1.5, 1.5, w - 3, h - 3, 12, `fill="none" stroke="${OUTLINE}" stroke-width="3"`));
}

function packLabel(svg: Svg, n: number): void {
  const { width: w, height: h } = svg;
  // Hues repeat after four, while the stars go on counting: type 3 is pink with three stars, type
  // 5 is mint again with five.
  const hue = [HUES.mint, HUES.sky, HUES.pink, GOLD][(n - 1) % 4]!;
  softBox(svg, 2, 2, w - 4, h - 6, (h - 6) / 2, hue, 3);
  const r = h * 0.16;
  // Centred like the stars of a card face. At 160 by 56 the radius is about 9, so three stars
  // stand near 58, 80 and 102.
  for (let i = 0; i < n; i++) softStar(svg, w / 2 + (i - (n - 1) / 2) * r * 2.4, h / 2 - 1, r, HUES.lemon, 1.2);
}

/** A card pack: a tall foil bag of the hue, crimped at both ends, a star on its face. */
function packBag(svg: Svg, hue: Hue): void {
  const { width: w, height: h } = svg;
  const edge = Math.max(2, w * 0.02);
  svg.add(rect(w * 0.1, h * 0.06, w * 0.8, h * 0.9, w * 0.06, `fill="${SHADOW}"`));
  svg.add(
    rect(
      w * 0.08,
      h * 0.04,
      w * 0.84,
      h * 0.9,
      w * 0.06,
      paint(svg.linear([hue.light, hue.main, hue.deep]), OUTLINE, edge),
    ),
  );
  // The gold crimps are painted over the bag's ends. The bag runs from 0.04h to 0.94h, so the
  // lower crimp, 0.08h high, starts at 0.86h to end flush with it.
  for (const y of [h * 0.04, h * 0.86])
    svg.add(rect(w * 0.08, y, w * 0.84, h * 0.08, w * 0.03, paint(svg.linear([GOLD.light, GOLD.main]), OUTLINE, edge)));
  softStar(svg, w / 2, h * 0.46, w * 0.24, HUES.lemon, 2);
  for (const [x, y] of [
    [0.28, 0.24],
    [0.72, 0.66],
    [0.3, 0.7],
  ] as const)
    svg.add(sparkle(w * x, h * y, w * 0.06, CREAM));
}

/** A stage cell's plate: lilac normally, pink when selected, grey and dim when locked. */
function stagePlate(svg: Svg, look: string): void {
  const { width: w, height: h } = svg;
  const hue = look === "selected" ? HUES.pink : HUES.lilac;
  // A locked plate is a flat translucent pill and returns before the hue is used. Any look other
  // than "selected" or "locked" is drawn as the normal one.
  if (look === "locked") {
    svg.add(rect(2, 2, w - 4, h - 6, (h - 6) / 2, paint("rgba(150,140,170,0.7)", OUTLINE, 2)));
    return;
  }
  softBox(svg, 2, 2, w - 4, h - 6, (h - 6) / 2, hue, 3);
  if (look === "selected") for (const x of [0.06, 0.94]) svg.add(sparkle(w * x, h * 0.45, h * 0.22, GOLD.light));
}

/** The back of a card: a lilac lattice with a star in the middle, framed in gold. */
function cardBack(svg: Svg): void {
  const { width: w, height: h } = svg;
  const edge = Math.max(2, w * 0.02);
  svg.add(rect(2, 2, w - 4, h - 4, w * 0.08, paint(svg.linear([GOLD.light, GOLD.main, GOLD.deep]), OUTLINE, edge)));
  // The inset is taken from the width on all four sides, so the gold border is equally thick along
  // the long and short edges. At 143 by 220 it is 11.4, leaving a panel of about 120 by 197.
  svg.add(
    rect(
      w * 0.08,
      w * 0.08,
      w * 0.84,
      h - w * 0.16,
      w * 0.05,
      paint(svg.linear([HUES.lilac.main, HUES.lilac.deep]), OUTLINE, edge),
    ),
  );
  // Five lines cut the height into six equal parts, and their ends stop just inside the panel's
  // border. The star added next covers the centre of the third line, at half height.
  for (let i = 1; i < 6; i++) {
    const y = (h * i) / 6;
    svg.add(path(`M${w * 0.1},${y}L${w * 0.9},${y}`, `stroke="${HUES.lilac.light}" stroke-width="1.5" opacity="0.6"`));
  }
  softStar(svg, w / 2, h / 2, w * 0.22, GOLD, 2);
}

/** The round's banner: a ribbon with the round's number between the layout's "第" and "回合". */
function roundBanner(svg: Svg, n: number): void {
  const { width: w, height: h } = svg;
  // The sign mirrors one ribbon tail to the other side. The tails go before the box, which starts
  // at 0.12w and so hides their inner ends at 0.14w.
  for (const side of [-1, 1])
    svg.add(
      path(
        `M${w / 2 + side * w * 0.36},${h * 0.3}L${w / 2 + side * w * 0.5},${h * 0.36}L${w / 2 + side * w * 0.44},${h * 0.56}L${w / 2 + side * w * 0.5},${h * 0.82}L${w / 2 + side * w * 0.36},${h * 0.74}Z`,
        paint(HUES.pink.deep, OUTLINE, 3),
      ),
    );
  softBox(svg, w * 0.12, h * 0.14, w * 0.76, h * 0.66, h * 0.2, HUES.pink, 3);
  const size = h * 0.46;
  // strokeWidth measures the number at the same size, so it is centred whatever its digits. Change
  // the size in both calls together, which is why it is held in one constant.
  strokeText(svg, String(n), (w - strokeWidth(String(n), size)) / 2, h * 0.22, size, GOLD.light, OUTLINE, 1.4);
}

/** A round's or a battle's outcome: a gold seal with a crown for a win, a grey one with a tear for a loss. */
function outcomeSeal(svg: Svg, bWin: boolean): void {
  const { width: w, height: h } = svg;
  const c = w / 2;
  // The loss's greys are spelled out here in the shape of a Hue, so softBall takes either seal in
  // the same way.
  const hue = bWin ? GOLD : { light: "#e4e0ec", main: "#b8b0c8", deep: "#8a8099" };
  softBall(svg, c, h / 2, Math.min(w, h) * 0.44, hue);
  if (bWin) {
    const r = w * 0.2;
    // The crown's middle point rises to 0.32h and its side points to 0.38h, with dips at 0.5h and
    // a flat base at 0.6h.
    svg.add(
      path(
        `M${c - r},${h * 0.6}L${c - r},${h * 0.38}L${c - r * 0.4},${h * 0.5}L${c},${h * 0.32}L${c + r * 0.4},${h * 0.5}L${c + r},${h * 0.38}L${c + r},${h * 0.6}Z`,
        paint(CREAM, OUTLINE, 2),
      ),
    );
  } else {
    svg.add(path(heartPath(c, h * 0.5, w * 0.32), `fill="${CREAM}" opacity="0.9"`));
  }
  for (const [x, y] of [
    [0.2, 0.2],
    [0.82, 0.3],
    [0.24, 0.8],
  ] as const)
    svg.add(sparkle(w * x, h * y, w * 0.06, CREAM));
}

/** The "VS" of the splash: the two letters in cream, outlined, on a gold burst. */
function versus(svg: Svg): void {
  const { width: w, height: h } = svg;
  const c = w / 2;
  softStar(svg, c, h / 2, w * 0.48, HUES.peach, 3);
  softStar(svg, c, h / 2, w * 0.34, GOLD, 2);
  const v = `M${w * 0.2},${h * 0.34}L${w * 0.32},${h * 0.66}L${w * 0.44},${h * 0.34}`;
  const sCurve = `M${w * 0.78},${h * 0.38}C${w * 0.72},${h * 0.3} ${w * 0.56},${h * 0.32} ${w * 0.57},${h * 0.43}C${w * 0.58},${h * 0.53} ${w * 0.78},${h * 0.5} ${w * 0.78},${h * 0.59}C${w * 0.78},${h * 0.7} ${w * 0.6},${h * 0.7} ${w * 0.55},${h * 0.62}`;
  // Both letters get their wide outline before either gets its cream stroke, so no outline is laid
  // over cream. At a width of 220 the strokes are 24.2 and 14.3, which leaves about 5 pixels of
  // outline on each side.
  for (const [colour, width] of [
    [OUTLINE, w * 0.11],
    [CREAM, w * 0.065],
  ] as const) {
    for (const d of [v, sCurve]) {
      svg.add(
        path(
          d,
          `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`,
        ),
      );
    }
  }
}

export const CARD_RULES: readonly ArtRule[] = [
  {
    match: /^res\/ui\/card\/stage_cell_(normal|selected|locked)\.png$/,
    size: { width: 364, height: 66 },
    // What a pattern captures reaches draw as m[1], here the plate's look. drawArt takes the first
    // rule that matches; the patterns are anchored and stage_(\d+) accepts digits alone, so it
    // cannot claim stage_cell or stage_cleared pictures.
    draw: (svg, m) => stagePlate(svg, m[1]!),
  },
  {
    match: /^res\/ui\/card\/stage_cleared\.png$/,
    size: sq(56),
    draw: (svg) => {
      const c = svg.width / 2;
      softBall(svg, c, c, c * 0.9, HUES.mint);
      svg.add(
        path(
          `M${c * 0.5},${c}L${c * 0.85},${c * 1.35}L${c * 1.5},${c * 0.65}`,
          `fill="none" stroke="${CREAM}" stroke-width="${c * 0.22}" stroke-linecap="round" stroke-linejoin="round"`,
        ),
      );
    },
  },
  {
    match: /^res\/ui\/card\/select_frame\.png$/,
    size: { width: 182, height: 362 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      // Two strokes run along the same outline, the thin light one down the middle of the thick
      // gold one. The inset of 4 holds the 3.5 pixels of stroke that fall outside the line, and
      // the empty fill lets the card show through.
      svg.add(rect(4, 4, w - 8, h - 8, 20, `fill="none" stroke="${GOLD.main}" stroke-width="7"`));
      svg.add(rect(4, 4, w - 8, h - 8, 20, `fill="none" stroke="${GOLD.light}" stroke-width="2"`));
      for (const [x, y] of [
        [0.08, 0.04],
        [0.92, 0.96],
      ] as const)
        svg.add(sparkle(w * x, h * y, 12, GOLD.light));
    },
  },
  {
    match: /^res\/ui\/card\/trial_badge\.png$/,
    size: { width: 72, height: 40 },
    draw: (svg) => softBox(svg, 2, 2, svg.width - 4, svg.height - 6, (svg.height - 6) / 2, HUES.peach, 2),
  },
  { match: /^res\/ui\/card\/card_back\.png$/, size: { width: 143, height: 220 }, draw: (svg) => cardBack(svg) },
  {
    match: /^res\/ui\/card\/slot_empty\.png$/,
    size: { width: 143, height: 220 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(
        rect(
          3,
          3,
          w - 6,
          h - 6,
          w * 0.08,
          `fill="rgba(255,255,255,0.35)" stroke="${HUES.lilac.main}" stroke-width="4" stroke-dasharray="12 8"`,
        ),
      );
      // Both arms of the plus are measured from the width, so they are equally long on the tall
      // slot: about 51 pixels each at a width of 143.
      svg.add(
        path(
          `M${w / 2},${h / 2 - w * 0.18}L${w / 2},${h / 2 + w * 0.18}M${w / 2 - w * 0.18},${h / 2}L${w / 2 + w * 0.18},${h / 2}`,
          `stroke="${HUES.lilac.main}" stroke-width="8" stroke-linecap="round"`,
        ),
      );
    },
  },
  {
    match: /^res\/ui\/card\/arrow_(up|down)\.png$/,
    size: sq(32),
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      const up = m[1] === "up";
      const hue = up ? HUES.mint : HUES.pink;
      // The down arrow is the up arrow with each height y replaced by 1 - y, so 0.55 becomes 0.45.
      // A change to one shape needs the same change mirrored in the other.
      const d = up
        ? `M${w / 2},${h * 0.08}L${w * 0.92},${h * 0.55}L${w * 0.66},${h * 0.55}L${w * 0.66},${h * 0.92}L${w * 0.34},${h * 0.92}L${w * 0.34},${h * 0.55}L${w * 0.08},${h * 0.55}Z`
        : `M${w / 2},${h * 0.92}L${w * 0.92},${h * 0.45}L${w * 0.66},${h * 0.45}L${w * 0.66},${h * 0.08}L${w * 0.34},${h * 0.08}L${w * 0.34},${h * 0.45}L${w * 0.08},${h * 0.45}Z`;
      svg.add(path(d, paint(svg.linear([hue.light, hue.deep]), OUTLINE, 2)));
    },
  },
  {
    match: /^res\/ui\/card\/energy\.png$/,
    size: sq(64),
    draw: (svg) => {
      const c = svg.width / 2;
      cardShape(svg, c, c, c * 1.3, HUES.sky, -8);
      bolt(svg, c, c, c * 0.5);
    },
  },
  {
    match: /^res\/ui\/card\/bg_stage\.jpg$/,
    size: { width: 1280, height: 768 },
    draw: (svg) => backdrop(svg, HUES.sky, HUES.lilac, "card_stage", true),
  },
  {
    match: /^res\/ui\/card\/bg_pvp\.jpg$/,
    size: { width: 1280, height: 768 },
    draw: (svg) => backdrop(svg, HUES.pink, HUES.lilac, "card_pvp", true),
  },
  {
    match: /^res\/ui\/card_pvp\/art_1([0-2])\.png$/,
    size: { width: 300, height: 100 },
    // File numbers count from zero and rounds from one: art_10 shows 1 and art_12 shows 3.
    draw: (svg, m) => roundBanner(svg, Number(m[1]) + 1),
  },
  { match: /^res\/ui\/card_pvp\/(win|fail)\.png$/, size: sq(160), draw: (svg, m) => outcomeSeal(svg, m[1] === "win") },
  { match: /^res\/ui\/card_pvp\/vs\.png$/, size: sq(220), draw: (svg) => versus(svg) },
  {
    match: /^res\/ui\/card\/pack_cell\.png$/,
    size: { width: 190, height: 424 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(rect(2, 4, w - 4, h - 6, 20, `fill="${SHADOW}"`));
      svg.add(rect(2, 2, w - 4, h - 6, 20, paint("rgba(255,240,250,0.45)", HUES.lilac.main, 3)));
      // The four sparkles zigzag across the cell, at 22% of the height for even i and 58% for odd.
      for (let i = 0; i < 4; i++)
        svg.add(sparkle(w * (0.2 + 0.2 * i), h * (0.22 + (i % 2) * 0.36), w * 0.05, GOLD.light));
    },
  },
  { match: /^res\/ui\/card\/pack_lucky\.png$/, size: { width: 180, height: 200 }, draw: (svg) => packBag(svg, GOLD) },
  { match: /^res\/ui\/card\/panel\.png$/, size: sq(96), draw: (svg) => softPanel(svg, 36, HUES.lilac) },
  {
    match: /^res\/ui\/card\/btn_ok\.png$/,
    size: { width: 200, height: 60 },
    draw: (svg) => softBox(svg, 2, 2, svg.width - 4, svg.height - 6, (svg.height - 6) / 2, HUES.pink, 3),
  },
  {
    match: /^res\/icon\/card\/card_(\d+)\.png$/,
    size: CARD_SIZE,
    // The rarity comes from the card's row in card_db, found by the id in the file name. An id
    // without a row is drawn as type 1, with the R frame and one star.
    draw: (svg, m, _ref, ctx) => cardFace(svg, m[1]!, Number(ctx.row("card_db", m[1]!)?.type ?? 1)),
  },
  {
    match: /^res\/icon\/card\/token\.png$/,
    size: sq(128),
    draw: (svg) => {
      const c = svg.width / 2;
      ticket(svg, c, c, c * 0.72, HUES.lilac);
      cardShape(svg, c - c * 0.25, c, c * 0.6, HUES.pink, -10);
    },
  },
  { match: /^res\/ui\/card\/skill_(\d+)\.png$/, size: sq(64), draw: (svg, m) => skillIcon(svg, Number(m[1])) },
  {
    match: /^res\/ui\/card\/stage_(\d+)\.png$/,
    size: { width: 240, height: 140 },
    draw: (svg, m) => stagePicture(svg, Number(m[1])),
  },
  {
    match: /^res\/ui\/card\/pack_type_(\d+)\.png$/,
    size: { width: 160, height: 56 },
    draw: (svg, m) => packLabel(svg, Number(m[1])),
  },
  {
    match: /^res\/ui\/card\/bg_main\.jpg$/,
    size: { width: 1280, height: 768 },
    draw: (svg) => backdrop(svg, HUES.lilac, HUES.pink, "card_main", true),
  },
  { match: /^res\/ui\/card\/btn_(lottery|book|stage)\.png$/, size: sq(120), draw: (svg, m) => BUTTONS[m[1]!]!(svg) },
  {
    match: /^res\/ui\/card\/edge_(left|right)\.png$/,
    size: { width: 60, height: 380 },
    draw: (svg, m) => rowEdge(svg, m[1] === "left"),
  },
  {
    match: /^res\/ui\/card\/tab_(normal|selected)\.png$/,
    size: { width: 120, height: 56 },
    draw: (svg, m) => tab(svg, m[1] === "selected"),
  },
  {
    match: /^res\/ui\/card\/cell_bg\.png$/,
    size: { width: 169, height: 358 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(rect(2, 4, w - 4, h - 6, 18, `fill="${SHADOW}"`));
      svg.add(rect(2, 2, w - 4, h - 6, 18, paint(svg.linear([CREAM, HUES.lilac.light]), HUES.lilac.main, 3)));
    },
  },
  {
    match: /^res\/ui\/card\/bar_(bg|fill)\.png$/,
    size: { width: 300, height: 28 },
    // Track and fill share one shape and inset, so at equal sizes the gold lies exactly over the
    // violet.
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      const fill =
        m[1] === "fill"
          ? paint(svg.linear([GOLD.light, GOLD.main, GOLD.deep]), OUTLINE, 2)
          : paint("rgba(143,106,224,0.35)", OUTLINE, 2);
      svg.add(rect(1.5, 1.5, w - 3, h - 3, (h - 3) / 2, fill));
    },
  },
  {
    match: /^res\/ui\/card\/(tip_bg|count_bg)\.png$/,
    size: { width: 420, height: 56 },
    // One drawing serves both names, yet each picture is rendered at the size its own layout asks
    // for. The fill is translucent, so the screen behind stays visible.
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(rect(2, 2, w - 4, h - 4, (h - 4) / 2, paint("rgba(143,106,224,0.55)", OUTLINE, 2)));
    },
  },
  {
    match: /^res\/ui\/card\/banner\.png$/,
    size: { width: 320, height: 96 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      // Built like the round banner: mirrored tails first, then the box, whose side at 0.14w
      // covers their inner ends at 0.16w.
      for (const s of [-1, 1])
        svg.add(
          path(
            `M${w / 2 + s * w * 0.34},${h * 0.3}L${w / 2 + s * w * 0.49},${h * 0.38}L${w / 2 + s * w * 0.42},${h * 0.58}L${w / 2 + s * w * 0.49},${h * 0.82}L${w / 2 + s * w * 0.34},${h * 0.74}Z`,
            paint(GOLD.deep, OUTLINE, 3),
          ),
        );
      softBox(svg, w * 0.14, h * 0.18, w * 0.72, h * 0.6, h * 0.2, GOLD, 3);
      for (const x of [0.2, 0.8]) svg.add(sparkle(w * x, h * 0.16, h * 0.12, CREAM));
    },
  },
];
