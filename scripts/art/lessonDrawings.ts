// The lessons' pictures: the classroom and its furniture, the students' skeleton parts and
// portraits, the bubbles and badges of the actors, the lesson cards, leaflets, song discs and the
// police cage.
import type { ArtRule } from "./drawings";
import { backdrop, idolFace, seeded } from "./figures";
import { CREAM, GOLD, HUE_ORDER, HUES, OUTLINE, SHADOW, SKIN, type Hue } from "./palette";
import { circle, ellipse, heartPath, paint, path, rect, softBall, softBox, softStar, sparkle, type Svg } from "./svg";

/**
 * Hues private to these drawings, in the same three tones as the palette's, so they can go
 * wherever a Hue is expected.
 */
const WOOD: Hue = { light: "#f6d8b4", main: "#e2ab78", deep: "#b97a4a" };
const DARK: Hue = { light: "#8a8496", main: "#5b5566", deep: "#37323f" };
const BOARD = "#3f6b5a";

const sq = (n: number) => ({ width: n, height: n });
/**
 * The double remainder wraps any whole number into the list, negatives included: -1 gives the last
 * hue and the list's length gives the first again. Callers can therefore pass ids and offsets
 * without checking their range.
 */
const hueAt = (i: number): Hue => HUES[HUE_ORDER[((i % HUE_ORDER.length) + HUE_ORDER.length) % HUE_ORDER.length]!];

/** A student's two colours, by her role id; the bad actors wear dark. */
function lookOf(kind: string, id: number): { hair: Hue; dress: Hue } {
  // The id plays no part here, so all figures of this kind share one look.
  if (kind === "black") return { hair: DARK, dress: DARK };
  // Hair is taken two places after the dress in the hue order. Student 3 gets dress hue 3 and hair
  // hue 5, and because the choice rests on the id alone, her skeleton parts, portrait and name
  // plate agree.
  return { hair: hueAt(id + 2), dress: hueAt(id) };
}

/**
 * Draws an eighth note whose head is centred on (x, y), with s setting the size. The stem rises
 * 1.6s above y and the flag ends s to the right: at (100, 100) with s = 20 the stem's top is at y
 * = 68 and the flag ends at (120, 86). Callers must leave that room above and to the right.
 */
export function note(svg: Svg, x: number, y: number, s: number, fill: string): void {
  svg.add(ellipse(x, y, s * 0.5, s * 0.36, `fill="${fill}" transform="rotate(-20 ${x} ${y})"`));
  svg.add(rect(x + s * 0.36, y - s * 1.6, s * 0.14, s * 1.6, 0, `fill="${fill}"`));
  svg.add(
    path(
      `M${x + s * 0.5},${y - s * 1.6}q${s * 0.6},${s * 0.3} ${s * 0.5},${s * 0.9}`,
      `fill="none" stroke="${fill}" stroke-width="${s * 0.16}"`,
    ),
  );
}

/**
 * The shackle is drawn first so that the body, whose top is at cy - 0.1r, covers its feet at cy.
 * The lock reaches from about 1.06r above cy to 1.1r below, so cy is close to its middle.
 */
function lock(svg: Svg, cx: number, cy: number, r: number, hue: Hue = GOLD): void {
  svg.add(
    path(
      `M${cx - r * 0.5},${cy}L${cx - r * 0.5},${cy - r * 0.45}A${r * 0.5},${r * 0.5} 0 0 1 ${cx + r * 0.5},${cy - r * 0.45}L${cx + r * 0.5},${cy}`,
      `fill="none" stroke="${DARK.main}" stroke-width="${r * 0.22}"`,
    ),
  );
  softBox(svg, cx - r * 0.8, cy - r * 0.1, r * 1.6, r * 1.2, r * 0.25, hue, Math.max(1.5, r * 0.08));
  svg.add(circle(cx, cy + r * 0.42, r * 0.16, `fill="${hue.deep}"`));
}

