// The clothing parts, shaped for what they are and fitted over the body's measures: hair styles
// with their strand bones, tops, dresses with skirt bones, socks, shoes, and the decorations
// that hang on link points (head pieces, earrings, bracelets, necklaces, wings). Variants of a
// type differ in shape by the model: neckline, sleeves, length, flare, heel, style.
import type { Vec3 } from "../../src/engine/d3/loader/ModelFormat";
import { MeshBuilder, type Grid, type Weights } from "./MeshBuilder";
import {
  armBones,
  armPath,
  armRadius,
  footCentre,
  FOOT_RADII,
  headShape,
  legBones,
  legPath,
  legRadius,
  torsoRadius,
  torsoWeights,
  TORSO_DEPTH,
  type Side,
} from "./idolBody";
import { HEAD, type BoneDef } from "./idolSkeleton";
import { alongPath, ellipsoid, FRONT, heartOutline, lathe, pillow, starOutline, tube, type Frame } from "./shapes";
import { faceUv, type FaceLook, type Pattern } from "./textures";
import { add, cross, lerp, mirrorX, norm, smoothstep, sub } from "./vec";
import { blended, byHeight, rigid } from "./weights";

/** What a part's picture shows, per material slot. */
export type Look =
  { kind: "cloth"; pattern: Pattern } | { kind: "hair" } | { kind: "plain" } | { kind: "face"; face: FaceLook };

export interface PartBuild {
  mesh: MeshBuilder;
  /** Bones the body lacks, under bones of the body. */
  extraBones: BoneDef[];
  /** Hung on this link point: a plain mesh about it. */
  linkedAt?: Vec3;
  looks: Look[];
}

const SIDES: readonly Side[] = ["L", "R"];
const onSide = (side: Side, p: Vec3): Vec3 => (side === "L" ? p : mirrorX(p));
const PI = Math.PI;

/** A number of a model id, picking its style. */
const numberOf = (id: string) => Number(/\d+/.exec(id)?.[0] ?? 0);

// ---- fitted shapes

/**
 * A garment round the torso between a top and a hem edge that may dip by angle (necklines,
 * tails), `gap` off the body, widening by `flare` towards the hem.
 */
function aroundTorso(o: {
  top: (a: number) => number;
  hem: (a: number) => number;
  gap: number;
  flare?: number;
  rows?: number;
  segments?: number;
  ripple?: (a: number, t: number) => number;
}): Grid {
  const rows = o.rows ?? 12;
  const segments = o.segments ?? 22;
  return {
    rows,
    cols: segments + 1,
    wrap: false,
    insideOf: (row) => [0, o.top(0) + ((o.hem(0) - o.top(0)) * row) / (rows - 1), 0],
    at(row, col) {
      const a = -PI + (2 * PI * col) / segments;
      const t = row / (rows - 1);
      const y = o.top(a) + (o.hem(a) - o.top(a)) * t;
      const r = Math.max(torsoRadius(y), 0.05) + o.gap + (o.flare ?? 0) * t * t + (o.ripple?.(a, t) ?? 0);
      return { p: [r * Math.sin(a), y, r * TORSO_DEPTH * Math.cos(a)], uv: [col / segments, t] };
    },
  };
}

/** A limb's covering from share t0 to t1 of its path, `gap` off it; rounded shut when `caps`. */
function sleeve(
  path: readonly Vec3[],
  radius: (t: number) => number,
  t0: number,
  t1: number,
  gap: number,
  o: { caps?: boolean; flare?: number; segments?: number; n?: number } = {},
): Grid {
  const n = o.n ?? 6;
  const ts = Array.from({ length: n }, (_, i) => t0 + ((t1 - t0) * i) / (n - 1));
  return tube(
    ts.map((t) => alongPath(path, t)),
    ts.map((t, i) => radius(t) + gap + (o.flare ?? 0) * (i / (n - 1)) ** 2),
    { caps: o.caps ?? false, segments: o.segments ?? 10 },
  );
}

/** A grid with its texture coordinates replaced. */
const withUv = (g: Grid, uv: (p: Vec3) => [number, number]): Grid => ({
  ...g,
  at(r, c) {
    const v = g.at(r, c);
    return { p: v.p, uv: uv(v.p) };
  },
});

/** A point on the head's surface in a direction from its centre, lifted by `lift`. */
function onHead(dir: Vec3, lift: number): Vec3 {
  const d = norm(dir);
  const c = HEAD.centre;
  return headShape(add(c, [d[0] * HEAD.radii[0], d[1] * HEAD.radii[1], d[2] * HEAD.radii[2]]), lift);
}

// ---- hair

const HAIR_BONES: BoneDef[] = [
  { name: "toufa_01", parent: "Bip01 Head", at: [0, 0.15, -0.17] },
  { name: "toufa_02", parent: "toufa_01", at: [0, -0.16, -0.03] },
];

/** Hanging hair: the head at the top, then the strand bones down its length. */
const strandWeights = byHeight([
  { bone: "Bip01 Head", y: 1.1 },
  { bone: "toufa_01", y: 0.98 },
  { bone: "toufa_02", y: 0.82 },
]);

