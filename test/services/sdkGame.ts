import { vi } from "vitest";
import { FORM, START_MS, table, type Form } from "../data/playerGame";
import type { TipService } from "../../src/framework/ServiceContracts";
import { fakeService } from "../helpers/fakeService";
import { startSdk } from "../sdk/OBSdkManagerHarness";

/** The game's data set plus the split rule of one remote key and a redeem-code statistics row. */
export const SDK_FORM: Form = {
  ...FORM,
  cop_process_db: table(
    ["id:S", "splitChar:S", "outputFieldNames:A"],
    [
      ["ad_pair", ";", ["ad_first", "ad_second", "ad_third"]],
      ["ad_first", ",", ["ad_first_a", "ad_first_b"]],
    ],
  ),
  item_change_point_event_db: table(
    ["id:I", "desc:S", "pointEventId:I"],
    [
      [1, "签到", 6001],
      [2, "cdk", 6020],
    ],
  ),
};

export interface GameOptions {
  /** The device's system as the engine reports it ("android", "ios", ...). */
  platform?: string;
  /** Runs inside a fake native app shell. */
  shell?: boolean;
  form?: Form;
  /** Keeps the SDK's real statistics manager instead of its recorder. */
  realStatis?: boolean;
  /** Files the engine's loader reads, path -> text or bytes. */
  files?: Record<string, string | Uint8Array>;
}

/** A recording tips manager: every call as [name, ...args]; prompts are dialogs that count closes. */
export function fakeTip() {
  const calls: [string, ...unknown[]][] = [];
  const dialogs: { closed: number; buttons: (() => void)[] }[] = [];
  const tip = {
    showMsgTip: (text: string) => void calls.push(["showMsgTip", text]),
    addGotItemTip: (itemId: unknown, amount: number) => void calls.push(["addGotItemTip", itemId, amount]),
    addGotItemTipGroup: (entries: unknown[]) => void calls.push(["addGotItemTipGroup", structuredClone(entries)]),
    showLoadingTip: (key: string) => void calls.push(["showLoadingTip", key]),
    hideLoadingTip: (key: string) => void calls.push(["hideLoadingTip", key]),
    openWaitingDialog: (title: string, content: string) => void calls.push(["openWaitingDialog", title, content]),
    closeWaitingDialog: () => void calls.push(["closeWaitingDialog"]),
    /** Open from an open call to the next close call, as the real cover without its time-out. */
    isWaitingDialogOpened: () =>
      calls.filter((c) => c[0] === "openWaitingDialog" || c[0] === "closeWaitingDialog").at(-1)?.[0] ===
      "openWaitingDialog",
    alertPrompt2(title: string, content: string, a: string, b: string, first: () => void, second: () => void) {
      calls.push(["alertPrompt2", title, content, a, b]);
      const dialog = { closed: 0, buttons: [first, second], closeDialog: () => void dialog.closed++ };
      dialogs.push(dialog);
      return dialog;
    },
    alertPrompt1(
      title: string,
      content: string,
      text: string,
      onButton: () => void,
      bShowAd?: boolean,
      bShowClose?: boolean,
    ) {
      calls.push(["alertPrompt1", title, content, text, bShowAd, bShowClose]);
      const dialog = { closed: 0, buttons: [onButton], closeDialog: () => void dialog.closed++ };
      dialogs.push(dialog);
      return dialog;
    },
  };
  /** The loading-mask keys held now: each show adds its key once, each hide removes it. */
  const masks = () => {
    const held = new Set<unknown>();
    for (const [name, key] of calls) {
      if (name === "showLoadingTip") held.add(key);
      else if (name === "hideLoadingTip") held.delete(key);
    }
    return [...held];
  };
  return { tip, calls, dialogs, masks, tips: () => calls.filter((c) => c[0] === "showMsgTip").map((c) => c[1]) };
}

/**
 * The game's start (`startGame`) on the headless host with the SDK layer in process: the tables
 * built, the bridge started as the start scene does, then the record, mgrSdk and the bridge,
 * remote values, the content gate and the player registered and loaded in the loading scene's
 * order. Nothing has been delivered yet: the first frame after the start delivers the base channel
 * information.
 */
