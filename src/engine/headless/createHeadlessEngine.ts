import { Engine } from "../Engine";
import { HostPlatform, type HostOptions } from "../core/HostPlatform";
import { SeededRandom } from "../core/RandomSource";
import { FakeWallClock } from "../core/WallClock";
import { Loader } from "../res/Loader";
import { MemoryFileSource } from "../res/MemoryFileSource";
import { MemoryStorage } from "../storage/MemoryStorage";
import { InputSimulator } from "./InputSimulator";
import { RecordingSound } from "../sound/RecordingSound";
import { TestClock } from "./TestClock";

export interface HeadlessOptions {
  seed?: number;
  /** Wall-clock start, ms since the epoch. */
  wallMs?: number;
  host?: HostOptions;
  /** Fixture files, path -> text or bytes. */
  files?: Record<string, string | Uint8Array>;
}

export interface HeadlessEngine {
  engine: Engine;
  clock: TestClock;
  wall: FakeWallClock;
  random: SeededRandom;
  storage: MemoryStorage;
  platform: HostPlatform;
  files: MemoryFileSource;
  loader: Loader;
  sound: RecordingSound;
  /** Touches on the engine's stage, in stage coordinates. */
  input: InputSimulator;
  /** Runs frames of `ms` each and moves the wall clock with them. */
  run(frames: number, ms?: number): void;
}

/**
 * The test host: a stepped clock, a fake wall clock, seeded randomness, memory storage, a loader
 * over fixture files in memory and a sound manager that records.
 */
export function createHeadlessEngine(options: HeadlessOptions = {}): HeadlessEngine {
  const clock = new TestClock();
  const wall = new FakeWallClock(options.wallMs);
  const random = new SeededRandom(options.seed ?? 1);
  const storage = new MemoryStorage();
  const platform = new HostPlatform(options.host);
  const files = new MemoryFileSource(options.files);
  const loader = new Loader(files);
  let sound!: RecordingSound;
  const createSound = (e: Engine) => (sound = new RecordingSound(e.timer));
  const engine = Engine.install(
    new Engine({ clock, wallClock: wall, random, storage, platform, loader, sound: createSound }),
  );
  return {
    engine,
    clock,
    wall,
    random,
    storage,
    platform,
    files,
    loader,
    sound,
    input: new InputSimulator(engine.stage),
    run(frames, ms = 1000 / 60) {
      for (let i = 0; i < frames; i++) {
        wall.advance(ms);
        clock.step(ms);
      }
    },
  };
}
