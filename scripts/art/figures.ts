// The recurring figures of the game's art, drawn into an Svg: backdrops, idol and pet faces,
// currencies, gift boxes, clothing parts and stroke digits.
import { CREAM, GEM, GOLD, HUES, INK, OUTLINE, SHADOW, SKIN, type Hue } from "./palette";
import {
  circle,
  ellipse,
  heartPath,
  paint,
  path,
  rect,
  softBall,
  softBox,
  softStar,
  sparkle,
  starPoints,
  type Svg,
} from "./svg";

/** A light panel with a soft shadow and a pastel rim (pink unless told), for nine-slicing. */
export function softPanel(svg: Svg, r: number, hue: Hue = HUES.pink): void {
  // Insets are fixed pixels and do not scale with the canvas, so the width must exceed 6 and the
  // height 8. The shadow has the panel's size but sits 2 lower, so it shows as a thin strip under
  // the bottom edge.
  const { width: w, height: h } = svg;
  svg.add(rect(3, 5, w - 6, h - 8, r, `fill="${SHADOW}"`));
  svg.add(rect(3, 3, w - 6, h - 8, r, paint(svg.linear([CREAM, "#ffffff", hue.light]), hue.main, 3)));
}

/** A close cross on a ring: radius, arm reach and line weight as fractions of half the width. */
export function closeCross(svg: Svg, ring: number, ringFill: string, arm: number, weight: number): void {
  // Half the width serves as the centre on both axes, so the cross is centred on a square canvas
  // only.
  const c = svg.width / 2;
  // The ring's fill arrives as a whole attribute, such as fill="none", and not as a bare colour,
  // because it is spliced straight into the markup.
  svg.add(circle(c, c, c * ring, `${ringFill} stroke="${OUTLINE}" stroke-width="2"`));
  // Near and far corner of both diagonals: a width of 80 with an arm of 0.4 gives 24 and 56.
  const [a, b] = [c * (1 - arm), c * (1 + arm)];
  svg.add(
    path(
      `M${a},${a}L${b},${b}M${b},${a}L${a},${b}`,
      `stroke="${OUTLINE}" stroke-width="${c * weight}" stroke-linecap="round"`,
    ),
  );
}

/** A seeded stream of numbers in [0, 1), so that every run draws the same scatter. */
export function seeded(name: string): () => number {
  // Folds the name into 32 bits, one UTF-16 unit at a time. Math.imul keeps the low 32 bits exact,
  // where an ordinary product could outgrow a double's precision. Changing either constant would
  // redraw every seeded scatter.
  let h = 0x811c9dc5;
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 0x01000193);
  // The unsigned shift drops the sign, and a hash of zero becomes 1, since a zero state would stay
  // zero through all the shifts and xors below.
  let s = h >>> 0 || 1;
  // Each closure owns its state, so two streams made from one name run alike and do not disturb
  // each other.
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The bitwise steps leave a signed number. Reading it as unsigned before dividing by 2 to the
    // 32nd keeps the result from being negative or reaching 1.
    return (s >>> 0) / 4294967296;
  };
}

