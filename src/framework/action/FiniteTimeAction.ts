import { Action } from "./Action";

/** An action with a duration in seconds; Infinity for one that never ends by itself. */
export class FiniteTimeAction<T = unknown> extends Action<T> {
  _duration = 0;
  _timesForRepeat = 1;

  getDuration(): number {
    return this._duration * (this._timesForRepeat || 1);
  }

  setDuration(duration: number): void {
    this._duration = duration;
  }

  override clone(): FiniteTimeAction<T> | null {
    return new FiniteTimeAction<T>();
  }

  override reverse(): FiniteTimeAction<T> | null {
    return null;
  }
}

/** True for an action that never ends by itself (a repeat without end, or a chain ending in one). */
export function isEndless(action: FiniteTimeAction): boolean {
  return action.getDuration() === Infinity;
}
