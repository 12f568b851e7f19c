import { Point } from "./Point";

/**
 * A 2D affine transform mapping (x, y) to (a·x + c·y + tx, b·x + d·y + ty), y pointing down.
 * Operations return new matrices.
 */
export class Matrix {
  constructor(
    readonly a = 1,
    readonly b = 0,
    readonly c = 0,
    readonly d = 1,
    readonly tx = 0,
    readonly ty = 0,
  ) {}

  static readonly IDENTITY = new Matrix();

  /** This transform applied after `m`: (this · m)(p) = this(m(p)). */
  multiply(m: Matrix): Matrix {
    return new Matrix(
      this.a * m.a + this.c * m.b,
      this.b * m.a + this.d * m.b,
      this.a * m.c + this.c * m.d,
      this.b * m.c + this.d * m.d,
      this.a * m.tx + this.c * m.ty + this.tx,
      this.b * m.tx + this.d * m.ty + this.ty,
    );
  }

  get determinant(): number {
    return this.a * this.d - this.b * this.c;
  }

  /** The inverse, or null when the transform squashes the plane (a scale of 0). */
  invert(): Matrix | null {
    const det = this.determinant;
    if (det === 0 || !Number.isFinite(det)) return null;
    return new Matrix(
      this.d / det,
      -this.b / det,
      -this.c / det,
      this.a / det,
      (this.c * this.ty - this.d * this.tx) / det,
      (this.b * this.tx - this.a * this.ty) / det,
    );
  }

  apply(x: number, y: number): Point {
    return new Point(this.a * x + this.c * y + this.tx, this.b * x + this.d * y + this.ty);
  }
}
