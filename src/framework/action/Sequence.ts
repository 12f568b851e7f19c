import { ActionGroup } from "./ActionGroup";
import { TIME_EPSILON } from "./ActionInterval";
import { isEndless, type FiniteTimeAction } from "./FiniteTimeAction";

/**
 * Actions one after another. The sequence keeps one clock for all of them, so the time a step
 * runs past its end goes to the next step and the whole lasts the sum of the durations, whatever
 * the frame rate. Actions after one that never ends are dropped: they could never run.
 */
export class Sequence extends ActionGroup {
  private actions: FiniteTimeAction[] = [];
  private starts: number[] = [];
  private ends: number[] = [];
  /** Index of the action last updated, -1 before the first. */
  private current = -1;
  /** An endless last action, run by steps once the finite ones are over. */
  private tail: FiniteTimeAction | null = null;
  private tailStarted = false;

  constructor(...actions: FiniteTimeAction[]) {
    super();
    this.setActions(actions);
  }

  protected setActions(list: FiniteTimeAction[]): void {
    const endless = list.findIndex(isEndless);
    this.tail = endless >= 0 ? list[endless]! : null;
    this.actions = endless >= 0 ? list.slice(0, endless) : list.slice();
    this.starts = [];
    this.ends = [];
    let t = 0;
    for (const a of this.actions) {
      this.starts.push(t);
      t += a.getDuration();
      this.ends.push(t);
    }
    this._duration = t;
  }

  override getDuration(): number {
    return this.tail ? Infinity : super.getDuration();
  }

  override startWithTarget(target: unknown): void {
    super.startWithTarget(target);
    this.current = -1;
    this.tailStarted = false;
  }

  override step(dt: number): void {
    if (!this.tail) {
      super.step(dt);
      return;
    }
    if (this.tailStarted) {
      this.tail.step(dt);
      return;
    }
    this._elapsed += dt;
    const d = this._duration;
    const reached = this._elapsed >= d - TIME_EPSILON;
    this.update(reached ? 1 : this._elapsed / d);
    if (!reached || !this.target) return;
    this.stopCurrent();
    this.tailStarted = true;
    this.tail.startWithTarget(this.target);
    this.tail.step(Math.max(0, this._elapsed - d));
  }

  override isDone(): boolean {
    return this.tail ? false : super.isDone();
  }

  override update(t: number): void {
    const n = this.actions.length;
    if (n === 0) return;
    const time = t * this._duration;
    let found = n - 1;
    if (t < 1) {
      for (let i = 0; i < n; i++) {
        if (time < this.ends[i]!) {
          found = i;
          break;
        }
      }
    }
    const target = this.target;
    if (found > this.current) {
      if (this.current >= 0) {
        this.finish(this.current);
        if (this.target !== target) return;
      }
      for (let i = this.current + 1; i < found; i++) {
        this.actions[i]!.startWithTarget(target);
        this.finish(i);
        if (this.target !== target) return;
      }
      this.actions[found]!.startWithTarget(target);
    } else if (found < this.current) {
      // Running backwards (reversed time): undo the later actions, then resume the found one.
      // All of them ran before, so they resume on their old start values instead of restarting.
      for (let i = this.current; i > found; i--) {
        const a = this.actions[i]!;
        a.target = target;
        a.update(0);
        a.stop();
      }
      this.actions[found]!.target = target;
    }
    if (this.target !== target) return;
    this.current = found;
    const d = this.actions[found]!.getDuration();
    const local = t >= 1 || d <= 0 ? 1 : Math.min(1, Math.max(0, (time - this.starts[found]!) / d));
    this.actions[found]!.update(local);
  }

  override stop(): void {
    this.stopCurrent();
    if (this.tailStarted) this.tail!.stop();
    super.stop();
  }

  private finish(i: number): void {
    const a = this.actions[i]!;
    a.update(1);
    a.stop();
  }

  private stopCurrent(): void {
    if (this.current >= 0) {
      this.actions[this.current]!.stop();
      this.current = -1;
    }
  }

  override clone(): Sequence | null {
    const copies = ActionGroup.mapEach(this.tail ? [...this.actions, this.tail] : this.actions, (a) => a.clone());
    return copies ? new Sequence(...copies) : null;
  }

  override reverse(): Sequence | null {
    const reversed = this.tail ? null : ActionGroup.mapEach(this.actions.slice().reverse(), (a) => a.reverse());
    return reversed ? new Sequence(...reversed) : null;
  }
}
