// What each picture the game names looks like: rules matched on the path, first match wins.
// A picture no rule matches fails the build; pictures made by another generator are listed apart.
import type { ArtReference, NamingRow, Size } from "./artReferences";
import { CARD_RULES } from "./cardDrawings";
import { FIREWORK_RULES } from "./fireworkDrawings";
import { CONSTELLATION_RULES } from "./constellationDrawings";
import { CONTEST_RULES } from "./contestDrawings";
import { DANCE_BATTLE_RULES } from "./danceBattleDrawings";
import { DANCE_RULES } from "./danceDrawings";
import { DANCE_SHOW_RULES } from "./danceShowDrawings";
import { DIALOG_RULES } from "./dialogDrawings";
import { FASHION_SHOE_RULES } from "./fashionShoeDrawings";
import { FASHION_SHOE_RESULT_RULES } from "./fashionShoeResultDrawings";
import { FASHION_SHOE_RUNNER_RULES } from "./fashionShoeRunnerDrawings";
import { FASHION_SHOE_RACE_RULES } from "./fashionShoeRaceDrawings";
import { MAP_CHANGE_RULES } from "./mapChangeDrawings";
import { MEMBER_RULES } from "./memberDrawings";
import { drawHubIcon } from "./hubIcons";
import { LESSON_RULES } from "./lessonDrawings";
import { LESSON_SHOW_RULES } from "./lessonShowDrawings";
import { SAFE_LESSON_RULES } from "./safeLessonDrawings";
import { packContents, packItems } from "./packDrawings";
import { PET_RULES } from "./petDrawings";
import { STAGE_RULES } from "./stageDrawings";
import { SING_RULES } from "./singDrawings";
import { TRAINING_RULES } from "./trainingDrawings";
import { DANCE_TRAINING_RULES } from "./danceTrainingDrawings";
import {
  backdrop,
  closeCross,
  bolt,
  coin,
  gem,
  giftBox,
  idolFace,
  idolFigure,
  partGlyph,
  petFace,
  puzzle,
  seeded,
  softPanel,
  strokeText,
  strokeWidth,
  ticket,
} from "./figures";
import { CREAM, GOLD, HUES, HUE_ORDER, INK, OUTLINE, SHADOW, hueOf, type Hue } from "./palette";
import { GUEST_SHOW_RULES } from "./guestShowDrawings";
import { PREVIEW_RULES } from "./previewDrawings";
import { PROMOTION_RULES } from "./promotionDrawings";
import { SERIES_RULES } from "./seriesDrawings";
import { TSHOW_RULES } from "./tshowDrawings";
import { HAPPY_SHOW_RULES } from "./happyShowDrawings";
import { UI_RULES } from "./uiDrawings";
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
  Svg,
} from "./svg";

/** What the drawings may look up besides the reference itself. */
export interface ArtContext {
  /** A clothing part's own colour, by its model id. */
  partHue(modelId: string): Hue;
  /** A table's rows by id. */
  row(table: string, id: string): Record<string, string> | undefined;
}

/**
 * One match result links the three parts of a rule: the groups of match are what size and draw
 * read as m[1], m[2] and so on, so regrouping a pattern means checking both. The dialog and dance
 * training lists bring this type in with `import type`, which is erased when compiled; a runtime
 * import would close a cycle with this module, which spreads their arrays while it loads.
 */
export interface ArtRule {
  match: RegExp;
  /** The size drawn when no layout gives one. */
  size: Size | ((m: RegExpMatchArray) => Size);
  /** Drawn at `size` whatever the layouts use: code that sizes by the picture's pixels reads it. */
  fixedSize?: boolean;
  /**
   * Draws by adding to svg and returns nothing. The picture may have another size than the rule's
   * own when a layout gives one, which is why most coordinates are fractions of svg.width and
   * svg.height. A drawing that lacks its data or has no glyph for a name throws.
   */
  draw(svg: Svg, m: RegExpMatchArray, ref: ArtReference, ctx: ArtContext): void;
}

