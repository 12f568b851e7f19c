import { Script3D } from "../core/Script3D";
import type { ColliderShape } from "./ColliderShape";

/** A collider: ray casts of its node's scene hit its shape while it and its node are active. */
export class PhysicsCollider extends Script3D {
  colliderShape: ColliderShape | null = null;
  isTrigger = false;
  /** The group bit this collider belongs to. */
  collisionGroup = 1;
  /** The groups it can be hit by. */
  canCollideWith = -1;

  override cloneTo(dest: Script3D): void {
    super.cloneTo(dest);
    const d = dest as PhysicsCollider;
    d.colliderShape = this.colliderShape?.clone() ?? null;
    d.isTrigger = this.isTrigger;
    d.collisionGroup = this.collisionGroup;
    d.canCollideWith = this.canCollideWith;
  }
}
