/**
 * Base of every action: it runs on a target handed over by `startWithTarget`, is stepped by the
 * action manager with the frame's duration in seconds and says when it is done.
 */
export class Action<T = unknown> {
  /** The tag value meaning "no tag". */
  static readonly TAG_INVALID = -1;

  target: T | null = null;
  originalTarget: T | null = null;
  tag = Action.TAG_INVALID;

  startWithTarget(target: T): void {
    this.originalTarget = this.target = target;
  }

  stop(): void {
    this.target = null;
  }

  step(_dt: number): void {}

  /** `t` is the fraction of the action's duration that has passed, 0 to 1. */
  update(_t: number): void {}

  isDone(): boolean {
    return true;
  }

  clone(): Action<T> | null {
    return new Action<T>();
  }

  reverse(): Action<T> | null {
    return null;
  }
}