/** One picture of a lesson figure's skeleton: head, body, an arm or a leg. */
export function figurePart(svg: Svg, kind: string, id: number, slot: string): void {
  const { width: w, height: h } = svg;
  const { hair, dress } = lookOf(kind, id);
  // Outline width follows the picture's width but does not drop below 1.5: a picture 64 wide gets
  // 3.2.
  const edge = Math.max(1.5, w * 0.05);
  if (slot === "head") {
    // The face circle goes down first and the dark bands are laid over it. This branch returns
    // early, so idolFace is not used for these figures.
    if (kind === "black") {
      svg.add(circle(w / 2, h * 0.56, w * 0.34, paint(SKIN.main, OUTLINE, edge)));
      svg.add(rect(w * 0.16, h * 0.2, w * 0.68, h * 0.28, w * 0.2, paint(DARK.deep, OUTLINE, edge)));
      svg.add(rect(w * 0.1, h * 0.42, w * 0.5, h * 0.08, h * 0.04, paint(DARK.deep)));
      svg.add(rect(w * 0.22, h * 0.52, w * 0.56, h * 0.12, h * 0.04, `fill="#222028"`));
      svg.add(rect(w * 0.3, h * 0.7, w * 0.4, h * 0.16, h * 0.06, paint("#e8e4ec", OUTLINE, edge * 0.5)));
      return;
    }
    // The same key, built from the id, is passed in portrait and leaflet, so all three ask
    // idolFace for the same student; change it in all of them together.
    idolFace(svg, w / 2, h * 0.56, w * 0.33, hair, `lesson-${id}`);
    return;
  }
  if (slot === "body") {
    const fill = svg.linear([dress.light, dress.main, dress.deep]);
    svg.add(
      path(
        `M${w * 0.3},${h * 0.06}L${w * 0.7},${h * 0.06}L${w * 0.76},${h * 0.45}L${w * 0.96},${h * 0.94}Q${w / 2},${h} ${w * 0.04},${h * 0.94}L${w * 0.24},${h * 0.45}Z`,
        paint(fill, OUTLINE, edge),
      ),
    );
    // The dark figures get a plain centre strip and leave here, before the heart and belt are
    // added.
    if (kind === "black") {
      svg.add(rect(w * 0.46, h * 0.1, w * 0.08, h * 0.8, 0, `fill="${DARK.light}"`));
      return;
    }
    svg.add(path(heartPath(w / 2, h * 0.3, w * 0.2), `fill="${CREAM}" opacity="0.9"`));
    svg.add(rect(w * 0.2, h * 0.5, w * 0.6, h * 0.07, h * 0.03, `fill="${dress.deep}"`));
    return;
  }
  // Both arms share one drawing with no mirroring. The sleeve ends at 0.52 of the height and the
  // forearm starts at 0.46, so the overlap leaves no gap at the elbow.
  if (slot === "armL" || slot === "armR") {
    svg.add(rect(w * 0.12, h * 0.02, w * 0.76, h * 0.5, w * 0.35, paint(dress.main, OUTLINE, edge)));
    svg.add(rect(w * 0.2, h * 0.46, w * 0.6, h * 0.4, w * 0.3, paint(SKIN.main, OUTLINE, edge)));
    svg.add(circle(w / 2, h * 0.88, w * 0.38, paint(SKIN.main, OUTLINE, edge)));
    return;
  }
  if (slot === "legL" || slot === "legR") {
    svg.add(
      rect(w * 0.2, 0, w * 0.6, h * 0.86, w * 0.3, paint(kind === "black" ? DARK.deep : SKIN.main, OUTLINE, edge)),
    );
    svg.add(
      rect(w * 0.16, h * 0.38, w * 0.68, h * 0.12, w * 0.2, `fill="${kind === "black" ? DARK.main : "#ffffff"}"`),
    );
    // The shoe comes last to cover the end of the leg. It is shifted by 0.06 of the width, to the
    // left for legL and to the right for legR, and this is the one difference between the two
    // pictures.
    svg.add(
      ellipse(
        w / 2 + (slot === "legL" ? -w * 0.06 : w * 0.06),
        h * 0.92,
        w * 0.46,
        h * 0.07,
        paint(kind === "black" ? "#222028" : dress.deep, OUTLINE, edge),
      ),
    );
    return;
  }
  // The file pattern accepts any word as a slot, so a misspelt or new slot gets this far and stops
  // with an error that names it, not with an empty picture.
  throw new Error(`no drawing for the lesson figure's slot "${slot}"`);
}

