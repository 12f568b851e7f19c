/** A 2D point or vector. */
export class Vector2 {
  constructor(
    public x = 0,
    public y = 0,
  ) {}

  setValue(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  clone(): Vector2 {
    return new Vector2(this.x, this.y);
  }

  /**
   * Overwrites an existing vector instead of allocating one, and returns it so the call can be
   * chained.
   */
  cloneTo(out: Vector2): Vector2 {
    return out.setValue(this.x, this.y);
  }
}
