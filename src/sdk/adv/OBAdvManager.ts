/*
 * Carries an ad request from the game's command to its answer. `init` registers the command
 * handlers; an open command builds an OBAdvItem, stores it in `playingAdvItems` under its ad id,
 * passes it through `refusal`, starts its time-out and dispatches it to the channel module. The
 * module reports back through the onAdv methods, which meet in `onAdvLifeCycle`, and that answers
 * through the hub only while the record is still the stored one for its id. Successful answers
 * write the trigger times and daily counts that `refusal` reads for later requests.
 */
import { OBConfig } from "../OBConfig";
import { OBConst } from "../OBConst";
import type { OBEvent } from "../OBEvent";
import { OBEventDispatcher } from "../OBEventDispatcher";
import { OBSDK } from "../OBSDK";
import type { OBSdkStatisReports } from "../OBSdkContracts";
import { OBStorageManager } from "../OBStorageManager";
import { OBTools } from "../OBTools";
import { setOwn } from "../../engine/core/setOwn";
import { isPlainObject } from "../deepCopy";
import { AdvLifeCycle, LIFE_CYCLE_2_NAME } from "./AdvLifeCycle";
import { OBAdvDebugPage } from "./OBAdvDebugPage";
import { OBAdvItem } from "./OBAdvItem";
import { OBAdvTrimErrorManager } from "./OBAdvTrimErrorManager";
import { advTypeEntry } from "./OBAdvTypes";
import { finiteNumberMap } from "../../engine/core/finiteNumberMap";

/** What the ad manager needs of the SDK hub: the answer road, the reports and the channel name. */
export interface OBAdvHub {
  response(cmd: string, data: unknown): void;
  readonly statisManager: OBSdkStatisReports | null;
  readonly channelInfo: { channelName: string };
}

/**
 * A request is the plain object the game sent, with values of unknown type, so each field is
 * converted or checked where it is used.
 */
type AdvRequest = Record<string, unknown>;

const DEFAULT_TIMEOUT_MS = 30000;
/** A shown video that is never closed still ends: the game must not wait for ever. */
const DEFAULT_PLAY_TIMEOUT_MS = 600000;
const DEFAULT_FIRST_CLICK_TIME_LIMIT = 600;

/**
 * Returns the event's own object, not a copy, so a field written to it also shows in the sender's
 * object. Data of another kind gives a new empty request.
 */
function requestOf(event: OBEvent): AdvRequest {
  return isPlainObject(event.data) ? event.data : {};
}

/**
 * Missing or non-numeric settings become 0, which the callers take as no cool-down and no limit.
 */
function settingNumber(key: string): number {
  const value = Number(OBConfig.getConfig()[key]);
  return Number.isFinite(value) ? value : 0;
}

/** A time setting in ms; one that is missing or no usable number leaves the default. */
function settingMs(key: string, fallback: number): number {
  // Text is read with parseFloat, so "5000" gives 5000, while null or an empty text gives NaN and
  // takes the fallback. 0 is a valid value and is kept.
  const raw = OBConfig.getConfig()[key];
  const value = typeof raw === "number" ? raw : parseFloat(String(raw));
  return Number.isFinite(value) && value >= 0 ? value : fallback;
}

function settingText(key: string, fallback: string): string {
  const value = OBConfig.getConfig()[key];
  return value === undefined || value === null || value === "" ? fallback : String(value);
}

/**
 * The SDK layer's own handling of the game's ad commands: it maps an ad id to its type, refuses
 * requests in the launch quiet time, in a type's cool-down and past its daily limit, guards each
 * request with a time-out, hands it to the channel module through the inner show commands, and
 * turns the module's life-cycle reports into the game's answers, each at most once.
 */