/** The classroom is drawn at half the screen's size and shown doubled: its soft shapes lose nothing. */
function classroom(svg: Svg): void {
  const { width: w, height: h } = svg;
  // Line widths, corners and ornaments are written for a room 1280 wide. At the 640 used by the
  // rule k is 0.5, so a frame of 10 comes out as 5.
  const k = w / 1280;
  svg.add(rect(0, 0, w, h * 0.62, 0, `fill="${svg.linear(["#fff4e6", "#ffe6d6"])}"`));
  // The skirting reaches 0.63 of the height, and the floor, drawn next from 0.62, covers its lower
  // edge so that no seam shows.
  svg.add(rect(0, h * 0.58, w, h * 0.05, 0, `fill="${WOOD.deep}"`));
  svg.add(rect(0, h * 0.62, w, h * 0.38, 0, `fill="${svg.linear([WOOD.light, WOOD.main])}"`));
  // Nine board lines stand 0.04 of the height apart, the last at 0.98; a tenth would fall at 1.02,
  // below the picture.
  for (let i = 1; i < 10; i++)
    svg.add(rect(0, h * 0.62 + i * h * 0.04, w, 2 * k, 0, `fill="${WOOD.deep}" opacity="0.25"`));
  // The blackboard with a song written on it.
  svg.add(rect(w * 0.3, h * 0.1, w * 0.4, h * 0.3, 10 * k, paint(BOARD, WOOD.deep, 10 * k)));
  for (let i = 0; i < 5; i++)
    svg.add(rect(w * 0.33, h * (0.16 + i * 0.045), w * 0.34, 2 * k, 0, `fill="#e6f2ea" opacity="0.7"`));
  note(svg, w * 0.4, h * 0.3, 22 * k, "#ffffff");
  note(svg, w * 0.5, h * 0.24, 22 * k, "#fff3b0");
  note(svg, w * 0.6, h * 0.29, 22 * k, "#ffd0e4");
  // A window on the left, the door on the right.
  svg.add(
    rect(w * 0.06, h * 0.12, w * 0.16, h * 0.26, 8 * k, paint(svg.linear(["#cfefff", "#9fd8f5"]), WOOD.deep, 8 * k)),
  );
  svg.add(rect(w * 0.138, h * 0.12, 6 * k, h * 0.26, 0, `fill="${WOOD.deep}"`));
  // The door ends at 0.12 + 0.46 = 0.58 of the height, exactly where the skirting begins, so the
  // two figures have to move together.
  svg.add(rect(w * 0.78, h * 0.12, w * 0.08, h * 0.46, 6 * k, paint(WOOD.main, WOOD.deep, 6 * k)));
  svg.add(circle(w * 0.845, h * 0.36, 7 * k, `fill="${GOLD.main}"`));
  softStar(svg, w * 0.9, h * 0.2, 26 * k, HUES.lemon);
  softStar(svg, w * 0.26, h * 0.06, 16 * k, HUES.pink);
}

