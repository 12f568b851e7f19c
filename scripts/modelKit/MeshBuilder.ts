// Gathers shaped surfaces into one mesh in the engine's format: smooth normals (merged across
// seams and poles), texture coordinates, skin weights blended over at most four bones, and the
// triangles of each material slot.
import type { Vec3 } from "../../src/engine/d3/loader/ModelFormat";
import type { MeshData } from "../../src/engine/d3/resource/Mesh";
import { add, cross, dot, len, scale, sub } from "./vec";

/** Bone name → share of a vertex; normalised when the mesh is written. */
export type Weights = Record<string, number>;

/** A grid of vertices: `rows` × `cols`, `wrap` joining the last column to the first. */
export interface Grid {
  rows: number;
  cols: number;
  wrap: boolean;
  /** Position and texture coordinate of a grid vertex. */
  at(row: number, col: number): { p: Vec3; uv: [number, number] };
  /** A closed surface is turned outward by its volume; an open one faces away from its rows' axis points. */
  insideOf?: (row: number) => Vec3;
}

export interface SurfaceOptions {
  weights: (p: Vec3) => Weights;
  slot?: number;
  /** Faces turned inward: the lining of an open garment. */
  inward?: boolean;
}

const round = (v: number, k = 1e5) => Math.round(v * k) / k;

export class MeshBuilder {
  private readonly positions: number[] = [];
  private readonly normals: number[] = [];
  private readonly uvs: number[] = [];
  private readonly weights: Weights[] = [];
  private readonly slots: number[][] = [];

  get vertexCount(): number {
    return this.positions.length / 3;
  }

  /** The bones the vertices lean on. */
  get bones(): Set<string> {
    return new Set(this.weights.flatMap((w) => Object.keys(w)));
  }

  get triangleCount(): number {
    return this.slots.reduce((n, s) => n + (s?.length ?? 0), 0) / 3;
  }

  /** Adds one surface; its normals are smoothed over its own vertices only, so pieces keep their creases. */
  surface(g: Grid, o: SurfaceOptions): this {
    const base = this.vertexCount;
    const pts: Vec3[] = [];
    for (let r = 0; r < g.rows; r++) {
      for (let c = 0; c < g.cols; c++) {
        const v = g.at(r, c);
        pts.push(v.p);
        this.positions.push(round(v.p[0], 1e4), round(v.p[1], 1e4), round(v.p[2], 1e4));
        this.uvs.push(round(v.uv[0], 1e3), round(v.uv[1], 1e3));
        this.weights.push(o.weights(v.p));
      }
    }
    const tris: [number, number, number][] = [];
    const lastCol = g.wrap ? g.cols : g.cols - 1;
    for (let r = 0; r + 1 < g.rows; r++) {
      for (let c = 0; c < lastCol; c++) {
        const c1 = (c + 1) % g.cols;
        const a = r * g.cols + c;
        const b = r * g.cols + c1;
        const d = (r + 1) * g.cols + c1;
        const e = (r + 1) * g.cols + c;
        tris.push([a, b, d], [a, d, e]);
      }
    }
    const keep = tris.filter(([a, b, c]) => len(cross(sub(pts[b]!, pts[a]!), sub(pts[c]!, pts[a]!))) > 1e-12);
    const inside = g.insideOf && ((i: number) => g.insideOf!(Math.floor(i / g.cols)));
    if (outwardSign(pts, keep, inside) < 0 !== !!o.inward) for (const t of keep) [t[1], t[2]] = [t[2], t[1]];
    for (const n of smoothNormals(pts, keep)) this.normals.push(round(n[0], 1e3), round(n[1], 1e3), round(n[2], 1e3));
    const list = (this.slots[o.slot ?? 0] ??= []);
    for (const [a, b, c] of keep) list.push(a + base, b + base, c + base);
    return this;
  }

  /** The mesh; skinned over `boneNames` (bind pose: translations to `bindWorld`) when given. */
  build(name: string, skin?: { boneNames: readonly string[]; bindWorld: readonly Vec3[] }): MeshData {
    const indices: number[] = [];
    const subMeshes = this.slots.map((list) => {
      const start = indices.length;
      indices.push(...(list ?? []));
      return { start, count: (list ?? []).length };
    });
    const data: MeshData = {
      name,
      positions: this.positions,
      normals: this.normals,
      uvs: this.uvs,
      indices,
      subMeshes,
    };
    if (!skin) return data;
    const boneIndices: number[] = [];
    const boneWeights: number[] = [];
    for (const w of this.weights) {
      const [ids, ws] = fourWeights(w, skin.boneNames);
      boneIndices.push(...ids);
      boneWeights.push(...ws);
    }
    data.boneNames = [...skin.boneNames];
    data.inverseBindPoses = skin.bindWorld.map((p) => [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, -p[0], -p[1], -p[2], 1]);
    data.boneIndices = boneIndices;
    data.boneWeights = boneWeights;
    return data;
  }
}

/** The four largest shares, rounded to thousandths, summing to exactly 1. */
export function fourWeights(w: Weights, boneNames: readonly string[]): [number[], number[]] {
  const list = Object.entries(w)
    .filter(([, v]) => v > 0)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4);
  const total = list.reduce((s, [, v]) => s + v, 0);
  const ids: number[] = [];
  const ws: number[] = [];
  for (const [bone, v] of list) {
    const i = boneNames.indexOf(bone);
    if (i < 0) throw new Error(`weight on bone "${bone}", which the mesh does not carry`);
    const share = Math.round((v / total) * 1000) / 1000;
    if (share <= 0) continue;
    ids.push(i);
    ws.push(share);
  }
  ws[0] = Math.round((1 - ws.slice(1).reduce((s, v) => s + v, 0)) * 1000) / 1000;
  while (ids.length < 4) {
    ids.push(0);
    ws.push(0);
  }
  return [ids, ws];
}

/** Positive when the triangles face outward: by enclosed volume, or away from `inside` for an open surface. */
function outwardSign(
  pts: readonly Vec3[],
  tris: readonly [number, number, number][],
  inside?: (vertex: number) => Vec3,
): number {
  let s = 0;
  for (const [a, b, c] of tris) {
    const n = cross(sub(pts[b]!, pts[a]!), sub(pts[c]!, pts[a]!));
    if (inside) {
      const centre = scale(add(add(pts[a]!, pts[b]!), pts[c]!), 1 / 3);
      s += dot(n, sub(centre, inside(a)));
    } else s += dot(pts[a]!, cross(pts[b]!, pts[c]!));
  }
  return s;
}

/** Area-weighted vertex normals, shared by vertices at one place (seams, poles). */
function smoothNormals(pts: readonly Vec3[], tris: readonly [number, number, number][]): Vec3[] {
  const key = (p: Vec3) => `${round(p[0], 1e4)},${round(p[1], 1e4)},${round(p[2], 1e4)}`;
  const sums = new Map<string, Vec3>();
  for (const [a, b, c] of tris) {
    const n = cross(sub(pts[b]!, pts[a]!), sub(pts[c]!, pts[a]!));
    for (const i of [a, b, c]) {
      const k = key(pts[i]!);
      sums.set(k, add(sums.get(k) ?? [0, 0, 0], n));
    }
  }
  return pts.map((p) => {
    const n = sums.get(key(p)) ?? [0, 1, 0];
    const l = len(n);
    return l > 0 ? scale(n, 1 / l) : [0, 1, 0];
  });
}
