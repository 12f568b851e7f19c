// The shared dialogs' pictures: panels, ribbons, buttons, crosses, tick boxes and the reward light.
import type { ArtRule } from "./drawings";
import { closeCross, softPanel } from "./figures";
import { CREAM, GOLD, HUES, OUTLINE, SHADOW, type Hue } from "./palette";
import { circle, heartPath, paint, path, rect, softBall, softBox, softStar, sparkle, Svg } from "./svg";

const sq = (s: number) => ({ width: s, height: s });

/** A round cross or arrow plate. */
function roundPlate(svg: Svg, hue: Hue): { c: number; r: number } {
  // Half the width stands for both centre coordinates and sets the radius, so the plate needs a
  // square picture.
  const c = svg.width / 2;
  // The radius stops short of the edge: on the 64 pixel back button c is 32 and r is 27.52, which
  // leaves about 4.5 pixels free all round.
  const r = c * 0.86;
  softBall(svg, c, c, r, hue);
  // The centre and radius go back to the caller so that its glyph scales with the plate and not
  // with the picture.
  return { c, r };
}

/**
 * The path is stroked only. SVG fills even an open path by default, so without fill="none" a
 * chevron or a tick would become a solid shape.
 */
const line = (d: string, width: number, colour = CREAM) =>
  path(d, `fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`);

/**
 * The capture groups of each pattern are what size and draw read as m[1], so a pattern and its
 * drawing must change together.
 */
