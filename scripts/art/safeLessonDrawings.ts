// The safety lesson's pictures: the little shop with its counter, the scanner, the cash machine
// with its drawer slots, screen and tray, the notes and the goods on sale, the police buttons, the
// event pictures and their police light, the rating flags and stamps, the reward idol's fragment
// pictures and the leaflet.
import type { ArtRule } from "./drawings";
import { backdrop, idolFace, strokeText } from "./figures";
import { CREAM, GOLD, HUES, OUTLINE, SHADOW, SKIN, type Hue } from "./palette";
import { circle, ellipse, paint, path, rect, softBox, softStar, sparkle, starPoints, type Svg } from "./svg";

/**
 * The three folders are pasted unescaped into the patterns that at() builds, so a folder name with
 * a character special to regular expressions would need escaping here.
 */
const SHOW = "res/ui/amuse_lesson_safe_show";
const RESULT = "res/ui/amuse_lesson_safe_result";
const EVENT = "res/ui/amuse_lesson_safe_event";
const WOOD: Hue = { light: "#f6d8b4", main: "#e2ab78", deep: "#b97a4a" };
const STEEL: Hue = { light: "#e4ebf5", main: "#aab8cc", deep: "#6d7c94" };
const DARK: Hue = { light: "#8a8496", main: "#5b5566", deep: "#37323f" };
const POLICE: Hue = { light: "#d6e6ff", main: "#5a8ef0", deep: "#2f5cb8" };

/** Each note's colour, as on real notes. */
const NOTE_HUES: Readonly<Record<string, Hue>> = {
  "1": HUES.mint,
  "5": HUES.lilac,
  "10": HUES.sky,
  "20": HUES.peach,
  "50": { light: "#dff5d8", main: "#8fd07a", deep: "#4f9a3c" },
};

/**
 * The name is pattern source, not plain text: callers escape the dot themselves and may add a
 * group to capture a number. The anchors at both ends make the whole path match, so the pattern
 * for scanner.png does not also take scanner_light.png.
 */
const at = (dir: string, name: string) => new RegExp(`^${dir}/${name}$`);