interface HairStyle {
  /** How far down the cap comes at the back (share of the head from crown to chin). */
  back: number;
  /** How far it comes down at the sides. */
  sides: number;
  fringe: number;
  add: (m: MeshBuilder) => void;
}

/** The cap of hair over the skull: a fringe at the front, its edge lower at the sides and back. */
function hairCap(style: HairStyle): Grid {
  const rows = 12;
  const segments = 28;
  const edge = (a: number) => {
    const side = smoothstep(0.5, 1.5, Math.abs(a));
    const back = smoothstep(1.6, 2.8, Math.abs(a));
    const fringe = 0.4 + 0.035 * Math.abs(Math.sin(a * 7)) + style.fringe;
    return PI * (fringe + (style.sides - fringe) * side + (style.back - style.sides) * back);
  };
  return {
    rows,
    cols: segments + 1,
    wrap: false,
    insideOf: () => HEAD.centre,
    at(row, col) {
      const a = -PI + (2 * PI * col) / segments;
      const t = row / (rows - 1);
      const polar = edge(a) * t;
      const dir: Vec3 = [Math.sin(polar) * Math.sin(a), Math.cos(polar), Math.sin(polar) * Math.cos(a)];
      const puff = 0.022 + 0.012 * Math.sin(PI * t) + 0.006 * t;
      return { p: onHead(dir, puff), uv: [col / segments, t] };
    },
  };
}

function hairTail(path: Vec3[], radii: number[]): Grid {
  return tube(path, radii, { segments: 12 });
}

const HAIR_STYLES: Record<number, HairStyle> = {
  // short and neat: the cap to the nape
  1: { back: 0.72, sides: 0.55, fringe: 0, add: () => {} },
  // twin tails from the sides of the head
  2: {
    back: 0.7,
    sides: 0.55,
    fringe: 0.01,
    add: (m) => {
      for (const s of [1, -1]) {
        const path: Vec3[] = [
          [s * 0.16, 1.235, -0.07],
          [s * 0.25, 1.145, -0.09],
          [s * 0.28, 0.975, -0.09],
          [s * 0.26, 0.85, -0.07],
          [s * 0.22, 0.72, -0.05],
        ];
        m.surface(hairTail(path, [0.045, 0.07, 0.065, 0.045, 0.012]), { weights: strandWeights });
        m.surface(ellipsoid([s * 0.165, 1.24, -0.07], [0.03, 0.03, 0.03], { rows: 5, segments: 8 }), {
          weights: rigid("Bip01 Head"),
        });
      }
    },
  },
  // big soft waves down the back
  3: { back: 0.8, sides: 0.62, fringe: 0.02, add: (m) => longHair(m, 0.66, 0.014) },
  // two buns on top
  4: {
    back: 0.72,
    sides: 0.55,
    fringe: 0,
    add: (m) => {
      for (const s of [1, -1])
        m.surface(ellipsoid([s * 0.12, 1.305, -0.03], [0.075, 0.07, 0.07], { rows: 8, segments: 12 }), {
          weights: rigid("Bip01 Head"),
        });
    },
  },
  // a low bun at the nape
  5: {
    back: 0.76,
    sides: 0.5,
    fringe: 0.03,
    add: (m) => {
      m.surface(ellipsoid([0, 1.015, -0.2], [0.095, 0.08, 0.075], { rows: 8, segments: 12 }), {
        weights: rigid("Bip01 Head"),
      });
    },
  },
  // long and straight
  6: { back: 0.8, sides: 0.62, fringe: 0, add: (m) => longHair(m, 0.58, 0) },
  // a high ponytail
  7: {
    back: 0.7,
    sides: 0.52,
    fringe: 0.01,
    add: (m) => {
      const path: Vec3[] = [
        [0, 1.275, -0.16],
        [0, 1.225, -0.25],
        [0, 1.075, -0.29],
        [0, 0.94, -0.27],
        [0, 0.8, -0.22],
      ];
      m.surface(hairTail(path, [0.05, 0.07, 0.065, 0.045, 0.012]), { weights: strandWeights });
    },
  },
  // vintage curls round the jaw
  8: {
    back: 0.74,
    sides: 0.62,
    fringe: 0.02,
    add: (m) => {
      for (let k = 0; k < 9; k++) {
        const a = 1.1 + ((2 * PI - 2.2) * k) / 8;
        const p: Vec3 = [0.2 * Math.sin(a), HEAD.centre[1] - 0.1, 0.19 * Math.cos(a)];
        m.surface(ellipsoid(p, [0.055, 0.05, 0.05], { rows: 6, segments: 10 }), { weights: rigid("Bip01 Head") });
      }
    },
  },
  // a braid down the back, with a flower
  9: {
    back: 0.76,
    sides: 0.58,
    fringe: 0,
    add: (m) => {
      for (let k = 0; k < 7; k++) {
        const t = k / 6;
        const p = lerp([0, 0.995, -0.2], [0, 0.64, -0.15], t);
        const r = 0.05 - 0.018 * t;
        m.surface(
          ellipsoid(add(p, [0.012 * (k % 2 ? 1 : -1), 0, 0]), [r, r * 0.9, r * 0.8], { rows: 6, segments: 10 }),
          {
            weights: strandWeights,
          },
        );
      }
      m.surface(pillow(starOutline(5, 0.045, 0.03), { origin: [0.14, 1.245, -0.12], ...turned(0.9) }, 0.012), {
        weights: rigid("Bip01 Head"),
      });
    },
  },
};

