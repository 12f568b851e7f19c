import { ActionInterval } from "./ActionInterval";
import type { FiniteTimeAction } from "./FiniteTimeAction";

/** Runs an action again and again until stopped; a run's overshoot goes into the next run. */
export class RepeatForever extends ActionInterval {
  constructor(private readonly inner: FiniteTimeAction) {
    super(0);
  }

  override getDuration(): number {
    return Infinity;
  }

  override startWithTarget(target: unknown): void {
    super.startWithTarget(target);
    this.inner.startWithTarget(target);
  }

  override step(dt: number): void {
    const target = this.target;
    const inner = this.inner;
    inner.step(dt);
    while (this.target === target && inner.isDone()) {
      const over = inner instanceof ActionInterval ? inner.leftover() : 0;
      inner.stop();
      inner.startWithTarget(target);
      // A run that takes no time is made once a frame, never in a loop without end.
      if (inner.getDuration() <= 0) break;
      inner.step(over);
    }
  }

  override isDone(): boolean {
    return false;
  }

  override stop(): void {
    this.inner.stop();
    super.stop();
  }

  override clone(): RepeatForever | null {
    const inner = this.inner.clone();
    return inner ? new RepeatForever(inner) : null;
  }

  override reverse(): RepeatForever | null {
    const inner = this.inner.reverse();
    return inner ? new RepeatForever(inner) : null;
  }
}