/** The shop is drawn at half the screen's size and shown doubled. */
function shop(svg: Svg): void {
  const { width: w, height: h } = svg;
  // Scale for the lengths given in pixels: 1 at the rule's width of 640. Lengths written as
  // fractions of w and h need no scaling, so a new pixel length should be multiplied by k to keep
  // its proportion at another size.
  const k = w / 640;
  // The height at which wall meets floor, as a fraction of h: 0.52 of 384 is about 200. The wall,
  // the skirting board and the tiles all start or end from it.
  const floor = 0.52;
  svg.add(rect(0, 0, w, h * floor, 0, `fill="${svg.linear(["#e8f6ff", "#fff4e6"])}"`));
  // Shelves of goods along the wall.
  for (let row = 0; row < 2; row++) {
    // The top edge of the shelf board, at 0.16h and 0.32h for the two rows. The goods are placed
    // upwards from this line.
    const y = h * (0.16 + row * 0.16);
    svg.add(rect(w * 0.04, y, w * 0.36, 6 * k, 2, `fill="${WOOD.deep}"`));
    for (let i = 0; i < 6; i++) {
      // Adding the row shifts the colours by one, so the upper shelf starts with pink and the
      // lower with sky, and no item has its own colour directly below it. The remainder keeps the
      // index inside the six hues.
      const hue = [HUES.pink, HUES.sky, HUES.lemon, HUES.mint, HUES.peach, HUES.lilac][(i + row) % 6]!;
      // Top at y - 20k with a height of 20k, so each item stands exactly on its board. The sixth
      // ends at 0.05 + 5 * 0.058 + 0.045 = 0.385 of the width, just inside the board's end at
      // 0.40.
      svg.add(rect(w * (0.05 + i * 0.058), y - 20 * k, w * 0.045, 20 * k, 3 * k, paint(hue.main, OUTLINE, 1.5 * k)));
    }
  }
  // The shop window with its awning and a sign.
  svg.add(rect(w * 0.52, h * 0.08, w * 0.42, h * 0.3, 8 * k, paint("#cfeeff", OUTLINE, 4 * k)));
  // The two bars cross at the window's centre: 0.23h is halfway between 0.08h and 0.38h, and 0.73w
  // halfway between 0.52w and 0.94w. Moving the window means moving these too.
  svg.add(path(`M${w * 0.52},${h * 0.23}L${w * 0.94},${h * 0.23}`, `stroke="${OUTLINE}" stroke-width="${3 * k}"`));
  svg.add(path(`M${w * 0.73},${h * 0.08}L${w * 0.73},${h * 0.38}`, `stroke="${OUTLINE}" stroke-width="${3 * k}"`));
  // Eight strips, pink and cream in turn, run from 0.5w to 0.956w and so overhang the window on
  // both sides. Each hem sags to 0.085h, halfway to its control point, and covers the window's top
  // edge at 0.08h. That is why the awning comes after the window.
  for (let i = 0; i < 8; i++) {
    const x = w * (0.5 + i * 0.057);
    svg.add(
      path(
        `M${x},${h * 0.02}L${x + w * 0.057},${h * 0.02}L${x + w * 0.057},${h * 0.07}Q${x + w * 0.0285},${h * 0.1} ${x},${h * 0.07}Z`,
        `fill="${i % 2 ? CREAM : HUES.pink.main}"`,
      ),
    );
  }
  // The board's lower edge is exactly the floor line, so the tiles added next begin where it ends.
  svg.add(rect(0, h * (floor - 0.02), w, h * 0.02, 0, `fill="${WOOD.deep}"`));
  // A checked floor.
  const tile = 32 * k;
  // At 640 by 384 this gives 6 rows of 20 tiles. The last row starts at about 360 and runs past
  // the bottom edge, so the floor leaves no gap although the height is no multiple of the tile.
  for (let y = h * floor; y < h; y += tile)
    for (let x = 0; x < w; x += tile) {
      // Column plus row decides the shade: column 3 in row 1 gives 4, an even sum and the paler
      // tile. The rounding matters because y is built up by repeated addition from a fractional
      // start, so the quotient can miss a whole number slightly.
      const odd = (Math.round(x / tile) + Math.round((y - h * floor) / tile)) % 2;
      svg.add(rect(x, y, tile, tile, 0, `fill="${odd ? "#fde7d3" : "#fff6ec"}"`));
    }
  softStar(svg, w * 0.3, h * 0.06, 10 * k, HUES.lemon);
  svg.add(sparkle(w * 0.46, h * 0.1, 8 * k));
}

/**
 * The body is drawn first and the worktop over it. The body starts at 0.16h and the worktop ends
 * at 0.20h, so the overlap hides the body's upper edge and corners. The worktop also spans the
 * full width, while the body stays 0.02w short on each side.
 */
function counter(svg: Svg): void {
  const { width: w, height: h } = svg;
  svg.add(rect(w * 0.02, h * 0.16, w * 0.96, h * 0.82, 10, paint(svg.linear([WOOD.light, WOOD.main]), OUTLINE, 4)));
  svg.add(rect(0, h * 0.04, w, h * 0.16, 8, paint(WOOD.deep, OUTLINE, 3)));
  svg.add(rect(w * 0.1, h * 0.36, w * 0.8, h * 0.06, 3, `fill="${WOOD.deep}" opacity="0.35"`));
  softStar(svg, w * 0.5, h * 0.66, h * 0.14, HUES.pink);
}

function title(svg: Svg): void {
  const { width: w, height: h } = svg;
  // The corner radius h / 2 - 6 is half the bar's height of h - 12, which gives fully round ends:
  // 30 for a bar 60 high. Change the vertical inset and the radius together. No lettering is drawn
  // on the sign.
  svg.add(rect(4, 6, w - 8, h - 12, h / 2 - 6, paint(svg.linear([HUES.sky.main, HUES.sky.deep]), OUTLINE, 4)));
  svg.add(rect(16, 12, w - 32, h * 0.22, h * 0.11, `fill="#ffffff" opacity="0.35"`));
}

