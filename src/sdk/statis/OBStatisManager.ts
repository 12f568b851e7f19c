/*
 * Turns game, payment, ad and configuration events into positional field lists and passes them to
 * the uploader. The usual path is a report method, then `_report`, which drops closed tables,
 * announces the event and caches the record; online time and ad closes go through
 * `uploadToServerRightNow` instead, and some channel events leave as bus commands. `init` has to
 * run before reports, since it reads the type id, restores the saved cache and starts the timers
 * and listeners. Test mode is shared state that switches the user id, the type prefix and the
 * upload address.
 */
import { Engine } from "../../engine/Engine";
import { OBConfig } from "../OBConfig";
import { OBConst } from "../OBConst";
import type { OBEvent } from "../OBEvent";
import { OBEventDispatcher } from "../OBEventDispatcher";
import { OBSDK } from "../OBSDK";
import type { OBSdkContext } from "../OBSdkContext";
import type { OBSdkAdvRecord, OBSdkStatisReports } from "../OBSdkContracts";
import { OBStorageManager } from "../OBStorageManager";
import { OBTimer } from "../OBTimer";
import { OBTools } from "../OBTools";
import { isPlainObject } from "../deepCopy";
import type { OBPanelItem } from "../OBSdkContracts";
import { textFields, type OBStatisCache, type OBStatisRecord } from "./OBStatisCache";
import { OBStatisDebugPage } from "./OBStatisDebugPage";
import { OBStatisLogs } from "./OBStatisLogs";
import { OBStatisUploader } from "./OBStatisUploader";

const E = "";
/**
 * Takes the place of the normal id prefix on records made in test mode; see `testTypeId`.
 */
const TEST_TYPE_PREFIX = "1-";
const TEST_MODE_INFO_KEY = "postSumflowTestModeInfo";
/** The host of the maker's legacy statistics server: while the upload goes there, common events take the legacy command. */
const LEGACY_SERVER_HOST = "stat.starvessa.example";
const SAVE_SPAN_SECONDS = 1;
const ONLINE_TIME_MIN_SECONDS = 5;
const ONLINE_TIME_MAX_SECONDS = 86400;
const POINT_EVENT_MAX = 65535;
/** An SDK user id "<game id>_<22 characters>_<channel id>"; the middle part as long as it can be. */
const SDK_USER_ID = /^\d+_(.+)_\d+$/;

/** The setting's "<id>-<n>" type numbers that `reportUserActionEvent` knows, with their layouts. */
interface UserActionLayout {
  n: string;
  /** Where the common fields stand in the record. */
  positions: number[];
  /**
   * Gets the caller's values before the common fields are added and before the play time is taken
   * off, so its indexes are those of the caller.
   */
  count?: (logs: OBStatisLogs, values: unknown[]) => void;
}

/**
 * Joins chosen values into a log key: positions 0 and 1 of ["shop", "open", 3] give "shop-open".
 */
const key = (values: unknown[], ...at: number[]) => at.map((i) => String(values[i])).join("-");

/**
 * Each list of positions needs one entry per common field, in rising order: six as a rule, seven
 * for the level end because its play time counts as a common field. Places missing from the list
 * are filled with the caller's values; in [0, 1, 2, 6, 7, 8] those are 3, 4 and 5.
 */
const USER_ACTION_LAYOUTS: UserActionLayout[] = [
  {
    n: OBConst.STATIS_TYPE_COMMON_EVENT,
    positions: [0, 1, 2, 6, 7, 8],
    count: (logs, v) => logs.countCommonEvent(key(v, 0, 1)),
  },
  {
    n: OBConst.STATIS_TYPE_LEVEL_START_EVENT,
    positions: [0, 1, 2, 5, 6, 7],
    count: (logs, v) => logs.countLevelStart(key(v, 0)),
  },
  {
    n: OBConst.STATIS_TYPE_LEVEL_COMPLETE_EVENT,
    positions: [0, 1, 2, 11, 12, 13, 14],
    // The play time is the last value, whatever their number.
    count: (logs, v) => logs.countLevelComplete(key(v, 0, 1), toInt(v[v.length - 1])),
  },
  {
    n: OBConst.STATIS_TYPE_VIDEO_POINT_EVENT,
    positions: [0, 1, 2, 5, 6, 7],
    count: (logs, v) => logs.countVideoPoint(key(v, 0, 1)),
  },
  {
    n: OBConst.STATIS_TYPE_BUY_ACTION,
    positions: [0, 1, 2, 6, 7, 8],
    count: (logs, v) => logs.countBuyAction(key(v, 0, 1, 2)),
  },
  {
    n: OBConst.STATIS_TYPE_COIN_CHANGE_EVENT,
    positions: [0, 1, 2, 7, 8, 9],
    // The amount, at index 2, is summed and therefore left out of the key.
    count: (logs, v) => logs.countCoinChange(key(v, 0, 1, 3), toInt(v[2])),
  },
  { n: OBConst.STATIS_TYPE_ITEM_BUY, positions: [0, 1, 2, 6, 7, 8] },
];

