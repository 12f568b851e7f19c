/*
 * Samples the path once on construction and then only interpolates along it. The points are
 * positions, not offsets: the target's own position is not read, so it jumps onto the path at the
 * first update.
 */
import { ActionInterval } from "./ActionInterval";
import { lerpPath, sampleBezierPath } from "./bezier";
import type { Point2 } from "./JumpBy";

/** Moves along a sampled Bezier path; every sampled segment takes the same time. */
export class BezierTo extends ActionInterval<Point2> {
  readonly _path: number[];

  constructor(duration: number, points: readonly number[], insertCount = 5, order = 2) {
    super(duration);
    this._path = sampleBezierPath(points, insertCount, order);
  }

  override update(t: number): void {
    const p = lerpPath(this._path, t);
    // Without a point on the path the target stays where it is.
    if (!p) return;
    this.target!.x = p.x;
    this.target!.y = p.y;
  }

  override clone(): null {
    console.error("暂无clone实现，偷懒而已");
    return null;
  }

  override reverse(): null {
    console.error("暂无reverse实现，偷懒而已");
    return null;
  }
}