function scanStrip(svg: Svg): void {
  const { width: w, height: h } = svg;
  svg.add(rect(2, 2, w - 4, h - 4, 12, paint("#e9f4ff", HUES.sky.deep, 3)));
  for (let i = 0; i < 24; i++) {
    // The 24 bars share 84% of the width, so at 480 the first stands at 38.4 and they follow every
    // 16.8. The first of each three is 6 wide and the others 3, narrow enough to leave gaps
    // between all of them.
    const x = w * 0.08 + i * ((w * 0.84) / 24);
    svg.add(rect(x, h * 0.22, i % 3 ? 3 : 6, h * 0.56, 0, `fill="#3c4a60"`));
  }
}

function scanner(svg: Svg): void {
  const { width: w, height: h } = svg;
  // The handle goes in before the head. It begins at 0.45h and the head reaches down to 0.52h, so
  // the head covers the joint.
  svg.add(rect(w * 0.3, h * 0.45, w * 0.3, h * 0.5, 6, paint(DARK.main, OUTLINE, 2)));
  svg.add(
    rect(w * 0.08, h * 0.08, w * 0.84, h * 0.44, 10, paint(svg.linear([HUES.lemon.main, HUES.lemon.deep]), OUTLINE, 3)),
  );
  svg.add(rect(w * 0.2, h * 0.2, w * 0.6, h * 0.16, 4, `fill="#ff6b6b"`));
}

function scannerLight(svg: Svg): void {
  const { width: w, height: h } = svg;
  // The outer colour stops are the same red as the middle one, #ff5050, with no opacity. The beam
  // therefore fades without shifting in hue. The radius of 0.2w is half the beam's width and
  // rounds its ends.
  svg.add(
    rect(
      w * 0.3,
      0,
      w * 0.4,
      h,
      w * 0.2,
      `fill="${svg.linear(["rgba(255,80,80,0)", "#ff5050", "rgba(255,80,80,0)"])}"`,
    ),
  );
}

function cashMachine(svg: Svg): void {
  const { width: w, height: h } = svg;
  svg.add(rect(2, 4, w - 4, h - 8, 16, paint(svg.linear([HUES.pink.light, HUES.pink.main]), OUTLINE, 4)));
  svg.add(rect(w * 0.03, h * 0.1, w * 0.94, h * 0.8, 10, `fill="${HUES.pink.deep}" opacity="0.3"`));
}

function cashSlot(svg: Svg): void {
  const { width: w, height: h } = svg;
  svg.add(rect(2, 2, w - 4, h - 4, 10, paint(svg.linear([CREAM, "#ffe8f2"]), OUTLINE, 3)));
  svg.add(rect(w * 0.1, h * 0.64, w * 0.8, h * 0.3, 8, paint("#3c7a55", OUTLINE, 2)));
}

function cashScreen(svg: Svg): void {
  const { width: w, height: h } = svg;
  svg.add(rect(2, 2, w - 4, h - 4, 12, paint(DARK.deep, OUTLINE, 4)));
  svg.add(rect(10, 8, w - 20, h - 16, 8, `fill="#16352a"`));
}

function cashTray(svg: Svg): void {
  const { width: w, height: h } = svg;
  svg.add(
    path(
      `M${w * 0.04},${h * 0.3}L${w * 0.96},${h * 0.3}L${w * 0.84},${h * 0.94}L${w * 0.16},${h * 0.94}Z`,
      paint(STEEL.main, OUTLINE, 3),
    ),
  );
  // The tray's opening is as wide as the straight top of the body, 0.04w to 0.96w, and is centred
  // on that edge. Drawn last, it turns the flat top into a rim.
  svg.add(ellipse(w / 2, h * 0.3, w * 0.46, h * 0.12, paint(STEEL.light, OUTLINE, 2)));
}