/** The whole number at the start of a value's text; 0 when there is none. */
function toInt(value: unknown): number {
  // "12.7" gives 12 and "3abc" gives 3; null, undefined and "abc" give 0.
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? 0 : n;
}

/** An argument that is missing, empty or 0 becomes the empty text. */
function orE(value: unknown): unknown {
  // `false` and NaN are replaced too, while the text "0" stays; callers turn a zero that matters
  // into text first.
  return value || E;
}

function setting(name: string): unknown {
  // Looked up at each use and not held, so reports follow the configuration as it stands at that
  // moment.
  return OBConfig.getConfig()[name];
}

function settingText(name: string): string {
  const value = setting(name);
  // Unlike `orE`, this keeps a zero: 0 becomes "0", and just null and undefined become the empty
  // text.
  return value === null || value === undefined ? E : String(value);
}

function splitList(text: unknown): string[] {
  // A setting with a single id may be a number, so 7 gives ["7"] as "7;9" gives ["7", "9"]. Other
  // types, a missing setting among them, give an empty list.
  return typeof text === "string" || typeof text === "number" ? String(text).split(";") : [];
}

function isStatisRecord(value: unknown): value is OBStatisRecord {
  // Checks the outer shape alone; `loadRecord` turns the fields themselves into text.
  return isPlainObject(value) && typeof value["typeid"] === "string" && Array.isArray(value["updata"]);
}

/**
 * The SDK layer's one collector of statistics. Every report becomes a record {typeid, updata}
 * that the uploader (OBStatisUploader) keeps until the server has taken it; the cache, capped at
 * `CACHE_MAX_COUNT` records, is written to storage at most once a second and when the game is
 * hidden, so that what is left goes out after the next start.
 */
export class OBStatisManager implements OBSdkStatisReports {
  static readonly CACHE_MAX_COUNT = 10000;

  /**
   * The address is handed over as a function because it depends on the test mode, which can change
   * during the run.
   */
  readonly uploader = new OBStatisUploader(OBStatisManager.CACHE_MAX_COUNT, () => this.uploadUrl());
  /**
   * The user id written into records: the channel's own, or the test user id while test mode is
   * on.
   */
  channelInfoUuid = E;
  /**
   * Replaced in `init` by the configured server type id.
   */
  sumflowId = "61";
  postSumflowTestMode = 0;
  postSumflowTestUserId: string | null = null;
  gameStartTimeFormattedStr = E;
  /** Wall-clock seconds of the game start, the last resume or the last online-time report. */
  gameLastResumeTime: number | null = null;
  /**
   * While a name is in here, the game-start report waits, up to a time limit.
   */
  readonly gameStartDataPreparationFlags = new Set<string>();
  gameStartSourceMsg: string | undefined = undefined;
  /**
   * Null means not built yet; `pointEventCategories` fills it at the first point event.
   */
  pointEventCategoryId_2_enabled: Set<number> | null = null;
  readonly logs = new OBStatisLogs();
  /**
   * NaN equals no number, so the first call of `now` is bound to build the text.
   */
  private timeTextSecond = NaN;
  private timeText = E;
  private readonly debugPage: OBStatisDebugPage;

  constructor(readonly sdk: OBSdkContext) {
    this.debugPage = new OBStatisDebugPage(this);
  }

  /** The records waiting for the server. */
  get cacheItems(): OBStatisCache {
    return this.uploader.cacheItems;
  }

  init(): void {
    this.channelInfoUuid = this.sdk.channelInfo.uuid;
    this.sumflowId = settingText("s_sdk_sumflow_server_type_id");
    this.loadRecord();
    // `OBTimer` is given seconds, hence the division: 30000 ms becomes 30.
    const span = OBConfig.timingMs("i_sdk_sumflow_upload_span") / 1000;
    new OBTimer(span, -1, () => this.uploader.onTimerLoop()).start();
    // Saving on a timer keeps a burst of reports from serialising the whole cache once per record.
    new OBTimer(SAVE_SPAN_SECONDS, -1, () => this.flushRecord()).start();
    const bus = OBEventDispatcher.getInstance();
    bus.addListener(OBConst.CMD_SDK_ON_GAME_START, OBConst.PRIORITY_NONE, this.onCmdSdkOnGameStart);
    bus.addListener(OBConst.CMD_SDK_ON_GAME_PAUSE, OBConst.PRIORITY_NONE, this.onCmdSdkOnGamePause);
    bus.addListener(OBConst.CMD_SDK_ON_GAME_RESUME, OBConst.PRIORITY_NONE, this.onCmdSdkOnGameResume);
    bus.addListener(OBConst.CMD_SDK_ON_COP_CHANGED, OBConst.PRIORITY_NONE, this.onCmdSdkOnCopChanged);
    bus.addListener(OBConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, 9, this.onCmdSdkCollectionModuleCheckerConfig);
    bus.addListener(OBConst.CMD_TRIM_STATIS_CACHE, OBConst.PRIORITY_NONE, this.onCmdTrimStatisCache);
  }

  // ---- the saved form

  static recordKey(): string {
    // The game id in the key separates the caches of games that share one storage.
    return OBTools.format("OBStatisManager_record_%d", setting("s_sdk_sumflow_game_id")) ?? E;
  }

