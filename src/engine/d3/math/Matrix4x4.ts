/*
 * Builds, combines, inverts and takes apart 4×4 transforms, and makes projection matrices. A
 * rotation given as an axis and angle becomes a quaternion first, then goes through
 * createRotationQuaternion, whose result createAffineTransformation scales and moves.
 * multiplyAffineTransformation joins that same work to a parent without an intermediate matrix.
 * The static methods write into a matrix the caller supplies and return it, so calls can be
 * nested. The determinant and the inverse share one module-level buffer, whose contents last only
 * until pairs runs again.
 */
import { Quaternion } from "./Quaternion";
import { Vector3 } from "./Vector3";

/**
 * Scratch for createRotationAxis: each call overwrites it and uses it up before returning.
 */
const tmpQ = new Quaternion();
const pairBuffer = new Float64Array(12);

/** The 2×2 determinants of column pairs that the determinant and the inverse are made of. */
function pairs(e: Float64Array): Float64Array {
  // The returned array is this shared buffer, so a caller must finish reading or copy it before
  // the next call. Slots 0 to 5 come from columns 0 and 1, slots 6 to 11 from columns 2 and 3,
  // each half taking the row pairs in the order 01, 02, 03, 12, 13, 23.
  const b = pairBuffer;
  b[0] = e[0]! * e[5]! - e[1]! * e[4]!;
  b[1] = e[0]! * e[6]! - e[2]! * e[4]!;
  b[2] = e[0]! * e[7]! - e[3]! * e[4]!;
  b[3] = e[1]! * e[6]! - e[2]! * e[5]!;
  b[4] = e[1]! * e[7]! - e[3]! * e[5]!;
  b[5] = e[2]! * e[7]! - e[3]! * e[6]!;
  b[6] = e[8]! * e[13]! - e[9]! * e[12]!;
  b[7] = e[8]! * e[14]! - e[10]! * e[12]!;
  b[8] = e[8]! * e[15]! - e[11]! * e[12]!;
  b[9] = e[9]! * e[14]! - e[10]! * e[13]!;
  b[10] = e[9]! * e[15]! - e[11]! * e[13]!;
  b[11] = e[10]! * e[15]! - e[11]! * e[14]!;
  return b;
}

/**
 * A 4×4 matrix stored column by column (element `col * 4 + row`), acting on column vectors:
 * translation sits in elements 12, 13 and 14. `multiply(a, b)` is a × b: b applies first.
 */
export class Matrix4x4 {
  /**
   * The array stays the same for the matrix's life and is changed in place, so a kept reference
   * sees later updates.
   */
  readonly elements = new Float64Array(16);

  constructor() {
    this.identity();
  }

  identity(): this {
    const e = this.elements;
    e.fill(0);
    e[0] = e[5] = e[10] = e[15] = 1;
    return this;
  }

  clone(): Matrix4x4 {
    return this.cloneTo(new Matrix4x4());
  }

  /**
   * Copies the values, not the array, so the two matrices stay independent.
   */
  cloneTo(out: Matrix4x4): Matrix4x4 {
    out.elements.set(this.elements);
    return out;
  }

  /**
   * Missing entries become 0, even on the diagonal: 12 numbers leave element 15 at 0, not 1.
   * Entries past the sixteenth are ignored.
   */
  fromArray(values: ArrayLike<number>): this {
    for (let i = 0; i < 16; i++) this.elements[i] = values[i] ?? 0;
    return this;
  }

  /**
   * The tolerance is absolute for each element, not relative to its size; a difference of exactly
   * epsilon still passes.
   */
  equals(m: Matrix4x4, epsilon = 1e-9): boolean {
    for (let i = 0; i < 16; i++) if (Math.abs(this.elements[i]! - m.elements[i]!) > epsilon) return false;
    return true;
  }

  getTranslationVector(out: Vector3): Vector3 {
    const e = this.elements;
    return out.setValue(e[12]!, e[13]!, e[14]!);
  }

  /** The viewing direction: the negated z axis. */
  getForward(out: Vector3): Vector3 {
    // The result keeps the length of the z column, so under scale it is not a unit vector.
    const e = this.elements;
    return out.setValue(-e[8]!, -e[9]!, -e[10]!);
  }

  /**
   * Negated so that getForward reads back the same vector. Only the z column changes; right and up
   * keep their values.
   */
  setForward(forward: Vector3): this {
    const e = this.elements;
    e[8] = -forward.x;
    e[9] = -forward.y;
    e[10] = -forward.z;
    return this;
  }

  getUp(out: Vector3): Vector3 {
    const e = this.elements;
    return out.setValue(e[4]!, e[5]!, e[6]!);
  }

