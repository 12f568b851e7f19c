// The idol's body as shaped surfaces over her skeleton, and the measures the clothes are fitted
// to: the torso's profile, the limbs' paths and radii, the head's shape.
import type { Vec3 } from "../../src/engine/d3/loader/ModelFormat";
import { MeshBuilder, type SurfaceOptions } from "./MeshBuilder";
import type { Grid } from "./MeshBuilder";
import { alongPath, ellipsoid, inBand, lathe, tube, type ProfilePoint } from "./shapes";
import { HEAD, jointOf } from "./idolSkeleton";
import { add, lerp, mirrorX, smoothstep } from "./vec";
import { blended, rigid, type BoneSegment } from "./weights";

export type Side = "L" | "R";
const sx = (side: Side) => (side === "L" ? 1 : -1);
const onSide = (side: Side, p: Vec3): Vec3 => (side === "L" ? p : mirrorX(p));

/** The torso's radius (across; front to back it is `TORSO_DEPTH` of that), top to bottom. */
export const TORSO: readonly ProfilePoint[] = [
  { y: 0.884, r: 0 },
  { y: 0.878, r: 0.045 },
  { y: 0.862, r: 0.08 },
  { y: 0.842, r: 0.097 },
  { y: 0.805, r: 0.1 },
  { y: 0.76, r: 0.093 },
  { y: 0.71, r: 0.083 },
  { y: 0.66, r: 0.087 },
  { y: 0.61, r: 0.099 },
  { y: 0.565, r: 0.106 },
  { y: 0.525, r: 0.103 },
  { y: 0.495, r: 0.086 },
  { y: 0.474, r: 0.052 },
  { y: 0.466, r: 0 },
];
export const TORSO_DEPTH = 0.74;

/** The torso's radius at a height, between profile points. */
export function torsoRadius(y: number): number {
  for (let i = 1; i < TORSO.length; i++) {
    const a = TORSO[i - 1]!;
    const b = TORSO[i]!;
    if (y <= a.y && y >= b.y) return a.r + ((b.r - a.r) * (a.y - y)) / (a.y - b.y || 1);
  }
  return 0;
}

const seg = (bone: string, from: Vec3, to: Vec3): BoneSegment => ({ bone, from, to });

export const TORSO_BONES: readonly BoneSegment[] = [
  seg("Bip01 Pelvis", [0, 0.46, 0], jointOf("Bip01 Spine")),
  seg("Bip01 Spine", jointOf("Bip01 Spine"), jointOf("Bip01 Spine1")),
  seg("Bip01 Spine1", jointOf("Bip01 Spine1"), jointOf("Bip01 Neck")),
  seg("Bip01 Neck", jointOf("Bip01 Neck"), jointOf("Bip01 Head")),
];
export const torsoWeights = blended(TORSO_BONES, 4);

/** An arm from inside the shoulder to the wrist, and its radius along that path (0 to 1). */
export function armPath(side: Side, n = 9): Vec3[] {
  const from: Vec3 = [0.055, 0.83, 0];
  const to: Vec3 = [0.372, 0.828, 0];
  return Array.from({ length: n }, (_, i) => onSide(side, lerp(from, to, i / (n - 1))));
}
export const armRadius = (t: number): number => 0.036 - 0.013 * t + 0.003 * Math.sin(Math.PI * t);

export function armBones(side: Side): BoneSegment[] {
  const j = (n: string) => jointOf(`Bip01 ${side} ${n}`);
  return [
    seg("Bip01 Spine1", jointOf("Bip01 Spine1"), jointOf("Bip01 Neck")),
    seg(`Bip01 ${side} UpperArm`, j("UpperArm"), j("Forearm")),
    seg(`Bip01 ${side} Forearm`, j("Forearm"), j("Hand")),
    seg(`Bip01 ${side} Hand`, j("Hand"), add(j("Hand"), [sx(side) * 0.07, 0, 0])),
  ];
}

/** A leg from the hip to the ankle, and its radius along that path (0 to 1). */
export function legPath(side: Side, n = 12): Vec3[] {
  const from: Vec3 = [0.066, 0.56, 0];
  const to: Vec3 = [0.068, 0.058, 0];
  return Array.from({ length: n }, (_, i) => onSide(side, lerp(from, to, i / (n - 1))));
}
export function legRadius(t: number): number {
  const thigh = 0.064 - 0.03 * smoothstep(0, 0.46, t);
  const calf = 0.01 * Math.exp(-(((t - 0.62) / 0.1) ** 2));
  return thigh + calf - 0.008 * smoothstep(0.7, 1, t);
}

export function legBones(side: Side): BoneSegment[] {
  const j = (n: string) => jointOf(`Bip01 ${side} ${n}`);
  return [
    seg("Bip01 Pelvis", jointOf("Bip01 Pelvis"), add(j("Thigh"), [0, 0.02, 0])),
    seg(`Bip01 ${side} Thigh`, j("Thigh"), j("Calf")),
    seg(`Bip01 ${side} Calf`, j("Calf"), j("Foot")),
    seg(`Bip01 ${side} Foot`, j("Foot"), add(j("Foot"), [0, -0.05, 0.08])),
  ];
}

