// Headless entry: boots the game on the test host with the real res/, runs it for a number of
// frames of 1/60 s and prints the scene reached, the managers loaded and the warnings logged.
//   npm run headless -- [--frames N] [--save FILE] [--verbose]
import { basename, dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { Engine } from "./engine/Engine";
import { HostPlatform } from "./engine/core/HostPlatform";
import { SeededRandom } from "./engine/core/RandomSource";
import { FakeWallClock } from "./engine/core/WallClock";
import { RecordingSound } from "./engine/sound/RecordingSound";
import { TestClock } from "./engine/headless/TestClock";
import { useNodeWebSocket } from "./engine/net/useNodeWebSocket";
import type { FileSource } from "./engine/res/FileSource";
import { Loader } from "./engine/res/Loader";
import { NodeFileSource } from "./engine/res/NodeFileSource";
import { FileStorage } from "./engine/storage/FileStorage";
import { MemoryStorage } from "./engine/storage/MemoryStorage";
import { GameConfig } from "./framework/GameConfig";
import { Main } from "./framework/Main";
import { MANAGER_ORDER, managerEntries } from "./framework/MANAGER_ORDER";
import { Manager } from "./framework/Manager";
import { mgrDirector } from "./framework/mgrDirector";
import { SceneBase } from "./framework/SceneBase";
import { vLoadingScene } from "./framework/vLoadingScene";
import { GAME_PARTS } from "./GAME_PARTS";

const FRAME_MS = 1000 / 60;
const DEFAULT_FRAMES = 600;

export interface HeadlessBootOptions {
  frames?: number;
  /** The save record's file; none: an empty save in memory. */
  saveFile?: string | null;
  /** The folder holding res/; default the working folder. */
  root?: string;
  /** Stops early once this holds (checked after every frame). */
  until?: () => boolean;
  /** Runs after every frame, e.g. to sample memory. */
  onFrame?: () => void;
  /** Lets the game's own log lines through. */
  verbose?: boolean;
  /** Taps the screen once when the loading scene asks for a tap (default true). */
  tapToContinue?: boolean;
}

export interface HeadlessBootResult {
  framesRun: number;
  /** The scene the director shows or loads. */
  sceneName: string | null;
  /** The change of scene that the loading scene asked for, with its context. */
  nextScene: typeof vLoadingScene.nextScene;
  bLoaded: boolean;
  loaded: string[];
  /** Managers of the order that the program does not have yet. */
  missing: string[];
  warnings: string[];
  errors: string[];
}

/** A file source that knows which reads are still under way, so frames wait for the disk. */
function trackedSource(inner: FileSource): { source: FileSource; idle(): Promise<void> } {
  const pending = new Set<Promise<Uint8Array>>();
  return {
    source: {
      read(path) {
        const read = inner.read(path);
        pending.add(read);
        const forget = () => pending.delete(read);
        read.then(forget, forget);
        return read;
      },
    },
    async idle() {
      while (pending.size > 0) await Promise.allSettled([...pending]);
    },
  };
}

/** The headless host has no network: every request fails at once. */
const offlineFetch: typeof fetch = () => Promise.reject(new Error("the headless host has no network"));

/** Presses and releases the middle of the stage once the loading scene shows its "tap to go on" line. */
function tapWhenAsked(): boolean {
  const scene = mgrDirector.get2DSceneLayer().getChildByName("vLoadingScene") as vLoadingScene | null;
  if (!scene?.labelGoon?.visible || scene.bStartedGame) return false;
  const stage = Engine.current.stage;
  stage.touch.down(stage.width / 2, stage.height / 2);
  stage.touch.up(stage.width / 2, stage.height / 2);
  return true;
}

function describe(args: unknown[]): string {
  return args
    .map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : typeof a === "string" ? a : String(a)))
    .join(" ");
}