export async function startSdkGame(options: GameOptions = {}) {
  const platform = options.platform ?? "pc";
  const sdk = await startSdk({
    noInit: true,
    realStatis: options.realStatis,
    engine: { wallMs: START_MS, host: { isPC: platform === "pc", systemInfo: { platform } }, files: options.files },
  });
  // Loaded after the SDK's fresh module graph, so the boot runs on the same managers as the test.
  const { startGame } = await import("../helpers/startGame");
  const { MsgHandler } = await import("../../src/framework/MsgHandler");
  const { Base64 } = await import("../../src/framework/Base64");
  const { mgrCfg } = await import("../../src/data/mgrCfg");
  const { mgrRecord } = await import("../../src/data/mgrRecord");
  const { mgrPlayer } = await import("../../src/data/mgrPlayer");
  const { mgrGuide } = await import("../../src/data/mgrGuide");
  const { mgrShop } = await import("../../src/data/mgrShop");
  const { DataServices } = await import("../../src/data/DataServices");
  const { Const } = await import("../../src/data/constants/Const");
  const { NativeApp } = await import("../../src/engine/native/NativeApp");
  const { FakeNativeShell } = await import("../../src/engine/headless/FakeNativeShell");
  const { mgrNative } = await import("../../src/services/mgrNative");
  const { mgrSdk } = await import("../../src/services/mgrSdk");
  const { mgrCop } = await import("../../src/services/mgrCop");
  const { mgrGameResVersion } = await import("../../src/services/mgrGameResVersion");
  const { Services } = await import("../../src/framework/Services");
  const { UpdaterScript } = await import("../../src/framework/UpdaterScript");

  const shell = options.shell ? new FakeNativeShell() : null;
  const tip = fakeTip();
  /** Every envelope the game handed to an SDK, in order. */
  const requests: { cmd: string; data?: any }[] = [];
  startGame({
    engine: sdk.host,
    form: options.form ?? SDK_FORM,
    firstFrame: false,
    services: () => {
      if (shell) {
        NativeApp.install(shell);
        sdk.host.platform.nativeShell = true;
      }
      Services.install("tip", fakeService<TipService>(tip.tip));
      const callNative = mgrNative.callNative.bind(mgrNative);
      vi.spyOn(mgrNative, "callNative").mockImplementation((name: string, obj?: unknown) => {
        if (name === "sendMsgToSdk") requests.push(structuredClone(obj) as { cmd: string; data?: any });
        return callNative(name, obj);
      });
      mgrNative.init();
    },
    managers: [mgrSdk, mgrNative, mgrCop, mgrGameResVersion, mgrPlayer],
  });

  /** The payloads of the messages of these names, in arrival order, as [name, payload]. */
  const heard: [string, any][] = [];
  const listen = (...names: string[]) => {
    const handler = new MsgHandler();
    for (const name of names) handler.registerListeners({ [name]: (data?: unknown) => void heard.push([name, data]) });
    handler.startProcMsg();
    return heard;
  };

  return {
    ...sdk,
    Base64,
    Const,
    DataServices,
    NativeApp,
    Services,
    UpdaterScript,
    mgrCfg,
    mgrCop,
    mgrGameResVersion,
    mgrGuide,
    mgrNative,
    mgrPlayer,
    mgrRecord,
    mgrSdk,
    mgrShop,
    shell,
    tip,
    requests,
    heard,
    listen,
    /** Runs one 1/60 s frame. */
    tick(frames = 1) {
      sdk.host.run(frames);
    },
    /** Past loading: the base channel information delivered, "/c/setVersion" sent and answered. */
    open(frames = 1) {
      sdk.host.run(1);
      mgrSdk.onLoadingComplete();
      sdk.host.run(frames);
    },
    /** Plays one answer of the SDK into the bridge's queue, as the in-process controller does. */
    answer(cmd: string, data?: unknown) {
      mgrNative._onNativeCallbackHtml5(JSON.stringify(data === undefined ? { cmd } : { cmd, data }));
    },
    /** The requests of one path. */
    sent(cmd: string) {
      return requests.filter((r) => r.cmd === cmd);
    },
  };
}

export type Game = Awaited<ReturnType<typeof startSdkGame>>;
