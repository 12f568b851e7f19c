/*
 * Keeps a shared clock and runs individual timers, two parts that do not feed each other. The
 * clock is a snapshot that moves only when updateTime is called, with initTime setting its zero
 * point. A timer hands its own tick to the engine timer and is called back until a stop, a reached
 * count or a destroyed owner clears it. Changing the clock's offset therefore shifts no running
 * timer.
 */
import { Engine } from "../engine/Engine";
import { isDestroyed } from "../engine/core/isDestroyed";

export type TimerCallback = (timer: Timer) => unknown;

/**
 * A one-shot or repeating timer on the engine timer, spanning seconds or frames. It ticks at most
 * once a frame, stops itself once it has ticked `repeatCount` times (-1: never) and dies with its
 * owner. A callback that throws does not stop it.
 */
export class Timer {
  private static _startTime = 0;
  private static _lastUpdateTime = 0;
  private static _timeOffset = 0;
  private static _deltaTime = 0;
  private static _timeFromGameStart = 0;

  _span: number;
  _repeatCount: number;
  _callback: TimerCallback | null;
  _calller: unknown;
  _count = 0;
  _bRunning = false;

  constructor(span = 1, repeatCount = -1, callback?: TimerCallback | null, owner?: unknown) {
    this._span = span;
    this._repeatCount = repeatCount;
    this._callback = callback ?? null;
    this._calller = owner;
  }

  static callLater(seconds: number, callback: TimerCallback, owner?: unknown): Timer {
    return new Timer(seconds, 1, callback, owner).start();
  }

  static callLoop(seconds: number, callback: TimerCallback, owner?: unknown): Timer {
    return new Timer(seconds, -1, callback, owner).start();
  }

  static callLaterFrame(frames: number, callback: TimerCallback, owner?: unknown): Timer {
    return new Timer(frames, 1, callback, owner).startFrame();
  }

  static callLoopFrame(frames: number, callback: TimerCallback, owner?: unknown): Timer {
    return new Timer(frames, -1, callback, owner).startFrame();
  }

  /** Wall clock in seconds. */
  static get now(): number {
    return Engine.current.wallClock.nowMs() / 1000;
  }

  /** The settable clock: the last `updateTime` plus the offset. */
  static get time(): number {
    return Timer._lastUpdateTime + Timer._timeOffset;
  }

  static get deltaTime(): number {
    return Timer._deltaTime;
  }

  static get timeFromGameStart(): number {
    return Timer._timeFromGameStart;
  }

  /**
   * Without this first, the delta and the time from game start would be measured from 0, giving
   * the whole wall-clock value.
   */
  static initTime(): void {
    Timer._startTime = Timer._lastUpdateTime = Timer.now;
    Timer._deltaTime = 0;
    Timer._timeFromGameStart = 0;
  }

  static updateTime(): void {
    const now = Timer.now;
    Timer._deltaTime = now - Timer._lastUpdateTime;
    Timer._lastUpdateTime = now;
    Timer._timeFromGameStart = now - Timer._startTime;
  }

  /**
   * Replaces the offset rather than adding to it: 5 and then 3 leaves 3.
   */
  static setTimeOffset(seconds: number): void {
    Timer._timeOffset = seconds;
  }

  static waitTime(seconds: number): Promise<void> {
    return new Promise((resolve) => Timer.callLater(seconds, () => resolve()));
  }

  get span(): number {
    return this._span;
  }

  get count(): number {
    return this._count;
  }

  get isDone(): boolean {
    // Stays true after the timer stops, until the count is reset. A repeat count of 0 is done
    // after one tick, like 1, because tick tests the limit only after counting.
    return this._repeatCount >= 0 && this._count > 0 && this._count >= this._repeatCount;
  }

  isRunning(): boolean {
    return this._bRunning;
  }

  resetCount(): void {
    this._count = 0;
  }

  start(): this {
    return this.run(false);
  }

  startFrame(): this {
    return this.run(true);
  }

  stop(): this {
    if (this._bRunning) {
      this._bRunning = false;
      Engine.current.timer.clear(this, this.tick);
    }
    return this;
  }

  private run(inFrames: boolean): this {
    // Clears any earlier registration, so a restart never ticks twice; without a callback the
    // timer simply stays stopped.
    this.stop();
    if (!this._callback) return this;
    this._count = 0;
    this._bRunning = true;
    const timer = Engine.current.timer;
    if (inFrames) timer.frameLoop(this._span, this, this.tick);
    else timer.loop(this._span * 1000, this, this.tick);
    return this;
  }

  /**
   * An arrow field gives one fixed function per timer, so stop clears exactly what run registered.
   */
  private readonly tick = (): void => {
    if (isDestroyed(this._calller)) {
      this.stop();
      return;
    }
    this._count++;
    try {
      this._callback?.call(this._calller, this);
    } catch {
      // A failing callback costs its tick, never the timer.
    }
    // The callback may have stopped or restarted the timer. After a restart inside a one-shot's
    // callback the count is 0, below 1, so the new run survives.
    if (this._bRunning && this._repeatCount >= 0 && this._count >= this._repeatCount) this.stop();
  };
}
