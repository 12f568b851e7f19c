import { FiniteTimeAction } from "./FiniteTimeAction";

/** Float slack when comparing accumulated frame time with a duration. */
export const TIME_EPSILON = 1e-9;

/**
 * An action spread over its duration. Each step adds the frame's seconds to the elapsed time and
 * calls `update` with the fraction passed; the step that reaches the end passes exactly 1.
 */
export class ActionInterval<T = unknown> extends FiniteTimeAction<T> {
  _elapsed = 0;

  constructor(duration = 0) {
    super();
    this._duration = Math.max(0, duration);
  }

  getElapsed(): number {
    return this._elapsed;
  }

  override startWithTarget(target: T): void {
    super.startWithTarget(target);
    this._elapsed = 0;
  }

  override step(dt: number): void {
    this._elapsed += dt;
    this.update(this.isDone() ? 1 : this._elapsed / this.getDuration());
  }

  override isDone(): boolean {
    return this._elapsed >= this.getDuration() - TIME_EPSILON;
  }

  /** Seconds this action ran past its end, to hand on to what follows it. */
  leftover(): number {
    return Math.max(0, this._elapsed - this.getDuration());
  }

  override clone(): ActionInterval<T> | null {
    return new ActionInterval<T>(this._duration);
  }
}
