import { FiniteTimeAction } from "./FiniteTimeAction";

/** An action that does all its work in one update. */
export class ActionInstant<T = unknown> extends FiniteTimeAction<T> {
  override step(_dt: number): void {
    this.update(1);
  }

  override isDone(): boolean {
    return true;
  }
}
