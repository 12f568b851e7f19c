import { Vector3 } from "./Vector3";

/** A half-line from `origin` along `direction`. */
export class Ray {
  constructor(
    public origin = new Vector3(),
    public direction = new Vector3(0, 0, -1),
  ) {}

  clone(): Ray {
    return new Ray(this.origin.clone(), this.direction.clone());
  }

  /** The point `distance` along the direction. */
  getPoint(distance: number, out: Vector3): Vector3 {
    return out.setValue(
      this.origin.x + this.direction.x * distance,
      this.origin.y + this.direction.y * distance,
      this.origin.z + this.direction.z * distance,
    );
  }
}
