import { mgrCfg } from "../data/mgrCfg";
import { Manager } from "../framework/Manager";
import { Tools } from "../framework/Tools";
import type { ViewContext } from "../framework/ViewBase";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrAd } from "./mgrAd";
import { mgrAdNative } from "./mgrAdNative";
import { mgrSdk } from "./mgrSdk";
import { VIEW_BANNER_STATUS } from "./VIEW_BANNER_STATUS";
import { vNativeBanner } from "./vNativeBanner";

/** What a view does with the banner and the interstitial when it opens. */
export interface ViewAdInfo {
  bannerStatus: VIEW_BANNER_STATUS;
  bannerEventId?: string;
  sceneFlag: number;
  intEventId?: string;
}

/** One open view that decides the banner; the last entry of the stack is the top. */
export interface BannerViewEntry {
  sceneFlag: number;
  viewName: string;
  bannerEventId?: string;
  customUuid: number;
  zIndex: number;
}

/** The z index of the scene in the stack; dialogs count up from 1. */
const SCENE_Z_INDEX = -1;
/** Above every ordinary dialog and below the large native dialog. */
const BANNER_Z_ORDER = 100000;
const VIEW_NAME_LENGTH = 100;

function eventId(value: unknown): string | undefined {
  return value === undefined || value === null || value === "" ? undefined : String(value);
}

function numberOr(value: unknown, fallback: number): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

/** The class name of a view name given with its path ("a.b.vHubScene"), at most 100 characters. */
function shortViewName(name: string): string {
  const dot = name.lastIndexOf(".");
  return (dot > 0 ? name.slice(dot + 1) : name).slice(0, VIEW_NAME_LENGTH);
}

/**
 * The banner at the bottom of the screen and the interstitial of each view, by the table
 * `ad_banner_int_ui_db`: a stack of the open views that decide the banner follows the dialogs
 * and scenes; the top one's banner shows, at most one at a time and one opening per
 * `banner_open_gap` seconds. A player's close keeps that view's banner off for a while.
 */
/** What an opened view's context may say of its banner and interstitial. */
interface BannerOpening extends ViewContext {
  sceneFlag?: unknown;
  customUuid?: unknown;
  bDisableInt?: unknown;
}

export class mgrBannerInt extends Manager {
  static bannerViewNameStack: BannerViewEntry[] = [];
  static currShowingBannerEventId: string | null = null;
  static nativeBanner: vNativeBanner | null = null;
  static lastOpenBannerTime = 0;
  static userClosedNativeBannerTimeViewNameDict: Record<string, number> = {};
  static lastBannerEventId: string | null = null;

  static override onLoad(): void {
    super.onLoad();
    mgrBannerInt.bannerViewNameStack = [];
    mgrBannerInt.currShowingBannerEventId = null;
    mgrBannerInt.nativeBanner = null;
    mgrBannerInt.lastOpenBannerTime = 0;
    mgrBannerInt.registerListeners({
      MSG_DIALOG_OPEN: mgrBannerInt.onViewOpen,
      MSG_DIALOG_CLOSE: mgrBannerInt.onDialogClose,
      MSG_WARP_SCENE_START: mgrBannerInt.onSceneLeave,
      MSG_WARP_SCENE_COMPLETED: mgrBannerInt.onViewOpen,
      MSG_USER_CLOSE_NATIVE_BANNER: mgrBannerInt.onUserCloseBanner,
      MSG_NATIVE_DATA_REFRESH: mgrBannerInt.onNativeDataRefresh,
    });
  }

  static getAdInfoByViewName(viewName: string): ViewAdInfo {
    const info: ViewAdInfo = { bannerStatus: VIEW_BANNER_STATUS.VIEW_BANNER_STATUS_NOTHING, sceneFlag: 0 };
    if (!viewName) return info;
    const row = mgrCfg.get_from_ad_banner_int_ui_db(viewName);
    if (!row) {
      info.bannerStatus = VIEW_BANNER_STATUS.VIEW_BANNER_STATUS_CLOSE;
      return info;
    }
    const banner = eventId(row.bannerEventId);
    if (row.bBannerDoNothing) info.bannerStatus = VIEW_BANNER_STATUS.VIEW_BANNER_STATUS_NOTHING;
    else if (banner && mgrAd.preCheckCanTriggerAdEvent(banner) && !mgrBannerInt.isClosedByPlayer(viewName)) {
      info.bannerStatus = VIEW_BANNER_STATUS.VIEW_BANNER_STATUS_OPEN;
      info.bannerEventId = banner;
    } else info.bannerStatus = VIEW_BANNER_STATUS.VIEW_BANNER_STATUS_CLOSE;
    const interstitial = eventId(row.intEventId);
    if (interstitial && mgrAd.preCheckCanTriggerAdEvent(interstitial)) info.intEventId = interstitial;
    return info;
  }

  static isBannerView(viewName: string): boolean {
    return mgrBannerInt.getAdInfoByViewName(viewName).bannerStatus === VIEW_BANNER_STATUS.VIEW_BANNER_STATUS_OPEN;
  }