/** Pictures another generator writes (scripts/models.ts); they must exist, and are not drawn here. */
export const MADE_ELSEWHERE = [/^res\/lightmap\//];

const sq = (s: number): Size => ({ width: s, height: s });
/**
 * The double remainder also wraps negative indexes, which a single % would leave negative: -1
 * becomes HUE_ORDER.length - 1, the last hue. The index must be a whole number, since a fraction
 * or NaN finds no entry and the `!` hides that from the type checker.
 */
const hueAt = (i: number): Hue => HUES[HUE_ORDER[((i % HUE_ORDER.length) + HUE_ORDER.length) % HUE_ORDER.length]!];
/**
 * Takes the first row of that table among the rows the reference carries, or undefined when it has
 * none. Callers then fall back to ctx.row with the id from the file name, or to a default.
 */
const rowOf = (ref: ArtReference, table: string): NamingRow["row"] | undefined =>
  ref.rows.find((r) => r.table === table)?.row;

/** A round pastel bubble behind an icon. */
function bubble(svg: Svg, hue: Hue): { cx: number; cy: number; r: number } {
  // The shorter side sets the radius, so the disc stays whole in a picture that is not square. At
  // 128 pixels r is 56.32, which leaves 7.68 free at the edge.
  const r = Math.min(svg.width, svg.height) * 0.44;
  const cx = svg.width / 2;
  const cy = svg.height / 2;
  // The hue is shifted one step paler: its light tone becomes the body and its main tone the
  // shade. A glyph painted in the same hue's main or deep tone still stands out on it.
  softBall(svg, cx, cy, r, { light: CREAM, main: hue.light, deep: hue.main });
  // Callers place and scale their glyph by this centre and radius, so it stays inside the disc at
  // other picture sizes too.
  return { cx, cy, r };
}

/**
 * Finds a role's hair colour through two tables: role_db gives the list of part ids, part_db gives
 * the hair part's model, and ctx.partHue gives that model's colour. If the role, the hair part or
 * its model is missing, the hue comes from the role id, so a colour still results.
 */
function hairOfRole(ctx: ArtContext, roleId: string): Hue {
  const role = ctx.row("role_db", roleId);
  // partIds is JSON text holding numbers. The first id whose digits begin with 11 counts as the
  // hair: from [1203,1101,1405] it takes 1101. A missing role reads as an empty list, while
  // malformed JSON throws.
  const hairPart = (JSON.parse(role?.partIds ?? "[]") as number[]).find((p) => String(p).startsWith("11"));
  const model = hairPart ? ctx.row("part_db", String(hairPart))?.modelId : undefined;
  return model ? ctx.partHue(model) : hueOf(roleId);
}

/**
 * Splits the file name into a kind and a number and draws the glyph of that kind. Several kinds
 * share a case and are told apart inside it, and the number mostly picks a colour.
 */
function itemIcon(svg: Svg, name: string): void {
  const { width: w, height: h } = svg;
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) * 0.38;
  const badge = (hue: Hue) => bubble(svg, hue);
  // The kind is matched lazily, so a closing number and the underscore before it stay out: "box_3"
  // gives kind "box" and n "3", and "gold_triple" gives the whole name and no n. A name with
  // capitals doesn't match, leaves the kind undefined and ends in the default case.
  const m = /^(?<kind>[a-z_]+?)_?(?<n>\d+)?$/.exec(name)?.groups ?? {};
  // A ticket's name ends in a word, so the pattern would read "ticket_dance" as one kind. The
  // prefix test folds such names into a single case, which reads the motif itself.
  switch (name.startsWith("ticket_") ? "ticket" : m.kind) {
    case "gold":
      coin(svg, cx, cy, r);
      return;
    case "gold_triple":
      // The two lower coins come first and the upper one last, so it lies in front. Their centres
      // are 0.9 r apart and each has a radius of 0.6 r, so they overlap.
      coin(svg, cx - r * 0.45, cy + r * 0.25, r * 0.6);
      coin(svg, cx + r * 0.45, cy + r * 0.25, r * 0.6);
      coin(svg, cx, cy - r * 0.3, r * 0.6);
      return;
    case "diamond":
      gem(svg, cx, cy, r);
      return;
    case "energy":
      bolt(svg, cx, cy, r);
      return;
    case "energy_max":
      bolt(svg, cx, cy, r);
      strokeText(svg, "+", cx + r * 0.3, cy - r * 1.05, r * 0.8, HUES.mint.deep);
      return;
    case "exp":
      softStar(svg, cx, cy, r * 1.1, HUES.lilac);
      svg.add(path(`M${cx},${cy - r * 0.45}L${cx + r * 0.3},${cy}L${cx - r * 0.3},${cy}Z`, `fill="${CREAM}"`));
      // The stem starts 0.05 r above the triangle's base, and this overlap keeps a seam from
      // showing in the arrow.
      svg.add(rect(cx - r * 0.1, cy - r * 0.05, r * 0.2, r * 0.4, r * 0.05, `fill="${CREAM}"`));
      return;
    case "box":
      // The number in the name picks the hue, and the hues repeat once the palette's order is used
      // up.
      giftBox(svg, cx, cy + r * 0.15, r, hueAt(Number(m.n)));
      return;
    case "fragment":
      puzzle(svg, cx, cy, r, hueAt(Number(m.n)));
      softStar(svg, cx - r * 0.1, cy + r * 0.1, r * 0.4, HUES.lemon);
      return;
    case "ticket": {
      const motif = name.slice("ticket_".length);
      // A motif outside these four gets the peach ticket, and the last else below gives it a star.
      // The balance ticket has a hue of its own but shares that star.
      const hue = { balance: HUES.mint, dance: HUES.pink, photo: HUES.sky, sing: HUES.lilac }[motif] ?? HUES.peach;
      ticket(svg, cx, cy, r, hue);
      // The motif sits a quarter of r left of the centre, and the branches below place their
      // shapes by this x.
      const mx = cx - r * 0.25;
      if (motif === "sing") svg.add(rect(mx - r * 0.12, cy - r * 0.35, r * 0.24, r * 0.45, r * 0.12, paint(CREAM)));
      else if (motif === "photo")
        svg.add(circle(mx, cy, r * 0.25, `fill="none" stroke="${CREAM}" stroke-width="${r * 0.1}"`));
      else if (motif === "dance") svg.add(path(heartPath(mx, cy, r * 0.5), `fill="${CREAM}"`));
      else svg.add(path(starPoints(mx, cy, r * 0.3, r * 0.14), `fill="${CREAM}"`));
      return;
    }
    case "share":
    case "share_video": {
      // The two share icons use the radius of the bubble, br, for their glyphs and not the r
      // computed at the top.
      const { r: br } = badge(HUES.sky);
      if (m.kind === "share_video")
        svg.add(
          path(
            `M${cx - br * 0.3},${cy - br * 0.4}L${cx + br * 0.45},${cy}L${cx - br * 0.3},${cy + br * 0.4}Z`,
            paint(HUES.sky.deep, OUTLINE, br * 0.06),
          ),
        );
      else {
        // The three dots are the corners of the share sign, given as fractions of the bubble's
        // radius: one at the left and two at the right.
        for (const [x, y] of [
          [-0.35, 0],
          [0.35, -0.35],
          [0.35, 0.35],
        ] as const)
          svg.add(circle(cx + x * br, cy + y * br, br * 0.17, paint(HUES.sky.deep)));
        // One open line runs from the upper right dot through the left one to the lower right.
        // fill="none" keeps it from turning into a solid triangle.
        svg.add(
          path(
            `M${cx + br * 0.35},${cy - br * 0.35}L${cx - br * 0.35},${cy}L${cx + br * 0.35},${cy + br * 0.35}`,
            `fill="none" stroke="${HUES.sky.deep}" stroke-width="${br * 0.1}"`,
          ),
        );
      }
      return;
    }
    case "pvp_like":
      svg.add(
        path(
          heartPath(cx, cy + r * 0.05, r * 2),
          paint(svg.linear([HUES.pink.light, HUES.pink.main, HUES.pink.deep]), OUTLINE, r * 0.08),
        ),
      );
      // The highlight comes last because it has to lie on top of the heart.
      svg.add(ellipse(cx - r * 0.4, cy - r * 0.3, r * 0.2, r * 0.12, `fill="#ffffff" opacity="0.7"`));
      return;
    case "follow":
      softBall(svg, cx, cy, r, HUES.mint);
      svg.add(
        path(
          `M${cx - r * 0.45},${cy}L${cx - r * 0.1},${cy + r * 0.35}L${cx + r * 0.5},${cy - r * 0.35}`,
          `fill="none" stroke="${CREAM}" stroke-width="${r * 0.2}" stroke-linecap="round" stroke-linejoin="round"`,
        ),
      );
      return;
    case "pvp_reward":
      svg.add(
        path(
          `M${cx - r * 0.7},${cy - r * 0.8}L${cx + r * 0.7},${cy - r * 0.8}L${cx + r * 0.55},${cy}Q${cx},${cy + r * 0.45} ${cx - r * 0.55},${cy}Z`,
          paint(svg.linear([GOLD.light, GOLD.main, GOLD.deep]), OUTLINE, r * 0.08),
        ),
      );
      // The stem begins at 0.2 r, just above the lowest point of the bowl's curve at 0.225 r, and
      // ends at 0.6 r where the foot begins. Moving one of these numbers alone opens a gap or
      // makes the parts collide.
      svg.add(rect(cx - r * 0.12, cy + r * 0.2, r * 0.24, r * 0.4, 0, paint(GOLD.deep)));
      svg.add(rect(cx - r * 0.5, cy + r * 0.6, r, r * 0.28, r * 0.1, paint(GOLD.main, OUTLINE, r * 0.06)));
      softStar(svg, cx, cy - r * 0.4, r * 0.25, HUES.pink);
      return;
    case "happy_show":
    case "tshow":
    case "dance_cp":
    case "fshoe_mode":
    case "fshoe_super": {
      // The case labels are the keys m.kind can hold here.
      const hue = {
        happy_show: HUES.lemon,
        tshow: HUES.lilac,
        dance_cp: HUES.pink,
        fshoe_mode: HUES.sky,
        fshoe_super: HUES.peach,
      }[m.kind as "happy_show" | "tshow" | "dance_cp" | "fshoe_mode" | "fshoe_super"];
      // Five modes share this case. Three have a glyph of their own; the two fshoe kinds share a
      // plate with a round middle and differ only in the mark at its upper right.
      const { r: br } = badge(hue);
      if (m.kind === "dance_cp") svg.add(path(heartPath(cx, cy, br), paint(HUES.pink.deep, OUTLINE, br * 0.06)));
      else if (m.kind === "tshow")
        svg.add(
          path(
            `M${cx - br * 0.6},${cy - br * 0.4}L${cx + br * 0.6},${cy - br * 0.4}L${cx + br * 0.6},${cy - br * 0.1}L${cx + br * 0.15},${cy - br * 0.1}L${cx + br * 0.15},${cy + br * 0.6}L${cx - br * 0.15},${cy + br * 0.6}L${cx - br * 0.15},${cy - br * 0.1}L${cx - br * 0.6},${cy - br * 0.1}Z`,
            paint(HUES.lilac.deep, OUTLINE, br * 0.06),
          ),
        );
      else if (m.kind === "happy_show")
        for (let i = 0; i < 3; i++)
          softStar(svg, cx + (i - 1) * br * 0.5, cy + (i === 1 ? -br * 0.15 : br * 0.15), br * 0.3, hueAt(i));
      else {
        svg.add(
          rect(cx - br * 0.6, cy - br * 0.35, br * 1.2, br * 0.8, br * 0.15, paint(hue.deep, OUTLINE, br * 0.06)),
        );
        svg.add(circle(cx, cy + br * 0.05, br * 0.25, paint(CREAM)));
        // The super kind gets a star. The other kind shows the number from its name, so
        // "fshoe_mode2" is marked 2, and a name without a number has no mark.
        if (m.kind === "fshoe_super") softStar(svg, cx + br * 0.5, cy - br * 0.45, br * 0.3, HUES.lemon);
        else strokeText(svg, m.n ?? "", cx + br * 0.2, cy - br * 0.85, br * 0.55, hue.deep);
      }
      return;
    }
    case "unknown":
      unknownIcon(svg);
      return;
    default:
      // A new item name stops here with an error, so it can't slip through with a wrong or blank
      // icon.
      throw new Error(`no drawing for the item icon "${name}"`);
  }
}

function unknownIcon(svg: Svg): void {
  const { cx, cy, r } = bubble(svg, HUES.lilac);
  // The offsets place this one character by eye in proportion to r, without measuring it as the
  // numbered icons do with strokeWidth.
  strokeText(svg, "?", cx - r * 0.33, cy - r * 0.55, r * 1.1, HUES.lilac.deep);
}

function gradeFace(svg: Svg, grade: string): void {
  // The pattern of the rule lets through only bad, good and best, so the last branch stands for
  // best.
  const hue = grade === "bad" ? HUES.sky : grade === "good" ? HUES.mint : HUES.lemon;
  const { cx, cy, r } = bubble(svg, hue);
  // The bubble is the pale version of the hue; this smaller ball in the full hue is the face
  // itself, and the eyes and mouth go on top.
  softBall(svg, cx, cy, r * 0.8, hue);
  for (const s of [-1, 1]) {
    if (grade === "best")
      svg.add(path(starPoints(cx + s * r * 0.3, cy - r * 0.1, r * 0.18, r * 0.08), `fill="${INK}"`));
    else svg.add(circle(cx + s * r * 0.3, cy - r * 0.1, r * 0.09, `fill="${INK}"`));
  }
  // In SVG y grows downwards. For bad the control point lies above the ends, 0.2 r against 0.4 r,
  // which bends the mouth into a frown. For the others it lies below them, 0.55 r against 0.2 r,
  // which makes a smile.
  const mouth =
    grade === "bad"
      ? `M${cx - r * 0.25},${cy + r * 0.4}Q${cx},${cy + r * 0.2} ${cx + r * 0.25},${cy + r * 0.4}`
      : `M${cx - r * 0.3},${cy + r * 0.2}Q${cx},${cy + r * 0.55} ${cx + r * 0.3},${cy + r * 0.2}`;
  svg.add(path(mouth, `fill="none" stroke="${INK}" stroke-width="${r * 0.08}" stroke-linecap="round"`));
}

/** A round comment emoticon: 1 laughs, 2 has heart eyes, 3 star eyes, 4 winks and blushes. */
function imogeFace(svg: Svg, n: number): void {
  const cx = svg.width / 2;
  const cy = svg.height / 2;
  const r = Math.min(svg.width, svg.height) * 0.44;
  softBall(svg, cx, cy, r, HUES.lemon);
  // The drawn eyes and the mouth share this open stroke; the hearts, stars and dots are filled
  // shapes and don't use it.
  const stroke = `fill="none" stroke="${INK}" stroke-width="${r * 0.12}" stroke-linecap="round"`;
  for (const s of [-1, 1]) {
    const ex = cx + s * r * 0.36;
    const ey = cy - r * 0.15;
    // The order of the branches matters for face 4: only its right eye, s > 0, is the flat wink,
    // and its left eye falls through to the plain dot at the end. A number outside 1 to 4 gets two
    // dots and no blush.
    if (n === 2) svg.add(path(heartPath(ex, ey, r * 0.42), `fill="${HUES.pink.deep}"`));
    else if (n === 3) svg.add(path(starPoints(ex, ey, r * 0.24, r * 0.1), `fill="${HUES.lemon.deep}"`));
    else if (n === 4 && s > 0) svg.add(path(`M${ex - r * 0.15},${ey}L${ex + r * 0.15},${ey}`, stroke));
    else if (n === 1)
      svg.add(
        path(`M${ex - r * 0.15},${ey + r * 0.05}Q${ex},${ey - r * 0.2} ${ex + r * 0.15},${ey + r * 0.05}`, stroke),
      );
    else svg.add(circle(ex, ey, r * 0.1, `fill="${INK}"`));
  }
  if (n === 4)
    for (const s of [-1, 1])
      svg.add(ellipse(cx + s * r * 0.55, cy + r * 0.22, r * 0.16, r * 0.09, `fill="${HUES.pink.main}"`));
  svg.add(path(`M${cx - r * 0.32},${cy + r * 0.2}Q${cx},${cy + r * 0.62} ${cx + r * 0.32},${cy + r * 0.2}`, stroke));
}

