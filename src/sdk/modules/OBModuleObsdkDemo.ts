import type { OBSdkContext } from "../OBSdkContext";
import { Engine } from "../../engine/Engine";
import { setItemMakingRoom } from "../../engine/core/setItemMakingRoom";
import type { OBPayEntry } from "../OBChannelInfo";
import type { OBAdvManager } from "../adv/OBAdvManager";
import { OBConfig } from "../OBConfig";
import { OBConst } from "../OBConst";
import type { OBEvent } from "../OBEvent";
import { OBEventDispatcher } from "../OBEventDispatcher";
import { OBSDK } from "../OBSDK";
import type { OBSdkPanelDoor, OBSdkStatisReports } from "../OBSdkContracts";
import { OBTimer } from "../OBTimer";
import { OBTools } from "../OBTools";
import { OBResLogTracer } from "./OBResLogTracer";
import { OBChannelModuleBase } from "./OBChannelModuleBase";
import type { OBDemoChannel, OBDemoListener } from "./OBDemoChannel";
import type { OBModuleBase } from "./OBModuleBase";
import { OBModuleObsdkDemoAds } from "./OBModuleObsdkDemoAds";
import { OBModuleObsdkDemoJump } from "./OBModuleObsdkDemoJump";
import { OBModuleObsdkDemoRanks } from "./OBModuleObsdkDemoRanks";
import { OBModuleObsdkDemoServices } from "./OBModuleObsdkDemoServices";

/** Where the simulated channel's questions and notices go; tests put their own in. */
export interface OBDemoDecider {
  /** The blocking yes/no box: true for OK. */
  confirm(question: string): boolean;
  /** The blocking message box. */
  alert(text: string): void;
  /** A whole number from 1 to 100, uniformly. */
  roll(): number;
}

const hostDecider: OBDemoDecider = {
  confirm(question) {
    const box = (globalThis as { confirm?: (text: string) => boolean }).confirm;
    if (typeof box === "function") return box(question);
    // No one to ask: the channel behaves as in its pass mode.
    OBSDK.console.warn("OBModuleObsdkDemo no yes/no box, answered yes:", question);
    return true;
  },
  alert(text) {
    const box = (globalThis as { alert?: (text: string) => void }).alert;
    if (typeof box === "function") box(text);
    else OBSDK.console.warn("OBModuleObsdkDemo:", text);
  },
  roll: () => OBTools.random(1, 100),
};

/** Prices in hundredths of a yuan; the game's money packs are listed under their own pay ids. */
const DEMO_PAY_INFO: Record<string, OBPayEntry> = {
  "1": { proName: "少量金币", price: "600", payCode: 1 },
  "2": { proName: "大量金币", price: "1800", payCode: 2 },
  pay_first: { proName: "首充礼包", price: "600", payCode: 3 },
  pay_6: { proName: "一小堆钻石", price: "600", payCode: 4 },
  pay_30: { proName: "一袋钻石", price: "3000", payCode: 5 },
  pay_68: { proName: "一箱钻石", price: "6800", payCode: 6 },
  pay_12: { proName: "金币宝箱", price: "1200", payCode: 7 },
  pay_3: { proName: "体力饮料", price: "300", payCode: 8 },
};

const FIND_ME_URL_KEYS = [
  "s_sdk_weixin_find_me_url",
  "s_sdk_baidu_find_me_url",
  "s_sdk_headline_toutiao_find_me_url",
  "s_sdk_headline_douyin_find_me_url",
];

const NOT_SIMULATED: [string, string][] = [
  [OBConst.CMD_OPEN_MORE_GAME, "h5 obsdkv6 暂不支持openMoreGame"],
  [OBConst.CMD_OPEN_OB_MORE_GAME, "h5 obsdkv6 暂不支持openObMoreGame"],
  [OBConst.CMD_OPEN_JF, "h5 obsdkv6 暂不支持openJf"],
  [OBConst.CMD_CALL_PHONE, "h5 obsdkv6 暂不支持CallPhone"],
  [OBConst.CMD_OB_WEB_VIEW, "h5 obsdkv6 暂不支持ObWebView"],
  [OBConst.CMD_EXIT_GAME, "h5 obsdkv6 暂不支持ExitGame"],
];