/** A note: its colour, a round seal and its value. */
function money(svg: Svg, value: string): void {
  const { width: w, height: h } = svg;
  // The rule's pattern admits just the five values that have an entry in the table. The mint
  // fallback comes into play when a value is added to the pattern without a colour.
  const hue = NOTE_HUES[value] ?? HUES.mint;
  svg.add(rect(2, 2, w - 4, h - 4, 4, paint(svg.linear([hue.light, hue.main], 1, 0), OUTLINE, 2)));
  svg.add(rect(5, 5, w - 10, h - 10, 3, `fill="none" stroke="${hue.deep}" stroke-width="1.5"`));
  // On a note 80 wide and 40 high the seal spans about 8 to 30 across, which keeps it clear of the
  // value starting at 0.46w, or 36.8. A bigger seal would need the text moved.
  svg.add(circle(w * 0.24, h / 2, h * 0.28, paint(hue.deep, OUTLINE, 1.5)));
  // Half the note's height, so 20 of 40. The offset (h - size) / 2 in the call below is half of
  // what is left over, here 10.
  const size = h * 0.5;
  strokeText(svg, value, w * 0.46, (h - size) / 2, size, "#ffffff", hue.deep, 1.2);
}

/** The goods: water, bread, a notebook, a school bag, a teddy bear and a skateboard. */
function item(svg: Svg, id: string): void {
  const { width: w, height: h } = svg;
  // Radii taken from the shorter side keep the bear's round parts in proportion if the picture
  // stops being square. At the rule's 64 by 64 it equals both sides.
  const s = Math.min(w, h);
  switch (id) {
    case "1":
      // The cap comes before the bottle, whose top at 0.12h covers the cap's lower edge at 0.14h.
      svg.add(rect(w * 0.32, h * 0.02, w * 0.36, h * 0.12, 3, paint(HUES.sky.deep, OUTLINE, 2)));
      svg.add(
        rect(
          w * 0.2,
          h * 0.12,
          w * 0.6,
          h * 0.84,
          w * 0.2,
          paint(svg.linear([HUES.sky.light, HUES.sky.main], 1, 0), OUTLINE, 3),
        ),
      );
      svg.add(rect(w * 0.2, h * 0.42, w * 0.6, h * 0.2, 0, `fill="${CREAM}"`));
      break;
    case "2":
      svg.add(
        path(
          `M${w * 0.06},${h * 0.8}Q${w * 0.02},${h * 0.1} ${w / 2},${h * 0.12}Q${w * 0.98},${h * 0.1} ${w * 0.94},${h * 0.8}Z`,
          paint(svg.linear([GOLD.light, WOOD.main]), OUTLINE, 3),
        ),
      );
      for (const x of [0.32, 0.5, 0.68])
        svg.add(path(`M${w * x},${h * 0.3}L${w * (x + 0.06)},${h * 0.55}`, `stroke="${WOOD.deep}" stroke-width="3"`));
      break;
    case "3":
      svg.add(rect(w * 0.12, h * 0.04, w * 0.76, h * 0.92, 6, paint(HUES.lilac.main, OUTLINE, 3)));
      svg.add(rect(w * 0.24, h * 0.2, w * 0.52, h * 0.18, 3, `fill="${CREAM}"`));
      break;
    case "4":
      // The strap's ends at 0.2h lie just inside the bag, which starts at 0.18h. Drawing the bag
      // afterwards hides them.
      svg.add(
        path(
          `M${w * 0.34},${h * 0.2}Q${w / 2},${h * 0.02} ${w * 0.66},${h * 0.2}`,
          `fill="none" stroke="${HUES.pink.deep}" stroke-width="5"`,
        ),
      );
      svg.add(
        rect(
          w * 0.12,
          h * 0.18,
          w * 0.76,
          h * 0.78,
          14,
          paint(svg.linear([HUES.pink.light, HUES.pink.main]), OUTLINE, 3),
        ),
      );
      svg.add(rect(w * 0.24, h * 0.52, w * 0.52, h * 0.26, 8, paint(HUES.pink.deep, OUTLINE, 2)));
      break;
    case "5":
      // The bear is stacked ears, body, head, muzzle, eyes. The head has to follow both the ears
      // and the body, because it overlaps them: at 64 pixels it reaches down to about 41, while
      // the body begins at about 29.
      for (const x of [0.24, 0.76]) svg.add(circle(w * x, h * 0.22, s * 0.14, paint(WOOD.main, OUTLINE, 2)));
      svg.add(circle(w / 2, h * 0.72, s * 0.26, paint(WOOD.main, OUTLINE, 3)));
      svg.add(circle(w / 2, h * 0.38, s * 0.26, paint(WOOD.main, OUTLINE, 3)));
      svg.add(ellipse(w / 2, h * 0.46, s * 0.1, s * 0.07, `fill="${WOOD.light}"`));
      for (const x of [0.4, 0.6]) svg.add(circle(w * x, h * 0.34, s * 0.035, `fill="#3a2a22"`));
      break;
    // Takes every id other than 1 to 5. The rule accepts a number of any length, so item_6 and
    // item_12 both give the skateboard instead of failing.
    default:
      svg.add(
        rect(
          w * 0.04,
          h * 0.2,
          w * 0.92,
          h * 0.4,
          h * 0.2,
          paint(svg.linear([HUES.peach.main, HUES.peach.deep], 1, 0), OUTLINE, 3),
        ),
      );
      // The wheels are centred at 0.76h with a radius of 0.16h, so their tops touch the deck's
      // lower edge at 0.60h.
      for (const x of [0.22, 0.78]) svg.add(circle(w * x, h * 0.76, h * 0.16, paint(DARK.main, OUTLINE, 2)));
  }
}

