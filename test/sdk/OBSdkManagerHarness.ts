import { vi } from "vitest";
import type { HeadlessOptions } from "../../src/engine/headless/createHeadlessEngine";
import type { OBDemoDecider } from "../../src/sdk/modules/OBModuleObsdkDemo";

/** One answer as the game receives it. */
export interface Answer {
  cmd: string;
  data: any;
}

export type Call = [string, ...unknown[]];

const platformConsole = { log: console.log, warn: console.warn, error: console.error, info: console.info };

/** A scripted decider: confirm answers come from the list (then `fallback`), rolls likewise. */
export function scriptedDecider(options: { confirms?: boolean[]; rolls?: number[]; fallback?: boolean } = {}) {
  const confirms = [...(options.confirms ?? [])];
  const rolls = [...(options.rolls ?? [])];
  const questions: string[] = [];
  const alerts: string[] = [];
  const decider: OBDemoDecider = {
    confirm(question) {
      questions.push(question);
      return confirms.length > 0 ? confirms.shift()! : (options.fallback ?? true);
    },
    alert(text) {
      alerts.push(text);
    },
    roll() {
      return rolls.length > 0 ? rolls.shift()! : 100;
    },
  };
  return { decider, questions, alerts };
}

/** An object whose every method call is recorded as [name, ...args], but for the `unrecorded` names. */
export function recorder<T extends object>(unrecorded: string[] = []): { fake: T; calls: Call[] } {
  const calls: Call[] = [];
  const fake = new Proxy(
    {},
    {
      get:
        (_target, name) =>
        (...args: unknown[]) =>
          void (unrecorded.includes(String(name)) || calls.push([String(name), ...args])),
    },
  ) as T;
  return { fake, calls };
}

export interface SdkStartOptions {
  engine?: HeadlessOptions;
  decider?: OBDemoDecider;
  /** Runs after the engine is up and before the SDK starts: storage, settings, fakes. */
  before?: (sdk: Awaited<ReturnType<typeof loadSdk>>) => void;
  /** Leaves `initObsdk` to the test. */
  noInit?: boolean;
  /** The remote-configuration server's address; without one no such request goes out. */
  copAddr?: string;
  /** Keeps the real statistics manager instead of the recorder. */
  realStatis?: boolean;
  /** Keeps the real debug panel instead of the recorder. */
  realPanel?: boolean;
}

/** A fresh module graph: every SDK singleton starts anew. */
async function loadSdk(options: SdkStartOptions) {
  vi.resetModules();
  const { createHeadlessEngine } = await import("../../src/engine/headless/createHeadlessEngine");
  const { HostPlatform } = await import("../../src/engine/core/HostPlatform");
  const { OBNativeControllerHtml5 } = await import("../../src/sdk/OBNativeControllerHtml5");
  const { OBSdkMiddleware } = await import("../../src/sdk/OBSdkMiddleware");
  const { OBSdkManager } = await import("../../src/sdk/OBSdkManager");
  const { OBSdkModuleLoader } = await import("../../src/sdk/modules/OBSdkModuleLoader");
  const { OBModuleBase } = await import("../../src/sdk/modules/OBModuleBase");
  const { OBModuleObsdkDemo } = await import("../../src/sdk/modules/OBModuleObsdkDemo");
  const { OBEventDispatcher } = await import("../../src/sdk/OBEventDispatcher");
  const { OBStorageManager } = await import("../../src/sdk/OBStorageManager");
  const { OBConfig } = await import("../../src/sdk/OBConfig");
  const { OBConst } = await import("../../src/sdk/OBConst");
  const { OBCopManager } = await import("../../src/sdk/OBCopManager");
  const host = createHeadlessEngine(options.engine);
  if (options.decider) OBModuleObsdkDemo.decider = options.decider;
  return {
    host,
    HostPlatform,
    OBNativeControllerHtml5,
    OBSdkMiddleware,
    OBSdkManager,
    OBSdkModuleLoader,
    OBModuleBase,
    OBModuleObsdkDemo,
    OBEventDispatcher,
    OBStorageManager,
    OBConfig,
    OBConst,
    OBCopManager,
  };
}

/**
 * Starts the SDK in process on the headless host, as the game's native bridge does: the
 * controller gets the answer callback, then "initObsdk". Console output is captured.
 */
export async function startSdk(options: SdkStartOptions = {}) {
  Object.assign(console, platformConsole);
  const printed = {
    log: vi.spyOn(console, "log").mockImplementation(() => undefined),
    warn: vi.spyOn(console, "warn").mockImplementation(() => undefined),
    error: vi.spyOn(console, "error").mockImplementation(() => undefined),
  };
  const sdk = await loadSdk(options);
  const answers: Answer[] = [];
  const statis = recorder<any>(["init"]);
  const panel = recorder<any>(["init"]);
  sdk.OBNativeControllerHtml5.init((text) => answers.push(JSON.parse(text)));
  const manager = sdk.OBSdkManager.getInstance();
  if (!options.realStatis) manager.statisManager = statis.fake;
  if (!options.realPanel) manager.moduleCheckerManager = panel.fake;
  options.before?.(sdk);
  // Settings changed before the start count as built-in: every remote merge rebuilds from those.
  Object.assign(sdk.OBConfig.cConfig, structuredClone(sdk.OBConfig.getConfig()));
  if (options.copAddr !== undefined) sdk.OBConfig.cConfig["s_sdk_cop_addr"] = options.copAddr;
  else vi.spyOn(sdk.OBCopManager.prototype, "requestServerCop").mockImplementation(() => undefined);
  if (!options.noInit) sdk.OBNativeControllerHtml5.initObsdk("null");
  const demo = () =>
    manager.modules.find((m) => m instanceof sdk.OBModuleObsdkDemo) as InstanceType<typeof sdk.OBModuleObsdkDemo>;
  return {
    ...sdk,
    manager,
    answers,
    printed,
    statis: statis.calls,
    panel: panel.calls,
    demo,
    /** Sends one request as the game does; returns the controller's parsed reply. */
    send(cmd: string, data?: unknown): { ret: boolean } {
      const text = JSON.stringify(data === undefined ? { cmd } : { cmd, data });
      return JSON.parse(sdk.OBNativeControllerHtml5.sendMsgToSdk(text));
    },
    sendText(text: string): { ret: boolean } {
      return JSON.parse(sdk.OBNativeControllerHtml5.sendMsgToSdk(text));
    },
    /** Opens the hold-back, then forgets every answer so far. */
    open(): void {
      this.send("/c/setVersion", { patchPid: "", patchChannel: "", patchHash: "" });
      answers.length = 0;
    },
    /** The texts of every printed line of one console level. */
    lines(level: "log" | "warn" | "error"): string[] {
      return printed[level].mock.calls.map((args) =>
        args.map((a) => (typeof a === "string" ? a : String(a))).join(" "),
      );
    },
  };
}

export type Sdk = Awaited<ReturnType<typeof startSdk>>;

/**
 * Started and past the hold-back. With `confirms` the channel is in the confirm mode and its
 * yes/no box answers from that list, then no; the questions asked are kept.
 */
export async function openSdk(confirms?: boolean[], engine?: HeadlessOptions) {
  const script = scriptedDecider({ confirms, fallback: false });
  const sdk = await startSdk({ decider: script.decider, engine });
  sdk.open();
  if (confirms) sdk.send("/c/setObsdkdemoDebugMode", { debugMode: 1 });
  return Object.assign(sdk, { questions: script.questions });
}

export function restoreConsole(): void {
  vi.restoreAllMocks();
  Object.assign(console, platformConsole);
}
