/*
 * Stands between the game and the SDK. Requests leave as {cmd, data} envelopes through mgrNative;
 * answers come back later as MSG_NATIVE_CALLBACK, and dispatchCmd hands each to the handler
 * registered for its cmd, which changes game state, sends a game message or does both. onLoad
 * fills the handler table and starts listening before it sends the first request, so that answer
 * finds its handler. Payments and redeem codes also keep a note of what was sent, and an answer
 * that matches no such note is ignored.
 */
import { toText } from "../engine/core/toText";
import type { MsgNameCarrying, SdkFieldAnswer } from "../framework/MessageMap";
import { Services } from "../framework/Services";
import { Const } from "../data/constants/Const";
import { mgrCfg } from "../data/mgrCfg";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPlayer, type ItemId } from "../data/mgrPlayer";
import { mgrShop } from "../data/mgrShop";
import { RecordFields } from "../data/RecordFields";
import { NativeApp } from "../engine/native/NativeApp";
import { Manager } from "../framework/Manager";
import { UpdaterScript } from "../framework/UpdaterScript";
import type { BaseChannelInfo, ChannelFlags, PromptDialog } from "../framework/ServiceContracts";
import { mgrSound } from "../framework/mgrSound";
import { SDK_CMD } from "./SDK_CMD";
import { mgrCop } from "./mgrCop";
import { mgrNative, type NativeCallbackMsg, type NativeRoute } from "./mgrNative";

/** One command text's object: the path and its payload. */
export interface SdkEnvelope {
  cmd: string;
  /**
   * Left out when a request has no payload; an explicit null is kept and sent as null.
   */
  data?: unknown;
}

/** An answer's payload; absent fields read as undefined. */
export type SdkAnswerData = Record<string, unknown>;

/**
 * The route is passed to all handlers, but only onChangePatchInfo reads it.
 */
export type SdkAnswerHandler = (data: SdkAnswerData, route: NativeRoute) => void;

/** One item that an answer grants, checked against the item table. */
export interface SdkGrant {
  itemId: ItemId;
  amount: number;
}

/** Answers turned into a message of some of their fields; "bSuccessful" and "bLogin" are code 1. */
const FIELD_ANSWERS: [path: string, msg: MsgNameCarrying<SdkFieldAnswer>, fields: string[], logs?: [string, string]][] =
  [
    [SDK_CMD.CMD_PRE_PAY_RESULT, "MSG_SDK_PRE_PAY_RESULT", ["code", "msg", "payId", "userData", "bSuccessful"]],
    [SDK_CMD.CMD_SHARE_RESULT, "MSG_SDK_SHARE_RESULT", ["bSuccessful", "code", "msg"]],
    [SDK_CMD.CMD_USER_LOGIN_RESULT, "MSG_SDK_USER_LOGIN_RESULT", ["bSuccessful", "userData", "code"]],
    [SDK_CMD.CMD_USER_LOGIN_REPORT_RESULT, "MSG_SDK_USER_LOGIN_REPORT_RESULT", ["bSuccessful", "userData", "code"]],
    [
      SDK_CMD.CMD_USER_IS_LOGIN_RESULT,
      "MSG_SDK_USER_IS_LOGIN_RESULT",
      ["bLogin"],
      ["登录查询: 已登录", "登录查询: 未登录"],
    ],
    [SDK_CMD.CMD_LOGIN_OUT_RESULT, "MSG_SDK_USER_LOGIN_OUT_RESULT", ["bSuccessful"], ["登出成功", "登出失败"]],
    [
      SDK_CMD.CMD_SAVE_RANK_DATA_RESULT,
      "MSG_SDK_SAVE_RANK_DATA_RESUTL",
      ["bSuccessful", "msg"],
      ["上传排行榜数据成功", "上传排行榜数据失败"],
    ],
    [
      SDK_CMD.CMD_GET_RANK_DATA_RESULT,
      "MSG_SDK_GET_RANK_DATA_RESULT",
      ["bSuccessful"],
      ["获取排行榜数据成功!", "获取排行榜数据失败!"],
    ],
    [
      SDK_CMD.CMD_SHARE_GAME_VIDEO_RESULT,
      "MSG_SDK_SHARE_VIDEO_RESULT",
      ["msg", "userData", "bSuccessful"],
      ["录屏分享成功!", "录屏分享失败!"],
    ],
    [
      SDK_CMD.CMD_JUMP_OTHER_GAME_RESULT,
      "MSG_SDK_JUMP_OTHER_GAME_RESULT",
      ["bSuccessful", "msg", "userData"],
      ["跳转其他游戏成功!", "跳转其他游戏失败!"],
    ],
    [
      SDK_CMD.CMD_OPEN_RECOMMENDATION_RESULT,
      "MSG_SDK_OPEN_RECOMMEND_RESULT",
      ["bSuccessful", "msg"],
      ["开启交叉推荐成功!", "开启交叉推荐失败!"],
    ],
    [SDK_CMD.CMD_CLOSE_RECOMMENDATION_RESULT, "MSG_SDK_CLOSE_RECOMEND_RESULT", ["code", "bSuccessful", "msg"]],
    [SDK_CMD.CMD_SAVE_USER_DATA_RESULT, "MSG_SDK_SAVE_USER_DATA_RESULT", ["code", "bSuccessful", "msg"]],
    [
      SDK_CMD.CMD_ADD_GAME_TO_MY_FAVORITE_RESULT,
      "MSG_SDK_ADD_GAME_TO_MY_FAVORITE_RESULT",
      ["code", "bSuccessful", "userData", "msg"],
    ],
    [SDK_CMD.CMD_GET_USER_INFO_MSG_RESULT, "MSG_SDK_GET_USER_INFO_MSG_RESULT", ["code", "bSuccessful", "msg"]],
    [SDK_CMD.CMD_APP_SHARE_RESULT, "MSG_SDK_APP_SHARE_RESULT", ["code", "msg", "bSuccessful"]],
    [
      SDK_CMD.CMD_INSTALL_SHORTCUT_RESULT,
      "MSG_SDK_INSTALL_SHORTCUT_RESULT",
      ["code", "bSuccessful", "msg", "userData"],
    ],
    [
      SDK_CMD.CMD_SET_CLIPBOARD_DATA_RESULT,
      "MSG_SDK_SET_CLIPBOARD_DATA_RESULT",
      ["code", "msg", "bSuccessful", "clipboardData", "userData"],
    ],
    [
      SDK_CMD.CMD_GET_CLIPBOARD_DATA_RESULT,
      "MSG_SDK_GET_CLIPBOARD_DATA_RESULT",
      ["code", "bSuccessful", "msg", "clipboardData", "userData"],
    ],
  ];

