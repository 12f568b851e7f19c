import { isRecord } from "../engine/core/isRecord";
import { Services } from "../framework/Services";
import type { AdEventDbRow } from "../data/CfgRows";
import { RecordFields } from "../data/RecordFields";
import { ADV_TYPE } from "../data/enums/ADV_TYPE";
import { AD_MODE } from "../data/enums/AD_MODE";
import { mgrAlu } from "../data/mgrAlu";
import { mgrCfg } from "../data/mgrCfg";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPlayer, type ItemId } from "../data/mgrPlayer";
import { mgrRecord } from "../data/mgrRecord";
import { Manager } from "../framework/Manager";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import type { GotItemGrant } from "../framework/ServiceContracts";
import { mgrSound } from "../framework/mgrSound";
import { ob } from "../framework/ob";
import { mgrSdk, type SdkAnswerData } from "./mgrSdk";
import { finiteNumberMap } from "../engine/core/finiteNumberMap";

/** The request object sent as the `userData` of "/c/openAdv". */
export type AdRequest = Record<string, unknown> & { adEventId: string; serialNumber: number };

/** A tick-box preset of the offer dialogs. */
export interface AdCheckModeConfig {
  text: string;
  bDefaultChecked: boolean;
  bCheckedTriggerAd: boolean;
}

/** The "ad" section of the save record. */
export interface AdSection {
  lastFinishedTimes?: Record<string, number>;
  finishCounts?: Record<string, number>;
  /** Event id to the time (seconds) of the day its entry in `finishCounts` belongs to. */
  finishCountTimes?: Record<string, number>;
  todayNativeInsertScaleCount?: number;
  todayNativeInsertScaleIntervalCount?: number;
  todayNativeInsertLastScaleTime?: number;
  lastGouModeTimes?: number;
}

/** A request that waits for its answer, with what it holds of the game until then. */
interface PendingAdRequest {
  adEventId: string;
  advId: string;
  /** The request object exactly as it was sent. */
  request: AdRequest;
  bPausedSound: boolean;
  bVideo: boolean;
}

const SECTION = "ad";
const SOUND_ROUTER = "mgrAd";
const LOADING_ROUTER = "advertisement";
const REWARD_REASON = "看完广告后发奖";
const FAILED_TIP = "未成功获得，请重新尝试。";
const NOT_SENT_MSG = "SDK未接收广告请求";
const POINT_SHOWN = 1;
const POINT_REQUESTED = 2;

const CHECK_MODE_PRESETS: readonly [prefix: string, bDefaultChecked: boolean, bCheckedTriggerAd: boolean][] = [
  ["看视频", true, true],
  ["不看视频", true, false],
  ["看视频", false, true],
  ["不看视频", false, false],
];

function integerOf(value: unknown): number {
  const n = parseInt(String(value), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The fields whose value is not null, copied as JSON so that the copy is what the SDK gets. */
function jsonFields(source: unknown): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!isRecord(source)) return out;
  for (const [key, value] of Object.entries(source)) if (value !== null && value !== undefined) out[key] = value;
  return out;
}

