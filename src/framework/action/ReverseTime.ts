/*
 * Plays an inner action from its end to its start by handing it 1 - t, so 0.25 arrives as 0.75;
 * starting and stopping are passed on to it.
 */
import { ActionInterval } from "./ActionInterval";
import type { FiniteTimeAction } from "./FiniteTimeAction";

/** Runs another action backwards in time. */
export class ReverseTime extends ActionInterval {
  constructor(private readonly inner: FiniteTimeAction) {
    super(inner.getDuration());
  }

  override startWithTarget(target: unknown): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }

  override update(t: number): void {
    this.inner.update(1 - t);
  }

  override stop(): void {
    this.inner.stop();
    super.stop();
  }

  override clone(): ReverseTime | null {
    const inner = this.inner.clone();
    return inner ? new ReverseTime(inner) : null;
  }

  /**
   * Backwards twice is forwards, so a copy of the inner action is enough.
   */
  override reverse(): FiniteTimeAction | null {
    return this.inner.clone();
  }
}
