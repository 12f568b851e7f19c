import { MathUtils3D } from "../math/MathUtils3D";
import { Matrix4x4 } from "../math/Matrix4x4";
import { Quaternion } from "../math/Quaternion";
import { Vector3 } from "../math/Vector3";
import type { Sprite3D } from "./Sprite3D";

const tmpV = new Vector3();
const tmpV2 = new Vector3();
const tmpQ = new Quaternion();
const parentInverse = new Quaternion();
const tmpM = new Matrix4x4();

/**
 * Where a 3D node stands: local position, rotation (a quaternion, or Euler degrees) and scale
 * relative to its parent node, and the world values they make. Getters hand out the transform's
 * own vectors: change a copy and assign it back. The world matrix is recomputed on demand after
 * a change of the node or of any parent; the world scale is the product of the scales along the
 * chain (exact without rotated non-uniform scales).
 */
export class Transform3D {
  private readonly _localPosition = new Vector3();
  private readonly _localRotation = new Quaternion();
  private readonly _localScale = new Vector3(1, 1, 1);
  /** Euler degrees last set, kept so that reading them back gives what was written. */
  private readonly _localEuler = new Vector3();
  private _localEulerValid = true;
  private readonly _worldEuler = new Vector3();
  private _worldEulerValid = false;

  private readonly _worldMatrix = new Matrix4x4();
  private readonly _worldInverse = new Matrix4x4();
  private readonly _position = new Vector3();
  private readonly _rotation = new Quaternion();
  private readonly _scale = new Vector3(1, 1, 1);
  private _worldDirty = true;
  private _inverseDirty = true;

  constructor(readonly owner: Sprite3D) {}

  get parent(): Transform3D | null {
    return this.owner.parent3D?.transform ?? null;
  }

  // ---- local

  get localPosition(): Vector3 {
    return this._localPosition;
  }

  set localPosition(v: Vector3) {
    if (v !== this._localPosition) v.cloneTo(this._localPosition);
    this.markDirty();
  }

  get localPositionX(): number {
    return this._localPosition.x;
  }

  set localPositionX(v: number) {
    this._localPosition.x = v;
    this.markDirty();
  }

  get localPositionY(): number {
    return this._localPosition.y;
  }

  set localPositionY(v: number) {
    this._localPosition.y = v;
    this.markDirty();
  }

  get localPositionZ(): number {
    return this._localPosition.z;
  }

  set localPositionZ(v: number) {
    this._localPosition.z = v;
    this.markDirty();
  }

  get localRotation(): Quaternion {
    return this._localRotation;
  }

  set localRotation(q: Quaternion) {
    if (q !== this._localRotation) q.cloneTo(this._localRotation);
    this._localRotation.normalize();
    this._localEulerValid = false;
    this.markDirty();
  }

  /** Euler angles in degrees (x pitch, y yaw, z roll). */
  get localRotationEuler(): Vector3 {
    if (!this._localEulerValid) {
      this._localRotation.getYawPitchRoll(this._localEuler);
      Vector3.scale(this._localEuler, MathUtils3D.Rad2Deg, this._localEuler);
      this._localEulerValid = true;
    }
    return this._localEuler;
  }

  set localRotationEuler(euler: Vector3) {
    if (euler !== this._localEuler) euler.cloneTo(this._localEuler);
    Quaternion.createFromEulerDegrees(this._localEuler, this._localRotation);
    this._localEulerValid = true;
    this.markDirty();
  }

  get localRotationEulerX(): number {
    return this.localRotationEuler.x;
  }

  set localRotationEulerX(v: number) {
    const e = this.localRotationEuler;
    e.x = v;
    this.localRotationEuler = e;
  }

  get localRotationEulerY(): number {
    return this.localRotationEuler.y;
  }

  set localRotationEulerY(v: number) {
    const e = this.localRotationEuler;
    e.y = v;
    this.localRotationEuler = e;
  }

