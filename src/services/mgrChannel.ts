/*
 * Keeps the state of the game's host channel in static fields and turns the SDK's answer messages
 * into tips, items and saved flags. At loading, the saved section is read into the fields first
 * and the message listeners are registered afterwards. Capability flags and the channel name are
 * pushed in from outside, and the query methods combine them with remote configuration values,
 * item counts and the guide state. Handlers that change a saved field write the whole section back
 * through saveRecord. Flags outside that section last for the session only.
 */
import { toText } from "../engine/core/toText";
import { Services } from "../framework/Services";
import { RecordFields } from "../data/RecordFields";
import { Const } from "../data/constants/Const";
import { mgrCfg } from "../data/mgrCfg";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPlayer, type ItemId } from "../data/mgrPlayer";
import { mgrRecord } from "../data/mgrRecord";
import { Manager } from "../framework/Manager";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import type { ChannelFlags } from "../framework/ServiceContracts";
import { mgrDirector } from "../framework/mgrDirector";
import { ChannelName } from "./ChannelName";
import { vJumpOtherGameNode } from "./jump/vJumpOtherGameNode";
import { mgrSdk, type SdkAnswerData } from "./mgrSdk";

/** One game of the channel's cross-promotion list. */
export interface InterPushEntry {
  /**
   * Holds the entry's index just as it arrived, number or text, whereas the url is turned into a
   * string by setInterPushConfig.
   */
  gameId: unknown;
  url: string;
}

/** The "channel" section of the save record. */
export interface ChannelSection {
  /**
   * A field stays across sessions only if it is named in three places: here, in loadRecord and in
   * saveRecord. All are optional because an older or empty record may lack them.
   */
  _userOpenVideoRecord?: boolean;
  _isGetWxgzhReward?: boolean;
  bTakedInstallShortCut?: boolean;
  /**
   * In milliseconds, unlike lastRefreshTime, which holds the plain value of Tools.time(). 0 means
   * no end has been set.
   */
  subscribeOutOfTheTime?: number;
  dailyVideoShareMistakeCount?: number;
  dailyVideoAdMistakeCount?: number;
  lastRefreshTime?: number;
  videoShareLastShareTime?: number;
  bInstalledMyFavorite?: boolean;
}

const SECTION = "channel";
/** The item that stands for a running daily subscription. */
const ITEM_ID_SUBSCRIBED = 60;
const SUBSCRIBE_SHOP_ID = 101;
const SUBSCRIBE_END_HOUR = 18;
const SHORTCUT_REWARD = 50;
const SHARE_REWARD_DELAY = 3;
const SHARE_IMG_BASE = "https://res.starvessa.example/h5_games_res/share";

function shareImages(channel: ChannelName): string[] {
  // File numbers start at 1 while the array starts at 0, so index 0 is share_1.jpg and index 4 is
  // share_5.jpg.
  return Array.from({ length: 5 }, (_, i) => `${SHARE_IMG_BASE}/${channel}/share_${i + 1}.jpg`);
}

/** 18:00 local time of the calendar day after `ms`, in milliseconds. */
function nextDayEndMs(ms: number): number {
  const d = new Date(ms);
  // The Date constructor carries an overflowing day into the next month: 31 January at 20:00 gives
  // 1 February at 18:00. The length of a subscription therefore depends on the hour it starts:
  // from 23:00 it lasts 19 hours, from 01:00 it lasts 41, leaving clock changes aside.
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, SUBSCRIBE_END_HOUR, 0, 0, 0).getTime();
}

/**
 * What the game knows of its host channel: the name, the capability flags of the channel
 * information, the player's recording switch, and the small channel rewards (share, desktop
 * shortcut, daily subscription, official account, cross-promotion jump). Rewards that stand once
 * (shortcut, official account) are marked taken before they are paid.
 */
