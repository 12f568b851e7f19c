/*
 * Keeps three value sets: local defaults, the last server answer, and the merge of both, which the
 * getters read. `init` restores the simulation choice, publishes the defaults and then sends the
 * request, so values are available before any answer arrives. An answer replaces the server set
 * and runs the merge again; a failed request schedules a retry. The simulated city and template
 * are stored through the SDK storage and change the request address. The debug panel page edits
 * that choice and displays the three sets.
 */
import { OBConfig } from "./OBConfig";
import { OBConst } from "./OBConst";
import type { OBEvent } from "./OBEvent";
import { OBEventDispatcher } from "./OBEventDispatcher";
import { OBSDK } from "./OBSDK";
import type { OBSdkContext } from "./OBSdkContext";
import type { OBSdkPickerEntry } from "./OBSdkContracts";
import { OBStorageManager } from "./OBStorageManager";
import { OBTimer } from "./OBTimer";
import { OBTools } from "./OBTools";
import { setOwn } from "../engine/core/setOwn";
import { isPlainObject } from "./deepCopy";
import type { OBPanelItem } from "./OBSdkContracts";

export type OBCityId = string | number;

/**
 * The same name must be used to add and to remove the flag, otherwise the channel information
 * stays held back.
 */
const PREPARATION_FLAG = "cop";
const PAGE_PRIORITY = 10;
/**
 * Counts the "off" entry too, so the first picker page offers at most 14 cities.
 */
const PICKER_FIRST_PAGE = 15;
/**
 * A text that no city entry can carry, since picker ids are either empty or numbers parsed from
 * digits.
 */
const PICKER_MORE = "more";
const TIP_NEXT_START = "已开启cop调试模式，策略将在下次启动游戏时生效";

/** The empty id and the number 0 both mean "no simulated city". */
function isCitySet(id: OBCityId): boolean {
  // The comparisons are strict, so the text "0" needs its own test beside the number 0.
  return id !== "" && id !== 0 && id !== "0";
}

/** A remote value as the debug panel lists it: a text as it is, anything else as JSON. */
function jsonOrText(value: unknown): string {
  // `JSON.stringify` gives undefined for values such as undefined or a function; `String` then
  // supplies the text.
  return typeof value === "string" ? value : (JSON.stringify(value) ?? String(value));
}

function isEmptySetting(value: unknown): boolean {
  // 0 and false count as filled in, which is why the game id needs a separate test for "0".
  return value === null || value === undefined || value === "";
}

/**
 * Remote configuration ("cop"): fetched once per start, typed by key prefix, merged over the
 * local defaults and published to the channel information, the settings and the game. A failed
 * request is tried again every 30 s; only the first one holds the channel information back.
 */
export class OBCopManager {
  /** The city picker's own entry; the settings add the real cities. */
  static readonly COP_CITY_ID_2_NAME: Readonly<Record<string, string>> = { "": "关闭城市模拟" };

  localCop: Record<string, string> = {};
  /**
   * The last answer as parsed, before typing. It is empty until the first answer and after an
   * answer that is not a plain object.
   */
  serverCop: Record<string, unknown> = {};
  /**
   * Replaced as a whole by `processCop`, never edited in place, so a reference taken earlier keeps
   * the old values.
   */
  cop: Record<string, unknown> = {};
  simulateCityId: OBCityId = "";
  simulateTemplateId = "";

  constructor(private readonly sdk: OBSdkContext) {}

  init(): void {
    // Must come before the request, because the restored city and template decide which address is
    // asked.
    this.loadRecord();
    const defaults = OBConfig.getConfig()["t_sdk_cop_default_cop"];
    this.localCop = (isPlainObject(defaults) && OBTools.jsonValToStr(defaults)) || {};
    OBSDK.console.log("OBCopManager-init-localCop:", JSON.stringify(this.localCop));
    // Publishes the defaults alone at this point, as `serverCop` is still empty on a first start.
    this.processCop();
    this.requestServerCop(false);
    OBEventDispatcher.getInstance().addListener(
      OBConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      PAGE_PRIORITY,
      this.onCmdSdkCollectionModuleCheckerConfig,
    );
  }

