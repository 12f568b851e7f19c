import { Engine } from "../engine/Engine";
import { HostPlatform } from "../engine/core/HostPlatform";
import { OBAdvManager } from "./adv/OBAdvManager";
import { OBChannelInfo } from "./OBChannelInfo";
import { OBConfig } from "./OBConfig";
import { OBConfigDebugPage } from "./OBConfigDebugPage";
import { OBConst } from "./OBConst";
import { OBCopManager } from "./OBCopManager";
import type { OBEvent } from "./OBEvent";
import type { OBSdkContext } from "./OBSdkContext";
import { OBEventDispatcher } from "./OBEventDispatcher";
import { OBSDK } from "./OBSDK";
import { OBSdkResponder } from "./OBSdkResponder";
import { OBTimer } from "./OBTimer";
import { OBTools } from "./OBTools";
import { OBStatisManager } from "./statis/OBStatisManager";
import type { OBModuleBase } from "./modules/OBModuleBase";
import type { OBSdkPanelDoor, OBSdkStatisReports } from "./OBSdkContracts";
import { OBModuleCheckerManager } from "./debug/OBModuleCheckerManager";
import { OBSdkModuleLoader } from "./modules/OBSdkModuleLoader";

interface PendingResponse {
  cmd: string;
  data: unknown;
}

const COMMUNICATION_LOG_LENGTH = 100;
/** Characters kept of each text in the communication log. */
const COMMUNICATION_LOG_TEXT_LENGTH = 2000;
const GAME_PATH_PREFIX = "/c/";

/**
 * The hub of the SDK layer. It takes every request of the game as one JSON text, dispatches it on
 * the SDK bus, and sends every answer back as one JSON text. No answer but
 * "/c/getBaseChannelInfoResult" reaches the game before "/c/channelInfoResult"; the ones made
 * earlier are held and released right after it, in the order they were made.
 */
export class OBSdkManager implements OBSdkContext {
  private static instance: OBSdkManager | null = null;

  bChannelInfoResultResponsed = false;
  bAllowStartGame = true;
  readonly version = "0.1";
  modules: OBModuleBase[] = [];
  readonly channelInfo: OBChannelInfo;
  readonly copManager: OBCopManager;
  readonly advManager: OBAdvManager;
  /** The statistics manager; tests may put a recorder in its place before the start. */
  statisManager: OBSdkStatisReports | null;
  /** The hidden debug panel and the SDK's own dialogs; tests may put a recorder in its place. */
  moduleCheckerManager: OBSdkPanelDoor | null;
  private responsePending: PendingResponse[] = [];
  private readonly sdkCommunicationLog: string[] = [];
  private bInited = false;
  private bGameHidden = false;

  constructor() {
    OBConfig.debugPage = () => OBConfigDebugPage.items(this);
    OBTools.consolePanel = () => this.moduleCheckerManager;
    this.channelInfo = new OBChannelInfo();
    this.copManager = new OBCopManager(this);
    this.advManager = new OBAdvManager(this);
    this.statisManager = new OBStatisManager(this);
    this.moduleCheckerManager = new OBModuleCheckerManager();
    OBTools._hack_console_print_method();
    OBTools._start_console_print_LAN();
  }

  static getInstance(): OBSdkManager {
    if (!OBSdkManager.instance) OBSdkManager.instance = new OBSdkManager();
    return OBSdkManager.instance;
  }

  /** Starts the SDK layer; runs once. */
  initObsdk(): void {
    if (this.bInited) {
      OBSDK.console.warn("OBSdkManager.initObsdk already done");
      return;
    }
    this.bInited = true;
    this.modules = OBSdkModuleLoader.initAllModules(this);
    OBTools._start_console_print_LAN();
    this.advManager.init();
    this.statisManager?.init();
    this.copManager.init();
    this.moduleCheckerManager?.init();
    const bus = OBEventDispatcher.getInstance();
    bus.addListener(OBConst.CMD_GET_BASE_CHANNEL_INFO, OBConst.PRIORITY_NONE, this.onEventGetBaseChannelInfo);
    bus.addListener(OBConst.CMD_SET_VERSION, OBConst.PRIORITY_NONE, this.onEventSetVersion);
    bus.dispatch(OBConst.CMD_SDK_INIT_USER_LOGIN, {});
    bus.dispatch(OBConst.CMD_SDK_ON_GAME_START, {});
    this._register_engine_life_cycle_listener();
  }

  /** One request text of the game. Bad texts are logged and dropped; nothing is answered then. */
  /** Dispatches one command; false (logged) for text that is not a command or one no listener takes. */
  onRequest(text: string): boolean {
    this.recordSdkCommunicationLog(text);
    let request: unknown = null;
    try {
      request = JSON.parse(text);
    } catch (e) {
      OBSDK.console.error("OBSdkManager.onRequest JSON.parse error:", e);
    }
    if (!request) {
      OBSDK.console.error("请仔细阅读文档,消息必须为json字符串类型");
      return false;
    }
    const { cmd, data } = request as { cmd?: unknown; data?: unknown };
    if (typeof cmd !== "string" || cmd === "") {
      OBSDK.console.error("cmd为空,请检查是否按照文档规范配置消息");
      return false;
    }
    if (!cmd.startsWith(GAME_PATH_PREFIX)) {
      // The inner commands reach storage and the panel: only the SDK's own parts may send them.
      OBSDK.console.error("OBSdkManager.onRequest refuses a command that is not a game path:", cmd);
      return false;
    }
    const payload = data || {};
    OBSDK.console.log("OBSdkManager.onRequest", cmd, payload);
    if (OBEventDispatcher.getInstance().dispatch(cmd, payload)) return true;
    OBSDK.console.warn(OBTools.format("未检测到[%s]监听器", cmd));
    return false;
  }

