/*
 * Plays several actions on one target from a single clock. The group's progress is turned into
 * seconds, and those into a progress for each member, which is remembered so that a finished
 * member is not updated again. If a member is endless there is no common length to divide by, so
 * each member is stepped by itself instead.
 */
import { ActionGroup } from "./ActionGroup";
import { isEndless, type FiniteTimeAction } from "./FiniteTimeAction";

/** Actions run side by side on one target; the group ends when the longest has ended. */
export class Parallel extends ActionGroup {
  private actions: FiniteTimeAction[] = [];
  private lastT: number[] = [];
  private endless = false;

  constructor(...actions: FiniteTimeAction[]) {
    super();
    this.setActions(actions);
  }

  protected setActions(list: FiniteTimeAction[]): void {
    this.actions = list.slice();
    this.endless = list.some(isEndless);
    // The leading 0 gives an empty list a duration of 0, where Math.max without arguments would
    // give -Infinity.
    this._duration = this.endless ? 0 : Math.max(0, ...list.map((a) => a.getDuration()));
  }

  override getDuration(): number {
    return this.endless ? Infinity : super.getDuration();
  }

  override startWithTarget(target: unknown): void {
    super.startWithTarget(target);
    // -1 lies outside the progress range, so the first update reaches every member even when its
    // progress is 0.
    this.lastT = this.actions.map(() => -1);
    for (const a of this.actions) a.startWithTarget(target);
  }

  override step(dt: number): void {
    if (!this.endless) {
      super.step(dt);
      return;
    }
    // With an endless member each action keeps its own clock.
    const target = this.target;
    for (let i = 0; i < this.actions.length; i++) {
      if (this.lastT[i] === 1) continue;
      const a = this.actions[i]!;
      a.step(dt);
      if (this.target !== target) return;
      if (a.isDone()) {
        a.stop();
        this.lastT[i] = 1;
      }
    }
  }

  override isDone(): boolean {
    return this.endless ? false : super.isDone();
  }

  override update(t: number): void {
    const time = t * this._duration;
    const target = this.target;
    for (let i = 0; i < this.actions.length; i++) {
      const a = this.actions[i]!;
      const d = a.getDuration();
      // With members of 1 s and 4 s, t = 0.5 is 2 s: the first gets 1, the second 0.5. A member
      // without duration gets 1 at once, which avoids a division by zero.
      const local = t >= 1 || d <= 0 ? 1 : Math.min(1, time / d);
      if (local === this.lastT[i]) continue;
      this.lastT[i] = local;
      a.update(local);
      if (this.target !== target) return;
    }
  }

  override stop(): void {
    for (const a of this.actions) a.stop();
    super.stop();
  }

  override clone(): Parallel | null {
    const copies = ActionGroup.mapEach(this.actions, (a) => a.clone());
    return copies ? new Parallel(...copies) : null;
  }

  override reverse(): Parallel | null {
    const reversed = this.endless ? null : ActionGroup.mapEach(this.actions, (a) => a.reverse());
    return reversed ? new Parallel(...reversed) : null;
  }
}