  getRight(out: Vector3): Vector3 {
    const e = this.elements;
    return out.setValue(e[0]!, e[1]!, e[2]!);
  }

  /**
   * Laplace expansion: each 2×2 determinant from columns 0 and 1 is multiplied by the one from
   * columns 2 and 3 over the other two rows, then summed with signs. For a plain scale of 2, 3, 4,
   * b[0] = 6 and b[11] = 4 give 24.
   */
  determinant(): number {
    const b = pairs(this.elements);
    return b[0]! * b[11]! - b[1]! * b[10]! + b[2]! * b[9]! + b[3]! * b[8]! - b[4]! * b[7]! + b[5]! * b[6]!;
  }

  /** The inverse into `out`; a singular matrix gives the zero matrix. */
  invert(out: Matrix4x4): Matrix4x4 {
    // The input is read into locals before any output is written, so `out` may be this matrix.
    const e = this.elements;
    const a00 = e[0]!,
      a01 = e[1]!,
      a02 = e[2]!,
      a03 = e[3]!;
    const a10 = e[4]!,
      a11 = e[5]!,
      a12 = e[6]!,
      a13 = e[7]!;
    const a20 = e[8]!,
      a21 = e[9]!,
      a22 = e[10]!,
      a23 = e[11]!;
    const a30 = e[12]!,
      a31 = e[13]!,
      a32 = e[14]!,
      a33 = e[15]!;
    const b = pairs(e);
    const b00 = b[0]!,
      b01 = b[1]!,
      b02 = b[2]!,
      b03 = b[3]!,
      b04 = b[4]!,
      b05 = b[5]!;
    const b06 = b[6]!,
      b07 = b[7]!,
      b08 = b[8]!,
      b09 = b[9]!,
      b10 = b[10]!,
      b11 = b[11]!;
    const det = b00 * b11 - b01 * b10 + b02 * b09 + b03 * b08 - b04 * b07 + b05 * b06;
    const o = out.elements;
    // Only an exact 0 counts as singular; a tiny determinant goes on and can give very large
    // entries.
    if (det === 0) {
      o.fill(0);
      return out;
    }
    // The entries below are the adjugate (transposed cofactors) times 1 / det. For a plain scale
    // of 2, 4, 5, det is 40 and o[0] = 4 × 5 / 40 = 0.5.
    const inv = 1 / det;
    o[0] = (a11 * b11 - a12 * b10 + a13 * b09) * inv;
    o[1] = (a02 * b10 - a01 * b11 - a03 * b09) * inv;
    o[2] = (a31 * b05 - a32 * b04 + a33 * b03) * inv;
    o[3] = (a22 * b04 - a21 * b05 - a23 * b03) * inv;
    o[4] = (a12 * b08 - a10 * b11 - a13 * b07) * inv;
    o[5] = (a00 * b11 - a02 * b08 + a03 * b07) * inv;
    o[6] = (a32 * b02 - a30 * b05 - a33 * b01) * inv;
    o[7] = (a20 * b05 - a22 * b02 + a23 * b01) * inv;
    o[8] = (a10 * b10 - a11 * b08 + a13 * b06) * inv;
    o[9] = (a01 * b08 - a00 * b10 - a03 * b06) * inv;
    o[10] = (a30 * b04 - a31 * b02 + a33 * b00) * inv;
    o[11] = (a21 * b02 - a20 * b04 - a23 * b00) * inv;
    o[12] = (a11 * b07 - a10 * b09 - a12 * b06) * inv;
    o[13] = (a00 * b09 - a01 * b07 + a02 * b06) * inv;
    o[14] = (a31 * b01 - a30 * b03 - a32 * b00) * inv;
    o[15] = (a20 * b03 - a21 * b01 + a22 * b00) * inv;
    return out;
  }

  /** Splits an affine matrix into translation, rotation and scale; false when a scale is 0. */
  decomposeTransformMatrix(translation: Vector3, rotation: Quaternion, scale: Vector3): boolean {
    const e = this.elements;
    translation.setValue(e[12]!, e[13]!, e[14]!);
    let sx = Math.hypot(e[0]!, e[1]!, e[2]!);
    const sy = Math.hypot(e[4]!, e[5]!, e[6]!);
    const sz = Math.hypot(e[8]!, e[9]!, e[10]!);
    // Column lengths lose the sign. A negative determinant means a mirroring, which no rotation
    // can express, so it is put on x whichever axis was flipped: scale (2, -3, 4) without rotation
    // comes back as (-2, 3, 4) with a half turn about z, which is the same matrix.
    if (this.determinant() < 0) sx = -sx;
    scale.setValue(sx, sy, sz);
    // Must come before the divisions below, which would give NaN for a zero column. Translation
    // and scale are already written by now.
    if (sx === 0 || sy === 0 || sz === 0) {
      rotation.identity();
      return false;
    }
    Quaternion.createFromAxes(
      new Vector3(e[0]! / sx, e[1]! / sx, e[2]! / sx),
      new Vector3(e[4]! / sy, e[5]! / sy, e[6]! / sy),
      new Vector3(e[8]! / sz, e[9]! / sz, e[10]! / sz),
      rotation,
    );
    return true;
  }