  /** A missing or unreadable entry reads as empty; records that are not records are dropped. */
  loadRecord(): void {
    const stored = OBStorageManager.getInstance().getStorage(OBStatisManager.recordKey()) ?? "{}";
    // Keeps its empty object when parsing throws, so that loading goes on with an empty cache.
    let saved: unknown = {};
    try {
      saved = typeof stored === "string" ? JSON.parse(stored) : stored;
    } catch (e) {
      OBSDK.console.error("OBStatisManager.loadRecord cannot read the saved records:", e);
    }
    const record = isPlainObject(saved) ? saved : {};
    const listed = Array.isArray(record["cacheItems"]) ? (record["cacheItems"] as unknown[]) : [];
    // Fields are brought to the form the cache keeps: [1, null] becomes ["1", ""].
    const records = listed.filter(isStatisRecord).map((r) => ({ typeid: r.typeid, updata: textFields(r.updata) }));
    if (records.length < listed.length) {
      OBSDK.console.warn("OBStatisManager.loadRecord dropped unreadable records:", listed.length - records.length);
    }
    // Has to come before `setPostSumflowMode` at the end, which writes the saved form: with the
    // cache still empty, that write would wipe the stored records.
    this.cacheItems.reset(records);
    this.logDropped();
    const userId = record["postSumflowTestUserId"];
    this.postSumflowTestUserId = typeof userId === "string" && userId !== E ? userId : null;
    // Test mode is restored only together with its user id; a saved mode 1 without one falls back
    // to 0.
    const mode = Number(record["postSumflowTestMode"]) === 1 && this.postSumflowTestUserId !== null ? 1 : 0;
    this.setPostSumflowMode(mode);
  }

  saveRecord(): void {
    this.uploader.bDirty = false;
    this.logDropped();
    // The user id in use is not saved, because `setPostSumflowMode` derives it again from the mode
    // and the test user id.
    const text = JSON.stringify({
      cacheItems: this.cacheItems.toArray(),
      postSumflowTestUserId: this.postSumflowTestUserId,
      postSumflowTestMode: this.postSumflowTestMode,
    });
    OBStorageManager.getInstance().setStorage(OBStatisManager.recordKey(), text);
  }

  /** Writes the saved form when the cache has changed since the last write. */
  flushRecord(): void {
    if (this.uploader.bDirty) this.saveRecord();
  }

  /** The game's save record needs the room: the older half of the cache goes, and the rest is stored. */
  readonly onCmdTrimStatisCache = (): void => {
    // Rounded up, so that even a single record gives way: 5 records lose 3, and 1 record loses 1.
    const n = Math.ceil(this.cacheItems.length / 2);
    if (n === 0) return;
    // Removal goes by running number: with `firstSeq` 40 and `n` 3, the records 40, 41 and 42 go.
    this.cacheItems.removeBefore(this.cacheItems.firstSeq + n);
    OBSDK.console.warn(OBTools.format("OBStatisManager 存储空间不足，丢弃最早的记录%d条", n));
    // Written at once, as the room is freed in storage just by storing the shorter list.
    this.saveRecord();
  };

  private logDropped(): void {
    // Reading the number also resets it, so a dropped record is reported in one warning and not
    // again.
    const dropped = this.cacheItems.takeDropped();
    if (dropped > 0) {
      OBSDK.console.warn(
        OBTools.format("OBStatisManager 缓存已达上限%d条，丢弃最早的记录%d条", this.cacheItems.maxCount, dropped),
      );
    }
  }

  // ---- test mode

  setPostSumflowMode(mode: number): void {
    // Callers set `postSumflowTestUserId` beforehand, because it is saved and copied from here on.
    // Any mode other than 1 counts as off.
    this.postSumflowTestMode = mode === 1 ? 1 : 0;
    this.saveRecord();
    const panel = this.sdk.moduleCheckerManager;
    if (this.postSumflowTestMode === 1) {
      this.channelInfoUuid = this.postSumflowTestUserId ?? E;
      panel?.addDebugInfo(TEST_MODE_INFO_KEY, "数据上传已开启测试模式\n测试用户id:" + this.channelInfoUuid);
    } else {
      this.channelInfoUuid = this.sdk.channelInfo.uuid;
      panel?.removeDebugInfo(TEST_MODE_INFO_KEY);
    }
  }

  getPostSumflowMode(): number {
    return this.postSumflowTestMode;
  }

  private testTypeId(typeid: string): string {
    // With `sumflowId` "61", the type "61-12" becomes "1-12"; a type without that text stays as it
    // is. Applied as a record is handed to the uploader, so the closed list and the listeners see
    // the normal id.
    return this.postSumflowTestMode === 1 ? typeid.replace(this.sumflowId + "-", TEST_TYPE_PREFIX) : typeid;
  }

  private uploadUrl(): string {
    // Follows the mode at the time of the call, not the mode in which a record was made.
    return settingText(this.postSumflowTestMode === 1 ? "s_sdk_sumflow_test_url" : "s_sdk_sumflow_url");
  }

  // ---- recording and upload