export class mgrChannel extends Manager {
  /**
   * Also serves as the list of channels that have such a picture: canShowFindMe is false for a
   * channel without an entry here.
   */
  static readonly FindMeBgUrl: Readonly<Partial<Record<ChannelName, string>>> = {
    [ChannelName.toutiao]: "2d/ui/bg/findme_toutiao",
    [ChannelName.douyin]: "2d/ui/bg/findme_douyin",
    [ChannelName.weixin]: "2d/ui/bg/findme_weixin",
  };
  static readonly shareImgUrl: Readonly<Partial<Record<ChannelName, readonly string[]>>> = {
    [ChannelName.toutiao]: shareImages(ChannelName.toutiao),
    [ChannelName.weixin]: shareImages(ChannelName.weixin),
    [ChannelName.qq]: shareImages(ChannelName.qq),
  };
  static readonly RewardShareCount = 10;
  static readonly RewardVideoShareCount = 10;

  static _channelName: string = ChannelName.debug;
  static _cardType = 0;
  static _isThirdExit = false;
  static _isAbout = false;
  static _isMoreGame = false;
  static _isOBMoreGame = false;
  static _isShowUrlAdIcon = false;
  static _isPayEnabled = false;
  static _isShareEnabled = false;
  static _isUseSdkRank = false;
  static _isSupportRecordShare = false;
  static _isSupportClipboardData = false;
  static _isSupportFindMinigames = false;
  static findmeImageUrl = "";
  static _isSupportRecommendationBtn = false;
  static _isJumpLeisureEnabled = false;
  static _isSupportFollowOfficialAccount = false;
  static isSupportGridAd = false;
  static isSupportJumpInfoVideoType = false;
  static _isSupportSubscribe = false;
  static _isSupportChannelMoreGameBox = false;
  /**
   * Replaced whole by setInterPushConfig, and handed out by getInterPushConfig without a copy, so
   * a caller that changes the array changes this state.
   */
  static interPushConfig: InterPushEntry[] = [];
  static _isSupportInstallShortcut = false;
  static _isInstallShortcutHasPrompt = false;
  /**
   * Raised by onMsgWxGzhEnter and lowered by takeWxgzhReward. It is not saved, so a new session
   * starts without the alert.
   */
  static _isNeedAlertWxgzhReward = false;
  static bTipedInstallShortCut = false;
  /**
   * Session flag that stops tipAddMyFavorite from asking twice; refreshDaily clears it as well.
   */
  static bTipedMyFavorite = false;

  static _userOpenVideoRecord = true;
  static _isGetWxgzhReward = false;
  static bTakedInstallShortCut = false;
  static subscribeOutOfTheTime = 0;
  static dailyVideoShareMistakeCount = 0;
  static dailyVideoAdMistakeCount = 0;
  static lastRefreshTime = 0;
  static videoShareLastShareTime = 0;
  static bInstalledMyFavorite = false;

  static override __init(): void {
    super.__init();
    // The class itself is installed as the service, which works because all of its state and
    // methods are static.
    Services.install("channel", mgrChannel);
    Services.install("createJumpOtherGameNode", vJumpOtherGameNode.create);
  }

  static override onLoad(): void {
    super.onLoad();
    // Must run before the listeners are registered. The handlers test the taken flags and save the
    // whole section, so an answer handled before loading would see the defaults and could write
    // them over the stored values.
    mgrChannel.loadRecord();
    // The handlers are passed as bare functions, so they must keep naming mgrChannel explicitly
    // instead of relying on `this`.
    mgrChannel.registerListeners({
      MSG_SDK_SHARE_RESULT: mgrChannel.onMsgShareResult,
      MSG_SDK_INSTALL_SHORTCUT_RESULT: mgrChannel.onMsgInstallShortcutResult,
      MSG_SDK_GET_SHORTCUT_STATE_RESULT: mgrChannel.onMsgGetShortcutStateResult,
      MSG_SDK_APP_SHARE_RESULT: mgrChannel.onMsgAppShareResult,
      MSG_SDK_WX_GZH_ENTER: mgrChannel.onMsgWxGzhEnter,
      MSG_ON_ADD_SUBSCRIBE_RESULT: mgrChannel.onMsgAddSubscribeResult,
      MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT: mgrChannel.onMsgJumpOtherGameRewardResult,
      MSG_SDK_CHANNEL_INFO_RESULT: mgrChannel.refreshGameResVersionItem,
      MSG_SDK_COP_INFO_RESULT: mgrChannel.refreshGameResVersionItem,
      MSG_SDK_ADD_GAME_TO_MY_FAVORITE_RESULT: mgrChannel.onMsgAddGameToMyFavoriteResult,
    });
  }