/** Answers passed on as their payload unchanged. */
const FORWARDED_ANSWERS: [path: string, msg: MsgNameCarrying<SdkAnswerData>][] = [
  [SDK_CMD.CMD_OPEN_ADV_RESULT, "MSG_SDK_OPEN_ADV_RESULT"],
  [SDK_CMD.CMD_OPEN_NATIVE_ADV_RESULT, "MSG_SDK_OPEN_NATIVE_ADV_RESULT"],
  [SDK_CMD.CMD_CLICK_NATIVE_ADV_RESULT, "MSG_SDK_CLICK_NATIVE_ADV_RESULT"],
  [SDK_CMD.CMD_CLICK_ADV_RESULT, "MSG_SDK_CLICK_ADV_RESULT"],
  [SDK_CMD.CMD_CLOSE_ADV_RESULT, "MSG_SDK_ADV_CLOSE_RESULT"],
  [SDK_CMD.CMD_CLOSE_NATIVE_ADV_RESULT, "MSG_SDK_CLOSE_NATIVE_ADV_RESULT"],
  [SDK_CMD.CMD_ADV_VALID_COUNT_RESULT, "MSG_SDK_ADV_VALID_COUNT"],
];

/** The recording answer's codes, which must come as numbers. */
const RECORD_ACTIONS: Record<number, string> = { 0: "", 1: "start", 2: "pause", 3: "resume", 4: "stop" };

/**
 * Plain digits only: "12" matches, while "", "-2", "1.5" and " 3" do not.
 */
const WHOLE_TEXT = /^\d+$/;

/** A code compared by its numeric value: 1 and "1" are both success. */
function isSuccess(code: unknown): boolean {
  // An absent code becomes NaN and null becomes 0, so both count as failure.
  return Number(code) === 1;
}

function orDefault(value: unknown, fallback: string): string {
  // Only the three empty values take the fallback; 0 and false are kept and turn into "0" and
  // "false".
  return value === undefined || value === null || value === "" ? fallback : String(value);
}

function isOn(value: unknown): boolean {
  // The accepted values are listed because the texts "0" and "false" are truthy in JavaScript and
  // would switch a flag on under a plain Boolean test.
  return value === true || value === 1 || value === "1" || value === "true";
}

/** The item table's id of a granted item, with a positive whole amount; null when either is wrong. */
function grantOf(itemId: unknown, amount: unknown): SdkGrant | null {
  // The text "3" becomes the number 3; "3.5" stays text and is refused by the type test on the
  // next line.
  const count = typeof amount === "string" && WHOLE_TEXT.test(amount) ? Number(amount) : amount;
  // Refuses NaN, infinity, fractions, zero, negative amounts and numbers too large to be exact
  // integers, so 2.5, 0 and -1 all give null.
  if (typeof count !== "number" || !Number.isSafeInteger(count) || count <= 0) return null;
  // Filters only the type and the empty text; whether such an item exists is decided by the table
  // lookup below.
  if ((typeof itemId !== "number" && typeof itemId !== "string") || itemId === "") return null;
  const row = mgrCfg.get_from_item_template_db(itemId);
  // The id is taken from the table row and not from the answer, so the rest of the game gets it in
  // the table's own type even when the SDK sent it as text.
  return row ? { itemId: row.id, amount: count } : null;
}

/** Every entry as a grant, or null when the list is no list or one entry cannot be granted. */
function grantsOf<T>(list: unknown, entry: (item: T) => [unknown, unknown]): SdkGrant[] | null {
  // No list is null, but an empty list passes and gives an empty array. An empty array is truthy,
  // so callers testing !grants treat it as a success without goods.
  if (!Array.isArray(list)) return null;
  const grants: SdkGrant[] = [];
  for (const item of list) {
    // An entry that is null or no object becomes a pair of undefined, which grantOf refuses; the
    // entry callback can therefore read fields without checking first.
    const pair = item !== null && typeof item === "object" ? entry(item as T) : [undefined, undefined];
    const grant = grantOf(pair[0], pair[1]);
    // All or nothing: for two entries with amounts 2 and 0 the second fails, and the grant already
    // built for the first is thrown away with it.
    if (!grant) return null;
    grants.push(grant);
  }
  return grants;
}

/** The channel's pay items as a list; the channel information keys them by pay id. */
function payListOf(payInfo: unknown): unknown[] {
  if (Array.isArray(payInfo)) return payInfo;
  // The null test is needed because typeof null is "object"; text, numbers and absent values give
  // an empty list.
  return payInfo !== null && typeof payInfo === "object" ? Object.values(payInfo) : [];
}

function channelFlagsOf(info: SdkAnswerData): ChannelFlags {
  // An absent or non-numeric card type becomes NaN here and is replaced by 0 below, so the flag
  // set always carries a finite number.
  const cardType = Number(info.cardType);
  return {
    _cardType: Number.isFinite(cardType) ? cardType : 0,
    _isThirdExit: isOn(info.isThirdExit),
    _isAbout: isOn(info.isAbout),
    _isMoreGame: isOn(info.isMoreGame),
    _isOBMoreGame: isOn(info.isOBMoreGame),
    _isShowUrlAdIcon: isOn(info.isShowUrlAdIcon),
    _isPayEnabled: isOn(info.isPayEnabled),
    _isShareEnabled: isOn(info.isShareEnabled),
    _isUseSdkRank: isOn(info.isUseSdkRank),
    _isSupportRecordShare: isOn(info.isSupportRecordShare),
    _isSupportClipboardData: isOn(info.isSupportClipboardData),
    _isSupportFindMinigames: isOn(info.isSupportFindMinigames),
    _isSupportRecommendationBtn: isOn(info.isSupportRecommendationBtn),
    _isJumpLeisureEnabled: isOn(info.isJumpLeisureEnabled),
    _isSupportSubscribe: isOn(info.isSupportSubscribe),
    _isSupportChannelMoreGameBox: isOn(info.isSupportChannelMoreGameBox),
    findmeImageUrl: toText(info.findMinigamesImageUrl),
    _isSupportFollowOfficialAccount: isOn(info.isSupportFollowOfficialAccount),
    isSupportGridAd: isOn(info.isSupportGridAd),
    isSupportJumpInfoVideoType: isOn(info.isSupportJumpInfoVideoType),
  };
}