export class OBAdvManager {
  /**
   * Numbers the open commands in the request data and the log only. Records are told apart by
   * their own serialId, which OBAdvItem draws from a separate counter.
   */
  serialId = 0;
  /**
   * Time in seconds of each type's last successful answer. It is not part of the saved record, so
   * cool-downs start empty on each run.
   */
  advTypeLastTriggerTimeLog: Record<string, number> = {};
  /**
   * Successful answers per type since the last daily refresh; saved after each success.
   */
  advTypeDailyCountLog: Record<string, number> = {};
  advTypeDailyRefreshTime = 0;
  sdkInitTime = 0;
  isFirstPlayVideo = false;
  /**
   * Holds the latest accepted record per ad id. An answer does not remove it, because close and
   * click commands still look it up afterwards; `bRequesting` tells whether it is still waiting.
   */
  readonly playingAdvItems = new Map<string, OBAdvItem>();
  bannerIsShowing = false;
  /**
   * Start of the current counting span in seconds: the moment the banner was shown or the last
   * resume, whichever came later.
   */
  bannerStartShowTime = 0;
  currentShowBannerAdvItem: OBAdvItem | null = null;

  constructor(private readonly hub: OBAdvHub) {}

  init(): void {
    // Loaded before the listeners are added, so the first open command already finds the day's
    // counts.
    this.loadRecord();
    const bus = OBEventDispatcher.getInstance();
    const listeners: [string, (event: OBEvent) => void][] = [
      [OBConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, this.onCmdSdkCollectionModuleCheckerConfig],
      [OBConst.CMD_OPEN_ADV, this.onCmdOpenAdv],
      [OBConst.CMD_CLOSE_ADV, this.onCmdCloseAdv],
      [OBConst.CMD_CLOSE_NATIVE_ADV, this.onCmdCloseNativeAdv],
      [OBConst.CMD_CLICK_NATIVE_ADV, this.onCmdClickNativeAdv],
      [OBConst.CMD_SDK_ON_GAME_RESUME, this.onCmdSdkOnGameResume],
      [OBConst.CMD_SDK_ON_GAME_PAUSE, this.onCmdSdkOnGamePause],
    ];
    // The handlers are arrow-function fields, so they keep their `this` when handed over without
    // binding.
    for (const [cmd, handler] of listeners) bus.addListener(cmd, OBConst.PRIORITY_NONE, handler);
    // The launch cool-downs and the first-click report both measure from this moment.
    this.sdkInitTime = OBTools.time();
    this.isFirstPlayVideo = true;
    this.playingAdvItems.clear();
  }

  // ---- types, groups and their settings

  searchAdvTypeByAdvId(advId: string): string | undefined {
    const group = this.findAdvGroup(advId);
    if (!group) {
      OBSDK.console.warn("OBAdvBase.searchAdvTypeByAdvId advType not found! advId: ", advId);
      return undefined;
    }
    // A group whose type is not a text counts as having none, and an open command for it is
    // answered with "advType not found".
    const type = group[1]["type"];
    return typeof type === "string" ? type : undefined;
  }

  searchAdvGroupIdByAdvId(advId: string): string {
    const group = this.findAdvGroup(advId);
    if (group) return group[0];
    OBSDK.console.warn("OBAdvBase.calcAdvGroupIdByAdvId adbGroupId not found! advId: ", advId);
    // The ad id stands in for the group id, so a record has a text there even when the table lacks
    // the id.
    return advId;
  }

  getAdvTypeDailyLimit(type: string): number {
    // An unknown type gives 0, as a missing setting does, and `refusal` checks only limits above
    // 0.
    const entry = advTypeEntry(type);
    return entry ? settingNumber(entry.dailyLimitKey) : 0;
  }

  getAdvTypeCd(type: string): number {
    // The result is in ms; `refusal` divides it by 1000 before comparing it with clock seconds.
    const entry = advTypeEntry(type);
    return entry ? settingNumber(entry.cdKey) : 0;
  }

  getLaunchCdByType(type: string): number {
    const entry = advTypeEntry(type);
    return entry ? settingNumber(entry.launchCdKey) : 0;
  }

  // ---- the channel module's reports

  onAdvLoad(item: OBAdvItem, message = ""): void {
    this.onAdvLifeCycle(item, AdvLifeCycle.loading, message);
  }

  onAdvReady(item: OBAdvItem, message = ""): void {
    this.onAdvLifeCycle(item, AdvLifeCycle.ready, message);
  }

  onAdvShow(item: OBAdvItem, message = "", nativeTitle?: string): void {
    // Stored before the step is handled, because the show case passes the title from the record on
    // to the success report.
    item.statisNativeAdTitle = nativeTitle ?? "";
    this.onAdvLifeCycle(item, AdvLifeCycle.show, message);
  }