  get localRotationEulerZ(): number {
    return this.localRotationEuler.z;
  }

  set localRotationEulerZ(v: number) {
    const e = this.localRotationEuler;
    e.z = v;
    this.localRotationEuler = e;
  }

  get localScale(): Vector3 {
    return this._localScale;
  }

  set localScale(v: Vector3) {
    if (v !== this._localScale) v.cloneTo(this._localScale);
    this.markDirty();
  }

  get localScaleX(): number {
    return this._localScale.x;
  }

  set localScaleX(v: number) {
    this._localScale.x = v;
    this.markDirty();
  }

  get localScaleY(): number {
    return this._localScale.y;
  }

  set localScaleY(v: number) {
    this._localScale.y = v;
    this.markDirty();
  }

  get localScaleZ(): number {
    return this._localScale.z;
  }

  set localScaleZ(v: number) {
    this._localScale.z = v;
    this.markDirty();
  }

  /** Translation × rotation × scale of the local values. */
  getLocalMatrix(out: Matrix4x4): Matrix4x4 {
    return Matrix4x4.createAffineTransformation(this._localPosition, this._localRotation, this._localScale, out);
  }

  // ---- world

  get worldMatrix(): Matrix4x4 {
    this.updateWorld();
    return this._worldMatrix;
  }

  /** Places the node so that its world matrix becomes `m` (an affine matrix). */
  set worldMatrix(m: Matrix4x4) {
    const parent = this.parent;
    if (parent) Matrix4x4.multiply(parent.worldInverse, m, tmpM);
    else m.cloneTo(tmpM);
    tmpM.decomposeTransformMatrix(this._localPosition, this._localRotation, this._localScale);
    this._localEulerValid = false;
    this.markDirty();
  }

  /** The inverse of the world matrix. */
  get worldInverse(): Matrix4x4 {
    this.updateWorld();
    if (this._inverseDirty) {
      this._worldMatrix.invert(this._worldInverse);
      this._inverseDirty = false;
    }
    return this._worldInverse;
  }

  get position(): Vector3 {
    this.updateWorld();
    return this._position;
  }

  set position(v: Vector3) {
    const parent = this.parent;
    if (parent) Vector3.transformV3ToV3(v, parent.worldInverse, this._localPosition);
    else v.cloneTo(this._localPosition);
    this.markDirty();
  }

  get rotation(): Quaternion {
    this.updateWorld();
    return this._rotation;
  }

  set rotation(q: Quaternion) {
    const parent = this.parent;
    if (parent) Quaternion.multiply(parent.rotation.invert(parentInverse), q, this._localRotation);
    else q.cloneTo(this._localRotation);
    this._localRotation.normalize();
    this._localEulerValid = false;
    this.markDirty();
  }

  /** World Euler angles in degrees; reads back the value last written. */
  get rotationEuler(): Vector3 {
    this.updateWorld();
    if (!this._worldEulerValid) {
      this._rotation.getYawPitchRoll(this._worldEuler);
      Vector3.scale(this._worldEuler, MathUtils3D.Rad2Deg, this._worldEuler);
      this._worldEulerValid = true;
    }
    return this._worldEuler;
  }

  set rotationEuler(euler: Vector3) {
    const kept = tmpV2.setValue(euler.x, euler.y, euler.z);
    this.rotation = Quaternion.createFromEulerDegrees(kept, tmpQ);
    this.updateWorld();
    kept.cloneTo(this._worldEuler);
    this._worldEulerValid = true;
  }

  /** World scale: the local scales multiplied along the chain of parents. */
  get scale(): Vector3 {
    this.updateWorld();
    return this._scale;
  }

  set scale(v: Vector3) {
    const parent = this.parent;
    if (parent) {
      const p = parent.scale;
      this._localScale.setValue(p.x !== 0 ? v.x / p.x : 0, p.y !== 0 ? v.y / p.y : 0, p.z !== 0 ? v.z / p.z : 0);
    } else v.cloneTo(this._localScale);
    this.markDirty();
  }