/**
 * The game's wrapper of the SDK: one operation per request, a handler per answer path that turns
 * the answer into a game message or effect, the copy of the channel information into game state,
 * the remote values, the statistics arrays, the back key and the sound's life cycle.
 *
 * A payment or a redeem code is one request at a time: a second tap while one waits sends nothing,
 * and only the answer to the request that waits counts, once. Goods an answer grants are checked
 * against the item table first.
 */
export class mgrSdk extends Manager {
  /**
   * Adds console lines to three of the statistics methods; what is posted stays the same.
   */
  static DEBUG = false;
  /**
   * The gate of sendMsgToSdk. It starts open; while it is false only CMD_SET_VERSION passes, and
   * the channel information answer opens it again.
   */
  static bInit = true;
  /**
   * Null until the first base channel information answer; each later answer replaces the whole
   * object.
   */
  static baseChannelInfo: BaseChannelInfo | null = null;
  /**
   * Holds this start value until an answer changes it: a successful follow sets 1, and a state
   * query stores the state it was given.
   */
  static followState = 2;
  /**
   * The exit prompt opened by the back key. A value here is what makes the next back press close
   * the prompt instead of opening another.
   */
  static __back_prompt_dialog: PromptDialog | null = null;
  /**
   * One handler per answer path; registering a path again replaces the earlier handler.
   */
  static cmdCallbacks = new Map<string, SdkAnswerHandler>();
  /**
   * Pay ids, as text, of the payments sent and not answered, oldest first. The waiting cover is the
   * last one's; once it has timed out a new payment may start, and an earlier answer still counts.
   */
  static _payingIds: string[] = [];
  /** A redeem code waits for its answer. */
  static _bUsingCdk = false;

  static override __init(): void {
    super.__init();
    Services.install("sdk", mgrSdk);
  }

  static override onLoad(): void {
    super.onLoad();
    // Handlers and listeners go in before the request further down, so nothing the SDK answers can
    // meet an empty table.
    mgrSdk.registerAllCmds();
    mgrSdk.registerListeners({
      MSG_NATIVE_CALLBACK: mgrSdk.onNativeCallbackMsg,
      MSG_SDK_LIFE_CYCLE: mgrSdk.onLifeCycleMsg,
    });
    mgrSdk.requestBaseChannelInfo();
    NativeApp.shell?.setBackKeyHandler(() => mgrSdk.onClickBack());
  }

  // Core.

  /**
   * Passes the envelope to the SDK. False when it surely did not arrive: no SDK to call, or the SDK
   * said so. A shell's answer that cannot be read may still mean the command arrived.
   */
  static sendMsgToSdk(envelope: SdkEnvelope): boolean {
    // CMD_SET_VERSION is let through because its answer, the channel information, is what sets
    // bInit; holding it back as well would leave the gate shut.
    if (!mgrSdk.bInit && envelope.cmd !== SDK_CMD.CMD_SET_VERSION) return false;
    const result = mgrNative.callNative("sendMsgToSdk", envelope);
    // null gives false, and so does {ret: false}. The {error} object that mgrNative returns after
    // a failed call or parse has no ret field and gives true, as does a plain value such as 1.
    return result !== null && (typeof result !== "object" || (result as { ret?: unknown }).ret !== false);
  }

  /** Sends one request; without `data` the envelope has none. */
  static request(cmd: string, ...data: unknown[]): boolean {
    // The rest parameter tells request(cmd) from request(cmd, null): the first sends {cmd}, the
    // second {cmd, data: null}. A plain optional parameter could not keep a passed undefined apart
    // from a missing one.
    return mgrSdk.sendMsgToSdk(data.length === 0 ? { cmd } : { cmd, data: data[0] });
  }

  static registerCmdCallback(path: string, handler: SdkAnswerHandler): void {
    mgrSdk.cmdCallbacks.set(path, handler);
  }

  /**
   * The default route is the one onChangePatchInfo refuses, so a call that names no route cannot
   * switch the patch list.
   */
  static dispatchCmd(path: string, data: SdkAnswerData, route: NativeRoute = "html5"): void {
    const handler = mgrSdk.cmdCallbacks.get(path);
    if (!handler) {
      console.warn(`mgrSdk: dispatchCmd: ${path},can't find callback!`);
      return;
    }
    handler(data, route);
  }

  static onNativeCallbackMsg(msg: NativeCallbackMsg): void {
    const answer = msg.responseData;
    // An answer without a cmd looks up the path "undefined", finds no handler and is logged; the
    // {text} object mgrNative builds from text that is no JSON ends the same way. Absent data
    // becomes {}, so handlers can read fields without a null check.
    mgrSdk.dispatchCmd(String(answer.cmd), (answer.data ?? {}) as SdkAnswerData, msg.route);
  }

  static getCopByKey(key: string): string {
    return mgrCop.get(key);
  }

  static getCopNumberValueByKey(key: string): number {
    return mgrCop.getNumberValue(key);
  }

  static getBaseChannelInfo(): BaseChannelInfo | null {
    return mgrSdk.baseChannelInfo;
  }

  /**
   * Gives the same object as getBaseChannelInfo, not a copy, so a change made by a caller shows
   * everywhere.
   */
  static getChannelInfo(): BaseChannelInfo | null {
    return mgrSdk.baseChannelInfo;
  }

  static IsInitComplete(): boolean {
    return mgrSdk.bInit;
  }

  /** The end of loading: the installed patch goes to the SDK, which answers with the channel information. */
  static onLoadingComplete(): void {
    const patch = UpdaterScript.patchInfo;
    mgrSdk.request(SDK_CMD.CMD_SET_VERSION, {
      patchPid: toText(patch?.P_ID),
      patchChannel: toText(patch?.CHANNEL),
      patchHash: toText(patch?.GIT_HASH),
    });
  }

  /** The back key: the channel's own exit, else the exit prompt opened or closed. */
  static onClickBack(): void {
    // Asked first, because a channel with its own exit replaces the game's prompt completely.
    if (Services.get("channel")?._isThirdExit) {
      mgrSdk.thirdExitGame();
      return;
    }
    // A second back press acts like the cancel button: it closes the prompt and forgets it.
    if (mgrSdk.__back_prompt_dialog) {
      mgrSdk.__back_prompt_dialog.closeDialog();
      mgrSdk.__back_prompt_dialog = null;
      return;
    }
    const tip = Services.get("tip");
    if (!tip) return;
    // The field must be cleared along with the dialog. If it kept the closed prompt, the next back
    // press would try to close that one and show nothing.
    const cancel = () => {
      mgrSdk.__back_prompt_dialog?.closeDialog();
      mgrSdk.__back_prompt_dialog = null;
    };
    const quit = () => NativeApp.shell?.quitApp();
    mgrSdk.__back_prompt_dialog = tip.alertPrompt2("提示", "是否退出游戏", "取消", "退出游戏", cancel, quit);
  }

