// The photo contest's pictures: the wall, its cards and buttons, the lottery ring and banners,
// and the contest photos, backgrounds and frames, drawn as framed portraits of the palette.
import type { ArtRule } from "./drawings";
import { backdrop, giftBox, idolFigure, seeded, softPanel } from "./figures";
import { CREAM, GOLD, HUES, HUE_ORDER, INK, OUTLINE, SHADOW, type Hue } from "./palette";
import { circle, ellipse, heartPath, paint, path, rect, softBall, softBox, softStar, sparkle, type Svg } from "./svg";

const sq = (s: number) => ({ width: s, height: s });
/**
 * A single modulo is enough only while i is not negative. The callers in this module pass digits
 * taken from a path or loop counters, plus positive offsets; a negative i would find no hue.
 */
const hueAt = (i: number): Hue => HUES[HUE_ORDER[i % HUE_ORDER.length]!];

/** A camera: body, lens and flash. */
function camera(svg: Svg, cx: number, cy: number, r: number): void {
  // The outline scales with the camera but never drops below 1.5 pixels. At r = 18.2, as on the go
  // button, 0.08r would be 1.46 and the floor applies; at r = 30 it is 2.4.
  const edge = Math.max(1.5, r * 0.08);
  // The flash goes down before the body, which overlaps its lower edge by 0.08r and hides the
  // join.
  svg.add(rect(cx - r * 0.45, cy - r * 0.72, r * 0.5, r * 0.3, r * 0.08, paint(HUES.lilac.main, OUTLINE, edge)));
  svg.add(
    rect(
      cx - r,
      cy - r * 0.5,
      r * 2,
      r * 1.3,
      r * 0.25,
      paint(svg.linear([HUES.lilac.light, HUES.lilac.main]), OUTLINE, edge),
    ),
  );
  svg.add(
    circle(
      cx,
      cy + r * 0.12,
      r * 0.48,
      paint(svg.radial([HUES.sky.light, HUES.sky.main, HUES.sky.deep]), OUTLINE, edge),
    ),
  );
  // The highlight comes after the lens and lies up and to the left of its centre, so the glass
  // looks round.
  svg.add(circle(cx - r * 0.14, cy - r * 0.02, r * 0.12, `fill="#ffffff" opacity="0.8"`));
  svg.add(circle(cx + r * 0.7, cy - r * 0.3, r * 0.1, `fill="${GOLD.main}"`));
}

/** A trophy cup on a base. */
function trophy(svg: Svg, cx: number, cy: number, r: number): void {
  const edge = Math.max(1.5, r * 0.08);
  const fill = svg.linear([GOLD.light, GOLD.main, GOLD.deep]);
  // The handles are centred on the cup's rim corners, so drawing them first lets the cup cover
  // their inner halves and only the outer loops show.
  for (const s of [-1, 1])
    svg.add(
      ellipse(
        cx + s * r * 0.62,
        cy - r * 0.35,
        r * 0.26,
        r * 0.3,
        `fill="none" stroke="${GOLD.deep}" stroke-width="${r * 0.12}"`,
      ),
    );
  svg.add(
    path(
      `M${cx - r * 0.62},${cy - r * 0.75}L${cx + r * 0.62},${cy - r * 0.75}Q${cx + r * 0.6},${cy + r * 0.15} ${cx},${cy + r * 0.25}Q${cx - r * 0.6},${cy + r * 0.15} ${cx - r * 0.62},${cy - r * 0.75}Z`,
      paint(fill, OUTLINE, edge),
    ),
  );
  // The stem overlaps both neighbours, from 0.2r, just inside the cup's foot at 0.25r, to 0.55r,
  // just inside the base that starts at 0.52r. The base is drawn next and covers the stem's lower
  // end.
  svg.add(rect(cx - r * 0.12, cy + r * 0.2, r * 0.24, r * 0.35, 0, paint(GOLD.deep, OUTLINE, edge)));
  svg.add(rect(cx - r * 0.5, cy + r * 0.52, r, r * 0.26, r * 0.08, paint(HUES.pink.main, OUTLINE, edge)));
  softStar(svg, cx, cy - r * 0.32, r * 0.26, HUES.pink, Math.max(1, r * 0.04));
}