/**
 * The simulated channel, this build's one channel module. It takes the game's SDK commands ahead
 * of the SDK's own modules and answers them itself; how each decision falls depends on
 * `debugMode`, which ships as the pass mode: every request succeeds at once.
 */
export class OBModuleObsdkDemo extends OBChannelModuleBase implements OBDemoChannel {
  static readonly DEBUG_MODE_CONFIRM = 1;
  static readonly DEBUG_MODE_RANDOM = 2;
  static readonly DEBUG_MODE_PASS = 3;
  /** Answers the yes/no questions of the confirm mode and draws those of the random mode. */
  static decider: OBDemoDecider = hostDecider;

  debugMode = OBModuleObsdkDemo.DEBUG_MODE_PASS;
  bannerIsShowing = false;
  clipboardData = "";
  readonly userRecord = new Map<string, string>();
  readonly openedRecommandReferenceRectKeys = new Set<string>();
  jumpResourceIndex = 0;
  private bTrimming = false;

  /** The resource-load tracer rides with the simulated channel: it is a developer's tool. */
  override loadSubModules(): OBModuleBase[] {
    return [new OBResLogTracer()];
  }

  override init(sdk: OBSdkContext): void {
    super.init(sdk);
    const manager = this.sdk;
    manager.bAllowStartGame = false;
    this.triggerAllowStartGameConfrim();
    this.writeChannelInfo();
    const jump = new OBModuleObsdkDemoJump(this);
    jump.writeJumpInfo();
    const listeners = [
      ...this.ownListeners(),
      ...new OBModuleObsdkDemoAds(this).listeners(),
      ...new OBModuleObsdkDemoServices(this).listeners(),
      ...new OBModuleObsdkDemoRanks(this).listeners(),
      ...jump.listeners(),
    ];
    const bus = OBEventDispatcher.getInstance();
    for (const listener of listeners) bus.addListener(listener.cmd, listener.priority, this.wrap(listener));
  }

  /** Yes or no by the current mode; any mode but random and pass asks the yes/no box. */
  _confirm(question: string): boolean {
    switch (this.debugMode) {
      case OBModuleObsdkDemo.DEBUG_MODE_RANDOM:
        return OBModuleObsdkDemo.decider.roll() >= 50;
      case OBModuleObsdkDemo.DEBUG_MODE_PASS:
        return true;
      default:
        return OBModuleObsdkDemo.decider.confirm(question);
    }
  }

  /** Answers go out through the SDK manager, never forced, so they wait for the channel information. */
  answer(cmd: string, data: unknown): void {
    this.sdk.response(cmd, data);
  }

  panel(): OBSdkPanelDoor | null {
    return this.sdk.moduleCheckerManager;
  }

  adv(): OBAdvManager {
    return this.sdk.advManager;
  }

  statis(): OBSdkStatisReports | null {
    return this.sdk.statisManager;
  }

  triggerAllowStartGameConfrim(): void {
    if (this._confirm("是否允许启动游戏？")) {
      this.sdk.bAllowStartGame = true;
      return;
    }
    OBTimer.callLater(1, () => this.triggerAllowStartGameConfrim());
  }

  _hook_getStorage(key: string): string | null {
    if (!Engine.installed) return this.userRecord.get(key) ?? null;
    return Engine.current.storage.getItem(key);
  }

