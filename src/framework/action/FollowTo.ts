/*
 * Eases a 3D node toward another that may itself be moving. The position reached so far is kept in
 * `originPos`, set at the start and advanced by every update; the time fraction is not used.
 */
import type { Sprite3D } from "../../engine/d3/core/Sprite3D";
import { Vector3 } from "../../engine/d3/math/Vector3";
import { isTargetGone } from "../../engine/tween/isTargetGone";
import { ActionInterval } from "./ActionInterval";
import { CATCH_UP, followDuration } from "./follow";

/** Moves a 3D node after another one, closing a tenth of the gap on every update. */
export class FollowTo extends ActionInterval<Sprite3D> {
  readonly followTarget: Sprite3D | null;
  readonly originPos = new Vector3();

  constructor(duration: number, target3D: Sprite3D | null) {
    super(followDuration(duration));
    this.followTarget = target3D;
  }

  override startWithTarget(target: Sprite3D): void {
    super.startWithTarget(target);
    target.transform.position.cloneTo(this.originPos);
  }

  override update(_t: number): void {
    // Once the followed node is gone, the target stays where it is.
    if (isTargetGone(this.followTarget)) return;
    // Reads the other node's current position each time: a gap of 10 to a resting node shrinks to
    // 9, then 8.1.
    Vector3.lerp(this.originPos, this.followTarget!.transform.position, CATCH_UP, this.originPos);
    this.target!.transform.position = this.originPos;
  }

  override clone(): FollowTo {
    return new FollowTo(this._duration, this.followTarget);
  }
}