/** A stage backdrop: a sky gradient, spotlight beams, floating bokeh, sparkles and a stage floor. */
export function backdrop(svg: Svg, top: Hue, bottom: Hue, seed: string, night = false): void {
  const { width: w, height: h } = svg;
  // At night the top hue is ignored and two lilac shades replace it, while the bottom hue still
  // colours the horizon and the floor.
  const sky = night ? [HUES.lilac.deep, HUES.lilac.main, bottom.main] : [top.light, top.main, bottom.main];
  svg.add(rect(0, 0, w, h, 0, `fill="${svg.linear(sky)}"`));
  const beam = svg.linear(["#ffffff", "rgba(255,255,255,0)"]);
  // Each beam is 0.04 of the width at the top and 0.32 at the foot, and lean shifts the foot
  // sideways. The left beam starts at 0.18 and lands between 0.14 and 0.46, so the outer beams
  // lean towards the middle.
  for (const [x, lean] of [
    [0.18, 0.12],
    [0.5, 0],
    [0.82, -0.12],
  ] as const) {
    const cx = x * w;
    svg.add(
      path(
        `M${cx - w * 0.02},0L${cx + w * 0.02},0L${cx + w * (0.16 + lean)},${h}L${cx - w * (0.16 - lean)},${h}Z`,
        `fill="${beam}" opacity="0.35"`,
      ),
    );
  }
  // One stream feeds the bokeh, sparkles and hearts in turn, taking four, three and three numbers
  // per shape. Adding, dropping or reordering a call, or changing a loop count, moves everything
  // drawn after it.
  const rnd = seeded(seed);
  // The blur grows with the canvas but does not fall below 2: a width of 1024 gives about 3.4,
  // while 600 or less gives 2.
  const blur = svg.blur(Math.max(2, w / 300));
  for (let i = 0; i < 26; i++) {
    const hue = [HUES.pink, HUES.lilac, HUES.sky, HUES.lemon][i % 4]!;
    svg.add(
      circle(
        rnd() * w,
        rnd() * h * 0.75,
        (0.01 + rnd() * 0.035) * w,
        `fill="${hue.light}" opacity="${0.25 + rnd() * 0.35}" filter="${blur}"`,
      ),
    );
  }
  for (let i = 0; i < 18; i++)
    svg.add(sparkle(rnd() * w, rnd() * h * 0.7, (0.006 + rnd() * 0.012) * w, i % 3 === 0 ? GOLD.light : CREAM));
  for (let i = 0; i < 6; i++)
    svg.add(
      path(
        heartPath(rnd() * w, rnd() * h * 0.6, (0.015 + rnd() * 0.02) * w),
        `fill="${HUES.pink.light}" opacity="0.55"`,
      ),
    );
  // The floor ellipse is centred at 0.94 of the height with a vertical radius of 0.2, so its top
  // edge lies at 0.74 and the rest runs off the canvas. It is wider than the canvas too, which
  // leaves just a shallow curve in view. Being drawn after the scatter, it covers bokeh that
  // drifts this low.
  const floorY = h * 0.78;
  svg.add(
    ellipse(
      w / 2,
      floorY + h * 0.16,
      w * 0.7,
      h * 0.2,
      `fill="${svg.linear([bottom.light, bottom.main, bottom.deep])}"`,
    ),
  );
  svg.add(ellipse(w / 2, floorY + h * 0.06, w * 0.45, h * 0.06, `fill="#ffffff" opacity="0.35"`));
}