  /** One request; `bRetry` marks a timed retry, which leaves the preparation flag alone. */
  requestServerCop(bRetry: boolean): void {
    const config = OBConfig.getConfig();
    const gameId = config["s_sdk_cop_game_id"];
    // Without a server address there is nobody to ask, as with game id "0".
    if (isEmptySetting(gameId) || String(gameId) === "0" || isEmptySetting(config["s_sdk_cop_addr"])) {
      // Leaves before the preparation flag is added, so there is nothing to release, and no retry
      // is scheduled.
      OBSDK.console.log("禁用cop");
      return;
    }
    const channelInfo = this.sdk.channelInfo;
    if (!bRetry) channelInfo.addPreparationFlag(PREPARATION_FLAG);
    const uid = OBTools.requestUserId(channelInfo._sdkUserId);
    let url =
      OBTools.format(
        "%s?gameid=%d&qudao=%d&version=%d&uid=%s",
        config["s_sdk_cop_addr"],
        gameId,
        config["s_sdk_cop_channel_id"],
        config["s_sdk_cop_version"],
        uid,
      ) ?? "";
    const bCity = isCitySet(this.simulateCityId);
    if (bCity || this.simulateTemplateId !== "") {
      OBSDK.console.warn("使用debug模式cop地址");
      url = url.replace("getdata/", "getdatadebug");
      // The base address already has its query, so these parts are only appended: city 7 with
      // template "t1" adds "&carrierid=0&zoneid=7&templateId=t1". Encoding keeps a hand-typed
      // template id from breaking the query.
      if (bCity) url += "&carrierid=0&zoneid=" + encodeURIComponent(String(this.simulateCityId));
      if (this.simulateTemplateId !== "") url += "&templateId=" + encodeURIComponent(this.simulateTemplateId);
    }
    OBSDK.console.log("OBCopManager.requestServerCop:", url);
    OBTools.httpGet({
      url,
      timeoutMillisecond: Number(config["i_net_timeout"]),
      // Both callbacks get the `bRetry` of this request, so the flag is removed only by a request
      // that added it.
      success: (body: string) => this.onServerAnswer(body, bRetry),
      fail: (reason) => this.onServerFail(reason, bRetry),
    });
  }

  /** Local defaults as text, then the typed server values over them; publishes the result. */
  processCop(): void {
    const result: Record<string, unknown> = {};
    for (const key of Object.keys(this.localCop)) {
      const value = this.localCop[key];
      // A missing default is dropped rather than stored, so `get` falls back to the caller's
      // default for that key.
      if (value !== null && value !== undefined) setOwn(result, key, value);
    }
    for (const key of Object.keys(this.serverCop)) {
      const value = this.serverCop[key];
      // A null from the server does not erase a default: with local "a" = "1" and server "a" =
      // null, the result keeps "1". Only server values are typed here; defaults stay text.
      if (value !== null && value !== undefined) setOwn(result, key, OBConfig.typeRemoteValue(key, value));
    }
    OBSDK.console.log("processCop.copresult cop:", JSON.stringify(result));
    this.cop = result;
    const config = OBConfig.getConfig();
    // A copy, so that the three ids appear in the channel information but not among the values
    // that `get` returns.
    const withIds: Record<string, unknown> = { ...result };
    const ids: [string, string][] = [
      ["cop_game_id", "s_sdk_cop_game_id"],
      ["cop_channel_id", "s_sdk_cop_channel_id"],
      ["cop_version", "s_sdk_cop_version"],
    ];
    for (const [key, setting] of ids) {
      const value = config[setting];
      // A numeric 0 is not empty here and is passed on as it is.
      setOwn(withIds, key, isEmptySetting(value) ? "unknown" : value);
    }
    this.sdk.channelInfo.copInfo = JSON.stringify(withIds);
    OBConfig.updateValueByCop(this.cop);
    // Sent last, so a listener that reads the values, the channel information or the settings
    // finds all three updated.
    OBEventDispatcher.getInstance().dispatch(OBConst.CMD_SDK_ON_COP_CHANGED, {});
  }