/** Two arrows chasing round a circle. */
function refreshArrows(svg: Svg, cx: number, cy: number, r: number): void {
  const w = r * 0.22;
  const arc = (a0: number, a1: number) => {
    const p = (a: number) => `${cx + r * 0.6 * Math.cos(a)},${cy + r * 0.6 * Math.sin(a)}`;
    // The flags 0 0 1 ask for the shorter arc in the direction of growing angle, which is
    // clockwise on screen. This holds only while the sweep stays under half a turn.
    return `M${p(a0)}A${r * 0.6},${r * 0.6} 0 0 1 ${p(a1)}`;
  };
  for (const k of [0, 1]) {
    // Each arc sweeps 0.72 of a half turn, about 130 degrees, and the second starts half a turn
    // after the first. That leaves gaps of about 50 degrees for the arrowheads.
    const a0 = -Math.PI * 0.9 + k * Math.PI;
    const a1 = a0 + Math.PI * 0.72;
    svg.add(path(arc(a0, a1), `fill="none" stroke="${CREAM}" stroke-width="${w}" stroke-linecap="round"`));
    const tx = cx + r * 0.6 * Math.cos(a1);
    const ty = cy + r * 0.6 * Math.sin(a1);
    // The direction of travel at the arc's end is the radius turned by a quarter. The head's tip
    // lies 0.28r ahead along it, and its base spans 0.24r to either side along the radius, wider
    // than the 0.22r stroke.
    const t = a1 + Math.PI / 2;
    const head = `M${tx + Math.cos(t) * r * 0.28},${ty + Math.sin(t) * r * 0.28}L${tx + Math.cos(a1) * r * 0.24},${ty + Math.sin(a1) * r * 0.24}L${tx - Math.cos(a1) * r * 0.24},${ty - Math.sin(a1) * r * 0.24}Z`;
    svg.add(path(head, `fill="${CREAM}"`));
  }
}

/** A pill-shaped like face: a heart, filled when liked. */
function heartPill(svg: Svg, bLiked: boolean): void {
  const { width: w, height: h } = svg;
  const hue = bLiked ? HUES.pink : HUES.lilac;
  softBox(svg, 2, 2, w - 4, h - 6, (h - 6) / 2, hue, 2);
  // The heart is placed by height and not by width, so it stays in the left cap and the rest of
  // the pill is left empty. At height 42 its centre is x = 23.1.
  const cx = h * 0.55;
  const cy = h * 0.45;
  svg.add(path(heartPath(cx, cy, h * 0.5), bLiked ? paint(HUES.pink.deep, OUTLINE, 2) : paint(CREAM, OUTLINE, 2)));
}

/** A photo background: a soft sky of one hue with bokeh and a floor. */
function photoBackground(svg: Svg, i: number): void {
  // The number picks the hues i and i + 2 and also the seed, so each background keeps its own
  // look. Only number 3 passes true as the last argument. The bg_icon rule uses the same pair of
  // hues and should change along with this.
  backdrop(svg, hueAt(i), hueAt(i + 2), `pvp-bg-${i}`, i === 3);
}