  onAdvClicked(item: OBAdvItem, message = ""): void {
    this.onAdvLifeCycle(item, AdvLifeCycle.clicked, message);
  }

  onAdvClose(item: OBAdvItem, message = ""): void {
    this.onAdvLifeCycle(item, AdvLifeCycle.close, message);
  }

  onAdvFailed(item: OBAdvItem, message = "", error?: unknown): void {
    this.onAdvLifeCycle(item, AdvLifeCycle.failed, message, error);
  }

  onAdvTimeout(item: OBAdvItem, message = ""): void {
    // The record's own timer calls this through OBAdvItemOwner when neither an answer nor a new
    // phase has stopped it.
    this.onAdvLifeCycle(item, AdvLifeCycle.timeout, message);
  }

  /** Hands the request to the next source of the channel; the request's time-out keeps running. */
  showNextAdv(item: OBAdvItem, message = "", error?: unknown): void {
    if (item.bOpenAdvResultResponsed) {
      OBSDK.console.log("OBAdvManager.showNextAdv /c/openAdvResult alredy responsed");
      return;
    }
    // Each step is accepted once per log. Without this reset the next source's loading, ready and
    // show reports would be skipped as repeats of the previous source's.
    item.lifeCycleLog = {};
    const entry = advTypeEntry(item.advType);
    if (!entry) {
      OBSDK.console.warn(OBTools.format("OBAdvManager.showNextAdv unknown advType! advId=[%s]", item.advId));
      this.onAdvFailed(item, message, error);
      return;
    }
    // A false result is treated as no module taking the request. The log was emptied above, so
    // this failure is not dropped as a repeat.
    if (!OBEventDispatcher.getInstance().dispatch(entry.showCmd, item)) this.onAdvFailed(item, message, error);
  }

  onAdvLifeCycle(item: OBAdvItem, step: AdvLifeCycle, message = "", error?: unknown): void {
    const name = LIFE_CYCLE_2_NAME[step];
    // The second report of a step ends here, before it can answer or be counted again.
    if (item.lifeCycleLog[step]) {
      OBSDK.console.log("OBAdvManager.onAdvLifeCycle lifeCycle已触发，跳过", item.advId, item.serialId, step, name);
      return;
    }
    OBSDK.console.log("OBAdvManager.onAdvLifeCycle", item.advId, item.serialId, step, name);
    item.lifeCycleLog[step] = true;
    const statis = this.hub.statisManager;
    // Judged by what the channel says it shows, not by the requested type: a video request shown
    // without `showAdvType` is answered at its show step.
    const bVideo = item.showAdvType === "video";
    switch (step) {
      case AdvLifeCycle.loading:
        statis?.reportAdvLoadAdvRequest(item);
        return;
      case AdvLifeCycle.ready:
        // A ready step without a loading step before it sends no report, so load successes stay
        // paired with load requests.
        if (item.lifeCycleLog[AdvLifeCycle.loading]) statis?.reportAdvLoadAdvSuccess(item);
        return;
      case AdvLifeCycle.show:
        if (bVideo) {
          // The loading time-out must stop first, since `startimeoutTimer` ignores a call while a
          // timer runs. The play time-out then takes over: the default 600000 ms becomes 600
          // seconds.
          item.stopTimeoutTimer();
          if (item.bRequesting) {
            item.startimeoutTimer(settingMs("i_sdk_adv_video_play_timeout", DEFAULT_PLAY_TIMEOUT_MS) / 1000);
          }
          statis?.reportAdvPlayStart(item);
          return;
        }
        // For a non-video ad being shown is already the success, so the game is answered here and
        // the use is counted.
        this.responseOpenAdvResult(1, message || "播放成功", item);
        statis?.reportAdvSuccess(item, item.statisNativeAdTitle);
        if (item.showAdvType === "banner") {
          this.bannerIsShowing = true;
          this.bannerStartShowTime = OBTools.time();
          this.currentShowBannerAdvItem = item;
        }
        return;
      case AdvLifeCycle.clicked:
        if (bVideo) {
          // A click on a video counts as having completed it: the game gets the click answer first
          // and then the open answer with code 1.
          item.bFinished = true;
          this.responseClickAdvResult(1, message || "点击成功", item);
          this.responseOpenAdvResult(1, message || "播放完成", item);
          statis?.reportAdvSuccess(item, item.statisNativeAdTitle);
          return;
        }
        this.responseClickAdvResult(1, message || "点击成功", item);
        statis?.reportAdvClicked(item);
        return;
      case AdvLifeCycle.close:
        // A non-video request got its answer at the show step, so closing it has nothing left to
        // decide.
        if (!bVideo) return;
        item.bFinished = true;
        // Only a video that was shown counts as played. A close without a show step answers code 0
        // and is reported as a failure.
        if (item.lifeCycleLog[AdvLifeCycle.show]) {
          this.responseOpenAdvResult(1, message || "播放完成", item);
          statis?.reportAdvSuccess(item, item.statisNativeAdTitle);
          statis?.reportAdvPlayCompletion(item);
        } else {
          const text = message || "未播放完成";
          this.responseOpenAdvResult(0, text, item);
          statis?.reportAdvFail(item, text);
        }
        return;
      case AdvLifeCycle.failed:
      case AdvLifeCycle.timeout:
        if (bVideo) item.bFinished = true;
        // Must run before the log is filled below: it reads the loading and ready marks, and a
        // filled log would make each load failure look like a finished load.
        this.failRequest(item, message, error);
        if (step === AdvLifeCycle.timeout) {
          // The request is over: a report that comes late changes nothing.
          item.setLifeCycleLogAllCycle();
          // `setLifeCycleLogAllCycle` builds a new log without the time-out step, so its mark has
          // to be set again.
          item.lifeCycleLog[AdvLifeCycle.timeout] = true;
        }
        return;
      default:
        if (bVideo) OBSDK.console.log("OBAdvManager.onAdvLifeCycle 其他生命周期忽略");
    }
  }

