/*
 * Meets a ray with the box by narrowing an interval of t, axis by axis, to the stretch lying
 * between each pair of faces; an empty interval is a miss. The direction is not normalised, so t
 * counts in multiples of its length.
 */
import { Vector3 } from "../math/Vector3";
import { ColliderShape, type LocalHit } from "./ColliderShape";

/** A box of the given full sizes, centred on the offset, aligned with the node's axes. */
export class BoxColliderShape extends ColliderShape {
  constructor(
    public sizeX = 1,
    public sizeY = 1,
    public sizeZ = 1,
  ) {
    super();
  }

  intersect(origin: Vector3, direction: Vector3): LocalHit | null {
    const o = [origin.x - this.localOffset.x, origin.y - this.localOffset.y, origin.z - this.localOffset.z];
    const d = [direction.x, direction.y, direction.z];
    const h = [this.sizeX / 2, this.sizeY / 2, this.sizeZ / 2];
    let tMin = -Infinity;
    let tMax = Infinity;
    let axisIn = -1;
    let signIn = 0;
    for (let k = 0; k < 3; k++) {
      // Parallel to this pair of faces, the ray has no crossing to divide for: outside them it
      // misses, between them the axis sets no limit.
      if (d[k] === 0) {
        if (o[k]! < -h[k]! || o[k]! > h[k]!) return null;
        continue;
      }
      let t1 = (-h[k]! - o[k]!) / d[k]!;
      let t2 = (h[k]! - o[k]!) / d[k]!;
      let sign = -1;
      if (t1 > t2) {
        [t1, t2] = [t2, t1];
        sign = 1;
      }
      // The latest entry decides the face hit: with sizeX 2, o[0] = -3 and d[0] = 1, t1 is 2, t2
      // is 4 and the normal is -x.
      if (t1 > tMin) {
        tMin = t1;
        axisIn = k;
        signIn = sign;
      }
      tMax = Math.min(tMax, t2);
      if (tMin > tMax) return null;
    }
    if (tMax < 0) return null;
    const normal = new Vector3();
    if (tMin >= 0 && axisIn >= 0) {
      normal.setValue(axisIn === 0 ? signIn : 0, axisIn === 1 ? signIn : 0, axisIn === 2 ? signIn : 0);
      return { t: tMin, normal };
    }
    // The ray starts inside: it meets the box at its own origin.
    return { t: 0, normal: Vector3.normalize(Vector3.scale(direction, -1, normal), normal) };
  }

  clone(): BoxColliderShape {
    const c = new BoxColliderShape(this.sizeX, this.sizeY, this.sizeZ);
    c.localOffset = this.localOffset.clone();
    return c;
  }
}