/** A frame turned about the vertical by `a` radians. */
function turned(a: number): Omit<Frame, "origin"> {
  return { ax: [Math.cos(a), 0, -Math.sin(a)], ay: [0, 1, 0], az: [Math.sin(a), 0, Math.cos(a)] };
}

/** A curtain of hair down the back to height `end`, rippling by `wave`, lined inside. */
function longHair(m: MeshBuilder, end: number, wave: number): void {
  const top = HEAD.centre[1] - 0.02;
  const radius = (y: number) => {
    const t = (top - y) / (top - end);
    return 0.205 - 0.07 * smoothstep(0, 0.5, t) + 0.015 * t;
  };
  for (const inward of [false, true]) {
    const grow = inward ? -0.012 : 0;
    const rows = 12;
    const segments = 16;
    m.surface(
      {
        rows,
        cols: segments + 1,
        wrap: false,
        insideOf: (row) => [0, top + ((end - top) * row) / (rows - 1), 0],
        at(row, col) {
          const a = PI - 1.05 + (2.1 * col) / segments;
          const t = row / (rows - 1);
          const y = top + (end - top) * t;
          const r = radius(y) + grow + wave * Math.sin(t * 9 + a * 2);
          return { p: [r * Math.sin(a), y, r * 1.05 * Math.cos(a) - 0.03], uv: [col / segments, t] };
        },
      },
      { weights: strandWeights, inward },
    );
  }
}

function hairPart(id: string): PartBuild {
  const style = HAIR_STYLES[numberOf(id)] ?? HAIR_STYLES[1]!;
  const m = new MeshBuilder();
  m.surface(hairCap(style), { weights: rigid("Bip01 Head") });
  style.add(m);
  return { mesh: m, extraBones: HAIR_BONES, looks: [{ kind: "hair" }] };
}

// ---- tops and dresses

interface TopStyle {
  /** How far the neckline dips at the front. */
  scoop: number;
  /** Off the shoulders: the top starts at the chest. */
  bare?: boolean;
  /** Sleeve end along the arm (0 none, 1 the wrist), and its puff. */
  sleeve: number;
  puff?: number;
  hem: number;
  flare: number;
  pattern: Pattern;
}

const TOP_STYLES: Record<number, TopStyle> = {
  15: { scoop: 0.02, sleeve: 0.3, hem: 0.56, flare: 0.01, pattern: "plain" },
  16: { scoop: 0.05, sleeve: 0.34, hem: 0.58, flare: 0.02, pattern: "plain" },
  17: { scoop: 0.06, sleeve: 0.95, hem: 0.53, flare: 0.015, pattern: "dots" },
  18: { scoop: 0, bare: true, sleeve: 0.3, puff: 0.03, hem: 0.58, flare: 0.04, pattern: "plain" },
  19: { scoop: 0.03, sleeve: 0.95, hem: 0.55, flare: 0.012, pattern: "plain" },
  20: { scoop: 0.015, sleeve: 0.55, hem: 0.56, flare: 0.01, pattern: "check" },
  21: { scoop: 0.01, sleeve: 0.95, puff: 0.012, hem: 0.52, flare: 0.03, pattern: "plain" },
  22: { scoop: 0.05, sleeve: 0.22, puff: 0.025, hem: 0.6, flare: 0.03, pattern: "sparkle" },
  58: { scoop: 0.02, sleeve: 0.3, hem: 0.57, flare: 0.015, pattern: "stripes" },
};

const NECK_Y = 0.876;

/** A top's surfaces, `gap` off the body: a dress's bodice sits closer in, so that a top goes over it. */
function topSurfaces(m: MeshBuilder, style: TopStyle, hem: number, slot: number, gap = 0.009): void {
  const top = (a: number) => (style.bare ? 0.8 : NECK_Y - style.scoop * Math.max(0, Math.cos(a)) ** 3);
  m.surface(aroundTorso({ top, hem: () => hem, gap, flare: style.flare, rows: 12 }), {
    weights: torsoWeights,
    slot,
  });
  // The shoulders of a bare top are skin; its sleeves are puffs round the upper arm.
  if (style.sleeve > 0)
    for (const side of SIDES) {
      const from = style.bare ? 0.22 : 0.05;
      m.surface(sleeve(armPath(side), armRadius, from, style.sleeve, gap - 0.001, { flare: style.puff ?? 0.004 }), {
        weights: blended(armBones(side)),
        slot,
      });
    }
}

function topPart(id: string): PartBuild {
  const style = TOP_STYLES[numberOf(id)] ?? TOP_STYLES[15]!;
  const m = new MeshBuilder();
  topSurfaces(m, style, style.hem, 0);
  return { mesh: m, extraBones: [], looks: [{ kind: "cloth", pattern: style.pattern }] };
}

