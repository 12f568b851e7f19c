import type { Matrix4x4 } from "./Matrix4x4";

/** A 4D vector: homogeneous points, colours (r, g, b, a) and shader vectors. */
export class Vector4 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
    public w = 0,
  ) {}

  setValue(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }

  clone(): Vector4 {
    return new Vector4(this.x, this.y, this.z, this.w);
  }

  cloneTo(out: Vector4): Vector4 {
    return out.setValue(this.x, this.y, this.z, this.w);
  }

  equals(v: Vector4, epsilon = 0): boolean {
    return (
      Math.abs(this.x - v.x) <= epsilon &&
      Math.abs(this.y - v.y) <= epsilon &&
      Math.abs(this.z - v.z) <= epsilon &&
      Math.abs(this.w - v.w) <= epsilon
    );
  }

  /** The homogeneous point (x, y, z, w) transformed by the matrix. */
  static transformByMatrix(v: Vector4, m: Matrix4x4, out: Vector4): Vector4 {
    const e = m.elements;
    const { x, y, z, w } = v;
    return out.setValue(
      e[0]! * x + e[4]! * y + e[8]! * z + e[12]! * w,
      e[1]! * x + e[5]! * y + e[9]! * z + e[13]! * w,
      e[2]! * x + e[6]! * y + e[10]! * z + e[14]! * w,
      e[3]! * x + e[7]! * y + e[11]! * z + e[15]! * w,
    );
  }
}