  /** A dialog opened or a scene arrived: it joins the stack, may fire its interstitial, and the banner follows. */
  static onViewOpen(payload: BannerOpening | undefined): void {
    const context = payload ?? {};
    if (!context.viewName) return;
    const viewName = shortViewName(String(context.viewName));
    console.log("------------onViewOpen----viewName=" + viewName);
    const info = mgrBannerInt.getAdInfoByViewName(viewName);
    const status = info.bannerStatus;
    if (
      (status === VIEW_BANNER_STATUS.VIEW_BANNER_STATUS_OPEN && info.bannerEventId) ||
      status === VIEW_BANNER_STATUS.VIEW_BANNER_STATUS_CLOSE
    ) {
      mgrBannerInt.bannerViewNameStack.push({
        sceneFlag: numberOr(context["sceneFlag"], info.sceneFlag),
        viewName,
        bannerEventId: info.bannerEventId,
        customUuid: numberOr(context["customUuid"], 0),
        zIndex: numberOr(context.zIndex, 0),
      });
      mgrBannerInt.sortStack();
    }
    if (info.intEventId && !context["bDisableInt"]) {
      mgrAd.triggerAdEvent(info.intEventId, null, true);
      if (mgrSdk.getCopNumberValueByKey("b_int_banner_mute") === 1) {
        mgrBannerInt.closeBanner();
        return;
      }
    }
    if (status !== VIEW_BANNER_STATUS.VIEW_BANNER_STATUS_NOTHING) mgrBannerInt.adaptBanner();
  }

  /** The banner of the top view, or none. */
  static adaptBanner(): void {
    const top = mgrBannerInt.bannerViewNameStack.at(-1);
    if (!top) {
      mgrBannerInt.closeBanner();
      return;
    }
    const info = mgrBannerInt.getAdInfoByViewName(top.viewName);
    if (info.bannerStatus === VIEW_BANNER_STATUS.VIEW_BANNER_STATUS_OPEN && info.bannerEventId) {
      mgrBannerInt.showBanner(info.bannerEventId, top.viewName);
    } else if (info.bannerStatus === VIEW_BANNER_STATUS.VIEW_BANNER_STATUS_CLOSE) {
      mgrBannerInt.closeBanner();
    }
  }

  /** A new banner for the event, unless the last one opened less than `banner_open_gap` seconds ago. */
  static showBanner(bannerEventId: string, viewName: string): void {
    const now = Tools.time();
    if (now - mgrBannerInt.lastOpenBannerTime < mgrSdk.getCopNumberValueByKey("banner_open_gap")) return;
    mgrBannerInt.closeBanner();
    mgrBannerInt.currShowingBannerEventId = bannerEventId;
    const banner = new vNativeBanner({ bannerEventId });
    banner.name = "vNativeBanner";
    banner.zOrder = BANNER_Z_ORDER;
    mgrDirector.get2DDialogLayer().addChild(banner);
    mgrBannerInt.nativeBanner = banner;
    banner.show(bannerEventId, viewName);
    mgrBannerInt.lastBannerEventId = bannerEventId;
    mgrBannerInt.lastOpenBannerTime = now;
  }

  static closeBanner(bUserClose = false): void {
    const current = mgrBannerInt.currShowingBannerEventId;
    if (current) {
      mgrAd.closeAdv(current);
      mgrAdNative.onNativeAdViewClenup(current, true, bUserClose);
      mgrBannerInt.currShowingBannerEventId = null;
    }
    const banner = mgrBannerInt.nativeBanner;
    mgrBannerInt.nativeBanner = null;
    try {
      banner?.destroy();
    } catch (e) {
      console.warn("mgrBannerInt.closeBanner the banner did not go cleanly", e);
    }
  }

  /** Clears the screen for play; the next view change may show the banner again. */
  static closeBannerOnce(): void {
    mgrBannerInt.closeBanner();
  }

  static readaptViewBanner(): void {
    mgrBannerInt.adaptBanner();
  }

  static cleanBanner(): void {
    mgrBannerInt.closeBanner();
    mgrBannerInt.bannerViewNameStack = [];
  }

  static onDialogClose(payload: { zIndex?: unknown } | undefined): void {
    const zIndex = payload?.zIndex;
    if (mgrBannerInt.bannerViewNameStack.length === 0 || typeof zIndex !== "number") return;
    mgrBannerInt.removeTopmost(zIndex);
  }

  static onSceneLeave(): void {
    mgrBannerInt.removeTopmost(SCENE_Z_INDEX);
  }

  static onUserCloseBanner(payload: { viewName?: unknown } | undefined): void {
    const viewName = payload?.viewName;
    if (!viewName) return;
    mgrBannerInt.userClosedNativeBannerTimeViewNameDict[String(viewName)] = Tools.time();
    mgrBannerInt.closeBanner(true);
  }

  static onNativeDataRefresh(payload: { advId?: unknown } | undefined): void {
    const current = mgrBannerInt.currShowingBannerEventId;
    const banner = mgrBannerInt.nativeBanner;
    if (!current || !banner || banner.destroyed) return;
    const row = mgrAd.getRow(current);
    if (!row || String(row.advId) !== String(payload?.advId)) return;
    try {
      banner.refreshBanner();
    } catch (e) {
      console.warn("mgrBannerInt.onNativeDataRefresh the banner did not redraw", e);
    }
  }

  private static isClosedByPlayer(viewName: string): boolean {
    const dict = mgrBannerInt.userClosedNativeBannerTimeViewNameDict;
    if (!Object.hasOwn(dict, viewName)) return false;
    return Tools.time() - dict[viewName]! < mgrSdk.getCopNumberValueByKey("close_native_banner_cd");
  }

  /** Scene flag high to low, then z index and custom id low to high; the sort keeps ties in order. */
  private static sortStack(): void {
    mgrBannerInt.bannerViewNameStack.sort(
      (a, b) => b.sceneFlag - a.sceneFlag || a.zIndex - b.zIndex || a.customUuid - b.customUuid,
    );
  }

  /** Takes the topmost entry of this z index off; the banner follows when it was the top. */
  private static removeTopmost(zIndex: number): void {
    const stack = mgrBannerInt.bannerViewNameStack;
    for (let i = stack.length - 1; i >= 0; i--) {
      if (stack[i]!.zIndex !== zIndex) continue;
      stack.splice(i, 1);
      if (i === stack.length) mgrBannerInt.adaptBanner();
      return;
    }
  }
}