function stageCard(svg: Svg, seed: string, hue: Hue, n: string): void {
  const { width: w, height: h } = svg;
  const corner = Math.min(w, h) * 0.08;
  // The backdrop covers the whole rectangle, so the clip cuts it to rounded corners. The group
  // closes before the frame is drawn, or the clip would cut into the frame as well.
  svg.open(`clip-path="${svg.clip(rect(0, 0, w, h, corner, ""))}"`);
  // The floor's hue comes from the seed with a suffix, so cards of one chapter share the main hue
  // and can still differ in the floor.
  backdrop(svg, hue, hueOf(`${seed}floor`), seed);
  svg.close();
  // With a stroke of 4 and an inset of 2, the frame's outer edge falls exactly on the picture's
  // edge.
  svg.add(rect(2, 2, w - 4, h - 4, corner, `fill="none" stroke="${OUTLINE}" stroke-width="4"`));
  if (n !== "") {
    const size = h * 0.28;
    // The number is aligned to the right: its measured width and a margin of a tenth of the height
    // are taken off the picture's width. "12" therefore starts further left than "7" and both end
    // 18 pixels before the edge at a height of 180.
    strokeText(svg, n, w - strokeWidth(n, size) - h * 0.1, h * 0.08, size, hue.deep);
  } else softStar(svg, w / 2, h * 0.45, h * 0.22, HUES.lemon);
}

