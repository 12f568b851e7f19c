import { Engine } from "../engine/Engine";
import type { EngineTimer } from "../engine/core/EngineTimer";
import { OBSDK } from "./OBSDK";

export type OBTimerCallback = (timer: OBTimer) => void;

/**
 * The SDK's interval timer in seconds. Ticks follow the wall clock, not engine time: each frame
 * the timer compares the wall clock with its next due time, so a long frame does not stretch the
 * span, and a late tick never fires a backlog.
 */
export class OBTimer {
  _span: number;
  _repeatCount: number;
  _callback: OBTimerCallback | null;
  /** The engine timer that polls while running; none while stopped. */
  _intervalId: EngineTimer | null = null;
  _count = 0;
  _beginTime = -1;
  _usedTime = 0;
  private nextDueMs = 0;

  constructor(span = 1, repeatCount = -1, callback: OBTimerCallback | null = null) {
    this._span = span;
    this._repeatCount = repeatCount;
    this._callback = callback;
  }

  /** Starts a timer that ticks once, `span` seconds from now. */
  static callLater(span: number, callback: OBTimerCallback): void {
    new OBTimer(span, 1, callback).start();
  }

  /** Starts a timer that ticks every `span` seconds until its callback stops it. */
  static callLoop(span: number, callback: OBTimerCallback): void {
    new OBTimer(span, -1, callback).start();
  }

  start(): this {
    this.stop();
    if (!this._callback) {
      OBSDK.console.warn("[警告] OBTimer.start callback未设置！");
      return this;
    }
    const engine = Engine.current;
    const now = engine.wallClock.nowMs();
    this._beginTime = now / 1000;
    this._count = 0;
    this.nextDueMs = now + this._span * 1000;
    this._intervalId = engine.timer;
    engine.timer.frameLoop(1, this, this._poll);
    return this;
  }

  stop(): this {
    this._intervalId?.clear(this, this._poll);
    this._intervalId = null;
    return this;
  }

  isRunning(): boolean {
    return this._intervalId !== null;
  }

  count(): number {
    return this._count;
  }

  span(): number {
    return this._span;
  }

  /** Seconds from the last start to the latest tick. */
  usedTime(): number {
    return this._usedTime;
  }

  private _poll(): void {
    const now = Engine.current.wallClock.nowMs();
    if (now < this.nextDueMs) return;
    const spanMs = this._span * 1000;
    this.nextDueMs += spanMs;
    if (this.nextDueMs <= now) this.nextDueMs = now + spanMs;
    this._onSpan(now);
  }

  private _onSpan(now: number): void {
    this._count++;
    this._usedTime = now / 1000 - this._beginTime;
    try {
      this._callback?.(this);
    } catch (e) {
      OBSDK.console.warn("[警告] OBTimer._onSpan callback has error", e);
    }
    if (this._repeatCount >= 0 && this._count >= this._repeatCount) this.stop();
  }
}
