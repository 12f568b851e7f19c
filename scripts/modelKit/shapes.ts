// The shapes the models are made of, as vertex grids for `MeshBuilder.surface`: lathe profiles,
// ellipsoids, tubes along a path (capsules when capped) and puffed extrusions of an outline.
import type { Vec3 } from "../../src/engine/d3/loader/ModelFormat";
import type { Grid } from "./MeshBuilder";
import { add, cross, dot, len, lerp, norm, scale, sub } from "./vec";

/** A profile point: height and radius (the radius stretched by `sx` across and `sz` front to back). */
export interface ProfilePoint {
  y: number;
  r: number;
}

export interface LatheOptions {
  centre?: Vec3;
  sx?: number;
  sz?: number;
  segments?: number;
  /** From and to angle, radians, 0 at the front (+z), growing towards +x; the whole turn when absent. */
  arc?: [number, number];
  /** Reshapes a point; `a` is its angle, `row` its profile index. */
  deform?: (p: Vec3, a: number, row: number) => Vec3;
  /** An open surface (a skirt, a brim): turned by its axis instead of its volume. */
  open?: boolean;
}

/**
 * A surface of revolution about the vertical through `centre`: one ring per profile point, top
 * to bottom. A closed profile (its ends at radius 0, or joined back) makes a solid.
 */
export function lathe(profile: readonly ProfilePoint[], o: LatheOptions = {}): Grid {
  const c = o.centre ?? [0, 0, 0];
  const segments = o.segments ?? 24;
  const [a0, a1] = o.arc ?? [-Math.PI, Math.PI];
  const sx = o.sx ?? 1;
  const sz = o.sz ?? 1;
  const lengths = [0];
  for (let i = 1; i < profile.length; i++) {
    const a = profile[i - 1]!;
    const b = profile[i]!;
    lengths.push(lengths[i - 1]! + Math.hypot(a.y - b.y, a.r - b.r));
  }
  const total = lengths[lengths.length - 1] || 1;
  return {
    rows: profile.length,
    cols: segments + 1,
    wrap: false,
    insideOf: o.open ? (row) => [c[0], c[1] + profile[row]!.y, c[2]] : undefined,
    at(row, col) {
      const q = profile[row]!;
      const a = a0 + ((a1 - a0) * col) / segments;
      let p: Vec3 = [c[0] + q.r * sx * Math.sin(a), c[1] + q.y, c[2] + q.r * sz * Math.cos(a)];
      if (o.deform) p = o.deform(p, a, row);
      return { p, uv: [col / segments, lengths[row]! / total] };
    },
  };
}

/** An ellipsoid's profile, top to bottom, in `rows` rings. */
export function sphereProfile(ry: number, rows = 12): ProfilePoint[] {
  return Array.from({ length: rows + 1 }, (_, i) => {
    const t = (Math.PI * i) / rows;
    return { y: ry * Math.cos(t), r: Math.sin(t) };
  });
}

/** An ellipsoid of radii `radii` about `centre`, optionally reshaped. */
export function ellipsoid(
  centre: Vec3,
  radii: Vec3,
  o: { rows?: number; segments?: number; deform?: LatheOptions["deform"] } = {},
): Grid {
  return lathe(sphereProfile(radii[1], o.rows ?? 10), {
    centre,
    sx: radii[0],
    sz: radii[2],
    segments: o.segments ?? 16,
    deform: o.deform,
  });
}

/**
 * A tube along `path` with a radius per point (stretched by `flatten` across its side axis),
 * rounded shut at both ends when `caps`; its rings turn with the path without twisting.
 */
export function tube(
  path: readonly Vec3[],
  radii: readonly number[],
  o: { segments?: number; caps?: boolean; flatten?: number; up?: Vec3 } = {},
): Grid {
  const segments = o.segments ?? 12;
  const caps = o.caps ?? true;
  const flatten = o.flatten ?? 1;
  const tangents = path.map((_, i) => norm(sub(path[Math.min(i + 1, path.length - 1)]!, path[Math.max(i - 1, 0)]!)));
  const first = tangents[0]!;
  let side = norm(cross(first, o.up ?? (Math.abs(first[1]) > 0.9 ? [0, 0, 1] : [0, 1, 0])));
  const frames: { t: Vec3; s: Vec3; u: Vec3 }[] = [];
  for (const t of tangents) {
    side = norm(sub(side, scale(t, dot(side, t))));
    frames.push({ t, s: side, u: cross(t, side) });
  }
  // Rings: cap rings shrinking to a point before the first and after the last path point.
  const capRings = caps ? 3 : 0;
  const rings: { c: Vec3; r: number; f: (typeof frames)[number] }[] = [];
  const f0 = frames[0]!;
  const fn = frames[frames.length - 1]!;
  for (let k = capRings; k > 0; k--) {
    const a = (Math.PI / 2) * (k / capRings);
    rings.push({ c: add(path[0]!, scale(f0.t, -radii[0]! * Math.sin(a))), r: radii[0]! * Math.cos(a), f: f0 });
  }
  path.forEach((p, i) => rings.push({ c: p, r: radii[i]!, f: frames[i]! }));
  const last = path.length - 1;
  for (let k = 1; k <= capRings; k++) {
    const a = (Math.PI / 2) * (k / capRings);
    rings.push({ c: add(path[last]!, scale(fn.t, radii[last]! * Math.sin(a))), r: radii[last]! * Math.cos(a), f: fn });
  }
  const along = [0];
  for (let i = 1; i < rings.length; i++) along.push(along[i - 1]! + len(sub(rings[i]!.c, rings[i - 1]!.c)));
  const total = along[along.length - 1] || 1;
  return {
    rows: rings.length,
    cols: segments + 1,
    wrap: false,
    insideOf: caps ? undefined : (row) => rings[row]!.c,
    at(row, col) {
      const ring = rings[row]!;
      const a = (2 * Math.PI * col) / segments;
      const off = add(scale(ring.f.s, Math.cos(a) * ring.r * flatten), scale(ring.f.u, Math.sin(a) * ring.r));
      return { p: add(ring.c, off), uv: [col / segments, along[row]! / total] };
    },
  };
}

