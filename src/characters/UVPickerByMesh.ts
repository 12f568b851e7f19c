import type { MeshSprite3D } from "../engine/d3/core/MeshSprite3D";
import { Ray } from "../engine/d3/math/Ray";
import { Vector2 } from "../engine/d3/math/Vector2";
import { Vector3 } from "../engine/d3/math/Vector3";

/** Where a ray meets a mesh: the world point, the texture coordinate and the triangle's index. */
export type PickResult =
  { bHit: true; point: Vector3; uv: Vector2; idx: number } | { bHit: false; point: null; uv: null };

const MISS: PickResult = { bHit: false, point: null, uv: null };

/**
 * Ray against the triangles of a plain mesh node (visible or not). The first triangle hit in
 * index order wins, not the nearest one: click colliders are laid out so that this is the one
 * meant.
 */
export class UVPickerByMesh {
  static pick(ray: Ray, meshNode: MeshSprite3D, bCullBackFaces = false): PickResult {
    const mesh = meshNode.meshFilter.sharedMesh;
    if (!mesh) return MISS;
    const world = meshNode.transform.worldMatrix;
    const local = new Ray(
      Vector3.transformCoordinate(ray.origin, meshNode.transform.worldInverse, new Vector3()),
      Vector3.transformNormal(ray.direction, meshNode.transform.worldInverse, new Vector3()),
    );
    const { x: ox, y: oy, z: oz } = local.origin;
    const { x: dx, y: dy, z: dz } = local.direction;
    const pos = mesh.positions;
    const idx = mesh.indices;
    for (let k = 0; k * 3 + 2 < idx.length; k++) {
      const ia = idx[k * 3]! * 3;
      const ib = idx[k * 3 + 1]! * 3;
      const ic = idx[k * 3 + 2]! * 3;
      const ax = pos[ia]!;
      const ay = pos[ia + 1]!;
      const az = pos[ia + 2]!;
      // e1 = a - c, e2 = a - b; n = e1 × e2
      const e1x = ax - pos[ic]!;
      const e1y = ay - pos[ic + 1]!;
      const e1z = az - pos[ic + 2]!;
      const e2x = ax - pos[ib]!;
      const e2y = ay - pos[ib + 1]!;
      const e2z = az - pos[ib + 2]!;
      const nx = e1y * e2z - e1z * e2y;
      const ny = e1z * e2x - e1x * e2z;
      const nz = e1x * e2y - e1y * e2x;
      const nd = nx * dx + ny * dy + nz * dz;
      if (bCullBackFaces && nd > 0) continue;
      const s = (nx * (ax - ox) + ny * (ay - oy) + nz * (az - oz)) / nd;
      if (!Number.isFinite(s)) continue;
      const px = ox + dx * s;
      const py = oy + dy * s;
      const pz = oz + dz * s;
      if (dx * (px - ox) + dy * (py - oy) + dz * (pz - oz) <= 0) continue;
      const w = weights(pos, ia, ib, ic, px, py, pz);
      if (!w) continue;
      const point = Vector3.transformCoordinate(new Vector3(px, py, pz), world, new Vector3());
      return { bHit: true, point, uv: uvAt(mesh.uvs, idx, k, w), idx: k };
    }
    return MISS;
  }
}

/**
 * Weights w1, w2, w3 with w1 a + w2 b + w3 c = p and w1 + w2 + w3 = 1 for a point p in the
 * triangle's plane; null when p lies outside or the triangle has no area. Solved in the plane, so
 * a triangle whose plane passes through the mesh's origin is picked like any other.
 */
function weights(
  pos: Float32Array,
  ia: number,
  ib: number,
  ic: number,
  px: number,
  py: number,
  pz: number,
): [number, number, number] | null {
  const ax = pos[ia]!;
  const ay = pos[ia + 1]!;
  const az = pos[ia + 2]!;
  const v0x = pos[ib]! - ax;
  const v0y = pos[ib + 1]! - ay;
  const v0z = pos[ib + 2]! - az;
  const v1x = pos[ic]! - ax;
  const v1y = pos[ic + 1]! - ay;
  const v1z = pos[ic + 2]! - az;
  const v2x = px - ax;
  const v2y = py - ay;
  const v2z = pz - az;
  const d00 = v0x * v0x + v0y * v0y + v0z * v0z;
  const d01 = v0x * v1x + v0y * v1y + v0z * v1z;
  const d11 = v1x * v1x + v1y * v1y + v1z * v1z;
  const d20 = v2x * v0x + v2y * v0y + v2z * v0z;
  const d21 = v2x * v1x + v2y * v1y + v2z * v1z;
  const den = d00 * d11 - d01 * d01;
  const w2 = (d11 * d20 - d01 * d21) / den;
  const w3 = (d00 * d21 - d01 * d20) / den;
  const w1 = 1 - w2 - w3;
  if (!Number.isFinite(w1) || !Number.isFinite(w2) || !Number.isFinite(w3)) return null;
  if (w1 < 0 || w2 < 0 || w3 < 0) return null;
  return [w1, w2, w3];
}

function uvAt(uvs: Float32Array | null, idx: Uint32Array, k: number, w: [number, number, number]): Vector2 {
  if (!uvs) return new Vector2();
  let u = 0;
  let v = 0;
  for (let i = 0; i < 3; i++) {
    const j = idx[k * 3 + i]! * 2;
    u += w[i]! * uvs[j]!;
    v += w[i]! * uvs[j + 1]!;
  }
  return new Vector2(u, v);
}