const SKIRT_BONES: BoneDef[] = [
  { name: "qunzi_01", parent: "Bip01 Pelvis", at: [0, -0.08, 0] },
  { name: "qunzi_02", parent: "qunzi_01", at: [0, -0.15, 0] },
];

const skirtWeights = byHeight([
  { bone: "Bip01 Spine", y: 0.66 },
  { bone: "Bip01 Pelvis", y: 0.56 },
  { bone: "qunzi_01", y: 0.45 },
  { bone: "qunzi_02", y: 0.3 },
]);

interface DressStyle {
  top: TopStyle;
  /** Skirt: hem height, radius at the hem, a narrowing (mermaid) and pleats. */
  hem: number;
  width: number;
  knee?: number;
  pleats?: number;
  layers?: number;
  pattern: Pattern;
  straps?: boolean;
}

const DRESS_STYLES: Record<number, DressStyle> = {
  23: {
    top: { scoop: 0.04, sleeve: 0.2, puff: 0.03, hem: 0.66, flare: 0, pattern: "plain" },
    hem: 0.33,
    width: 0.26,
    pattern: "dots",
  },
  24: {
    top: { scoop: 0.06, bare: true, sleeve: 0, hem: 0.66, flare: 0, pattern: "plain" },
    hem: 0.05,
    width: 0.34,
    pattern: "sparkle",
  },
  25: {
    top: { scoop: 0.03, sleeve: 0.32, hem: 0.66, flare: 0, pattern: "plain" },
    hem: 0.34,
    width: 0.23,
    pleats: 0.012,
    pattern: "check",
  },
  26: {
    top: { scoop: 0.03, bare: true, sleeve: 0, hem: 0.66, flare: 0, pattern: "plain" },
    hem: 0.12,
    width: 0.24,
    pattern: "flowers",
    straps: true,
  },
  27: {
    top: { scoop: 0.07, bare: true, sleeve: 0, hem: 0.66, flare: 0, pattern: "plain" },
    hem: 0.03,
    width: 0.3,
    knee: 0.135,
    pattern: "stripes",
  },
  28: {
    top: { scoop: 0, sleeve: 0.2, hem: 0.66, flare: 0, pattern: "plain" },
    hem: 0.18,
    width: 0.16,
    pattern: "flowers",
  },
  59: {
    top: { scoop: 0.04, sleeve: 0.18, puff: 0.02, hem: 0.66, flare: 0, pattern: "plain" },
    hem: 0.4,
    width: 0.27,
    layers: 2,
    pattern: "sparkle",
  },
};

/** The skirt's radius at a height: from the waist out to the hem, or in to the knee and out (mermaid). */
function skirtRadius(s: DressStyle, y: number): number {
  const waist = 0.68;
  const t = (waist - y) / (waist - s.hem);
  // Below the hips the skirt keeps clear of both legs.
  const hips = Math.max(torsoRadius(Math.max(y, 0.5)) + 0.012, y < 0.58 ? 0.155 : 0);
  if (s.knee !== undefined) {
    const narrow = hips + (s.knee - hips) * smoothstep(0.2, 0.7, t);
    return narrow + (s.width - s.knee) * smoothstep(0.7, 1, t) ** 2;
  }
  return Math.max(hips, 0.09 + 0.02 + (s.width - 0.11) * Math.sin((PI / 2) * Math.min(1, t)) ** 0.8);
}

function skirtSurfaces(m: MeshBuilder, s: DressStyle, slot: number): void {
  const layers = s.layers ?? 1;
  for (let k = 0; k < layers; k++) {
    const hem = s.hem + (layers - 1 - k) * 0.07;
    const width = s.width * (1 - 0.12 * (layers - 1 - k));
    const style = { ...s, hem, width };
    const rows = 12;
    const profile = Array.from({ length: rows }, (_, i) => {
      const y = 0.68 + ((hem - 0.68) * i) / (rows - 1);
      return { y, r: skirtRadius(style, y) };
    });
    const ripple = (p: Vec3, a: number, row: number): Vec3 => {
      const t = row / (rows - 1);
      const k2 = 1 + (s.pleats ? (s.pleats / 0.2) * Math.sin(a * 16) * t : 0.03 * Math.sin(a * 7) * t * t);
      return [p[0] * k2, p[1], p[2] * k2];
    };
    for (const inward of [false, true]) {
      const grow = inward ? -0.004 : 0;
      m.surface(
        lathe(
          profile.map((q) => ({ y: q.y, r: q.r + grow })),
          { sz: 0.9, segments: 28, deform: ripple, open: true },
        ),
        { weights: skirtWeights, slot, inward },
      );
    }
  }
}

function dressPart(id: string): PartBuild {
  const s = DRESS_STYLES[numberOf(id)] ?? DRESS_STYLES[23]!;
  const m = new MeshBuilder();
  topSurfaces(m, s.top, s.top.hem, 0, 0.005);
  if (s.straps)
    for (const side of SIDES) {
      const path: Vec3[] = [
        onSide(side, [0.06, 0.8, 0.07]),
        onSide(side, [0.075, 0.885, 0]),
        onSide(side, [0.06, 0.8, -0.07]),
      ];
      m.surface(tube(path, [0.009, 0.009, 0.009], { segments: 6 }), { weights: torsoWeights, slot: 0 });
    }
  skirtSurfaces(m, s, 1);
  return {
    mesh: m,
    extraBones: SKIRT_BONES,
    looks: [
      { kind: "cloth", pattern: s.top.pattern },
      { kind: "cloth", pattern: s.pattern },
    ],
  };
}

