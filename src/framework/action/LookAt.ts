import type { Sprite3D } from "../../engine/d3/core/Sprite3D";
import { Vector3 } from "../../engine/d3/math/Vector3";
import { isTargetGone } from "../../engine/tween/isTargetGone";
import { ActionInterval } from "./ActionInterval";
import { CATCH_UP, followDuration } from "./follow";

const tmp = new Vector3();

/**
 * Turns a 3D node toward another one: the point it looks at closes a tenth of its gap to the
 * other node on every update, so the turn eases in and keeps up with a moving node.
 */
export class LookAt extends ActionInterval<Sprite3D> {
  static readonly UP: Readonly<Vector3> = new Vector3(0, 1, 0);

  readonly looAtTarget: Sprite3D | null;
  readonly lookAtPos = new Vector3();

  constructor(duration: number, target3D: Sprite3D | null) {
    super(followDuration(duration));
    this.looAtTarget = target3D;
  }

  override startWithTarget(target: Sprite3D): void {
    super.startWithTarget(target);
    const t = target.transform;
    const reach = isTargetGone(this.looAtTarget)
      ? 0
      : Vector3.distance(t.position, this.looAtTarget!.transform.position);
    Vector3.scale(Vector3.normalize(t.getForward(tmp), tmp), reach, tmp);
    Vector3.add(t.position, tmp, this.lookAtPos);
  }

  override update(_t: number): void {
    if (isTargetGone(this.looAtTarget)) return;
    Vector3.lerp(this.lookAtPos, this.looAtTarget!.transform.position, CATCH_UP, this.lookAtPos);
    this.target!.transform.lookAt(this.lookAtPos, LookAt.UP, false);
  }

  override clone(): LookAt {
    return new LookAt(this._duration, this.looAtTarget);
  }
}