/** The police button's picture of each bad actor: a badge with his sign. */
function policeBadge(svg: Svg, type: string): void {
  const { width: w, height: h } = svg;
  const c = w / 2;
  svg.add(
    path(
      `M${c},${h * 0.04}L${w * 0.92},${h * 0.2}L${w * 0.84},${h * 0.7}L${c},${h * 0.96}L${w * 0.16},${h * 0.7}L${w * 0.08},${h * 0.2}Z`,
      paint(svg.linear([POLICE.main, POLICE.deep]), OUTLINE, 3),
    ),
  );
  // Types count from 1 and the list from 0: type 3 reads index 2, mint. A type outside the list
  // gives undefined and falls back to lemon.
  const hue = [HUES.lemon, HUES.peach, HUES.mint, HUES.lilac][Number(type) - 1] ?? HUES.lemon;
  svg.add(`<polygon points="${starPoints(c, h * 0.46, w * 0.26, w * 0.12)}" ${paint(hue.main, OUTLINE, 2)}/>`);
}

/** An event's picture: the bad actor, or the fake note under a magnifier. */
function eventPicture(svg: Svg, type: string): void {
  const { width: w, height: h } = svg;
  // The type also goes into the text handed to the backdrop, so each event passes a different one.
  // The face further down gets its own text in the same way.
  backdrop(svg, type === "4" ? HUES.lemon : HUES.sky, HUES.lilac, `safe-event-${type}`);
  // Type 4 is the one event without a person. The branch draws the note and the magnifier, then
  // returns before the figure is added.
  if (type === "4") {
    svg.add(
      rect(
        w * 0.14,
        h * 0.3,
        w * 0.6,
        h * 0.34,
        6,
        paint(svg.linear([NOTE_HUES["50"]!.light, NOTE_HUES["50"]!.main]), OUTLINE, 3),
      ),
    );
    // The rim colour repeats the deep shade of the 50 note as a literal, so a change to that entry
    // in NOTE_HUES has to be made here as well.
    strokeText(svg, "50", w * 0.32, h * 0.36, h * 0.2, "#ffffff", "#4f9a3c");
    svg.add(
      circle(
        w * 0.64,
        h * 0.58,
        w * 0.18,
        `fill="rgba(255,255,255,0.35)" stroke="${DARK.deep}" stroke-width="${w * 0.04}"`,
      ),
    );
    // At 180 pixels the handle starts about 33 from the lens's centre. The ring covers 28.8 to 36,
    // so the handle grows out of the ring and does not cross the glass.
    svg.add(
      path(
        `M${w * 0.76},${h * 0.72}L${w * 0.92},${h * 0.9}`,
        `stroke="${DARK.deep}" stroke-width="${w * 0.06}" stroke-linecap="round"`,
      ),
    );
    return;
  }
  // The body's ellipse reaches to 1.22h, past the bottom edge, so just its upper part shows as
  // shoulders. The face follows and lies over it.
  svg.add(ellipse(w / 2, h * 0.92, w * 0.3, h * 0.3, paint(DARK.main, OUTLINE, 3)));
  idolFace(svg, w / 2, h * 0.48, w * 0.22, DARK, `safe-black-${type}`);
  // At most one of these three tests holds, and each adds what tells its figure from the others: a
  // dark band across the face, a dark cap, or a cream card at the lower right. They come after the
  // face so that it does not cover them.
  if (type === "1") svg.add(rect(w * 0.3, h * 0.4, w * 0.4, h * 0.1, 5, paint(DARK.deep, OUTLINE, 2)));
  if (type === "2")
    svg.add(path(`M${w * 0.26},${h * 0.3}Q${w / 2},${h * 0.12} ${w * 0.74},${h * 0.3}Z`, paint(DARK.deep, OUTLINE, 2)));
  if (type === "3") svg.add(rect(w * 0.66, h * 0.7, w * 0.2, h * 0.18, 4, paint(CREAM, OUTLINE, 2)));
}

