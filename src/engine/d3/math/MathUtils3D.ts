/** Angle conversions and tolerances of the 3D layer. */
export class MathUtils3D {
  static readonly zeroTolerance = 1e-6;
  static readonly Deg2Rad = Math.PI / 180;
  static readonly Rad2Deg = 180 / Math.PI;

  static isZero(v: number): boolean {
    return Math.abs(v) < MathUtils3D.zeroTolerance;
  }

  static nearEqual(a: number, b: number): boolean {
    return MathUtils3D.isZero(a - b);
  }
}