/** The echoed request object; null when the text is no JSON object. An absent one reads as "{}". */
function parseEchoedRequest(userData: unknown): Record<string, unknown> | null {
  if (isRecord(userData)) return userData;
  if (userData === undefined || userData === null || userData === "") return {};
  if (typeof userData !== "string") return null;
  try {
    const parsed: unknown = JSON.parse(userData);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/**
 * Ad events: whether an event may be offered (tutorial, video count, rule, chance, ad removal,
 * daily count, cool-down), the request to the SDK and its answer, the row's rewards and the
 * success and failure messages.
 *
 * Only an answer to a request that this run sent and that still waits counts, once: its rewards
 * and the messages' user data come from the request as it was kept here, never from what the
 * SDK echoes. Whatever the answer says, it ends the request's paused sound and loading mask.
 */
export class mgrAd extends Manager {
  static AD_VIDEO_VALID_COUNT = 1;
  static lastFinishedTimes: Record<string, number> = {};
  static finishCounts: Record<string, number> = {};
  static finishCountTimes: Record<string, number> = {};
  static AD_EVENT_SERIAL_NUMBER = 0;
  static successedAdEventSerialNumbers: Record<number, true> = {};
  static todayNativeInsertScaleCount = 0;
  static todayNativeInsertScaleIntervalCount = 0;
  static todayNativeInsertLastScaleTime = 0;
  static lastGouModeTimes = 0;
  /** Requests waiting for their answer, by serial number, oldest first. */
  static pendingRequests = new Map<number, PendingAdRequest>();

  static override __init(): void {
    super.__init();
    Services.install("ad", mgrAd);
  }

  static override onLoad(): void {
    super.onLoad();
    mgrAd.loadRecord();
    mgrAd.registerListeners({
      MSG_SDK_OPEN_ADV_RESULT: mgrAd.onMsgSdkOpenAdvResult,
      MSG_SDK_ADV_VALID_COUNT: mgrAd.onMsgSdkAdvValidCount,
    });
  }

  static override loadRecord(): void {
    const section = RecordFields.section(SECTION) as AdSection;
    mgrAd.lastFinishedTimes = finiteNumberMap(section.lastFinishedTimes);
    mgrAd.finishCounts = finiteNumberMap(section.finishCounts);
    mgrAd.finishCountTimes = finiteNumberMap(section.finishCountTimes);
    mgrAd.todayNativeInsertScaleCount = RecordFields.number(section.todayNativeInsertScaleCount);
    mgrAd.todayNativeInsertScaleIntervalCount = RecordFields.number(section.todayNativeInsertScaleIntervalCount);
    mgrAd.todayNativeInsertLastScaleTime = RecordFields.number(section.todayNativeInsertLastScaleTime);
    mgrAd.lastGouModeTimes = RecordFields.number(section.lastGouModeTimes);
    const now = Tools.time();
    if (!Tools.isOneDay(mgrAd.todayNativeInsertLastScaleTime, now)) {
      mgrAd.todayNativeInsertScaleCount = 0;
      mgrAd.todayNativeInsertScaleIntervalCount = 0;
      mgrAd.todayNativeInsertLastScaleTime = now;
    }
  }

  static override saveRecord(): void {
    const section: AdSection = {
      lastFinishedTimes: mgrAd.lastFinishedTimes,
      finishCounts: mgrAd.finishCounts,
      finishCountTimes: mgrAd.finishCountTimes,
      todayNativeInsertScaleCount: mgrAd.todayNativeInsertScaleCount,
      todayNativeInsertScaleIntervalCount: mgrAd.todayNativeInsertScaleIntervalCount,
      todayNativeInsertLastScaleTime: mgrAd.todayNativeInsertLastScaleTime,
      lastGouModeTimes: mgrAd.lastGouModeTimes,
    };
    mgrRecord.setData(SECTION, section);
  }

  static getRow(adEventId: unknown): AdEventDbRow | undefined {
    if (typeof adEventId !== "string" && typeof adEventId !== "number") return undefined;
    if (adEventId === "") return undefined;
    return mgrCfg.get_from_ad_event_db(adEventId) as AdEventDbRow | undefined;
  }

  // Checks.

  static preCheckCanTriggerAdEvent(adEventId: string): boolean {
    if (!mgrAd.getRow(adEventId)) return false;
    if (!mgrAd.preCheckAdNoCd(adEventId)) return false;
    if (mgrAd.getCdByAdEventId(adEventId) > 0 && mgrAd.getAdEventRemainCd(adEventId) > 0) {
      console.log("mgrAd.preCheckCanTriggerAdEvent cooling down", adEventId, mgrAd.getAdEventRemainCd(adEventId));
      return false;
    }
    return true;
  }

  /** Every check but the cool-down; `skipTutorial` leaves out the guide test. */
  static preCheckAdNoCd(adEventId: string, skipTutorial = false): boolean {
    const row = mgrAd.getRow(adEventId);
    if (!row) return false;
    if (!skipTutorial && (mgrGuide.isGuiding() || !mgrGuide.isAllGuideFinished())) return false;
    if (!mgrAd.isAdTypeValid(adEventId)) {
      console.log("mgrAd.preCheckAdNoCd no video to show", adEventId, mgrAd.AD_VIDEO_VALID_COUNT);
      return false;
    }
    if (!mgrAlu.check(row.aluId)) {
      console.log("mgrAd.preCheckAdNoCd rule fails", adEventId, row.aluId);
      return false;
    }
    if (Tools.random(100) > mgrAd.getRatio(row)) return false;
    const wipeItemId = RecordFields.number(row.wipeItemId);
    if (wipeItemId > 0 && mgrPlayer.getItemAmount(wipeItemId) > 0) {
      console.log("mgrAd.preCheckAdNoCd ad removal owned", adEventId, wipeItemId);
      return false;
    }
    if (mgrAd.getAdEventRemainCount(adEventId) <= 0) {
      console.log("mgrAd.preCheckAdNoCd no use left today", adEventId);
      return false;
    }
    return true;
  }

  /** The chance in percent: the row's, or the remote value named by the row. */
  private static getRatio(row: AdEventDbRow): number {
    return row.ratioFromCopKey ? mgrSdk.getCopNumberValueByKey(row.ratioFromCopKey) : RecordFields.number(row.ratio);
  }

  static isAdTypeValid(adEventId: string): boolean {
    const row = mgrAd.getRow(adEventId);
    return !(row && row.type === ADV_TYPE.video && !(mgrAd.AD_VIDEO_VALID_COUNT > 0));
  }

  // Daily counts.

  static getAdEventRemainCount(adEventId: string): number {
    const row = mgrAd.getRow(adEventId);
    if (!row) return 0;
    if (row.aluId && !mgrAlu.check(row.aluId)) return 0;
    if (mgrAd.getRatio(row) <= 0) return 0;
    const limit = row.remianCountFromCop
      ? mgrSdk.getCopNumberValueByKey(row.remianCountFromCop)
      : RecordFields.number(row.remainCount);
    if (limit <= 0) return 1;
    return Math.max(0, limit - mgrAd.getTodayFinishCount(adEventId));
  }

  /**
   * Today's successes of the event; an entry of an earlier day is set back to 0 on reading. The
   * day is the one stamped with the count; a save from before the stamps uses the event's own
   * finish time.
   */
  static getTodayFinishCount(adEventId: string): number {
    const stamp = Object.hasOwn(mgrAd.finishCountTimes, adEventId)
      ? mgrAd.finishCountTimes[adEventId]!
      : RecordFields.number(mgrAd.lastFinishedTimes[adEventId]);
    if (!Tools.isOneDay(stamp, Tools.time())) mgrAd.finishCounts[adEventId] = 0;
    return RecordFields.number(mgrAd.finishCounts[adEventId]);
  }

  private static countFinish(adEventId: string): void {
    mgrAd.finishCounts[adEventId] = mgrAd.getTodayFinishCount(adEventId) + 1;
    mgrAd.finishCountTimes[adEventId] = Tools.time();
    mgrAd.saveRecord();
  }

  // Cool-downs.

  static getAdEventRemainCd(adEventId: string): number {
    const cd = mgrAd.getCdByAdEventId(adEventId);
    if (cd <= 0) return 0;
    return Math.max(0, mgrAd.getLastFinishedTime(adEventId) + cd - Tools.time());
  }

  static getCdByAdEventId(adEventId: string): number {
    const row = mgrAd.getRow(adEventId);
    if (!row) return 0;
    return row.cdFromCopKey ? mgrSdk.getCopNumberValueByKey(row.cdFromCopKey) : RecordFields.number(row.cd);
  }

  private static cdKey(row: AdEventDbRow): string {
    return row.cdGroup ? row.cdGroup : String(row.id);
  }

  static getLastFinishedTime(adEventId: string): number {
    const row = mgrAd.getRow(adEventId);
    return row ? RecordFields.number(mgrAd.lastFinishedTimes[mgrAd.cdKey(row)]) : 0;
  }

  static markFinished(adEventId: string): void {
    const row = mgrAd.getRow(adEventId);
    if (!row) return;
    mgrAd.lastFinishedTimes[mgrAd.cdKey(row)] = Tools.time();
    mgrAd.saveRecord();
  }

  // Requests.

  /**
   * Asks the SDK for the ad; the outcome comes later as MSG_AD_EVENT_SUCCESSD or MSG_AD_EVENT_FAILD,
   * whose user data carries the serial number returned here (null when the request was refused).
   */
  static triggerAdEvent(adEventId: string, context?: object | null, skipChecks = false): number | null {
    const row = mgrAd.getRow(adEventId);
    console.log("mgrAd.triggerAdEvent", adEventId, context, skipChecks);
    if (!row) return null;
    if (!skipChecks && !mgrAd.preCheckCanTriggerAdEvent(adEventId)) {
      console.log("mgrAd.triggerAdEvent checks refused", adEventId);
      return null;
    }
    if (mgrGuide.isGuiding()) {
      console.log("mgrAd.triggerAdEvent refused while a guide runs", adEventId);
      return null;
    }
    const serialNumber = mgrAd.AD_EVENT_SERIAL_NUMBER++;
    const text = JSON.stringify({
      ...jsonFields(row.param),
      ...jsonFields(context),
      adEventId: String(row.id),
      serialNumber,
    });
    const pending: PendingAdRequest = {
      adEventId: String(row.id),
      advId: String(row.advId),
      request: JSON.parse(text) as AdRequest,
      bPausedSound: row.bPauseSound === true,
      bVideo: row.type === ADV_TYPE.video,
    };
    const waiting = [...mgrAd.pendingRequests.values()];
    if (pending.bPausedSound && !waiting.some((p) => p.bPausedSound)) mgrSound.pauseSound(SOUND_ROUTER);
    if (row.bRecordCdWhenTrigger) mgrAd.markFinished(adEventId);
    if (pending.bVideo) {
      if (!waiting.some((p) => p.bVideo)) Services.get("tip")?.showLoadingTip(LOADING_ROUTER);
      mgrAd.sendMsg("MSG_VIDEO_AD_EVENT_START");
    }
    mgrAd.pendingRequests.set(serialNumber, pending);
    if (!mgrSdk.openAdv(pending.advId, text, row.advNumber)) {
      // No answer can come: the request ends as a failure on the next frame, as an answer would.
      console.error("mgrAd.triggerAdEvent the SDK did not take the request", adEventId, serialNumber);
      Timer.callLaterFrame(1, () => {
        if (mgrAd.pendingRequests.get(serialNumber) === pending) mgrAd.resolve(pending, 0, false, NOT_SENT_MSG);
      });
    }
    if (row.pointEventId) mgrSdk.statisVideoPointEvent(row.pointEventId, POINT_REQUESTED);
    return serialNumber;
  }

  // Answers.

  static onMsgSdkOpenAdvResult(data: SdkAnswerData | undefined): void {
    const answer = data ?? {};
    const msg = answer.msg === undefined || answer.msg === null ? "" : String(answer.msg);
    const echoed = parseEchoedRequest(answer.userData);
    if (echoed === null) {
      const pending = [...mgrAd.pendingRequests.values()].find((p) => p.advId === String(answer.advId));
      if (!pending) {
        console.warn("mgrAd.onMsgSdkOpenAdvResult userData is not JSON and no request of this ad waits", answer);
        return;
      }
      console.error("mgrAd.onMsgSdkOpenAdvResult userData is not JSON, the request counts as failed", answer);
      mgrAd.resolve(pending, 0, false, msg);
      return;
    }
    const adEventId = echoed.adEventId ?? 0;
    if (!mgrAd.getRow(adEventId)) {
      console.warn("[warn] ob.mgrAd.onMsgSdkOpenAdvResult adEventId not found!");
      return;
    }
    const serialNumber = integerOf(echoed.serialNumber);
    const pending = mgrAd.pendingRequests.get(serialNumber);
    if (!pending || pending.adEventId !== String(adEventId)) {
      const format = Object.hasOwn(mgrAd.successedAdEventSerialNumbers, serialNumber)
        ? "mgrAd.onMsgSdkOpenAdvResult ad already do successd! adEventId=%s, serialNumber=%d"
        : "mgrAd.onMsgSdkOpenAdvResult no request of this serial number waits! adEventId=%s, serialNumber=%d";
      console.warn(ob.format(format, String(adEventId), serialNumber));
      return;
    }
    mgrAd.resolve(pending, integerOf(answer.code), true, msg);
  }

  /**
   * Ends a waiting request: its sound and mask are let go, code 1 starts the cool-down, any other
   * code is a failure to the player; only an answer that names this request can succeed.
   */
  private static resolve(pending: PendingAdRequest, code: number, bNamed: boolean, msg: string): void {
    const serialNumber = pending.request.serialNumber;
    mgrAd.pendingRequests.delete(serialNumber);
    mgrAd.release(pending);
    const adEventId = pending.adEventId;
    const row = mgrAd.getRow(adEventId);
    if (code === 1) {
      mgrAd.markFinished(adEventId);
    } else if (msg !== "" && pending.bVideo) {
      const tip = Services.get("tip");
      tip?.showMsgTip(FAILED_TIP);
      if (mgrSdk.getCopNumberValueByKey("b_ad_faild_show_second_retry_prompt") === 1) {
        const context = ob.clone(pending.request);
        tip?.alertPrompt1(
          "提示",
          "需要观看完整视频才能\n获得奖励",
          "要奖励",
          () => mgrAd.triggerAdEvent(adEventId, context, true),
          true,
          true,
        );
      }
    }
    if (bNamed && row && code === RecordFields.number(row.successCode)) {
      mgrAd.succeed(pending, row);
      return;
    }
    mgrAd.sendMsg("MSG_AD_EVENT_FAILD", { adEventId, userData: ob.clone(pending.request) });
  }

  /** Lets go of the sound and the mask once no other waiting request holds them. */
  private static release(pending: PendingAdRequest): void {
    const waiting = [...mgrAd.pendingRequests.values()];
    if (pending.bPausedSound && !waiting.some((p) => p.bPausedSound)) mgrSound.resumeSound(SOUND_ROUTER);
    if (pending.bVideo && !waiting.some((p) => p.bVideo)) Services.get("tip")?.hideLoadingTip(LOADING_ROUTER);
  }

  private static succeed(pending: PendingAdRequest, row: AdEventDbRow): void {
    const { adEventId, request } = pending;
    mgrAd.successedAdEventSerialNumbers[request.serialNumber] = true;
    const rewards: unknown = Array.isArray(request.rewards) ? request.rewards : row.param?.rewards;
    const entries: GotItemGrant[] = [];
    for (const reward of Array.isArray(rewards) ? rewards : []) {
      const entry = mgrAd.grantReward(adEventId, reward);
      if (entry) entries.push(entry);
    }
    if (entries.length > 0) Services.get("tip")?.addGotItemTipGroup(entries);
    mgrAd.countFinish(adEventId);
    mgrAd.sendMsg("MSG_AD_EVENT_SUCCESSD", { adEventId, userData: ob.clone(request) });
  }

  /** Grants one [itemId, min, max, bNoTip, notBlue]; the got-item entry unless it shows no tip. */
  private static grantReward(adEventId: string, reward: unknown): GotItemGrant | null {
    if (!Array.isArray(reward)) {
      console.warn("mgrAd.grantReward reward is no list", adEventId, reward);
      return null;
    }
    const [itemId, min, max, bNoTip, notBlue] = reward as [ItemId, unknown, unknown, unknown, unknown];
    const amount = mgrAd.rewardAmount(RecordFields.number(min), RecordFields.number(max));
    if (amount <= 0) {
      console.warn("mgrAd.grantReward reward without an amount", adEventId, reward);
      return null;
    }
    mgrPlayer.addItemAmount(itemId, amount, REWARD_REASON);
    if (bNoTip === true || bNoTip === 1) return null;
    return {
      itemId,
      amount,
      amountSteps: [[amount, 0]],
      customerContext: { bBanAdReward: true },
      notBlue,
      bFromAd: true,
    };
  }

  /** From min up to max − 1 when both are set; otherwise whichever is set. */
  static rewardAmount(min: number, max: number): number {
    if (min !== 0 && max !== 0) return Math.floor(min + Tools.random() * (max - min));
    return min === 0 ? max : min;
  }

  static onMsgSdkAdvValidCount(data: SdkAnswerData | undefined): void {
    const count = Number(data?.video);
    mgrAd.AD_VIDEO_VALID_COUNT = Number.isFinite(count) ? count : 0;
  }

  // Other operations of the rows.

  static closeAdv(adEventId: string): void {
    const row = mgrAd.getRow(adEventId);
    if (row) mgrSdk.closeAdv(String(row.advId));
  }

  static staticsAdShow(adEventId: string): void {
    const row = mgrAd.getRow(adEventId);
    if (row?.pointEventId) mgrSdk.statisVideoPointEvent(row.pointEventId, POINT_SHOWN);
  }

  static randomGetAdCheckModeConfig(word: string): AdCheckModeConfig {
    const [prefix, bDefaultChecked, bCheckedTriggerAd] = CHECK_MODE_PRESETS[Tools.random(4) - 1]!;
    return { text: prefix + word, bDefaultChecked, bCheckedTriggerAd };
  }

  static setGouModeCd(time: number): void {
    mgrAd.lastGouModeTimes = time;
    mgrAd.saveRecord();
  }

  /** For this run, every video row asks the SDK for the slot named like the event. */
  static changeAdEventDbAdvId2AdEventId(): void {
    mgrCfg.forDb_from_ad_event_db((_key, row) => {
      if (row.type === ADV_TYPE.video) row.advId = String(row.id);
    });
  }

  static isMcprc(): boolean {
    return mgrSdk.getCopNumberValueByKey("ad_mode") === AD_MODE.mcprc;
  }

  static isOnline(): boolean {
    return mgrSdk.getCopNumberValueByKey("ad_mode") === AD_MODE.online;
  }

  static getAdModeByAdEventId(adEventId: string): number {
    const mode = mgrSdk.getCopNumberValueByKey(`${adEventId}-style`);
    console.log("mgrAd.getAdModeByAdEventId", adEventId, mode);
    return mode;
  }
}