  static override loadRecord(): void {
    const section = RecordFields.section(SECTION) as ChannelSection;
    // The recording switch is on unless false was stored, so a record without the field reads as
    // on. The other booleans work the other way round and need a stored true.
    mgrChannel._userOpenVideoRecord = section._userOpenVideoRecord !== false;
    mgrChannel._isGetWxgzhReward = section._isGetWxgzhReward === true;
    mgrChannel.bTakedInstallShortCut = section.bTakedInstallShortCut === true;
    mgrChannel.subscribeOutOfTheTime = RecordFields.number(section.subscribeOutOfTheTime);
    mgrChannel.dailyVideoShareMistakeCount = RecordFields.number(section.dailyVideoShareMistakeCount);
    mgrChannel.dailyVideoAdMistakeCount = RecordFields.number(section.dailyVideoAdMistakeCount);
    mgrChannel.lastRefreshTime = RecordFields.number(section.lastRefreshTime);
    mgrChannel.videoShareLastShareTime = RecordFields.number(section.videoShareLastShareTime);
    mgrChannel.bInstalledMyFavorite = section.bInstalledMyFavorite === true;
    // Tools.time() is multiplied by 1000 to match the stored milliseconds. The end time is not
    // cleared here, so each later load past it sets the item to 0 again until a new subscription
    // moves the end forward.
    if (mgrChannel.subscribeOutOfTheTime !== 0 && Tools.time() * 1000 > mgrChannel.subscribeOutOfTheTime) {
      mgrPlayer._setItemAmount(ITEM_ID_SUBSCRIBED, 0);
    }
    // Has to come after every field is read, because on a new day it saves the whole section and
    // would otherwise store defaults in place of values not yet loaded.
    mgrChannel.refreshDaily();
  }

  static override saveRecord(): void {
    const section: ChannelSection = {
      _userOpenVideoRecord: mgrChannel._userOpenVideoRecord,
      _isGetWxgzhReward: mgrChannel._isGetWxgzhReward,
      bTakedInstallShortCut: mgrChannel.bTakedInstallShortCut,
      subscribeOutOfTheTime: mgrChannel.subscribeOutOfTheTime,
      dailyVideoShareMistakeCount: mgrChannel.dailyVideoShareMistakeCount,
      dailyVideoAdMistakeCount: mgrChannel.dailyVideoAdMistakeCount,
      lastRefreshTime: mgrChannel.lastRefreshTime,
      videoShareLastShareTime: mgrChannel.videoShareLastShareTime,
      bInstalledMyFavorite: mgrChannel.bInstalledMyFavorite,
    };
    mgrRecord.setData(SECTION, section);
  }

  /** At loading only: a new calendar day clears the daily counts. */
  private static refreshDaily(): void {
    const now = Tools.time();
    if (Tools.isOneDay(mgrChannel.lastRefreshTime, now)) return;
    // The new time goes in before the save, so a second load on the same day finds matching days
    // and leaves the counts alone.
    mgrChannel.lastRefreshTime = now;
    mgrChannel.dailyVideoShareMistakeCount = 0;
    mgrChannel.dailyVideoAdMistakeCount = 0;
    mgrChannel.bTipedMyFavorite = false;
    mgrChannel.saveRecord();
  }

