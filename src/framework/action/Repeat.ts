/*
 * Spreads one progress value over several runs of an inner action. Update scales progress by the
 * run count: the whole part picks the run, the fraction is the inner progress. The inner action is
 * stopped and started again at each boundary.
 */
import { ActionInterval } from "./ActionInterval";
import { isEndless, type FiniteTimeAction } from "./FiniteTimeAction";

/** Runs an action `times` times in a row (at least once), restarting it on the same target. */
export class Repeat extends ActionInterval {
  /** Index of the run in progress. */
  private run = 0;

  constructor(
    private readonly inner: FiniteTimeAction,
    times: number,
  ) {
    super(inner.getDuration());
    // A fraction is cut off and anything below 1 becomes 1: 2.7 gives 2, 0 gives 1.
    this._timesForRepeat = Math.max(1, Math.floor(times));
  }

  get times(): number {
    return this._timesForRepeat;
  }

  override getDuration(): number {
    return isEndless(this.inner) ? Infinity : super.getDuration();
  }

  override startWithTarget(target: unknown): void {
    super.startWithTarget(target);
    this.run = 0;
    this.inner.startWithTarget(target);
  }

  override step(dt: number): void {
    if (isEndless(this.inner)) this.inner.step(dt);
    else super.step(dt);
  }

  override update(t: number): void {
    const n = this._timesForRepeat;
    const runs = t >= 1 ? n : t * n;
    // With n = 3, t = 0.5 gives runs = 1.5, so run 1 at progress 0.5. At t = 1 the cap keeps k at
    // 2, and the last run gets 1.
    const k = Math.min(Math.floor(runs), n - 1);
    const target = this.target;
    // A long frame can pass whole runs; each is still brought to its end before the next starts.
    while (this.run < k) {
      this.inner.update(1);
      this.inner.stop();
      this.run++;
      if (this.target !== target) return;
      this.inner.startWithTarget(target);
    }
    // Progress can fall, as under ReverseTime; later runs are then taken back to 0 one by one.
    while (this.run > k) {
      this.inner.update(0);
      this.inner.stop();
      this.run--;
      this.inner.startWithTarget(target);
    }
    this.inner.update(t >= 1 ? 1 : runs - k);
  }

  override stop(): void {
    this.inner.stop();
    super.stop();
  }

  override clone(): Repeat | null {
    const inner = this.inner.clone();
    return inner ? new Repeat(inner, this._timesForRepeat) : null;
  }

  override reverse(): Repeat | null {
    const inner = this.inner.reverse();
    return inner ? new Repeat(inner, this._timesForRepeat) : null;
  }
}
