/*
 * Wraps the loading methods of whichever engine loader is present, so that a call is noted before
 * it goes on to the original method. `init` reads the saved switch and, when it is on, creates the
 * two lists and installs the wrappers; `_recordArgument` then breaks down what a call was given
 * and `_recordResLoad` files the addresses. The panel buttons change the saved switch and export
 * the list. The switch and the running recording are separate state: a toggle leaves the current
 * run's wrappers and lists as they are.
 */
import type { OBSdkContext } from "../OBSdkContext";
import { Engine } from "../../engine/Engine";
import type { Loader } from "../../engine/res/Loader";
import { OBConfig } from "../OBConfig";
import { OBSDK } from "../OBSDK";
import { OBStorageManager } from "../OBStorageManager";
import { OBTools } from "../OBTools";
import { MCOtherEngine, type MCOtherLoader } from "../debug/MCOtherEngine";
import { OBModuleBase } from "./OBModuleBase";
import type { OBPanelItem } from "../OBSdkContracts";

const DEBUG_INFO_KEY = "OBResLogTracer";
/**
 * The two names let `onToggle` find the label and the button again and rewrite their texts.
 */
const LABEL_ITEM = "labelResLogEnabled";
const BUTTON_ITEM = "buttonResLogEnabled";
const EXPORT_FILE = "res_log.json";

/** The file download a browser page offers; elsewhere the log stays in the console output. */
function offerDownload(name: string, text: string): void {
  // The `typeof` test is needed because reading an undeclared `document` outside a browser would
  // throw.
  if (typeof document === "undefined") {
    OBSDK.console.warn("OBResLogTracer.reportResLoadLog: no browser page to download from; copy the log above");
    return;
  }
  const link = document.createElement("a");
  // Encoding matters here: a bare # in a resource address would start the URL's fragment and cut
  // the file short.
  link.href = "data:application/json;charset=utf-8," + encodeURIComponent(text);
  link.download = name;
  link.click();
}

/**
 * A developer module that records, in the order of their first request, every resource address
 * the game asks the engine's loader for, and exports the list as "res_log.json". Switched on
 * in the debug panel, it takes effect from the next start.
 */
export class OBResLogTracer extends OBModuleBase {
  /**
   * The saved choice, which can differ from what this run does until the game restarts.
   */
  bEnabled = false;
  /**
   * Addresses already seen, for a quick duplicate test; `resLoadSequenceLog` holds the same
   * addresses in order. Both are null until recording starts.
   */
  resLoadLog: Record<string, true> | null = null;
  resLoadSequenceLog: string[] | null = null;

  override init(sdk: OBSdkContext): void {
    super.init(sdk);
    this.loadRecord();
    if (this.bEnabled) this.startRecordResLoadLog();
  }

  override getCollectionModuleCheckerPriority(): number {
    return 100;
  }

  loadRecord(): void {
    // Remains null for a missing, empty or unparsable entry, which then reads as switched off.
    let record: unknown = null;
    const stored = OBStorageManager.getInstance().getStorage(this.recordKey());
    if (typeof stored === "string" && stored !== "") {
      try {
        record = JSON.parse(stored);
      } catch (e) {
        OBSDK.console.warn("OBResLogTracer.loadRecord unreadable record:", e);
      }
    }
    // Nothing but a real `true` switches recording on; the text "true" or the number 1 does not.
    this.bEnabled = (record as { bEnabled?: unknown } | null)?.bEnabled === true;
  }

  saveRecord(): void {
    OBStorageManager.getInstance().setStorage(this.recordKey(), JSON.stringify({ bEnabled: this.bEnabled }));
  }

  /**
   * Called once, from `init`. A second call would empty both lists and wrap the methods that are
   * already wrapped.
   */
  startRecordResLoadLog(): void {
    const other = MCOtherEngine.api;
    // With no loader to wrap, the lists stay null, and a later export says that recording has not
    // begun.
    if (!other && !Engine.installed) {
      OBSDK.console.log("OBResLogTracer.startRecordResLoadLog unknown platform.");
      return;
    }
    OBSDK.console.log("开始记录资源加载日志");
    OBSDK.console.log("Tools.startRecordResLoadLog");
    // The lists must exist before the wrappers do, since `_recordResLoad` ignores addresses while
    // they are null.
    this.resLoadLog = {};
    this.resLoadSequenceLog = [];
    // The other engine's loader takes precedence when both are present. In its editor nothing is
    // wrapped, so the list stays empty there.
    if (other) {
      if (!other.inEditor) this.wrapOtherLoader(other.loader);
    } else this.wrapLoader(Engine.current.loader);
    this.sdk.moduleCheckerManager?.addDebugInfo(DEBUG_INFO_KEY, "资源加载日志跟踪中...");
  }

  reportResLoadLog(): void {
    // Null means recording never started; an empty list passes and is exported as an empty
    // `res_log`.
    if (!this.resLoadSequenceLog) {
      OBSDK.console.log("尚未开始记录加载日志，请在金手指界面开启日志");
      return;
    }
    // One clock reading feeds both time fields, so they name the same moment; 1700000000999 ms
    // gives an `export_time` of 1700000000.
    const nowMs = Engine.current.wallClock.nowMs();
    const doc = {
      res_log: [...this.resLoadSequenceLog],
      export_time: Math.floor(nowMs / 1000),
      export_date: OBTools.formatDate(new Date(nowMs), "yyyy-MM-dd HH:mm:ss"),
    };
    const text = JSON.stringify(doc, null, 2);
    OBSDK.console.log("资源日志 begin");
    OBSDK.console.log(text);
    OBSDK.console.log("资源日志 end");
    offerDownload(EXPORT_FILE, text);
  }