  /** Sends an answer to the game, or holds it until "/c/channelInfoResult" has gone out. */
  response(cmd: string, data: unknown, bForce?: boolean): void {
    OBSDK.console.log("OBSdkManager.response", cmd, data);
    if (!this.bChannelInfoResultResponsed && bForce !== true) {
      OBSDK.console.log("  尚未发送/c/channelInfoResult，暂存消息");
      this.responsePending.push({ cmd, data });
      return;
    }
    let text: string;
    try {
      text = JSON.stringify({ cmd, data });
    } catch (e) {
      OBSDK.console.error("OBSdkManager.response cannot write the answer as JSON:", cmd, e);
      return;
    }
    OBSdkResponder.onResponse(text);
    this.recordSdkCommunicationLog(text);
  }

  isAllowStartGame(): boolean {
    OBSDK.console.log("OBSdkManager.isAllowStartGame", this.bAllowStartGame);
    return this.bAllowStartGame;
  }

  getModuleByName(name: string): OBModuleBase | null {
    return this.modules.find((module) => module.name === name) ?? null;
  }

  /** The last texts received or sent, oldest first. */
  getSdkCommunicationLog(): string[] {
    return this.sdkCommunicationLog;
  }

  uploadSumflow(list: unknown[]): void {
    this.statisManager?.reportUserEvent(["commonEvent", list.join("_")]);
  }

  /** Keeps a bounded prefix of each text, copied, so that a large request is not held through its slice. */
  private recordSdkCommunicationLog(text: string): void {
    if (this.sdkCommunicationLog.length >= COMMUNICATION_LOG_LENGTH) this.sdkCommunicationLog.shift();
    const kept =
      text.length <= COMMUNICATION_LOG_TEXT_LENGTH
        ? text
        : `${text.slice(0, COMMUNICATION_LOG_TEXT_LENGTH).split("").join("")}…`;
    this.sdkCommunicationLog.push(kept);
  }

  private _doResponseChannelInfoResult(): void {
    this.bChannelInfoResultResponsed = true;
    this.response(OBConst.CMD_CHANNEL_INFO_RESULT, this.channelInfo.toResponseData());
    const pending = this.responsePending;
    this.responsePending = [];
    for (const held of pending) this.response(held.cmd, held.data);
  }

  private readonly onEventGetBaseChannelInfo = (): void => {
    this.response(OBConst.CMD_GET_BASE_CHANNEL_INFO_RESULT, this.channelInfo.toBaseChannelInfoData(), true);
  };

  private readonly onEventSetVersion = (event: OBEvent): void => {
    event.stopImmediatePropagation();
    if (this.channelInfo.isReady()) {
      this._doResponseChannelInfoResult();
      return;
    }
    OBSDK.console.log("OBSdkManager.onEventSetVersion channelInfo准备中，开启timer进行监听");
    const limit = this.channelInfoTimeoutMs() / 1000;
    OBTimer.callLoop(1 / 60, (timer: OBTimer) => {
      if (timer.usedTime() >= limit) {
        timer.stop();
        OBSDK.console.warn(
          "等待channelInfo超时！直接触发channelInfoResult。flags:",
          this.channelInfo.getPreparationFlags().join(","),
        );
        this._doResponseChannelInfoResult();
      } else if (this.channelInfo.isReady()) {
        timer.stop();
        OBSDK.console.log("channelInfo准备完毕！触发channelInfoResult");
        this._doResponseChannelInfoResult();
      }
    });
  };

  /** A setting that is not a usable time would make the game wait for ever: the default stands in. */
  private channelInfoTimeoutMs(): number {
    return OBConfig.timingMs("i_channel_info_timeout");
  }

  /** Every host source of show and hide ends in the platform; each change gives one pause or resume. */
  private _register_engine_life_cycle_listener(): void {
    if (!Engine.installed) return;
    const platform = Engine.current.platform;
    platform.on(HostPlatform.HIDE, this, this.onHidden);
    platform.on(HostPlatform.SHOW, this, this.onShown);
  }

  private readonly onHidden = (): void => {
    if (this.bGameHidden) return;
    this.bGameHidden = true;
    OBEventDispatcher.getInstance().dispatch(OBConst.CMD_SDK_ON_GAME_PAUSE, {});
  };

  private readonly onShown = (): void => {
    if (!this.bGameHidden) return;
    this.bGameHidden = false;
    OBEventDispatcher.getInstance().dispatch(OBConst.CMD_SDK_ON_GAME_RESUME, {});
  };
}