  /** The one recording step of every cached report. */
  _report(typeid: string, updata: unknown[]): void {
    // The setting lists type numbers without the prefix: "7;9" closes "61-7" and "61-9" when
    // `sumflowId` is "61". A closed type returns before the dispatch, so listeners do not hear of
    // it either.
    for (const closed of splitList(setting("s_sdk_sumflow_close_table_type_ids"))) {
      if (`${this.sumflowId}-${closed}` === typeid) {
        OBSDK.console.log("OBStatisManager._report 大数据分表控制表数据上传closeId:", typeid);
        return;
      }
    }
    // Listeners are told before the checks below, so they get the event even when statistics are
    // off or the fields are empty. An exception from here is logged and does not cost the record.
    try {
      OBEventDispatcher.getInstance().dispatch(OBConst.CMD_SDK_ON_REPORT_OBSDK_EVENT, {
        parameter: { typeid, updata },
      });
    } catch (e) {
      OBSDK.console.error("OBStatisManager.CMD_SDK_ON_REPORT_OBSDK_EVENT error:", e);
    }
    // Missing, 0 and text that is not a number all count as off.
    if (!Number(setting("i_sdk_sumflow_mode"))) {
      OBSDK.console.log("OBStatisManager._report !i_sdk_sumflow_mode 关闭统计功能");
      return;
    }
    // This is also where an unknown type from `reportUserActionEvent` ends, since it arrives with
    // an empty list.
    if (!updata || updata.length === 0) {
      OBSDK.console.log("OBStatisManager._report !updata 无有效数据，无法上报:", typeid);
      return;
    }
    // The cache gets text fields and the test prefix; the listeners above received the untouched
    // values.
    this.uploader.keep({ typeid: this.testTypeId(typeid), updata: textFields(updata) });
  }

  /**
   * Sends one record at once, beside the batches, its fields as the caller gave them. When that
   * fails, the record joins the cache so that it is not lost.
   */
  uploadToServerRightNow(typeid: string, updata: unknown[]): void {
    // The on/off setting applies here as well, but the closed-table list is not consulted and no
    // event is dispatched.
    if (!Number(setting("i_sdk_sumflow_mode"))) {
      OBSDK.console.log("OBStatisManager.uploadToServerRightNow !i_sdk_sumflow_mode 关闭统计功能");
      return;
    }
    this.uploader.uploadRightNow({ typeid: this.testTypeId(typeid), updata });
  }

  // ---- record fields

  /** T of the records; the text changes once a second, so it is made once a second. */
  private now(): string {
    // Cut to whole seconds: 1700000000100 and 1700000000900 share one text, and the next second
    // makes a new one.
    const second = Math.floor(Engine.current.wallClock.nowMs() / 1000);
    if (second !== this.timeTextSecond) {
      this.timeTextSecond = second;
      this.timeText = OBTools.formatDate(new Date(second * 1000), "yyyy-MM-dd HH:mm:ss");
    }
    return this.timeText;
  }

  private typeId(n: string): string {
    // With `sumflowId` "61" and "5" the result is "61-5".
    return `${this.sumflowId}-${n}`;
  }

  private get channelInfo() {
    return this.sdk.channelInfo;
  }

  // ---- game start and online time

  addPreparationFlag(name: string): void {
    // A set: a name added twice is cleared by one removal.
    this.gameStartDataPreparationFlags.add(name);
  }

  removePreparationFlag(name: string): void {
    this.gameStartDataPreparationFlags.delete(name);
  }

  isReady(): boolean {
    return this.gameStartDataPreparationFlags.size === 0;
  }

  getPreparationFlags(): string[] {
    return [...this.gameStartDataPreparationFlags];
  }

  setGameStartSourceMsg(text: string): void {
    // Has to be set before `reportGameStart` reads it; otherwise the empty text is sent.
    this.gameStartSourceMsg = text;
  }

  reportGameStart(): void {
    const info = this.channelInfo;
    // Fields are known by position alone, so the empty ones hold places and must stay. The time is
    // the one taken at the start command, so a wait for preparation does not shift it.
    this._report(this.typeId(OBConst.STATIS_TYPE_BASE_INFO), [
      this.gameStartTimeFormattedStr,
      this.channelInfoUuid,
      E,
      E,
      E,
      setting("s_game_name"),
      setting("s_sdk_cop_game_id"),
      info.appName,
      setting("s_sdk_cop_channel_id"),
      setting("s_sdk_cop_version"),
      orE(info.osVersionMessage),
      "gameStart",
      E,
      setting("s_sdk_version"),
      orE(info.equipmentModel),
      this.gameStartSourceMsg ?? E,
      orE(info.platformVersionMessage),
    ]);
  }