  static onLifeCycleMsg(data: { lifeCycle?: unknown }): void {
    // The message comes from sdkback_lifeCycle of this class. In process the event is ignored;
    // only with an app shell does it count as a back press.
    if (data?.lifeCycle === "onBackPressed" && !mgrNative._temp_isH5()) mgrSdk.onClickBack();
  }

  // Requests.

  static requestBaseChannelInfo(): void {
    mgrSdk.request(SDK_CMD.CMD_GET_BASE_CHANNEL_INFO);
  }

  /** False when the request surely did not reach the SDK, so no answer will come. */
  static openAdv(advId: string, userData = "{}", tag?: unknown): boolean {
    // userData is JSON text, not an object. A tag left undefined disappears from the envelope,
    // because JSON.stringify drops undefined fields.
    return mgrSdk.request(SDK_CMD.CMD_OPEN_ADV, { advId, userData, tag });
  }

  static clickNativeAdv(advId: string, userData = "{}", tag?: unknown): void {
    mgrSdk.request(SDK_CMD.CMD_CLICK_NATIVE_ADV, { advId, userData, tag });
  }

  static closeAdv(advId: string, userData = "{}"): void {
    mgrSdk.request(SDK_CMD.CMD_CLOSE_ADV, { advId, userData });
  }

  static closeNativeAdv(advId: string, userData = "{}", closeFlag?: unknown): void {
    // The flag is reduced to 1 or 0: mgrNativeAdSdk passes whether the user closed the ad, and
    // false after a click.
    mgrSdk.request(SDK_CMD.CMD_CLOSE_NATIVE_ADV, { advId, closeType: closeFlag ? 1 : 0, userData });
  }

  static openGrid(x: number, y: number, panelName: string, type = "single", width?: number, height?: number): void {
    console.log("mgrsdk openGrid====", panelName, type);
    // Coordinates are passed on as given. A width or height that was not given is undefined and so
    // is missing from the JSON text the SDK receives.
    mgrSdk.request(SDK_CMD.CMD_OPEN_GRID_AD, {
      userData: { userData: panelName },
      style: { x, y, width, height },
      type,
    });
  }

  static closeGridAd(type = "single"): void {
    console.log("mgrsdk closeGridAd====", type);
    mgrSdk.request(SDK_CMD.CMD_CLOSE_GRID_AD, { userData: {}, type });
  }

  /** One payment at a time: while one waits under the waiting cover, a tap only shows the tip. */
  static openPay(payId: string | number, userData = "{}"): void {
    const tip = Services.get("tip");
    // Both tests are needed. The id of a payment that is never answered stays in the list, and on
    // its own it would block every later purchase.
    if (mgrSdk._payingIds.length > 0 && tip?.isWaitingDialogOpened()) {
      tip.showMsgTip("有商品正在支付中，请稍后再购买");
      return;
    }
    // Kept as text, since the answer's pay id is compared as text too: a payment opened with 7 is
    // found by an answer carrying "7".
    mgrSdk._payingIds.push(String(payId));
    tip?.openWaitingDialog("提示", "支付中...");
    if (!mgrSdk.request(SDK_CMD.CMD_OPEN_PAY, { payId, userData })) {
      console.warn("mgrSdk.openPay no SDK took the payment", payId);
      // The last entry is still this payment, because mgrNative queues answers and delivers them
      // from a timer, never inside the request.
      mgrSdk._payingIds.pop();
      tip?.closeWaitingDialog();
    }
  }

  /** One redeem code at a time: while one waits, a tap only shows the tip. */
  static useCdk(code: string): void {
    console.log("mgrSdk useCdk cdk: ", code);
    const tip = Services.get("tip");
    if (mgrSdk._bUsingCdk) {
      tip?.showMsgTip("领取中，请稍后再领取");
      return;
    }
    // Set before sending. sdkback_useCdk releases it on any answer, and the branch below releases
    // it at once when nothing took the request.
    mgrSdk._bUsingCdk = true;
    tip?.openWaitingDialog("提示", "领取中...");
    if (!mgrSdk.request(SDK_CMD.CMD_USE_CDKEY, { userId: mgrPlayer.getUid(), cdkStr: code, channelId: 0 })) {
      console.warn("mgrSdk.useCdk no SDK took the code", code);
      mgrSdk._bUsingCdk = false;
      tip?.closeWaitingDialog();
    }
  }

  static openShare(
    title?: string,
    content?: string,
    url?: string,
    queryMsg = "1",
    imagePath?: string,
    userData = "",
  ): void {
    mgrSdk.request(SDK_CMD.CMD_OPEN_SHARE, { title, content, url, imagePath, userData, queryMsg });
  }

  static recordGameVideo(action: string, isRecordVoice = true, durationTime = 120): void {
    console.log("mgrSdk.recordGameVideo", action);
    mgrSdk.request(SDK_CMD.CMD_RECORDER_GAME_VIDEO, { action, isRecordVoice, durationTime });
  }

  static shareGameVideo(title = "", content = "", imagePath?: string, userData = "{}"): void {
    mgrSdk.request(SDK_CMD.CMD_SHARE_GAME_VIDEO, { title, content, imagePath, userData });
  }

  static openJump(gameIndex: unknown, type: string, count = 0): void {
    mgrSdk.request(SDK_CMD.CMD_OPEN_JUMP, { gameIndex, type, count });
  }

  static jumpOtherGame(gameIndex: unknown, type: string, userData = "{}"): void {
    mgrSdk.request(SDK_CMD.CMD_JUMP_OTHER_GAME, { gameIndex, type, userData });
  }

  static openCrossRecommend(left: number, top: number, typeId = 0): void {
    mgrSdk.request(SDK_CMD.CMD_OPEN_RECOMMENDATION, { typeId, style: { left, top } });
  }

  static closeCrossRecommend(): void {
    // Sent as {cmd, data: null}, unlike openMoreGame and other requests without a payload, whose
    // envelope has no data field.
    mgrSdk.request(SDK_CMD.CMD_CLOSE_RECOMMENDATION, null);
  }

  static openMoreWonderful(): void {
    mgrSdk.request(SDK_CMD.CMD_JUMP_LEISURE_SUBJECT, {});
  }

  static openOBMoreGame(): void {
    mgrSdk.request(SDK_CMD.CMD_OPEN_OB_MORE_GAME);
  }