export const DIALOG_RULES: readonly ArtRule[] = [
  { match: /^res\/ui\/common\/bg_panel\.png$/, size: sq(96), draw: (svg) => softPanel(svg, 30) },
  {
    match: /^res\/ui\/common\/bg_insert\.png$/,
    size: sq(64),
    draw: (svg) => softPanel(svg, 18, HUES.sky),
  },
  {
    match: /^res\/ui\/common\/bg_icon\.png$/,
    size: sq(64),
    draw: (svg) => {
      const { width: w, height: h } = svg;
      // The shadow goes in first and 2 pixels lower. On 64 pixels it ends at 62 and the plate at
      // 60, so a thin strip shows under the plate.
      svg.add(rect(2, 4, w - 4, h - 6, 16, `fill="${SHADOW}"`));
      svg.add(
        rect(
          2,
          2,
          w - 4,
          h - 6,
          16,
          paint(svg.radial([CREAM, HUES.lilac.light, HUES.lilac.main], 0.5, 0.4, 0.9), OUTLINE, 3),
        ),
      );
    },
  },
  {
    // A ribbon banner whose ends fold back; the words are a label on top of it.
    match: /^res\/ui\/common\/bg_title\.png$/,
    size: { width: 120, height: 60 },
    // The corner radius is half the box's height, (60 - 12) / 2 = 24, which rounds both short
    // sides into half circles.
    draw: (svg) => softBox(svg, 4, 4, svg.width - 8, svg.height - 12, (svg.height - 12) / 2, HUES.pink, 3),
  },
  {
    match: /^res\/ui\/common\/title_got\.png$/,
    size: { width: 360, height: 100 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      // s mirrors one tail to both sides. The tails come before the box because their inner edges
      // lie under it: they start at 0.14 and 0.86 of the width, while the box spans 0.1 to 0.9.
      for (const s of [-1, 1])
        svg.add(
          path(
            `M${w / 2 + s * w * 0.36},${h * 0.3}L${w / 2 + s * w * 0.49},${h * 0.36}L${w / 2 + s * w * 0.43},${h * 0.56}L${w / 2 + s * w * 0.49},${h * 0.8}L${w / 2 + s * w * 0.36},${h * 0.72}Z`,
            paint(HUES.pink.deep, OUTLINE, 3),
          ),
        );
      softBox(svg, w * 0.1, h * 0.2, w * 0.8, h * 0.58, h * 0.2, HUES.pink, 3);
      softStar(svg, w * 0.14, h * 0.22, h * 0.16, HUES.lemon);
      softStar(svg, w * 0.86, h * 0.22, h * 0.16, HUES.lemon);
      svg.add(sparkle(w * 0.5, h * 0.1, h * 0.09));
    },
  },
  {
    // The reward's light: soft rays about the centre, fading outwards.
    match: /^res\/ui\/common\/art01\.png$/,
    size: sq(560),
    draw: (svg) => {
      const c = svg.width / 2;
      // One gradient serves the rays and the middle disc. Its last stop has zero alpha, so the
      // light fades out instead of ending in a hard edge.
      const glow = svg.radial(
        ["rgba(255,246,194,0.95)", "rgba(255,210,77,0.45)", "rgba(255,159,206,0)"],
        0.5,
        0.5,
        0.5,
      );
      // Twelve rays stand 30 degrees apart. Each is 180 / 14, about 12.9 degrees wide, so gaps of
      // about 17 degrees stay between them.
      for (let i = 0; i < 12; i++) {
        const a = (i * Math.PI) / 6;
        const b = a + Math.PI / 14;
        svg.add(
          path(
            `M${c},${c}L${c + Math.cos(a) * c},${c + Math.sin(a) * c}L${c + Math.cos(b) * c},${c + Math.sin(b) * c}Z`,
            `fill="${glow}"`,
          ),
        );
      }
      // The disc covers the point where the rays meet, with a radius of 84 on the 560 pixel
      // picture.
      svg.add(circle(c, c, c * 0.3, `fill="${glow}"`));
    },
  },
  {
    // The gold ribbon band behind a gain.
    match: /^res\/ui\/common\/bg_got\.png$/,
    size: { width: 280, height: 120 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      // Both bars are translucent and run the full width. The second is narrower, 24 to 96 against
      // 14.4 to 105.6 in height, so the first shows alone as a rim above and below.
      svg.add(rect(0, h * 0.12, w, h * 0.76, h * 0.2, `fill="rgba(255,159,206,0.55)"`));
      svg.add(rect(0, h * 0.2, w, h * 0.6, h * 0.16, `fill="rgba(255,250,252,0.35)"`));
    },
  },
  {
    match: /^res\/ui\/common\/flag_extra\.png$/,
    size: { width: 84, height: 40 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      softBox(svg, 2, 2, w - 4, h - 8, 10, HUES.peach, 2);
      // The second M lifts the pen, so one path draws both strokes of the plus.
      svg.add(
        line(`M${w * 0.5},${h * 0.2}L${w * 0.5},${h * 0.6}M${w * 0.3},${h * 0.4}L${w * 0.7},${h * 0.4}`, h * 0.12),
      );
    },
  },
  {
    match: /^res\/ui\/common\/(b1_blue|b2_yellow|b2_pink)\.png$/,
    size: { width: 80, height: 70 },
    draw: (svg, m) => {
      // The last branch stands for b2_yellow. A name added to the pattern without a branch here
      // would come out lemon too.
      const hue = m[1] === "b1_blue" ? HUES.sky : m[1] === "b2_pink" ? HUES.pink : HUES.lemon;
      softBox(svg, 2, 2, svg.width - 4, svg.height - 8, (svg.height - 8) / 2, hue, 3);
    },
  },
  {
    match: /^res\/ui\/common\/btn_close\.png$/,
    size: sq(56),
    draw: (svg) => closeCross(svg, 0.86, `fill="${HUES.pink.main}"`, 0.34, 0.2),
  },
  {
    match: /^res\/ui\/common\/btn_back\.png$/,
    size: sq(64),
    draw: (svg) => {
      const { c, r } = roundPlate(svg, HUES.lilac);
      const k = r * 0.4;
      // The shaft starts at 0.7 k, just inside the chevron's tip at 0.8 k, so the two strokes join
      // without the shaft poking out.
      svg.add(
        line(
          `M${c + k * 0.2},${c - k}L${c - k * 0.8},${c}L${c + k * 0.2},${c + k}M${c - k * 0.7},${c}L${c + k},${c}`,
          r * 0.2,
        ),
      );
    },
  },
  {
    match: /^res\/ui\/common\/check_box\.png$/,
    size: sq(34),
    // A stroke lies half outside its rectangle: 1.5 of its 3 pixels. The inset of 3 therefore
    // keeps the border whole.
    draw: (svg) => svg.add(rect(3, 3, svg.width - 6, svg.height - 6, 8, paint(CREAM, HUES.pink.main, 3))),
  },
  {
    match: /^res\/ui\/common\/check_tick\.png$/,
    size: sq(32),
    draw: (svg) => {
      const w = svg.width;
      svg.add(line(`M${w * 0.2},${w * 0.5}L${w * 0.42},${w * 0.72}L${w * 0.82},${w * 0.22}`, w * 0.16, HUES.pink.deep));
    },
  },
  {
    match: /^res\/ui\/common\/underline\.png$/,
    size: { width: 140, height: 3 },
    draw: (svg) => svg.add(rect(0, 0, svg.width, svg.height, svg.height / 2, `fill="${CREAM}"`)),
  },
  {
    // An "owned" stamp: a tilted seal with a heart; the words are a label beside it.
    match: /^res\/ui\/common\/stamp_owned\.png$/,
    size: { width: 120, height: 60 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      // What is added before close() tilts together, 8 degrees anticlockwise about the centre. The
      // open and close calls must stay paired.
      svg.open(`transform="rotate(-8 ${w / 2} ${h / 2})"`);
      svg.add(
        rect(6, 6, w - 12, h - 12, 12, `fill="rgba(232,96,159,0.18)" stroke="${HUES.pink.deep}" stroke-width="3"`),
      );
      svg.add(path(heartPath(w / 2, h / 2, h * 0.5), `fill="${HUES.pink.deep}" opacity="0.8"`));
      svg.close();
    },
  },
  {
    match: /^res\/ui\/common\/sprite_new\.png$/,
    size: { width: 60, height: 34 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      softBox(svg, 2, 2, w - 4, h - 6, (h - 6) / 2, HUES.peach, 2);
      // The box spans 2 to 30 in height, so its middle is 16, which is h / 2 - 1 and not the
      // picture's own middle.
      softStar(svg, w / 2, h / 2 - 1, h * 0.28, HUES.lemon);
    },
  },
  {
    // The tips' plate: a dark berry pill, nine-sliced.
    match: /^res\/ui\/common\/art101\.png$/,
    size: { width: 80, height: 56 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      // The round ends reach 28 pixels in from each side, 1 of margin plus a radius of 27. Slices
      // cut closer to the edge than that would stretch the curve.
      svg.add(
        rect(
          1,
          1,
          w - 2,
          h - 2,
          (h - 2) / 2,
          `fill="rgba(168,69,125,0.78)" stroke="${HUES.pink.light}" stroke-width="2"`,
        ),
      );
    },
  },
  {
    match: /^res\/ui\/hub_lv\/bg_coin(2?)\.png$/,
    size: { width: 180, height: 44 },
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      svg.add(rect(2, 4, w - 4, h - 6, (h - 6) / 2, `fill="${SHADOW}"`));
      // The group captures "2" for bg_coin2.png, which gets the sky rim; bg_coin.png gets the gold
      // one.
      svg.add(
        rect(2, 2, w - 4, h - 6, (h - 6) / 2, paint("rgba(168,69,125,0.6)", m[1] ? HUES.sky.light : GOLD.light, 2)),
      );
    },
  },
];