  static multiply(a: Matrix4x4, b: Matrix4x4, out: Matrix4x4): Matrix4x4 {
    const ae = a.elements;
    const be = b.elements;
    const o = out.elements;
    const a00 = ae[0]!,
      a01 = ae[1]!,
      a02 = ae[2]!,
      a03 = ae[3]!;
    const a10 = ae[4]!,
      a11 = ae[5]!,
      a12 = ae[6]!,
      a13 = ae[7]!;
    const a20 = ae[8]!,
      a21 = ae[9]!,
      a22 = ae[10]!,
      a23 = ae[11]!;
    const a30 = ae[12]!,
      a31 = ae[13]!,
      a32 = ae[14]!,
      a33 = ae[15]!;
    // Column c of the result needs only column c of b, which is read before it is written, and a
    // is already in locals; so `out` may be a or b.
    for (let c = 0; c < 4; c++) {
      const b0 = be[c * 4]!,
        b1 = be[c * 4 + 1]!,
        b2 = be[c * 4 + 2]!,
        b3 = be[c * 4 + 3]!;
      o[c * 4] = a00 * b0 + a10 * b1 + a20 * b2 + a30 * b3;
      o[c * 4 + 1] = a01 * b0 + a11 * b1 + a21 * b2 + a31 * b3;
      o[c * 4 + 2] = a02 * b0 + a12 * b1 + a22 * b2 + a32 * b3;
      o[c * 4 + 3] = a03 * b0 + a13 * b1 + a23 * b2 + a33 * b3;
    }
    return out;
  }

  /**
   * Expects a unit quaternion and does not normalise it. With z = w = √½, a quarter turn about z,
   * o[0] = 0 and o[1] = 1: the x axis turns onto y.
   */
  static createRotationQuaternion(q: Quaternion, out: Matrix4x4): Matrix4x4 {
    const { x, y, z, w } = q;
    const o = out.elements;
    const xx = x * x,
      yy = y * y,
      zz = z * z;
    const xy = x * y,
      xz = x * z,
      yz = y * z;
    const wx = w * x,
      wy = w * y,
      wz = w * z;
    o[0] = 1 - 2 * (yy + zz);
    o[1] = 2 * (xy + wz);
    o[2] = 2 * (xz - wy);
    o[3] = 0;
    o[4] = 2 * (xy - wz);
    o[5] = 1 - 2 * (xx + zz);
    o[6] = 2 * (yz + wx);
    o[7] = 0;
    o[8] = 2 * (xz + wy);
    o[9] = 2 * (yz - wx);
    o[10] = 1 - 2 * (xx + yy);
    o[11] = 0;
    o[12] = o[13] = o[14] = 0;
    o[15] = 1;
    return out;
  }

  /**
   * The axis may have any length, as the quaternion step divides by it; a zero axis gives the
   * identity.
   */
  static createRotationAxis(axis: Vector3, radians: number, out: Matrix4x4): Matrix4x4 {
    return Matrix4x4.createRotationQuaternion(Quaternion.createFromAxisAngle(axis, radians, tmpQ), out);
  }

  /** Translation × rotation × scale. */
  static createAffineTransformation(t: Vector3, r: Quaternion, s: Vector3, out: Matrix4x4): Matrix4x4 {
    Matrix4x4.createRotationQuaternion(r, out);
    const o = out.elements;
    // Scaling whole columns equals multiplying by a scale matrix on the right, so scale acts
    // before the rotation.
    o[0] = o[0]! * s.x;
    o[1] = o[1]! * s.x;
    o[2] = o[2]! * s.x;
    o[4] = o[4]! * s.y;
    o[5] = o[5]! * s.y;
    o[6] = o[6]! * s.y;
    o[8] = o[8]! * s.z;
    o[9] = o[9]! * s.z;
    o[10] = o[10]! * s.z;
    o[12] = t.x;
    o[13] = t.y;
    o[14] = t.z;
    return out;
  }