  // ---- answers

  responseOpenAdvResult(code: number, message: string, item: OBAdvItem): void {
    // A record that a newer request has replaced stops here, before it can change a count or send
    // an answer.
    if (!this.isPlaying(item, "responseOpenAdvResult")) return;
    // The request is settled from here on: the timer can no longer end it, and a new request for
    // the same id is not refused as a duplicate.
    item.stopTimeoutTimer();
    item.bRequesting = false;
    if (item.bOpenAdvResultResponsed) {
      OBSDK.console.log(
        "OBAdvManager.responseOpenAdvResult /c/openAdvResult alredy responsed",
        item.advId,
        item.serialId,
      );
      return;
    }
    // Set before the answer goes out, so a report that arrives while the game handles the answer
    // cannot send a second one.
    item.bOpenAdvResultResponsed = true;
    // Only code 1 starts the cool-down and uses up the daily limit; refusals and failures cost the
    // player nothing.
    if (code === 1 && item.advType !== undefined) {
      const type = item.advType;
      setOwn(this.advTypeLastTriggerTimeLog, type, OBTools.time());
      // The type is a text from the configuration, so only an own entry is read: a name such as
      // "constructor" would otherwise find an inherited function instead of starting at 0.
      setOwn(
        this.advTypeDailyCountLog,
        type,
        (Object.hasOwn(this.advTypeDailyCountLog, type) ? this.advTypeDailyCountLog[type]! : 0) + 1,
      );
      this.saveRecord();
    }
    // An empty message is replaced by the general no-ad text.
    this.answer(OBConst.CMD_OPEN_ADV_RESULT, code, message || OBConst.ADV_FAIL_TIP_NOAD, item);
  }

  responseClickAdvResult(code: number, message: string, item: OBAdvItem): void {
    // The click answer has its own once-only flag and leaves the time-out and `bRequesting` alone;
    // only the open answer settles the request.
    if (!this.isPlaying(item, "responseClickAdvResult")) return;
    if (item.bClickAdvResultResponsed) {
      OBSDK.console.log("OBAdvManager.responseClickAdvResult /c/clickAdvResult alredy responsed");
      return;
    }
    item.bClickAdvResultResponsed = true;
    this.answer(OBConst.CMD_CLICK_ADV_RESULT, code, message, item);
  }

  // ---- the game's commands

