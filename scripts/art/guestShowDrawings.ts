// The invite-a-guest show's pictures: the show's stage backdrop, its title ribbon, the mystery
// guest's card, silhouette, question bubble and name plate, the invitation panel; the photo
// stage's drawing pad, camera button, photo frames, empty photo and tip panel.
import type { ArtRule } from "./drawings";
import { backdrop, softPanel } from "./figures";
import { CREAM, GOLD, HUES, INK, OUTLINE, SHADOW } from "./palette";
import { circle, ellipse, paint, path, rect, softBall, softBox, softStar, sparkle, type Svg } from "./svg";

const SHOW = "res/ui/fashion_show";
const GUEST = "res/ui/invite_guest";
/**
 * Matches the whole path, anchored at both ends. The name is inserted as pattern text, so callers
 * must escape its dot, and inside a normal string that takes two backslashes.
 */
const at = (dir: string, name: string) => new RegExp(`^${dir}/${name}$`);
/**
 * Follows the light, main and deep steps of the hues, but serves only the drawing pad.
 */
const WOOD = { light: "#f6d8b4", main: "#e2ab78", deep: "#b97a4a" };
const SHADE = "#5b3f8c";

/** A question mark, `size` high, its top at y. */
function question(svg: Svg, cx: number, y: number, size: number, colour: string, width: number): void {
  const s = size;
  svg.add(
    path(
      `M${cx - s * 0.28},${y + s * 0.26}Q${cx - s * 0.28},${y} ${cx},${y}Q${cx + s * 0.3},${y} ${cx + s * 0.3},${y + s * 0.27}Q${cx + s * 0.3},${y + s * 0.45} ${cx},${y + s * 0.52}L${cx},${y + s * 0.68}`,
      `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`,
    ),
  );
  svg.add(circle(cx, y + s * 0.9, width * 0.62, `fill="${colour}"`));
}

/** The guest as a dark shape: a head with twin tails over a flared dress, under a big question mark. */
function silhouette(svg: Svg): void {
  const { width: w, height: h } = svg;
  const cx = w / 2;
  const r = w * 0.2;
  const head = h * 0.3;
  // One style serves all the body parts so that they read as a single figure. The pale outline is
  // 3.6 wide at a width of 240 and never falls below 2.
  const fill = `fill="${SHADE}" stroke="${HUES.lilac.light}" stroke-width="${Math.max(2, w * 0.015)}"`;
  for (const s of [-1, 1]) svg.add(ellipse(cx + s * r * 1.25, head + r * 0.6, r * 0.42, r * 1.1, fill));
  svg.add(
    path(
      `M${cx - r * 0.55},${head + r * 1.1}L${cx + r * 0.55},${head + r * 1.1}L${cx + r * 1.7},${h * 0.9}Q${cx},${h * 0.97} ${cx - r * 1.7},${h * 0.9}Z`,
      fill,
    ),
  );
  svg.add(circle(cx, head, r, fill));
  // The mark sits on the face: at a radius of 48 it runs from about 74 to 136, inside the head's
  // 56 to 152. It has to come after the head, which would hide it.
  question(svg, cx, head - r * 0.62, r * 1.3, CREAM, r * 0.2);
}