  triggerCopInfoResult(): void {
    const height = OBConfig.getConfig()["i_sdk_adv_reference_banner_height"];
    const manager = this.sdk;
    // The answer path calls this after `processCop`, so `copInfo` is already rebuilt. With `??`, a
    // configured height of 0 is kept and only a missing one takes the constant.
    manager.response(OBConst.CMD_COP_INFO_RESULT, {
      copInfo: manager.channelInfo.copInfo,
      referenceBannerHeight: height ?? OBConst.DEFAULT_REFERANCE_BANNER_HEIGHT,
    });
  }

  /** Stores the choice; the debug line shows while a city is simulated. */
  setSimulateCityId(id: OBCityId): void {
    // Taken before the id is overwritten; it limits the removal of the debug line to a change from
    // set to unset.
    const bWasSet = isCitySet(this.simulateCityId);
    this.simulateCityId = id;
    this.saveRecord();
    const panel = this.sdk.moduleCheckerManager;
    if (isCitySet(id)) {
      const text = OBTools.format("已开启COP调试模式，模拟城市：%s_%s", id, this.cityName(this.cityTable(), id));
      panel?.addDebugInfo("cop", text ?? "");
    } else if (bWasSet) {
      panel?.removeDebugInfo("cop");
    }
  }

  /** Stores the choice; the debug line shows while a template is simulated. */
  setSimulateTemplateId(id: string): void {
    const bWasSet = this.simulateTemplateId !== "";
    this.simulateTemplateId = id;
    this.saveRecord();
    const panel = this.sdk.moduleCheckerManager;
    if (id !== "") panel?.addDebugInfo("cop_templateId", OBTools.format("已开启COP调试模式，模板id：%s", id) ?? "");
    else if (bWasSet) panel?.removeDebugInfo("cop_templateId");
  }

  /** An unreadable or missing record means no simulation. */
  loadRecord(): void {
    let record: Record<string, unknown> = {};
    const stored = OBStorageManager.getInstance().getStorage(this.recordKey());
    if (typeof stored === "string" && stored !== "") {
      try {
        const parsed: unknown = JSON.parse(stored);
        // Valid JSON of another shape, such as a number, also leaves the record empty.
        if (isPlainObject(parsed)) record = parsed;
      } catch (e) {
        OBSDK.console.warn("OBCopManager.loadRecord unreadable record:", e);
      }
    }
    const city = record["simulateCityId"];
    const template = record["simulateTemplateId"];
    // Going through the setters brings the debug lines back after a restart. They also save, so
    // loading writes the record again in its normalized form. Each field is checked separately, so
    // a bad city does not discard a good template.
    this.setSimulateCityId(typeof city === "string" || typeof city === "number" ? city : "");
    this.setSimulateTemplateId(typeof template === "string" ? template : "");
  }

  saveRecord(): void {
    const record = {
      simulateCityId: isCitySet(this.simulateCityId) ? this.simulateCityId : "",
      simulateTemplateId: this.simulateTemplateId,
    };
    OBStorageManager.getInstance().setStorage(this.recordKey(), JSON.stringify(record));
  }

  get(key: string, defaultValue?: unknown): unknown {
    // The own-property test keeps inherited names out: a key such as "toString" yields the default
    // unless it was configured.
    return Object.prototype.hasOwnProperty.call(this.cop, key) ? this.cop[key] : defaultValue;
  }

  getNumberValue(key: string, defaultValue?: unknown): number {
    // `parseFloat` reads a leading number, so "12px" gives 12. Text without one, or a missing key
    // without a default, ends as 0.
    const n = parseFloat(String(this.get(key, defaultValue)));
    return Number.isNaN(n) ? 0 : n;
  }

  getNumberValueInRange(key: string, defaultValue: unknown, min: number, max: number): number {
    // The 0 that stands for unreadable text goes through the range limit as well.
    return OBTools.clampf(this.getNumberValue(key, defaultValue), min, max);
  }

  getBooleanValue(key: string, defaultValue?: unknown): boolean {
    const value = this.get(key, defaultValue);
    // Both forms are needed because defaults are kept as text. Everything else is false, including
    // true and "true".
    return value === 1 || value === "1";
  }

