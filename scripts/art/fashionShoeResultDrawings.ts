// The pictures of the fashion-shoe reward dialogs after a won turn: the success and show titles,
// the result's backdrop and frame, the reward idol's full picture and the veil over what is missing.
import type { ArtRule } from "./drawings";
import { ribbon } from "./fashionShoeDrawings";
import { backdrop, idolFigure, softPanel } from "./figures";
import { CREAM, GOLD, HUES, hueOf } from "./palette";
import { circle, rect, softBall, softStar, sparkle } from "./svg";

/**
 * Spliced unescaped into the patterns below, so it must stay free of characters that mean
 * something in a regular expression.
 */
const DIR = "res/ui/amuse_fshoe_result";

export const FASHION_SHOE_RESULT_RULES: readonly ArtRule[] = [
  {
    match: new RegExp(`^${DIR}/sprite_title_(success|show_reward1)\\.png$`),
    size: { width: 320, height: 110 },
    draw: (svg, m) => {
      // The pattern admits two names, so anything other than "success" here is "show_reward1" and
      // takes the lemon ribbon.
      ribbon(svg, m[1] === "success" ? HUES.pink : HUES.lemon);
      for (const x of [0.2, 0.8]) softStar(svg, svg.width * x, svg.height * 0.18, svg.height * 0.1, GOLD);
    },
  },
  {
    match: new RegExp(`^${DIR}/sprite_result_title\\.png$`),
    size: { width: 320, height: 72 },
    draw: (svg) => ribbon(svg, HUES.lilac),
  },
  {
    match: new RegExp(`^${DIR}/sprite_title_piece_show\\.png$`),
    size: { width: 80, height: 80 },
    draw: (svg) => softBall(svg, svg.width / 2, svg.height / 2, svg.width * 0.44, HUES.lemon),
  },
  {
    match: new RegExp(`^${DIR}/sprite_result_bg\\.png$`),
    size: { width: 1024, height: 576 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      // The backdrop fills the whole canvas, so it has to come before the glow and the sparkles.
      backdrop(svg, HUES.lilac, HUES.pink, "fshoe_result");
      svg.add(circle(w / 2, h * 0.5, h * 0.42, `fill="${HUES.lemon.light}" opacity="0.55"`));
      // Fixed steps wrapped by a remainder spread the sparkles without a random stream. For i = 3,
      // 1.11 % 0.9 = 0.21 puts x at 0.26 of the width, and 0.87 % 0.8 = 0.07 puts y at 0.15 of the
      // height.
      for (let i = 0; i < 14; i++)
        svg.add(sparkle(w * (0.05 + ((i * 0.37) % 0.9)), h * (0.08 + ((i * 0.29) % 0.8)), h * 0.02, CREAM));
    },
  },
  {
    match: new RegExp(`^${DIR}/sprite_progress_bg\\.png$`),
    size: { width: 260, height: 350 },
    draw: (svg) => {
      // The panel goes down first because its cream and white fill would cover the corner stars.
      softPanel(svg, 28, HUES.lilac);
      const { width: w, height: h } = svg;
      for (const [x, y] of [
        [0.08, 0.05],
        [0.92, 0.05],
        [0.08, 0.95],
        [0.92, 0.95],
      ] as const)
        softStar(svg, w * x, h * y, w * 0.05, GOLD);
    },
  },
  {
    match: new RegExp(`^${DIR}/role_fill_(\\d+)\\.png$`),
    size: { width: 240, height: 330 },
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      const id = m[1]!;
      svg.add(rect(0, 0, w, h, 20, `fill="${svg.linear([HUES.sky.light, CREAM, HUES.pink.light])}"`));
      // The id seeds the hairstyle and picks the hair hue, while the suffixed key looks the dress
      // hue up separately. The same id therefore gives the same idol on each run.
      idolFigure(svg, w / 2, h * 0.06, h * 0.9, hueOf(id), hueOf(`${id}dress`), id);
    },
  },
  {
    match: new RegExp(`^${DIR}/role_cover\\.png$`),
    size: { width: 240, height: 330 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(rect(0, 0, w, h, 20, `fill="${svg.linear([HUES.lilac.main, HUES.lilac.deep])}"`));
      // Nine sparkles in a three by three grid: i = 5 is column 2, row 1, which lands at x = 204,
      // y = 158.4 on this 240 by 330 canvas.
      for (let i = 0; i < 9; i++)
        svg.add(sparkle(w * (0.15 + (i % 3) * 0.35), h * (0.15 + Math.floor(i / 3) * 0.33), w * 0.04, CREAM));
    },
  },
];