  /**
   * `parent` × the affine transformation of t, r and s, as `createAffineTransformation` then
   * `multiply` give it, with the same roundings; `parent` must be affine (its last row 0 0 0 1).
   * Done in one pass: every node's world matrix is made so, each time it moves.
   */
  static multiplyAffineTransformation(
    parent: Matrix4x4,
    t: Vector3,
    r: Quaternion,
    s: Vector3,
    out: Matrix4x4,
  ): Matrix4x4 {
    const { x, y, z, w } = r;
    const xx = x * x,
      yy = y * y,
      zz = z * z;
    const xy = x * y,
      xz = x * z,
      yz = y * z;
    const wx = w * x,
      wy = w * y,
      wz = w * z;
    const sx = s.x,
      sy = s.y,
      sz = s.z;
    // Rotation times scale, factors grouped as in the two-step route; regrouping them could change
    // the last bits.
    const b0 = (1 - 2 * (yy + zz)) * sx,
      b1 = 2 * (xy + wz) * sx,
      b2 = 2 * (xz - wy) * sx;
    const b4 = 2 * (xy - wz) * sy,
      b5 = (1 - 2 * (xx + zz)) * sy,
      b6 = 2 * (yz + wx) * sy;
    const b8 = 2 * (xz + wy) * sz,
      b9 = 2 * (yz - wx) * sz,
      b10 = (1 - 2 * (xx + yy)) * sz;
    const tx = t.x,
      ty = t.y,
      tz = t.z;
    const a = parent.elements;
    const a00 = a[0]!,
      a01 = a[1]!,
      a02 = a[2]!;
    const a10 = a[4]!,
      a11 = a[5]!,
      a12 = a[6]!;
    const a20 = a[8]!,
      a21 = a[9]!,
      a22 = a[10]!;
    const a30 = a[12]!,
      a31 = a[13]!,
      a32 = a[14]!;
    const o = out.elements;
    o[0] = a00 * b0 + a10 * b1 + a20 * b2;
    o[1] = a01 * b0 + a11 * b1 + a21 * b2;
    o[2] = a02 * b0 + a12 * b1 + a22 * b2;
    o[3] = 0;
    o[4] = a00 * b4 + a10 * b5 + a20 * b6;
    o[5] = a01 * b4 + a11 * b5 + a21 * b6;
    o[6] = a02 * b4 + a12 * b5 + a22 * b6;
    o[7] = 0;
    o[8] = a00 * b8 + a10 * b9 + a20 * b10;
    o[9] = a01 * b8 + a11 * b9 + a21 * b10;
    o[10] = a02 * b8 + a12 * b9 + a22 * b10;
    o[11] = 0;
    // The parent's axes carry the local offset, then its own translation is added: a parent at x =
    // 10 with scale 2 takes t.x = 1 to 12.
    o[12] = a00 * tx + a10 * ty + a20 * tz + a30;
    o[13] = a01 * tx + a11 * ty + a21 * tz + a31;
    o[14] = a02 * tx + a12 * ty + a22 * tz + a32;
    o[15] = 1;
    return out;
  }

  /** Perspective projection onto clip space with z from -1 (near) to 1 (far). */
  static createPerspective(fovYRadians: number, aspect: number, near: number, far: number, out: Matrix4x4): Matrix4x4 {
    const f = 1 / Math.tan(fovYRadians / 2);
    const o = out.elements;
    o.fill(0);
    o[0] = f / aspect;
    o[5] = f;
    // With o[11] = -1 the clip w is -z, the distance in front of the eye. For near 1 and far 3
    // this is -2 and o[14] is -3: z = -1 gives -1 / 1 = -1, z = -3 gives 3 / 3 = 1. near and far
    // must differ.
    o[10] = (far + near) / (near - far);
    o[11] = -1;
    o[14] = (2 * far * near) / (near - far);
    return out;
  }

  /**
   * Maps the box linearly onto -1 to 1 with w left at 1. For left 0 and right 800, x = 800 gives
   * 800 × 0.0025 - 1 = 1. Opposite bounds must differ, since their differences are divisors.
   */
  static createOrthoOffCenter(
    left: number,
    right: number,
    bottom: number,
    top: number,
    near: number,
    far: number,
    out: Matrix4x4,
  ): Matrix4x4 {
    const o = out.elements;
    o.fill(0);
    o[0] = 2 / (right - left);
    o[5] = 2 / (top - bottom);
    o[10] = -2 / (far - near);
    o[12] = -(right + left) / (right - left);
    o[13] = -(top + bottom) / (top - bottom);
    o[14] = -(far + near) / (far - near);
    o[15] = 1;
    return out;
  }
}
