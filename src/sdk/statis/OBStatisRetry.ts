import { Engine } from "../../engine/Engine";

/**
 * When a failed upload may be tried again: the wait doubles with each failure in a row up to a
 * cap, and each wait is drawn between half of it and all of it, so that many games that lost the
 * server at once do not come back at the same moment.
 */
export class OBStatisRetry {
  static readonly FIRST_DELAY_MS = 5000;
  static readonly MAX_DELAY_MS = 300000;

  failures = 0;
  private retryAtMs = 0;

  /** Counts a failure at `nowMs` and returns the wait before the next try. */
  fail(nowMs: number): number {
    this.failures++;
    const ceiling = Math.min(OBStatisRetry.MAX_DELAY_MS, OBStatisRetry.FIRST_DELAY_MS * 2 ** (this.failures - 1));
    const delay = ceiling / 2 + (ceiling / 2) * Engine.current.random.next();
    this.retryAtMs = nowMs + delay;
    return delay;
  }

  succeed(): void {
    this.failures = 0;
    this.retryAtMs = 0;
  }

  isWaiting(nowMs: number): boolean {
    return nowMs < this.retryAtMs;
  }
}