/** A photo frame: a rim in a hue with corner ornaments, empty in the middle. */
function photoFrame(svg: Svg, i: number): void {
  const { width: w, height: h } = svg;
  const hue = hueAt(i + 1);
  // The rim is 7 percent of the shorter side: 218 by 250 gives 15.26 pixels.
  const t = Math.min(w, h) * 0.07;
  const fill = svg.linear([hue.light, hue.main, hue.deep]);
  // The path holds an outer and an inner rectangle, and the even-odd rule leaves the inner one
  // unfilled whatever direction it is drawn in. Without that hole the frame would cover the photo
  // under it.
  svg.add(
    path(
      `M0,0H${w}V${h}H0Z M${t},${t}V${h - t}H${w - t}V${t}Z`,
      `fill="${fill}" fill-rule="evenodd" stroke="${OUTLINE}" stroke-width="2"`,
    ),
  );
  svg.add(rect(t, t, w - 2 * t, h - 2 * t, 0, `fill="none" stroke="${OUTLINE}" stroke-width="2"`));
  const corners: [number, number][] = [
    [t, t],
    [w - t, t],
    [t, h - t],
    [w - t, h - t],
  ];
  for (const [x, y] of corners) {
    // Even numbers get gold stars at the corners and odd ones pink hearts. Both are centred on the
    // inner corners, so they reach a little into the window.
    if (i % 2 === 0) softStar(svg, x, y, t * 1.1, GOLD);
    else svg.add(path(heartPath(x, y, t * 1.8), paint(HUES.pink.main, OUTLINE, 2)));
  }
  const rnd = seeded(`pvp-mask-${i}`);
  for (let k = 0; k < 8; k++) {
    const along = rnd();
    // With eight sparkles, k % 4 gives two to each side in the order top, bottom, left, right. The
    // random draw moves a sparkle only along its side; across, it stays at t / 2, the middle of
    // the rim.
    const side = k % 4;
    const x = side < 2 ? along * w : side === 2 ? t / 2 : w - t / 2;
    const y = side < 2 ? (side === 0 ? t / 2 : h - t / 2) : along * h;
    svg.add(sparkle(x, y, t * 0.35, CREAM));
  }
}

/** A contest photo: two or three idols of the palette posing before a soft glow. */
function contestPhoto(svg: Svg, i: number): void {
  const { width: w, height: h } = svg;
  // The last stop is fully transparent, so the glow fades out and whatever background is placed
  // behind the photo shows at its edges.
  svg.add(
    rect(0, 0, w, h, 0, `fill="${svg.radial(["#ffffff", hueAt(i).light, "rgba(255,255,255,0)"], 0.5, 0.45, 0.7)}"`),
  );
  const rnd = seeded(`pvp-photo-${i}`);
  // Even numbers show two idols and odd ones three.
  const sides = i % 2 === 0 ? [-0.28, 0.28] : [-0.3, 0, 0.3];
  sides.forEach((dx, k) => {
    // A pair and the middle idol of a trio stand 0.78 of the height tall, the outer two of a trio
    // 0.68: 173 against 151 pixels at height 222. Since the top is worked out from the height, all
    // of them end on one line, 2 percent above the bottom edge.
    const height = h * (dx === 0 || sides.length === 2 ? 0.78 : 0.68);
    idolFigure(
      svg,
      w / 2 + dx * w,
      h - height - h * 0.02,
      height,
      hueAt(i + k + 1),
      hueAt(i + k * 2 + 3),
      `pvp-${i}-${k}-${Math.floor(rnd() * 1000)}`,
    );
  });
  for (let k = 0; k < 6; k++)
    svg.add(sparkle(rnd() * w, rnd() * h * 0.5, w * (0.015 + rnd() * 0.02), k % 2 ? GOLD.light : CREAM));
}

/** A round tab icon holding a small picture. */
function tabIcon(svg: Svg, i: number, inner: (cx: number, cy: number, r: number) => void): void {
  const c = svg.width / 2;
  softBall(svg, c, c, c * 0.9, hueAt(i));
  // The callback runs after the ball is drawn, so its picture lies on top. It gets 0.55 of the
  // half size, 26.4 pixels on a 96 icon whose ball has radius 43.2, which leaves a margin of the
  // ball's hue.
  inner(c, c, c * 0.55);
}

const PHOTO_RULES: readonly ArtRule[] = [
  {
    match: /^res\/ui\/pvp\/cell_selected\.png$/,
    size: sq(110),
    draw: (svg) => {
      const { width: w } = svg;
      // Two strokes on the same rectangle, 6 and then 2 wide, leave a light line between two dark
      // bands of 2 pixels. Nothing is filled, so the selected cell stays visible.
      svg.add(rect(3, 3, w - 6, w - 6, 16, `fill="none" stroke="${GOLD.deep}" stroke-width="6"`));
      svg.add(rect(3, 3, w - 6, w - 6, 16, `fill="none" stroke="${GOLD.light}" stroke-width="2"`));
      softStar(svg, w - 14, 14, 11, GOLD);
    },
  },
];

