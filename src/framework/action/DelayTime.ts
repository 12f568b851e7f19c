/*
 * Lets time pass: the inherited `update` is empty, so only elapsed time counts.
 */
import { ActionInterval } from "./ActionInterval";

/** Waits for its duration. */
export class DelayTime extends ActionInterval {
  override clone(): DelayTime {
    return new DelayTime(this._duration);
  }

  override reverse(): DelayTime {
    return new DelayTime(this._duration);
  }
}
