// The fashion-shoe map change: the custom walls and spikes offered for the track, their slots,
// the section tags and the judges' head frames.
import type { ArtRule } from "./drawings";
import { sneaker } from "./fashionShoeDrawings";
import { mapItemHue } from "./mapItemHues";
import { CREAM, GOLD, HUES, OUTLINE, type Hue } from "./palette";
import { circle, heartPath, paint, path, rect, softBox, softStar, sparkle, type Svg } from "./svg";

const sq = (s: number) => ({ width: s, height: s });
/**
 * The wall and spike pictures and the empty slot share this size. The filled slot's plate is 136
 * by 108, which leaves a margin of 8 pixels at the sides and 6 above and below around a centred
 * picture.
 */
const ITEM = { width: 120, height: 96 };

/** Each wall's own mark on its bricks: hearts, stars, stripes, bows. */
function brickMark(svg: Svg, n: number, x: number, y: number, w: number, h: number): void {
  const cx = x + w / 2;
  const cy = y + h / 2;
  // The mark is sized by the shorter side of its brick, so the same code also fits the narrow half
  // bricks at the ends of the middle row.
  const s = Math.min(w, h) * 0.5;
  if (n === 1) svg.add(path(heartPath(cx, cy, s), `fill="${CREAM}"`));
  else if (n === 2) svg.add(sparkle(cx, cy, s * 0.6, GOLD.light));
  else if (n === 3)
    svg.add(
      path(
        `M${x + w * 0.2},${y + h * 0.8}L${x + w * 0.8},${y + h * 0.2}`,
        `stroke="${CREAM}" stroke-width="${s * 0.3}" stroke-linecap="round"`,
      ),
    );
  else {
    // Every number other than 1, 2 and 3 ends up here, while mapItemHue wraps round after 4. Wall
    // 5 would therefore have the pink of wall 1 with the bow of wall 4.
    svg.add(rect(cx - s * 0.12, y + h * 0.1, s * 0.24, h * 0.8, 2, `fill="${HUES.pink.main}"`));
    svg.add(circle(cx, y + h * 0.3, s * 0.2, paint(HUES.pink.light, HUES.pink.deep, 1.5)));
  }
}

/** A wall of three rows of bricks in the wall's hue, each brick with its mark. */
function wall(svg: Svg, n: number, hue: Hue): void {
  const { width: w, height: h } = svg;
  const rows = 3;
  // At 120 by 96 a row is 27.52 pixels high and a whole brick 36 wide.
  const bh = (h * 0.86) / rows;
  for (let r = 0; r < rows; r++) {
    const offset = r % 2 === 0 ? 0 : 0.5;
    const cols = 3;
    const bw = (w * 0.9) / cols;
    // The count starts at -1 so that the shifted row has a brick to cut at its left end. In that
    // row x runs -12, 24, 60, 96 and gives a half brick, two whole ones and another half.
    for (let c = -1; c < cols; c++) {
      const x = w * 0.05 + (c + offset) * bw;
      // Bricks wholly outside the wall are skipped, as is the one at c = -1 in the unshifted rows,
      // whose right edge only touches the wall's left edge at 6.
      if (x + bw <= w * 0.05 || x >= w * 0.95) continue;
      const left = Math.max(x, w * 0.05);
      const right = Math.min(x + bw, w * 0.95);
      // Row 0 is the bottom row, so y counts down from the last row.
      const y = h * 0.04 + (rows - 1 - r) * bh;
      // The box is drawn smaller than its cell, which leaves joints of 2 pixels between bricks and
      // 3 between rows.
      softBox(svg, left + 1, y + 1, right - left - 2, bh - 3, bh * 0.18, hue, 2);
      brickMark(svg, n, left + 4, y + 4, right - left - 8, bh - 10);
    }
  }
}

/** A low plinth with a row of spikes in the spike's hue. */
function prick(svg: Svg, n: number, hue: Hue): void {
  const { width: w, height: h } = svg;
  const base = h * 0.62;
  // Odd numbers get five spikes and even ones four. The row keeps its total width, so at 120
  // pixels a spike is 20.16 or 25.2 wide.
  const teeth = 4 + (n % 2);
  const tw = (w * 0.84) / teeth;
  for (let i = 0; i < teeth; i++) {
    const x = w * 0.08 + i * tw;
    svg.add(
      path(
        `M${x},${base}L${x + tw / 2},${h * (0.12 + 0.08 * (i % 2))}L${x + tw},${base}Z`,
        paint(svg.linear([CREAM, hue.main, hue.deep]), OUTLINE, 2),
      ),
    );
  }
  // The plinth comes after the spikes and starts 2 pixels above their base, which hides their
  // lower outlines. It is also wider than the row by 0.04 of the width on each side.
  softBox(svg, w * 0.04, base - 2, w * 0.92, h * 0.3, h * 0.08, hue, 2);
  for (let i = 0; i < 3; i++) svg.add(sparkle(w * (0.25 + i * 0.25), base + h * 0.14, h * 0.05, CREAM));
}