  override loadModuleCheckerConfig(): OBPanelItem[] {
    // Texts are worked out when the page is built; the named items are refreshed later by
    // `onToggle`.
    return [
      { type: "newLine" },
      { type: "label", text: "资源加载日志：" },
      { type: "newLine" },
      { type: "label", name: LABEL_ITEM, text: this.stateText() },
      { type: "newLine" },
      { type: "button", name: BUTTON_ITEM, text: this.buttonText(), onClick: () => this.onToggle() },
      { type: "button", text: "下载日志", onClick: () => this.onDownload() },
    ];
  }

  /** Records the first argument of a loading call: texts, lists of them, objects by their `url`. */
  _recordArgument(value: unknown): void {
    // Ends the recursion for empty values, including an object without a `url`. For example
    // ["a.png", {url: "b.png"}, ["a.png"]] records a.png and b.png; numbers and functions fall
    // through unrecorded.
    if (value === null || value === undefined || value === "") return;
    if (typeof value === "string") this._recordResLoad(value);
    else if (Array.isArray(value)) for (const v of value) this._recordArgument(v);
    else if (Object.prototype.toString.call(value) === "[object Object]") {
      this._recordArgument((value as { url?: unknown }).url);
    }
  }

  _recordResLoad(url: string): void {
    // The first request fixes an address's place in the order; repeats change nothing.
    if (!this.resLoadLog || !this.resLoadSequenceLog || this.resLoadLog[url]) return;
    OBSDK.console.log("OBResLogTracer._recordResLoad 请在正式包关闭此功能！", url);
    this.resLoadLog[url] = true;
    this.resLoadSequenceLog.push(url);
  }

  private wrapLoader(loader: Loader): void {
    // The originals are taken out before the replacement, otherwise a wrapper would call itself.
    // They run with the loader as `this`, and arguments and result pass through unchanged.
    const load = loader.load;
    const loadGroup = loader.loadGroup;
    loader.load = ((...args: Parameters<Loader["load"]>) => {
      this._recordArgument(args[0]);
      return load.apply(loader, args);
    }) as Loader["load"];
    loader.loadGroup = (...args: Parameters<Loader["loadGroup"]>) => {
      this._recordArgument(args[0]);
      return loadGroup.apply(loader, args);
    };
  }

  private wrapOtherLoader(loader: MCOtherLoader): void {
    for (const call of ["load", "loadDir", "loadArray"] as const) {
      // Declared inside the loop so that each wrapper keeps its own original method.
      const replaced = loader[call];
      loader[call] = (...args: unknown[]) => {
        this._recordArgument(args[0]);
        return replaced.apply(loader, args);
      };
    }
  }

  private onToggle(): void {
    const door = this.sdk.moduleCheckerManager;
    if (this.bEnabled) {
      this.bEnabled = false;
      this.saveRecord();
      door?.showMsgTip("资源加载日志已关闭，重启游戏生效");
    } else {
      this.bEnabled = true;
      this.saveRecord();
      // The list of steps opens from the first dialog's callback, so the two prompts appear one
      // after the other.
      door?.alertPrompt("提示", "已开启资源加载日志，请使用浏览器F5重启游戏。\n", "ok", () => {
        const steps = [
          "1. 请先重置游戏存档",
          "2. 开始游戏后按照新手引导进行游戏",
          "3. 新手引导结束后，将所有功能开启一遍",
          "4. 进入金手指界面点击“下载日志”",
        ];
        door.alertPrompt("注意事项", steps.map((line) => line + "\n").join(""), "好的", null);
      });
    }
    // Both texts derive from `bEnabled`, so they are refreshed after either branch has changed it.
    door?.setItemText(BUTTON_ITEM, this.buttonText());
    door?.setItemText(LABEL_ITEM, this.stateText());
  }

  private onDownload(): void {
    const door = this.sdk.moduleCheckerManager;
    if (!this.bEnabled) {
      door?.showMsgTip("资源加载日志未开启，请先开启");
      return;
    }
    this.reportResLoadLog();
    const lines = [
      "日志已生成，有两种方法配置reslog：",
      "1. 将下载的res_log文件保存到client/settings/res_log.json",
      "2. 手动将console的输出，拷贝到res_log.json中",
    ];
    door?.alertPrompt("提示", lines.join("\n"), "好的", null);
  }

  private stateText(): string {
    return OBTools.format("当前状态：%s", this.bEnabled ? "开启" : "关闭") ?? "";
  }

  private buttonText(): string {
    return this.bEnabled ? "关闭日志" : "开启日志";
  }

  private recordKey(): string {
    // The game id in the key keeps the switches of games that share one storage apart; id 12 gives
    // OBResLogTracer_record_12.
    return OBTools.format("OBResLogTracer_record_%d", OBConfig.getConfig()["s_sdk_sumflow_game_id"]) ?? "";
  }
}