/** A chibi idol face, its hair in `hair`, centred at (cx, cy), `r` the face radius. */
export function idolFace(svg: Svg, cx: number, cy: number, r: number, hair: Hue, seed: string): void {
  // The stream is read once, to choose between two side tails and one block of hair behind the
  // head. The seed changes nothing else in the face.
  const rnd = seeded(seed);
  const edge = Math.max(1.5, r * 0.06);
  const hairFill = svg.linear([hair.light, hair.main, hair.deep]);
  const tails = rnd() < 0.5;
  // This back hair must be added before the face circle, which hides its inner part. Each tail
  // spans 0.73 to 1.37 radii from the centre, so about half of it shows beside the cheek.
  if (tails) {
    for (const s of [-1, 1])
      svg.add(ellipse(cx + s * r * 1.05, cy + r * 0.3, r * 0.32, r * 0.75, paint(hairFill, OUTLINE, edge)));
  } else svg.add(rect(cx - r * 1.05, cy - r * 0.4, r * 2.1, r * 1.75, r * 0.6, paint(hairFill, OUTLINE, edge)));
  svg.add(circle(cx, cy, r, paint(svg.radial([SKIN.light, SKIN.main, SKIN.deep], 0.45, 0.4, 0.85), OUTLINE, edge)));
  // The fringe comes after the face so that it lies over the forehead. Its ends reach 1.02 radii,
  // just past the face's edge, and its lower edge is lopsided, which makes the hair look swept to
  // one side.
  svg.add(
    path(
      `M${cx - r * 1.02},${cy - r * 0.05}C${cx - r},${cy - r * 1.3} ${cx + r},${cy - r * 1.3} ${cx + r * 1.02},${cy - r * 0.05}C${cx + r * 0.5},${cy - r * 0.55} ${cx - r * 0.1},${cy - r * 0.6} ${cx - r * 1.02},${cy - r * 0.05}Z`,
      paint(hairFill, OUTLINE, edge),
    ),
  );
  for (const s of [-1, 1]) {
    const ex = cx + s * r * 0.38;
    const ey = cy + r * 0.15;
    svg.add(ellipse(ex, ey, r * 0.14, r * 0.2, `fill="${INK}"`));
    // The offset is not multiplied by s, so both eyes catch the light at their upper left instead
    // of mirroring each other.
    svg.add(circle(ex - r * 0.04, ey - r * 0.07, r * 0.06, `fill="#ffffff"`));
    svg.add(ellipse(cx + s * r * 0.62, cy + r * 0.45, r * 0.15, r * 0.08, `fill="${HUES.pink.main}" opacity="0.6"`));
  }
  svg.add(
    path(
      `M${cx - r * 0.15},${cy + r * 0.52}Q${cx},${cy + r * 0.68} ${cx + r * 0.15},${cy + r * 0.52}`,
      `fill="none" stroke="${INK}" stroke-width="${Math.max(1, r * 0.06)}" stroke-linecap="round"`,
    ),
  );
  // The star sits on the hair at the upper right, so it has to follow the fringe.
  softStar(svg, cx + r * 0.7, cy - r * 0.72, r * 0.26, HUES.lemon, Math.max(1, r * 0.04));
}

/** An idol's whole figure: the face on a dress in `dress`. */
export function idolFigure(
  svg: Svg,
  cx: number,
  top: number,
  height: number,
  hair: Hue,
  dress: Hue,
  seed: string,
): void {
  // All proportions hang on the face radius. For a height of 297 it is about 50.5, and the face
  // centre lies 1.3 radii below the top, which leaves 0.3 of a radius above the head for hair and
  // star.
  const r = height * 0.17;
  const cy = top + r * 1.3;
  const edge = Math.max(2, height * 0.008);
  // The shoulders start 0.1 of a radius above the chin, so the face drawn last overlaps the
  // neckline and no gap opens between head and dress.
  const body = cy + r * 0.9;
  const dressFill = svg.linear([dress.light, dress.main, dress.deep]);
  svg.add(ellipse(cx, top + height * 0.97, r * 1.3, r * 0.18, `fill="${SHADOW}"`));
  // Legs begin 0.2 of a radius above the hem's corners and are added before the dress, which hides
  // their tops. The height expression makes them end at 0.97 of the figure, the centre line of the
  // ground shadow.
  for (const s of [-1, 1])
    svg.add(
      rect(
        cx + s * r * 0.3 - r * 0.12,
        body + r * 1.8,
        r * 0.24,
        height * 0.97 - body - r * 1.8 + top,
        r * 0.12,
        paint(SKIN.main, OUTLINE, edge),
      ),
    );
  svg.add(
    path(
      `M${cx - r * 0.45},${body}L${cx + r * 0.45},${body}L${cx + r * 1.25},${body + r * 2}Q${cx},${body + r * 2.35} ${cx - r * 1.25},${body + r * 2}Z`,
      paint(dressFill, OUTLINE, edge),
    ),
  );
  svg.add(path(heartPath(cx, body + r * 0.55, r * 0.4), `fill="${CREAM}" opacity="0.9"`));
  idolFace(svg, cx, cy, r, hair, seed);
}

/**
 * Ring and star scale with the radius, and the star's points at 0.42 stay well inside the ring at
 * 0.7.
 */
export function coin(svg: Svg, cx: number, cy: number, r: number): void {
  softBall(svg, cx, cy, r, GOLD);
  svg.add(circle(cx, cy, r * 0.7, `fill="none" stroke="${GOLD.light}" stroke-width="${r * 0.08}" opacity="0.9"`));
  svg.add(path(starPoints(cx, cy, r * 0.42, r * 0.2), `fill="${GOLD.deep}" opacity="0.8"`));
}