  readonly onCmdSdkOnGameStart = (): void => {
    // Both times are taken before any waiting, so the online time includes the wait.
    this.gameStartTimeFormattedStr = this.now();
    this.gameLastResumeTime = OBTools.time();
    // The upload follows at once and does not wait for the next timer round.
    const start = () => {
      this.reportGameStart();
      this.uploader.tryUploadToServer();
    };
    if (this.isReady()) {
      start();
      return;
    }
    OBSDK.console.log(
      "OBStatiManager.onCmdSdkOnGameStart 上报数据没有准备好,flags:",
      this.getPreparationFlags().join(","),
    );
    // From milliseconds to the seconds that `usedTime` is compared with: 3000 becomes 3.
    const limit = OBConfig.timingMs("i_game_start_ready_timeout") / 1000;
    OBTimer.callLoop(1 / 60, (timer) => {
      // Both branches stop the timer before starting, so the report is made once. The time limit
      // comes first, so a flag that is never removed cannot hold the report back for good.
      if (timer.usedTime() >= limit) {
        timer.stop();
        OBSDK.console.log(
          "OBStatiManager.onCmdSdkOnGameStart 等待超时！直接触发reportGameStart flags:",
          this.getPreparationFlags().join(","),
        );
        start();
      } else if (this.isReady()) {
        timer.stop();
        OBSDK.console.log("OBStatiManager.onCmdSdkOnGameStart 准备完毕！触发reportGameStart");
        start();
      }
    });
  };

  /** The game was hidden: the online time of the period that ends, and the cache to storage. */
  readonly onCmdSdkOnGamePause = (): void => {
    // Runs before the flush, so that what the report has put into the cache by then is written
    // too.
    this.reportOnlineTimeOfPeriod();
    this.flushRecord();
  };

  readonly onCmdSdkOnGameResume = (): void => {
    // The period starts anew here, which keeps the time spent hidden out of the online time.
    this.gameLastResumeTime = OBTools.time();
  };

  readonly onCmdSdkOnCopChanged = (): void => {
    // Forces the next point event to read the open categories from the changed configuration.
    this.pointEventCategoryId_2_enabled = null;
  };

  private reportOnlineTimeOfPeriod(): void {
    // Null until the game start command has arrived.
    if (this.gameLastResumeTime === null) {
      OBSDK.console.warn("OBStatiManager.onCmdSdkOnGamePause gameLastResumeTime not found! 无法上报在线时间");
      return;
    }
    const now = OBTools.time();
    const t = now - this.gameLastResumeTime;
    // More than 5 seconds and at most 86400: exactly 5 is skipped, 5.5 is reported as 5. The
    // negated form also turns NaN away. A skipped period leaves the start time alone, so a second
    // pause without a resume still counts from there.
    if (!(t > ONLINE_TIME_MIN_SECONDS && t <= ONLINE_TIME_MAX_SECONDS)) return;
    // Moved up before reporting, so that another pause without a resume does not count the same
    // seconds twice.
    this.gameLastResumeTime = now;
    const seconds = Math.floor(t);
    this.reportOnlineTime(seconds);
    const eventId = setting("s_sdk_miniplay_user_play_game_time_event_id") ?? "81011";
    OBEventDispatcher.getInstance().dispatch(OBConst.CMD_SDK_CHANNEL_SUMFLOW_POST, [eventId, seconds]);
  }

  reportOnlineTime(seconds: number): void {
    // Goes past the batches. This path does not turn fields into text by itself, hence the
    // `String` call on the seconds.
    this.uploadToServerRightNow(this.typeId(OBConst.STATIS_TYPE_ONLINE_TIME), [
      this.now(),
      this.channelInfoUuid,
      E,
      orE(this.gameStartTimeFormattedStr),
      String(seconds),
      setting("s_sdk_cop_version"),
      setting("s_sdk_version"),
    ]);
  }

  // ---- payments

  reportPayResult(label: unknown, amount: unknown, result: unknown): void {
    // The amount arrives already formatted, and the empty texts of `reportPayRequest` keep their
    // places.
    this._report(this.typeId(OBConst.STATIS_TYPE_PAY_INFO), [
      this.now(),
      this.channelInfoUuid,
      E,
      this.channelInfo.channelName,
      orE(label),
      orE(amount),
      orE(result),
      setting("s_sdk_cop_version"),
      setting("s_sdk_version"),
    ]);
  }

  reportPayRequest(): void {
    // No label or amount is passed at this stage; the later outcome reports carry them.
    this.reportPayResult(E, E, "requestPay");
  }

  reportPaySuccess(label: string, price: number): void {
    this.reportPayResult(label, OBStatisManager.payAmount(price), "success");
  }

  reportPayCancel(label: string, price: number): void {
    this.reportPayResult(label, OBStatisManager.payAmount(price), "cancel");
  }

  reportPayFail(label: string, price: number): void {
    this.reportPayResult(label, OBStatisManager.payAmount(price), "failed");
  }

  /** Cents to whole units with two decimals. */
  private static payAmount(price: unknown): string {
    // 1999 gives "19.99"; a price that is not a finite number gives "0.00".
    const cents = Number(price);
    return OBTools.format("%.2f", (Number.isFinite(cents) ? cents : 0) / 100)!;
  }

  // ---- ads