  private readonly onCmdOpenAdv = (event: OBEvent): void => {
    event.stopImmediatePropagation();
    // The day may have changed since the last request, and yesterday's counts must not refuse
    // today's first one.
    this.tryDailyRefresh();
    const data = requestOf(event);
    data["serialId"] = this.serialId++;
    const advId = data["advId"] === undefined || data["advId"] === null ? "" : String(data["advId"]);
    const advType = this.searchAdvTypeByAdvId(advId);
    OBSDK.console.log(
      OBTools.format(
        "OBAdvManager.onCmdOpenAdv advId:[%s] advType:[%s] serialId:[%s]",
        advId,
        advType,
        data["serialId"],
      ),
    );
    if (advType === undefined) {
      // No record exists yet, so the answer is built straight from the request data.
      this.answerRequest(OBConst.CMD_OPEN_ADV_RESULT, 0, "advType not found", data);
      return;
    }
    const item = new OBAdvItem(advId, data["userData"], data["tag"], this);
    item.advData = data;
    // The earlier request keeps its place and its time-out. The duplicate is answered from its
    // data, since `responseOpenAdvResult` would reject a record that is not the stored one.
    if (this.playingAdvItems.get(advId)?.bRequesting) {
      OBSDK.console.log("广告请求中，请勿重复请求");
      this.answerRequest(OBConst.CMD_OPEN_ADV_RESULT, 0, "广告请求中，请勿重复请求", data);
      return;
    }
    // Must come before `refusal` and the other early exits: their answers pass `isPlaying`, which
    // looks the record up here.
    this.playingAdvItems.set(advId, item);
    this.hub.statisManager?.reportAdvTotalRequest(item);
    if (this.refusal(item, advType)) return;
    const entry = advTypeEntry(advType);
    if (!entry) {
      OBSDK.console.warn(OBTools.format("OBAdvManager.onCmdOpenAdv unknown advType! advId=[%s]", advId));
      this.responseOpenAdvResult(0, "unknown advType", item);
      return;
    }
    // Started before the dispatch, so a module that answers at once stops a running timer. Started
    // afterwards, it would run on for a settled request. The default of 30000 ms gives 30 seconds.
    item.startimeoutTimer(settingMs(entry.timeoutKey, DEFAULT_TIMEOUT_MS) / 1000);
    const bus = OBEventDispatcher.getInstance();
    bus.dispatch(entry.prepareCmd, item);
    // Only the show command decides whether a module took the request; the result of the prepare
    // command is ignored.
    if (!bus.dispatch(entry.showCmd, item)) this.responseOpenAdvResult(0, "无模块响应", item);
    if (advType === "video") this.reportVideoClick(item);
  };

  /** Answers a refused request and says so; the launch cool-downs, the type cool-down, the daily limit. */
  private refusal(item: OBAdvItem, advType: string): boolean {
    // True means the game has already been answered and the caller must stop. The clock is in
    // seconds and the settings in ms: a launch cool-down of 5000 refuses requests until 5 seconds
    // after `init`.
    const now = OBTools.time();
    const sinceInit = now - this.sdkInitTime;
    if (sinceInit < settingNumber("i_sdk_adv_all_launch_cd") / 1000) {
      OBSDK.console.log("广告处于启动请求cd中");
      this.responseOpenAdvResult(0, "in all adv launch cd", item);
      return true;
    }
    if (sinceInit < this.getLaunchCdByType(advType) / 1000) {
      OBSDK.console.log("广告处于启动请求cd中");
      this.responseOpenAdvResult(0, `in ${advType} adv launch cd`, item);
      return true;
    }
    const cd = this.getAdvTypeCd(advType) / 1000;
    const last = this.advTypeLastTriggerTimeLog[advType];
    if (cd > 0 && last !== undefined) {
      const elapsed = now - last;
      OBSDK.console.log(OBTools.format("检查广告类型cd。上次播放间隔%d秒，cd%d秒", elapsed, cd));
      // The boundary still refuses: with a cool-down of 60000 ms, a request exactly 60 seconds
      // after the last success is turned down, whereas the launch checks let their boundary
      // through.
      if (elapsed <= cd) {
        OBSDK.console.log(OBTools.format("广告类型[%s]cd中，请%d后再试", advType, cd - elapsed));
        const text = OBTools.format("%s %d", OBConst.ADV_FAIL_TIP_BUSY, OBConst.ADV_ERR_CODE_ADV_TYPE_CD)!;
        this.responseOpenAdvResult(0, text, item);
        return true;
      }
    }
    const limit = this.getAdvTypeDailyLimit(advType);
    if (limit > 0) {
      const count = this.advTypeDailyCountLog[advType] ?? 0;
      OBSDK.console.log(OBTools.format("检查广告日限。今日已播放%d次，日限制%d次", count, limit));
      // With a limit of 3, counts 0, 1 and 2 pass and 3 is refused.
      if (count >= limit) {
        OBSDK.console.log(OBTools.format("广告类型[%s]今日已播放%d次，限制%d次。无法播放。", advType, count, limit));
        const text = OBTools.format("%s %d", OBConst.ADV_FAIL_TIP_NOAD, OBConst.ADV_ERR_CODE_ADV_TYPE_DAILY_LIMIT)!;
        this.responseOpenAdvResult(0, text, item);
        return true;
      }
    }
    return false;
  }

