/*
 * Moves a target relative to where it stands when the action starts. The start position is read in
 * `startWithTarget`, and each update adds the curve's offset to it, so changes made to the
 * position meanwhile are overwritten.
 */
import { ActionInterval } from "./ActionInterval";
import { bezierAt } from "./bezier";
import type { Point2 } from "./JumpBy";

/** Moves along a cubic curve whose control points and end are offsets from the start. */
export class BezierBy extends ActionInterval<Point2> {
  _config: [Point2, Point2, Point2];
  _startPosition: Point2 = { x: 0, y: 0 };

  constructor(duration: number, config: readonly [Point2, Point2, Point2]) {
    super(duration);
    // Copied point by point, so later changes to the caller's points have no effect.
    this._config = [{ ...config[0] }, { ...config[1] }, { ...config[2] }];
  }

  override startWithTarget(target: Point2): void {
    super.startWithTarget(target);
    this._startPosition = { x: target.x, y: target.y };
  }

  override update(t: number): void {
    const [c1, c2, end] = this._config;
    const target = this.target!;
    target.x = this._startPosition.x + bezierAt(0, c1.x, c2.x, end.x, t);
    target.y = this._startPosition.y + bezierAt(0, c1.y, c2.y, end.y, t);
  }

  override clone(): BezierBy {
    return new BezierBy(this._duration, this._config);
  }

  /**
   * Runs the curve backwards from its end: offsets (2,5), (8,5), (10,0) become (-2,5), (-8,5),
   * (-10,0).
   */
  override reverse(): BezierBy {
    const [c1, c2, end] = this._config;
    return new BezierBy(this._duration, [
      { x: c2.x - end.x, y: c2.y - end.y },
      { x: c1.x - end.x, y: c1.y - end.y },
      { x: -end.x, y: -end.y },
    ]);
  }
}
