import type { FakeWallClock } from "../../src/engine/core/WallClock";
import { Engine } from "../../src/engine/Engine";
import type { TestClock } from "../../src/engine/headless/TestClock";

export const FRAME_MS = 1000 / 60;
export const MINUTE_FRAMES = 3600;

/** The booted game's stepped clocks, one frame at a time, each frame's script time measured. */
export class SoakClock {
  private readonly clock = Engine.current.clock as TestClock;
  private readonly wall = Engine.current.wallClock as FakeWallClock;

  constructor(private readonly label: string) {}

  /** One frame of `ms` after the loader's answers: the ms of script it took. */
  async frame(ms = FRAME_MS): Promise<number> {
    await new Promise((r) => setImmediate(r));
    const start = performance.now();
    this.wall.advance(ms);
    this.clock.step(ms);
    return performance.now() - start;
  }

  /** `minutes` simulated minutes of 1/60 s frames, `tick` before each: the ms of script they took. */
  async minutes(minutes: number, tick: () => void = () => {}): Promise<number> {
    let ms = 0;
    for (let i = 0; i < minutes * MINUTE_FRAMES; i++) {
      const start = performance.now();
      tick();
      ms += performance.now() - start + (await this.frame());
    }
    return ms;
  }

  /** Frames until `test` holds; throws naming `what` after `max`. */
  async until(test: () => boolean, what: string, ms = FRAME_MS, max = 20000): Promise<void> {
    for (let i = 0; i < max && !test(); i++) await this.frame(ms);
    if (!test()) throw new Error(`${this.label}: ${what} did not come`);
  }
}