  // What the channel information brings.

  static applyChannelFlags(flags: ChannelFlags): void {
    // Copies by key straight onto the static fields, so the keys of ChannelFlags must match the
    // field names here. Renaming a field on one side only would leave its query methods on the
    // default value.
    Object.assign(mgrChannel, flags);
  }

  static setChannelName(name: string): void {
    // An empty name falls back to the debug channel, so _channelName is not left empty.
    mgrChannel._channelName = name ? name : ChannelName.debug;
  }

  /** Entries without an index or a picture are left out. */
  static setInterPushConfig(list: unknown[]): void {
    const entries: InterPushEntry[] = [];
    for (const entry of Array.isArray(list) ? list : []) {
      if (entry === null || typeof entry !== "object") continue;
      const { index, url } = entry as { index?: unknown; url?: unknown };
      // The index is compared with each empty form by itself so that 0 stays a valid index, while
      // any falsy url drops the entry. For example, the list {index: 0, url: "a"}, {index: "",
      // url: "b"}, null yields the single entry with gameId 0 and url "a".
      if (index === undefined || index === null || index === "" || !url) continue;
      entries.push({ gameId: index, url: String(url) });
    }
    mgrChannel.interPushConfig = entries;
  }

  static getInterPushConfig(): InterPushEntry[] {
    return mgrChannel.interPushConfig;
  }

  // Channel queries.

  private static isChannel(name: ChannelName): boolean {
    return mgrChannel._channelName === name;
  }

  static isChannel4399(): boolean {
    return mgrChannel.isChannel(ChannelName.game4399);
  }

  static isChannelBaidu(): boolean {
    return mgrChannel.isChannel(ChannelName.baidu);
  }

  static isChannelFunHeadline(): boolean {
    return mgrChannel.isChannel(ChannelName.funheadline);
  }

  static isChannelPlatformToutiao(): boolean {
    return mgrChannel.isChannel(ChannelName.toutiao);
  }

  static isChannelHeadline(): boolean {
    return mgrChannel.isChannelPlatformToutiao();
  }

  static isChannelPlatformDouyin(): boolean {
    return mgrChannel.isChannel(ChannelName.douyin);
  }

  static isChannelIqiyi(): boolean {
    return mgrChannel.isChannel(ChannelName.iqiyi);
  }

  static isChannelKaixin(): boolean {
    return mgrChannel.isChannel(ChannelName.kaixin);
  }

  static isChannelOppo(): boolean {
    return mgrChannel.isChannel(ChannelName.oppo);
  }

  static isChannelQQ(): boolean {
    return mgrChannel.isChannel(ChannelName.qq);
  }

  static isChannelVivo(): boolean {
    return mgrChannel.isChannel(ChannelName.vivo);
  }

  static isChannelWeixin(): boolean {
    return mgrChannel.isChannel(ChannelName.weixin);
  }

  static isChannelXiaomi(): boolean {
    return mgrChannel.isChannel(ChannelName.xiaomi);
  }

  static isChannelUc(): boolean {
    return mgrChannel.isChannel(ChannelName.uc);
  }

  static isChannelHuawei(): boolean {
    return mgrChannel.isChannel(ChannelName.huawei);
  }

  static canShowAdH5(): boolean {
    return mgrChannel.isChannelFunHeadline();
  }

  static canAddToMyFavorite(): boolean {
    return mgrChannel.isChannelBaidu();
  }

  static getFindMeImage(): string | undefined {
    // The cast only satisfies the type checker: _channelName may be any string, and one without an
    // entry gives undefined.
    return mgrChannel.FindMeBgUrl[mgrChannel._channelName as ChannelName];
  }

  static canShowFindMe(): boolean {
    return mgrChannel.getFindMeImage() !== undefined && mgrChannel._isSupportFindMinigames;
  }

  static canGameInterPush(): boolean {
    return true;
  }