  reportAdvInfo(
    channelName: unknown,
    advType: unknown,
    result: string,
    message: unknown,
    advGroupId: unknown,
    advId: unknown,
    tag: unknown,
    nativeTitle: unknown,
    sdkAdvId: unknown,
    extra: unknown,
  ): void {
    // The order is that of the record, and missing values leave an empty field so that later ones
    // do not move. The native title is cut to six characters by `Array.from`, which goes by code
    // points and so does not split an emoji's surrogate pair.
    const fields = [
      this.now(),
      this.channelInfoUuid,
      E,
      orE(channelName),
      orE(advType),
      orE(result),
      orE(message),
      setting("s_sdk_cop_version"),
      setting("s_sdk_version"),
      orE(advGroupId),
      orE(advId),
      orE(tag),
      Array.from(String(orE(nativeTitle)))
        .slice(0, 6)
        .join(""),
      orE(sdkAdvId),
      orE(extra),
    ];
    const typeid = this.typeId(OBConst.STATIS_TYPE_ADV_INFO);
    // The result text alone picks the path: "hide" is sent at once, the rest join the cache.
    if (result === "hide") this.uploadToServerRightNow(typeid, fields);
    else this._report(typeid, fields);
  }

  reportAdvTotalRequest(item: OBSdkAdvRecord): void {
    // No channel is known at this step, so its fields are empty, and the type is `advType`, where
    // the later steps use `showAdvType`.
    this.reportAdvInfo(E, item.advType, "totalAdvRequest", E, item.advGroupId, item.advId, item.tag, E, E, E);
  }

  reportAdvBranchRequest(item: OBSdkAdvRecord, channelName: string, sdkAdvId: string): void {
    // Kept on the item because `reportAdvStep` reads both back; the later steps carry the channel
    // only if this ran first.
    item.statisChannelName = channelName;
    item.statisSdkAdvId = sdkAdvId;
    const { showAdvType, advGroupId, advId, tag } = item;
    this.reportAdvInfo(channelName, showAdvType, "branchAdvRequest", E, advGroupId, advId, tag, E, sdkAdvId, E);
  }

  /** The steps that carry the item's own statistics fields. */
  private reportAdvStep(item: OBSdkAdvRecord, result: string, message: unknown = E, extra: unknown = E): void {
    // Channel and ad id come from `reportAdvBranchRequest`, the title from `reportAdvSuccess`;
    // before those calls `orE` turns unset fields into the empty text.
    this.reportAdvInfo(
      item.statisChannelName,
      item.showAdvType,
      result,
      message,
      item.advGroupId,
      item.advId,
      item.tag,
      item.statisNativeAdTitle,
      item.statisSdkAdvId,
      extra,
    );
  }

  reportAdvLoadAdvRequest(item: OBSdkAdvRecord): void {
    this.reportAdvStep(item, "loadAdvRequest");
  }

  reportAdvLoadAdvSuccess(item: OBSdkAdvRecord): void {
    this.reportAdvStep(item, "loadAdvSuccess");
  }

  reportAdvLoadAdvFailed(item: OBSdkAdvRecord, message: string): void {
    this.reportAdvStep(item, "loadAdvFailed", message);
  }

  reportAdvPlayStart(item: OBSdkAdvRecord): void {
    this.reportAdvStep(item, "playStart");
  }

  reportAdvSuccess(item: OBSdkAdvRecord, nativeTitle?: string): void {
    // Set before the step reads it, and kept for later steps of the same item. A call without a
    // title clears an earlier one.
    item.statisNativeAdTitle = nativeTitle ?? E;
    this.reportAdvStep(item, "success");
  }

  reportAdvClicked(item: OBSdkAdvRecord): void {
    this.reportAdvStep(item, "clicked");
  }

  reportAdvPlayCompletion(item: OBSdkAdvRecord): void {
    this.reportAdvStep(item, "playCompletion");
  }

  reportAdvFail(item: OBSdkAdvRecord, message: string): void {
    this.reportAdvStep(item, "failed", message);
  }

  /** Sent at once: the time the ad was shown is measured only now. */
  reportAdvClose(item: OBSdkAdvRecord, seconds: number): void {
    // Turned into text here so that 0 seconds survives: "0" passes `orE`, the number 0 would come
    // out empty.
    this.reportAdvStep(item, "hide", E, seconds === null || seconds === undefined ? E : String(seconds));
  }

  // ---- remote configuration

  reportCopResult(result: unknown, message: unknown): void {
    // The fixed word "coprequest" stands in the fourth field for successes and failures alike.
    this._report(this.typeId(OBConst.STATIS_TYPE_COP_REQUEST), [
      this.now(),
      this.channelInfoUuid,
      E,
      "coprequest",
      orE(result),
      setting("s_sdk_cop_version"),
      setting("s_sdk_version"),
      orE(message),
      E,
    ]);
  }

  reportCopSuccess(_text: string): void {
    this.reportCopResult("success", E);
  }

  /** "filed" is the word the statistics server has always been sent. */
  reportCopFail(message: string): void {
    this.reportCopResult("filed", message);
  }

  // ---- the game's events

  reportUserEvent(values: unknown[]): void {
    // The caller's values are spread into the middle, so the places of the closing fields depend
    // on how many there are. Anything but an array adds no values.
    this._report(this.typeId(OBConst.STATIS_TYPE_USER_EVENT), [
      this.now(),
      this.channelInfoUuid,
      E,
      ...(Array.isArray(values) ? values : []),
      setting("s_sdk_cop_version"),
      setting("s_sdk_version"),
      this.channelInfo.channelName,
    ]);
  }

