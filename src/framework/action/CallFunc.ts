/*
 * Runs a callback as one step of a chain; the callback's return value is ignored.
 */
import { ActionInstant } from "./ActionInstant";

export type CallFuncFn = (target: unknown, data?: unknown) => unknown;

/** Calls a function, on `selectorTarget`, with the action's target and the data. */
export class CallFunc extends ActionInstant {
  constructor(
    private readonly fn: CallFuncFn,
    private readonly selectorTarget?: unknown,
    private readonly data?: unknown,
  ) {
    super();
  }

  override update(_t: number): void {
    this.fn.call(this.selectorTarget, this.target, this.data);
  }

  override clone(): CallFunc {
    return new CallFunc(this.fn, this.selectorTarget, this.data);
  }

  /**
   * A call has no opposite, so the reversed action makes the same call again.
   */
  override reverse(): CallFunc {
    return this.clone();
  }
}
