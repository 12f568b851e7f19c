import { Vector3 } from "../engine/d3/math/Vector3";

const tmpV = new Vector3();

/** Vector helpers: normalizing, angles between vectors, reflection, a turn about Y and a distance test. */
export class Vectors3D {
  static normalize(vector: Vector3): Vector3 {
    return Vector3.normalize(vector, new Vector3());
  }

  /** The cosine of the angle between two vectors; 0 when either is missing or of length 0. */
  static calcCosSeta(a: Vector3 | null | undefined, b: Vector3 | null | undefined): number {
    if (!a || !b) return 0;
    const la = a.length();
    const lb = b.length();
    if (la === 0 || lb === 0) return 0;
    return Vector3.dot(a, b) / (la * lb);
  }

  /** The angle between two vectors in degrees; 0 when either is missing or of length 0. */
  static calcAngleA2B(a: Vector3 | null | undefined, b: Vector3 | null | undefined): number {
    if (!a || !b || a.length() === 0 || b.length() === 0) return 0;
    const cos = Math.min(1, Math.max(-1, Vectors3D.calcCosSeta(a, b)));
    return (Math.acos(cos) * 180) / Math.PI;
  }

  /**
   * The incoming direction mirrored off a surface with the given normal (its length kept):
   * incoming − 2 (incoming · n) n with n the unit normal. A zero normal reflects nothing.
   */
  static calcReflexVector(incoming: Vector3, normal: Vector3): Vector3 {
    const n = Vector3.normalize(normal, tmpV);
    const d = 2 * Vector3.dot(incoming, n);
    return new Vector3(incoming.x - d * n.x, incoming.y - d * n.y, incoming.z - d * n.z);
  }

  /** A copy of the vector flattened to y = 0, made unit length, turned by `angle` radians about y. */
  static rotateY(angle: number, vector: Vector3): Vector3 {
    const v = Vector3.normalize(new Vector3(vector.x, 0, vector.z), new Vector3());
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    return new Vector3(v.x * c - v.z * s, 0, v.z * c + v.x * s);
  }

  static inRange(a: Vector3, b: Vector3, radius: number): boolean {
    return Vector3.distanceSquared(a, b) <= radius * radius;
  }
}