// ---- legs and feet

/** Socks: from the ankle up to a share of the leg (1 the ankle, 0 the hip), over the foot. */
const SOCK_TOPS: Record<number, { top: number; pattern: Pattern; frill?: boolean }> = {
  29: { top: 0.62, pattern: "plain" },
  30: { top: 0.86, pattern: "plain", frill: true },
  31: { top: 0.3, pattern: "stripes" },
  32: { top: 0.12, pattern: "plain" },
};

function sockPart(id: string): PartBuild {
  const s = SOCK_TOPS[numberOf(id)] ?? SOCK_TOPS[29]!;
  const m = new MeshBuilder();
  for (const side of SIDES) {
    const w = blended(legBones(side));
    m.surface(sleeve(legPath(side), legRadius, s.top, 1, 0.004, { n: 8, segments: 12 }), { weights: w });
    if (s.frill)
      m.surface(sleeve(legPath(side), legRadius, s.top, s.top + 0.04, 0.012, { caps: true, segments: 12 }), {
        weights: w,
      });
    m.surface(
      ellipsoid(footCentre(side), add(FOOT_RADII, [0.004, 0.003, 0.004]), {
        rows: 7,
        segments: 12,
        deform: (p) => [p[0], Math.max(p[1], 0.006), p[2]],
      }),
      { weights: rigid(`Bip01 ${side} Foot`) },
    );
  }
  return { mesh: m, extraBones: [], looks: [{ kind: "cloth", pattern: s.pattern }] };
}

interface ShoeStyle {
  /** Toe length, sole thickness, a heel under the back, a boot shaft up the leg, a strap. */
  toe: number;
  sole: number;
  heel?: number;
  boot?: number;
  strap?: boolean;
  ribbons?: boolean;
}

const SHOE_STYLES: Record<number, ShoeStyle> = {
  33: { toe: 0.012, sole: 0.012 },
  34: { toe: 0.006, sole: 0.008, strap: true },
  35: { toe: 0.018, sole: 0.005, heel: 0.03 },
  36: { toe: 0.014, sole: 0.018 },
  37: { toe: 0.01, sole: 0.016, boot: 0.74 },
  38: { toe: 0.004, sole: 0.004, ribbons: true },
};

function shoePart(id: string): PartBuild {
  const s = SHOE_STYLES[numberOf(id)] ?? SHOE_STYLES[33]!;
  const m = new MeshBuilder();
  for (const side of SIDES) {
    const foot = `Bip01 ${side} Foot`;
    const c = footCentre(side);
    const r = add(FOOT_RADII, [0.008, 0.006, 0.008 + s.toe]);
    m.surface(
      ellipsoid(add(c, [0, 0, s.toe * 0.6]), r, {
        rows: 8,
        segments: 14,
        deform: (p) => [p[0], Math.max(p[1], s.sole * 0.3), p[2]],
      }),
      { weights: rigid(foot) },
    );
    // The sole (the picture's trim band) under the whole foot.
    m.surface(
      withUv(
        ellipsoid(add(c, [0, -0.022 + s.sole * 0.5, s.toe * 0.6]), [r[0] + 0.002, s.sole * 0.6 + 0.004, r[2] + 0.002], {
          rows: 5,
          segments: 14,
        }),
        () => [0.5, 0.99],
      ),
      { weights: rigid(foot) },
    );
    if (s.heel)
      m.surface(tube([add(c, [0, -0.004, -0.04]), add(c, [0, -0.028, -0.048])], [0.012, 0.007], { segments: 8 }), {
        weights: rigid(foot),
      });
    if (s.boot !== undefined)
      m.surface(sleeve(legPath(side), legRadius, s.boot, 0.98, 0.01, { n: 5, segments: 12 }), {
        weights: blended(legBones(side)),
      });
    if (s.strap)
      m.surface(
        tube(
          [add(c, [-0.04, 0.03, 0.02]), add(c, [0, 0.045, 0.02]), add(c, [0.04, 0.03, 0.02])],
          [0.007, 0.007, 0.007],
          { segments: 6 },
        ),
        {
          weights: rigid(foot),
        },
      );
    if (s.ribbons)
      for (let k = 0; k < 2; k++) {
        const y = 0.09 + k * 0.05;
        const ring = Array.from({ length: 9 }, (_, i): Vec3 => {
          const a = (2 * PI * i) / 8;
          return add(onSide(side, [0.068, y, 0]), [0.032 * Math.sin(a), -0.01 * Math.cos(a), 0.032 * Math.cos(a)]);
        });
        m.surface(
          tube(
            ring,
            ring.map(() => 0.004),
            { segments: 5, caps: false },
          ),
          {
            weights: blended(legBones(side)),
          },
        );
      }
  }
  return { mesh: m, extraBones: [], looks: [{ kind: "cloth", pattern: "plain" }] };
}

