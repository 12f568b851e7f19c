/*
 * Solves a·t² + 2b·t + c = 0 for the ray and sphere, taking the nearer root first. With radius
 * 0.5, origin z = -2 and direction z = 1, disc is 0.25 and t is 1.5.
 */
import { Vector3 } from "../math/Vector3";
import { ColliderShape, type LocalHit } from "./ColliderShape";

/** A sphere of `radius` about the offset. */
export class SphereColliderShape extends ColliderShape {
  constructor(public radius = 0.5) {
    super();
  }

  intersect(origin: Vector3, direction: Vector3): LocalHit | null {
    const ox = origin.x - this.localOffset.x;
    const oy = origin.y - this.localOffset.y;
    const oz = origin.z - this.localOffset.z;
    const a = direction.lengthSquared();
    if (a === 0) return null;
    const b = ox * direction.x + oy * direction.y + oz * direction.z;
    const c = ox * ox + oy * oy + oz * oz - this.radius * this.radius;
    const disc = b * b - a * c;
    if (disc < 0) return null;
    const s = Math.sqrt(disc);
    let t = (-b - s) / a;
    // An origin in or on the sphere (c <= 0) hits at 0. From outside, both roots have the same
    // sign, so the far one is negative too and the next line rejects it.
    if (t < 0) t = c <= 0 ? 0 : (-b + s) / a;
    if (t < 0) return null;
    const normal = new Vector3(ox + direction.x * t, oy + direction.y * t, oz + direction.z * t);
    return { t, normal: Vector3.normalize(normal, normal) };
  }

  clone(): SphereColliderShape {
    const c = new SphereColliderShape(this.radius);
    c.localOffset = this.localOffset.clone();
    return c;
  }
}