  private reportVideoClick(item: OBAdvItem): void {
    const bus = OBEventDispatcher.getInstance();
    const tag = item.tag;
    if (this.isFirstPlayVideo) {
      // Cleared on the first video request whether or not the event below is sent, so a late first
      // click uses up the chance.
      this.isFirstPlayVideo = false;
      const seconds = Math.floor(OBTools.time() - this.sdkInitTime) || 0;
      const limit = Number(
        OBConfig.getConfig()["t_sdk_miniplay_game_adv_point_first_click_event_report_time_limit"] ??
          DEFAULT_FIRST_CLICK_TIME_LIMIT,
      );
      // With the default of 600, a click in second 599 is sent and one in second 600 is not. A
      // setting that is no number compares as false and sends nothing.
      if (seconds < limit) {
        const eventId = settingText("s_sdk_miniplay_game_adv_point_first_click_event_id", "81020");
        bus.dispatch(OBConst.CMD_SDK_CHANNEL_SUMFLOW_POST, [eventId, tag, String(seconds)]);
      }
    }
    // Sent for each video request that reached the dispatch, the first one included, even if no
    // module took it.
    const eventId = settingText("s_sdk_miniplay_game_click_video_event_id", "81017");
    bus.dispatch(OBConst.CMD_SDK_CHANNEL_SUMFLOW_POST, [eventId, tag]);
  }

  private readonly onCmdCloseAdv = (event: OBEvent): void => {
    event.stopImmediatePropagation();
    const data = requestOf(event);
    const advId = String(data["advId"] ?? "");
    const advType = this.searchAdvTypeByAdvId(advId);
    OBSDK.console.log(OBTools.format("OBAdvManager.onCmdCloseAdv advId:[%s] advType:[%s]", advId, advType));
    // An ad that has already been answered is still found, which is the normal case for a banner
    // being closed.
    const playing = this.playingAdvItems.get(advId);
    if (!playing) {
      this.answerRequest(OBConst.CMD_CLOSE_ADV_RESULT, 0, "adv not found!", data);
      return;
    }
    const entry = advTypeEntry(advType);
    if (entry) {
      OBEventDispatcher.getInstance().dispatch(entry.closeCmd, playing);
      if (advType === "banner" && this.bannerIsShowing) {
        // Cleared so that a later pause does not report the closed banner again.
        this.bannerIsShowing = false;
        this.hub.statisManager?.reportAdvClose(playing, this.bannerSeconds());
      }
    } else {
      OBSDK.console.warn(OBTools.format("OBAdvManager.onCmdCloseAdv unknown advType! advId=[%s]", advId));
    }
    // Code 1 means the command was handled; the module's own result is not looked at, and an
    // unknown type gets the same answer.
    this.answerRequest(OBConst.CMD_CLOSE_ADV_RESULT, 1, "关闭成功", data);
  };

  private readonly onCmdCloseNativeAdv = (event: OBEvent): void => {
    event.stopImmediatePropagation();
    const data = requestOf(event);
    const playing = this.playingAdvItems.get(String(data["advId"] ?? ""));
    if (!playing) {
      this.answerRequest(OBConst.CMD_CLOSE_NATIVE_ADV_RESULT, 0, "adv not found!", data);
      return;
    }
    // Unlike the other close commands, this one wraps the record in an object, because the close
    // type has to travel with it.
    OBEventDispatcher.getInstance().dispatch(OBConst.CMD_SDK_CLOSE_NATIVE_ADV, {
      advItem: playing,
      closeType: data["closeType"],
    });
    this.answerRequest(OBConst.CMD_CLOSE_NATIVE_ADV_RESULT, 1, "关闭成功", data);
  };

