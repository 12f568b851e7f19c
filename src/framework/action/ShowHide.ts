import { isTargetGone } from "../../engine/tween/isTargetGone";
import { ActionInstant } from "./ActionInstant";

interface Showable {
  visible: boolean;
}

// Show and Hide are each other's reverse, so they share one module rather than import each other.

/** Makes the target visible. */
export class Show extends ActionInstant<Showable> {
  override update(_t: number): void {
    if (!isTargetGone(this.target)) this.target!.visible = true;
  }

  override clone(): Show {
    return new Show();
  }

  override reverse(): Hide {
    return new Hide();
  }
}

/** Makes the target invisible. */
export class Hide extends ActionInstant<Showable> {
  override update(_t: number): void {
    if (!isTargetGone(this.target)) this.target!.visible = false;
  }

  override clone(): Hide {
    return new Hide();
  }

  override reverse(): Show {
    return new Show();
  }
}
