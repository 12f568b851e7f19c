import type { Matrix4x4 } from "./Matrix4x4";
import { Vector3 } from "./Vector3";
import { Vector4 } from "./Vector4";

const clip = new Vector4();

/** A rectangle of the screen in pixels, y pointing down, that a camera draws into. */
export class Viewport {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
    public minDepth = 0,
    public maxDepth = 1,
  ) {}

  /**
   * A world point projected by a view-projection matrix: x and y in pixels, z the depth from
   * minDepth (near) to maxDepth (far), w the clip w (negative behind the camera).
   */
  project(source: Vector3, viewProjection: Matrix4x4, out: Vector4): Vector4 {
    Vector4.transformByMatrix(clip.setValue(source.x, source.y, source.z, 1), viewProjection, clip);
    const w = clip.w;
    const inv = w !== 0 ? 1 / w : 1;
    const nx = clip.x * inv;
    const ny = clip.y * inv;
    const nz = clip.z * inv;
    return out.setValue(
      this.x + (nx + 1) * 0.5 * this.width,
      this.y + (1 - ny) * 0.5 * this.height,
      this.minDepth + (nz + 1) * 0.5 * (this.maxDepth - this.minDepth),
      w,
    );
  }

  /** The world point at pixel (x, y) and depth z (minDepth near to maxDepth far). */
  unprojectFromMat(source: Vector3, inverseViewProjection: Matrix4x4, out: Vector3): Vector3 {
    const nx = ((source.x - this.x) / this.width) * 2 - 1;
    const ny = 1 - ((source.y - this.y) / this.height) * 2;
    const nz = ((source.z - this.minDepth) / (this.maxDepth - this.minDepth)) * 2 - 1;
    return Vector3.transformCoordinate(out.setValue(nx, ny, nz), inverseViewProjection, out);
  }
}
