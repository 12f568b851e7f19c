/*
 * Clears the target's `visible` flag in one step; its reverse is a `Show`.
 */
import { isTargetGone } from "../../engine/tween/isTargetGone";
import { ActionInstant } from "./ActionInstant";
import { Show } from "./Show";

/** Makes the target invisible. */
export class Hide extends ActionInstant {
  override update(_t: number): void {
    // The target may be destroyed before this step runs.
    if (!isTargetGone(this.target)) this.target.visible = false;
  }

  override clone(): Hide {
    return new Hide();
  }

  override reverse(): Show {
    return new Show();
  }
}