/**
 * The outline runs from 0.8 of the radius above the centre to a full radius below it, so the stone
 * hangs slightly low about (cx, cy). The facet lines and the white glint go over the filled shape.
 */
export function gem(svg: Svg, cx: number, cy: number, r: number, hue: Hue = GEM): void {
  const edge = Math.max(1.5, r * 0.08);
  const pts = `M${cx - r},${cy - r * 0.3}L${cx - r * 0.55},${cy - r * 0.8}L${cx + r * 0.55},${cy - r * 0.8}L${cx + r},${cy - r * 0.3}L${cx},${cy + r}Z`;
  svg.add(path(pts, paint(svg.linear([hue.light, hue.main, hue.deep], 0.6, 1), OUTLINE, edge)));
  svg.add(
    path(
      `M${cx - r},${cy - r * 0.3}L${cx + r},${cy - r * 0.3}M${cx - r * 0.35},${cy - r * 0.3}L${cx},${cy + r}L${cx + r * 0.35},${cy - r * 0.3}`,
      `fill="none" stroke="${hue.light}" stroke-width="${edge * 0.6}" opacity="0.9"`,
    ),
  );
  svg.add(
    path(
      `M${cx - r * 0.5},${cy - r * 0.72}L${cx - r * 0.2},${cy - r * 0.72}L${cx - r * 0.45},${cy - r * 0.38}Z`,
      `fill="#ffffff" opacity="0.8"`,
    ),
  );
}

/**
 * The ball is the ground for the lightning shape and must be added first. The outline here has no
 * minimum width, so it thins out at small radii.
 */
export function bolt(svg: Svg, cx: number, cy: number, r: number): void {
  softBall(svg, cx, cy, r, HUES.mint);
  const d = `M${cx + r * 0.1},${cy - r * 0.7}L${cx - r * 0.4},${cy + r * 0.1}L${cx - r * 0.02},${cy + r * 0.1}L${cx - r * 0.12},${cy + r * 0.7}L${cx + r * 0.42},${cy - r * 0.12}L${cx + r * 0.04},${cy - r * 0.12}Z`;
  svg.add(path(d, paint(GOLD.main, OUTLINE, r * 0.08)));
}

/**
 * The lid is 1.16 times as wide as the box: a radius of 50 gives 85 and 98.6. The ribbon runs from
 * the lid's top to the box's bottom, and the bow rises a little more than one radius above cy, so
 * callers need some room there.
 */
export function giftBox(svg: Svg, cx: number, cy: number, r: number, hue: Hue): void {
  const w = r * 1.7;
  softBox(svg, cx - w / 2, cy - r * 0.35, w, r * 1.2, r * 0.18, hue, Math.max(1.5, r * 0.07));
  softBox(svg, cx - w * 0.58, cy - r * 0.75, w * 1.16, r * 0.45, r * 0.14, hue, Math.max(1.5, r * 0.07));
  svg.add(rect(cx - r * 0.14, cy - r * 0.75, r * 0.28, r * 1.6, 0, `fill="${GOLD.main}" opacity="0.95"`));
  for (const s of [-1, 1])
    svg.add(ellipse(cx + s * r * 0.32, cy - r * 0.9, r * 0.32, r * 0.18, paint(GOLD.main, OUTLINE, r * 0.06)));
  svg.add(circle(cx, cy - r * 0.88, r * 0.14, paint(GOLD.deep, OUTLINE, r * 0.05)));
}

/**
 * The side notches are discs in the outline colour laid over the edges, not holes, so the
 * background does not show through. They stick out as well, which makes the whole picture reach
 * 1.11 radii to either side.
 */
export function ticket(svg: Svg, cx: number, cy: number, r: number, hue: Hue): void {
  const w = r * 1.9;
  const h = r * 1.15;
  softBox(svg, cx - w / 2, cy - h / 2, w, h, r * 0.16, hue, Math.max(1.5, r * 0.07));
  for (const s of [-1, 1]) svg.add(circle(cx + (s * w) / 2, cy, r * 0.16, `fill="${OUTLINE}"`));
  svg.add(
    path(
      `M${cx + w * 0.2},${cy - h * 0.38}L${cx + w * 0.2},${cy + h * 0.38}`,
      `stroke="${OUTLINE}" stroke-width="${r * 0.05}" stroke-dasharray="${r * 0.1}"`,
    ),
  );
}