function policeLight(svg: Svg): void {
  const { width: w, height: h } = svg;
  // The glow fades to the same red at zero opacity, so its rim does not turn grey. Its radius of
  // 0.48w keeps it just inside the picture, and it must come first to lie behind the lamp.
  svg.add(
    circle(
      w / 2,
      h * 0.5,
      w * 0.48,
      `fill="${svg.radial(["rgba(255,70,70,0.9)", "rgba(255,70,70,0)"], 0.5, 0.5, 0.5)}"`,
    ),
  );
  svg.add(rect(w * 0.3, h * 0.28, w * 0.4, h * 0.5, w * 0.2, paint("#ff4a4a", OUTLINE, 2)));
  // The base starts at 0.74h, above the lamp's lower end at 0.78h, and is drawn last so that the
  // lamp seems to sit in it.
  svg.add(rect(w * 0.22, h * 0.74, w * 0.56, h * 0.14, 3, paint(DARK.main, OUTLINE, 2)));
}

/** A rating flag, 1 to 3 stars. */
function flag(svg: Svg, level: number): void {
  const { width: w, height: h } = svg;
  // The level counts from 0, as in the file name: 0 is sky with one star, 2 is gold with three. A
  // level beyond the list falls back to gold.
  const hue = [HUES.sky, HUES.pink, GOLD][level] ?? GOLD;
  svg.add(
    path(
      `M${w * 0.04},${h * 0.08}L${w * 0.96},${h * 0.08}L${w * 0.86},${h / 2}L${w * 0.96},${h * 0.92}L${w * 0.04},${h * 0.92}Z`,
      paint(svg.linear([hue.main, hue.deep]), OUTLINE, 3),
    ),
  );
  const r = h * 0.2;
  for (let i = 0; i <= level; i++) {
    // Subtracting level / 2 centres the row on 0.45w, left of the middle because the notch cuts in
    // to 0.86w. At 120 by 68 the radius is 13.6 and the step 28.56, so level 2 puts stars at about
    // 25, 54 and 83. The step of 2.1 radii is wider than a star, which keeps them apart.
    const cx = w * 0.45 + (i - level / 2) * r * 2.1;
    svg.add(`<polygon points="${starPoints(cx, h / 2, r, r * 0.45)}" ${paint(CREAM, OUTLINE, 1)}/>`);
  }
}

/** A round stamp in red ink with one to three stars. */
function stamp(svg: Svg, level: number): void {
  // Half the width serves for both directions, so the picture must be square, as the rule's 150 by
  // 150 is.
  const c = svg.width / 2;
  const ink = "#e04a5a";
  svg.add(circle(c, c, c * 0.9, `fill="rgba(255,255,255,0.6)" stroke="${ink}" stroke-width="${c * 0.1}"`));
  svg.add(circle(c, c, c * 0.7, `fill="none" stroke="${ink}" stroke-width="${c * 0.04}"`));
  const r = c * 0.2;
  for (let i = 0; i <= level; i++) {
    // Centred as on the flag, with r = 15 and a step of 31.5: three stars stand at 43.5, 75 and
    // 106.5. Their outer tips lie 46.5 from the centre, inside the inner ring's radius of 52.5. A
    // fourth star would cross the ring.
    const cx = c + (i - level / 2) * r * 2.1;
    svg.add(`<polygon points="${starPoints(cx, c, r, r * 0.45)}" fill="${ink}"/>`);
  }
}