// ---- the face

const FACE_BONES: BoneDef[] = [{ name: "lian_jaw", parent: "Bip01 Head", at: [0, 0.082, 0.17] }];
const JAW: Vec3 = [0, 1.012, 0.17];

const FACE_LOOKS: Record<number, FaceLook> = {
  51: { blush: "#ffa060", blushOpacity: 0.75, lips: "#ff9a7a" },
  52: { blush: "#ff8fc0", blushOpacity: 0.7, shadow: "#ffb0d8", lips: "#ff8fb0" },
  53: { blush: "#ff6f9f", blushOpacity: 0.6, shadow: "#b48cff", lips: "#e8407f", lashes: true },
  57: { blush: "#ff9fce", blushOpacity: 0.55 },
};

/** The face: a skin patch over the front of the head that carries the face picture; the mouth hangs on the jaw bone its clips move. */
function facePart(id: string): PartBuild {
  const m = new MeshBuilder();
  const rows = 14;
  const profile = Array.from({ length: rows }, (_, i) => {
    const t = PI * (0.3 + (0.64 * i) / (rows - 1));
    return { y: HEAD.radii[1] * Math.cos(t), r: Math.sin(t) };
  });
  const patch = lathe(profile, {
    centre: HEAD.centre,
    sx: HEAD.radii[0],
    sz: HEAD.radii[2],
    segments: 20,
    arc: [-1.15, 1.15],
    deform: (p) => headShape(p, 0.0025),
    open: true,
  });
  const jaw = (p: Vec3): Weights => {
    const d = Math.hypot(p[0] - JAW[0], p[1] - JAW[1]);
    const w = 1 - smoothstep(0.015, 0.05, d);
    return w > 0 ? { lian_jaw: w, "Bip01 Head": 1 - w } : { "Bip01 Head": 1 };
  };
  m.surface(withUv({ ...patch, insideOf: () => HEAD.centre }, faceUv), { weights: jaw });
  const look = FACE_LOOKS[numberOf(id)] ?? FACE_LOOKS[57]!;
  return { mesh: m, extraBones: FACE_BONES, looks: [{ kind: "face", face: look }] };
}

// ---- decorations on link points (their meshes are drawn about the point)

/** Where a decoration's shapes go. */
type Sink = (g: Grid) => void;
type Decoration = (m: Sink, at: Vec3) => void;
const put = (m: Sink, g: Grid) => m(g);

/** A bow: two puffed loops and a knot, facing `frame.az`. */
function bow(m: Sink, frame: Frame, size: number): void {
  for (const s of [1, -1]) {
    const loop: [number, number][] = [
      [0, 0],
      [s * size * 0.9, size * 0.55],
      [s * size * 1.1, 0],
      [s * size * 0.9, -size * 0.55],
    ];
    put(m, pillow(loop, frame, size * 0.22, 3));
  }
  put(m, ellipsoid(frame.origin, [size * 0.25, size * 0.25, size * 0.2], { rows: 5, segments: 8 }));
}

/** A ring of `n` beads round a curve. */
function beads(m: Sink, points: readonly Vec3[], r: number): void {
  for (const p of points) put(m, ellipsoid(p, [r, r, r], { rows: 4, segments: 6 }));
}

/** Points round the neck base, sagging to the front by `sag`, relative to `at`. */
function neckCurve(at: Vec3, radius: number, y: number, sag: number, n = 14): Vec3[] {
  return Array.from({ length: n + 1 }, (_, i) => {
    const a = -PI + (2 * PI * i) / n;
    const front = Math.max(0, Math.cos(a)) ** 2;
    return sub([radius * Math.sin(a) * (1 + front * 0.3), y - sag * front, radius * 0.9 * Math.cos(a)], at);
  });
}

/** A point of the head's surface (relative to `at`). */
const headPoint = (at: Vec3, dir: Vec3, lift: number): Vec3 => sub(onHead(dir, lift), at);