/**
 * Knobs stand on the top and right edges only. Each arc's chord is twice its radius, so it is an
 * exact half circle, and the sweep flag turns it outward. The knobs reach 1.08 radii from the
 * centre.
 */
export function puzzle(svg: Svg, cx: number, cy: number, r: number, hue: Hue): void {
  const s = r * 0.8;
  const k = s * 0.35;
  const d = `M${cx - s},${cy - s}L${cx - k},${cy - s}A${k},${k} 0 1 1 ${cx + k},${cy - s}L${cx + s},${cy - s}L${cx + s},${cy - k}A${k},${k} 0 1 1 ${cx + s},${cy + k}L${cx + s},${cy + s}L${cx - s},${cy + s}Z`;
  svg.add(path(d, paint(svg.linear([hue.light, hue.main, hue.deep]), OUTLINE, Math.max(1.5, r * 0.08))));
}

/** A pet's face: cat, corgi, fox or rabbit, by the pet's model name. */
export function petFace(svg: Svg, cx: number, cy: number, r: number, kind: string): void {
  // Substring tests are case-sensitive and the first hit wins. Cat and fox share peach, and a name
  // that matches none of the three, rabbit included, falls through to lilac.
  const hue = kind.includes("cat")
    ? HUES.peach
    : kind.includes("corgi")
      ? HUES.lemon
      : kind.includes("fox")
        ? HUES.peach
        : HUES.lilac;
  const fur = svg.linear([hue.light, hue.main, hue.deep]);
  const edge = Math.max(1.5, r * 0.07);
  // Ears go in before the head so that the circle covers their bases. Only a rabbit gets long
  // ones, so an unknown name yields a lilac face with pointed ears.
  for (const s of [-1, 1]) {
    if (kind.includes("rabbit"))
      svg.add(ellipse(cx + s * r * 0.4, cy - r * 1.05, r * 0.22, r * 0.6, paint(fur, OUTLINE, edge)));
    else
      svg.add(
        path(
          `M${cx + s * r * 0.85},${cy - r * 0.2}L${cx + s * r * 0.7},${cy - r * 1.15}L${cx + s * r * 0.15},${cy - r * 0.75}Z`,
          paint(fur, OUTLINE, edge),
        ),
      );
  }
  svg.add(circle(cx, cy, r, paint(fur, OUTLINE, edge)));
  // The pale muzzle has to precede the nose, which lies on top of it.
  svg.add(ellipse(cx, cy + r * 0.4, r * 0.55, r * 0.4, `fill="${CREAM}"`));
  for (const s of [-1, 1]) svg.add(circle(cx + s * r * 0.38, cy - r * 0.05, r * 0.12, `fill="${INK}"`));
  svg.add(ellipse(cx, cy + r * 0.22, r * 0.12, r * 0.08, `fill="${INK}"`));
  for (const s of [-1, 1])
    svg.add(ellipse(cx + s * r * 0.6, cy + r * 0.3, r * 0.13, r * 0.07, `fill="${HUES.pink.main}" opacity="0.7"`));
}