  private readonly onCmdClickNativeAdv = (event: OBEvent): void => {
    event.stopImmediatePropagation();
    const data = requestOf(event);
    const playing = this.playingAdvItems.get(String(data["advId"] ?? ""));
    OBSDK.console.log("OBAdvManager.onCmdClickNativeAdv", data["advId"], playing);
    if (!playing) {
      this.answerRequest(OBConst.CMD_CLICK_NATIVE_ADV_RESULT, 0, "adv not found!", data);
      return;
    }
    OBEventDispatcher.getInstance().dispatch(OBConst.CMD_SDK_CLICK_NATIVE_ADV, playing);
    this.answerRequest(OBConst.CMD_CLICK_NATIVE_ADV_RESULT, 1, "汇报成功", data);
  };

  // ---- banner time across pauses

  private readonly onCmdSdkOnGamePause = (): void => {
    OBSDK.console.log(
      "OBAdvManager.onCmdSdkOnGamePause bannerIsShowing:",
      this.bannerIsShowing,
      this.bannerStartShowTime,
    );
    // Reports the time up to the pause and leaves `bannerIsShowing` set, so resuming can start a
    // new span. Shown at second 100, paused at 130, resumed at 200 and closed at 215, a banner is
    // reported with 30 and then 15 seconds.
    if (this.bannerIsShowing && this.currentShowBannerAdvItem) {
      this.hub.statisManager?.reportAdvClose(this.currentShowBannerAdvItem, this.bannerSeconds());
    }
  };

  private readonly onCmdSdkOnGameResume = (): void => {
    OBSDK.console.log(
      "OBAdvManager.onCmdSdkOnGameResume bannerIsShowing:",
      this.bannerIsShowing,
      this.bannerStartShowTime,
    );
    if (this.bannerIsShowing) this.bannerStartShowTime = OBTools.time();
  };

  private bannerSeconds(): number {
    // Rounds to whole seconds; a result that is not a number becomes 0.
    return Math.round(OBTools.time() - this.bannerStartShowTime) || 0;
  }

  private readonly onCmdSdkCollectionModuleCheckerConfig = (event: OBEvent): void => {
    // Takes over the list already set as the return value and appends to it, so rows from other
    // listeners stay; without one, a new list is begun.
    const items = (event.getReturnValue() as unknown[] | null) ?? [];
    items.push(...new OBAdvDebugPage(this).items());
    event.setReturnValue(items, true);
  };

  // ---- helpers

  /** A failed or timed-out request: the player's text for the channel's error, and the reports. */
  private failRequest(item: OBAdvItem, message: string, error: unknown): void {
    // Two texts are made: this one is for the player, while `reason` below keeps the channel's raw
    // error for the reports.
    const text = OBAdvTrimErrorManager.trimErrMessage(message, error, this.hub.channelInfo.channelName ?? "");
    this.responseOpenAdvResult(0, text, item);
    let reason = message || OBTools.format("%s %d", OBConst.ADV_FAIL_TIP_NOAD, OBConst.ADV_ERR_CODE_UNKNOWN)!;
    if (error !== undefined && error !== null) {
      try {
        // JSON.stringify gives undefined for a function, which keeps the message as the reason,
        // and throws on a circular object, which then falls back to its plain text.
        reason = JSON.stringify(error) ?? reason;
      } catch {
        reason = String(error);
      }
    }
    const statis = this.hub.statisManager;
    statis?.reportAdvFail(item, reason);
    // A load failure is reported only when loading began and never became ready; a later failure
    // belongs to showing the ad.
    if (item.lifeCycleLog[AdvLifeCycle.loading] && !item.lifeCycleLog[AdvLifeCycle.ready]) {
      statis?.reportAdvLoadAdvFailed(item, reason);
    }
  }