export const GUEST_SHOW_RULES: readonly ArtRule[] = [
  {
    // The show's stage: spotlights over a round floor, curtains drawn back at both sides.
    match: at(SHOW, "bg\\.jpg"),
    size: { width: 1024, height: 576 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      backdrop(svg, HUES.lilac, HUES.pink, "fashion-show-stage", true);
      // x is the side's outer edge and d points inward, so one path draws both curtains. For s = 1
      // at a width of 1024, x is 1024 and d is -1, which puts the inner top corner at about 860.
      for (const s of [0, 1]) {
        const x = s ? w : 0;
        const d = s ? -1 : 1;
        svg.add(
          path(
            `M${x},0L${x + d * w * 0.16},0Q${x + d * w * 0.1},${h * 0.4} ${x + d * w * 0.13},${h * 0.85}L${x},${h}Z`,
            paint(svg.linear([HUES.pink.deep, "#b8407e"]), OUTLINE, 3),
          ),
        );
      }
      // The valance follows the curtains so that it covers their upper ends.
      svg.add(rect(0, 0, w, h * 0.06, 0, paint(svg.linear([HUES.pink.deep, "#b8407e"]), OUTLINE, 3)));
    },
  },
  {
    match: at(SHOW, "title_ribbon\\.png"),
    size: { width: 480, height: 96 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      // Subtracting s times a length moves inward from either edge. At a width of 480 each tail
      // reaches 67 inward with its notch at 24, and the box painted next starts at about 34 and
      // hides the tail's inner end.
      for (const s of [-1, 1]) {
        const x = s < 0 ? 0 : w;
        svg.add(
          path(
            `M${x},${h * 0.3}L${x - s * w * 0.14},${h * 0.3}L${x - s * w * 0.14},${h * 0.9}L${x},${h * 0.9}L${x - s * w * 0.05},${h * 0.6}Z`,
            paint(HUES.pink.deep, OUTLINE, 3),
          ),
        );
      }
      softBox(svg, w * 0.07, h * 0.08, w * 0.86, h * 0.74, h * 0.2, HUES.pink, 4);
      for (const x of [0.13, 0.87]) softStar(svg, w * x, h * 0.45, h * 0.14, GOLD);
    },
  },
  {
    match: at(SHOW, "guest_card\\.png"),
    size: { width: 140, height: 190 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      softBox(svg, 4, 4, w - 8, h - 12, 16, HUES.lilac, 4);
      // The tinted window ends 46 above the picture's lower edge, leaving a plain strip of card
      // beneath it.
      svg.add(rect(14, 14, w - 28, h - 60, 10, `fill="${SHADE}" opacity="0.35"`));
      for (const [x, y] of [
        [0.18, 0.1],
        [0.82, 0.12],
        [0.5, 0.05],
      ] as const)
        svg.add(sparkle(w * x, h * y, w * 0.06, GOLD.light));
    },
  },
  { match: at(SHOW, "silhouette\\.png"), size: { width: 240, height: 346 }, draw: silhouette },
  {
    // The invitation: a little spotlit stage the guest steps onto.
    match: at(SHOW, "invite_panel\\.png"),
    size: { width: 580, height: 536 },
    // The order matters: panel, beam, floor, sparkles. The beam widens from 0.16 to 0.6 of the
    // width and ends at 0.86 of the height, where the floor ellipse is still wider than it, so the
    // floor covers the beam's cut end.
    draw: (svg) => {
      const { width: w, height: h } = svg;
      softPanel(svg, 28, HUES.lilac);
      svg.add(
        path(
          `M${w * 0.42},${h * 0.04}L${w * 0.58},${h * 0.04}L${w * 0.8},${h * 0.86}L${w * 0.2},${h * 0.86}Z`,
          `fill="${svg.linear(["#ffffff", "rgba(255,255,255,0)"])}" opacity="0.6"`,
        ),
      );
      svg.add(
        ellipse(w / 2, h * 0.84, w * 0.34, h * 0.06, paint(svg.linear([HUES.pink.light, HUES.pink.main]), OUTLINE, 3)),
      );
      // The index becomes a grid of four columns and two rows. For i = 5 the column is 1 and the
      // row 1, which gives 0.37 of the width and 0.6 of the height.
      for (let i = 0; i < 8; i++)
        svg.add(sparkle(w * (0.1 + (i % 4) * 0.27), h * (0.2 + Math.floor(i / 4) * 0.4), w * 0.02, GOLD.light));
    },
  },
  {
    match: at(SHOW, "tip_bubble\\.png"),
    size: { width: 420, height: 80 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(rect(4, 6, w - 8, h * 0.8, h * 0.36, `fill="${SHADOW}"`));
      svg.add(rect(4, 4, w - 8, h * 0.8, h * 0.36, paint(CREAM, HUES.pink.main, 3)));
      svg.add(
        path(
          `M${w * 0.46},${h * 0.82}L${w * 0.5},${h * 0.98}L${w * 0.55},${h * 0.82}Z`,
          paint(CREAM, HUES.pink.main, 3),
        ),
      );
      // This strip in the bubble's own cream goes on last, over the upper part of the line that
      // closes the tail, and reaches 0.01 of the width beyond the tail on both sides.
      svg.add(rect(w * 0.45, h * 0.76, w * 0.11, 5, 0, `fill="${CREAM}"`));
    },
  },
  {
    match: at(SHOW, "name_plate\\.png"),
    size: { width: 260, height: 70 },
    // The radius is half the box's height, so the plate is a pill: 58 high with radius 29 at the
    // given size. The pink stars stand near its ends and leave the middle free.
    draw: (svg) => {
      const { width: w, height: h } = svg;
      softBox(svg, 4, 4, w - 8, h - 12, (h - 12) / 2, GOLD, 3);
      for (const x of [0.1, 0.9]) softStar(svg, w * x, h * 0.44, h * 0.18, HUES.pink);
    },
  },
  {
    // The drawing pad: white paper on a wooden board.
    match: at(GUEST, "pad_bg\\.png"),
    size: { width: 300, height: 330 },
    // The board ends at 324 and the paper at 310, so wood shows all round. The lilac clip fills 8
    // to 30, above the paper's top edge at 42.
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(rect(4, 8, w - 8, h - 10, 18, `fill="${SHADOW}"`));
      svg.add(rect(4, 4, w - 8, h - 10, 18, paint(svg.linear([WOOD.light, WOOD.main, WOOD.deep]), OUTLINE, 3)));
      svg.add(rect(14, 42, w - 28, h - 62, 6, paint("#ffffff", WOOD.deep, 2)));
      svg.add(rect(w * 0.36, 8, w * 0.28, 22, 8, paint(HUES.lilac.main, OUTLINE, 2)));
    },
  },
  {
    match: at(GUEST, "btn_camera\\.png"),
    size: { width: 96, height: 96 },
    // Only the width is used, so the picture must stay square. The lens is centred at 0.53, the
    // middle of a body that runs from 0.36 to 0.70, and the finder dips 0.02 into the body so that
    // the two join.
    draw: (svg) => {
      const { width: w } = svg;
      const c = w / 2;
      softBall(svg, c, c, w * 0.44, HUES.pink);
      svg.add(rect(w * 0.24, w * 0.36, w * 0.52, w * 0.34, w * 0.06, paint(CREAM, INK, 3)));
      svg.add(rect(w * 0.38, w * 0.28, w * 0.16, w * 0.1, 3, paint(CREAM, INK, 3)));
      svg.add(circle(c, w * 0.53, w * 0.11, paint(HUES.sky.main, INK, 3)));
    },
  },
  {
    match: at(GUEST, "photo_frame\\.png"),
    size: { width: 170, height: 170 },
    // The card is 164 across, so a print of 158, the size of the empty photo below, leaves a
    // narrow white margin when centred.
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(rect(3, 6, w - 6, h - 6, 10, `fill="${SHADOW}"`));
      svg.add(rect(3, 3, w - 6, h - 6, 10, paint("#ffffff", HUES.pink.main, 3)));
    },
  },
  {
    // A slot not yet filled: a pale print with the camera's outline.
    match: at(GUEST, "photo_empty\\.png"),
    size: { width: 158, height: 158 },
    // The print fills its picture to the edges, with no border or shadow of its own. The camera's
    // parts are strokes without fill, so the gradient shows through them.
    draw: (svg) => {
      const { width: w } = svg;
      svg.add(rect(0, 0, w, w, 4, `fill="${svg.linear([HUES.lilac.light, HUES.pink.light])}"`));
      const line = `fill="none" stroke="${HUES.lilac.main}" stroke-width="5" stroke-linejoin="round"`;
      svg.add(rect(w * 0.28, w * 0.38, w * 0.44, w * 0.3, 8, line));
      svg.add(circle(w / 2, w * 0.53, w * 0.08, line));
      svg.add(rect(w * 0.42, w * 0.3, w * 0.14, w * 0.08, 3, line));
    },
  },
  {
    match: at(GUEST, "tip_panel\\.png"),
    size: { width: 460, height: 70 },
    // The shadow is the panel's shape moved down by 3. It ends 2 above the picture's lower edge,
    // so it is not cut off.
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(rect(3, 6, w - 6, h - 8, h * 0.4, `fill="${SHADOW}"`));
      svg.add(rect(3, 3, w - 6, h - 8, h * 0.4, paint(CREAM, HUES.pink.main, 3)));
    },
  },
];