  reportPointEvent(eventId: unknown, param: unknown): void {
    // Out-of-range numbers are pulled to the nearest end: 70000 becomes 65535, and -3 becomes 0,
    // as does text without a number.
    const id = OBTools.clampf(toInt(eventId), 0, POINT_EVENT_MAX);
    const value = OBTools.clampf(toInt(param), 0, POINT_EVENT_MAX);
    // The category is the id's thousands: 2005 belongs to category 2 and is reported only if the
    // setting lists 2.
    if (!this.pointEventCategories().has(Math.floor(id / 1000))) {
      if (OBConst.B_INNER_DEBUG) {
        OBSDK.console.log("打点统计上报未开启：", setting("s_sdk_sumflow_point_event_open_category_ids"));
      }
      return;
    }
    // Takes the channel's user id directly, so the test user id does not appear here, and the
    // record has no time field.
    this._report(this.typeId(OBConst.STATIS_TYPE_POINT_EVENT), [
      OBStatisManager.shortUserId(this.channelInfo._sdkUserId),
      setting("s_sdk_cop_channel_id"),
      String(id),
      String(value),
    ]);
    // Counted whether or not `_report` kept the record; events of a closed category returned above
    // and are not counted.
    this.logs.countPointEvent(id, value);
  }

  private pointEventCategories(): Set<number> {
    if (!this.pointEventCategoryId_2_enabled) {
      // "2;5;x" gives the categories 2 and 5, as entries without a number are filtered out. A
      // missing setting gives an empty set, which turns every point event off.
      const ids = splitList(setting("s_sdk_sumflow_point_event_open_category_ids")).map((id) => parseInt(id, 10));
      this.pointEventCategoryId_2_enabled = new Set(ids.filter((id) => !Number.isNaN(id)));
    }
    return this.pointEventCategoryId_2_enabled;
  }

  /** The 20 characters after the two leading ones of a standard SDK user id's middle part; any other id whole. */
  static shortUserId(sdkUserId: string): string {
    const middle = SDK_USER_ID.exec(sdkUserId)?.[1];
    // A middle part of 22 characters loses its first two and leaves 20; with another length, or
    // another form of id, the whole id is returned.
    return middle !== undefined && middle.length === 22 ? middle.slice(2) : sdkUserId;
  }

  /** The game's level, currency, purchase, common and video-point events, laid out by type. */
  reportUserActionEvent(values: unknown[], typeid: string): void {
    const serverTypeId = settingText("s_sdk_sumflow_server_type_id");
    const layout = USER_ACTION_LAYOUTS.find((l) => `${serverTypeId}-${l.n}` === typeid);
    if (!layout) {
      // Listeners can still hear of an unknown type this way; the empty list keeps it from
      // becoming a record.
      this._report(typeid, []);
      return;
    }
    // A copy, because `pop` below would otherwise shorten the caller's array.
    const rest = values.slice();
    // Has to run before `pop`, as the level-end count reads the play time from the last place.
    layout.count?.(this.logs, rest);
    const common: unknown[] = [this.now(), this.channelInfoUuid, E];
    // The level end's play time, last of the values, stands between the placeholders and CV.
    if (layout.n === OBConst.STATIS_TYPE_LEVEL_COMPLETE_EVENT) common.push(rest.pop());
    common.push(setting("s_sdk_cop_version"), setting("s_sdk_version"), this.channelInfo.copChannelId);
    // The number of common fields must match the layout's positions, which is why the play time is
    // added for the level end alone.
    this._report(typeid, OBStatisManager.placeFields(common, layout.positions, rest));
  }

  /**
   * Common fields at their positions, values filling the places between them in order (the
   * empty text where values run out), values left over after the last common field.
   */
  static placeFields(common: unknown[], positions: number[], values: unknown[]): unknown[] {
    const out: unknown[] = [];
    let c = 0;
    let v = 0;
    // With positions [0, 1, 2, 5, 6, 7] and the values a, b, c, the result is three common fields,
    // a, b, three common fields, then c. With a alone, place 4 is filled with the empty text.
    while (c < common.length || v < values.length) {
      // The positions must rise and cover every common field: one that is missing or already
      // passed would never match, and the loop would not end.
      if (c < common.length && positions[c] === out.length) out.push(common[c++]);
      else if (v < values.length) out.push(values[v++]);
      else out.push(E);
    }
    return out;
  }

  reportJumpGame(a: unknown, b: unknown, c: unknown, d: unknown, targetIconId: unknown): void {
    // The part before the first underscore decides: "12_3" is looked up as "12".
    const gameIndex = String(targetIconId).split("_")[0];
    if (!splitList(setting("s_sdk_jump_game_statis_game_indexes")).includes(gameIndex!)) {
      OBSDK.console.log("OBStatisManager.reportJumpGame 当前跳转的游戏数据上报没开,targetIconId:", targetIconId);
      return;
    }
    // The setting holds the complete type id here, so no prefix is added.
    this._report(settingText("s_sdk_sumflow_server_jump_game_type_id"), [a, b, c, d, targetIconId]);
  }

  // ---- common events of channel modules