/** Boots the game from Main on a stepped clock; the console's warnings and errors are collected. */
export async function bootHeadless(options: HeadlessBootOptions = {}): Promise<HeadlessBootResult> {
  useNodeWebSocket();
  const root = resolve(options.root ?? ".");
  const files = trackedSource(new NodeFileSource(root));
  const save = options.saveFile ? resolve(options.saveFile) : null;
  const storage = save ? new FileStorage(dirname(save), basename(save)) : new MemoryStorage();
  const clock = new TestClock();
  const wall = new FakeWallClock(Date.now());
  Engine.install(
    new Engine({
      clock,
      wallClock: wall,
      random: new SeededRandom(1),
      platform: new HostPlatform({ isPC: true }),
      storage,
      loader: new Loader(files.source),
      sound: (e) => new RecordingSound(e.timer),
    }),
  );

  const warnings: string[] = [];
  const errors: string[] = [];
  const saved = { log: console.log, info: console.info, warn: console.warn, error: console.error };
  const savedFetch = globalThis.fetch;
  globalThis.fetch = offlineFetch;
  let tapped = options.tapToContinue === false;
  if (!options.verbose) console.log = console.info = () => {};
  console.warn = (...args: unknown[]) => void warnings.push(describe(args));
  console.error = (...args: unknown[]) => void errors.push(describe(args));
  let framesRun = 0;
  try {
    GameConfig.init(GAME_PARTS);
    new Main();
    const frames = options.frames ?? DEFAULT_FRAMES;
    while (framesRun < frames && !options.until?.()) {
      await files.idle();
      await new Promise((r) => setImmediate(r));
      wall.advance(FRAME_MS);
      clock.step(FRAME_MS);
      framesRun++;
      if (!tapped) tapped = tapWhenAsked();
      options.onFrame?.();
    }
  } finally {
    Object.assign(console, saved);
    globalThis.fetch = savedFetch;
  }
  return {
    framesRun,
    sceneName: SceneBase.showingSceneName,
    nextScene: vLoadingScene.nextScene,
    bLoaded: vLoadingScene.bInit,
    loaded: Manager._managerInstances.filter((m) => vLoadingScene.hasReported(m)).map((m) => m.name),
    missing: managerEntries([...MANAGER_ORDER.first, ...MANAGER_ORDER.rest], GAME_PARTS.managers)
      .filter(([, m]) => !m)
      .map(([name]) => name),
    warnings,
    errors,
  };
}

function parseArgs(argv: readonly string[]): HeadlessBootOptions {
  const options: HeadlessBootOptions = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === "--frames") {
      const n = Number(argv[++i]);
      if (!Number.isInteger(n) || n <= 0) throw new Error("--frames takes a whole number above 0");
      options.frames = n;
    } else if (arg === "--save") {
      const file = argv[++i];
      if (!file) throw new Error("--save takes a file name");
      options.saveFile = file;
    } else if (arg === "--verbose") options.verbose = true;
    else throw new Error(`unknown argument "${arg}"; use [--frames N] [--save FILE] [--verbose]`);
  }
  return options;
}

/** Distinct lines with their counts, in the order first seen. */
function counted(lines: readonly string[]): string[] {
  const counts = new Map<string, number>();
  for (const line of lines) {
    const first = line.split("\n")[0]!.slice(0, 200);
    counts.set(first, (counts.get(first) ?? 0) + 1);
  }
  return [...counts].map(([line, n]) => (n > 1 ? `${line}  (×${n})` : line));
}

async function main(): Promise<void> {
  const options = parseArgs(process.argv.slice(2));
  const result = await bootHeadless(options);
  const next = result.nextScene;
  const out = [
    `frames run: ${result.framesRun} (${((result.framesRun * FRAME_MS) / 1000).toFixed(1)} s of game time)`,
    `scene: ${result.sceneName ?? "(none)"}`,
    `loading finished: ${result.bLoaded ? "yes" : "no"}`,
    `next scene asked for: ${next ? `${next.sceneName} ${JSON.stringify(next.context)}` : "(none)"}`,
    `managers loaded (${result.loaded.length}): ${result.loaded.join(", ")}`,
    `managers not in the program yet (${result.missing.length}): ${result.missing.join(", ")}`,
    `warnings (${result.warnings.length}):`,
    ...counted(result.warnings).map((l) => `  ${l}`),
    `errors (${result.errors.length}):`,
    ...counted(result.errors).map((l) => `  ${l}`),
  ];
  console.log(out.join("\n"));
  Engine.current.loop.stop();
  process.exitCode = result.bLoaded && next ? 0 : 1;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exitCode = 2;
  });
}

export const HEADLESS_ROOT = join(import.meta.dirname, "..");
