import type { Clock } from "./core/Clock";
import { EngineTimer } from "./core/EngineTimer";
import { FrameLoop } from "./core/FrameLoop";
import { HostPlatform } from "./core/HostPlatform";
import { mathRandomSource, type RandomSource } from "./core/RandomSource";
import { systemWallClock, type WallClock } from "./core/WallClock";
import type { LocalStorage } from "./storage/LocalStorage";
import { MemoryStorage } from "./storage/MemoryStorage";

export interface EngineParts {
  clock: Clock;
  wallClock?: WallClock;
  random?: RandomSource;
  platform?: HostPlatform;
  storage?: LocalStorage;
}

/**
 * The running engine: one clock and frame loop, the engine timer, time and random sources, the
 * host platform and local storage. A host (browser or headless) builds one and installs it as
 * `Engine.current`, which the game reads.
 */
export class Engine {
  private static instance: Engine | null = null;

  readonly clock: Clock;
  readonly loop: FrameLoop;
  readonly timer: EngineTimer;
  wallClock: WallClock;
  random: RandomSource;
  readonly platform: HostPlatform;
  readonly storage: LocalStorage;

  constructor(parts: EngineParts) {
    this.clock = parts.clock;
    this.loop = new FrameLoop(parts.clock);
    this.timer = new EngineTimer(this.loop);
    this.wallClock = parts.wallClock ?? systemWallClock;
    this.random = parts.random ?? mathRandomSource;
    this.platform = parts.platform ?? new HostPlatform();
    this.storage = parts.storage ?? new MemoryStorage();
    // A hidden page gets no frames; the first one after it must not see the whole absence.
    this.platform.on(HostPlatform.SHOW, this, () => this.loop.resync());
  }

  static get current(): Engine {
    if (!Engine.instance) throw new Error("Engine not started: install one with Engine.install()");
    return Engine.instance;
  }

  static get installed(): boolean {
    return Engine.instance !== null;
  }

  static install(engine: Engine): Engine {
    Engine.instance?.loop.stop();
    Engine.instance = engine;
    engine.loop.start();
    return engine;
  }
}
