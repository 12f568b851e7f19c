/*
 * Tests the ray against every triangle of the mesh by the Möller–Trumbore method and sorts the
 * hits by t. The nearest-hit query takes the first of that full list, so it costs as much as
 * asking for all.
 */
import { Vector3 } from "../math/Vector3";
import type { Mesh } from "../resource/Mesh";
import { ColliderShape, type LocalHit } from "./ColliderShape";

/**
 * Scratch vectors shared by all instances and overwritten for each triangle; nothing returned may
 * refer to them, so each hit gets a new normal.
 */
const e1 = new Vector3();
const e2 = new Vector3();
const pv = new Vector3();
const tv = new Vector3();
const qv = new Vector3();

/** The triangles of a mesh, hit from either side. */
export class MeshColliderShape extends ColliderShape {
  constructor(public mesh: Mesh | null = null) {
    super();
  }

  intersect(origin: Vector3, direction: Vector3): LocalHit | null {
    return this.intersectAll(origin, direction)[0] ?? null;
  }

  override intersectAll(origin: Vector3, direction: Vector3): LocalHit[] {
    const mesh = this.mesh;
    if (!mesh) return [];
    const p = mesh.positions;
    const idx = mesh.indices;
    const o = new Vector3(origin.x - this.localOffset.x, origin.y - this.localOffset.y, origin.z - this.localOffset.z);
    const hits: LocalHit[] = [];
    for (let i = 0; i + 2 < idx.length; i += 3) {
      const a = idx[i]! * 3;
      const b = idx[i + 1]! * 3;
      const c = idx[i + 2]! * 3;
      e1.setValue(p[b]! - p[a]!, p[b + 1]! - p[a + 1]!, p[b + 2]! - p[a + 2]!);
      e2.setValue(p[c]! - p[a]!, p[c + 1]! - p[a + 1]!, p[c + 2]! - p[a + 2]!);
      Vector3.cross(direction, e2, pv);
      const det = Vector3.dot(e1, pv);
      // Near zero, the ray runs along the triangle's plane or the triangle has no area. Taking the
      // absolute value keeps hits from both sides.
      if (Math.abs(det) < 1e-12) continue;
      const inv = 1 / det;
      tv.setValue(o.x - p[a]!, o.y - p[a + 1]!, o.z - p[a + 2]!);
      const u = Vector3.dot(tv, pv) * inv;
      if (u < 0 || u > 1) continue;
      Vector3.cross(tv, e1, qv);
      const v = Vector3.dot(direction, qv) * inv;
      // For corners (0,0,0), (1,0,0), (0,1,0), origin (0.25,0.25,1) and direction (0,0,-1), u and
      // v are 0.25 and t is 1.
      if (v < 0 || u + v > 1) continue;
      const t = Vector3.dot(e2, qv) * inv;
      if (t < 0) continue;
      const normal = Vector3.normalize(Vector3.cross(e1, e2, new Vector3()), new Vector3());
      // Turns the normal against the ray, whatever the triangle's winding.
      if (Vector3.dot(normal, direction) > 0) Vector3.scale(normal, -1, normal);
      hits.push({ t, normal });
    }
    return hits.sort((x, y) => x.t - y.t);
  }

  clone(): MeshColliderShape {
    // The copy refers to the same mesh.
    const c = new MeshColliderShape(this.mesh);
    c.localOffset = this.localOffset.clone();
    return c;
  }
}