  static openMoreGame(): void {
    mgrSdk.request(SDK_CMD.CMD_OPEN_MORE_GAME);
  }

  static opentChannelMoreGameBox(): void {
    mgrSdk.request(SDK_CMD.CMD_OPEN_CHANNEL_MORE_GAME_BOX);
  }

  static openAdvancedSetting(): void {
    mgrSdk.request(SDK_CMD.CMD_OPEN_ADVANCED_SETTING);
  }

  static installShortcut(userData = "{}"): void {
    mgrSdk.request(SDK_CMD.CMD_INSTALL_SHORTCUT, { userData });
  }

  static getShortcutState(userData = "{}"): void {
    mgrSdk.request(SDK_CMD.CMD_GET_SHORTCUT_STATE, { userData });
  }

  static addGameToMyFavorite(typeId = 0, content = "一键添加到我的小程序", userData = ""): void {
    mgrSdk.request(SDK_CMD.CMD_ADD_GAME_TO_MY_FAVORITE, { typeId, content, userData });
  }

  static followOfficialAccount(): void {
    mgrSdk.request(SDK_CMD.CMD_FOLLOW_OFFICIAL_ACCOUNT, { userData: {} });
  }

  static getFollowOfficialAccountState(): void {
    mgrSdk.request(SDK_CMD.CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE, { userData: {} });
  }

  static addSubscribe(templateIds: unknown): void {
    mgrSdk.request(SDK_CMD.CMD_ADD_SUBSCRIBE, { userData: "", templateIds });
  }

  static userLogin(): void {
    mgrSdk.request(SDK_CMD.CMD_USER_LOGIN);
  }

  static userIsLogin(): void {
    mgrSdk.request(SDK_CMD.CMD_USER_IS_LOGIN);
  }

  static loginOut(): void {
    mgrSdk.request(SDK_CMD.CMD_LOGIN_OUT);
  }

  static userLoginReport(playerLevel: unknown, coin: unknown, userData?: unknown): void {
    mgrSdk.request(SDK_CMD.CMD_USER_LOGIN_REPORT, { playerLevel, coin, userData });
  }

  static saveRankData(startTime: unknown, endTime: unknown, rankName: string, score: number, order: unknown): void {
    mgrSdk.request(SDK_CMD.CMD_SAVE_RANK_DATA, { startTime, endTime, rankName, score, order });
  }

  static getRankListSdk(dataNum: number, rankName: string, order: unknown, rankType: unknown): void {
    mgrSdk.request(SDK_CMD.CMD_GET_RANK_DATA, { dataNum, rankName, order, rankType });
  }

  static saveServerRecord(saveText: string): void {
    // The save travels as text in userData; sdkback_getUserDataResult hands the userData of its
    // answer on as storageData.
    mgrSdk.request(SDK_CMD.CMD_SAVE_USER_DATA, { userData: saveText });
  }

  static getServerRecord(): void {
    mgrSdk.request(SDK_CMD.CMD_GET_USER_DATA, null);
  }

  static trimStatisCache(): void {
    mgrSdk.request(SDK_CMD.CMD_TRIM_STATIS_CACHE);
  }

  static getUserInfoMsg(): void {
    mgrSdk.request(SDK_CMD.CMD_GET_USER_INFO_MSG);
  }

  static setClipboardData(clipboardData: string, userData = "{}"): void {
    mgrSdk.request(SDK_CMD.CMD_SET_CLIPBOARD_DATA, { clipboardData, userData });
  }

  static getClipboardData(userData = "{}"): void {
    mgrSdk.request(SDK_CMD.CMD_GET_CLIPBOARD_DATA, { userData });
  }

  static callPhone(phoneNum: string): void {
    mgrSdk.request(SDK_CMD.CMD_CALL_PHONE, { phoneNum });
  }

  static obWebView(url: string): void {
    mgrSdk.request(SDK_CMD.CMD_OB_WEB_VIEW, { url });
  }

  static thirdExitGame(): void {
    mgrSdk.request(SDK_CMD.CMD_EXIT_GAME, {});
  }

  static sumflowServer(list: unknown[]): void {
    mgrSdk.request(SDK_CMD.CMD_SUMFLOW_SERVER, list);
  }

  static postSumflow(list: string[]): void {
    // The array itself is the payload and its fields have no names, so the position of a text is
    // all that identifies it. Adding or dropping an entry in a method below shifts everything
    // after it.
    mgrSdk.request(SDK_CMD.CMD_POST_SUMFLOW, list);
  }

  // Statistics: one array of texts each, ending in the tutorial flag ("1" while it runs).

  static statisOnStageStart(name: unknown, extra: unknown = "", bGuide?: boolean): void {
    const flag = mgrSdk.guideFlag(bGuide);
    if (mgrSdk.DEBUG) console.log("mgrSdk.statisOnStageStart", name, extra, flag);
    mgrSdk.postSumflow(["levelStart", toText(name), toText(extra), flag]);
  }

  static statisOnStageEnd(name: unknown, result: unknown, extra?: unknown, bGuide?: boolean): void {
    const flag = mgrSdk.guideFlag(bGuide);
    if (mgrSdk.DEBUG) console.log("mgrSdk.statisOnStageEnd", name, result, extra, flag);
    // The five "0" texts hold their places so that the tutorial flag stays the tenth entry.
    mgrSdk.postSumflow(["levelComplete", toText(name), toText(result), toText(extra), "0", "0", "0", "0", "0", flag]);
  }

  /** Posted only for a positive point id while the remote switch "b_open_statics_item" is on. */
  static statisOnAddItemAmount(itemId: ItemId, amountDelta: number, pointEventId: unknown, bGuide?: boolean): void {
    if (mgrSdk.DEBUG) console.log("mgrSdk.statisOnAddItemAmount", itemId, amountDelta, pointEventId);
    // Written as a negated comparison so that NaN is caught: an empty or non-numeric point id
    // parses to NaN, NaN > 0 is false, and the method returns without posting.
    if (!(parseInt(toText(pointEventId), 10) > 0) || mgrCop.getNumberValue("b_open_statics_item") === 0) return;
    // The direction is split from the size: a change of -30 is sent as "0" and "30", a change of 5
    // as "1" and "5".
    const gain = amountDelta > 0 ? "1" : "0";
    mgrSdk.postSumflow([
      "coinChange",
      toText(itemId),
      gain,
      toText(Math.abs(amountDelta)),
      toText(pointEventId),
      mgrSdk.guideFlag(bGuide),
    ]);
  }