const HEAD_PIECES: Record<number, Decoration> = {
  // a headband over the crown with a bow on its side
  10: (m, at) => {
    const band = Array.from({ length: 11 }, (_, i) => {
      const a = -PI / 2 + (PI * i) / 10;
      return headPoint(at, [Math.sin(a), Math.cos(a), 0.25], 0.03);
    });
    put(
      m,
      tube(
        band,
        band.map(() => 0.012),
        { segments: 8 },
      ),
    );
    bow(m, { origin: headPoint(at, [0.6, 0.75, 0.3], 0.05), ...turned(0.5) }, 0.07);
  },
  // pearls on a clip at the side
  11: (m, at) => {
    beads(
      m,
      Array.from({ length: 4 }, (_, i) => headPoint(at, [0.8, 0.45 - i * 0.08, 0.35 + i * 0.05], 0.03)),
      0.016,
    );
  },
  // a star on the side of the head
  12: (m, at) => {
    put(
      m,
      pillow(starOutline(5, 0.07, 0.033), { origin: headPoint(at, [0.65, 0.65, 0.35], 0.05), ...turned(0.55) }, 0.018),
    );
  },
  // a little top hat, tipped to one side
  13: (m, at) => {
    const tip = 0.3;
    const c = headPoint(at, [0.3, 1, 0], 0.02);
    const tilt = (p: Vec3): Vec3 => {
      const d = sub(p, c);
      return add(c, [d[0] * Math.cos(tip) - d[1] * Math.sin(tip), d[0] * Math.sin(tip) + d[1] * Math.cos(tip), d[2]]);
    };
    put(
      m,
      lathe(
        [
          { y: 0.12, r: 0 },
          { y: 0.12, r: 0.07 },
          { y: 0.115, r: 0.075 },
          { y: 0.03, r: 0.068 },
          { y: 0.015, r: 0.125 },
          { y: 0.0, r: 0.125 },
          { y: -0.005, r: 0.06 },
          { y: -0.005, r: 0 },
        ],
        { centre: c, segments: 20, deform: tilt },
      ),
    );
    put(
      m,
      lathe(
        [
          { y: 0.05, r: 0.071 },
          { y: 0.03, r: 0.071 },
        ],
        { centre: c, segments: 20, deform: tilt, open: true },
      ),
    );
  },
  // a sakura hairpin: a stick and a five-petal flower
  14: (m, at) => {
    const p = headPoint(at, [-0.7, 0.55, -0.2], 0.03);
    put(m, tube([add(p, [0.06, 0.04, -0.02]), add(p, [-0.07, -0.06, 0.02])], [0.006, 0.004], { segments: 6 }));
    const petals: [number, number][] = Array.from({ length: 30 }, (_, i) => {
      const a = (2 * PI * i) / 30;
      const r = 0.035 + 0.02 * Math.abs(Math.cos((5 * a) / 2));
      return [r * Math.sin(a), r * Math.cos(a)];
    });
    put(m, pillow(petals, { origin: p, ...turned(-0.9) }, 0.01));
  },
  // a little crown on top of the head: a band whose rim rises in five points, a pearl on each
  60: (m, at) => {
    const c = headPoint(at, [0, 1, -0.1], -0.012);
    const spikes = 5;
    const rise = (a: number) => Math.abs(Math.cos((spikes * a) / 2)) ** 3;
    put(
      m,
      lathe(
        [
          { y: 0.03, r: 0.066 },
          { y: 0.03, r: 0.06 },
          { y: 0, r: 0.056 },
          { y: 0, r: 0.062 },
        ],
        {
          centre: c,
          segments: 40,
          deform: (p, a, row) => (row < 2 ? [p[0], p[1] + 0.04 * rise(a), p[2]] : p),
        },
      ),
    );
    beads(
      m,
      Array.from({ length: spikes }, (_, i) => {
        const a = (2 * PI * i) / spikes;
        return sub([c[0] + 0.064 * Math.sin(a), c[1] + 0.075, c[2] + 0.064 * Math.cos(a)], at);
      }),
      0.009,
    );
  },
};

const EAR_PIECES: Record<number, Decoration> = {
  39: (m) => beads(m, [[0, -0.005, 0.005]], 0.013),
  40: (m) => {
    beads(m, [[0, -0.005, 0]], 0.009);
    for (const dx of [-0.008, 0, 0.008])
      put(
        m,
        tube(
          [
            [dx * 0.3, -0.01, 0],
            [dx, -0.075, 0],
          ],
          [0.003, 0.004],
          { segments: 5 },
        ),
      );
  },
  41: (m) =>
    put(
      m,
      pillow(
        starOutline(5, 0.022, 0.01),
        { origin: [0, -0.03, 0], ax: [0, 0, -1], ay: [0, 1, 0], az: [1, 0, 0] },
        0.006,
        2,
      ),
    ),
  42: (m) =>
    put(
      m,
      pillow(heartOutline(0.02), { origin: [0, -0.028, 0], ax: [0, 0, -1], ay: [0, 1, 0], az: [1, 0, 0] }, 0.006, 2),
    ),
};

const HAND_PIECES: Record<number, Decoration> = {
  // a ribbon round the wrist with a small bow
  43: (m) => {
    put(m, wristRing(0.034, 0.006));
    bow(m, { origin: [0.06, 0, 0.035], ...FRONT }, 0.018);
  },
  44: (m) => {
    put(m, wristRing(0.033, 0.008));
    beads(
      m,
      Array.from({ length: 8 }, (_, i) => ringPoint(0.041, (2 * PI * i) / 8)),
      0.006,
    );
  },
  // a lace glove over the hand, up the wrist
  45: (m) => {
    put(m, ellipsoid([0.045, 0, 0.002], [0.05, 0.041, 0.031], { rows: 7, segments: 12 }));
    put(
      m,
      tube(
        [
          [0.065, 0, 0],
          [0.1, 0, 0],
        ],
        [0.029, 0.032],
        { segments: 10 },
      ),
    );
  },
  // a glowing cheer band
  46: (m) => put(m, wristRing(0.036, 0.012)),
};

/** A point round the wrist (which is along x from the hand point), at angle `a`. */
const ringPoint = (r: number, a: number): Vec3 => [0.07, r * Math.sin(a), r * Math.cos(a)];