  /** The page of the debug panel: simulation switches, a new request, and the three value sets. */
  loadModuleCheckerConfig(): OBPanelItem[] {
    const table = this.cityTable();
    // Looked up at each use, so the handlers work with the manager present at click time rather
    // than when the page was built.
    const panel = () => this.sdk.moduleCheckerManager;
    const cityText = (id: OBCityId) => OBTools.format("%s_%s", id, this.cityName(table, id)) ?? "";
    const showValues = (heading: string, values: Record<string, unknown>) => {
      // Masked before formatting, so the label never receives the raw set.
      const shown = OBConfig.masked(values) as Record<string, unknown>;
      const lines = Object.keys(shown)
        .sort()
        .map((key) => OBTools.format("[%s] = [%s]\n", key, jsonOrText(shown[key])))
        .join("");
      panel()?.setItemText("labelCop", heading + lines);
    };
    // The "off" entry leads, then the cities in numeric order: keys "10", "2" and "x" become 2 and
    // 10. Without the comparison function, 10 would sort before 2.
    const cityIds: OBCityId[] = [
      "",
      ...Object.keys(table)
        .filter((key) => /^-?\d+$/.test(key))
        .map((key) => parseInt(key, 10))
        .sort((a, b) => a - b),
    ];
    const pickCity = (value: unknown): void => {
      if (value === PICKER_MORE) {
        // Opens the full list without a further "more" entry, so the second picker is the last.
        openPicker(cityIds);
        return;
      }
      // A value of any other type turns the simulation off.
      const id = typeof value === "number" || typeof value === "string" ? value : "";
      panel()?.setItemText("labelCopCity", cityText(id));
      this.setSimulateCityId(id);
      panel()?.showMsgTip(isCitySet(id) ? TIP_NEXT_START : "cop调试模式已关闭");
    };
    const openPicker = (ids: OBCityId[], more?: OBSdkPickerEntry): void => {
      const entries: OBSdkPickerEntry[] = ids.map((id) => ({ text: cityText(id), value: id }));
      if (more) entries.push(more);
      panel()?.showPickerDialog("选择需要模拟的城市：", entries, pickCity);
    };
    return [
      { type: "newLine" },
      { type: "label", text: "Cop模块信息:" },
      { type: "newLine" },
      { type: "label", text: "cop调试模式 模板id：" },
      { type: "label", name: "labelCopTemplate", text: this.templateLabel() },
      { type: "inputBox", name: "inputCopTemplate" },
      {
        type: "button",
        text: "切换开关",
        onClick: () => {
          let id = "";
          // The button is a toggle: with a template active the id stays empty, which switches it
          // off; otherwise the input box must supply one.
          if (this.simulateTemplateId === "") {
            id = panel()?.getItemText("inputCopTemplate") ?? "";
            if (id === "") {
              panel()?.showMsgTip("请先设置 模板id");
              return;
            }
          }
          this.setSimulateTemplateId(id);
          panel()?.setItemText("labelCopTemplate", this.templateLabel());
          panel()?.showMsgTip(TIP_NEXT_START);
        },
      },
      { type: "newLine" },
      { type: "label", text: "cop调试模式 城市id：" },
      { type: "label", name: "labelCopCity", text: cityText(this.simulateCityId) },
      {
        type: "button",
        text: "选择城市..",
        onClick: () => openPicker(cityIds.slice(0, PICKER_FIRST_PAGE), { text: "加载其他城市...", value: PICKER_MORE }),
      },
      {
        type: "button",
        text: "重新请求cop",
        onClick: () =>
          panel()?.alertPrompt(
            "温馨提示",
            "重新请求cop不能保证所有功能生效，仅供查看cop使用。切换cop城市模拟后，请重新启动游戏测试功能",
            "知道了",
            () => {
              panel()?.showMsgTip("已重新请求cop，不能保证所有功能生效");
              // Passing false makes this count as a first request, so the channel information is
              // held back again until it ends.
              this.requestServerCop(false);
            },
          ),
      },
      { type: "newLine" },
      { type: "label", text: "查看cop：" },
      { type: "button", text: "默认cop", onClick: () => showValues("默认cop：\n", this.localCop) },
      { type: "button", text: "远程cop", onClick: () => showValues("远程cop：\n", this.serverCop) },
      { type: "button", text: "生效cop", onClick: () => showValues("生效cop：\n", this.cop) },
      { type: "newLine" },
      { type: "labelArea", name: "labelCop", text: "<<这里显示cop信息>>" },
      { type: "newLine" },
    ];
  }