  static statisOnItemBought(shopId: unknown, count: number, reason: unknown, bGuide?: boolean): void {
    // Only the size of the count is posted, so the sign a caller uses makes no difference.
    mgrSdk.postSumflow(["itemBuy", toText(shopId), toText(Math.abs(count)), toText(reason), mgrSdk.guideFlag(bGuide)]);
  }

  static statisOnBuyAction(a: unknown, b: unknown, c: unknown, bGuide?: boolean): void {
    mgrSdk.postSumflow(["buyAction", toText(a), toText(b), toText(c), mgrSdk.guideFlag(bGuide)]);
  }

  static statisCommonEvent(id: unknown, a?: unknown, b?: unknown, bGuide?: boolean): void {
    // mgrPartTrial posts through here: id 80001 with part "12" and no second value goes out as
    // "commonEvent", "80001", "12", "0" and the tutorial flag.
    mgrSdk.statisCommonEventString(toText(id), a, b, bGuide);
  }

  /** Empty, absent or 0 values are sent as "0". */
  static statisCommonEventString(id: string, a?: unknown, b?: unknown, bGuide?: boolean): void {
    const value = (v: unknown) => (v === undefined || v === null || v === "" || v === 0 ? "0" : toText(v));
    mgrSdk.postSumflow(["commonEvent", id, value(a), value(b), mgrSdk.guideFlag(bGuide)]);
  }

  static statisVideoPointEvent(pointEventId: unknown, step: number, bGuide?: boolean): void {
    console.log("视频埋点打点", pointEventId, step);
    mgrSdk.postSumflow(["videoPointEvent", toText(pointEventId), toText(step), mgrSdk.guideFlag(bGuide)]);
  }

  private static guideFlag(bGuide?: boolean): string {
    // An explicit true or false from the caller wins, false included, because ?? falls through
    // only on undefined or null; then mgrGuide is asked.
    const running = bGuide ?? !mgrGuide.isAllGuideFinished();
    return running ? "1" : "0";
  }

  // Answers.

  /** The 46 answer paths the game handles. */
  static registerAllCmds(): void {
    // The handlers are passed as bare functions and called without a receiver. They name mgrSdk
    // instead of using this, and a new handler must do the same.
    const on = (path: string, handler: SdkAnswerHandler) => mgrSdk.registerCmdCallback(path, handler);
    on(SDK_CMD.CMD_CHANNEL_INFO_RESULT, mgrSdk.sdkback_channelInfoResult);
    on(SDK_CMD.CMD_GET_BASE_CHANNEL_INFO_RESULT, mgrSdk.sdkback_getBaseChannelInfoResult);
    on(SDK_CMD.CMD_PAY_RESULT, mgrSdk.sdkback_payResult);
    on(SDK_CMD.CMD_LIFE_CYCLE_RESULT, mgrSdk.sdkback_lifeCycle);
    on(SDK_CMD.CMD_COP_INFO_RESULT, mgrSdk.sdkback_copInfoResult);
    on(SDK_CMD.CMD_SUMFLOW_SERVER_RESULT, mgrSdk.sdkback_sumflowServer);
    on(SDK_CMD.CMD_POST_SUMFLOW_RESULT, mgrSdk.sdkback_postSumflowResult);
    on(SDK_CMD.CMD_USE_CDKEY_RESULT, mgrSdk.sdkback_useCdkey);
    on(SDK_CMD.CMD_RECORDER_GAME_VIDEO_RESULT, mgrSdk.sdkback_recorderGameVideoResult);
    on(SDK_CMD.CMD_EXTRA_BONUS_RESULT, mgrSdk.sdkback_extraBonus);
    on(SDK_CMD.CMD_GET_USER_DATA_RESULT, mgrSdk.sdkback_getUserDataResult);
    on(SDK_CMD.CMD_GET_SHORTCUT_STATE_RESULT, mgrSdk.sdkback_getShortcutStateResult);
    // Pause and resume have to use the same name. The life cycle handler uses "lifeCycle", which
    // keeps the two reasons for silence apart.
    on(SDK_CMD.CMD_PAUSE_SOUND_RESULT, () => mgrSound.pauseSound("sdk"));
    on(SDK_CMD.CMD_RESUME_SOUND_RESULT, () => mgrSound.resumeSound("sdk"));
    on(SDK_CMD.CMD_OPEN_JUMP_RESULT, mgrSdk.sdkback_openJumpResult);
    on(SDK_CMD.CMD_JUMP_OTHER_GAME_REWARD_RESULT, mgrSdk.sdkback_jumpOtherGameRewardResult);
    on(SDK_CMD.CMD_ADD_SUBSCRIBE_RESULT, mgrSdk.sdkback_addSubscribeResult);
    on(SDK_CMD.CMD_CHANGE_PATCH_INFO, mgrSdk.onChangePatchInfo);
    on(SDK_CMD.CMD_FOLLOW_OFFICIAL_ACCOUNT_RESULT, mgrSdk.sdkback_followOfficialAccountResult);
    on(SDK_CMD.CMD_GET_FOLLOW_OFFICIAL_ACCOUNT_STATE_RESULT, mgrSdk.sdkback_getFollowOfficialAccountStateResult);
    on(SDK_CMD.CMD_JUMP_NEW_USER_GUIDE, mgrSdk.sdkback_jumpNewGuide);
    // The listeners receive the answer's own payload object, so one that changes it changes it for
    // those that follow.
    for (const [path, msg] of FORWARDED_ANSWERS) on(path, (data) => mgrSdk.sendMsg(msg, data));
    for (const [path, msg, fields, logs] of FIELD_ANSWERS) {
      on(path, (data) => {
        const ok = isSuccess(data.code);
        if (logs) console.log(ok ? logs[0] : logs[1]);
        const payload: SdkFieldAnswer = {};
        // The share answer {code: "1", msg: "ok"} becomes {bSuccessful: true, code: "1", msg:
        // "ok"}: the code keeps its type, and the two flags are worked out here whatever the SDK
        // sent under those names. A listed field the answer lacks is set to undefined.
        for (const field of fields) payload[field] = field === "bSuccessful" || field === "bLogin" ? ok : data[field];
        mgrSdk.sendMsg(msg, payload);
      });
    }
  }

