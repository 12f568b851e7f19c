import { Vector3 } from "../math/Vector3";
import type { PhysicsCollider } from "./PhysicsCollider";

/** The outcome of a ray cast. */
export class HitResult {
  succeeded = false;
  collider: PhysicsCollider | null = null;
  /** World point of the hit. */
  point = new Vector3();
  /** World normal of the surface hit. */
  normal = new Vector3();
  /** Distance of the hit as a fraction of the distance cast. */
  hitFraction = 0;
  /** World distance from the ray's origin. */
  distance = 0;

  reset(): void {
    this.succeeded = false;
    this.collider = null;
    this.point.setValue(0, 0, 0);
    this.normal.setValue(0, 0, 0);
    this.hitFraction = 0;
    this.distance = 0;
  }
}
