import type { Scene3D } from "../core/Scene3D";
import { Sprite3D } from "../core/Sprite3D";
import { Ray } from "../math/Ray";
import { Vector3 } from "../math/Vector3";
import { HitResult } from "./HitResult";
import { PhysicsCollider } from "./PhysicsCollider";

/** The engine's own default length of a ray cast. */
export const DEFAULT_RAY_DISTANCE = 2147483647;

const localOrigin = new Vector3();
const localDir = new Vector3();
const worldDir = new Vector3();
const tmpRay = new Ray();

/**
 * Ray casts against the colliders of one scene: every enabled collider on an active node of the
 * scene's tree (on the stage or not). Hits come nearest first.
 */
export class PhysicsSimulation {
  constructor(private readonly scene: Scene3D) {}

  /** The nearest hit within `distance`, into `out`; false (out reset) when there is none. */
  rayCast(ray: Ray, out: HitResult = new HitResult(), distance = DEFAULT_RAY_DISTANCE, collisionMask = -1): boolean {
    const hits = this.cast(ray, distance, collisionMask, false);
    out.reset();
    if (!hits[0]) return false;
    copyHit(hits[0], out);
    return true;
  }

  /** Every hit within `distance`, nearest first, into `out`; false when there is none. */
  rayCastAll(ray: Ray, out: HitResult[], distance = DEFAULT_RAY_DISTANCE, collisionMask = -1): boolean {
    out.length = 0;
    out.push(...this.cast(ray, distance, collisionMask, true));
    return out.length > 0;
  }

  /** The nearest hit on the segment from `from` to `to`. */
  raycastFromTo(from: Vector3, to: Vector3, out: HitResult = new HitResult(), collisionMask = -1): boolean {
    const d = segment(from, to);
    return this.rayCast(tmpRay, out, d, collisionMask);
  }

  raycastAllFromTo(from: Vector3, to: Vector3, out: HitResult[], collisionMask = -1): boolean {
    const d = segment(from, to);
    return this.rayCastAll(tmpRay, out, d, collisionMask);
  }

  private cast(ray: Ray, distance: number, mask: number, all: boolean): HitResult[] {
    Vector3.normalize(ray.direction, worldDir);
    if (worldDir.lengthSquared() === 0 || !(distance >= 0)) return [];
    const hits: HitResult[] = [];
    const visit = (nodes: readonly unknown[]) => {
      for (const node of nodes) {
        if (!(node instanceof Sprite3D) || !node.active || node.destroyed) continue;
        for (const c of node.components) {
          if (!(c instanceof PhysicsCollider) || !c.enabled || !c.colliderShape) continue;
          if ((c.collisionGroup & mask) === 0) continue;
          this.castOne(node, c, ray.origin, distance, all, hits);
        }
        if (node.numChildren) visit(node.children);
      }
    };
    visit(this.scene.children);
    return hits.sort((a, b) => a.distance - b.distance);
  }

  private castOne(
    node: Sprite3D,
    c: PhysicsCollider,
    origin: Vector3,
    distance: number,
    all: boolean,
    out: HitResult[],
  ): void {
    const inv = node.transform.worldInverse;
    Vector3.transformV3ToV3(origin, inv, localOrigin);
    Vector3.transformNormal(worldDir, inv, localDir);
    const shape = c.colliderShape!;
    const local = all ? shape.intersectAll(localOrigin, localDir) : [shape.intersect(localOrigin, localDir)];
    for (const h of local) {
      if (!h || h.t > distance) continue;
      const r = new HitResult();
      r.succeeded = true;
      r.collider = c;
      r.distance = h.t;
      r.hitFraction = distance > 0 ? h.t / distance : 0;
      Vector3.scale(worldDir, h.t, r.point);
      Vector3.add(origin, r.point, r.point);
      // Normals go to world space by the transposed inverse.
      const e = inv.elements;
      const n = h.normal;
      r.normal.setValue(
        e[0]! * n.x + e[1]! * n.y + e[2]! * n.z,
        e[4]! * n.x + e[5]! * n.y + e[6]! * n.z,
        e[8]! * n.x + e[9]! * n.y + e[10]! * n.z,
      );
      Vector3.normalize(r.normal, r.normal);
      out.push(r);
    }
  }
}

function segment(from: Vector3, to: Vector3): number {
  from.cloneTo(tmpRay.origin);
  Vector3.subtract(to, from, tmpRay.direction);
  return tmpRay.direction.length();
}

function copyHit(from: HitResult, to: HitResult): void {
  to.succeeded = from.succeeded;
  to.collider = from.collider;
  from.point.cloneTo(to.point);
  from.normal.cloneTo(to.normal);
  to.hitFraction = from.hitFraction;
  to.distance = from.distance;
}
