/*
 * Holds three components and does the vector arithmetic, measuring and transforming of the 3D
 * layer. Results pass through setValue on a vector the caller supplies, which is returned so calls
 * can be nested. Matrix methods read the column-by-column elements directly and differ in what
 * they do with translation and w. The matrix and quaternion imports are types only, so they vanish
 * at run time and make no import cycle with those modules, which do load this one.
 */
import type { Matrix4x4 } from "./Matrix4x4";
import type { Quaternion } from "./Quaternion";

/** A 3D point or vector. Static operations write into `out`, which may be one of the inputs. */
export class Vector3 {
  /**
   * These are shared instances. Readonly bars assigning to their fields but not calling setValue,
   * so they must not be passed as `out`.
   */
  static readonly ZERO: Readonly<Vector3> = new Vector3(0, 0, 0);
  static readonly ONE: Readonly<Vector3> = new Vector3(1, 1, 1);
  static readonly UP: Readonly<Vector3> = new Vector3(0, 1, 0);

  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}

  /**
   * The arguments are worked out before any field is assigned; this is what lets `out` be an input
   * in the static methods.
   */
  setValue(x: number, y: number, z: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }

  clone(): Vector3 {
    return new Vector3(this.x, this.y, this.z);
  }

  cloneTo(out: Vector3): Vector3 {
    return out.setValue(this.x, this.y, this.z);
  }

  /**
   * With the default epsilon the match must be exact; a NaN component never matches.
   */
  equals(v: Vector3, epsilon = 0): boolean {
    return Math.abs(this.x - v.x) <= epsilon && Math.abs(this.y - v.y) <= epsilon && Math.abs(this.z - v.z) <= epsilon;
  }

  length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y + this.z * this.z);
  }

  /**
   * Saves the square root when lengths are only compared; the limit must then be squared too.
   */
  lengthSquared(): number {
    return this.x * this.x + this.y * this.y + this.z * this.z;
  }

  /** True when every component is a finite number. */
  isFinite(): boolean {
    return Number.isFinite(this.x) && Number.isFinite(this.y) && Number.isFinite(this.z);
  }

  static add(a: Vector3, b: Vector3, out: Vector3): Vector3 {
    return out.setValue(a.x + b.x, a.y + b.y, a.z + b.z);
  }

  static subtract(a: Vector3, b: Vector3, out: Vector3): Vector3 {
    return out.setValue(a.x - b.x, a.y - b.y, a.z - b.z);
  }

  static multiply(a: Vector3, b: Vector3, out: Vector3): Vector3 {
    return out.setValue(a.x * b.x, a.y * b.y, a.z * b.z);
  }

  static scale(a: Vector3, s: number, out: Vector3): Vector3 {
    return out.setValue(a.x * s, a.y * s, a.z * s);
  }

  static dot(a: Vector3, b: Vector3): number {
    return a.x * b.x + a.y * b.y + a.z * b.z;
  }

  /**
   * The order matters: x × y gives z, while y × x gives -z. Parallel or zero inputs give the zero
   * vector.
   */
  static cross(a: Vector3, b: Vector3, out: Vector3): Vector3 {
    return out.setValue(a.y * b.z - a.z * b.y, a.z * b.x - a.x * b.z, a.x * b.y - a.y * b.x);
  }

  /** Unit length; a zero vector stays zero. */
  static normalize(a: Vector3, out: Vector3): Vector3 {
    // A NaN length also fails the test below and gives the zero vector.
    const len = a.length();
    return len > 0 ? out.setValue(a.x / len, a.y / len, a.z / len) : out.setValue(0, 0, 0);
  }

  static distance(a: Vector3, b: Vector3): number {
    return Math.sqrt(Vector3.distanceSquared(a, b));
  }

  static distanceSquared(a: Vector3, b: Vector3): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    const dz = a.z - b.z;
    return dx * dx + dy * dy + dz * dz;
  }

  /**
   * t is not clamped: from 2 to 6, t = 0.25 gives 3 and t = 1.5 gives 8.
   */
  static lerp(a: Vector3, b: Vector3, t: number, out: Vector3): Vector3 {
    return out.setValue(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t, a.z + (b.z - a.z) * t);
  }

  /** The point transformed by the matrix, translation included, without a perspective divide. */
  static transformV3ToV3(p: Vector3, m: Matrix4x4, out: Vector3): Vector3 {
    const e = m.elements;
    const { x, y, z } = p;
    return out.setValue(
      e[0]! * x + e[4]! * y + e[8]! * z + e[12]!,
      e[1]! * x + e[5]! * y + e[9]! * z + e[13]!,
      e[2]! * x + e[6]! * y + e[10]! * z + e[14]!,
    );
  }

  /** The point transformed by the matrix and divided by the resulting w. */
  static transformCoordinate(p: Vector3, m: Matrix4x4, out: Vector3): Vector3 {
    const e = m.elements;
    const { x, y, z } = p;
    const w = e[3]! * x + e[7]! * y + e[11]! * z + e[15]!;
    // A w of 0 has no finite point, so the undivided values are kept. An affine matrix gives w =
    // 1.
    const inv = w !== 0 ? 1 / w : 1;
    return out.setValue(
      (e[0]! * x + e[4]! * y + e[8]! * z + e[12]!) * inv,
      (e[1]! * x + e[5]! * y + e[9]! * z + e[13]!) * inv,
      (e[2]! * x + e[6]! * y + e[10]! * z + e[14]!) * inv,
    );
  }

  /** The direction transformed by the matrix, translation left out. */
  static transformNormal(d: Vector3, m: Matrix4x4, out: Vector3): Vector3 {
    // The result keeps the matrix's scale: (1, 0, 0) under scale 2 becomes (2, 0, 0).
    const e = m.elements;
    const { x, y, z } = d;
    return out.setValue(
      e[0]! * x + e[4]! * y + e[8]! * z,
      e[1]! * x + e[5]! * y + e[9]! * z,
      e[2]! * x + e[6]! * y + e[10]! * z,
    );
  }

  /** The vector turned by the rotation. */
  static transformQuat(v: Vector3, q: Quaternion, out: Vector3): Vector3 {
    const { x, y, z } = v;
    const { x: qx, y: qy, z: qz, w: qw } = q;
    // First half of q × v × conjugate(q), with v as a quaternion of w = 0; the return multiplies
    // by the conjugate. q must be of unit length, or the result is scaled by its squared length.
    const ix = qw * x + qy * z - qz * y;
    const iy = qw * y + qz * x - qx * z;
    const iz = qw * z + qx * y - qy * x;
    const iw = -qx * x - qy * y - qz * z;
    return out.setValue(
      ix * qw + iw * -qx + iy * -qz - iz * -qy,
      iy * qw + iw * -qy + iz * -qx - ix * -qz,
      iz * qw + iw * -qz + ix * -qy - iy * -qx,
    );
  }
}