  /**
   * A common event as the statistics command module takes it: the legacy command while uploads
   * go to the legacy server, else the current one.
   */
  private reportCommonEvent(entry: string, defaultId: string, legacy: unknown[], value: unknown, extra: unknown) {
    const bus = OBEventDispatcher.getInstance();
    if (this.isLegacyServer()) {
      // The legacy form is one joined text, such as "openShare_success_0".
      bus.dispatch(OBConst.CMD_SUMFLOW_SERVER, [OBConst.STATIS_USER_EVENT_COMMON_EVENT, legacy.join("_")]);
    } else {
      // The current form passes the id, the value and the extra separately, with the id open to
      // configuration.
      const id = OBStatisManager.commonEventId(entry, defaultId);
      bus.dispatch(OBConst.CMD_POST_SUMFLOW, [OBConst.STATIS_USER_ACTION_EVENT_COMMON_EVENT, id, value, extra]);
    }
  }

  /** The more-game reports: a point event on the legacy server, else a common event. */
  private reportMoreGameEvent(entry: string, defaultId: string, param: unknown): void {
    const id = OBStatisManager.commonEventId(entry, defaultId);
    // A point event needs whole numbers, so both arguments are cut to one; the current command
    // takes the parameter as given, with 0 turned into the empty text.
    if (this.isLegacyServer()) this.reportPointEvent(id, toInt(param));
    else OBEventDispatcher.getInstance().dispatch(OBConst.CMD_POST_SUMFLOW, ["commonEvent", id, orE(param), E]);
  }

  private isLegacyServer(): boolean {
    // Looks at the normal upload address even in test mode, so switching the mode does not change
    // the kind of command.
    return settingText("s_sdk_sumflow_url").includes(LEGACY_SERVER_HOST);
  }

  private static commonEventId(entry: string, defaultId: string): string {
    const ids = setting("t_sdk_common_event_ids");
    const id = isPlainObject(ids) ? ids[entry] : undefined;
    // A configured id replaces the default, 0 included, since just null and undefined fall back.
    return id === undefined || id === null ? defaultId : String(id);
  }

  reportShareSuccess(n?: unknown): void {
    // The three share outcomes use one event id and differ in the value: 1 for success, 0 for
    // failure and 2 for an app share. A missing `n` is sent as 0.
    this.reportCommonEvent("open_share", "100", ["openShare", "success", n || 0], 1, n || 0);
  }

  reportShareFail(n?: unknown): void {
    this.reportCommonEvent("open_share", "100", ["openShare", "fail", n || 0], 0, n || 0);
  }

  reportAppShare(n?: unknown): void {
    this.reportCommonEvent("open_share", "100", ["openShare", "appShare", n || 0], 2, n || 0);
  }

  reportShareClick(x?: unknown): void {
    // Without an argument, the value is the empty text and not 0, unlike the share outcomes above.
    this.reportCommonEvent("click_share", "101", ["clickShare", orE(x)], orE(x), E);
  }

  reportAddSubcrible(x?: unknown): void {
    this.reportCommonEvent("add_subscrible", "102", ["addSubscrible", orE(x)], orE(x), E);
  }

  reportSubcribleClick(x?: unknown): void {
    this.reportCommonEvent("click_subscrible", "103", ["clickSubscrible", orE(x)], orE(x), E);
  }

  reportOpenCdk(code: unknown): void {
    // A missing code is sent as 0 in the current form; in the legacy text `join` leaves its part
    // empty.
    this.reportCommonEvent("open_cdk", "107", ["openCdk", code], code || 0, E);
  }

  reportClickMoreGameIcon(kind: string, param: unknown): void {
    // Any kind other than "single" and "reward" is counted as the list.
    if (kind === "single") this.reportMoreGameEvent("click_more_game_icon_single", "104", param);
    else if (kind === "reward") this.reportMoreGameEvent("click_more_game_icon_reward", "105", param);
    else this.reportMoreGameEvent("click_more_game_icon_list", "106", param);
  }

  reportClickMoreGameButtonToChannelSystem(): void {
    this.reportMoreGameEvent("click_more_game_channel_system_button", "108", 0);
  }

  // ---- the debug page and its logs

  genPointEventLog(): string[] {
    return this.logs.genPointEventLog();
  }

  getCommonEventLog(): string[] {
    return this.logs.getCommonEventLog();
  }

  getLevelStartLog(): string[] {
    return this.logs.getLevelStartLog();
  }

  getLevelCompletetLog(): string[] {
    return this.logs.getLevelCompletetLog();
  }

  getVideoPointLog(): string[] {
    return this.logs.getVideoPointLog();
  }

  getBuyActionLog(): string[] {
    return this.logs.getBuyActionLog();
  }

  getCoinChangeLog(): string[] {
    return this.logs.getCoinChangeLog();
  }

  readonly onCmdSdkCollectionModuleCheckerConfig = (event: OBEvent): void => {
    // Items that earlier listeners have returned are kept and this page is added after them; null
    // starts a new list.
    const items = (event.getReturnValue() as OBPanelItem[] | null) ?? [];
    items.push(...this.debugPage.items());
    event.setReturnValue(items, true);
  };
}
