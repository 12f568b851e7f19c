import { Engine } from "../Engine";
import { HostPlatform, type HostOptions } from "../core/HostPlatform";
import { SeededRandom } from "../core/RandomSource";
import { FakeWallClock } from "../core/WallClock";
import { MemoryStorage } from "../storage/MemoryStorage";
import { TestClock } from "./TestClock";

export interface HeadlessOptions {
  seed?: number;
  /** Wall-clock start, ms since the epoch. */
  wallMs?: number;
  host?: HostOptions;
}

export interface HeadlessEngine {
  engine: Engine;
  clock: TestClock;
  wall: FakeWallClock;
  random: SeededRandom;
  storage: MemoryStorage;
  platform: HostPlatform;
  /** Runs frames of `ms` each and moves the wall clock with them. */
  run(frames: number, ms?: number): void;
}

/** The test host: a stepped clock, a fake wall clock, seeded randomness and memory storage. */
export function createHeadlessEngine(options: HeadlessOptions = {}): HeadlessEngine {
  const clock = new TestClock();
  const wall = new FakeWallClock(options.wallMs);
  const random = new SeededRandom(options.seed ?? 1);
  const storage = new MemoryStorage();
  const platform = new HostPlatform(options.host);
  const engine = Engine.install(new Engine({ clock, wallClock: wall, random, storage, platform }));
  return {
    engine,
    clock,
    wall,
    random,
    storage,
    platform,
    run(frames, ms = 1000 / 60) {
      for (let i = 0; i < frames; i++) {
        wall.advance(ms);
        clock.step(ms);
      }
    },
  };
}
