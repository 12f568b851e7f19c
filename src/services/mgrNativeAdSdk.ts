/*
 * Turns the SDK's native ad answers into cached records and game messages. A successful open
 * answer with usable data fills the slot of its ad id, a failed one empties it, and the refresh
 * message that follows tells listeners to read the cache again. Clicks go out through mgrSdk only
 * while a record is cached, and the click answer ends that record. User data goes to the SDK as
 * JSON text and comes back through parseNativeUserData, so an answer whose user data cannot be
 * parsed changes nothing here.
 */
import { NATIVE_AD_TYPE } from "../data/enums/NATIVE_AD_TYPE";
import { Manager } from "../framework/Manager";
import { mgrAd } from "./mgrAd";
import { mgrSdk, type SdkAnswerData } from "./mgrSdk";
import { parseNativeUserData, type NativeAdData, type NativeUserData } from "./NativeAdData";
import { toText } from "../engine/core/toText";

const TITLE_LENGTH = 6;
const DESC_LENGTH = 24;
/**
 * Only these fields are copied out of the SDK's data; the serial number and ad id are set by the
 * code.
 */
const TEXT_FIELDS = ["title", "desc", "targetTitle", "adSource", "url"] as const;

/** The answer's user data; null, logged, when it is no JSON object: that answer is dropped. */
function userDataOf(answer: SdkAnswerData | undefined, who: string): NativeUserData | null {
  const userData = parseNativeUserData(answer?.userData);
  if (userData === null) console.error(`mgrNativeAdSdk.${who} userData is not JSON, the answer is dropped`, answer);
  return userData;
}

/**
 * The native ad data the SDK sends per ad id, cached until a failure, a click or a closing view
 * clears it, and the clicks and closes of native ads passed back to the SDK.
 */
export class mgrNativeAdSdk extends Manager {
  /**
   * A cleared slot keeps its key with the value undefined, so test the value and not the key.
   */
  static cacheNativeDatas: Record<string, NativeAdData | undefined> = {};
  static NATIVE_DATA_SERIAL_NUMBER = 0;

  static override onLoad(): void {
    super.onLoad();
    mgrNativeAdSdk.registerListeners({
      MSG_SDK_OPEN_NATIVE_ADV_RESULT: mgrNativeAdSdk.onMsgOpenNativeAdvResult,
      MSG_SDK_CLICK_NATIVE_ADV_RESULT: mgrNativeAdSdk.onMsgClickNativeAdvResult,
      MSG_SDK_CLOSE_NATIVE_ADV_RESULT: mgrNativeAdSdk.onMsgCloseNativeAdvResult,
    });
  }

  /**
   * The own-key test keeps an ad id such as "constructor" from returning a member that plain
   * objects inherit.
   */
  static getNativeDataByNativeType(advId: string): NativeAdData | undefined {
    return Object.hasOwn(mgrNativeAdSdk.cacheNativeDatas, advId) ? mgrNativeAdSdk.cacheNativeDatas[advId] : undefined;
  }

  static cleanNativeDataByNativeType(advId: string): void {
    mgrNativeAdSdk.cacheNativeDatas[advId] = undefined;
    console.log("原生缓存清除成功！！！ advId = ", advId);
  }

  static onClickNativeAd(advId: string, userData: NativeUserData, tag: unknown): void {
    if (!mgrNativeAdSdk.getNativeDataByNativeType(advId)) {
      console.warn(" inbuild sdk: onClickNativeAd: nativeData not found! advId= ", advId);
      return;
    }
    mgrSdk.clickNativeAdv(advId, JSON.stringify(userData), tag);
  }

  static onCloseNativeAd(advId: string, userData: NativeUserData, _adEventId: string, bUserClose: boolean): void {
    mgrSdk.closeNativeAdv(advId, JSON.stringify(userData), bUserClose);
  }

  static onMsgOpenNativeAdvResult(answer: SdkAnswerData | undefined): void {
    console.log("inbuild sdk: onMsgOpenNativeAdvResult");
    const userData = userDataOf(answer, "onMsgOpenNativeAdvResult");
    if (userData === null) return;
    const advId = toText(answer?.advId);
    // 1 and "1" both succeed; an absent code becomes NaN and takes the failure path.
    if (Number(answer?.code) !== 1) {
      // Cleared before the message, so a listener that reads the cache at once finds no stale ad.
      mgrNativeAdSdk.cleanNativeDataByNativeType(advId);
      mgrNativeAdSdk.sendMsg("MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH", { advId, userData });
      return;
    }
    const nativeData: unknown = answer?.nativeData;
    if (advId === "" || nativeData === null || typeof nativeData !== "object") return;
    const source = nativeData as Record<string, unknown>;
    // The number is raised first, so records count from 1 and a replacement for the same ad id has
    // a higher one.
    const record: NativeAdData = { serialNumber: ++mgrNativeAdSdk.NATIVE_DATA_SERIAL_NUMBER, advId };
    for (const field of TEXT_FIELDS)
      if (source[field] !== undefined && source[field] !== null) record[field] = toText(source[field]);
    if (record.title !== undefined) record.title = record.title.slice(0, TITLE_LENGTH);
    if (record.desc !== undefined) record.desc = record.desc.slice(0, DESC_LENGTH);
    mgrNativeAdSdk.cacheNativeDatas[advId] = record;
    mgrNativeAdSdk.sendMsg("MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH", { advId, userData });
  }

  /** Any click answer ends the ad: the slot of a banner or embedded insert asks for a new one at once. */
  static onMsgClickNativeAdvResult(answer: SdkAnswerData | undefined): void {
    const userData = userDataOf(answer, "onMsgClickNativeAdvResult");
    if (userData === null) return;
    console.log("inbuild sdk: onMsgClickNativeAdvResult");
    const advId = toText(answer?.advId);
    // Sent while the record is still cached; the refresh two lines on goes out after it is gone.
    mgrNativeAdSdk.sendMsg("MSG_NATIVE_AD_SDK_CLICK_SUCCESS", { advId, userData });
    mgrNativeAdSdk.cleanNativeDataByNativeType(advId);
    mgrNativeAdSdk.sendMsg("MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH", { advId, userData });
    mgrSdk.closeNativeAdv(advId, JSON.stringify(userData), false);
    const adEventId = toText(userData.adEventId);
    // An event id without a row gives undefined, matches neither type and asks for no new ad.
    const nativeType = mgrAd.getRow(adEventId)?.nativeType;
    if (nativeType === NATIVE_AD_TYPE.embed || nativeType === NATIVE_AD_TYPE.banner) {
      console.log("__invokeRefresh: adEventId = ", adEventId);
      mgrAd.triggerAdEvent(adEventId, null, true);
    }
  }

  static onMsgCloseNativeAdvResult(answer: SdkAnswerData | undefined): void {
    userDataOf(answer, "onMsgCloseNativeAdvResult");
  }
}