  /** Copies the channel information into game state, then tells the game it has arrived. */
  static sdkback_channelInfoResult(data: SdkAnswerData): void {
    console.log("mgrSdk.sdkback_channelInfoResult copInfo:", data.copInfo);
    console.log("mgrSdk.sdkback_channelInfoResult data:", data);
    console.log("mgrSdk.sdkback_channelInfoResult isSupportSubscribe:", data.isSupportSubscribe);
    // The remote values go in first, so that everything run by the steps and the message below
    // already reads the new ones.
    mgrCop.onReceiveSdkCop(data.copInfo);
    const channel = Services.get("channel");
    channel?.applyChannelFlags(channelFlagsOf(data));
    // Anything but a list counts as no entries, so the channel service is handed an array in every
    // case.
    channel?.setInterPushConfig(Array.isArray(data.jumpInfo) ? data.jumpInfo : []);
    mgrShop.setSdkPayInfo(payListOf(data.payInfo));
    // An empty id is skipped, so an answer without one leaves the player's present id alone.
    if (data.uuid !== undefined && data.uuid !== null && data.uuid !== "") mgrPlayer.setUid(toText(data.uuid));
    // These five fields stand alone: one that is undefined or null leaves its constant as it was,
    // while an empty text does overwrite it.
    if (data.sdcardPath != null) Const.sdcardPath = toText(data.sdcardPath);
    if (data.packageVersion != null) Const.packageVersion = toText(data.packageVersion);
    if (data.copChannelId != null) Const.copChannelId = toText(data.copChannelId);
    if (data.obsdkVersion != null) Const.obsdkVersion = toText(data.obsdkVersion);
    if (data.cdkChannelId != null) Const.cdkChannelId = toText(data.cdkChannelId);
    channel?.setChannelName(toText(data.appName));
    // Opened before the message goes out, so a listener that sends a command straight away is not
    // held back by the gate.
    mgrSdk.bInit = true;
    mgrSdk.sendMsg("MSG_SDK_CHANNEL_INFO_RESULT");
  }

  static sdkback_getBaseChannelInfoResult(data: SdkAnswerData): void {
    Const.licenceInfo = toText(data.licenceInfo);
    // The constant is set first and the object below copies it, so both hold the same name; an
    // absent or empty one reads "unknown".
    Const.gameName = orDefault(data.gameName, "unknown");
    const info: BaseChannelInfo = {
      gameName: Const.gameName,
      gameLanguage: orDefault(data.gameLanguage, "zhcn"),
      channelName: orDefault(data.channelName, "unknown"),
      appName: orDefault(data.appName, "unknown"),
      isShowLicenceInfo: Boolean(data.isShowLicenceInfo),
      licenceInfo: Const.licenceInfo,
      isShowAgeLevelInfo: Boolean(data.isShowAgeLevelInfo),
      ageLevelInfo: data.ageLevelInfo,
      isStartGameByTouch: Boolean(data.isStartGameByTouch),
    };
    // Stored before the message, so a listener that calls getBaseChannelInfo gets the same object
    // the message carries.
    mgrSdk.baseChannelInfo = info;
    console.log("mgrSdk.sdkback_getBaseChannelInfoResult", info);
    mgrSdk.sendMsg("MSG_SDK_BASE_CHANNEL_INFO_CHANGED", { baseChannelInfo: info });
  }

  /** Counts only as the answer to a payment that waits, and only once. */
  static sdkback_payResult(data: SdkAnswerData): void {
    const waiting = mgrSdk._payingIds;
    // The newest payment with this id is taken. With "7", "9", "7" waiting, an answer for "7"
    // gives index 2 and leaves "7", "9"; the length is then 2, equal to the index, so the cover
    // closes. With "7", "9" waiting it gives index 0 and leaves "9"; 0 is not 1, so the cover
    // stays.
    const index = waiting.lastIndexOf(toText(data.payId));
    if (index < 0) {
      console.warn("mgrSdk.sdkback_payResult no payment of this id waits, answer ignored", data);
      return;
    }
    // Taken out before any message is sent: a repeated answer finds nothing, and a listener may
    // open a new payment at once.
    waiting.splice(index, 1);
    // A late answer to a payment whose cover timed out leaves a newer payment's cover up.
    if (index === waiting.length) Services.get("tip")?.closeWaitingDialog();
    if (data.msg) Services.get("tip")?.showMsgTip(toText(data.msg));
    const { payId, userData, code, msg } = data;
    // Sent for failed payments as well, so a listener must read bSuccessful before it hands
    // anything out.
    mgrSdk.sendMsg("MSG_SDK_PAY_RESULT", { payId, userData, code, msg, bSuccessful: isSuccess(code) });
  }

  static sdkback_lifeCycle(data: SdkAnswerData): void {
    const lifeCycle = data.lifeCycle ?? "";
    // This class listens to the message too; that is how "onBackPressed" reaches onClickBack.
    mgrSdk.sendMsg("MSG_SDK_LIFE_CYCLE", { lifeCycle });
    // Both ways of leaving the foreground pause under one name, and "onResume" lifts it; other
    // states leave the sound alone.
    if (lifeCycle === "onPause" || lifeCycle === "onStop") mgrSound.pauseSound("lifeCycle");
    else if (lifeCycle === "onResume") mgrSound.resumeSound("lifeCycle");
  }

  static sdkback_copInfoResult(data: SdkAnswerData): void {
    // Takes in the remote values as the channel information answer does, but touches no other
    // channel state, so they can change while the game runs.
    mgrCop.onReceiveSdkCop(data.copInfo);
    mgrSdk.sendMsg("MSG_SDK_COP_INFO_RESULT");
  }

  /** Every statistics post is answered: only a refused one is worth a line. */
  static sdkback_postSumflowResult(data: SdkAnswerData): void {
    if (!isSuccess(data.code)) console.warn("mgrSdk.sdkback_postSumflowResult 统计数据被拒绝:", toText(data.message));
  }

  static sdkback_sumflowServer(data: SdkAnswerData): void {
    // An absent or unknown code matches neither case and logs nothing.
    const code = Number(data.code);
    if (code === 0) console.log("大数据统计: 失败");
    else if (code === 1) console.log("大数据统计: 成功");
  }