/** A frame for flat shapes: origin, the outline's x and y axes, and the thickness axis. */
export interface Frame {
  origin: Vec3;
  ax: Vec3;
  ay: Vec3;
  az: Vec3;
}

export const FRONT: Omit<Frame, "origin"> = { ax: [1, 0, 0], ay: [0, 1, 0], az: [0, 0, 1] };

/**
 * An outline (x, y points round a centre it is star-shaped about) puffed into a rounded cushion
 * `depth` thick on each side of its plane: the extrusion of bows, stars, hearts and wings.
 */
export function pillow(outline: readonly [number, number][], frame: Frame, depth: number, rings = 4): Grid {
  const cx = outline.reduce((s, p) => s + p[0], 0) / outline.length;
  const cy = outline.reduce((s, p) => s + p[1], 0) / outline.length;
  const rows = 2 * rings + 1;
  const pts = [...outline, outline[0]!];
  const place = (x: number, y: number, z: number): Vec3 =>
    add(add(add(frame.origin, scale(frame.ax, x)), scale(frame.ay, y)), scale(frame.az, z));
  return {
    rows,
    cols: pts.length,
    wrap: false,
    at(row, col) {
      const phi = (Math.PI / 2) * ((row - rings) / rings);
      const [ox, oy] = pts[col]!;
      const k = Math.cos(phi);
      const x = cx + (ox - cx) * k;
      const y = cy + (oy - cy) * k;
      return { p: place(x, y, depth * Math.sin(phi)), uv: [col / (pts.length - 1), row / (rows - 1)] };
    },
  };
}

/** Points of a star outline: `n` tips at radius `r`, dips at `inner`, the first tip up. */
export function starOutline(n: number, r: number, inner: number): [number, number][] {
  return Array.from({ length: n * 2 }, (_, i) => {
    const a = (Math.PI * i) / n;
    const k = i % 2 === 0 ? r : inner;
    return [-k * Math.sin(a), k * Math.cos(a)] as [number, number];
  });
}

/** Points of a heart outline of half-width `r`, its point down, centred on its middle. */
export function heartOutline(r: number, n = 28): [number, number][] {
  return Array.from({ length: n }, (_, i) => {
    const t = (2 * Math.PI * i) / n;
    const x = 16 * Math.sin(t) ** 3;
    const y = 13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t);
    return [(x / 16) * r, ((y + 2) / 16) * r] as [number, number];
  }).reverse();
}

/** A rounded rectangle's outline, `w` by `h`, corners of radius `r`. */
export function roundedRect(w: number, h: number, r: number, n = 5): [number, number][] {
  const out: [number, number][] = [];
  const corners: [number, number, number][] = [
    [w / 2 - r, h / 2 - r, 0],
    [-w / 2 + r, h / 2 - r, Math.PI / 2],
    [-w / 2 + r, -h / 2 + r, Math.PI],
    [w / 2 - r, -h / 2 + r, (3 * Math.PI) / 2],
  ];
  for (const [cx, cy, a0] of corners)
    for (let i = 0; i <= n; i++) {
      const a = a0 + ((Math.PI / 2) * i) / n;
      out.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
  return out;
}

/** Points of an ellipse outline. */
export function ovalOutline(rx: number, ry: number, n = 20): [number, number][] {
  return Array.from({ length: n }, (_, i) => {
    const t = (2 * Math.PI * i) / n;
    return [rx * Math.cos(t), ry * Math.sin(t)] as [number, number];
  });
}

/** A point along a polyline at share `t` of its length. */
export function alongPath(path: readonly Vec3[], t: number): Vec3 {
  const lengths = path.slice(1).map((p, i) => len(sub(p, path[i]!)));
  let d = t * lengths.reduce((s, l) => s + l, 0);
  for (let i = 0; i < lengths.length; i++) {
    if (d <= lengths[i]! || i === lengths.length - 1) return lerp(path[i]!, path[i + 1]!, Math.min(1, d / lengths[i]!));
    d -= lengths[i]!;
  }
  return path[0]!;
}

/** A grid sampling one colour band of an atlas picture: band `k` of `n`, across u. */
export function inBand(g: Grid, k: number, n: number): Grid {
  return {
    ...g,
    at(r, c) {
      const v = g.at(r, c);
      return { p: v.p, uv: [(k + 0.5) / n, v.uv[1]] };
    },
  };
}
