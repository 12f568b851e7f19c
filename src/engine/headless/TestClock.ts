import type { Clock } from "../core/Clock";

/** A clock that ticks only when a test steps it. */
export class TestClock implements Clock {
  private ms = 0;
  private tick: ((nowMs: number) => void) | null = null;

  now(): number {
    return this.ms;
  }

  start(tick: (nowMs: number) => void): void {
    this.tick = tick;
  }

  stop(): void {
    this.tick = null;
  }

  /** Advances time by `ms` and runs one frame. */
  step(ms = 1000 / 60): void {
    this.ms += ms;
    this.tick?.(this.ms);
  }

  /** Runs `frames` frames of `ms` each. */
  run(frames: number, ms = 1000 / 60): void {
    for (let i = 0; i < frames; i++) this.step(ms);
  }

  /** Advances time without a frame, as a paused or hidden page does. */
  pause(ms: number): void {
    this.ms += ms;
  }
}