function roleFrame(svg: Svg): void {
  softBox(svg, 2, 2, svg.width - 4, svg.height - 4, 16, HUES.lilac, 4);
}

/** The reward idol's full picture, uncovered fragment by fragment. */
function roleFill(svg: Svg, id: string): void {
  const { width: w, height: h } = svg;
  svg.add(rect(0, 0, w, h, 12, `fill="${svg.linear([HUES.peach.light, HUES.pink.light])}"`));
  // The shoulders start and end on the bottom edge. A curve of this kind rises halfway to its
  // control point, so the top is at 0.75h, not 0.5h.
  svg.add(path(`M${w * 0.1},${h}Q${w / 2},${h * 0.5} ${w * 0.9},${h}Z`, paint(HUES.peach.main, OUTLINE, 3)));
  // The id is used for this text alone. Background, shoulders and sparkle are the same for each
  // idol.
  idolFace(svg, w / 2, h * 0.4, w * 0.3, HUES.lemon, `safe-reward-${id}`);
  svg.add(sparkle(w * 0.82, h * 0.14, w * 0.06));
}

/** The cover over the idol's picture: a frosted shade with a question mark. */
function roleCover(svg: Svg): void {
  const { width: w, height: h } = svg;
  // Size and corner radius match those of the picture drawn by roleFill, so the two coincide when
  // laid over each other. The opacity of 0.95 lets a trace of what lies below show through.
  svg.add(rect(0, 0, w, h, 12, `fill="${svg.linear([STEEL.light, STEEL.main])}" opacity="0.95"`));
  svg.add(circle(w / 2, h * 0.42, w * 0.22, `fill="${SHADOW}"`));
  svg.add(
    path(
      `M${w * 0.42},${h * 0.36}Q${w * 0.42},${h * 0.28} ${w / 2},${h * 0.28}Q${w * 0.6},${h * 0.28} ${w * 0.6},${h * 0.36}Q${w * 0.6},${h * 0.42} ${w / 2},${h * 0.46}L${w / 2},${h * 0.5}`,
      `fill="none" stroke="${CREAM}" stroke-width="${w * 0.04}" stroke-linecap="round"`,
    ),
  );
  // The dot of the question mark. At 200 by 290 the stroke's round end stops at 149 and the dot
  // begins at about 157, so the two stay separate.
  svg.add(circle(w / 2, h * 0.56, w * 0.025, `fill="${CREAM}"`));
}

/** The leaflet: the shop's counter, a customer and the police badge. */
function leaflet(svg: Svg): void {
  const { width: w, height: h } = svg;
  backdrop(svg, HUES.sky, HUES.mint, "safe-leaflet");
  svg.add(rect(w * 0.08, h * 0.56, w * 0.5, h * 0.36, 12, paint(svg.linear([WOOD.light, WOOD.main]), OUTLINE, 4)));
  // The customer's body runs from 0.7h to 1.1h and is cut off by the bottom edge. Her face is
  // added after it and lies on top.
  svg.add(ellipse(w * 0.74, h * 0.9, w * 0.1, h * 0.2, paint(HUES.pink.main, OUTLINE, 3)));
  idolFace(svg, w * 0.74, h * 0.58, w * 0.08, HUES.lemon, "safe-leaflet-girl");
  svg.add(ellipse(w * 0.3, h * 0.56, w * 0.09, h * 0.16, paint(HUES.lilac.main, OUTLINE, 3)));
  idolFace(svg, w * 0.3, h * 0.34, w * 0.08, HUES.peach, "safe-leaflet-cashier");
  svg.add(`<polygon points="${starPoints(w * 0.86, h * 0.2, w * 0.08, w * 0.035)}" ${paint(GOLD.main, OUTLINE, 3)}/>`);
  svg.add(circle(w * 0.14, h * 0.16, w * 0.04, paint(SKIN.main, OUTLINE, 2)));
}

