import type { Clock } from "./core/Clock";
import { EngineTimer } from "./core/EngineTimer";
import { FrameLoop } from "./core/FrameLoop";
import { HostPlatform } from "./core/HostPlatform";
import { mathRandomSource, type RandomSource } from "./core/RandomSource";
import { systemWallClock, type WallClock } from "./core/WallClock";
import { Stage } from "./display/Stage";
import { RecordingSound } from "./sound/RecordingSound";
import { FetchFileSource } from "./res/FetchFileSource";
import { Loader } from "./res/Loader";
import type { SoundManager } from "./sound/SoundManager";
import { WebAudioSound } from "./sound/WebAudioSound";
import type { LocalStorage } from "./storage/LocalStorage";
import { MemoryStorage } from "./storage/MemoryStorage";

export interface EngineParts {
  clock: Clock;
  wallClock?: WallClock;
  random?: RandomSource;
  platform?: HostPlatform;
  storage?: LocalStorage;
  /** Default: files fetched relative to the page. */
  loader?: Loader;
  /** Builds the sound manager once the engine's timer exists. Default: HTML audio, or a recorder without it. */
  sound?: (engine: Engine) => SoundManager;
}

/**
 * The running engine: one clock and frame loop, the engine timer, time and random sources, the
 * host platform, local storage, the resource loader and sound. A host (browser or headless)
 * builds one and installs it as `Engine.current`, which the game reads.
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
  readonly loader: Loader;
  readonly sound: SoundManager;
  /** The 2D tree's root with touch input; its scripts step each frame after the timers. */
  readonly stage: Stage;

  constructor(parts: EngineParts) {
    this.clock = parts.clock;
    this.loop = new FrameLoop(parts.clock);
    this.timer = new EngineTimer(this.loop);
    this.wallClock = parts.wallClock ?? systemWallClock;
    this.random = parts.random ?? mathRandomSource;
    this.platform = parts.platform ?? new HostPlatform();
    this.stage = new Stage(this.platform.systemInfo.screenWidth, this.platform.systemInfo.screenHeight);
    this.loop.add(() => this.stage.scripts.frame());
    this.storage = parts.storage ?? new MemoryStorage();
    this.loader = parts.loader ?? new Loader(new FetchFileSource());
    this.sound = parts.sound?.(this) ?? this.defaultSound();
    this.platform.on(HostPlatform.HIDE, this, () => this.sound.setHostHidden(true));
    this.platform.on(HostPlatform.SHOW, this, () => this.sound.setHostHidden(false));
    // A hidden page gets no frames; the first one after it must not see the whole absence.
    this.platform.on(HostPlatform.SHOW, this, () => this.loop.resync());
  }

  private defaultSound(): SoundManager {
    if (typeof Audio === "function") return new WebAudioSound((url) => this.loader.resolve(url));
    return new RecordingSound(this.timer);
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