  static canGameInterPushMoreGame(): boolean {
    return mgrSdk.getCopNumberValueByKey("b_more_game") === 1;
  }

  static canGameInterPushRewardMoreGame(): boolean {
    return mgrSdk.getCopNumberValueByKey("b_reward_more_game") === 1;
  }

  static isOpenPay(): boolean {
    return mgrChannel._isPayEnabled;
  }

  static haveVideoRecord(): boolean {
    return mgrChannel._isSupportRecordShare;
  }

  static canShare(): boolean {
    return !mgrGuide.isGuiding() && mgrChannel._isShareEnabled;
  }

  static getShareRewardAmount(): number {
    // Written as a negated "greater than" so that a count that is not a number also ends in 0.
    // With a count left the result is 10 if sharing is allowed at this moment, else 0.
    if (!(mgrPlayer.getItemAmount(Const.ITEM_ID_SHARE_COUNT) > 0)) return 0;
    return mgrChannel.canShare() ? mgrChannel.RewardShareCount : 0;
  }

  static getRecordRewardAmount(): number {
    return mgrPlayer.getItemAmount(Const.ITEM_ID_VIDEO_SHARE_COUNT) > 0 ? mgrChannel.RewardVideoShareCount : 0;
  }

  static getShareImgUrlByIndex(index: number): string | undefined {
    // Gives undefined both for a channel without share pictures and for an index outside 0 to 4.
    return mgrChannel.shareImgUrl[mgrChannel._channelName as ChannelName]?.[index];
  }

  static setUserOpenVideoRecord(on: boolean): void {
    mgrChannel._userOpenVideoRecord = on;
    mgrChannel.saveRecord();
  }

  static getUserOpenVideoRecord(): boolean {
    return mgrChannel._userOpenVideoRecord;
  }

  // Desktop shortcut and favourites.

  static getInstallShortCutRewardCount(): number {
    return SHORTCUT_REWARD;
  }

  static isTakedInstallShortCutReward(): boolean {
    return mgrChannel.bTakedInstallShortCut;
  }

  static checkInstallShortCut(): boolean {
    // Both conditions can change while the game runs: the support flag with each shortcut state
    // answer, the taken flag once the reward is paid.
    return mgrChannel._isSupportInstallShortcut && !mgrChannel.bTakedInstallShortCut;
  }

  /** The channel's own prompt when it has one, else the game's dialog; false when there is nothing to offer. */
  static tipInstallShortCut(): boolean {
    if (!mgrChannel.checkInstallShortCut()) return false;
    mgrChannel.bTipedInstallShortCut = true;
    // Either way the reward is not paid here. It comes from onMsgInstallShortcutResult when the
    // SDK reports a matching code.
    if (mgrChannel._isInstallShortcutHasPrompt) mgrSdk.installShortcut();
    else mgrDirector.openDialog("vDesktopIconDilaog", {});
    return true;
  }

  static tipAddMyFavorite(): void {
    if (mgrChannel.bTipedMyFavorite || mgrChannel.bInstalledMyFavorite) return;
    // Set before the SDK is called, so further calls are ignored while the answer is still
    // outstanding.
    mgrChannel.bTipedMyFavorite = true;
    mgrSdk.addGameToMyFavorite();
  }

  // Recorded-video share taps.

  static canVideoShareMistake(): boolean {
    const mode = mgrSdk.getCopNumberValueByKey("video_share_mode");
    const limit = mgrSdk.getCopNumberValueByKey("video_share_daily_mistake_count");
    console.log("mgrChannel.canVideoShareMistake", mode, mgrChannel.dailyVideoShareMistakeCount, limit);
    // The limit is exclusive: with a limit of 3 the counts 0, 1 and 2 pass and 3 does not, and a
    // limit of 0 allows none. This method only asks; the caller has to record the use through
    // markVideoShareMistake.
    return mode === 2 && mgrChannel.dailyVideoShareMistakeCount < limit;
  }