/** The hand: a mitten with a thumb, centred on the palm. */
export const handCentre = (side: Side): Vec3 => onSide(side, [0.413, 0.826, 0.002]);

/** The foot: the ankle's ball and the sole under it. */
export const footCentre = (side: Side): Vec3 => onSide(side, [0.068, 0.033, 0.022]);
export const FOOT_RADII: Vec3 = [0.034, 0.033, 0.062];

/** The head's shape: an egg narrowing to the cheeks and chin, by height. */
export function headShape(p: Vec3, grow = 0): Vec3 {
  const c = HEAD.centre;
  const t = Math.max(0, (c[1] - p[1]) / HEAD.radii[1]);
  const kx = 1 - 0.17 * t * t;
  const kz = 1 - 0.08 * t * t;
  const d: Vec3 = [(p[0] - c[0]) * kx, p[1] - c[1], (p[2] - c[2]) * kz];
  const l = Math.hypot(d[0], d[1], d[2]) || 1;
  return [c[0] + d[0] * (1 + grow / l), c[1] + d[1] * (1 + grow / l), c[2] + d[2] * (1 + grow / l)];
}

/** The head's surface grid, grown outward by `grow`; `rows` from the crown to the chin. */
export function headGrid(grow = 0, o: { rows?: number; segments?: number } = {}): Grid {
  return ellipsoid(HEAD.centre, HEAD.radii, {
    rows: o.rows ?? 16,
    segments: o.segments ?? 24,
    deform: (p) => headShape(p, grow),
  });
}

/** The body mesh "body": head, neck, torso, arms with hands, legs with feet, in one skin slot. */
export function bodyMesh(boneNames: readonly string[], bindWorld: readonly Vec3[]) {
  // The body's picture holds skin (band 0) and her shorts (band 1).
  const m = {
    builder: new MeshBuilder(),
    surface(g: Grid, o: SurfaceOptions, band = 0) {
      this.builder.surface(inBand(g, band, 2), o);
      return this;
    },
  };
  m.surface(headGrid(), { weights: rigid("Bip01 Head") });
  m.surface(
    tube(
      [
        [0, 0.84, -0.006],
        [0, 0.92, -0.004],
        [0, 1.0, 0],
      ],
      [0.034, 0.031, 0.033],
      { segments: 10 },
    ),
    {
      weights: blended([TORSO_BONES[3]!, seg("Bip01 Head", jointOf("Bip01 Head"), HEAD.centre)], 4),
    },
  );
  m.surface(lathe(TORSO, { sz: TORSO_DEPTH, segments: 20 }), { weights: torsoWeights });
  for (const side of ["L", "R"] as const) {
    const arm = armPath(side);
    m.surface(
      tube(
        arm,
        arm.map((_, i) => armRadius(i / (arm.length - 1))),
        { segments: 10 },
      ),
      {
        weights: blended(armBones(side)),
      },
    );
    const hand = handCentre(side);
    m.surface(ellipsoid(hand, [0.045, 0.036, 0.027], { rows: 7, segments: 12 }), {
      weights: rigid(`Bip01 ${side} Hand`),
    });
    m.surface(
      ellipsoid(add(hand, [-sx(side) * 0.018, 0.008, 0.024]), [0.017, 0.013, 0.013], { rows: 5, segments: 8 }),
      {
        weights: rigid(`Bip01 ${side} Hand`),
      },
    );
    const leg = legPath(side);
    m.surface(
      tube(
        leg,
        leg.map((_, i) => legRadius(i / (leg.length - 1))),
        { segments: 12 },
      ),
      {
        weights: blended(legBones(side)),
      },
    );
    m.surface(
      ellipsoid(footCentre(side), FOOT_RADII, {
        rows: 7,
        segments: 12,
        deform: (p) => [p[0], Math.max(p[1], 0.004), p[2]],
      }),
      { weights: rigid(`Bip01 ${side} Foot`) },
    );
  }
  // Shorts over the hips and the tops of the thighs, so that she is dressed without a skirt.
  const shorts = TORSO.filter((q) => q.y < 0.6).map((q) => ({ y: q.y, r: q.r > 0 ? q.r + 0.004 : 0 }));
  m.surface(
    lathe([{ y: 0.6, r: torsoRadius(0.6) + 0.004 }, ...shorts], { sz: TORSO_DEPTH, segments: 20, open: true }),
    { weights: torsoWeights },
    1,
  );
  for (const side of ["L", "R"] as const) {
    const leg = legPath(side);
    const ts = [0, 0.05, 0.1, 0.15];
    m.surface(
      tube(
        ts.map((t) => alongPath(leg, t)),
        ts.map((t) => legRadius(t) + 0.004),
        { segments: 12, caps: false },
      ),
      { weights: blended(legBones(side)) },
      1,
    );
  }
  return { mesh: m.builder.build("body", { boneNames, bindWorld }), triangles: m.builder.triangleCount };
}