/** The rules, most specific first. */
export const RULES: readonly ArtRule[] = [
  ...LESSON_RULES,
  ...CONSTELLATION_RULES,
  ...LESSON_SHOW_RULES,
  ...SAFE_LESSON_RULES,
  ...UI_RULES,
  {
    match: /^res\/ui\/loading\/(art01|beijing)\.jpg$/,
    size: { width: 1280, height: 768 },
    draw: (svg, m) => backdrop(svg, m[1] === "art01" ? HUES.pink : HUES.lilac, HUES.lilac, m[1]!),
  },
  {
    match: /^res\/story\/bg_(\w+)\.jpg$/,
    size: { width: 800, height: 480 },
    // The last argument is true when the name contains "night" anywhere, so "park_night" turns it
    // on. The name also gives the hue and the seed.
    draw: (svg, m) => backdrop(svg, hueOf(m[1]!), HUES.lilac, m[1]!, m[1]!.includes("night")),
  },
  {
    match: /^res\/story\/(\w+)\.png$/,
    size: { width: 300, height: 500 },
    // The figure runs from 2 to 98 percent of the height, 10 to 490 on 500 pixels. Hair and dress
    // get separate hues because the dress name carries a suffix.
    draw: (svg, m) =>
      idolFigure(svg, svg.width / 2, svg.height * 0.02, svg.height * 0.96, hueOf(m[1]!), hueOf(`${m[1]}dress`), m[1]!),
  },
  {
    match: /^res\/ui\/loading\/logo2?\.png$/,
    size: { width: 420, height: 200 },
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      // The optional 2 of the pattern isn't captured, so the test looks at the whole matched path
      // in m[0].
      const second = m[0].includes("logo2");
      softBox(svg, w * 0.08, h * 0.42, w * 0.84, h * 0.4, h * 0.2, second ? HUES.lilac : HUES.pink, 5);
      // Five stars stand at 0.22, 0.36, 0.5, 0.64 and 0.78 of the width, symmetric about the
      // middle, with the third one larger.
      for (let i = 0; i < 5; i++)
        softStar(svg, w * (0.22 + i * 0.14), h * 0.62, h * (i === 2 ? 0.16 : 0.11), hueAt(i + 2));
      softStar(svg, w / 2, h * 0.3, h * 0.26, HUES.lemon, 5);
      for (const s of [-1, 1])
        svg.add(
          path(
            heartPath(w / 2 + s * w * 0.2, h * 0.28, h * 0.2),
            paint(svg.linear([HUES.pink.light, HUES.pink.main]), OUTLINE, 3),
          ),
        );
      // Each entry is x, y and radius as fractions. The radius is taken from the height, so the
      // sparkles keep their proportion to the banner if only the width changes.
      for (const [x, y, r] of [
        [0.08, 0.2, 0.07],
        [0.9, 0.25, 0.06],
        [0.75, 0.1, 0.04],
        [0.28, 0.08, 0.04],
      ] as const)
        svg.add(sparkle(w * x, h * y, h * r));
    },
  },
  {
    match: /^res\/ui\/loading\/art02\.png$/,
    size: { width: 1024, height: 150 },
    // The first stop has zero alpha, so that side of the band melts into the picture beneath
    // instead of showing an edge.
    draw: (svg) =>
      svg.add(
        rect(
          0,
          0,
          svg.width,
          svg.height,
          0,
          `fill="${svg.linear(["rgba(168,69,125,0)", "rgba(168,69,125,0.55)", "rgba(120,60,150,0.75)"])}"`,
        ),
      ),
  },
  {
    match: /^res\/ui\/loading\/rights\.png$/,
    size: { width: 260, height: 28 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(
        rect(
          1,
          1,
          w - 2,
          h - 2,
          h / 2,
          `fill="rgba(255,255,255,0.22)" stroke="${OUTLINE}" stroke-width="1.5" opacity="0.9"`,
        ),
      );
      svg.add(circle(h / 2 + 2, h / 2, h * 0.3, `fill="none" stroke="${OUTLINE}" stroke-width="1.6"`));
      // With the large-arc flag set and the sweep flag off, the arc takes the long way round to
      // the left and leaves a C open to the right inside the circle.
      svg.add(
        path(
          `M${h / 2 + 5},${h * 0.38}A${h * 0.13},${h * 0.13} 0 1 0 ${h / 2 + 5},${h * 0.62}`,
          `fill="none" stroke="${OUTLINE}" stroke-width="1.6"`,
        ),
      );
      // Five sparkles are spread evenly over the space right of the sign. At 260 by 28 they run
      // from 44.8 to 243.2 in steps of 49.6, and the even ones are larger.
      for (let i = 0; i < 5; i++)
        svg.add(sparkle(h * 1.6 + i * ((w - h * 2.2) / 4), h / 2, h * (i % 2 === 0 ? 0.22 : 0.14)));
    },
  },
  {
    match: /^res\/ui\/loading\/tip_age\.png$/,
    size: { width: 90, height: 116 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      const d = `M${w / 2},4L${w - 6},${h * 0.16}L${w - 6},${h * 0.55}Q${w - 8},${h * 0.85} ${w / 2},${h - 4}Q8,${h * 0.85} 6,${h * 0.55}L6,${h * 0.16}Z`;
      svg.add(path(d, paint(svg.linear([HUES.mint.light, HUES.mint.main, HUES.mint.deep]), OUTLINE, 4)));
      const size = h * 0.3;
      // strokeText takes the left edge of the text, so half of the leftover width is put before it
      // to centre the label.
      strokeText(svg, "8+", (w - strokeWidth("8+", size)) / 2, h * 0.3, size, HUES.mint.deep);
    },
  },
  {
    match: /^res\/ui\/loading\/btn_retry\.png$/,
    size: { width: 140, height: 50 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      softBox(svg, 2, 2, w - 4, h - 7, (h - 7) / 2, HUES.pink, 3);
      // The ends of the arc lie about 60 degrees apart on a circle of 0.2 h. The large-arc flag
      // picks the other 300 degrees, which gives a ring with a gap at the upper right.
      svg.add(
        path(
          `M${w * 0.22 + h * 0.18},${h * 0.3}A${h * 0.2},${h * 0.2} 0 1 0 ${w * 0.22 + h * 0.2},${h * 0.5}`,
          `fill="none" stroke="${CREAM}" stroke-width="${h * 0.08}" stroke-linecap="round"`,
        ),
      );
    },
  },
  {
    match: /^res\/ui\/loading\/sprite_loading_ring_0([12])\.png$/,
    // This rule must stay above the sprite_(\w+?)_01 and _02 rules, whose patterns also fit the
    // ring names: they would read "loading_ring" as a character's name and draw a figure or a
    // ribbon.
    size: (m) => sq(m[1] === "1" ? 440 : 380),
    draw: (svg, m) => {
      const c = svg.width / 2;
      const hue = m[1] === "1" ? HUES.pink : HUES.lilac;
      svg.add(circle(c, c, c * 0.9, `fill="none" stroke="${hue.main}" stroke-width="${c * 0.06}" opacity="0.8"`));
      // The dashes have the same radius as the coloured band and a quarter of its width, so they
      // run along its middle.
      svg.add(
        circle(
          c,
          c,
          c * 0.9,
          `fill="none" stroke="${OUTLINE}" stroke-width="${c * 0.015}" stroke-dasharray="${c * 0.05} ${c * 0.08}"`,
        ),
      );
      // Eight stars sit on the band 45 degrees apart. They reach 0.9 c + 0.06 c from the centre,
      // so none is cut off at the picture's edge.
      for (let i = 0; i < 8; i++) {
        const a = (i * Math.PI) / 4;
        softStar(svg, c + Math.cos(a) * c * 0.9, c + Math.sin(a) * c * 0.9, c * 0.06, hueAt(i));
      }
    },
  },
  {
    match: /^res\/ui\/loading\/sprite_(\w+?)_01\.png$/,
    size: { width: 340, height: 460 },
    // The _01, _02 and _03 pictures of one name belong together: the hair here, the ribbon in _02
    // and the card in _03 take the same hueOf of the name. Changing it in one place breaks the
    // match.
    draw: (svg, m) =>
      idolFigure(svg, svg.width / 2, svg.height * 0.03, svg.height * 0.94, hueOf(m[1]!), hueOf(`${m[1]}dress`), m[1]!),
  },
  {
    match: /^res\/ui\/loading\/sprite_(\w+?)_02\.png$/,
    size: { width: 320, height: 90 },
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      const hue = hueOf(m[1]!);
      for (const s of [-1, 1])
        svg.add(
          path(
            `M${w / 2 + s * w * 0.36},${h * 0.3}L${w / 2 + s * w * 0.49},${h * 0.35}L${w / 2 + s * w * 0.44},${h * 0.55}L${w / 2 + s * w * 0.49},${h * 0.78}L${w / 2 + s * w * 0.36},${h * 0.72}Z`,
            paint(hue.deep, OUTLINE, 3),
          ),
        );
      // The box covers the inner ends of the two tails drawn before it, so they seem to come out
      // from behind the ribbon.
      softBox(svg, w * 0.1, h * 0.15, w * 0.8, h * 0.65, h * 0.2, hue, 3);
      for (let i = 0; i < 3; i++) softStar(svg, w * (0.38 + i * 0.12), h * 0.47, h * 0.16, HUES.lemon);
    },
  },
  {
    match: /^res\/ui\/loading\/sprite_(\w+?)_03\.png$/,
    size: { width: 380, height: 150 },
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      const hue = hueOf(m[1]!);
      svg.add(rect(4, 6, w - 8, h - 10, 22, `fill="${SHADOW}"`));
      svg.add(rect(4, 4, w - 8, h - 10, 22, paint("rgba(255,250,252,0.92)", hue.main, 4)));
      // Three bars stand in for lines of text at 0.25, 0.45 and 0.65 of the height. The last is
      // shorter, as the end of a paragraph would be, which also leaves room for the heart at the
      // lower right.
      for (let i = 0; i < 3; i++)
        svg.add(
          rect(w * 0.1, h * (0.25 + i * 0.2), w * (i === 2 ? 0.5 : 0.8), h * 0.07, h * 0.035, `fill="${hue.light}"`),
        );
      svg.add(path(heartPath(w * 0.88, h * 0.78, h * 0.2), `fill="${hue.main}"`));
    },
  },
  {
    match: /^res\/ui\/loading\/load_0([12])\.png$/,
    size: sq(80),
    draw: (svg, m) => {
      const c = svg.width / 2;
      // 02 is the full disc and 01 a quarter arc from the top to the right. The arc's circle has
      // the picture's centre as its own and a radius of 0.7 c, so it fits within the disc's 0.9 c
      // and stays on one circle if the picture is turned about its middle.
      if (m[1] === "2")
        svg.add(
          circle(c, c, c * 0.9, `fill="rgba(255,250,252,0.85)" stroke="${HUES.pink.main}" stroke-width="${c * 0.08}"`),
        );
      else
        svg.add(
          path(
            `M${c},${c * 0.3}A${c * 0.7},${c * 0.7} 0 0 1 ${c * 1.7},${c}`,
            `fill="none" stroke="${HUES.pink.deep}" stroke-width="${c * 0.16}" stroke-linecap="round"`,
          ),
        );
    },
  },
  {
    match: /^res\/ui\/common\/sprite_star\.png$/,
    size: sq(30),
    draw: (svg) => softStar(svg, svg.width / 2, svg.height / 2, svg.width * 0.46, GOLD),
  },
  {
    // The guide's hole: a soft light rim, clear inside, nine-sliced with insets 10.
    match: /^res\/ui\/common\/mask_01\.png$/,
    size: sq(32),
    // The rounded corners end at 2 + 8 = 10 pixels, exactly the inset, so only straight pieces of
    // the rim are stretched. A larger radius would need larger insets.
    draw: (svg) =>
      svg.add(rect(2, 2, svg.width - 4, svg.height - 4, 8, `fill="none" stroke="${CREAM}" stroke-width="3"`)),
  },
  {
    match: /^res\/ui\/common\/redPoint\.png$/,
    size: sq(24),
    draw: (svg) =>
      softBall(svg, svg.width / 2, svg.height / 2, svg.width * 0.42, {
        light: "#ffb3c7",
        main: "#ff5c8a",
        deep: "#e02f63",
      }),
  },
  {
    // The ad-suit panel: the idol of the back 3D layer stands in its open left window, on a spotlit floor.
    match: /^res\/ui\/ad\/bg_ad_suit\.png$/,
    size: { width: 904, height: 500 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      const hue = HUES.sky;
      // Builds a rounded rectangle as path text, clockwise from the top left. rect() can't serve
      // here, because the frame and its window have to be parts of one path to cut a hole.
      const round = (x: number, y: number, rw: number, rh: number, r: number) =>
        `M${x + r},${y}H${x + rw - r}A${r},${r} 0 0 1 ${x + rw},${y + r}V${y + rh - r}A${r},${r} 0 0 1 ${x + rw - r},${y + rh}H${x + r}A${r},${r} 0 0 1 ${x},${y + rh - r}V${y + r}A${r},${r} 0 0 1 ${x + r},${y}Z`;
      const frame = round(3, 3, w - 6, h - 8, 28);
      // The window has a fixed width of 380 from x = 24, and the floor light below is centred on
      // it at 24 + 190 = 214. If the window moves or changes width, that number must follow.
      const window = round(24, 24, 380, h - 50, 22);
      svg.add(rect(3, 6, w - 6, h - 8, 28, `fill="${SHADOW}"`));
      // Both outlines run clockwise, so the default fill rule would fill the window too. With
      // evenodd the area inside both outlines counts as outside and stays open.
      svg.add(path(frame + window, `${paint(svg.linear([CREAM, hue.light]), hue.main, 3)} fill-rule="evenodd"`));
      // The window gets only a tint of a quarter opacity and a rim, so what stands behind the
      // panel remains visible through it.
      svg.add(path(window, `fill="${hue.light}" fill-opacity="0.25" stroke="${hue.main}" stroke-width="3"`));
      svg.add(ellipse(214, h - 70, 150, 26, `fill="#ffffff" fill-opacity="0.45"`));
    },
  },
  {
    match: /^res\/ui\/ad\/(ad|ad_toutiao)\.png$/,
    size: { width: 48, height: 28 },
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      const hue = m[1] === "ad" ? HUES.peach : HUES.sky;
      softBox(svg, 1, 1, w - 2, h - 4, (h - 4) / 2, hue, 1.5);
      svg.add(path(`M${w * 0.42},${h * 0.25}L${w * 0.64},${h * 0.45}L${w * 0.42},${h * 0.65}Z`, `fill="${CREAM}"`));
    },
  },
  {
    // The SDK's own dialogs: a nine-sliced panel (insets 40) and button (insets 27), a close cross, an ad tag.
    match: /^res\/_obsdk_ui\/bg_01\.png$/,
    size: sq(96),
    draw: (svg) => softPanel(svg, 30),
  },
  {
    match: /^res\/_obsdk_ui\/btn_01\.png$/,
    size: { width: 70, height: 56 },
    // The curve of the ends stops 2 + 24 = 26 pixels from the left and right edges, one less than
    // the inset of 27, so it isn't stretched with the middle.
    draw: (svg) => softBox(svg, 2, 2, svg.width - 4, svg.height - 7, 24, HUES.pink, 3),
  },
  {
    match: /^res\/_obsdk_ui\/native_adv_close\.png$/,
    size: sq(34),
    draw: (svg) => closeCross(svg, 0.9, `fill="rgba(120,60,110,0.45)"`, 0.38, 0.16),
  },
  {
    match: /^res\/_obsdk_ui\/native_adv_tag\.png$/,
    size: { width: 44, height: 24 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(rect(1, 1, w - 2, h - 2, 6, `fill="rgba(120,60,110,0.5)" stroke="${OUTLINE}" stroke-width="1"`));
      svg.add(path(`M${w * 0.4},${h * 0.28}L${w * 0.64},${h * 0.5}L${w * 0.4},${h * 0.72}Z`, `fill="${OUTLINE}"`));
    },
  },
  {
    // The team screens: the veil, the idol card, its selection ring, the pill buttons, the microphone.
    match: /^res\/ui\/team\/veil\.png$/,
    size: { width: 64, height: 64 },
    draw: (svg) => svg.add(rect(0, 0, svg.width, svg.height, 0, `fill="${INK}"`)),
  },
  {
    match: /^res\/ui\/team\/card\.png$/,
    size: { width: 200, height: 300 },
    draw: (svg) => softPanel(svg, 24),
  },
  {
    match: /^res\/ui\/team\/selected\.png$/,
    size: { width: 220, height: 320 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      // A ring without a fill, so whatever lies under it shows through. The stroke of 8 reaches 4
      // pixels outwards from the inset of 6 and leaves 2 pixels free at the edge.
      svg.add(rect(6, 6, w - 12, h - 12, 28, `fill="none" stroke="${GOLD.main}" stroke-width="8"`));
      softStar(svg, w - 26, 26, 22, GOLD);
    },
  },
  {
    match: /^res\/ui\/team\/btn_(pink|lemon|mint|sky)\.png$/,
    size: { width: 240, height: 80 },
    // The captured word is used directly as a key of HUES, so a colour added to the pattern must
    // exist there under the same name.
    draw: (svg, m) =>
      softBox(
        svg,
        2,
        2,
        svg.width - 4,
        svg.height - 7,
        (svg.height - 7) / 2,
        HUES[m[1] as "pink" | "lemon" | "mint" | "sky"],
        3,
      ),
  },
  {
    match: /^res\/ui\/team\/(cell_active|head_selected)\.png$/,
    size: { width: 150, height: 212 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(rect(4, 4, w - 8, h - 8, 18, `fill="none" stroke="${GOLD.main}" stroke-width="6"`));
    },
  },
  {
    match: /^res\/ui\/team\/head_bg\.png$/,
    size: { width: 100, height: 160 },
    draw: (svg) => softPanel(svg, 20),
  },
  {
    match: /^res\/ui\/team\/gray\.png$/,
    size: { width: 64, height: 64 },
    draw: (svg) => svg.add(rect(0, 0, svg.width, svg.height, 8, `fill="rgba(120,110,130,0.55)"`)),
  },
  {
    match: /^res\/ui\/team\/lock\.png$/,
    size: { width: 48, height: 56 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(
        path(
          `M${w * 0.28},${h * 0.45}V${h * 0.3}A${w * 0.22},${w * 0.22} 0 0 1 ${w * 0.72},${h * 0.3}V${h * 0.45}`,
          `fill="none" stroke="${OUTLINE}" stroke-width="${w * 0.12}"`,
        ),
      );
      // The body comes after the shackle and starts at 0.42 of the height, while the shackle's
      // legs end at 0.45, so their ends are hidden behind it.
      softBox(svg, w * 0.1, h * 0.42, w * 0.8, h * 0.52, w * 0.12, HUES.lilac, 2);
    },
  },
  {
    match: /^res\/ui\/team\/tag\.png$/,
    size: { width: 130, height: 34 },
    draw: (svg) => softBox(svg, 1, 1, svg.width - 2, svg.height - 2, (svg.height - 2) / 2, HUES.sky, 2),
  },
  {
    match: /^res\/ui\/team\/center\.png$/,
    size: sq(40),
    // These are absolute pixels for the 40 pixel square: 20 with a radius of 18 leaves 2 free at
    // either side.
    draw: (svg) => softStar(svg, 20, 21, 18, GOLD),
  },
  {
    match: /^res\/ui\/team\/btn_back\.png$/,
    size: { width: 90, height: 80 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      softBall(svg, w / 2, h / 2, h * 0.42, HUES.sky);
      svg.add(
        path(
          `M${w * 0.58},${h * 0.3}L${w * 0.38},${h * 0.5}L${w * 0.58},${h * 0.7}`,
          `fill="none" stroke="${CREAM}" stroke-width="${h * 0.1}" stroke-linecap="round" stroke-linejoin="round"`,
        ),
      );
    },
  },
  {
    match: /^res\/ui\/team\/light\.png$/,
    size: { width: 220, height: 480 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      const beam = svg.linear(["rgba(255,246,194,0.85)", "rgba(255,246,194,0.1)"]);
      // The beam widens from 0.24 of the width at the top to the full width at the bottom, while
      // the gradient goes from an alpha of 0.85 to 0.1.
      svg.add(path(`M${w * 0.38},0L${w * 0.62},0L${w},${h}L0,${h}Z`, `fill="${beam}"`));
    },
  },
  {
    match: /^res\/ui\/team\/shotcut\.png$/,
    size: { width: 140, height: 300 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      // The parts of this silhouette share one translucent fill, so they may touch but not
      // overlap, or the overlap would show darker. The head ends at 78.8 above the triangle's tip
      // at 90, and the legs start exactly at its base, 0.72 of the height.
      const fill = `fill="rgba(143,106,224,0.3)"`;
      svg.add(circle(w / 2, h * 0.16, w * 0.22, fill));
      svg.add(path(`M${w * 0.5},${h * 0.3}L${w * 0.9},${h * 0.72}L${w * 0.1},${h * 0.72}Z`, fill));
      svg.add(rect(w * 0.36, h * 0.72, w * 0.1, h * 0.26, 4, fill));
      svg.add(rect(w * 0.54, h * 0.72, w * 0.1, h * 0.26, 4, fill));
    },
  },
  {
    match: /^res\/ui\/team\/btn_goout\.png$/,
    size: sq(48),
    draw: (svg) => closeCross(svg, 0.9, `fill="${HUES.pink.main}"`, 0.3, 0.14),
  },
  {
    match: /^res\/ui\/team\/mic\.png$/,
    size: { width: 120, height: 260 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(rect(w * 0.45, h * 0.3, w * 0.1, h * 0.62, 4, paint(INK, OUTLINE, 2)));
      svg.add(ellipse(w / 2, h * 0.94, w * 0.35, h * 0.04, paint(INK, OUTLINE, 2)));
      // The head comes last to hide the top of the stand: on 260 pixels it reaches down to 82.8
      // and the stand begins at 78.
      softBall(svg, w / 2, h * 0.18, w * 0.3, HUES.lilac);
    },
  },
  {
    // The native ads: nine-sliced panels of the dialogs and the banner, the picture's frame, buttons, a close cross.
    match: /^res\/ui\/native\/bg_(big|small|banner)\.png$/,
    size: sq(96),
    draw: (svg) => softPanel(svg, 24),
  },
  {
    match: /^res\/ui\/native\/icon_bg\.png$/,
    size: sq(64),
    draw: (svg) => svg.add(rect(2, 2, svg.width - 4, svg.height - 4, 12, paint(HUES.sky.light, HUES.sky.main, 2))),
  },
  {
    match: /^res\/ui\/native\/btn_(download|yellow|pink)\.png$/,
    // The download button is lower than the other two. The drawing reads the height from svg, so
    // one draw serves both sizes.
    size: (m) => (m[1] === "download" ? { width: 240, height: 64 } : { width: 240, height: 80 }),
    draw: (svg, m) => {
      const hue = { download: HUES.mint, yellow: HUES.lemon, pink: HUES.pink }[m[1] as "download" | "yellow" | "pink"];
      softBox(svg, 2, 2, svg.width - 4, svg.height - 7, (svg.height - 7) / 2, hue, 3);
    },
  },
  {
    // The simulated channel's native ad: an app icon and a wide promotion picture.
    match: /^res\/ui\/native\/demo_(icon|ad)\.png$/,
    size: (m) => (m[1] === "icon" ? sq(128) : { width: 520, height: 250 }),
    draw: (svg) => {
      const { width: w, height: h } = svg;
      softBox(svg, 4, 4, w - 8, h - 12, Math.min(w, h) * 0.18, HUES.lilac, 4);
      const r = Math.min(w, h) * 0.3;
      // In the wide picture the face moves left to make room for the gift: at 520 by 250 r is 75,
      // so the face stands at 140 and the gift at 380. In the square icon it stays in the middle.
      idolFace(svg, w / 2 - (w > h ? r * 1.6 : 0), h / 2, r, HUES.pink, "native_demo");
      // The shape of the picture decides here, not its name: a square or tall one ends with the
      // face alone, and the gift and stars are for wide ones.
      if (w <= h) return;
      giftBox(svg, w / 2 + r * 1.6, h / 2 + r * 0.2, r * 0.8, HUES.lemon);
      for (const [x, y, s] of [
        [0.12, 0.22, 0.3],
        [0.5, 0.18, 0.25],
        [0.88, 0.3, 0.3],
        [0.62, 0.8, 0.2],
      ] as const)
        softStar(svg, w * x, h * y, r * s, HUES.lemon);
    },
  },
  {
    // The simulated channel's demo ads of the game's own screens: the screen's hub glyph beside an idol.
    match: /^res\/ui\/native\/promo_(\w+)\.png$/,
    size: { width: 520, height: 250 },
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      const hue = hueOf(m[1]!);
      softBox(svg, 4, 4, w - 8, h - 12, h * 0.18, hue, 4);
      for (const [x, y, s] of [
        [0.08, 0.2, 14],
        [0.46, 0.16, 10],
        [0.93, 0.24, 12],
        [0.5, 0.84, 9],
      ] as const)
        softStar(svg, w * x, h * y, s, HUES.lemon);
      idolFace(svg, w * 0.28, h * 0.5, h * 0.3, HUES.pink, `promo_${m[1]}`);
      // drawHubIcon reports whether it knows the name. The word after promo_ must therefore be the
      // name of a hub glyph, and an unknown one stops with an error instead of leaving half of the
      // ad empty.
      if (!drawHubIcon(svg, m[1]!, { x: w * 0.7, y: h * 0.48, r: h * 0.34 }))
        throw new Error(`art: no hub glyph for the demo ad "${m[0]}"`);
    },
  },
  {
    match: /^res\/ui\/native\/close_bg\.png$/,
    size: sq(50),
    draw: (svg) => {
      const c = svg.width / 2;
      svg.add(circle(c, c, c * 0.95, `fill="rgba(120,60,110,0.35)"`));
    },
  },
  {
    match: /^res\/ui\/native\/close\.png$/,
    size: sq(50),
    draw: (svg) => closeCross(svg, 0.7, `fill="rgba(120,60,110,0.45)"`, 0.28, 0.14),
  },
  ...DIALOG_RULES,
  {
    // The channel dialogs' own pictures: tips, strips and tiles (insets 18), game icon frames, how-to pictures.
    match: /^res\/ui\/channel\/(tip|strip|tile)\.png$/,
    size: sq(64),
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      const hue = { tip: HUES.lemon, strip: HUES.sky, tile: HUES.peach }[m[1] as "tip" | "strip" | "tile"];
      svg.add(rect(2, 2, w - 4, h - 4, 18, paint(svg.linear([CREAM, hue.light]), hue.main, 2.5)));
    },
  },
  {
    // The simulated channel's other games: an app tile per game index, the second set in other colours.
    match: /^res\/ui\/jump\/set([12])\/20(\d\d)\.png$/,
    size: sq(128),
    draw: (svg, m) => {
      // The last two digits count from 01, so 2001 is game 0. The remainders below don't wrap
      // negative numbers, so the numbering must not start at 00.
      const game = Number(m[2]) - 1;
      // The second set is shifted three hues along the order, so the same game keeps its glyph in
      // both sets and the tile's hue comes from another place in the order.
      const hue = HUES[HUE_ORDER[(game + (m[1] === "2" ? 3 : 0)) % HUE_ORDER.length]!];
      const c = svg.width / 2;
      softBox(svg, 6, 6, svg.width - 12, svg.width - 16, 26, hue, 4);
      const r = c * 0.5;
      // The entries are functions so that only the chosen one draws; plain calls in the list would
      // put ten glyphs on top of each other. After ten games the glyphs repeat: 2011 gets the star
      // of 2001.
      [
        () => softStar(svg, c, c, r, HUES.lemon),
        () => giftBox(svg, c, c, r, HUES.pink),
        () => gem(svg, c, c, r),
        () => idolFace(svg, c, c, r, HUES.lemon, `jump${m[1]}${game}`),
        () => petFace(svg, c, c, r, "cat"),
        () => coin(svg, c, c, r),
        () => ticket(svg, c, c, r, HUES.sky),
        () => puzzle(svg, c, c, r, HUES.mint),
        () => bolt(svg, c, c, r),
        () => svg.add(path(heartPath(c, c, r * 1.6), paint(svg.linear([HUES.pink.light, HUES.pink.deep]), OUTLINE, 3))),
      ][game % 10]!();
    },
  },
  {
    match: /^res\/ui\/channel\/icon_frame\.png$/,
    size: sq(124),
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(
        rect(
          4,
          4,
          w - 8,
          h - 8,
          Math.min(w, h) * 0.2,
          paint(svg.linear([HUES.sky.light, HUES.lilac.light]), OUTLINE, 3),
        ),
      );
      softStar(svg, w / 2, h / 2, Math.min(w, h) * 0.26, HUES.lemon);
    },
  },
  {
    // How to find the game again in a host app: a phone whose highlighted entry is the game.
    match: /^res\/ui\/channel\/guide_(\w+)\.png$/,
    size: { width: 360, height: 240 },
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      const hue = hueOf(m[1]!);
      svg.add(rect(0, 0, w, h, 24, paint(svg.linear([hue.light, CREAM]))));
      // The phone's width is held by both sides of the picture and its height is capped at 0.9 h.
      // At 360 by 240 the width is the smaller of 151.2 and 120, so 120, and the height is 120 *
      // 1.7 = 204, below the cap of 216.
      const pw = Math.min(w * 0.42, h * 0.5);
      const ph = pw * 1.7 > h * 0.9 ? h * 0.9 : pw * 1.7;
      const px = w / 2 - pw / 2;
      const py = h / 2 - ph / 2;
      svg.add(rect(px, py, pw, ph, pw * 0.14, paint("#ffffff", hue.deep, 4)));
      // A quarter of the phone's width is the unit of the grid, 30 pixels here. Each icon is 0.8
      // of it, 24 pixels, and the columns stand 31.5 apart, so three fit between 135 and 222 on a
      // phone that spans 120 to 240.
      const cell = pw / 4;
      for (let row = 0; row < 3; row++)
        for (let col = 0; col < 3; col++) {
          const x = px + cell * 0.5 + col * cell * 1.05;
          const y = py + ph * 0.2 + row * cell * 1.2;
          // The middle of the nine cells is the highlighted one; its fill, rim colour and rim
          // width differ from the others.
          const on = row === 1 && col === 1;
          svg.add(
            rect(
              x,
              y,
              cell * 0.8,
              cell * 0.8,
              cell * 0.2,
              paint(on ? hue.main : HUES.lilac.light, on ? hue.deep : OUTLINE, on ? 3 : 1),
            ),
          );
        }
      // The star's centre repeats the cell formula for row 1 and column 1 and adds half an icon,
      // 0.4 of a cell. It comes to 178.5 and 106.8 at the default size. If the grid's spacing
      // changes, change it here too.
      softStar(
        svg,
        px + cell * 0.5 + cell * 1.05 + cell * 0.4,
        py + ph * 0.2 + cell * 1.2 + cell * 0.4,
        cell * 0.3,
        HUES.lemon,
      );
      // The small l makes the second point relative: from the dot at the lower right the line goes
      // 0.09 w left and 0.12 h up, towards the phone. The dot is drawn afterwards and covers the
      // line's start.
      svg.add(
        path(
          `M${w * 0.8},${h * 0.78}l${-w * 0.09},${-h * 0.12}`,
          `stroke="${hue.deep}" stroke-width="6" stroke-linecap="round"`,
        ),
      );
      svg.add(circle(w * 0.8, h * 0.78, 10, paint(hue.main, OUTLINE, 3)));
    },
  },
  ...PROMOTION_RULES,
  ...PREVIEW_RULES,
  ...GUEST_SHOW_RULES,
  ...STAGE_RULES,
  ...FASHION_SHOE_RULES,
  ...FASHION_SHOE_RESULT_RULES,
  ...FASHION_SHOE_RUNNER_RULES,
  ...FASHION_SHOE_RACE_RULES,
  ...MAP_CHANGE_RULES,
  ...TRAINING_RULES,
  ...DANCE_TRAINING_RULES,
  ...SING_RULES,
  ...CONTEST_RULES,
  ...MEMBER_RULES,
  ...DANCE_RULES,
  ...DANCE_SHOW_RULES,
  ...DANCE_BATTLE_RULES,
  ...SERIES_RULES,
  ...TSHOW_RULES,
  ...HAPPY_SHOW_RULES,
  ...CARD_RULES,
  ...PET_RULES,
  ...FIREWORK_RULES,
  { match: /^res\/icon\/imoge\/imoge_(\d+)\.png$/, size: sq(48), draw: (svg, m) => imogeFace(svg, Number(m[1])) },
  { match: /^res\/icon\/sprite_fu_dong_(bad|good|best)\.png$/, size: sq(96), draw: (svg, m) => gradeFace(svg, m[1]!) },
  { match: /^res\/icon\/(?:item\/)?unknown\.png$/, size: sq(128), draw: (svg) => unknownIcon(svg) },
  { match: /^res\/icon\/item\/(\w+)\.png$/, size: sq(128), draw: (svg, m) => itemIcon(svg, m[1]!) },
  {
    match: /^res\/icon\/part\/(\d+)\.png$/,
    size: sq(128),
    // The stage result's cards size their frames by the icon's pixels: every icon the same.
    fixedSize: true,
    draw: (svg, m, ref, ctx) => {
      // The row that came with the reference goes first; the table is asked by the id in the file
      // name only when there is none. With neither, the error below names the part.
      const part = rowOf(ref, "part_db") ?? ctx.row("part_db", m[1]!);
      if (!part) throw new Error(`no part_db row for part ${m[1]}`);
      const hue = ctx.partHue(part.modelId!);
      const { cx, cy, r } = bubble(svg, hue);
      // The type picks the glyph and the model picks the colour, so parts of one type have the
      // same shape and differ by their own hue. The row's values are strings, hence the
      // conversion.
      partGlyph(svg, Number(part.type), cx, cy, r * 0.72, hue);
    },
  },
  {
    match: /^res\/icon\/part_type\/type_(\d+)\.png$/,
    size: sq(96),
    // The number in the name is used twice, for the hue and for the glyph, so both must accept the
    // same type numbers.
    draw: (svg, m) => {
      const hue = hueAt(Number(m[1]));
      const { cx, cy, r } = bubble(svg, hue);
      partGlyph(svg, Number(m[1]), cx, cy, r * 0.7, hue);
    },
  },
  {
    match: /^res\/icon\/role\/(head|preview|circle|shoe|body|change|fragment)_(\d+)\.png$/,
    // The lookup knows only preview and body. The cast satisfies the type checker, and for the
    // other kinds the result is undefined, so ?? gives them the 128 pixel square.
    size: (m) =>
      ({ preview: { width: 256, height: 320 }, body: { width: 300, height: 500 } })[m[1] as "preview" | "body"] ??
      sq(128),
    draw: (svg, m, _ref, ctx) => {
      const id = m[2]!;
      // Hair, dress and the id as seed are worked out once for the seven kinds, which keeps a role
      // recognisable from its small head to its full figure.
      const hair = hairOfRole(ctx, id);
      const dress = hueOf(`${id}dress`);
      const { width: w, height: h } = svg;
      // The two tall kinds show the whole figure and return early. A preview gets a framed card
      // behind it; a body has no background.
      if (m[1] === "body" || m[1] === "preview") {
        if (m[1] === "preview")
          softBox(svg, 4, 4, w - 8, h - 12, 24, { light: CREAM, main: hair.light, deep: hair.main }, 4);
        idolFigure(svg, w / 2, h * 0.04, h * 0.92, hair, dress, id);
        return;
      }
      // The fragment has no bubble: the face lies on a puzzle piece in the hair's hue, a little
      // left of and below the middle.
      if (m[1] === "fragment") {
        puzzle(svg, w / 2, h / 2, w * 0.45, hair);
        idolFace(svg, w * 0.45, h * 0.52, w * 0.2, hair, id);
        return;
      }
      // The remaining kinds are a face on a bubble. Its hue tells them apart: sky for shoe, lemon
      // for change, and the role's dress hue for head and circle.
      const { cx, cy, r } = bubble(svg, m[1] === "shoe" ? HUES.sky : m[1] === "change" ? HUES.lemon : dress);
      if (m[1] === "circle")
        svg.add(circle(cx, cy, r * 0.98, `fill="none" stroke="${GOLD.main}" stroke-width="${r * 0.08}"`));
      idolFace(svg, cx, cy + r * 0.12, r * 0.55, hair, id);
      if (m[1] === "change") svg.add(sparkle(cx - r * 0.6, cy - r * 0.5, r * 0.25));
    },
  },
  {
    match: /^res\/icon\/pet\/(head|preview|progress)_(\d+)(?:_\d+)?\.png$/,
    size: (m) => sq(m[1] === "head" ? 128 : 256),
    draw: (svg, m, ref, ctx) => {
      // The pet's model decides its look, so pets that share a model share hue and face. Without a
      // row or a model the id from the file name takes its place. A second number in the name
      // isn't captured and changes nothing.
      const kind = (rowOf(ref, "pet_db") ?? ctx.row("pet_db", m[2]!))?.modelId ?? m[2]!;
      const { cx, cy, r } = bubble(svg, hueOf(kind));
      petFace(svg, cx, cy + r * 0.15, r * 0.55, kind);
    },
  },
  {
    match: /^res\/icon\/level\/(title|change)_(\d+)\.png$/,
    size: (m) => (m[1] === "title" ? { width: 160, height: 64 } : sq(128)),
    draw: (svg, m) => {
      const n = Number(m[2]);
      const hue = hueAt(n);
      const { width: w, height: h } = svg;
      if (m[1] === "title") {
        softBox(svg, 3, 3, w - 6, h - 9, (h - 9) / 2, hue, 3);
        // One star for every two levels, rounded up and capped at five: level 1 gives 1, level 3
        // gives 2, level 9 gives 5 and level 20 still 5.
        const stars = Math.min(5, Math.ceil(n / 2));
        // Subtracting half of stars - 1 centres the row for odd and even counts: two stars stand
        // at -0.5 and +0.5 steps, three at -1, 0 and +1.
        for (let i = 0; i < stars; i++)
          softStar(svg, w / 2 + (i - (stars - 1) / 2) * h * 0.45, h * 0.45, h * 0.2, GOLD);
        return;
      }
      const { cx, cy, r } = bubble(svg, hue);
      softStar(svg, cx, cy, r * 0.7, GOLD);
      const size = r * 0.55;
      // The text starts half its measured width left of the centre, so numbers of one and two
      // digits are both centred on the star.
      strokeText(svg, String(n), cx - strokeWidth(String(n), size) / 2, cy - size * 0.45, size, hue.deep);
    },
  },
  {
    match: /^res\/icon\/shop\/pack_(\d+)(_big)?\.png$/,
    size: (m) => (m[2] ? { width: 320, height: 200 } : sq(128)),
    draw: (svg, m, ref, ctx) => {
      const hue = hueAt(Number(m[1]));
      // The contents come from the items of the shop row. When neither the reference nor the table
      // has a row, packItems receives undefined.
      const items = packItems((rowOf(ref, "shop_template_db") ?? ctx.row("shop_template_db", m[1]!))?.items);
      const { width: w, height: h } = svg;
      // The wide _big picture shows the contents on a card and the small one shows them in a
      // bubble. Both use the same items and hue, so they look like one pack.
      if (m[2]) {
        softBox(svg, 4, 4, w - 8, h - 12, 24, { light: CREAM, main: hue.light, deep: hue.main }, 4);
        packContents(svg, items, w / 2, h * 0.5, h * 0.38, hue);
        return;
      }
      const { cx, cy, r } = bubble(svg, hue);
      packContents(svg, items, cx, cy + r * 0.05, r * 0.75, hue);
    },
  },
  {
    match: /^res\/icon\/suit\/(suit|type)_(\d+)\.png$/,
    size: (m) => sq(m[1] === "suit" ? 128 : 96),
    draw: (svg, m, ref, ctx) => {
      // Only the suit pictures look up a row. For a type picture suit stays undefined, so the part
      // list below is empty and the hue comes from the number.
      const suit = m[1] === "suit" ? (rowOf(ref, "suit_db") ?? ctx.row("suit_db", m[2]!)) : undefined;
      // Walks the suit's parts in their listed order and takes the first of type 3 or 4 to colour
      // the icon. The types are compared as strings because table rows hold strings. Ids without a
      // row are passed over.
      const dressPart = (JSON.parse(suit?.partIds ?? "[]") as number[])
        .map((p) => ctx.row("part_db", String(p)))
        .find((p) => p?.type === "3" || p?.type === "4");
      // With no such part the colour comes from the number in the file name, which is also the
      // path the type pictures take.
      const hue = dressPart ? ctx.partHue(dressPart.modelId!) : hueAt(Number(m[2]));
      const { cx, cy, r } = bubble(svg, hue);
      partGlyph(svg, 4, cx, cy + r * 0.05, r * 0.7, hue);
      if (m[1] === "suit") softStar(svg, cx + r * 0.55, cy - r * 0.55, r * 0.22, HUES.lemon);
    },
  },
  {
    match: /^res\/icon\/tag\/tag_(\d+)\.png$/,
    size: sq(64),
    draw: (svg, m) => {
      const n = Number(m[1]);
      const hue = hueAt(n);
      const { cx, cy, r } = bubble(svg, hue);
      // The remainder by three picks the shape and the hue follows the number itself: tag 3 is a
      // heart, 4 a star and 5 a disc.
      const kind = n % 3;
      if (kind === 0) svg.add(path(heartPath(cx, cy, r), paint(hue.deep, OUTLINE, r * 0.08)));
      else if (kind === 1) svg.add(path(starPoints(cx, cy, r * 0.6, r * 0.28), paint(hue.deep, OUTLINE, r * 0.08)));
      else svg.add(circle(cx, cy, r * 0.35, paint(hue.deep, OUTLINE, r * 0.08)));
    },
  },
  {
    match: /^res\/icon\/dance\/dance_(\d+)\.png$/,
    size: sq(128),
    draw: (svg, m) => {
      const hue = hueOf(m[1]!);
      const { cx, cy, r } = bubble(svg, hue);
      svg.add(circle(cx, cy, r * 0.7, paint("#6b4a8f", OUTLINE, r * 0.05)));
      svg.add(circle(cx, cy, r * 0.5, `fill="none" stroke="#8a6ab0" stroke-width="${r * 0.03}"`));
      svg.add(circle(cx, cy, r * 0.22, paint(hue.main)));
      svg.add(
        path(
          `M${cx + r * 0.45},${cy - r * 0.75}L${cx + r * 0.45},${cy - r * 0.1}`,
          `stroke="${hue.deep}" stroke-width="${r * 0.1}" stroke-linecap="round"`,
        ),
      );
      // The note's head reaches from 0.17 r to 0.49 r, so the stem at 0.45 r stands on its right
      // side.
      svg.add(ellipse(cx + r * 0.33, cy - r * 0.08, r * 0.16, r * 0.12, paint(hue.deep)));
    },
  },
  {
    match: /^res\/icon\/firework\/(\d+)\.png$/,
    size: sq(128),
    draw: (svg, m) => {
      // The random numbers are seeded with the file's number, so the colours belong to that
      // picture and don't hang on the order in which pictures are drawn.
      const rnd = seeded(m[1]!);
      const { cx, cy, r } = bubble(svg, HUES.lilac);
      for (let i = 0; i < 12; i++) {
        const a = (i * Math.PI) / 6;
        // For values from 0 up to 1 the shift is 0 to 5, added to the ray's own index, so
        // neighbouring rays can differ in colour.
        const hue = hueAt(i + Math.floor(rnd() * 6));
        svg.add(
          path(
            `M${cx + Math.cos(a) * r * 0.2},${cy + Math.sin(a) * r * 0.2}L${cx + Math.cos(a) * r * 0.75},${cy + Math.sin(a) * r * 0.75}`,
            `stroke="${hue.deep}" stroke-width="${r * 0.07}" stroke-linecap="round"`,
          ),
        );
        svg.add(circle(cx + Math.cos(a) * r * 0.8, cy + Math.sin(a) * r * 0.8, r * 0.07, `fill="${hue.main}"`));
      }
      svg.add(sparkle(cx, cy, r * 0.25, GOLD.light));
    },
  },
  {
    match: /^res\/stage\/stage_(\d+|free)\.png$/,
    size: { width: 320, height: 180 },
    draw: (svg, m, ref) => {
      // Chapters count from 1 and hues from 0. A stage without a stage_db row, such as a free one
      // might be, counts as chapter 1 and gets the first hue.
      const chapter = Number(rowOf(ref, "stage_db")?.chapterId ?? 1);
      // Going through Number drops leading zeros: "007" is shown as 7. The free stage passes no
      // number, and stageCard then draws a star.
      const n = m[1] === "free" ? "" : String(Number(m[1]));
      stageCard(svg, m[0], hueAt(chapter - 1), n);
    },
  },
  {
    match: /^res\/spine\/(\w+)\/(\w+)\.png$/,
    size: sq(64),
    draw: (svg, m) => spinePart(svg, m[1]!, m[2]!),
  },
  {
    match: /^res\/ui\/hub\/bg_hub\.jpg$/,
    size: { width: 1280, height: 768 },
    draw: (svg) => backdrop(svg, HUES.sky, HUES.pink, "hub"),
  },
  {
    match: /^res\/ui\/hub\/btn_(\w+)\.png$/,
    size: sq(128),
    draw: (svg, m) => {
      const c = svg.width / 2;
      if (m[1] === "close") return closeCross(svg, 0.9, `fill="rgba(120,60,110,0.45)"`, 0.38, 0.16);
      // The order of the tests matters: close has its own cross, then names known to drawHubIcon
      // are drawn there, and only the rest go on to the plain ball with one of three simple marks.
      if (drawHubIcon(svg, m[1]!)) return;
      softBall(svg, c, c * 0.94, c * 0.86, m[1] === "more_close" ? HUES.pink : hueOf(m[1]!));
      if (m[1] === "back")
        svg.add(
          path(
            `M${c * 1.2},${c * 0.55}L${c * 0.7},${c}L${c * 1.2},${c * 1.45}`,
            `fill="none" stroke="${CREAM}" stroke-width="${c * 0.18}" stroke-linecap="round" stroke-linejoin="round"`,
          ),
        );
      else if (m[1] === "more_close")
        svg.add(
          path(
            `M${c * 0.75},${c * 0.5}L${c * 1.3},${c * 0.94}L${c * 0.75},${c * 1.38}`,
            `fill="none" stroke="${CREAM}" stroke-width="${c * 0.24}" stroke-linecap="round" stroke-linejoin="round"`,
          ),
        );
      else if (m[1] === "more_open") {
        // Three dots at 0.64, 1 and 1.36 of the half width. This branch is the last known name;
        // another one reaches the error below.
        for (const dx of [-0.36, 0, 0.36]) svg.add(circle(c * (1 + dx), c * 0.94, c * 0.14, `fill="${CREAM}"`));
      } else throw new Error(`no glyph for the hub button "${m[1]}"`);
    },
  },
  {
    match: /^res\/ui\/hub\/train_(dance|balance|photo|sing)\.png$/,
    size: { width: 120, height: 190 },
    draw: (svg, m) => {
      const hue = hueOf(m[1]!);
      softBox(svg, 3, 3, svg.width - 6, svg.height - 9, 18, hue);
      ticket(svg, svg.width / 2, svg.height * 0.45, svg.width * 0.3, hue);
    },
  },
  {
    match: /^res\/ui\/hub\/(level_bg|quest_bg|top_group_bg|tip_bubble)\.png$/,
    size: (m) => (m[1] === "level_bg" ? { width: 380, height: 430 } : { width: 196, height: 56 }),
    // The radius is at most a third of the height, so the corners fit the low plates: 56 pixels
    // give 18.7, while the tall one of 430 uses the full 24.
    draw: (svg) => softPanel(svg, Math.min(24, svg.height / 3)),
  },
  {
    match: /^res\/ui\/hub\/(bar_bg|ad_box|exp_bar_bg)\.png$/,
    size: { width: 140, height: 32 },
    draw: (svg) =>
      svg.add(
        rect(2, 2, svg.width - 4, svg.height - 4, (svg.height - 4) / 2, paint("rgba(120,60,110,0.45)", OUTLINE, 2)),
      ),
  },
  {
    match: /^res\/ui\/hub\/exp_bar\.png$/,
    size: { width: 200, height: 20 },
    draw: (svg) => softBox(svg, 2, 2, svg.width - 4, svg.height - 6, (svg.height - 6) / 2, HUES.mint, 2),
  },
  {
    match: /^res\/ui\/hub\/(bar_add|quest_go|quest_reward|upgrade_glow|logo_4399)\.png$/,
    size: sq(64),
    draw: (svg, m) => {
      const c = Math.min(svg.width, svg.height) / 2;
      // Three of the names have a drawing of their own and return here. The other two, bar_add and
      // quest_go, share the ball below and differ in its hue and in the mark on it.
      if (m[1] === "quest_reward") return giftBox(svg, svg.width / 2, svg.height / 2, c * 0.8, HUES.pink);
      if (m[1] === "upgrade_glow") return svg.add(sparkle(svg.width / 2, svg.height / 2, c * 0.9));
      if (m[1] === "logo_4399") return softBox(svg, 2, 2, svg.width - 4, svg.height - 6, 8, HUES.peach);
      softBall(svg, svg.width / 2, svg.height / 2, c * 0.8, m[1] === "bar_add" ? HUES.mint : HUES.lemon);
      const a = svg.width / 2;
      const b = svg.height / 2;
      const k = c * 0.4;
      // bar_add gets a plus of two crossing strokes, quest_go a chevron pointing right that is
      // half as wide as it is high.
      const d =
        m[1] === "bar_add"
          ? `M${a - k},${b}L${a + k},${b}M${a},${b - k}L${a},${b + k}`
          : `M${a - k / 2},${b - k}L${a + k / 2},${b}L${a - k / 2},${b + k}`;
      svg.add(path(d, `fill="none" stroke="${CREAM}" stroke-width="${c * 0.2}" stroke-linecap="round"`));
    },
  },
  {
    match: /^res\/ui\/common\/b2_(yellow|gray)\.png$/,
    size: { width: 160, height: 64 },
    draw: (svg, m) =>
      softBox(
        svg,
        3,
        3,
        svg.width - 6,
        svg.height - 9,
        (svg.height - 9) / 2,
        m[1] === "yellow" ? GOLD : { light: "#f4f0f3", main: "#d9d0d6", deep: "#aa9ca6" },
      ),
  },
  {
    match: /^res\/ui\/hot_activity\/(\w+)_(\d+)\.png$/,
    size: { width: 520, height: 200 },
    draw: (svg, m) => {
      // The word in the name sets the first hue and the number the second, so numbered pictures of
      // one activity share a colour. The whole path is the seed.
      backdrop(svg, hueOf(m[1]!), hueAt(Number(m[2])), m[0]!);
      softStar(svg, svg.width * 0.8, svg.height / 2, svg.height * 0.3, GOLD);
    },
  },
];