function desk(svg: Svg): void {
  const { width: w, height: h } = svg;
  svg.add(rect(w * 0.1, h * 0.4, w * 0.06, h * 0.58, 3, paint(WOOD.deep)));
  svg.add(rect(w * 0.84, h * 0.4, w * 0.06, h * 0.58, 3, paint(WOOD.deep)));
  // The top is drawn after the legs, which start at 0.4 of the height, so their upper ends
  // disappear behind it. The front board then overlaps the top's lower edge in turn.
  svg.add(rect(w * 0.02, h * 0.06, w * 0.96, h * 0.42, 10, paint(svg.linear([WOOD.light, WOOD.main]), OUTLINE, 3)));
  svg.add(rect(w * 0.06, h * 0.44, w * 0.88, h * 0.2, 6, paint(WOOD.deep, OUTLINE, 2)));
  svg.add(
    rect(
      w * 0.6,
      h * 0.12,
      w * 0.2,
      h * 0.18,
      3,
      `fill="${HUES.sky.light}" transform="rotate(-8 ${w * 0.7} ${h * 0.2})"`,
    ),
  );
}

function chair(svg: Svg): void {
  const { width: w, height: h } = svg;
  svg.add(
    rect(
      w * 0.14,
      h * 0.04,
      w * 0.72,
      h * 0.46,
      12,
      paint(svg.linear([HUES.peach.light, HUES.peach.main]), OUTLINE, 3),
    ),
  );
  svg.add(rect(w * 0.2, h * 0.5, w * 0.08, h * 0.48, 3, paint(WOOD.deep)));
  svg.add(rect(w * 0.72, h * 0.5, w * 0.08, h * 0.48, 3, paint(WOOD.deep)));
}

/**
 * The outline is a single path, so the border runs round body and tail without a break. The body
 * takes 0.06 to 0.76 of the height and the tail fills the rest at the lower left: in a 190 by 76
 * picture its tip is near (11, 74).
 */
function bubble(svg: Svg, hue: Hue): void {
  const { width: w, height: h } = svg;
  svg.add(
    path(
      `M${w * 0.08},${h * 0.06}L${w * 0.92},${h * 0.06}Q${w * 0.98},${h * 0.06} ${w * 0.98},${h * 0.2}L${w * 0.98},${h * 0.62}Q${w * 0.98},${h * 0.76} ${w * 0.92},${h * 0.76}L${w * 0.2},${h * 0.76}L${w * 0.06},${h * 0.98}L${w * 0.1},${h * 0.76}L${w * 0.08},${h * 0.76}Q${w * 0.02},${h * 0.76} ${w * 0.02},${h * 0.62}L${w * 0.02},${h * 0.2}Q${w * 0.02},${h * 0.06} ${w * 0.08},${h * 0.06}Z`,
      paint(CREAM, hue.main, 3),
    ),
  );
}

/**
 * The shorter side sets the radius, so the ball fits a picture that is not square: 120 by 110
 * gives centre (60, 55) and radius 49.5. The glyph callback runs after the ball and should measure
 * everything from the values it receives.
 */
function roundButton(svg: Svg, hue: Hue, glyph: (cx: number, cy: number, r: number) => void): void {
  const c = Math.min(svg.width, svg.height) / 2;
  softBall(svg, svg.width / 2, svg.height / 2, c * 0.9, hue);
  glyph(svg.width / 2, svg.height / 2, c * 0.9);
}

function portrait(svg: Svg, id: number): void {
  const { width: w, height: h } = svg;
  const { hair, dress } = lookOf("student", id);
  svg.add(rect(0, 0, w, h, 14, `fill="${svg.linear([hair.light, CREAM])}"`));
  // The shoulders come before the face so that the face lies over them. The curve peaks halfway to
  // its control point, at 0.79 of the height.
  svg.add(path(`M${w * 0.1},${h}Q${w / 2},${h * 0.58} ${w * 0.9},${h}Z`, paint(dress.main, OUTLINE, 3)));
  idolFace(svg, w / 2, h * 0.48, w * 0.28, hair, `lesson-${id}`);
}