  _hook_setStorage(key: string, value: unknown): void {
    const text =
      value === null || value === undefined ? null : typeof value === "string" ? value : JSON.stringify(value);
    if (!Engine.installed) {
      if (text === null) this.userRecord.delete(key);
      else this.userRecord.set(key, text);
      return;
    }
    const storage = Engine.current.storage;
    try {
      if (text === null) storage.removeItem(key);
      else setItemMakingRoom(storage, key, text, () => this.trimStatisCache(key));
    } catch (e) {
      OBSDK.console.error("OBModuleObsdkDemo._hook_setStorage failed:", key, e);
    }
  }

  /** Room for one of the SDK's own items: the statistics cache gives way, unless it is the one writing. */
  private trimStatisCache(key: string): void {
    if (this.bTrimming) return;
    this.bTrimming = true;
    try {
      OBSDK.console.warn("OBModuleObsdkDemo._hook_setStorage 存储空间不足，清理统计缓存后重试:", key);
      OBEventDispatcher.getInstance().dispatch(OBConst.CMD_TRIM_STATIS_CACHE, {});
    } finally {
      this.bTrimming = false;
    }
  }

  _hook_getClipboardData(finishCallback: (text: string | null) => void): void {
    finishCallback(this.clipboardData);
  }

  _hook_setClipboardData(text: string, finishCallback: (ok: boolean) => void): void {
    this.clipboardData = text;
    finishCallback(true);
  }

  _hook_isSupportClipboard(): boolean {
    return true;
  }

  private writeChannelInfo(): void {
    const config = OBConfig.getConfig();
    const info = this.sdk.channelInfo;
    info.channelName = "obsdkdemo";
    info.appName = "obsdkdemo";
    info.uuid = this.sdkUserId;
    info.copChannelId = config["s_sdk_cop_channel_id"];
    info.isSupportRecordShare = true;
    info.isShareEnabled = true;
    info.isPayEnabled = true;
    info.isUseSdkRank = false;
    info.isSupportInstallShortcut = true;
    info.isSupportFollowOfficialAccount = true;
    info.isShowUrlAdIcon = true;
    info.isSupportFindMinigames = true;
    info.findMinigamesImageUrl =
      FIND_ME_URL_KEYS.map((key) => config[key]).find((url) => typeof url === "string" && url !== "") ?? "";
    info.isSupportRecommendationBtn = true;
    info.isSupportJumpList = true;
    info.referenceBannerHeight = 110;
    info.is4399Watermark = true;
    info.payInfo = OBTools.clone(DEMO_PAY_INFO);
  }

  private ownListeners(): OBDemoListener[] {
    const listeners: OBDemoListener[] = NOT_SIMULATED.map(([cmd, text]) => ({
      cmd,
      priority: 2,
      run: () => OBModuleObsdkDemo.decider.alert(text),
    }));
    // The statistics module answers these; the channel only lets them pass.
    const passed: [string, number][] = [
      [OBConst.CMD_SUMFLOW_SERVER, 2],
      [OBConst.CMD_POST_SUMFLOW, 1],
    ];
    for (const [cmd, priority] of passed) listeners.push({ cmd, priority, run: () => undefined, bKeepRunning: true });
    listeners.push({
      cmd: OBConst.CMD_SET_OBSDKDEMO_DEBUG_MODE,
      priority: 2,
      run: (data) => {
        this.debugMode = data["debugMode"];
      },
    });
    return listeners;
  }

  /** Logs the catch, stops the command unless it is to run on, and hands the payload over. */
  private wrap(listener: OBDemoListener): (event: OBEvent) => void {
    const path = listener.cmd.slice(listener.cmd.lastIndexOf("/") + 1);
    const handler = `onCmd${path.charAt(0).toUpperCase()}${path.slice(1)}`;
    return (event) => {
      OBSDK.console.log(`OBModuleObsdkDemo.${handler} cmd已捕获`);
      if (!listener.bKeepRunning) event.stopImmediatePropagation();
      const data = event.data && typeof event.data === "object" ? event.data : {};
      listener.run(data, event);
    };
  }
}