/** The glyph of a clothing part type (1 hair … 11 back), filling a box of radius r about (cx, cy). */
export function partGlyph(svg: Svg, type: number, cx: number, cy: number, r: number, hue: Hue): void {
  // A complete set of paint attributes, not a colour, shared by the main shapes of whichever glyph
  // is chosen.
  const fill = paint(svg.linear([hue.light, hue.main, hue.deep]), OUTLINE, Math.max(1.5, r * 0.07));
  const gemOn = (x: number, y: number, s: number) => gem(svg, x, y, s, hue);
  switch (type) {
    // The outer curve goes over the crown and the inner one returns below it, leaving an opening
    // for a face. Its control points lie at 1.1 radii, but the curve itself peaks at about 0.63.
    case 1:
      svg.add(
        path(
          `M${cx - r * 0.8},${cy + r * 0.8}C${cx - r},${cy - r * 1.1} ${cx + r},${cy - r * 1.1} ${cx + r * 0.8},${cy + r * 0.8}L${cx + r * 0.45},${cy + r * 0.8}C${cx + r * 0.5},${cy - r * 0.2} ${cx - r * 0.5},${cy - r * 0.2} ${cx - r * 0.45},${cy + r * 0.8}Z`,
          fill,
        ),
      );
      break;
    // A three-pointed crown, with the middle point higher than the outer two.
    case 2:
      svg.add(
        path(
          `M${cx - r * 0.8},${cy + r * 0.4}L${cx - r * 0.8},${cy - r * 0.5}L${cx - r * 0.4},${cy - r * 0.05}L${cx},${cy - r * 0.7}L${cx + r * 0.4},${cy - r * 0.05}L${cx + r * 0.8},${cy - r * 0.5}L${cx + r * 0.8},${cy + r * 0.4}Z`,
          fill,
        ),
      );
      svg.add(circle(cx, cy + r * 0.1, r * 0.14, `fill="${CREAM}"`));
      break;
    // A short-sleeved top whose neckline dips because the curve's control point lies below both
    // shoulders.
    case 3:
      svg.add(
        path(
          `M${cx - r * 0.35},${cy - r * 0.8}L${cx - r * 0.9},${cy - r * 0.4}L${cx - r * 0.65},${cy}L${cx - r * 0.5},${cy - r * 0.1}L${cx - r * 0.5},${cy + r * 0.8}L${cx + r * 0.5},${cy + r * 0.8}L${cx + r * 0.5},${cy - r * 0.1}L${cx + r * 0.65},${cy}L${cx + r * 0.9},${cy - r * 0.4}L${cx + r * 0.35},${cy - r * 0.8}Q${cx},${cy - r * 0.45} ${cx - r * 0.35},${cy - r * 0.8}Z`,
          fill,
        ),
      );
      break;
    // A dress narrowing at a waist 0.25 of a radius above the centre, with the heart placed on the
    // bodice above it.
    case 4:
      svg.add(
        path(
          `M${cx - r * 0.3},${cy - r * 0.85}L${cx + r * 0.3},${cy - r * 0.85}L${cx + r * 0.3},${cy - r * 0.25}L${cx + r * 0.9},${cy + r * 0.85}L${cx - r * 0.9},${cy + r * 0.85}L${cx - r * 0.3},${cy - r * 0.25}Z`,
          fill,
        ),
      );
      svg.add(path(heartPath(cx, cy - r * 0.45, r * 0.3), `fill="${CREAM}"`));
      break;
    case 5:
      svg.add(
        path(
          `M${cx - r * 0.3},${cy - r * 0.85}L${cx + r * 0.15},${cy - r * 0.85}L${cx + r * 0.15},${cy + r * 0.3}L${cx + r * 0.75},${cy + r * 0.3}Q${cx + r * 0.85},${cy + r * 0.85} ${cx + r * 0.2},${cy + r * 0.85}L${cx - r * 0.3},${cy + r * 0.85}Z`,
          fill,
        ),
      );
      // The cuff band has the same left edge and width as the shaft, so it must change along with
      // the outline above.
      svg.add(rect(cx - r * 0.3, cy - r * 0.6, r * 0.45, r * 0.12, 0, `fill="${CREAM}"`));
      break;
    case 6:
      svg.add(
        path(
          `M${cx - r * 0.85},${cy + r * 0.55}L${cx - r * 0.85},${cy - r * 0.2}Q${cx - r * 0.5},${cy - r * 0.55} ${cx - r * 0.2},${cy - r * 0.1}Q${cx + r * 0.4},${cy + r * 0.05} ${cx + r * 0.85},${cy + r * 0.3}L${cx + r * 0.85},${cy + r * 0.55}Z`,
          fill,
        ),
      );
      // The heel is a bare round-capped stroke in the deep shade, separate from the shoe's filled
      // outline.
      svg.add(
        path(
          `M${cx + r * 0.55},${cy + r * 0.55}L${cx + r * 0.6},${cy + r * 0.9}`,
          `stroke="${hue.deep}" stroke-width="${r * 0.12}" stroke-linecap="round"`,
        ),
      );
      break;
    // A pair of earrings: the gems are 0.36 of a radius each with centres 0.8 apart, which leaves
    // a gap of 0.08 between them.
    case 7:
      for (const s of [-1, 1]) {
        svg.add(circle(cx + s * r * 0.4, cy - r * 0.5, r * 0.14, fill));
        gemOn(cx + s * r * 0.4, cy + r * 0.15, r * 0.36);
      }
      break;
    case 8:
      svg.add(circle(cx, cy, r * 0.62, `fill="none" stroke="${hue.main}" stroke-width="${r * 0.2}"`));
      // This thin line has the band's own radius, so it runs along the middle of the band and not
      // along its rim.
      svg.add(circle(cx, cy, r * 0.62, `fill="none" stroke="${OUTLINE}" stroke-width="${r * 0.05}" opacity="0.8"`));
      gemOn(cx, cy - r * 0.55, r * 0.32);
      break;
    case 9:
      svg.add(
        path(
          `M${cx - r * 0.8},${cy - r * 0.7}Q${cx},${cy + r * 0.4} ${cx + r * 0.8},${cy - r * 0.7}`,
          `fill="none" stroke="${hue.deep}" stroke-width="${r * 0.1}"`,
        ),
      );
      // The pendant follows the chain so that it covers the curve wherever the two meet.
      svg.add(path(heartPath(cx, cy + r * 0.35, r * 0.7), fill));
      break;
    case 10:
      svg.add(rect(cx - r * 0.22, cy - r * 0.2, r * 0.44, r * 1.05, r * 0.1, fill));
      // The tip of the lipstick stays pink whatever hue is passed in; the hue colours the tube
      // alone.
      svg.add(
        path(
          `M${cx - r * 0.18},${cy - r * 0.2}L${cx - r * 0.18},${cy - r * 0.65}Q${cx},${cy - r * 1.05} ${cx + r * 0.18},${cy - r * 0.75}L${cx + r * 0.18},${cy - r * 0.2}Z`,
          paint(HUES.pink.deep, OUTLINE, r * 0.06),
        ),
      );
      break;
    // Type 11 and any number without a case of its own end up here as a pair of mirrored wings, so
    // an unknown type draws something instead of failing. The cream dot hides the point where the
    // wings join.
    default:
      for (const s of [-1, 1])
        svg.add(
          path(
            `M${cx},${cy}C${cx + s * r * 0.5},${cy - r} ${cx + s * r * 1.1},${cy - r * 0.6} ${cx + s * r * 0.9},${cy}C${cx + s * r * 1.1},${cy + r * 0.6} ${cx + s * r * 0.5},${cy + r * 0.8} ${cx},${cy}Z`,
            fill,
          ),
        );
      svg.add(circle(cx, cy, r * 0.15, `fill="${CREAM}"`));
  }
}