/** A leaflet is drawn at three quarters of the size it shows at: its soft shapes lose nothing. */
function leaflet(svg: Svg, n: number): void {
  const { width: w, height: h } = svg;
  // Sizes are written for a leaflet 560 wide; at 420 they shrink by 0.75.
  const k = w / 560;
  backdrop(svg, hueAt(n + 1), hueAt(n + 3), `lesson-leaflet-${n}`);
  svg.add(rect(w * 0.25, h * 0.08, w * 0.5, h * 0.3, 14 * k, paint(BOARD, WOOD.deep, 8 * k)));
  note(svg, w * 0.4, h * 0.28, 20 * k, "#ffffff");
  note(svg, w * 0.58, h * 0.24, 20 * k, "#fff3b0");
  for (let i = 0; i < 3; i++) {
    const cx = w * (0.28 + i * 0.22);
    // Leaflet 1 shows students 102, 103 and 104 and leaflet 2 shows 103 to 105, so neighbouring
    // leaflets share two faces.
    const { hair, dress } = lookOf("student", 101 + i + n);
    svg.add(ellipse(cx, h * 0.86, w * 0.08, h * 0.14, paint(dress.main, OUTLINE, 3 * k)));
    idolFace(svg, cx, h * 0.62, w * 0.07, hair, `lesson-${101 + i + n}`);
  }
  svg.add(sparkle(svg.width * 0.85, svg.height * 0.15, 18 * k));
}

function disc(svg: Svg, n: number): void {
  const c = svg.width / 2;
  const hue = hueAt(n + 1);
  svg.add(
    circle(c, c, c * 0.96, paint(svg.radial(["#4a4458", "#2a2633", "#141218"], 0.5, 0.5, 0.6), OUTLINE, c * 0.04)),
  );
  // The smallest groove, at 0.5, stays outside the label's radius of 0.34, so the label hides none
  // of them.
  for (const k of [0.8, 0.65, 0.5])
    svg.add(circle(c, c, c * k, `fill="none" stroke="#6a6478" stroke-width="${c * 0.015}"`));
  svg.add(circle(c, c, c * 0.34, paint(svg.linear([hue.light, hue.main, hue.deep]), OUTLINE, c * 0.03)));
  // A note extends further up and to the right than its anchor suggests, so the anchor is moved
  // left and down to bring the whole note near the label's middle. The centre hole is drawn
  // afterwards, over it.
  note(svg, c - c * 0.06, c + c * 0.12, c * 0.16, CREAM);
  svg.add(circle(c, c, c * 0.05, `fill="#141218"`));
}

/**
 * Draws one of two layers of equal size. The back has the floor plate and five darker bars; the
 * front has the roof, six bars and a cross rail. Laid over each other, the back bars fall in the
 * front's gaps: 0.14 is midway between 0.06 and 0.22.
 */
function cage(svg: Svg, bFront: boolean): void {
  const { width: w, height: h } = svg;
  const bar = `fill="${bFront ? "#9aa4b8" : "#6c7488"}" stroke="${OUTLINE}" stroke-width="2"`;
  if (!bFront) svg.add(rect(w * 0.04, h * 0.9, w * 0.92, h * 0.08, 6, paint("#5a6274", OUTLINE, 2)));
  else {
    // The curve's control point lies above the picture at -0.04, but the roof itself peaks at 0.05
    // of the height, where the gold knob, ending at 0.06, meets it.
    svg.add(
      path(`M${w * 0.04},${h * 0.14}Q${w / 2},${-h * 0.04} ${w * 0.96},${h * 0.14}Z`, paint("#7c8598", OUTLINE, 3)),
    );
    svg.add(rect(w * 0.46, 0, w * 0.08, h * 0.06, 4, `fill="${GOLD.main}"`));
  }
  const bars = bFront ? [0.06, 0.22, 0.38, 0.54, 0.7, 0.86] : [0.14, 0.3, 0.46, 0.62, 0.78];
  for (const x of bars) svg.add(rect(w * x, h * 0.12, w * 0.05, h * 0.8, 6, bar));
  if (bFront) svg.add(rect(w * 0.04, h * 0.5, w * 0.92, h * 0.04, 4, bar));
}

/**
 * Pairs a file path with a picture size and a drawing, which receives the pattern's captured
 * groups. The patterns are anchored at both ends and no two accept the same path, so their order
 * does not matter; a new rule should keep it that way.
 */
