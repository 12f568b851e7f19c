import { Vector3 } from "../math/Vector3";

/** One point a trail passed, with its age in seconds. */
export interface TrailPoint {
  position: Vector3;
  age: number;
}

/**
 * The streak a moving node leaves: the points it passed in the last `time` seconds, one each
 * time it has moved `minVertexDistance` from the last. A `time` of 0 keeps no streak.
 */
export class TrailFilter {
  /** Seconds a point stays. */
  time = 5;
  minVertexDistance = 0.1;
  widthMultiplier = 1;
  private readonly _points: TrailPoint[] = [];

  get points(): readonly TrailPoint[] {
    return this._points;
  }

  clear(): void {
    this._points.length = 0;
  }

  copyFrom(src: TrailFilter): void {
    this.time = src.time;
    this.minVertexDistance = src.minVertexDistance;
    this.widthMultiplier = src.widthMultiplier;
  }

  /** @internal one frame of `dt` seconds with the node at `position`. */
  advance(dt: number, position: Vector3): void {
    const pts = this._points;
    for (const p of pts) p.age += dt;
    let drop = 0;
    while (drop < pts.length && pts[drop]!.age >= this.time) drop++;
    if (drop) pts.splice(0, drop);
    if (!(this.time > 0)) return;
    const last = pts[pts.length - 1];
    if (!last || Vector3.distance(last.position, position) >= this.minVertexDistance) {
      pts.push({ position: position.clone(), age: 0 });
    }
  }
}
