// The hub's round buttons: each activity its own glyph on a soft ball, so that no two buttons
// read alike. Glyphs are drawn in a unit box (-1..1) about the ball's centre.
import { CREAM, GOLD, HUES, INK, SKIN, type Hue } from "./palette";
import { circle, ellipse, heartPath, path, rect, softBall, sparkle, starPoints, type Svg } from "./svg";

/**
 * Holds the drawing calls for one glyph; drawHubIcon builds a new pen per button, so outlines
 * follow that button's hue. Coordinates and weights are in the unit box, where y grows downwards.
 * Elements added later cover earlier ones, so the order of calls inside a draw matters.
 */
interface Pen {
  /** The ball's hue: glyph outlines take its deep tone. */
  hue: Hue;
  /** A filled shape with the glyph's outline. */
  shape(d: string, fill?: string): void;
  /** A stroke only. */
  line(d: string, colour?: string, weight?: number): void;
  /**
   * Passes a finished element on as it stands. No fill or outline is supplied here, so the caller
   * must put those attributes in the string itself.
   */
  add(element: string): void;
}

/**
 * The hue is used twice: for the ball behind the glyph and, through the pen, for the glyph's
 * default outlines. A draw that needs the ball's colour should read it from the pen, so that
 * changing the hue here changes both together.
 */
interface HubIcon {
  hue: Hue;
  draw(pen: Pen): void;
}

/**
 * Outline weight in unit-box units, so it grows with the button: on a ball of radius 43 the scale
 * is 26.66 and an outline comes out about 2.7 wide.
 */
const EDGE = 0.1;

/**
 * Returns a closed outline with four points per tooth, two on the outer radius and then two on the
 * inner one. The radii are in unit-box units, and a tooth's flat top takes a quarter of its share
 * of the circle.
 */
const gear = (teeth: number, outer: number, inner: number): string => {
  const pts: string[] = [];
  for (let i = 0; i < teeth * 4; i++) {
    // The half-step taken off centres the first tooth on angle 0. With 8 teeth there are 32 points
    // 11.25 degrees apart: points 0 and 1 lie at -5.625 and 5.625 degrees on the outer radius,
    // points 2 and 3 at 16.875 and 28.125 on the inner one, and the next tooth is centred on 45.
    const a = (i * Math.PI * 2) / (teeth * 4) - Math.PI / (teeth * 4);
    const r = i % 4 < 2 ? outer : inner;
    pts.push(`${(Math.cos(a) * r).toFixed(3)},${(Math.sin(a) * r).toFixed(3)}`);
  }
  return `M${pts.join("L")}Z`;
};

/**
 * Draws a bust with the face centred on (x, y) and everything else measured in s. The shoulders go
 * from y + 0.9s down to y + 2.2s, while the face circle ends at y + 0.75s. The two outlines close
 * that gap of 0.15s: at s = 0.45 it is 0.0675, and the strokes reach 0.05 into it from both sides.
 */
const head = (pen: Pen, x: number, y: number, s: number, hair: Hue) => {
  pen.shape(
    `M${x - s},${y + s * 2.2}Q${x - s},${y + s * 0.9} ${x},${y + s * 0.9}Q${x + s},${y + s * 0.9} ${x + s},${y + s * 2.2}Z`,
    hair.main,
  );
  pen.add(circle(x, y, s * 0.75, `fill="${SKIN.main}" stroke="${pen.hue.deep}" stroke-width="${EDGE}"`));
  // The fringe has to follow the face circle, since it covers the circle's upper part. Its lower
  // edge curves up in the middle to leave the forehead open.
  pen.shape(
    `M${x - s * 0.78},${y}Q${x - s * 0.8},${y - s * 0.85} ${x},${y - s * 0.8}Q${x + s * 0.8},${y - s * 0.85} ${x + s * 0.78},${y}Q${x},${y - s * 0.35} ${x - s * 0.78},${y}Z`,
    hair.deep,
  );
};

/**
 * Keys are matched exactly against the name given to drawHubIcon. Renaming one makes that button's
 * lookup fail and the function return false, so the spellings must stay in step with the callers.
 */
