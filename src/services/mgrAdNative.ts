import { NATIVE_AD_TYPE } from "../data/enums/NATIVE_AD_TYPE";
import type { Node } from "../engine/display/Node";
import { DestroyHook } from "../framework/DestroyHook";
import { DialogBase } from "../framework/DialogBase";
import { Manager } from "../framework/Manager";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { mgrDirector } from "../framework/mgrDirector";
import { ob } from "../framework/ob";
import { mgrAd } from "./mgrAd";
import { mgrNativeAdSdk } from "./mgrNativeAdSdk";
import { type NativeAdData, type NativeUserData } from "./NativeAdData";
import { toText } from "../engine/core/toText";

/** Draws a native ad view from the event's data, or empties it when there is none. */
export type NativeRefreshFun = (data: NativeAdData | undefined) => unknown;

/** One ad event's native view, when one registered, and the user data of its latest answer. */
export interface NativeBannerEntry {
  fun?: NativeRefreshFun;
  node?: Node;
  userData?: NativeUserData;
}

const BIG_DIALOG = "vNativeDialogBig";
/** A view that goes frees its ad a little later, after the taps and closes of its last frame. */
const CLEANUP_DELAY = 0.3;

/**
 * The game's native ads by ad event: the event's data, its clicks, the large native dialog opened
 * for interstitial events and the views that draw an event's data, refreshed when it changes.
 */
export class mgrAdNative extends Manager {
  static nativeBannerRefreshFun: Record<string, NativeBannerEntry> = {};

  static override onLoad(): void {
    super.onLoad();
    mgrAdNative.registerListeners({ MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH: mgrAdNative.onMsgNativeDataRefresh });
  }

  static requestSomeNativeAdAtStart(): void {}

  static getNativeDataByAdEventId(adEventId: string): NativeAdData | undefined {
    const row = mgrAd.getRow(adEventId);
    return row ? mgrNativeAdSdk.getNativeDataByNativeType(String(row.advId)) : undefined;
  }

  static clickNative(adEventId: string): void {
    const row = mgrAd.getRow(adEventId);
    if (!row) return;
    mgrNativeAdSdk.onClickNativeAd(String(row.advId), mgrAdNative.userDataOf(adEventId), adEventId);
  }

  /** The event's view is gone: its data is let go (unless `bClean` is false) and the ad closed. */
  static onNativeAdViewClenup(adEventId: string, bClean = true, bUserClose = false): void {
    if (!adEventId || !mgrAdNative.getNativeDataByAdEventId(adEventId)) return;
    const advId = String(mgrAd.getRow(adEventId)!.advId);
    if (bClean) mgrNativeAdSdk.cleanNativeDataByNativeType(advId);
    mgrNativeAdSdk.onCloseNativeAd(advId, mgrAdNative.userDataOf(adEventId), adEventId, bUserClose);
  }

  /** The node shows the event's native ad: taps click it, its end frees the ad; the ad is asked for now. */
  static registerNativeBannerRefreshFun(adEventId: string, fun: NativeRefreshFun, node: Node): void {
    const row = mgrAd.getRow(adEventId);
    if (!row) return;
    const entry = mgrAdNative.entryOf(adEventId);
    entry.fun = fun;
    entry.node = node;
    Tools.registerTouchHander(node, (touch) => {
      if (!touch.isEnd || !touch.isClick) return;
      if (!mgrAdNative.getNativeDataByAdEventId(adEventId) || !entry.userData) return;
      console.log("on touch native !!!");
      mgrAdNative.clickNative(adEventId);
    });
    node.addComponentInstance(
      new DestroyHook(() =>
        Timer.callLater(CLEANUP_DELAY, () => mgrAdNative.onNativeAdViewClenup(adEventId, true, false), mgrAdNative),
      ),
    );
    mgrAd.triggerAdEvent(adEventId, null, false);
    mgrAdNative.sendMsg("MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH", { advId: String(row.advId), userData: { adEventId } });
  }

  static refreshNativeBanner(adEventId: string): void {
    const entry = Object.hasOwn(mgrAdNative.nativeBannerRefreshFun, adEventId)
      ? mgrAdNative.nativeBannerRefreshFun[adEventId]
      : undefined;
    if (!entry?.fun) {
      console.warn("mgrAdNative.refreshNativeBanner no view registered for", adEventId);
      return;
    }
    if (!entry.node || entry.node.destroyed) return;
    try {
      entry.fun(mgrAdNative.getNativeDataByAdEventId(adEventId));
    } catch (e) {
      console.error("mgrAdNative.refreshNativeBanner the view failed to draw", adEventId, e);
    }
  }

  static onMsgNativeDataRefresh(data: { advId?: unknown; userData?: NativeUserData } | undefined): void {
    const advId = toText(data?.advId);
    const userData = data?.userData ?? {};
    const adEventId = toText(userData.adEventId);
    console.log("onMsgNativeDataRefresh", adEventId);
    mgrAdNative.entryOf(adEventId).userData = userData;
    console.log(" try down load image!!!");
    mgrAdNative.refreshViewsOf(advId);
    const record = mgrAdNative.getNativeDataByAdEventId(adEventId);
    if (record?.url) {
      const row = mgrAd.getRow(adEventId);
      if (row?.nativeType === NATIVE_AD_TYPE.insert && ob.length(record) > 0 && !mgrAdNative.isBigDialogOpen()) {
        mgrDirector.openDialog(BIG_DIALOG, { adEventId, userData });
      }
    }
    mgrAdNative.sendMsg("MSG_NATIVE_DATA_REFRESH", { advId });
  }

  private static isBigDialogOpen(): boolean {
    return DialogBase.ShowingDialog.includes(BIG_DIALOG);
  }

  private static entryOf(adEventId: string): NativeBannerEntry {
    if (!Object.hasOwn(mgrAdNative.nativeBannerRefreshFun, adEventId))
      mgrAdNative.nativeBannerRefreshFun[adEventId] = {};
    return mgrAdNative.nativeBannerRefreshFun[adEventId]!;
  }

  private static userDataOf(adEventId: string): NativeUserData {
    const entry = Object.hasOwn(mgrAdNative.nativeBannerRefreshFun, adEventId)
      ? mgrAdNative.nativeBannerRefreshFun[adEventId]
      : undefined;
    return entry?.userData ?? {};
  }

  /** Every registered view whose event asks for this ad id. */
  private static refreshViewsOf(advId: string): void {
    for (const [adEventId, entry] of Object.entries(mgrAdNative.nativeBannerRefreshFun)) {
      if (!entry.fun) continue;
      const row = mgrAd.getRow(adEventId);
      if (row && String(row.advId) === advId) mgrAdNative.refreshNativeBanner(adEventId);
    }
  }
}