/**
 * Each path fits at most one of these rules, so their order does not matter. Where a pattern has a
 * group, draw passes the captured text on to choose the variant. Widening a pattern therefore
 * means checking that the drawing function can handle the new value.
 */
export const SAFE_LESSON_RULES: readonly ArtRule[] = [
  { match: at(SHOW, "bg\\.jpg"), size: { width: 640, height: 384 }, draw: (svg) => shop(svg) },
  { match: at(SHOW, "counter\\.png"), size: { width: 300, height: 130 }, draw: (svg) => counter(svg) },
  { match: at(SHOW, "title\\.png"), size: { width: 300, height: 72 }, draw: (svg) => title(svg) },
  { match: at(SHOW, "scan_strip\\.png"), size: { width: 480, height: 64 }, draw: (svg) => scanStrip(svg) },
  { match: at(SHOW, "scanner\\.png"), size: { width: 60, height: 60 }, draw: (svg) => scanner(svg) },
  { match: at(SHOW, "scanner_light\\.png"), size: { width: 24, height: 88 }, draw: (svg) => scannerLight(svg) },
  { match: at(SHOW, "cash_machine\\.png"), size: { width: 480, height: 132 }, draw: (svg) => cashMachine(svg) },
  { match: at(SHOW, "cash_slot\\.png"), size: { width: 84, height: 104 }, draw: (svg) => cashSlot(svg) },
  { match: at(SHOW, "cash_screen\\.png"), size: { width: 300, height: 60 }, draw: (svg) => cashScreen(svg) },
  { match: at(SHOW, "cash_tray\\.png"), size: { width: 96, height: 72 }, draw: (svg) => cashTray(svg) },
  {
    match: at(SHOW, "money_(1|5|10|20|50)\\.png"),
    size: { width: 80, height: 40 },
    // The group is not optional in the pattern, so a match always fills it and the assertion
    // holds. The same goes for the other rules that read m[1].
    draw: (svg, m) => money(svg, m[1]!),
  },
  { match: at(SHOW, "item_(\\d+)\\.png"), size: { width: 64, height: 64 }, draw: (svg, m) => item(svg, m[1]!) },
  {
    match: at(SHOW, "police_([1-4])\\.png"),
    size: { width: 64, height: 64 },
    draw: (svg, m) => policeBadge(svg, m[1]!),
  },
  {
    match: at(EVENT, "event_([1-4])\\.png"),
    size: { width: 180, height: 180 },
    draw: (svg, m) => eventPicture(svg, m[1]!),
  },
  { match: at(EVENT, "police_light\\.png"), size: { width: 56, height: 56 }, draw: (svg) => policeLight(svg) },
  {
    match: at(RESULT, "sprite_title_flag_([0-2])\\.png"),
    size: { width: 120, height: 68 },
    // The pattern limits the number to 0, 1 or 2, which are exactly the indexes of the flag's list
    // of colours.
    draw: (svg, m) => flag(svg, Number(m[1])),
  },
  {
    match: at(RESULT, "stamp_([0-2])\\.png"),
    size: { width: 150, height: 150 },
    draw: (svg, m) => stamp(svg, Number(m[1])),
  },
  { match: at(RESULT, "role_frame\\.png"), size: { width: 220, height: 310 }, draw: (svg) => roleFrame(svg) },
  {
    match: at(RESULT, "role_fill_(\\d+)\\.png"),
    size: { width: 200, height: 290 },
    draw: (svg, m) => roleFill(svg, m[1]!),
  },
  { match: at(RESULT, "role_cover\\.png"), size: { width: 200, height: 290 }, draw: (svg) => roleCover(svg) },
  {
    match: /^res\/ui\/amuse_lesson_safe_leaflet\/leaflet_\d+\.jpg$/,
    size: { width: 420, height: 270 },
    // The number in the path is not captured: each leaflet gets the same picture.
    draw: (svg) => leaflet(svg),
  },
];