const ICONS: Readonly<Record<string, HubIcon>> = {
  quest: {
    hue: HUES.lemon,
    draw: (p) => {
      p.shape("M-0.6,-0.8L0.6,-0.8L0.6,0.85L-0.6,0.85Z");
      p.shape("M-0.3,-0.95L0.3,-0.95L0.3,-0.65L-0.3,-0.65Z", GOLD.main);
      for (const y of [-0.3, 0.1, 0.5]) {
        // The tick dips to y + 0.1 and rises to y - 0.1, so it is centred on the same y as the
        // line of text drawn beside it.
        p.line(`M-0.38,${y}L-0.26,${y + 0.1}L-0.1,${y - 0.1}`, HUES.mint.deep, 0.1);
        p.line(`M0.05,${y}L0.4,${y}`, p.hue.deep, 0.08);
      }
    },
  },
  setting: {
    hue: HUES.sky,
    draw: (p) => {
      p.shape(gear(8, 0.85, 0.62));
      // Filling the middle with the ball's own main tone makes it read as a hole through the gear.
      // Its radius of 0.28 stays well inside the gear's inner radius of 0.62.
      p.add(circle(0, 0, 0.28, `fill="${p.hue.main}" stroke="${p.hue.deep}" stroke-width="${EDGE}"`));
    },
  },
  sign: {
    hue: HUES.peach,
    draw: (p) => {
      p.shape("M-0.75,-0.55L0.75,-0.55L0.75,0.8L-0.75,0.8Z");
      p.shape("M-0.75,-0.55L0.75,-0.55L0.75,-0.2L-0.75,-0.2Z", HUES.pink.main);
      // The two pins come after the page and its header strip because they cross the top edge at
      // -0.55, running from -0.8 to -0.45.
      for (const x of [-0.4, 0.4]) p.line(`M${x},-0.8L${x},-0.45`, p.hue.deep, 0.14);
      p.line("M-0.35,0.28L-0.08,0.52L0.4,0.02", HUES.mint.deep, 0.16);
    },
  },
  rank: {
    hue: HUES.lilac,
    draw: (p) => {
      p.shape("M-0.55,-0.8L0.55,-0.8L0.5,-0.1Q0,0.35 -0.5,-0.1Z", GOLD.main);
      // Multiplying the x values by -1 and 1 mirrors one handle to both sides of the cup, so a
      // change to the curve keeps them symmetrical.
      for (const s of [-1, 1]) p.line(`M${s * 0.55},-0.6Q${s * 0.95},-0.6 ${s * 0.5},-0.15`, GOLD.deep, 0.1);
      p.shape("M-0.12,0.2L0.12,0.2L0.15,0.5L-0.15,0.5Z", GOLD.deep);
      p.shape("M-0.5,0.5L0.5,0.5L0.5,0.85L-0.5,0.85Z", GOLD.main);
    },
  },
  share: {
    hue: HUES.mint,
    draw: (p) => {
      // The links are drawn before the balls. Their ends fall inside the balls, for example (0.45,
      // -0.5) against a centre of (0.5, -0.55) with radius 0.26, so the round caps are hidden.
      p.line("M-0.45,0L0.45,-0.5M-0.45,0L0.45,0.5", CREAM, 0.16);
      for (const [x, y] of [
        [-0.5, 0],
        [0.5, -0.55],
        [0.5, 0.55],
      ] as const)
        p.add(circle(x, y, 0.26, `fill="${CREAM}" stroke="${p.hue.deep}" stroke-width="${EDGE}"`));
    },
  },
  findme: {
    hue: HUES.sky,
    draw: (p) => {
      // The handle starts 0.566 from the lens centre, inside the rim, which spans 0.46 to 0.64.
      // Drawing the lens afterwards hides the handle's rounded end.
      p.line("M0.25,0.25L0.8,0.8", p.hue.deep, 0.3);
      p.add(circle(-0.15, -0.15, 0.55, `fill="${HUES.sky.light}" stroke="${CREAM}" stroke-width="0.18"`));
      p.add(path(heartPath(-0.15, -0.15, 0.5), `fill="${HUES.pink.main}"`));
    },
  },
  douyinsmallgame: {
    hue: HUES.pink,
    draw: (p) => {
      // Both arcs span a gap of 0.4 with a radius of 0.22, and the large-arc flag picks the longer
      // way round. That gives knobs with a narrowed neck, reaching to about 1.01, just past the
      // unit box.
      p.shape(
        "M-0.7,-0.7L-0.2,-0.7A0.22,0.22 0 1 1 0.2,-0.7L0.7,-0.7L0.7,-0.2A0.22,0.22 0 1 1 0.7,0.2L0.7,0.7L-0.7,0.7Z",
        HUES.lemon.main,
      );
      p.add(sparkle(-0.2, 0.1, 0.3));
    },
  },
  douyindesktop: {
    hue: HUES.lilac,
    draw: (p) => {
      p.shape(
        "M-0.5,-0.9L0.5,-0.9Q0.6,-0.9 0.6,-0.8L0.6,0.8Q0.6,0.9 0.5,0.9L-0.5,0.9Q-0.6,0.9 -0.6,0.8L-0.6,-0.8Q-0.6,-0.9 -0.5,-0.9Z",
      );
      p.add(rect(-0.28, -0.35, 0.56, 0.56, 0.14, `fill="${HUES.pink.main}"`));
      p.add(sparkle(0, -0.07, 0.2));
    },
  },
  shortcut: {
    hue: HUES.peach,
    draw: (p) => {
      p.shape("M-0.85,-0.65L0.85,-0.65L0.85,0.4L-0.85,0.4Z");
      p.line("M0,0.4L0,0.7M-0.35,0.75L0.35,0.75", p.hue.deep, 0.14);
      for (const [x, h] of [
        [-0.45, HUES.mint],
        [0, HUES.sky],
        [0.45, HUES.pink],
      ] as const)
        p.add(rect(x - 0.16, -0.28, 0.32, 0.32, 0.08, `fill="${h.main}"`));
    },
  },
  moregame: {
    hue: HUES.mint,
    draw: (p) => {
      for (const [x, y, h] of [
        [-0.4, -0.4, HUES.pink],
        [0.4, -0.4, HUES.lemon],
        [-0.4, 0.4, HUES.sky],
        [0.4, 0.4, HUES.lilac],
      ] as const)
        p.add(rect(x - 0.32, y - 0.32, 0.64, 0.64, 0.16, `fill="${h.main}" stroke="${CREAM}" stroke-width="${EDGE}"`));
    },
  },
  adh5: {
    hue: HUES.lemon,
    draw: (p) => {
      p.shape("M-0.85,-0.6L0.85,-0.6L0.85,0.6L-0.85,0.6Z");
      p.shape("M-0.2,-0.35L0.35,0L-0.2,0.35Z", HUES.pink.deep);
    },
  },
  provicy: {
    hue: HUES.sky,
    draw: (p) => {
      p.shape("M0,-0.9L0.75,-0.6L0.7,0.1Q0.55,0.65 0,0.9Q-0.55,0.65 -0.7,0.1L-0.75,-0.6Z");
      p.line("M-0.3,0L-0.05,0.25L0.35,-0.25", HUES.mint.deep, 0.16);
    },
  },
  gamebox: {
    hue: HUES.lilac,
    draw: (p) => {
      p.shape("M-0.8,-0.2L0.8,-0.2L0.7,0.8L-0.7,0.8Z", HUES.pink.main);
      p.shape("M-0.9,-0.55L0.9,-0.55L0.9,-0.2L-0.9,-0.2Z", HUES.pink.light);
      p.add(path(starPoints(0, 0.3, 0.32, 0.15), `fill="${GOLD.main}"`));
    },
  },
  moregamewn: {
    hue: HUES.peach,
    draw: (p) => {
      p.shape(
        "M-0.55,-0.45L0.55,-0.45Q0.95,-0.45 0.95,0.1Q0.95,0.6 0.6,0.6L-0.6,0.6Q-0.95,0.6 -0.95,0.1Q-0.95,-0.45 -0.55,-0.45Z",
      );
      p.line("M-0.6,0.05L-0.2,0.05M-0.4,-0.15L-0.4,0.25", p.hue.deep, 0.12);
      p.add(circle(0.35, -0.05, 0.1, `fill="${HUES.pink.deep}"`));
      p.add(circle(0.55, 0.18, 0.1, `fill="${HUES.sky.deep}"`));
    },
  },
  amazemember: {
    hue: HUES.pink,
    draw: (p) => {
      p.shape("M-0.65,-0.85L0.45,-0.85L0.65,-0.65L0.65,0.85L-0.65,0.85Z");
      for (const y of [-0.45, -0.15, 0.15]) p.line(`M-0.4,${y}L0.4,${y}`, p.hue.main, 0.08);
      // T mirrors the previous control point (-0.2, 0.3) about (0, 0.55), giving (0.2, 0.8), so
      // the stroke rises and then dips like handwriting.
      p.line("M-0.4,0.55Q-0.2,0.3 0,0.55T0.35,0.5", HUES.lilac.deep, 0.08);
      p.shape("M0.55,-0.1L0.85,0.2L0.35,0.75L0.2,0.78L0.22,0.62Z", GOLD.main);
    },
  },
  amazepet: {
    hue: HUES.lemon,
    draw: (p) => {
      // The ears come before the head circle, which hides most of their base; in the other order
      // the ears would sit on top of the face.
      for (const s of [-1, 1]) p.shape(`M${s * 0.75},-0.1L${s * 0.7},-0.9L${s * 0.15},-0.55Z`, HUES.peach.main);
      p.add(circle(0, 0.1, 0.7, `fill="${HUES.peach.main}" stroke="${p.hue.deep}" stroke-width="${EDGE}"`));
      p.add(ellipse(0, 0.42, 0.4, 0.3, `fill="${CREAM}"`));
      for (const s of [-1, 1]) p.add(circle(s * 0.27, 0.05, 0.09, `fill="${INK}"`));
      p.add(ellipse(0, 0.27, 0.09, 0.06, `fill="${INK}"`));
      for (const s of [-1, 1]) p.add(ellipse(s * 0.45, 0.32, 0.1, 0.05, `fill="${HUES.pink.main}"`));
    },
  },
  fire: {
    hue: HUES.lilac,
    draw: (p) => {
      for (let i = 0; i < 10; i++) {
        // Ten rays stand 36 degrees apart, and five hues go round twice, so opposite rays match:
        // rays 2 and 7, at 72 and 252 degrees, are both sky.
        const a = (i * Math.PI) / 5;
        const h = [HUES.pink, HUES.lemon, HUES.sky, HUES.mint, HUES.peach][i % 5]!;
        p.line(`M${Math.cos(a) * 0.25},${Math.sin(a) * 0.25}L${Math.cos(a) * 0.8},${Math.sin(a) * 0.8}`, h.light, 0.2);
        // The dot covers 0.75 to 1.01 from the centre, which hides the ray's round end at 0.9.
        p.add(circle(Math.cos(a) * 0.88, Math.sin(a) * 0.88, 0.13, `fill="${h.deep}"`));
      }
      p.add(sparkle(0, 0, 0.3, GOLD.light));
    },
  },
  card: {
    hue: HUES.peach,
    draw: (p) => {
      p.shape("M-0.75,-0.6L0.05,-0.85L0.3,0.6L-0.5,0.85Z", HUES.sky.light);
      p.shape("M-0.2,-0.8L0.65,-0.8L0.65,0.85L-0.2,0.85Z");
      p.add(path(heartPath(0.22, 0.02, 0.55), `fill="${HUES.pink.deep}"`));
    },
  },
  amazedance: {
    hue: HUES.pink,
    draw: (p) => {
      p.line("M0.1,0.1L-0.55,0.8", INK, 0.22);
      p.add(circle(0.3, -0.3, 0.45, `fill="${HUES.lilac.light}" stroke="${p.hue.deep}" stroke-width="${EDGE}"`));
      p.line("M0.05,-0.55L0.55,-0.05M-0.05,-0.3L0.3,0.05M0.3,-0.7L0.65,-0.35", HUES.lilac.deep, 0.06);
      p.add(sparkle(-0.55, -0.55, 0.22, GOLD.light));
    },
  },
  amazetshow: {
    hue: HUES.sky,
    draw: (p) => {
      p.shape("M-0.9,-0.75L0.9,-0.75L0.9,-0.4L0.22,-0.4L0.35,0.9L-0.35,0.9L-0.22,-0.4L-0.9,-0.4Z", HUES.pink.light);
      p.line("M0,-0.3L0,0.8", HUES.pink.main, 0.06);
      for (const x of [-0.6, 0, 0.6]) p.add(sparkle(x, -0.57, 0.14, GOLD.main));
    },
  },
  amazeconstellation: {
    hue: HUES.lilac,
    draw: (p) => {
      // One list feeds both the joining line and the stars, so moving a star moves the line with
      // it. The order is the order in which the line visits them.
      const stars = [
        [-0.7, 0.5],
        [-0.25, -0.1],
        [0.3, 0.15],
        [0.65, -0.6],
      ] as const;
      p.line(`M${stars.map(([x, y]) => `${x},${y}`).join("L")}`, CREAM, 0.06);
      for (const [x, y] of stars)
        p.add(path(starPoints(x, y, 0.24, 0.11), `fill="${GOLD.light}" stroke="${GOLD.deep}" stroke-width="0.05"`));
      // Both arcs join the same two points and bulge to the same side, which leaves a crescent.
      // The points are 0.707 apart, too far for a radius of 0.35, so SVG enlarges the inner arc to
      // a half circle of about 0.354.
      p.add(path("M0.1,0.85A0.45,0.45 0 1 1 0.6,0.35A0.35,0.35 0 1 0 0.1,0.85Z", `fill="${HUES.lemon.main}"`));
    },
  },
  amazehappyshow: {
    hue: HUES.mint,
    draw: (p) => {
      p.line("M-0.35,-0.9L0,-0.55L0.35,-0.9", p.hue.deep, 0.1);
      p.shape("M-0.85,-0.55L0.85,-0.55L0.85,0.7L-0.85,0.7Z");
      p.add(rect(-0.65, -0.38, 1.05, 0.92, 0.12, `fill="${HUES.lemon.light}"`));
      p.add(path(heartPath(-0.12, 0.08, 0.5), `fill="${HUES.pink.main}"`));
      for (const y of [-0.2, 0.2]) p.add(circle(0.62, y, 0.08, `fill="${p.hue.deep}"`));
    },
  },
  amazelessonmusic: {
    hue: HUES.lemon,
    draw: (p) => {
      p.shape("M-0.3,-0.7L0.7,-0.9L0.7,-0.55L-0.3,-0.35Z", p.hue.deep);
      p.line("M-0.3,-0.6L-0.3,0.5M0.7,-0.8L0.7,0.3", p.hue.deep, 0.12);
      // The note heads follow the stems so that they cover the stems' lower ends.
      p.add(ellipse(-0.5, 0.55, 0.26, 0.2, `fill="${CREAM}" stroke="${p.hue.deep}" stroke-width="${EDGE}"`));
      p.add(ellipse(0.5, 0.35, 0.26, 0.2, `fill="${CREAM}" stroke="${p.hue.deep}" stroke-width="${EDGE}"`));
    },
  },
  amazefshoe: {
    hue: HUES.peach,
    draw: (p) => {
      p.shape(
        "M-0.85,-0.45Q-0.6,-0.55 -0.5,-0.2Q-0.1,0.45 0.65,0.3Q0.95,0.3 0.9,0.6L-0.55,0.6Q-0.75,0.1 -0.85,-0.45Z",
        HUES.pink.main,
      );
      p.line("M-0.8,0.05L-0.8,0.85", HUES.pink.deep, 0.14);
      p.add(sparkle(0.3, -0.35, 0.25, GOLD.light));
    },
  },
  cloth: {
    hue: HUES.pink,
    draw: (p) => {
      p.shape("M-0.3,-0.85L-0.15,-0.4L0.15,-0.4L0.3,-0.85L0.38,-0.3L0.85,0.8L-0.85,0.8L-0.38,-0.3Z", HUES.lilac.main);
      p.line("M-0.4,-0.2Q0,-0.05 0.4,-0.2", CREAM, 0.1);
      p.add(path(heartPath(0, 0.3, 0.36), `fill="${CREAM}"`));
    },
  },
  changeleader: {
    hue: HUES.lemon,
    draw: (p) => {
      p.shape("M-0.6,-0.1L-0.6,-0.75L-0.3,-0.4L0,-0.85L0.3,-0.4L0.6,-0.75L0.6,-0.1Z", GOLD.main);
      // This arc and the lower one both run clockwise, one over the top and one underneath, and
      // the arrowheads sit at their ends, so the pair reads as a swap.
      p.line("M-0.65,0.35A0.7,0.45 0 0 1 0.55,0.25", p.hue.deep, 0.12);
      p.shape("M0.4,0.05L0.8,0.25L0.45,0.5Z", p.hue.deep);
      p.line("M0.65,0.6A0.7,0.45 0 0 1 -0.55,0.7", HUES.pink.deep, 0.12);
      p.shape("M-0.4,0.45L-0.8,0.68L-0.45,0.9Z", HUES.pink.deep);
    },
  },
  suit: {
    hue: HUES.mint,
    draw: (p) => {
      p.line("M0,-0.45Q0,-0.85 0.25,-0.75Q0.35,-0.55 0.1,-0.45", p.hue.deep, 0.1);
      p.shape("M0,-0.45L0.9,0.25Q0.95,0.45 0.75,0.45L-0.75,0.45Q-0.95,0.45 -0.9,0.25Z");
      p.shape("M-0.35,0.45L0.35,0.45L0.5,0.9L-0.5,0.9Z", HUES.pink.main);
    },
  },
  team: {
    hue: HUES.sky,
    draw: (p) => {
      head(p, -0.5, -0.1, 0.32, HUES.lilac);
      head(p, 0.5, -0.1, 0.32, HUES.peach);
      // The middle figure is larger and comes last, so it stands in front of the two at the sides.
      head(p, 0, -0.3, 0.4, HUES.pink);
    },
  },
  pvp: {
    hue: HUES.peach,
    draw: (p) => {
      p.line("M-0.7,-0.7L0.55,0.55", CREAM, 0.18);
      p.line("M0.7,-0.7L-0.55,0.55", CREAM, 0.18);
      p.line("M0.3,0.65L0.65,0.3M-0.3,0.65L-0.65,0.3", GOLD.main, 0.16);
      p.line("M0.55,0.55L0.8,0.8M-0.55,0.55L-0.8,0.8", p.hue.deep, 0.16);
    },
  },
  interactive: {
    hue: HUES.lilac,
    draw: (p) => {
      p.shape("M-0.8,-0.7L0.8,-0.7L0.8,0.35L-0.1,0.35L-0.5,0.8L-0.45,0.35L-0.8,0.35Z");
      p.add(path(heartPath(-0.25, -0.18, 0.5), `fill="${HUES.pink.main}"`));
      p.add(path(heartPath(0.32, -0.22, 0.34), `fill="${HUES.pink.deep}"`));
    },
  },
  stage: {
    hue: HUES.mint,
    draw: (p) => {
      p.line("M-0.5,-0.85L-0.5,0.85", p.hue.deep, 0.14);
      p.shape("M-0.45,-0.8L0.8,-0.55L-0.45,-0.05Z", HUES.pink.main);
      p.shape("M-0.85,0.85L0.55,0.85L0.55,0.6L-0.85,0.6Z");
    },
  },
  hotactivity: {
    hue: HUES.peach,
    draw: (p) => {
      p.shape(
        "M0,-0.9Q0.75,-0.2 0.6,0.35Q0.45,0.85 0,0.85Q-0.6,0.85 -0.6,0.3Q-0.6,-0.1 -0.3,-0.35Q-0.25,0 -0.05,0.05Q0.15,-0.35 0,-0.9Z",
        HUES.pink.main,
      );
      p.add(path("M0,0.1Q0.35,0.4 0.2,0.65Q0,0.8 -0.2,0.65Q-0.3,0.4 0,0.1Z", `fill="${GOLD.main}"`));
    },
  },
  rewardmoregame: {
    hue: HUES.pink,
    draw: (p) => {
      p.shape("M-0.7,-0.15L0.7,-0.15L0.7,0.8L-0.7,0.8Z", HUES.lemon.main);
      p.shape("M-0.85,-0.5L0.85,-0.5L0.85,-0.15L-0.85,-0.15Z", HUES.lemon.light);
      // The ribbon runs from -0.5 to 0.8, exactly the height of lid and box together, so it must
      // be changed along with them.
      p.add(rect(-0.12, -0.5, 0.24, 1.3, 0, `fill="${HUES.pink.deep}"`));
      for (const s of [-1, 1]) p.add(ellipse(s * 0.28, -0.65, 0.28, 0.15, `fill="${HUES.pink.deep}"`));
    },
  },
  followdouyin: {
    hue: HUES.sky,
    draw: (p) => {
      head(p, -0.2, -0.2, 0.45, HUES.lilac);
      p.line("M0.55,0.05L0.55,0.65M0.25,0.35L0.85,0.35", HUES.mint.deep, 0.18);
    },
  },
  morewonderful: {
    hue: HUES.lilac,
    draw: (p) => {
      p.add(sparkle(-0.2, -0.15, 0.65, CREAM));
      p.add(sparkle(0.55, 0.5, 0.32, GOLD.light));
      p.add(sparkle(0.55, -0.6, 0.2, HUES.pink.light));
    },
  },
  blessingbag: {
    hue: HUES.pink,
    draw: (p) => {
      p.shape("M-0.25,-0.45Q-0.9,0 -0.7,0.55Q-0.55,0.9 0,0.9Q0.55,0.9 0.7,0.55Q0.9,0 0.25,-0.45Z", HUES.peach.deep);
      p.shape("M-0.35,-0.9L0.35,-0.9L0.2,-0.45L-0.2,-0.45Z", HUES.peach.deep);
      // The tie covers the seam at y = -0.45 where the bag's body and neck meet.
      p.line("M-0.3,-0.45L0.3,-0.45", GOLD.main, 0.14);
      p.add(circle(0, 0.3, 0.28, `fill="${GOLD.main}"`));
      p.add(path(starPoints(0, 0.3, 0.18, 0.08), `fill="${GOLD.deep}"`));
    },
  },
  ioscomment: {
    hue: HUES.mint,
    draw: (p) => {
      p.shape("M-0.8,-0.65L0.8,-0.65L0.8,0.4L0.2,0.4L-0.2,0.8L-0.2,0.4L-0.8,0.4Z");
      for (const x of [-0.45, 0, 0.45]) p.add(path(starPoints(x, -0.12, 0.2, 0.09), `fill="${GOLD.main}"`));
    },
  },
  rolepet: {
    hue: HUES.lemon,
    draw: (p) => {
      p.add(ellipse(0, 0.35, 0.45, 0.38, `fill="${CREAM}" stroke="${p.hue.deep}" stroke-width="${EDGE}"`));
      for (const [x, y] of [
        [-0.6, -0.2],
        [-0.22, -0.55],
        [0.22, -0.55],
        [0.6, -0.2],
      ] as const)
        p.add(ellipse(x, y, 0.18, 0.22, `fill="${CREAM}" stroke="${p.hue.deep}" stroke-width="${EDGE}"`));
    },
  },
};