  /** The record must still be the playing one of its id: a late report never answers a newer request. */
  private isPlaying(item: OBAdvItem, caller: string): boolean {
    const playing = this.playingAdvItems.get(item.advId);
    if (!playing) {
      OBSDK.console.warn(OBTools.format(`OBAdvManager.${caller} playing advItem not found! advId=[%s]`, item.advId));
      return false;
    }
    // Example: record 4 has failed and record 5 now holds the same ad id; a late report for record
    // 4 finds serial 5 here and is rejected.
    if (playing.serialId !== item.serialId) {
      OBSDK.console.warn(
        OBTools.format(
          `OBAdvManager.${caller} playing advItem serialId not match! advId=[%s], arg serialId=[%d], playing serialId=[%d]`,
          item.advId,
          item.serialId,
          playing.serialId,
        ),
      );
      return false;
    }
    return true;
  }

  private answer(cmd: string, code: number, msg: string, item: OBAdvItem): void {
    // Prefers the id as the game sent it: a request with the number 12 gets 12 back, not the
    // record's text "12".
    this.hub.response(cmd, { code, msg, advId: item.advData["advId"] ?? item.advId, userData: item.userData });
  }

  private answerRequest(cmd: string, code: number, msg: string, data: AdvRequest): void {
    this.hub.response(cmd, { code, msg, advId: data["advId"], userData: data["userData"] });
  }

  /** The ad group entry that holds the id: the first in key order whose list names it. */
  private findAdvGroup(advId: string): [string, Record<string, unknown>] | undefined {
    // The table may be an object or its JSON text. It is read again on each lookup, so a changed
    // configuration applies to the next request.
    let table: unknown = OBConfig.getConfig()["s_sdk_adv_info"];
    if (typeof table === "string") {
      try {
        table = JSON.parse(table);
      } catch {
        OBSDK.console.warn("OBAdvManager s_sdk_adv_info is not JSON");
        return undefined;
      }
    }
    if (!isPlainObject(table)) return undefined;
    for (const [groupId, entry] of Object.entries(table)) {
      if (!isPlainObject(entry)) continue;
      const group = entry["group"];
      // Ids compare as text, so 101 in the list matches "101". Keys that look like whole numbers
      // come first in ascending order, which matters when two groups name the same id.
      if (Array.isArray(group) && group.some((id) => String(id) === advId)) return [groupId, entry];
    }
    return undefined;
  }

  // ---- the day's counts

  private recordKey(): string {
    // The game id is part of the key, so games sharing one storage keep separate counts: id "123"
    // gives "OBAdvManager_record_123".
    return OBTools.format("OBAdvManager_record_%d", OBConfig.getConfig()["s_sdk_sumflow_game_id"] ?? "1")!;
  }

  private loadRecord(): void {
    // The empty object stays in place if reading or parsing throws, so a damaged record costs the
    // day's counts but does not stop `init`.
    let record: unknown = {};
    try {
      const text = OBStorageManager.getInstance().getStorage(this.recordKey());
      record = typeof text === "string" && text !== "" ? JSON.parse(text) : {};
    } catch (e) {
      OBSDK.console.warn("OBAdvManager.loadRecord unreadable record, starting empty", e);
    }
    const fields = isPlainObject(record) ? record : {};
    this.advTypeDailyCountLog = finiteNumberMap(fields["advTypeDailyCountLog"]);
    const refresh = Number(fields["advTypeDailyRefreshTime"]);
    this.advTypeDailyRefreshTime = Number.isFinite(refresh) ? refresh : 0;
    // Runs after both fields are restored, because it compares the restored time with now and may
    // clear the restored counts.
    this.tryDailyRefresh();
  }

  private saveRecord(): void {
    const text = JSON.stringify({
      advTypeDailyCountLog: this.advTypeDailyCountLog,
      advTypeDailyRefreshTime: this.advTypeDailyRefreshTime,
    });
    OBStorageManager.getInstance().setStorage(this.recordKey(), text);
  }

  private tryDailyRefresh(): void {
    const now = OBTools.time();
    // The day change is noticed only at start and on an open command; no timer waits for midnight.
    if (OBTools.isOneDay(this.advTypeDailyRefreshTime, now)) return;
    OBSDK.console.log("OBAdvManager.tryDailyRefresh 进行日常刷新");
    this.advTypeDailyCountLog = {};
    // Set before saving, so the stored record carries the new day and the next start does not
    // clear the counts again.
    this.advTypeDailyRefreshTime = now;
    this.saveRecord();
  }
}