/** The pictures of the 2D skeletons' slots, by skeleton and slot. */
function spinePart(svg: Svg, skeleton: string, slot: string): void {
  // Sizes and places are fractions of the picture and of r, so a slot can be drawn at other sizes
  // than the 64 pixel square of its rule.
  const { width: w, height: h } = svg;
  const c = { x: w / 2, y: h / 2 };
  const r = Math.min(w, h) * 0.46;
  // Glow and sparkle are tested before the skeleton, so they look the same in each one. The slots
  // after them depend on the skeleton, and one name can mean different shapes.
  if (slot === "glow") {
    svg.add(
      circle(
        c.x,
        c.y,
        r * 0.9,
        `fill="${svg.radial(["rgba(255,246,194,0.9)", "rgba(255,159,206,0.35)", "rgba(255,159,206,0)"], 0.5, 0.5, 0.5)}"`,
      ),
    );
    return;
  }
  if (slot === "sparkle") {
    svg.add(sparkle(c.x, c.y, r, GOLD.light));
    return;
  }
  if (skeleton === "ui_loading" && slot === "star") {
    softStar(svg, c.x, c.y, r, GOLD, r * 0.1);
    return;
  }
  // A slot not handled inside a skeleton's block falls out of it and reaches the error at the end,
  // so a new slot needs a branch that returns.
  if (skeleton === "ui_lihe") {
    if (slot === "body") {
      softBox(svg, w * 0.08, h * 0.1, w * 0.84, h * 0.78, r * 0.15, HUES.pink, r * 0.06);
      svg.add(rect(c.x - w * 0.08, h * 0.1, w * 0.16, h * 0.78, 0, `fill="${GOLD.main}"`));
      return;
    }
    if (slot === "lid") {
      softBox(svg, w * 0.02, h * 0.3, w * 0.96, h * 0.45, r * 0.15, HUES.pink, r * 0.06);
      // The gold band has the same centre and width as the one on the body, so the two line up
      // when lid and body are shown at the same width.
      svg.add(rect(c.x - w * 0.08, h * 0.3, w * 0.16, h * 0.45, 0, `fill="${GOLD.main}"`));
      // The two loops of the bow mirror each other. Each is 0.17 w wide from its centre at 0.16 w,
      // so they just overlap in the middle.
      for (const s of [-1, 1])
        svg.add(ellipse(c.x + s * w * 0.16, h * 0.2, w * 0.17, h * 0.12, paint(GOLD.main, OUTLINE, r * 0.05)));
      return;
    }
    if (slot === "star") {
      softStar(svg, c.x, c.y, r, GOLD, r * 0.1);
      return;
    }
  }
  if (skeleton === "ui_ling") {
    if (slot === "body") {
      svg.add(
        path(
          `M${c.x},${h * 0.08}C${w * 0.28},${h * 0.08} ${w * 0.22},${h * 0.4} ${w * 0.2},${h * 0.7}L${w * 0.08},${h * 0.82}L${w * 0.92},${h * 0.82}L${w * 0.8},${h * 0.7}C${w * 0.78},${h * 0.4} ${w * 0.72},${h * 0.08} ${c.x},${h * 0.08}Z`,
          paint(svg.linear([GOLD.light, GOLD.main, GOLD.deep]), OUTLINE, r * 0.06),
        ),
      );
      // The ball below the rim is drawn after the bell and overlaps its lower edge, so it seems to
      // hang in front of it.
      svg.add(circle(c.x, h * 0.88, w * 0.09, paint(GOLD.deep, OUTLINE, r * 0.04)));
      return;
    }
    if (slot === "lid") {
      // For this skeleton the lid slot holds a heart, not a cover, so the slot's name alone
      // doesn't say what is drawn.
      svg.add(
        path(
          heartPath(c.x, c.y, r * 1.6),
          paint(svg.linear([HUES.pink.light, HUES.pink.main, HUES.pink.deep]), OUTLINE, r * 0.08),
        ),
      );
      return;
    }
    if (slot === "star") {
      softStar(svg, c.x, c.y, r, HUES.lemon, r * 0.1);
      return;
    }
  }
  if (skeleton === "cj_dagu_deng" && slot === "body") {
    svg.add(rect(c.x - w * 0.04, 0, w * 0.08, h * 0.16, 0, `fill="${GOLD.deep}"`));
    svg.add(
      ellipse(
        c.x,
        h * 0.55,
        w * 0.44,
        h * 0.38,
        paint(svg.linear([HUES.peach.light, HUES.pink.main]), OUTLINE, r * 0.06),
      ),
    );
    // The bands reach 0.38 w to either side of the centre. The ellipse is still about 0.39 w wide
    // on each side at the lower band's bottom edge, so both bands stay inside the outline.
    for (const y of [0.42, 0.68])
      svg.add(rect(w * 0.12, h * y, w * 0.76, h * 0.04, 0, `fill="${GOLD.main}" opacity="0.8"`));
    return;
  }
  if (skeleton === "ui_dagu_yinxiang") {
    if (slot === "body") {
      softBox(svg, w * 0.06, h * 0.04, w * 0.88, h * 0.92, r * 0.2, HUES.lilac, r * 0.06);
      svg.add(circle(c.x, h * 0.78, w * 0.16, paint(HUES.lilac.deep, OUTLINE, r * 0.05)));
      return;
    }
    if (slot === "lid") {
      svg.add(
        circle(c.x, c.y, r, paint(svg.radial([HUES.lilac.light, HUES.lilac.deep], 0.5, 0.5, 0.5), OUTLINE, r * 0.08)),
      );
      svg.add(circle(c.x, c.y, r * 0.35, paint(GOLD.main, OUTLINE, r * 0.05)));
      return;
    }
  }
  if (skeleton === "ui_haibao") {
    if (slot === "body") {
      softPanel(svg, r * 0.12);
      svg.add(path(heartPath(c.x, h * 0.45, r * 0.9), paint(HUES.pink.main, OUTLINE, r * 0.04)));
      return;
    }
    if (slot === "lid") {
      softBox(svg, w * 0.04, h * 0.15, w * 0.92, h * 0.7, r * 0.3, HUES.lilac, r * 0.08);
      return;
    }
  }
  // Both names go into the message because the pattern accepts any skeleton and slot; a new one
  // shows up here until it has a drawing.
  throw new Error(`no drawing for the slot "${slot}" of the skeleton "${skeleton}"`);
}

/**
 * Passes the Svg class on, so a module that imports the rules can take it from here as well.
 */
export { Svg };
