import { MathUtils3D } from "./MathUtils3D";
import { Vector3 } from "./Vector3";

const tmpX = new Vector3();
const tmpY = new Vector3();
const tmpZ = new Vector3();

/**
 * A rotation. Euler angles are (x pitch, y yaw, z roll) applied roll first, then pitch, then yaw:
 * q = qY × qX × qZ. Products are `a × b`: b turns first, then a.
 */
export class Quaternion {
  static readonly DEFAULT: Readonly<Quaternion> = new Quaternion();

  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
    public w = 1,
  ) {}

  setValue(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }

  identity(): this {
    return this.setValue(0, 0, 0, 1);
  }

  clone(): Quaternion {
    return new Quaternion(this.x, this.y, this.z, this.w);
  }

  cloneTo(out: Quaternion): Quaternion {
    return out.setValue(this.x, this.y, this.z, this.w);
  }

  length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y + this.z * this.z + this.w * this.w);
  }

  normalize(out: Quaternion = this): Quaternion {
    const len = this.length();
    if (len === 0) return out.identity();
    return out.setValue(this.x / len, this.y / len, this.z / len, this.w / len);
  }

  invert(out: Quaternion = this): Quaternion {
    const n = this.x * this.x + this.y * this.y + this.z * this.z + this.w * this.w;
    if (n === 0) return out.identity();
    return out.setValue(-this.x / n, -this.y / n, -this.z / n, this.w / n);
  }

  /** Same rotation, allowing for the sign ambiguity of unit quaternions. */
  equalsRotation(q: Quaternion, epsilon = 1e-6): boolean {
    return 1 - Math.abs(Quaternion.dot(this, q)) <= epsilon;
  }

  /** Euler angles in radians (x pitch, y yaw, z roll). */
  getYawPitchRoll(out: Vector3): Vector3 {
    const { x, y, z, w } = this;
    const sinPitch = Math.max(-1, Math.min(1, 2 * (w * x - y * z)));
    const pitch = Math.asin(sinPitch);
    if (Math.abs(sinPitch) > 1 - 1e-9) {
      // Gimbal lock: yaw and roll turn about one axis; all of it goes to yaw.
      return out.setValue(pitch, Math.atan2(-2 * (x * z - w * y), 1 - 2 * (y * y + z * z)), 0);
    }
    const yaw = Math.atan2(2 * (x * z + w * y), 1 - 2 * (x * x + y * y));
    const roll = Math.atan2(2 * (x * y + w * z), 1 - 2 * (x * x + z * z));
    return out.setValue(pitch, yaw, roll);
  }

  static dot(a: Quaternion, b: Quaternion): number {
    return a.x * b.x + a.y * b.y + a.z * b.z + a.w * b.w;
  }

  static multiply(a: Quaternion, b: Quaternion, out: Quaternion): Quaternion {
    const { x: ax, y: ay, z: az, w: aw } = a;
    const { x: bx, y: by, z: bz, w: bw } = b;
    return out.setValue(
      aw * bx + ax * bw + ay * bz - az * by,
      aw * by + ay * bw + az * bx - ax * bz,
      aw * bz + az * bw + ax * by - ay * bx,
      aw * bw - ax * bx - ay * by - az * bz,
    );
  }

  /** From Euler angles in radians. */
  static createFromYawPitchRoll(yaw: number, pitch: number, roll: number, out: Quaternion): Quaternion {
    const sy = Math.sin(yaw * 0.5);
    const cy = Math.cos(yaw * 0.5);
    const sp = Math.sin(pitch * 0.5);
    const cp = Math.cos(pitch * 0.5);
    const sr = Math.sin(roll * 0.5);
    const cr = Math.cos(roll * 0.5);
    return out.setValue(
      cy * sp * cr + sy * cp * sr,
      sy * cp * cr - cy * sp * sr,
      cy * cp * sr - sy * sp * cr,
      cy * cp * cr + sy * sp * sr,
    );
  }

  /** From Euler angles in degrees (x, y, z). */
  static createFromEulerDegrees(euler: Vector3, out: Quaternion): Quaternion {
    const d = MathUtils3D.Deg2Rad;
    return Quaternion.createFromYawPitchRoll(euler.y * d, euler.x * d, euler.z * d, out);
  }

  static createFromAxisAngle(axis: Vector3, radians: number, out: Quaternion): Quaternion {
    const len = axis.length();
    if (len === 0) return out.identity();
    const s = Math.sin(radians * 0.5) / len;
    return out.setValue(axis.x * s, axis.y * s, axis.z * s, Math.cos(radians * 0.5));
  }

  /** From the 3×3 rotation whose columns are the turned x, y and z axes. */
  static createFromAxes(xAxis: Vector3, yAxis: Vector3, zAxis: Vector3, out: Quaternion): Quaternion {
    const m00 = xAxis.x;
    const m10 = xAxis.y;
    const m20 = xAxis.z;
    const m01 = yAxis.x;
    const m11 = yAxis.y;
    const m21 = yAxis.z;
    const m02 = zAxis.x;
    const m12 = zAxis.y;
    const m22 = zAxis.z;
    const trace = m00 + m11 + m22;
    if (trace > 0) {
      const s = Math.sqrt(trace + 1) * 2;
      return out.setValue((m21 - m12) / s, (m02 - m20) / s, (m10 - m01) / s, 0.25 * s).normalize();
    }
    if (m00 > m11 && m00 > m22) {
      const s = Math.sqrt(1 + m00 - m11 - m22) * 2;
      return out.setValue(0.25 * s, (m01 + m10) / s, (m02 + m20) / s, (m21 - m12) / s).normalize();
    }
    if (m11 > m22) {
      const s = Math.sqrt(1 + m11 - m00 - m22) * 2;
      return out.setValue((m01 + m10) / s, 0.25 * s, (m12 + m21) / s, (m02 - m20) / s).normalize();
    }
    const s = Math.sqrt(1 + m22 - m00 - m11) * 2;
    return out.setValue((m02 + m20) / s, (m12 + m21) / s, 0.25 * s, (m10 - m01) / s).normalize();
  }

  /**
   * The rotation that points the -z axis (the viewing direction) along `forward`, with y as close to
   * `up` as it can be. A forward parallel to up takes another axis as its up.
   */
  static rotationLookAt(forward: Vector3, up: Vector3, out: Quaternion): Quaternion {
    Vector3.normalize(forward, tmpZ);
    if (tmpZ.lengthSquared() === 0) return out.identity();
    Vector3.scale(tmpZ, -1, tmpZ);
    Vector3.cross(up, tmpZ, tmpX);
    if (tmpX.lengthSquared() < 1e-12) {
      const other = Math.abs(tmpZ.z) < 0.9 ? tmpY.setValue(0, 0, 1) : tmpY.setValue(1, 0, 0);
      Vector3.cross(other, tmpZ, tmpX);
    }
    Vector3.normalize(tmpX, tmpX);
    Vector3.cross(tmpZ, tmpX, tmpY);
    return Quaternion.createFromAxes(tmpX, tmpY, tmpZ, out);
  }

  /** Spherical interpolation along the shorter arc. */
  static slerp(a: Quaternion, b: Quaternion, t: number, out: Quaternion): Quaternion {
    let { x: bx, y: by, z: bz, w: bw } = b;
    let cos = Quaternion.dot(a, b);
    if (cos < 0) {
      cos = -cos;
      bx = -bx;
      by = -by;
      bz = -bz;
      bw = -bw;
    }
    let s0: number;
    let s1: number;
    if (1 - cos > 1e-6) {
      const omega = Math.acos(cos);
      const sin = Math.sin(omega);
      s0 = Math.sin((1 - t) * omega) / sin;
      s1 = Math.sin(t * omega) / sin;
    } else {
      s0 = 1 - t;
      s1 = t;
    }
    return out.setValue(s0 * a.x + s1 * bx, s0 * a.y + s1 * by, s0 * a.z + s1 * bz, s0 * a.w + s1 * bw);
  }

  /** Normalised linear interpolation along the shorter arc. */
  static lerp(a: Quaternion, b: Quaternion, t: number, out: Quaternion): Quaternion {
    const sign = Quaternion.dot(a, b) < 0 ? -1 : 1;
    const u = 1 - t;
    const v = t * sign;
    return out.setValue(u * a.x + v * b.x, u * a.y + v * b.y, u * a.z + v * b.z, u * a.w + v * b.w).normalize();
  }
}
