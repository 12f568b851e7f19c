/** Drives frames. The browser uses requestAnimationFrame; tests step a TestClock by hand. */
export interface Clock {
  /** Monotonic milliseconds. */
  now(): number;
  /** Calls `tick` once per frame until stopped. Only one listener at a time. */
  start(tick: (nowMs: number) => void): void;
  stop(): void;
}

/** requestAnimationFrame-driven clock for the browser. */
export class RafClock implements Clock {
  private handle = 0;
  private running = false;

  now(): number {
    return performance.now();
  }

  start(tick: (nowMs: number) => void): void {
    this.stop();
    this.running = true;
    const frame = (t: number) => {
      if (!this.running) return;
      tick(t);
      this.handle = requestAnimationFrame(frame);
    };
    this.handle = requestAnimationFrame(frame);
  }

  stop(): void {
    this.running = false;
    if (this.handle) cancelAnimationFrame(this.handle);
    this.handle = 0;
  }
}