/** Where a ball stands in its picture: its centre and radius. */
export interface BallPlace {
  x: number;
  y: number;
  r: number;
}

/**
 * Draws the hub button `name` as its ball, by default filling a square picture; false when it
 * has no glyph of its own.
 */
export function drawHubIcon(svg: Svg, name: string, at?: BallPlace): boolean {
  const icon = ICONS[name];
  // An unknown name returns before anything is drawn, so the picture is untouched and the caller
  // can still draw something else in it.
  if (!icon) return false;
  const c = svg.width / 2;
  // The default reads the width alone, which is why it suits a square picture. At width 100 the
  // ball has centre (50, 47) and radius 43, so it spans 4 to 90 vertically, with more room below
  // than above.
  const { x, y, r } = at ?? { x: c, y: c * 0.94, r: c * 0.86 };
  softBall(svg, x, y, r, icon.hue);
  // At 0.62 of the radius even the corners of the unit box, 1.414 from its centre, land at 0.877
  // of the radius, so a glyph kept inside the box stays on the ball.
  const k = r * 0.62;
  // A glyph point is scaled first and then moved. With centre (50, 47) and radius 43, the point
  // (0.5, -0.5) lands at about (63.3, 33.7).
  const scale = `transform="translate(${x} ${y}) scale(${k})"`;
  const pen: Pen = {
    hue: icon.hue,
    shape: (d, fill = CREAM) =>
      void svg.add(
        path(
          d,
          `fill="${fill}" stroke="${icon.hue.deep}" stroke-width="${EDGE}" stroke-linejoin="round" stroke-linecap="round"`,
        ),
      ),
    line: (d, colour = icon.hue.deep, weight = EDGE) =>
      void svg.add(
        path(
          d,
          `fill="none" stroke="${colour}" stroke-width="${weight}" stroke-linejoin="round" stroke-linecap="round"`,
        ),
      ),
    add: (element) => void svg.add(element),
  };
  // The ball is already drawn in picture coordinates; what is added between open and close takes
  // the glyph's transform, so the draw call must stay between them.
  svg.open(scale);
  icon.draw(pen);
  svg.close();
  return true;
}