  /** The stored record, one per statistics game id. */
  private recordKey(): string {
    return OBTools.format("OBCopManager_record_%d", OBConfig.getConfig()["s_sdk_sumflow_game_id"]) ?? "";
  }

  private onServerAnswer(body: string, bRetry: boolean): void {
    const statis = this.sdk.statisManager;
    let parsed: unknown = null;
    let parseError: string | null = null;
    try {
      parsed = JSON.parse(body);
    } catch (e) {
      parseError = e instanceof Error ? e.message : String(e);
      OBSDK.console.error("OBCopManager.requestServerCop JSON.parse error:", parseError);
    }
    // The report depends on parsing alone; whether the result is a usable object is decided
    // afterwards.
    if (parseError === null) statis?.reportCopSuccess(body);
    else statis?.reportCopFail(parseError);
    // An unusable answer also clears the values of an earlier one, leaving the defaults in effect.
    // No retry follows, since the transfer itself succeeded.
    this.serverCop = isPlainObject(parsed) ? parsed : {};
    this.processCop();
    this.triggerCopInfoResult();
    // Released last, so whoever waits for the flag finds the merged `copInfo` in place.
    if (!bRetry) this.sdk.channelInfo.removePreparationFlag(PREPARATION_FLAG);
  }

  private onServerFail(reason: string, bRetry: boolean): void {
    OBSDK.console.warn("OBCopManager.requestServerCop http fail!", reason);
    const manager = this.sdk;
    // Released at the first failure, so preparation does not wait for the retries; the values
    // published before remain in effect.
    if (!bRetry) manager.channelInfo.removePreparationFlag(PREPARATION_FLAG);
    manager.statisManager?.reportCopFail("timeout");
    OBTimer.callLater(OBConst.COP_RETRY_TIME_SEC, () => {
      OBSDK.console.log(
        OBTools.format("OBCopManager.requestServerCop 失败后，等待%d秒重新请求cop", OBConst.COP_RETRY_TIME_SEC),
      );
      // A retry that fails comes back through the same handler and schedules the next, with no
      // upper limit on attempts.
      this.requestServerCop(true);
    });
  }

  private cityTable(): Record<string, string> {
    // Copied, so the configured cities do not end up in the shared static table.
    const table: Record<string, string> = { ...OBCopManager.COP_CITY_ID_2_NAME };
    const cities = OBConfig.getConfig()["t_sdk_cop_simulate_city_data"];
    if (isPlainObject(cities)) {
      for (const key of Object.keys(cities)) setOwn(table, key, String(cities[key]));
    }
    return table;
  }

  private cityName(table: Record<string, string>, id: OBCityId): string {
    // Table keys are text, so the number 7 is looked up as "7"; an unknown id gets an empty name.
    return Object.prototype.hasOwnProperty.call(table, String(id)) ? table[String(id)]! : "";
  }

  private templateLabel(): string {
    return this.simulateTemplateId !== "" ? (OBTools.format("%s(已开启) ", this.simulateTemplateId) ?? "") : "已关闭 ";
  }

  /**
   * An arrow property keeps `this` bound and is one fixed function per manager, by which the
   * dispatcher recognizes a repeated registration.
   */
  private readonly onCmdSdkCollectionModuleCheckerConfig = (event: OBEvent): void => {
    const items = (event.getReturnValue() as OBPanelItem[] | null) ?? [];
    items.push(...this.loadModuleCheckerConfig());
    // Appends to the list that earlier listeners returned. The true argument lets the walk go on,
    // so later listeners can add their pages too.
    event.setReturnValue(items, true);
  };
}