/**
 * Digits and a few signs as rounded strokes on a unit box (x 0..0.6, y 0..1): pictures that
 * show numbers need no font file.
 */
const STROKES: Record<string, string> = {
  "0": "M0.3,0.05C0.0,0.05 0.0,0.95 0.3,0.95C0.6,0.95 0.6,0.05 0.3,0.05Z",
  "1": "M0.15,0.2L0.32,0.05L0.32,0.95",
  "2": "M0.05,0.25C0.1,0.0 0.55,0.0 0.55,0.3C0.55,0.5 0.05,0.7 0.05,0.95L0.57,0.95",
  "3": "M0.05,0.12C0.3,-0.05 0.6,0.1 0.5,0.3C0.45,0.45 0.3,0.47 0.25,0.47C0.6,0.5 0.6,0.95 0.3,0.95C0.15,0.95 0.05,0.88 0.03,0.85",
  "4": "M0.42,0.95L0.42,0.05L0.03,0.68L0.58,0.68",
  "5": "M0.52,0.05L0.12,0.05L0.08,0.45C0.3,0.35 0.58,0.45 0.55,0.7C0.52,1.0 0.15,0.98 0.05,0.85",
  "6": "M0.5,0.08C0.2,-0.05 0.05,0.3 0.05,0.62C0.05,1.0 0.55,1.0 0.55,0.68C0.55,0.4 0.15,0.4 0.07,0.6",
  "7": "M0.03,0.05L0.57,0.05L0.22,0.95",
  "8": "M0.3,0.48C0.0,0.45 0.05,0.05 0.3,0.05C0.55,0.05 0.6,0.45 0.3,0.48C0.0,0.5 0.0,0.95 0.3,0.95C0.6,0.95 0.6,0.5 0.3,0.48Z",
  "9": "M0.53,0.4C0.45,0.6 0.05,0.6 0.05,0.32C0.05,0.0 0.55,0.0 0.55,0.38C0.55,0.7 0.4,0.95 0.1,0.92",
  "+": "M0.3,0.3L0.3,0.8M0.05,0.55L0.55,0.55",
  "?": "M0.08,0.25C0.1,0.0 0.55,0.0 0.55,0.25C0.55,0.45 0.3,0.45 0.3,0.68M0.3,0.9L0.3,0.91",
  "-": "M0.1,0.55L0.5,0.55",
  x: "M0.1,0.4L0.5,0.9M0.5,0.4L0.1,0.9",
  "/": "M0.5,0.05L0.1,0.95",
  ":": "M0.3,0.4L0.3,0.41M0.3,0.85L0.3,0.86",
  ".": "M0.3,0.9L0.3,0.91",
  "%": "M0.5,0.1L0.1,0.9M0.12,0.15L0.12,0.16M0.48,0.85L0.48,0.86",
};