  static markVideoShareMistake(): void {
    mgrChannel.dailyVideoShareMistakeCount++;
    mgrChannel.saveRecord();
  }

  // Official account.

  /** Gives the official-account reward once; the amount given, 0 when it was already taken. */
  static takeWxgzhReward(): number {
    // Guards against a second payment even when callers skip isNeedAlertWxgzh, since the taken
    // flag is saved and survives a restart.
    if (mgrChannel._isGetWxgzhReward) {
      console.warn("mgrChannel.takeWxgzhReward already taken");
      return 0;
    }
    const amount = mgrChannel.RewardVideoShareCount;
    mgrChannel._isNeedAlertWxgzhReward = false;
    mgrChannel._isGetWxgzhReward = true;
    mgrChannel.saveRecord();
    mgrChannel.grant(Const.ITEM_ID_DIAMONDS, amount, "微信公众号奖励");
    return amount;
  }

  static isNeedAlertWxgzh(): boolean {
    return mgrChannel._isNeedAlertWxgzhReward && !mgrChannel._isGetWxgzhReward;
  }

  // Answers.

  private static grant(itemId: ItemId, amount: number, reason: string): void {
    mgrPlayer.addItemAmount(itemId, amount, reason);
    // The tip service is optional here: without it the items are still added and only the notice
    // is missing.
    Services.get("tip")?.addGotItemTip(itemId, amount);
  }

  static onMsgShareResult(data: SdkAnswerData | undefined): void {
    const tip = Services.get("tip");
    // Only a strict true counts as success, so a missing answer or a truthy value such as 1 is
    // shown as a failure.
    if (data?.bSuccessful !== true) {
      tip?.showMsgTip("分享失败");
      return;
    }
    // No owner: the reward comes even when the view that shared is gone.
    Timer.callLater(SHARE_REWARD_DELAY, () => {
      tip?.showMsgTip("分享成功");
      // Must be read before the share count is lowered. With one share left the amount is 10 now,
      // but after the deduction the count would be 0 and getShareRewardAmount would return 0.
      const amount = mgrChannel.getShareRewardAmount();
      // Checked when the delay has passed, not when the answer arrives, because several shares may
      // be waiting at once. With one share left and two waiting, the first pays and the second
      // ends here, having shown only the success tip.
      if (!(mgrPlayer.getItemAmount(Const.ITEM_ID_SHARE_COUNT) > 0)) return;
      mgrPlayer.addItemAmount(Const.ITEM_ID_SHARE_COUNT, -1, "分享成功");
      mgrPlayer.addItemAmount(Const.ITEM_ID_DIAMONDS, amount, "分享成功");
      tip?.addGotItemTipGroup([{ itemId: Const.ITEM_ID_DIAMONDS, amount, amountSteps: [] }]);
      mgrChannel.sendMsg("MSG_SHARE_SUCCESSFUL");
    });
  }

  static onMsgInstallShortcutResult(data: SdkAnswerData | undefined): void {
    const msg = toText(data?.msg);
    // Shown before any check on the reward, so the player sees the SDK's text even when the
    // shortcut was already paid for or the code does not match.
    if (msg !== "") Services.get("tip")?.showMsgTip(msg);
    const code = Number(data?.code);
    // A missing code becomes NaN and matches neither number, while the text "1" passes because of
    // the conversion.
    if (mgrChannel.bTakedInstallShortCut || (code !== 1 && code !== 2)) return;
    mgrChannel.bTakedInstallShortCut = true;
    mgrChannel.saveRecord();
    mgrChannel.grant(Const.ITEM_ID_DIAMONDS, SHORTCUT_REWARD, "添加到桌面快捷方式奖励");
    mgrChannel.sendMsg("MSG_SDK_INSTALL_SHORT_CUT_SUC");
  }