export const CONTEST_RULES: readonly ArtRule[] = [
  ...PHOTO_RULES,
  {
    match: /^res\/ui\/pvp\/photo\/photo_(\d+)\.png$/,
    size: { width: 190, height: 222 },
    // The photo is 28 pixels smaller each way than the backgrounds and frames, 190 by 222 against
    // 218 by 250. Centred in a frame it would start 14 pixels in, tucked just under the 15.26
    // pixel rim.
    draw: (svg, m) => contestPhoto(svg, Number(m[1])),
  },
  {
    match: /^res\/ui\/pvp\/bg_(\d+)\.png$/,
    size: { width: 218, height: 250 },
    draw: (svg, m) => photoBackground(svg, Number(m[1])),
  },
  {
    match: /^res\/ui\/pvp\/mask_(\d+)\.png$/,
    size: { width: 218, height: 250 },
    draw: (svg, m) => photoFrame(svg, Number(m[1])),
  },
  {
    match: /^res\/ui\/pvp\/bg_icon_(\d+)\.png$/,
    size: sq(96),
    draw: (svg, m) =>
      tabIcon(svg, Number(m[1]), (cx, cy, r) => {
        // The small panel runs from hue n to hue n + 2, the same pair photoBackground uses for
        // that number, so the icon previews its background.
        svg.add(
          rect(
            cx - r,
            cy - r * 0.8,
            r * 2,
            r * 1.6,
            r * 0.2,
            `fill="${svg.linear([hueAt(Number(m[1])).light, hueAt(Number(m[1]) + 2).main])}" stroke="${OUTLINE}" stroke-width="2"`,
          ),
        );
        svg.add(sparkle(cx + r * 0.4, cy - r * 0.3, r * 0.3, CREAM));
      }),
  },
  {
    match: /^res\/ui\/pvp\/mask_icon_(\d+)\.png$/,
    size: sq(96),
    draw: (svg, m) =>
      tabIcon(svg, Number(m[1]) + 1, (cx, cy, r) => {
        svg.add(
          rect(
            cx - r * 0.8,
            cy - r * 0.9,
            r * 1.6,
            r * 1.8,
            r * 0.12,
            `fill="none" stroke="${CREAM}" stroke-width="${r * 0.3}"`,
          ),
        );
        softStar(svg, cx + r * 0.8, cy - r * 0.9, r * 0.35, GOLD);
      }),
  },
  {
    match: /^res\/ui\/pvp\/recipe_(\d+)\.png$/,
    size: sq(96),
    draw: (svg, m) =>
      tabIcon(svg, Number(m[1]) + 3, (cx, cy, r) => {
        // Three simple figures, the outer two at 0.7 scale, so the middle one stands out. The
        // factor s shrinks head and body alike and also lowers the smaller heads.
        for (const [dx, s] of [
          [-0.6, 0.7],
          [0, 1],
          [0.6, 0.7],
        ] as const) {
          svg.add(circle(cx + dx * r, cy - r * 0.25 * s, r * 0.26 * s, `fill="${CREAM}"`));
          svg.add(ellipse(cx + dx * r, cy + r * 0.45, r * 0.3 * s, r * 0.42 * s, `fill="${CREAM}"`));
        }
      }),
  },
  {
    match: /^res\/ui\/pvp_lottery_lv\/([123])\.png$/,
    size: { width: 200, height: 120 },
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      // The pattern admits only 1 to 3. Level i takes the neighbouring hues 2i and 2i + 1 for the
      // box and the gift, and shows i stars. On a 200 wide card the third star is centred at x =
      // 168, still inside the box.
      const i = Number(m[1]);
      softBox(svg, 4, 4, w - 8, h - 12, 18, hueAt(i * 2), 3);
      giftBox(svg, w * 0.3, h * 0.52, h * 0.3, hueAt(i * 2 + 1));
      for (let k = 0; k < i; k++) softStar(svg, w * (0.58 + k * 0.13), h * 0.45, h * 0.13, GOLD);
      svg.add(sparkle(w * 0.86, h * 0.2, h * 0.08, CREAM));
    },
  },
  {
    match: /^res\/ui\/pvp\/wall_bg\.jpg$/,
    size: { width: 1280, height: 768 },
    draw: (svg) => backdrop(svg, HUES.lilac, HUES.pink, "pvp-wall"),
  },
  {
    match: /^res\/ui\/pvp\/title\.png$/,
    size: { width: 400, height: 64 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      softBox(svg, 4, 2, w - 8, h - 8, (h - 8) / 2, HUES.pink, 3);
      for (const x of [0.08, 0.92]) softStar(svg, w * x, h * 0.45, h * 0.24, GOLD);
    },
  },
  { match: /^res\/ui\/pvp\/gift\.png$/, size: sq(96), draw: (svg) => giftBox(svg, 48, 52, 34, HUES.pink) },
  {
    match: /^res\/ui\/pvp\/tip_bubble\.png$/,
    size: { width: 130, height: 52 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      // The pointer is drawn before the body. Its base at w - 14 lies 2 pixels inside the body's
      // right edge at w - 12, so the body hides the base line and the two read as one bubble.
      svg.add(path(`M${w - 14},${h * 0.35}L${w},${h * 0.5}L${w - 14},${h * 0.65}Z`, paint(CREAM, HUES.pink.main, 2)));
      svg.add(rect(2, 2, w - 14, h - 6, (h - 6) / 2, paint(CREAM, HUES.pink.main, 2.5)));
    },
  },
  {
    match: /^res\/ui\/pvp\/btn_go\.png$/,
    size: { width: 180, height: 70 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      softBox(svg, 2, 2, w - 4, h - 8, (h - 8) / 2, HUES.lemon, 3);
      camera(svg, h * 0.55, h * 0.46, h * 0.26);
    },
  },
  {
    match: /^res\/ui\/pvp\/btn_rank\.png$/,
    size: sq(80),
    draw: (svg) => {
      softBall(svg, 40, 40, 36, HUES.sky);
      trophy(svg, 40, 40, 24);
    },
  },
  {
    match: /^res\/ui\/pvp\/btn_refresh\.png$/,
    size: sq(80),
    draw: (svg) => {
      softBall(svg, 40, 40, 36, HUES.mint);
      refreshArrows(svg, 40, 40, 30);
    },
  },
  {
    match: /^res\/ui\/pvp\/btn_ratio\.png$/,
    size: sq(50),
    draw: (svg) => {
      softBall(svg, 25, 25, 22, HUES.sky);
      // The dot and the bar share the centre line x = 25 and together form a letter i.
      svg.add(circle(25, 15, 3.5, `fill="${CREAM}"`));
      svg.add(rect(22, 21, 6, 16, 3, `fill="${CREAM}"`));
    },
  },
  {
    match: /^res\/ui\/pvp\/bottom\.png$/,
    size: { width: 1024, height: 60 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(rect(0, 6, w, h - 6, 0, `fill="${svg.linear([HUES.pink.light, HUES.pink.main])}"`));
      // The top 4 pixels stay transparent. The dark line covers 4 to 8 and so hides the upper edge
      // of the fill, which begins at 6.
      svg.add(rect(0, 4, w, 4, 0, `fill="${OUTLINE}"`));
      // The hearts stand every 60 pixels from x = 20; at width 1024 that makes 17, the last at
      // 980.
      for (let x = 20; x < w; x += 60) svg.add(path(heartPath(x, h * 0.6, 14), `fill="${CREAM}" opacity="0.6"`));
    },
  },
  {
    match: /^res\/ui\/pvp\/card_bg\.png$/,
    size: { width: 218, height: 303 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      softPanel(svg, 16, HUES.lilac);
      camera(svg, w / 2, h * 0.42, w * 0.14);
      svg.add(rect(w * 0.3, h * 0.62, w * 0.4, 6, 3, `fill="${HUES.lilac.main}" opacity="0.5"`));
    },
  },
  {
    match: /^res\/ui\/pvp\/like_strip\.png$/,
    size: { width: 218, height: 50 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(rect(2, 2, w - 4, h - 4, 12, paint(svg.linear([CREAM, HUES.pink.light]), HUES.pink.main, 2)));
    },
  },
  { match: /^res\/ui\/pvp\/heart_off\.png$/, size: { width: 120, height: 42 }, draw: (svg) => heartPill(svg, false) },
  { match: /^res\/ui\/pvp\/heart_on\.png$/, size: { width: 120, height: 42 }, draw: (svg) => heartPill(svg, true) },
  {
    match: /^res\/ui\/pvp\/slot_normal\.png$/,
    size: sq(110),
    draw: (svg) => {
      const { width: w } = svg;
      // The shadow has the same size as the slot but sits 2 pixels lower, so only its bottom edge
      // shows.
      svg.add(rect(4, 6, w - 8, w - 10, 18, `fill="${SHADOW}"`));
      svg.add(rect(4, 4, w - 8, w - 10, 18, paint(svg.linear([CREAM, HUES.lilac.light]), HUES.lilac.main, 3)));
    },
  },
  {
    match: /^res\/ui\/pvp\/slot_select\.png$/,
    size: sq(110),
    draw: (svg) => {
      const { width: w } = svg;
      // fill-opacity thins only the fill, so the slot's content shows through while the gold
      // border keeps its full strength.
      svg.add(
        rect(3, 3, w - 6, w - 8, 20, `fill="${GOLD.light}" fill-opacity="0.35" stroke="${GOLD.main}" stroke-width="6"`),
      );
      // Each sparkle lies 5 pixels inside a corner of the border. The border ends at w - 5 below
      // and w - 3 on the right, hence w - 10 and w - 8.
      for (const [x, y] of [
        [8, 8],
        [w - 8, 8],
        [8, w - 10],
        [w - 8, w - 10],
      ] as const)
        svg.add(sparkle(x, y, 9, GOLD.light));
    },
  },
  {
    match: /^res\/ui\/pvp\/(lottery_title|thanks_title)\.png$/,
    size: { width: 300, height: 70 },
    draw: (svg, m) => {
      const { width: w, height: h } = svg;
      const hue = m[1] === "thanks_title" ? HUES.peach : HUES.pink;
      // The tails reach 12 percent in from each end while the body starts at 8 percent, so the
      // body, drawn last, covers their inner edges. At width 300 the overlap is 12 pixels.
      svg.add(
        path(
          `M0,${h * 0.3}L${w * 0.12},${h * 0.3}L${w * 0.12},${h * 0.85}L${w * 0.04},${h * 0.6}Z`,
          paint(hue.deep, OUTLINE, 2),
        ),
      );
      svg.add(
        path(
          `M${w},${h * 0.3}L${w * 0.88},${h * 0.3}L${w * 0.88},${h * 0.85}L${w * 0.96},${h * 0.6}Z`,
          paint(hue.deep, OUTLINE, 2),
        ),
      );
      softBox(svg, w * 0.08, 4, w * 0.84, h - 12, (h - 12) / 2, hue, 3);
    },
  },
  {
    match: /^res\/ui\/pvp\/lottery_tip\.png$/,
    size: { width: 200, height: 56 },
    draw: (svg) => {
      const { width: w, height: h } = svg;
      svg.add(rect(2, 2, w - 4, h - 4, 14, paint(CREAM, HUES.lemon.deep, 2)));
      svg.add(path(heartPath(22, h / 2, 18), `fill="${HUES.pink.main}"`));
      svg.add(circle(w - 18, h / 2, 4, `fill="${INK}" opacity="0.4"`));
    },
  },
];
