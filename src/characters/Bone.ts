import { Script3D } from "../engine/d3/core/Script3D";
import type { Sprite3D } from "../engine/d3/core/Sprite3D";
import { Quaternion } from "../engine/d3/math/Quaternion";
import { Vector3 } from "../engine/d3/math/Vector3";
import type { BoneCollider } from "./BoneCollider";

/** Per parent node, the live bones that have updated under it. */
const updatedUnder = new WeakMap<Sprite3D, Set<Bone>>();

const target = new Vector3();
const x = new Vector3();
const d = new Vector3();
const animated = new Quaternion();
const parentInverse = new Quaternion();
const local = new Quaternion();

/**
 * One swinging bone of a chain: each frame it lags behind its animated pose in rotation and
 * position, sags by its gravity, keeps within its rest length of the parent bone and is pushed out
 * of its manager's collider spheres. The chain's first bone stays in its rest pose under its
 * parent. A parent with two updating bone children switches them and the bones above off for good:
 * chains never branch. Stepped once per frame by its manager, so the swing depends on the frame
 * rate.
 */
export class Bone extends Script3D {
  /** Share of the way from the simulated rotation to the animated one per frame (1 = rigid). */
  parm1 = 0.6;
  /** Share of the way from the simulated position to the target position per frame. */
  displacementFactor = 0.3;
  /** Largest distance by which the bone may trail its target position. */
  maxDisplacement = 0.1;
  radius = 0.03;
  /** (0, -g, 0): the target position sinks by g each frame. */
  readonly gravity = new Vector3();
  colliders: readonly BoneCollider[] = [];
  ignored = false;
  private readonly restRotation = new Quaternion();
  private readonly restPosition = new Vector3();
  private readonly lastRotation = new Quaternion();
  private readonly lastPosition = new Vector3();
  private boneLength = 0;
  private woken = false;

  override onAwake(): void {
    const t = this.owner!.transform;
    t.localRotation.cloneTo(this.restRotation);
    t.localPosition.cloneTo(this.restPosition);
    t.rotation.cloneTo(this.lastRotation);
    t.position.cloneTo(this.lastPosition);
    const parent = this.owner!.parent3D;
    this.boneLength = parent ? Vector3.distance(t.position, parent.transform.position) : 0;
    this.woken = true;
  }

  /** The node goes back to its rest pose, so a pooled model or a re-added bone starts from it. */
  override onDestroy(): void {
    const t = this.owner?.transform;
    if (!t || !this.woken) return;
    t.localRotation = this.restRotation;
    t.localPosition = this.restPosition;
  }

  UpdateBone(): void {
    const node = this.owner;
    if (!node || !this.woken) return;
    const t = node.transform;
    const parent = node.parent3D;
    if (this.destroyed || this.ignored || !parent || !this.enterRegistry(parent) || !isLiveBone(parent)) {
      t.localRotation = this.restRotation;
      t.localPosition = this.restPosition;
      return;
    }
    // The rest pose's world values come from the parent's: the node itself is written only once
    // it has swung, which spares recomputing its world matrix in between.
    const p = parent.transform;
    Quaternion.multiply(p.rotation, this.restRotation, animated);
    Quaternion.lerp(this.lastRotation, animated, this.parm1, this.lastRotation);
    t.localRotation = Quaternion.multiply(p.rotation.invert(parentInverse), this.lastRotation, local);

    Vector3.add(Vector3.transformV3ToV3(this.restPosition, p.worldMatrix, target), this.gravity, target);
    Vector3.subtract(target, this.lastPosition, d);
    Vector3.add(this.lastPosition, Vector3.scale(d, this.displacementFactor, d), x);
    clampDistance(x, target, this.maxDisplacement);
    clampDistance(x, p.position, this.boneLength);
    for (const c of this.colliders) {
      if (c.destroyed || !c.owner) continue;
      const centre = (c.owner as Sprite3D).transform.position;
      const s = this.radius + c.radius;
      const dist = Vector3.distance(x, centre);
      // A bone exactly at the centre has no way out; it stays rather than become NaN.
      if (dist <= s && dist > 0) {
        Vector3.subtract(x, centre, d);
        Vector3.add(centre, Vector3.scale(d, s / dist, d), x);
      }
    }
    x.cloneTo(this.lastPosition);
    t.localPosition = Vector3.transformV3ToV3(x, p.worldInverse, x);
  }

  /**
   * Records this bone under its parent node; false (and every bone around switched off) once two
   * or more live bones have updated there. Destroyed bones leave the record, so a bone added again
   * (a part taken off and put back) is not mistaken for a branch.
   */
  private enterRegistry(parent: Sprite3D): boolean {
    let seen = updatedUnder.get(parent);
    if (!seen) updatedUnder.set(parent, (seen = new Set()));
    for (const b of seen) if (b.destroyed) seen.delete(b);
    if (seen.size >= 2) {
      for (const c of parent.children) {
        const b = c.getComponent(Bone);
        if (b) b.ignored = true;
      }
      for (let n: Sprite3D | null = parent; n; n = n.parent3D) {
        const b = n.getComponent(Bone);
        if (!b) continue;
        if (b.ignored) break;
        b.ignored = true;
      }
      return false;
    }
    seen.add(this);
    return true;
  }
}

function isLiveBone(node: Sprite3D): boolean {
  const b = node.getComponent(Bone);
  return b !== null && !b.destroyed;
}

/** Pulls x to within `max` of `from`; a shorter distance is left as it is. */
function clampDistance(x: Vector3, from: Vector3, max: number): void {
  const dist = Vector3.distance(x, from);
  if (dist <= max) return;
  Vector3.subtract(x, from, d);
  Vector3.add(from, Vector3.scale(d, max / dist, d), x);
}