  static onMsgGetShortcutStateResult(data: SdkAnswerData | undefined): void {
    // A missing answer turns both flags off, since Number(undefined) is NaN; checkInstallShortCut
    // then offers nothing.
    mgrChannel._isSupportInstallShortcut = Number(data?.state) === 1;
    mgrChannel._isInstallShortcutHasPrompt = data?.bHasPrompt === true;
  }

  static onMsgAppShareResult(data: SdkAnswerData | undefined): void {
    // Shows a message only; unlike onMsgShareResult it touches no items or counts.
    if (data?.bSuccessful === true) Services.get("tip")?.showMsgTip("分享成功!!!");
  }

  static onMsgWxGzhEnter(data: SdkAnswerData | undefined): void {
    if (mgrChannel._isGetWxgzhReward) return;
    // An answer marked bInit only raises the alert and leaves the payment to a later
    // takeWxgzhReward call. Any other answer, including a missing one, pays at once.
    if (data?.bInit === true) mgrChannel._isNeedAlertWxgzhReward = true;
    else mgrChannel.takeWxgzhReward();
  }

  /** The items of the subscription pack, then the subscription runs to 18:00 of the next day. */
  static onMsgAddSubscribeResult(): void {
    // Anything but an array, such as a missing shop row, counts as an empty pack: no items are
    // given, yet the end time below is still set.
    const items: unknown = mgrCfg.get_from_shop_template_db(SUBSCRIBE_SHOP_ID)?.items;
    for (const entry of Array.isArray(items) ? items : []) {
      if (!Array.isArray(entry)) continue;
      const [itemId, amount, flag] = entry as [ItemId, unknown, unknown];
      mgrPlayer.addItemAmount(itemId, RecordFields.number(amount), "每日订阅奖励");
      // A flag of 1 adds the item silently; every other entry also shows a tip. An entry [7, 20,
      // 1] adds 20 of item 7 without a notice.
      if (flag !== 1) Services.get("tip")?.addGotItemTip(itemId, RecordFields.number(amount));
    }
    // The end is computed from now, not added to the previous end, so two results on the same
    // calendar day lead to the same 18:00. Once it has passed, loadRecord sets the subscription
    // item to 0.
    mgrChannel.subscribeOutOfTheTime = nextDayEndMs(Tools.time() * 1000);
    mgrChannel.saveRecord();
  }

  /** Only the first reward of the list is given. */
  static onMsgJumpOtherGameRewardResult(data: SdkAnswerData | undefined): void {
    const rewards: unknown = data?.rewards;
    const first: unknown = Array.isArray(rewards) ? rewards[0] : undefined;
    if (!Array.isArray(first)) {
      console.error("onMsgJumpOtherGameRewardResult no rewards:", rewards);
      return;
    }
    // Each reward is itself an array of item and amount: for [[5, 10], [6, 1]] the player gets 10
    // of item 5 and nothing of item 6.
    mgrChannel.grant(first[0] as ItemId, RecordFields.number(first[1]), "激励互推");
  }

  static onMsgAddGameToMyFavoriteResult(data: SdkAnswerData | undefined): void {
    // The latest answer decides, and anything but a strict true stores false, which lets
    // tipAddMyFavorite ask again once its session flag is clear.
    mgrChannel.bInstalledMyFavorite = data?.bSuccessful === true;
    mgrChannel.saveRecord();
  }

  /** Once the opening time has come, the content version item follows the remote version list. */
  static refreshGameResVersionItem(): void {
    const openTime = mgrSdk.getCopNumberValueByKey("game_res_open_time");
    // An opening time of 0 means none is set, so the item is left as it is. Otherwise the time is
    // compared in the unit of Tools.time(), without the factor of 1000 used for the subscription.
    if (openTime === 0 || Tools.time() < openTime) return;
    // Sets the amount instead of adding to it, so this can run after both the channel and the cop
    // answer, and again on repeats, without the version growing.
    mgrPlayer._setItemAmount(Const.ITEM_ID_GAME_RES_VERSION, mgrSdk.getCopNumberValueByKey("game_res_version"));
  }
}