  setWorldLossyScale(v: Vector3): void {
    this.scale = v;
  }

  getWorldLossyScale(): Vector3 {
    return this.scale;
  }

  /** The viewing direction (the world -z axis), not normalised. */
  getForward(out: Vector3): Vector3 {
    return this.worldMatrix.getForward(out);
  }

  getUp(out: Vector3): Vector3 {
    return this.worldMatrix.getUp(out);
  }

  getRight(out: Vector3): Vector3 {
    return this.worldMatrix.getRight(out);
  }

  /** Moves by `v`, in the node's own axes when local, else in world axes. */
  translate(v: Vector3, isLocal = true): void {
    if (isLocal) {
      Vector3.transformQuat(v, this._localRotation, tmpV);
      Vector3.add(this._localPosition, tmpV, this._localPosition);
      this.markDirty();
    } else {
      this.position = Vector3.add(this.position, v, tmpV);
    }
  }

  /** Turns by Euler angles (radians unless `isRadian` is false), about its own axes when local. */
  rotate(euler: Vector3, isLocal = true, isRadian = true): void {
    const s = isRadian ? 1 : MathUtils3D.Deg2Rad;
    Quaternion.createFromYawPitchRoll(euler.y * s, euler.x * s, euler.z * s, tmpQ);
    if (isLocal) {
      Quaternion.multiply(this._localRotation, tmpQ, this._localRotation);
      this._localRotation.normalize();
      this._localEulerValid = false;
      this.markDirty();
    } else {
      this.rotation = Quaternion.multiply(tmpQ, this.rotation, new Quaternion());
    }
  }

  /**
   * Turns the node so that its viewing direction (-z) points at `target`, with its y axis toward
   * `up`. With `isLocal`, target and up are in the parent's space.
   */
  lookAt(target: Vector3, up: Vector3 = Vector3.UP, isLocal = false): void {
    if (isLocal) {
      Vector3.subtract(target, this._localPosition, tmpV);
      if (tmpV.lengthSquared() < 1e-18) return;
      Quaternion.rotationLookAt(tmpV, up, this._localRotation);
      this._localEulerValid = false;
      this.markDirty();
      return;
    }
    Vector3.subtract(target, this.position, tmpV);
    if (tmpV.lengthSquared() < 1e-18) return;
    this.rotation = Quaternion.rotationLookAt(tmpV, up, tmpQ);
  }

  /** @internal the node or a parent moved: world values must be recomputed. */
  markDirty(): void {
    this._worldEulerValid = false;
    if (this._worldDirty) return;
    this._worldDirty = true;
    this._inverseDirty = true;
    const children = this.owner.children;
    for (let i = 0; i < children.length; i++) {
      const t = (children[i] as { transform?: Transform3D }).transform;
      if (t) t.markWorldDirty();
    }
  }

  private markWorldDirty(): void {
    if (this._worldDirty) {
      this._worldEulerValid = false;
      return;
    }
    this.markDirty();
  }

  private updateWorld(): void {
    if (!this._worldDirty) return;
    const parent = this.parent;
    if (parent) {
      Matrix4x4.multiplyAffineTransformation(
        parent.worldMatrix,
        this._localPosition,
        this._localRotation,
        this._localScale,
        this._worldMatrix,
      );
      Quaternion.multiply(parent.rotation, this._localRotation, this._rotation);
      Vector3.multiply(parent.scale, this._localScale, this._scale);
    } else {
      this.getLocalMatrix(this._worldMatrix);
      this._localRotation.cloneTo(this._rotation);
      this._localScale.cloneTo(this._scale);
    }
    this._worldMatrix.getTranslationVector(this._position);
    this._worldDirty = false;
    this._inverseDirty = true;
  }
}