function wristRing(r: number, thick: number): Grid {
  const ring = Array.from({ length: 17 }, (_, i) => ringPoint(r, (2 * PI * i) / 16));
  return tube(
    ring,
    ring.map(() => thick),
    { segments: 8, caps: false },
  );
}

const NECK_PIECES: Record<number, Decoration> = {
  47: (m, at) => {
    const chain = neckCurve(at, 0.046, 0.868, 0.02);
    put(
      m,
      tube(
        chain,
        chain.map(() => 0.0035),
        { segments: 5, caps: false },
      ),
    );
  },
  48: (m, at) => {
    const band = neckCurve(at, 0.037, 0.9, 0);
    put(
      m,
      tube(
        band,
        band.map(() => 0.008),
        { segments: 8, caps: false },
      ),
    );
    bow(m, { origin: sub([0, 0.9, 0.038], at), ...FRONT }, 0.025);
  },
  49: (m, at) => {
    beads(m, neckCurve(at, 0.048, 0.87, 0.02, 16).slice(1), 0.0075);
    beads(m, neckCurve(at, 0.055, 0.86, 0.045, 18).slice(1), 0.0075);
  },
  50: (m, at) => {
    const chain = neckCurve(at, 0.045, 0.87, 0.035);
    put(
      m,
      tube(
        chain,
        chain.map(() => 0.003),
        { segments: 5, caps: false },
      ),
    );
    put(m, pillow(starOutline(5, 0.022, 0.01), { origin: sub([0, 0.815, 0.08], at), ...FRONT }, 0.007, 2));
  },
};

/** Wings: a pair of puffed outlines spread back and out from the back point. */
function wings(m: Sink, outline: [number, number][], depth: number): void {
  for (const s of [1, -1]) {
    const ax = norm([s * 0.9, 0, -0.45]);
    put(m, pillow(outline, { origin: [0, 0, -0.01], ax, ay: [0, 1, 0], az: cross(ax, [0, 1, 0]) }, depth));
  }
}

const featherOutline: [number, number][] = [
  [0.03, 0.02],
  [0.12, 0.2],
  [0.26, 0.28],
  [0.34, 0.22],
  [0.32, 0.12],
  [0.3, 0.04],
  [0.25, -0.03],
  [0.22, -0.1],
  [0.15, -0.12],
  [0.1, -0.08],
  [0.05, -0.04],
];
const batOutline: [number, number][] = [
  [0.03, 0.03],
  [0.14, 0.16],
  [0.27, 0.2],
  [0.24, 0.09],
  [0.26, 0.0],
  [0.19, 0.02],
  [0.15, -0.07],
  [0.1, -0.02],
  [0.04, -0.04],
];
const butterflyOutline: [number, number][] = [
  [0.02, 0.01],
  [0.1, 0.2],
  [0.22, 0.24],
  [0.26, 0.14],
  [0.18, 0.03],
  [0.22, -0.06],
  [0.16, -0.15],
  [0.08, -0.12],
  [0.03, -0.04],
];

const BACK_PIECES: Record<number, Decoration> = {
  54: (m) => wings(m, featherOutline, 0.025),
  55: (m) => wings(m, batOutline, 0.015),
  56: (m) => wings(m, butterflyOutline, 0.012),
};

const LINKED: Record<string, { point: string; pieces: Record<number, Decoration> }> = {
  "2": { point: "head_point", pieces: HEAD_PIECES },
  "7": { point: "ear_point", pieces: EAR_PIECES },
  "8": { point: "hand_point_r", pieces: HAND_PIECES },
  "9": { point: "neck_point", pieces: NECK_PIECES },
  "11": { point: "back_point", pieces: BACK_PIECES },
};

/** The link point's world position in the bind pose, by name. */
export type PointWorld = (name: string) => Vec3;

function linkedPart(id: string, type: string, worldOf: PointWorld): PartBuild {
  const { point, pieces } = LINKED[type]!;
  const at = worldOf(point);
  const n = numberOf(id);
  const draw = pieces[n] ?? Object.values(pieces)[0]!;
  const m = new MeshBuilder();
  const still = { weights: rigid("Bip01") };
  draw((g) => {
    m.surface(g, still);
    // Earrings come in pairs: the right ear's is the left one's mirror image across the head.
    if (type === "7") m.surface(shifted(g, [-2 * at[0], 0, 0]), still);
  }, at);
  return { mesh: m, extraBones: [], linkedAt: at, looks: [{ kind: "plain" }] };
}

/** The shaped build of a part model of a part_db type. */
export function partBuild(id: string, type: string, worldOf: PointWorld): PartBuild {
  if (type in LINKED) return linkedPart(id, type, worldOf);
  switch (type) {
    case "1":
      return hairPart(id);
    case "4":
      return dressPart(id);
    case "5":
      return sockPart(id);
    case "6":
      return shoePart(id);
    case "10":
      return facePart(id);
    default:
      return topPart(id);
  }
}

/** A grid moved by `d`. */
function shifted(g: Grid, d: Vec3): Grid {
  return {
    ...g,
    at(r, c) {
      const v = g.at(r, c);
      return { p: add(v.p, d), uv: v.uv };
    },
  };
}
