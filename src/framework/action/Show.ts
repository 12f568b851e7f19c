/*
 * Sets visible to true on the target at each update, unless isTargetGone reports it gone; the
 * reverse is a Hide.
 */
import { isTargetGone } from "../../engine/tween/isTargetGone";
import { ActionInstant } from "./ActionInstant";
import { Hide } from "./Hide";

/** Makes the target visible. */
export class Show extends ActionInstant {
  override update(_t: number): void {
    if (!isTargetGone(this.target)) this.target.visible = true;
  }

  override clone(): Show {
    return new Show();
  }

  override reverse(): Hide {
    return new Hide();
  }
}