export const LESSON_RULES: readonly ArtRule[] = [
  {
    match: /^res\/spine\/lesson_(student|black)_(\d+)\/(\w+)\.png$/,
    size: sq(64),
    // The path supplies all the arguments: res/spine/lesson_student_102/armL.png gives "student",
    // 102 and "armL".
    draw: (svg, m) => figurePart(svg, m[1]!, Number(m[2]), m[3]!),
  },
  {
    match: /^res\/ui\/amuse_lesson_music_main\/bg\.jpg$/,
    size: { width: 640, height: 384 },
    draw: (svg) => classroom(svg),
  },
  {
    match: /^res\/ui\/amuse_lesson_music_main\/floor\.png$/,
    size: { width: 1280, height: 202 },
    draw: (svg) => {
      svg.add(
        rect(0, svg.height * 0.3, svg.width, svg.height * 0.7, 0, `fill="${svg.linear([WOOD.main, WOOD.deep])}"`),
      );
      // The light edge covers the seam at 0.3 where the floor starts. Nothing is drawn above 0.26
      // of the height, about 52 of the 202 rows.
      svg.add(rect(0, svg.height * 0.26, svg.width, svg.height * 0.08, 0, `fill="${WOOD.light}"`));
      svg.add(
        ellipse(
          svg.width / 2,
          svg.height * 0.7,
          svg.width * 0.3,
          svg.height * 0.22,
          `fill="${HUES.pink.light}" opacity="0.8"`,
        ),
      );
    },
  },
  {
    match: /^res\/ui\/amuse_lesson_music_main\/desk\.png$/,
    size: { width: 170, height: 74 },
    draw: (svg) => desk(svg),
  },
  {
    match: /^res\/ui\/amuse_lesson_music_main\/chair\.png$/,
    size: { width: 96, height: 80 },
    draw: (svg) => chair(svg),
  },
  {
    match: /^res\/ui\/common\/role_yingzi\.png$/,
    size: { width: 70, height: 24 },
    draw: (svg) =>
      svg.add(ellipse(svg.width / 2, svg.height / 2, svg.width * 0.48, svg.height * 0.42, `fill="${SHADOW}"`)),
  },
  {
    match: /^res\/ui\/amuse_lesson_music_main\/sprite_tip\.png$/,
    size: { width: 190, height: 76 },
    draw: (svg) => bubble(svg, HUES.pink),
  },
  {
    match: /^res\/ui\/amuse_lesson_music_main\/sprite_unlock\.png$/,
    size: { width: 120, height: 58 },
    // A corner radius of half the box's height makes a pill: the box is 58 - 6 = 52 high, so the
    // radius is 26. The margin is 2 above and 4 below.
    draw: (svg) => softBox(svg, 2, 2, svg.width - 4, svg.height - 6, (svg.height - 6) / 2, HUES.pink, 2),
  },
  {
    match: /^res\/ui\/amuse_lesson_music_main\/btn_(suit|role|start)\.png$/,
    size: { width: 120, height: 110 },
    draw: (svg, m) => {
      if (m[1] === "start") {
        softBox(svg, 3, 3, svg.width - 6, svg.height - 9, (svg.height - 9) / 2, HUES.pink, 3);
        note(svg, svg.width * 0.36, svg.height * 0.66, svg.height * 0.24, CREAM);
        const x = svg.width * 0.56;
        const y = svg.height * 0.46;
        const r = svg.height * 0.22;
        svg.add(path(`M${x},${y - r}L${x + r * 1.4},${y}L${x},${y + r}Z`, paint(CREAM, OUTLINE, 2)));
        return;
      }
      if (m[1] === "suit")
        return roundButton(svg, HUES.lilac, (cx, cy, r) => {
          svg.add(
            path(
              `M${cx - r * 0.25},${cy - r * 0.55}L${cx + r * 0.25},${cy - r * 0.55}L${cx + r * 0.3},${cy - r * 0.1}L${cx + r * 0.6},${cy + r * 0.55}L${cx - r * 0.6},${cy + r * 0.55}L${cx - r * 0.3},${cy - r * 0.1}Z`,
              paint(HUES.pink.main, OUTLINE, r * 0.06),
            ),
          );
          softStar(svg, cx + r * 0.45, cy - r * 0.45, r * 0.22, HUES.lemon);
        });
      // The pattern allows just three names, so what remains here is "role". The faces use fixed
      // keys, not student ids, and the second slightly overlaps the first.
      return roundButton(svg, HUES.sky, (cx, cy, r) => {
        idolFace(svg, cx - r * 0.28, cy + r * 0.05, r * 0.3, HUES.peach, "lesson-role-a");
        idolFace(svg, cx + r * 0.3, cy + r * 0.12, r * 0.3, HUES.lilac, "lesson-role-b");
      });
    },
  },
  {
    match: /^res\/ui\/amuse_lesson_music_main\/head_(\d+)\.png$/,
    size: { width: 130, height: 160 },
    draw: (svg, m) => portrait(svg, Number(m[1])),
  },
  {
    match: /^res\/ui\/amuse_lesson_music_main\/name_(\d+)\.png$/,
    size: { width: 120, height: 36 },
    draw: (svg, m) => {
      const hue = lookOf("student", Number(m[1])).dress;
      softBox(svg, 2, 2, svg.width - 4, svg.height - 6, (svg.height - 6) / 2, hue, 2);
      // Seeding by the captured id ties the stars' small height differences to the name plate, so
      // redrawing the same plate does not shuffle them.
      const rnd = seeded(`name-${m[1]}`);
      for (let i = 0; i < 3; i++)
        softStar(
          svg,
          svg.width * (0.3 + i * 0.2),
          svg.height * (0.42 + rnd() * 0.1),
          svg.height * 0.18,
          i === 1 ? HUES.lemon : HUES.pink,
        );
    },
  },
  {
    match: /^res\/ui\/amuse_lesson_music_main\/head_(frame|mask)\.png$/,
    size: { width: 140, height: 180 },
    draw: (svg, m) =>
      m[1] === "mask"
        ? svg.add(rect(0, 0, svg.width, svg.height, 14, `fill="rgba(40,28,48,0.55)"`))
        : softBox(svg, 2, 2, svg.width - 4, svg.height - 6, 16, HUES.lemon, 3),
  },
  {
    match: /^res\/ui\/amuse_lesson_music_main\/lesson_(\d+|closed|closed_pic)\.png$/,
    size: { width: 190, height: 240 },
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      // This must come before the card is drawn: the picture is a grey padlock alone, with no box
      // behind it.
      if (m[1] === "closed_pic") {
        lock(svg, w / 2, h * 0.5, w * 0.32, { light: "#f0eef2", main: "#c9c3cf", deep: "#9a94a0" });
        return;
      }
      // "closed" is tested first because it has no number to convert. Numbered cards move two hues
      // at a time: lesson 1 takes hue 2 and lesson 2 takes hue 4.
      const hue = m[1] === "closed" ? { light: "#f4f0f3", main: "#d9d0d6", deep: "#aa9ca6" } : hueAt(Number(m[1]) * 2);
      softBox(svg, 3, 3, w - 6, h - 9, 20, hue, 3);
      if (m[1] === "closed") return;
      // Lesson 1 gets the music notes, and any other number falls to the shield with a star, so a
      // further lesson would need its own branch to look different.
      if (m[1] === "1") {
        note(svg, w * 0.38, h * 0.5, w * 0.14, CREAM);
        note(svg, w * 0.62, h * 0.44, w * 0.14, HUES.lemon.light);
      } else {
        svg.add(
          path(
            `M${w / 2},${h * 0.2}L${w * 0.78},${h * 0.3}L${w * 0.74},${h * 0.56}Q${w / 2},${h * 0.74} ${w * 0.26},${h * 0.56}L${w * 0.22},${h * 0.3}Z`,
            paint(HUES.sky.main, OUTLINE, 4),
          ),
        );
        softStar(svg, w / 2, h * 0.44, w * 0.12, HUES.lemon);
      }
    },
  },
  {
    match: /^res\/ui\/amuse_lesson_music_main\/(sprite_active|count_bg|ad_badge)\.png$/,
    size: { width: 100, height: 40 },
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      if (m[1] === "sprite_active")
        svg.add(rect(4, 4, w - 8, h - 8, 18, `fill="none" stroke="${GOLD.main}" stroke-width="7"`));
      else softBox(svg, 2, 2, w - 4, h - 6, (h - 6) / 2, m[1] === "ad_badge" ? HUES.pink : HUES.lilac, 2);
    },
  },
  {
    match: /^res\/ui\/common\/lock\.png$/,
    size: { width: 48, height: 56 },
    draw: (svg) => lock(svg, svg.width / 2, svg.height * 0.55, svg.width * 0.4),
  },
  {
    match: /^res\/ui\/amuse_lesson_music_leaflet\/frame\.png$/,
    size: { width: 600, height: 480 },
    draw: (svg) => softBox(svg, 3, 3, svg.width - 6, svg.height - 9, 26, HUES.pink, 4),
  },
  {
    match: /^res\/ui\/amuse_lesson_music_leaflet\/leaflet_(\d+)\.jpg$/,
    size: { width: 420, height: 270 },
    draw: (svg, m) => leaflet(svg, Number(m[1])),
  },
  {
    match: /^res\/ui\/amuse_lesson_music_choose\/cell_bg\.png$/,
    size: { width: 170, height: 230 },
    draw: (svg) => {
      softBox(svg, 3, 3, svg.width - 6, svg.height - 9, 20, HUES.lilac, 3);
      svg.add(circle(svg.width / 2, svg.height * 0.34, svg.width * 0.38, `fill="${CREAM}" opacity="0.6"`));
    },
  },
  {
    match: /^res\/ui\/amuse_lesson_music_choose\/cd_(\d+)\.png$/,
    size: sq(120),
    draw: (svg, m) => disc(svg, Number(m[1])),
  },
  {
    match: /^res\/icon\/item\/lesson_(music|safe)_(count|key)\.png$/,
    size: sq(128),
    draw: (svg, m) => {
      const hue = m[1] === "music" ? HUES.pink : HUES.sky;
      const c = svg.width / 2;
      softBall(svg, c, c, c * 0.86, hue);
      // The key is tested before the kind, so both kinds carry the same gold key and differ just
      // in the ball's hue; the count icons get a note or a star.
      if (m[2] === "key") {
        svg.add(
          circle(c - c * 0.25, c - c * 0.2, c * 0.28, `fill="none" stroke="${GOLD.main}" stroke-width="${c * 0.14}"`),
        );
        // The shaft starts where the ring ends: with c = 64 the ring's lower right edge is near
        // (60.7, 63.9) and the shaft begins at (60.8, 64). The second stroke is the key's tooth.
        svg.add(
          path(
            `M${c - c * 0.05},${c}L${c + c * 0.5},${c + c * 0.55}M${c + c * 0.25},${c + c * 0.3}L${c + c * 0.4},${c + c * 0.15}`,
            `fill="none" stroke="${GOLD.main}" stroke-width="${c * 0.14}" stroke-linecap="round"`,
          ),
        );
      } else if (m[1] === "music") note(svg, c - c * 0.1, c + c * 0.3, c * 0.34, CREAM);
      else softStar(svg, c, c, c * 0.45, HUES.lemon);
    },
  },
  {
    match: /^res\/ui\/amuse_lesson_safe_show\/sprite_cage_(back|front)\.png$/,
    size: { width: 301, height: 451 },
    draw: (svg, m) => cage(svg, m[1] === "front"),
  },
];
