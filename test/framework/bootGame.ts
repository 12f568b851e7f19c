import { vi } from "vitest";
import type { HostKind } from "../../src/engine/core/HostPlatform";
import { repoFiles } from "../helpers/repoFiles";
import { flushAnswers } from "./frameworkFixtures";

let resFiles: Record<string, Uint8Array> | null = null;

/** Every file under res/ of the repository, read once per test file. */
function realRes(): Record<string, Uint8Array> {
  return (resFiles ??= repoFiles(["res"]));
}

export interface BootOptions {
  /** Files over the real res/ ones; null leaves a file out. */
  files?: Record<string, string | Uint8Array | null>;
  /** Local storage before the start, key -> text. */
  storage?: Record<string, string>;
  launchQuery?: Record<string, string>;
  /** A release build for testers, where `debug=true` opens the developer tools. */
  testerBuild?: boolean;
  host?: HostKind;
  isPC?: boolean;
}

/**
 * The game as it boots on the headless host, with the real res/ in memory and fresh modules, so
 * every static of the game starts anew. Nothing runs until `start()` (GameConfig.init, new Main).
 * The network answers nothing.
 */
export async function bootGame(options: BootOptions = {}) {
  vi.resetModules();
  vi.stubGlobal("fetch", () => Promise.reject(new Error("no network in tests")));
  const files: Record<string, string | Uint8Array> = { ...realRes() };
  for (const [path, content] of Object.entries(options.files ?? {})) {
    if (content === null) delete files[path];
    else files[path] = content;
  }
  const { createHeadlessEngine } = await import("../../src/engine/headless/createHeadlessEngine");
  const h = createHeadlessEngine({
    files,
    host: {
      isPC: options.isPC ?? true,
      host: options.host,
      launchQuery: options.launchQuery,
      testerBuild: options.testerBuild,
      systemInfo: { platform: "test", screenWidth: 1280, screenHeight: 720, pixelRatio: 1 },
    },
  });
  for (const [key, value] of Object.entries(options.storage ?? {})) h.storage.setItem(key, value);

  const { GameConfig } = await import("../../src/framework/GameConfig");
  const { Main } = await import("../../src/framework/Main");
  const { Start } = await import("../../src/framework/Start");
  const { vLoadingScene } = await import("../../src/framework/vLoadingScene");
  const { MANAGER_ORDER: ORDER, managerEntries } = await import("../../src/framework/MANAGER_ORDER");
  const { GAME_PARTS } = await import("../../src/GAME_PARTS");
  const MANAGER_ORDER = {
    first: managerEntries(ORDER.first, GAME_PARTS.managers),
    rest: managerEntries(ORDER.rest, GAME_PARTS.managers),
  };
  const { Manager } = await import("../../src/framework/Manager");
  const { mgrDirector } = await import("../../src/framework/mgrDirector");
  const { ScaleButton } = await import("../../src/framework/ScaleButton");
  const { SceneBase } = await import("../../src/framework/SceneBase");
  const { Tools } = await import("../../src/framework/Tools");
  const { UPDATER_UI_MSG } = await import("../../src/framework/UPDATER_UI_MSG");
  const { mgrNative } = await import("../../src/services/mgrNative");
  const { mgrRecord } = await import("../../src/data/mgrRecord");

  let main: InstanceType<typeof Main> | null = null;
  const frames = async (count: number) => {
    for (let i = 0; i < count; i++) {
      h.run(1);
      await flushAnswers();
    }
  };
  const loadingScene = () =>
    mgrDirector.get2DSceneLayer().getChildByName("vLoadingScene") as InstanceType<typeof vLoadingScene> | null;
  return {
    ...h,
    GameConfig,
    Main,
    Start,
    vLoadingScene,
    MANAGER_ORDER,
    Manager,
    mgrDirector,
    ScaleButton,
    SceneBase,
    Tools,
    UPDATER_UI_MSG,
    mgrNative,
    mgrRecord,
    get main() {
      return main;
    },
    /** The top level of the game's script: the game's parts and the class registry, then Main. */
    async start() {
      GameConfig.init(GAME_PARTS);
      main = new Main();
      await flushAnswers();
      return main;
    },
    frames,
    seconds: (s: number) => frames(Math.ceil((s * 1000) / (1000 / 60))),
    async until(test: () => boolean, maxFrames = 600) {
      for (let i = 0; i < maxFrames && !test(); i++) await frames(1);
      if (!test()) throw new Error(`bootGame.until: not reached in ${maxFrames} frames`);
    },
    loadingScene,
    /** The start scene's script. */
    startScript() {
      return (main?.startScene?.components.find((c) => c instanceof Start) ?? null) as InstanceType<
        typeof Start
      > | null;
    },
    /** A press and release on the middle of the stage. */
    tap() {
      const stage = h.engine.stage;
      h.input.click(stage.width / 2, stage.height / 2);
    },
  };
}

export type BootedGame = Awaited<ReturnType<typeof bootGame>>;