  /** Counts only while a code waits; goods are granted only when every entry is a known item. */
  static sdkback_useCdkey(data: SdkAnswerData): void {
    if (!mgrSdk._bUsingCdk) {
      console.warn("mgrSdk.sdkback_useCdkey no redeem code waits, answer ignored", data);
      return;
    }
    // Released before the answer is judged, so a refused code or an unusable goods list still lets
    // the player enter another one, and a repeated answer is ignored.
    mgrSdk._bUsingCdk = false;
    const tip = Services.get("tip");
    tip?.closeWaitingDialog();
    if (!isSuccess(data.code)) {
      if (data.message) tip?.showMsgTip(toText(data.message));
      return;
    }
    // A success without data counts as an empty list: nothing is added, but the success message
    // still goes out with no items.
    const grants = grantsOf<{ goodsid?: unknown; count?: unknown }>(data.data ?? [], (g) => [g.goodsid, g.count]);
    // Decided before the first item is added, so the player never receives part of a list.
    if (!grants) {
      console.error("mgrSdk.sdkback_useCdkey goods that are no known items with whole amounts, answer ignored", data);
      return;
    }
    if (data.message) tip?.showMsgTip(toText(data.message));
    for (const { itemId, amount } of grants) {
      mgrPlayer.addItemAmount(itemId, amount, "cdk");
      tip?.addGotItemTip(itemId, amount);
    }
    // Sent after the loop, when the player's amounts already include the goods.
    mgrSdk.sendMsg("MSG_SDK_USE_CDK_SUCCESSFUL", { items: grants });
  }

  /** The code must be a number: 1 to 4 are the actions, 0 a failure; anything else is dropped. */
  static sdkback_recorderGameVideoResult(data: SdkAnswerData): void {
    const code = data.code;
    // The type test is needed because hasOwn turns its key into text and would let "1" pass;
    // hasOwn in turn keeps out numbers such as 7 or 1.5.
    if (typeof code !== "number" || !Object.hasOwn(RECORD_ACTIONS, code)) return;
    // Code 2 gives bSuccessful true with the action "pause"; code 0 gives false with an empty
    // action.
    mgrSdk.sendMsg("MSG_SDK_RECORD_GAME_VIDEO_RESULT", {
      bSuccessful: code !== 0,
      msg: data.msg,
      action: RECORD_ACTIONS[code],
    });
  }

  static sdkback_extraBonus(data: SdkAnswerData): void {
    mgrSdk.sendMsg("MSG_SDK_WX_GZH_ENTER", { msg: data.msg, code: data.code, bInit: Number(data.isInitGame) === 1 });
  }

  static sdkback_getUserDataResult(data: SdkAnswerData): void {
    const { code, msg } = data;
    mgrSdk.sendMsg("MSG_SDK_GET_USER_DATA_RESULT", {
      code,
      bSuccessful: isSuccess(code),
      msg,
      storageData: data.userData,
    });
  }

  static sdkback_getShortcutStateResult(data: SdkAnswerData): void {
    const { state, userData } = data;
    mgrSdk.sendMsg("MSG_SDK_GET_SHORTCUT_STATE_RESULT", { state, bHasPrompt: Boolean(data.bHasPrompt), userData });
  }

  static sdkback_openJumpResult(data: SdkAnswerData): void {
    // A failed list is only logged. No message follows, so whoever asked for the list hears
    // nothing.
    if (!isSuccess(data.code)) {
      console.error("互推列表获取失败：", data.type, data.msg);
      return;
    }
    mgrSdk.sendMsg("MSG_ON_OPEN_JUMP_RESULT", { jumpInfo: data.jumpInfo, type: data.type });
  }

  /** The rewards pass on only when every pair is a known item with a whole amount. */
  static sdkback_jumpOtherGameRewardResult(data: SdkAnswerData): void {
    if (!isSuccess(data.code)) {
      console.error("激励互推跳转发奖失败：", data.msg);
      return;
    }
    // Each reward is an [item id, amount] pair. Unlike the redeem answer, absent rewards are not
    // read as an empty list but refused.
    const grants = grantsOf<unknown[]>(data.rewards, (pair) => [pair[0], pair[1]]);
    if (!grants) {
      console.error("mgrSdk.sdkback_jumpOtherGameRewardResult rewards that are no known items, answer ignored", data);
      return;
    }
    // The pairs are rebuilt from the checked grants, so listeners get the table's id and a numeric
    // amount even if the answer held texts.
    const rewards = grants.map((g): [ItemId, number] => [g.itemId, g.amount]);
    mgrSdk.sendMsg("MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT", { rewards, userData: data.userData });
  }

  static sdkback_addSubscribeResult(data: SdkAnswerData): void {
    if (!isSuccess(data.code)) {
      console.error("订阅失败", data.msg);
      Services.get("tip")?.showMsgTip("订阅失败");
      return;
    }
    mgrSdk.sendMsg("MSG_ON_ADD_SUBSCRIBE_RESULT", { successTempleteIds: data.successTempleteIds, msg: data.msg });
  }

  /** Only the shell's own SDK may switch the updater's patch list. */
  static onChangePatchInfo(data: SdkAnswerData, route: NativeRoute = "html5"): void {
    // The route is set by mgrNative according to the callback the answer came through, and is not
    // read from the answer, so the payload cannot claim another one.
    if (route === "html5") {
      console.warn("mgrSdk.onChangePatchInfo refused: the patch list is switched only by the app shell's SDK");
      return;
    }
    // Only a value that isOn accepts selects the test list; an absent field selects the normal
    // one.
    if (isOn(data.bTest)) {
      UpdaterScript.changeToTestPatchInfo();
      Services.get("tip")?.showMsgTip("切换到测试补丁");
    } else {
      UpdaterScript.changeToNormalPatchInfo();
      Services.get("tip")?.showMsgTip("切换到正式补丁");
    }
    // Reached after a switch in either direction; a refused order returns above and is not
    // answered.
    mgrSdk.request(SDK_CMD.CMD_CHANGE_PATCH_INFO_RESULT, { code: 1 });
  }

  static sdkback_followOfficialAccountResult(data: SdkAnswerData): void {
    if (!isSuccess(data.code)) {
      Services.get("tip")?.showMsgTip("没有关注成功哦，请重新关注");
      return;
    }
    // Set before the message, so listeners already read the new state.
    mgrSdk.followState = 1;
    mgrSdk.sendMsg("FOLLOW_OFFICIAL_ACCOUNT_SUC", data);
  }

  static sdkback_getFollowOfficialAccountStateResult(data: SdkAnswerData): void {
    // A failed query ends silently: the known state stays and no message is sent.
    if (!isSuccess(data.code)) return;
    // An answer without a usable state leaves the one we know.
    mgrSdk.followState = RecordFields.number(data.state, mgrSdk.followState);
    console.log("关注状态", data.state);
    mgrSdk.sendMsg("GET_FOLLOW_OFFICIAL_ACCOUNT_STATE_SUC", data);
  }

  static sdkback_jumpNewGuide(): void {
    console.log("金手指 跳过新手引导");
    mgrGuide._debugCancelDebug();
  }
}
