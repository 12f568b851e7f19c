import type { Clock } from "./Clock";

export type FrameListener = (deltaMs: number) => void;

/** Longest frame the game ever sees: a resume after a pause or hide does not fire a backlog. */
export const MAX_FRAME_DELTA_MS = 100;

/**
 * Turns clock ticks into frames with clamped deltas. Listeners run in the order they were added;
 * one added during a frame starts on the next frame, one removed during a frame is skipped at once.
 */
export class FrameLoop {
  /** Engine time in ms: the sum of clamped frame deltas. */
  time = 0;
  /** Clamped duration of the current frame, ms. */
  delta = 0;
  frameCount = 0;
  private lastTick = -1;
  private listeners: { fn: FrameListener; alive: boolean }[] = [];

  constructor(
    private readonly clock: Clock,
    readonly maxDeltaMs = MAX_FRAME_DELTA_MS,
  ) {}

  start(): void {
    this.lastTick = -1;
    this.clock.start((now) => this.tick(now));
  }

  stop(): void {
    this.clock.stop();
  }

  /** Forget the last tick, so the next frame after a hide starts fresh. */
  resync(): void {
    this.lastTick = -1;
  }

  add(fn: FrameListener): () => void {
    const entry = { fn, alive: true };
    this.listeners.push(entry);
    return () => {
      entry.alive = false;
      const i = this.listeners.indexOf(entry);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  tick(nowMs: number): void {
    const raw = this.lastTick < 0 ? 1000 / 60 : nowMs - this.lastTick;
    this.lastTick = nowMs;
    this.delta = Math.min(Math.max(raw, 0), this.maxDeltaMs);
    this.time += this.delta;
    this.frameCount++;
    const snapshot = this.listeners.slice();
    for (const entry of snapshot) {
      if (!entry.alive) continue;
      try {
        entry.fn(this.delta);
      } catch (e) {
        console.error("FrameLoop listener failed", e);
      }
    }
  }
}