export const MAP_CHANGE_RULES: readonly ArtRule[] = [
  {
    match: /^res\/ui\/amuse_fshoe_map\/(wall|prick)_(\d+)\.png$/,
    size: ITEM,
    draw: (svg, m) => {
      // The cast holds because the pattern lets only these two words through. The number may have
      // any digits, and the hue table wraps for it.
      const kind = m[1] as "wall" | "prick";
      const n = Number(m[2]);
      if (kind === "wall") wall(svg, n, mapItemHue(kind, n));
      else prick(svg, n, mapItemHue(kind, n));
    },
  },
  {
    match: /^res\/ui\/amuse_fshoe_map\/slot(_empty)?\.png$/,
    // The group is undefined for the plain slot and set for the empty one, so the same test
    // chooses both the size here and the drawing below.
    size: (m) => (m[1] ? ITEM : { width: 136, height: 108 }),
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      if (m[1]) {
        svg.add(
          rect(
            w * 0.1,
            h * 0.12,
            w * 0.8,
            h * 0.76,
            14,
            `fill="none" stroke="${HUES.lilac.main}" stroke-width="3" stroke-dasharray="8 6"`,
          ),
        );
        svg.add(
          path(
            `M${w / 2 - 10},${h / 2}L${w / 2 + 10},${h / 2}M${w / 2},${h / 2 - 10}L${w / 2},${h / 2 + 10}`,
            `stroke="${HUES.lilac.main}" stroke-width="4" stroke-linecap="round"`,
          ),
        );
        // Leaving here keeps the plate below off the empty slot, whose inside stays clear between
        // the dashed border and the plus sign.
        return;
      }
      svg.add(rect(3, 4, w - 6, h - 7, 18, paint(svg.linear(["#ffffff", HUES.lilac.light]), HUES.lilac.main, 3)));
    },
  },
  {
    match: /^res\/ui\/amuse_fshoe_map\/section_tag\.png$/,
    size: { width: 130, height: 44 },
    // A corner of half the box's height, 19 of 38, gives the tag round ends.
    draw: (svg) => softBox(svg, 2, 2, svg.width - 4, svg.height - 6, (svg.height - 6) / 2, HUES.lilac, 2),
  },
  {
    match: /^res\/ui\/amuse_fshoe_map\/map_icon\.png$/,
    size: sq(96),
    draw: (svg) => {
      const c = svg.width / 2;
      svg.add(circle(c, c, c * 0.9, paint(svg.radial([CREAM, HUES.pink.light, HUES.pink.main]), OUTLINE, 3)));
      sneaker(svg, c, c * 0.95, c * 0.55, HUES.sky);
      // The star sits over the upper right rim. Its centre is about 0.78 of the half width from
      // the middle, so with its radius of 0.2 it stays just inside the picture.
      softStar(svg, c * 1.55, c * 0.45, c * 0.2, HUES.lemon);
    },
  },
  {
    match: /^res\/ui\/amuse_fshoe_map\/head_bg\.png$/,
    size: sq(100),
    draw: (svg) => {
      const c = svg.width / 2;
      svg.add(circle(c, c, c * 0.92, paint(svg.radial([CREAM, HUES.sky.light, HUES.sky.main]), OUTLINE, 3)));
    },
  },
  {
    match: /^res\/ui\/amuse_fshoe_map\/head_selected\.png$/,
    size: sq(108),
    draw: (svg) => {
      const c = svg.width / 2;
      // The ring has no fill, so what lies under it shows through. Centred at natural size, it
      // covers radii 45.6 to 51.6 and so laps over the rim of head_bg, which ends at 47.5.
      svg.add(circle(c, c, c * 0.9, `fill="none" stroke="${GOLD.main}" stroke-width="6"`));
      svg.add(circle(c * 1.62, c * 0.38, c * 0.26, paint(GOLD.main, OUTLINE, 2)));
      // The tick's points are fractions of the same half width as the badge under it, so moving
      // the badge means moving all three points too.
      svg.add(
        path(
          `M${c * 1.5},${c * 0.38}L${c * 1.6},${c * 0.5}L${c * 1.78},${c * 0.26}`,
          `fill="none" stroke="#ffffff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"`,
        ),
      );
    },
  },
];
