// Headless entry: boots the game on the test host with the real res/, runs it for a number of
// frames of 1/60 s and prints the scene reached, the managers loaded and the warnings logged.
//   npm run headless -- [--frames N] [--save FILE] [--verbose]
// With --play it plays the main road from an empty save by scripted taps, then restarts from the
// saved record in a new process and checks that the player comes back as she left.
//   npm run headless -- --play [--save FILE] [--verbose]
// With --play NAME it plays the named road from a returning player's record, then restarts the
// same way and checks what the road changed; --list-roads prints the names.
//   npm run headless -- --play NAME [--seed N] [--save FILE] [--verbose]
//   npm run headless -- --list-roads
// With --resume it plays only that restart from FILE and prints the player it finds.
//   npm run headless -- --resume --save FILE [--road NAME] [--seed N] [--wall-ms MS] [--verbose]
// With --monkey a seeded monkey touches every screen from a returning player's record; it prints
// each screen's visits and touches and fails on an error, a developer view or a leak.
//   npm run headless -- --monkey [--seed N] [--touches N]
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, statSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, dirname, join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { getHeapSpaceStatistics, setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { startRoadSaves } from "../scripts/roadSaves";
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
import { require } from "./require";
import { SAVE_SERVER } from "./tools/debug/SaveLink";
import { MAIN_ROAD, RESUME_ROAD } from "./tools/MAIN_ROAD";
import { namedRoadRemoteValues, stepsFromHub, type NamedRoad } from "./tools/NamedRoad";
import { NAMED_ROADS, namedRoad } from "./tools/NAMED_ROADS";
import {
  snapshotDifferences,
  takePlayerSnapshot,
  takeRoadSnapshot,
  type PlayerSnapshot,
  type RoadSnapshot,
} from "./tools/PlayerSnapshot";
import { RECORD_KEY, returningPlayerRecord } from "./tools/ReturningPlayer";
import { monkeyPlayerRecord } from "./tools/monkeyPlayer";
import { MonkeyFailure, MonkeyRun } from "./tools/MonkeyRun";
import { holdRemoteValues } from "./tools/RoadChannel";
import { RoadFailure, RoadPlayer, roadLine, type RoadHost, type RoadSummary } from "./tools/RoadPlayer";
import { sceneCountsText } from "./tools/sceneCounts";
import type { RoadStep } from "./tools/RoadStep";

const FRAME_MS = 1000 / 60;
const DEFAULT_FRAMES = 600;
/** Frames after the road's last step: the record is written at most once a second. */
const SETTLE_FRAMES = 120;
/** The restart comes a minute after the road's end on the wall clock. */
const RESTART_GAP_MS = 60_000;
const SNAPSHOT_PREFIX = "snapshot ";
const DEFAULT_SEED = 1;
const DEFAULT_TOUCHES = 100_000;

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
  /** The fake wall clock's start, ms since the epoch; default now. */
  wallMs?: number;
  /** The seed of the random source; default 1. */
  seed?: number;
  /** A save record written into the storage before the game starts. */
  record?: Record<string, unknown>;
  /** A development build, where the developer tools open: a road of the developer tools runs in one. */
  devBuild?: boolean;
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

/** A booted game on the stepped clock, run frame by frame by its caller. */
export interface HeadlessSession {
  /** Runs one frame of 1/60 s once the disk reads under way have answered. */
  frame(): Promise<void>;
  readonly framesRun: number;
  warnings: string[];
  errors: string[];
  /** Gives the console and fetch back. */
  close(): void;
}

/** Boots the game from Main on a stepped clock; the console's warnings and errors are collected. */
export function startHeadless(options: HeadlessBootOptions = {}): HeadlessSession {
  useNodeWebSocket();
  const root = resolve(options.root ?? ".");
  const files = trackedSource(new NodeFileSource(root));
  const save = options.saveFile ? resolve(options.saveFile) : null;
  const storage = save ? new FileStorage(dirname(save), basename(save)) : new MemoryStorage();
  if (options.record) storage.setItem(RECORD_KEY, JSON.stringify(options.record));
  const clock = new TestClock();
  const wall = new FakeWallClock(options.wallMs ?? Date.now());
  Engine.install(
    new Engine({
      clock,
      wallClock: wall,
      random: new SeededRandom(options.seed ?? DEFAULT_SEED),
      platform: new HostPlatform({ isPC: true, devBuild: options.devBuild }),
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
  const close = () => {
    Object.assign(console, saved);
    globalThis.fetch = savedFetch;
  };
  let framesRun = 0;
  try {
    GameConfig.init(GAME_PARTS);
    new Main();
  } catch (e) {
    close();
    throw e;
  }
  return {
    async frame() {
      await files.idle();
      await new Promise((r) => setImmediate(r));
      wall.advance(FRAME_MS);
      clock.step(FRAME_MS);
      framesRun++;
      if (!tapped) tapped = tapWhenAsked();
      options.onFrame?.();
    },
    get framesRun() {
      return framesRun;
    },
    warnings,
    errors,
    close,
  };
}

/** Boots the game and runs it for `frames` frames or until `until` holds. */
export async function bootHeadless(options: HeadlessBootOptions = {}): Promise<HeadlessBootResult> {
  const session = startHeadless(options);
  try {
    const frames = options.frames ?? DEFAULT_FRAMES;
    while (session.framesRun < frames && !options.until?.()) await session.frame();
  } finally {
    session.close();
  }
  return {
    framesRun: session.framesRun,
    sceneName: SceneBase.showingSceneName,
    nextScene: vLoadingScene.nextScene,
    bLoaded: vLoadingScene.bInit,
    loaded: Manager._managerInstances.filter((m) => vLoadingScene.hasReported(m)).map((m) => m.name),
    missing: managerEntries([...MANAGER_ORDER.first, ...MANAGER_ORDER.rest], GAME_PARTS.managers)
      .filter(([, m]) => !m)
      .map(([name]) => name),
    warnings: session.warnings,
    errors: session.errors,
  };
}

export interface RoadRun<S = PlayerSnapshot> {
  snapshot: S;
  /** The wall clock when the road ended. */
  wallMs: number;
  summary: RoadSummary;
}

/** What a road's run holds besides its steps. */
export interface RoadRunOptions<S> {
  /** A road of the developer tools, whose steps may open views by name. */
  devTool?: boolean;
  /** The simulated channel's remote values, held from the loading on. */
  remoteValues?: Readonly<Record<string, string | number>>;
  /** What is read of the player when the road has ended. */
  snapshot?: () => S;
  /** The developer save link's server, on a free port over a temporary folder, for the road's saves. */
  saveServer?: boolean;
}

/** Boots the game and plays road steps on it by scripted taps; a step not reached throws a RoadFailure. */
export async function playRoad<S = PlayerSnapshot>(
  steps: readonly RoadStep[],
  options: HeadlessBootOptions,
  print: (line: string) => void,
  run: RoadRunOptions<S> = {},
): Promise<RoadRun<S>> {
  const saves = run.saveServer ? await startRoadSaves() : null;
  if (saves) SAVE_SERVER.port = saves.port;
  const session = startHeadless({ ...options, tapToContinue: false, devBuild: options.devBuild || run.devTool });
  const release = holdRemoteValues(run.remoteValues ?? {});
  try {
    const host: RoadHost = saves
      ? {
          frame: () => session.frame(),
          get framesRun() {
            return session.framesRun;
          },
          warnings: session.warnings,
          errors: session.errors,
          savedFile: saves.savedFile,
        }
      : session;
    const player = new RoadPlayer(host, print);
    await player.play(steps, { devTool: run.devTool });
    await player.settle(SETTLE_FRAMES);
    const snapshot = run.snapshot ? run.snapshot() : (takePlayerSnapshot() as S);
    return { snapshot, wallMs: Math.round(Engine.current.wallClock.nowMs()), summary: player.summary() };
  } finally {
    release();
    session.close();
    Engine.current.loop.stop();
    await saves?.close();
  }
}

/** A named road as the harness plays it: the loading, the hub's arrival, then the road's own steps. */
export function namedRoadSteps(road: NamedRoad): RoadStep[] {
  return [RESUME_ROAD[0]!, ...stepsFromHub(road)];
}

/** How the harness plays a named road, and its restart: its channel, its rights and what it reads at the end. */
export function namedRoadRun(road: NamedRoad): RoadRunOptions<RoadSnapshot> {
  return {
    devTool: road.devTool,
    remoteValues: namedRoadRemoteValues(road),
    snapshot: () => takeRoadSnapshot(road),
    saveServer: road.saveServer,
  };
}

export interface HeadlessArgs extends HeadlessBootOptions {
  play?: boolean;
  /** The named road to play, or (with --resume) the one whose restart this is. */
  road?: string;
  resume?: boolean;
  listRoads?: boolean;
  monkey?: boolean;
  /** The monkey's touches. */
  touches?: number;
}

export function parseHeadlessArgs(argv: readonly string[]): HeadlessArgs {
  const options: HeadlessArgs = {};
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
    } else if (arg === "--wall-ms") {
      const ms = Number(argv[++i]);
      if (!Number.isInteger(ms) || ms <= 0) throw new Error("--wall-ms takes a time in ms since the epoch");
      options.wallMs = ms;
    } else if (arg === "--verbose") options.verbose = true;
    else if (arg === "--seed") {
      const seed = Number(argv[++i]);
      if (!Number.isInteger(seed)) throw new Error("--seed takes a whole number");
      options.seed = seed;
    } else if (arg === "--play") {
      options.play = true;
      const name = argv[i + 1];
      if (name !== undefined && !name.startsWith("--")) options.road = argv[++i];
    } else if (arg === "--road") {
      const name = argv[++i];
      if (!name) throw new Error("--road takes a road's name");
      options.road = name;
    } else if (arg === "--touches") {
      const n = Number(argv[++i]);
      if (!Number.isInteger(n) || n <= 0) throw new Error("--touches takes a whole number above 0");
      options.touches = n;
    } else if (arg === "--monkey") options.monkey = true;
    else if (arg === "--list-roads") options.listRoads = true;
    else if (arg === "--resume") options.resume = true;
    else {
      throw new Error(
        `unknown argument "${arg}"; use [--frames N] [--save FILE] [--verbose], --play [NAME] [--seed N] [--save FILE], --list-roads, --resume --save FILE [--road NAME] [--wall-ms MS] or --monkey [--seed N] [--touches N]`,
      );
    }
  }
  if (options.resume && !options.saveFile) throw new Error("--resume needs --save FILE");
  if (options.road !== undefined) namedRoad(options.road);
  return options;
}

const printLine = (line: string) => void process.stdout.write(`${line}\n`);

/** The restart in a process of its own, so that nothing of the first run is left in memory. */
function restartInNewProcess<S>(saveFile: string, wallMs: number, options: HeadlessArgs): Promise<S | null> {
  const args = [...process.execArgv, process.argv[1]!, "--resume", "--save", saveFile, "--wall-ms", String(wallMs)];
  if (options.road !== undefined) args.push("--road", options.road);
  if (options.seed !== undefined) args.push("--seed", String(options.seed));
  if (options.verbose) args.push("--verbose");
  const child = spawn(process.execPath, args, { stdio: ["ignore", "pipe", "inherit"] });
  let snapshot: S | null = null;
  let pending = "";
  child.stdout.setEncoding("utf8");
  child.stdout.on("data", (chunk: string) => {
    const lines = (pending + chunk).split("\n");
    pending = lines.pop()!;
    for (const line of lines) {
      if (line.startsWith(SNAPSHOT_PREFIX)) snapshot = JSON.parse(line.slice(SNAPSHOT_PREFIX.length)) as S;
      else printLine(`  | ${line}`);
    }
  });
  return new Promise((done) => child.on("close", (code) => done(code === 0 ? snapshot : null)));
}

/** The save file a road starts from, which must be empty; null after logging why it cannot be used. */
function emptySaveFile(options: HeadlessArgs, prefix: string): string | null {
  const saveFile = resolve(options.saveFile ?? join(mkdtempSync(join(tmpdir(), prefix)), "save.json"));
  if (existsSync(saveFile) && statSync(saveFile).size > 0) {
    console.error(`--play starts from a save of its own, and ${saveFile} already holds one`);
    return null;
  }
  return saveFile;
}

/** The restart from the record the road left, giving back `before`; 0 when it does. */
async function restartGivesBack<S extends PlayerSnapshot>(
  saveFile: string,
  run: RoadRun<S>,
  options: HeadlessArgs,
): Promise<number> {
  printLine("restart from the saved record:");
  const again = await restartInNewProcess<S>(saveFile, run.wallMs + RESTART_GAP_MS, options);
  if (!again) {
    console.error("the restart from the saved record failed");
    return 1;
  }
  const differences = snapshotDifferences(run.snapshot, again);
  if (differences.length > 0) {
    console.error(`the restart did not give the player back as she left:\n  ${differences.join("\n  ")}`);
    return 1;
  }
  return 0;
}

/** The main road from an empty save, then the restart from its record; 0 when every step was reached. */
async function playMainRoad(options: HeadlessArgs): Promise<number> {
  const saveFile = emptySaveFile(options, "main-road-");
  if (!saveFile) return 1;
  printLine(`main road from an empty save, kept in ${saveFile} · seed ${options.seed ?? DEFAULT_SEED}`);
  const run = await playRoad(MAIN_ROAD, { ...options, saveFile }, printLine);
  printLine(`the road reached the hub: ${JSON.stringify(run.snapshot)}`);
  if ((await restartGivesBack(saveFile, run, options)) !== 0) return 1;
  printLine("the restart came back to the hub with the same idol, outfit, currencies and stage progress");
  return 0;
}

/** A named road from a returning player's record, then the restart from its record; ends with the road's line. */
async function playNamedRoad(road: NamedRoad, options: HeadlessArgs): Promise<number> {
  const saveFile = emptySaveFile(options, `road-${road.name}-`);
  if (!saveFile) return 1;
  printLine(
    `road ${road.name} from a returning player's record, kept in ${saveFile} · seed ${options.seed ?? DEFAULT_SEED}`,
  );
  const record = returningPlayerRecord(road.record);
  let run: RoadRun<RoadSnapshot>;
  try {
    run = await playRoad(namedRoadSteps(road), { ...options, saveFile, record }, printLine, namedRoadRun(road));
  } catch (e) {
    if (e instanceof RoadFailure && e.summary) printLine(roadLine(road.name, e.summary, 1));
    throw e;
  }
  printLine(`the road ended: ${JSON.stringify(run.snapshot)}`);
  const restarted = await restartGivesBack(saveFile, run, options);
  if (restarted === 0) printLine("the restart gave back what the road changed");
  printLine(roadLine(road.name, run.summary, restarted));
  return restarted;
}

async function resumeRoad(options: HeadlessArgs): Promise<number> {
  const run = await (options.road === undefined
    ? playRoad(RESUME_ROAD, options, printLine)
    : playRoad(RESUME_ROAD, options, printLine, namedRoadRun(namedRoad(options.road))));
  printLine(SNAPSHOT_PREFIX + JSON.stringify(run.snapshot));
  return 0;
}

async function runRoad(options: HeadlessArgs): Promise<void> {
  try {
    if (options.resume) process.exitCode = await resumeRoad(options);
    else if (options.road !== undefined) process.exitCode = await playNamedRoad(namedRoad(options.road), options);
    else process.exitCode = await playMainRoad(options);
  } catch (e) {
    if (!(e instanceof RoadFailure)) throw e;
    console.error(e.message);
    process.exitCode = 1;
  }
}

/** The heap's data in MB after a full garbage collection: compiled code, which grows as more of the game runs hot, left out. */
function collectedHeapMB(): number {
  setFlagsFromString("--expose-gc");
  (runInNewContext("gc") as () => void)();
  const data = getHeapSpaceStatistics().filter((s) => !s.space_name.startsWith("code_"));
  return data.reduce((n, s) => n + s.space_used_size, 0) / 2 ** 20;
}

/** The seeded monkey from a returning player's record; 0 when it found no fault. */
async function runMonkey(options: HeadlessArgs): Promise<number> {
  const seed = options.seed ?? DEFAULT_SEED;
  const touches = options.touches ?? DEFAULT_TOUCHES;
  const session = startHeadless({ ...options, seed, record: monkeyPlayerRecord() });
  const uncaught = (e: unknown) => void session.errors.push(`uncaught: ${describe([e])}`);
  process.on("uncaughtException", uncaught);
  process.on("unhandledRejection", uncaught);
  const started = performance.now();
  const run = new MonkeyRun(session, {
    seed,
    touches,
    random: new SeededRandom(seed),
    heapMB: collectedHeapMB,
    isDeveloperView: (name) => require.isDevView(name),
  });
  const printTally = () => {
    const seconds = ((performance.now() - started) / 1000).toFixed(0);
    printLine(`monkey, seed ${seed}: ${session.framesRun} frames in ${seconds} s; per screen:`);
    for (const line of run.tally.lines()) printLine(line);
  };
  try {
    const report = await run.run();
    const { first, last } = report.counts;
    printTally();
    printLine(`  hub visits ${report.hubVisits} · watchdog returns ${report.watchdog}`);
    printLine(
      `monkey: ${report.touches} touches · ${report.tally.screens.size} screens · heap ${report.heap.first.toFixed(1)} → ${report.heap.last.toFixed(1)} MB · nodes, timers, tweens, pool ${sceneCountsText(first)} → ${sceneCountsText(last)} · 0 errors`,
    );
    return 0;
  } catch (e) {
    if (!(e instanceof MonkeyFailure)) throw e;
    printTally();
    process.stderr.write(`${e.message}\n`);
    return 1;
  } finally {
    process.off("uncaughtException", uncaught);
    process.off("unhandledRejection", uncaught);
    session.close();
    Engine.current.loop.stop();
  }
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
  const options = parseHeadlessArgs(process.argv.slice(2));
  if (options.listRoads) {
    for (const road of NAMED_ROADS) printLine(road.name);
    return;
  }
  if (options.monkey) {
    process.exitCode = await runMonkey(options);
    return;
  }
  if (options.play || options.resume) return runRoad(options);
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