/** The letters strokeText can write. */
export const STROKE_LETTERS = Object.keys(STROKES).join("");

/** Text of digits and signs in stroke letters, `size` high, left edge x, top y; a letter with no strokes is left out. */
export function strokeText(
  svg: Svg,
  text: string,
  x: number,
  y: number,
  size: number,
  colour: string,
  outline = OUTLINE,
  weight = 1,
): void {
  // Filtering happens before positions are given out, so a dropped character leaves no gap: "1 2"
  // is written as "12", because the space has no strokes.
  const letters = [...text].filter((c) => STROKES[c]);
  // A letter box is 0.6 of the size wide, so this step leaves 0.06 between neighbouring boxes.
  const advance = size * 0.66;
  // The whole text is drawn in the outline colour first and then again in the narrower main
  // colour. Finishing one letter at a time would let a letter's outline cover its neighbour's
  // coloured stroke.
  for (const [width, stroke] of [
    [size * 0.24 * weight, outline],
    [size * 0.12 * weight, colour],
  ] as const) {
    letters.forEach((c, i) => {
      // The transform scales the stroke along with the shape, so the width is divided by the size
      // beforehand. At size 50 and weight 1 the outline is 12 wide: 0.24 in the unit box, scaled
      // back up to 12.
      svg.add(
        path(
          STROKES[c]!,
          `transform="translate(${x + i * advance},${y}) scale(${size})" fill="none" stroke="${stroke}" stroke-width="${width / size}" stroke-linecap="round" stroke-linejoin="round"`,
        ),
      );
    });
  }
}

/** The width strokeText takes for `text` at `size`. */
export function strokeWidth(text: string, size: number): number {
  // The filter, the 0.66 step and the 0.6 box must match strokeText, or text placed by this width
  // will drift.
  const n = [...text].filter((c) => STROKES[c]).length;
  // The last letter counts its box and not a full step: three letters at size 50 take 2 × 33 + 30
  // = 96. Without the zero case, empty text would come out slightly negative. The stroke's
  // overhang beyond the boxes is not included.
  return n === 0 ? 0 : (n - 1) * size * 0.66 + size * 0.6;
}
