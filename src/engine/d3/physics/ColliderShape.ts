import { Vector3 } from "../math/Vector3";

/** Where a ray met a shape, in the shape's own (local) space. */
export interface LocalHit {
  /** Along the ray: point = origin + direction × t. */
  t: number;
  normal: Vector3;
}

/**
 * The shape of a collider in its node's own space, moved by `localOffset`. A ray is tested in that
 * space (origin, and a direction not normalised), so a scaled node scales its shape.
 */
export abstract class ColliderShape {
  localOffset = new Vector3();

  /** The nearest hit at t ≥ 0 along the local ray, or null. */
  abstract intersect(origin: Vector3, direction: Vector3): LocalHit | null;

  /** Every hit at t ≥ 0 along the local ray, nearest first. */
  intersectAll(origin: Vector3, direction: Vector3): LocalHit[] {
    const hit = this.intersect(origin, direction);
    return hit ? [hit] : [];
  }

  abstract clone(): ColliderShape;
}
