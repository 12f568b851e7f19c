/*
 * Keeps one mutable record of channel facts and feature flags, and builds two message bodies from
 * it together with the current SDK settings. Named preparation flags tell whether start-up work is
 * still open, but building a body does not check them, so the caller has to ask isReady first.
 * Building the full body also writes the settings' effect back into the record, while the smaller
 * body only reads. The debug panel's listener builds the full body too, so showing it applies the
 * settings in the same way.
 */
import { OBConfig } from "./OBConfig";
import { OBConst } from "./OBConst";
import { OBEventDispatcher } from "./OBEventDispatcher";
import type { OBEvent } from "./OBEvent";
import { OBSDK } from "./OBSDK";

/** One game of the channel's cross-promotion list. */
export interface OBJumpEntry {
  /**
   * An entry with an empty index or url is left out of the full body.
   */
  index: string;
  id?: string;
  url: string;
  bReceived?: boolean;
  rewards?: number[][];
  appName?: string;
}

/** One payment item of the channel. */
export interface OBPayEntry {
  proName: string;
  price: string;
  payCode: number;
}

/**
 * What the host channel is and can do. Channel modules fill it during start-up; it goes to the
 * game as the body of "/c/channelInfoResult" once no preparation is outstanding, and a smaller
 * body answers "/c/getBaseChannelInfo" for the loading screen.
 */
export class OBChannelInfo {
  /**
   * Names of the start-up steps still open, each held at most once.
   */
  private readonly preparationFlags: string[] = [];
  /**
   * JSON text, not an object; it goes out as it stands.
   */
  copInfo = "{}";
  payInfo: Record<string, OBPayEntry> = {};
  jumpInfo: OBJumpEntry[] = [];
  isSupportRecordShare = false;
  /**
   * Goes out in the smaller body only.
   */
  channelName = "default";
  isPayEnabled = false;
  isShareEnabled = false;
  isUseSdkRank = false;
  isShowUrlAdIcon = false;
  appName = "";
  equipmentModel = "";
  platformVersionMessage = "";
  osVersionMessage = "";
  cardType = 0;
  isThirdExit = false;
  isAbout = false;
  isMoreGame = false;
  isOBMoreGame = false;
  isSupportClipboardData = false;
  isSupportInstallShortcut = false;
  isSupportFindMinigames = false;
  findMinigamesImageUrl = "";
  isSupportRecommendationBtn = false;
  isSupportJumpList = false;
  is4399Watermark = false;
  uuid = "";
  sdcardPath = "";
  packageVersion = "";
  copChannelId = "";
  obsdkVersion = "";
  cdkChannelId = "";
  channelUserId = "";
  /**
   * Holds until toResponseData finds a height in the settings and overwrites it.
   */
  referenceBannerHeight: number = OBConst.DEFAULT_REFERANCE_BANNER_HEIGHT;
  isNewUser = true;
  loginDays = 0;
  _sdkUserId = "";
  isSupportPasterAdv = false;
  gameLanguage = "";
  isSupportChannelMoreGameBox = false;
  isSupportChannelBlockAd = false;
  isSupportSubscribe = false;
  isSupportColorSign = false;
  isSupportGridAd = false;
  isSupportVideoRank = false;
  isSupportFavoriteGuide = false;
  isSupportFollowOfficialAccount = false;
  appIdOrPkgName = "";
  isSupportContentSecurityCheck = false;
  isJumpLeisureEnabled = false;
  /**
   * Starts true, unlike the other support flags, so unless a module clears it the setting alone
   * decides.
   */
  isSupportVibrate = true;
  isSupportOpenUrl = false;
  isSupportJumpInfoVideoType = false;

  constructor() {
    // Field initialisers run before the constructor body, so the handler exists here although it
    // is declared last.
    OBEventDispatcher.getInstance().addListener(
      OBConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG,
      OBConst.PRIORITY_NONE,
      this.onCmdSdkCollectionModuleCheckerConfig,
    );
  }

  /**
   * A name is held, not counted: adding it twice still takes one removal to clear, so steps that
   * finish separately need different names.
   */
  addPreparationFlag(name: string): void {
    if (!this.preparationFlags.includes(name)) this.preparationFlags.push(name);
  }

  /**
   * Removing a name that is not held does nothing.
   */
  removePreparationFlag(name: string): void {
    const at = this.preparationFlags.indexOf(name);
    if (at >= 0) this.preparationFlags.splice(at, 1);
  }

  /**
   * Also true before the first flag is added, so a step must add its flag before anyone asks.
   */
  isReady(): boolean {
    return this.preparationFlags.length === 0;
  }

  /**
   * A copy, so the caller cannot open or close a step by editing the list.
   */
  getPreparationFlags(): string[] {
    return this.preparationFlags.slice();
  }

  /** The body of "/c/channelInfoResult". Settings switch some flags off for good. */
  toResponseData(): Record<string, unknown> {
    const config = OBConfig.getConfig();
    const jumpInfo: Record<string, unknown>[] = [];
    for (const entry of this.jumpInfo) {
      // Both texts must be non-empty; the index "0" passes because it is a text. A bad entry is
      // skipped with a warning and the rest still go out.
      if (!entry.index || !entry.url) {
        OBSDK.console.warn("OBChannelInfo.toResponseData jump data error!", entry);
        continue;
      }
      // Fills in the optional fields so that a reader finds all five keys; the entry's id is not
      // passed on.
      jumpInfo.push({
        index: entry.index,
        url: entry.url,
        rewards: entry.rewards ?? [],
        bReceived: entry.bReceived ?? false,
        appName: entry.appName ?? "",
      });
    }
    const bannerHeight = config["i_sdk_adv_reference_banner_height"];
    // Tests for null and undefined rather than falsiness, so a height of 0 in the settings still
    // replaces the default.
    if (bannerHeight !== null && bannerHeight !== undefined) this.referenceBannerHeight = bannerHeight;
    // A setting can only take a flag away: 1 or "1" keeps it as the module set it, while 0, "0", a
    // missing key or a text that is no number makes it false.
    const gate = (flag: boolean, key: string): boolean => flag && Boolean(Number(config[key]));
    // The results are stored back in the fields. If a setting is 0 at one call and 1 at the next,
    // the flag stays false unless a module sets it again in between.
    this.isJumpLeisureEnabled = gate(this.isJumpLeisureEnabled, "i_sdk_moreWonderful_mode");
    this.isSupportInstallShortcut = gate(this.isSupportInstallShortcut, "i_sdk_installShortcut_mode");
    this.isSupportRecommendationBtn = gate(this.isSupportRecommendationBtn, "i_sdk_moregame_mode");
    this.isSupportJumpList = gate(this.isSupportJumpList, "i_sdk_jumplist_mode");
    this.isSupportVibrate = gate(this.isSupportVibrate, "i_sdk_phone_vibrate");
    this.isSupportOpenUrl = gate(this.isSupportOpenUrl, "i_sdk_support_open_url");
    this.isSupportRecordShare = gate(this.isSupportRecordShare, "i_sdk_support_record_share");
    // appName goes out in lower case here but unchanged in the smaller body. payInfo is the live
    // object, not a copy, so a receiver that edits it edits this record.
    return {
      copInfo: this.copInfo,
      cardType: this.cardType,
      isThirdExit: this.isThirdExit,
      isAbout: this.isAbout,
      payInfo: this.payInfo,
      isMoreGame: this.isMoreGame,
      isOBMoreGame: this.isOBMoreGame,
      uuid: this.uuid,
      sdcardPath: this.sdcardPath,
      packageVersion: this.packageVersion,
      copChannelId: this.copChannelId,
      obsdkVersion: this.obsdkVersion,
      isShowUrlAdIcon: this.isShowUrlAdIcon,
      cdkChannelId: this.cdkChannelId,
      isPayEnabled: this.isPayEnabled,
      isShareEnabled: this.isShareEnabled,
      isUseSdkRank: this.isUseSdkRank,
      isSupportRecordShare: this.isSupportRecordShare,
      isSupportInstallShortcut: this.isSupportInstallShortcut,
      isSupportClipboardData: this.isSupportClipboardData,
      isSupportFindMinigames: this.isSupportFindMinigames,
      findMinigamesImageUrl: this.findMinigamesImageUrl,
      isSupportRecommendationBtn: this.isSupportRecommendationBtn,
      isSupportJumpList: this.isSupportJumpList,
      is4399Watermark: this.is4399Watermark,
      appName: this.appName.toLowerCase(),
      jumpInfo,
      channelUserId: this.channelUserId,
      referenceBannerHeight: this.referenceBannerHeight,
      isNewUser: this.isNewUser,
      loginDays: this.loginDays,
      isSupportPasterAdv: this.isSupportPasterAdv,
      gameLanguage: this.gameLanguage,
      isSupportChannelMoreGameBox: this.isSupportChannelMoreGameBox,
      isSupportChannelBlockAd: this.isSupportChannelBlockAd,
      isSupportSubscribe: this.isSupportSubscribe,
      isSupportGridAd: this.isSupportGridAd,
      isSupportVideoRank: this.isSupportVideoRank,
      isSupportFavoriteGuide: this.isSupportFavoriteGuide,
      isSupportFollowOfficialAccount: this.isSupportFollowOfficialAccount,
      customerServiceInfo: config["t_customer_service_info"],
      appIdOrPkgName: this.appIdOrPkgName,
      isSupportContentSecurityCheck: this.isSupportContentSecurityCheck,
      isJumpLeisureEnabled: this.isJumpLeisureEnabled,
      isSupportVibrate: this.isSupportVibrate,
      isSupportOpenUrl: this.isSupportOpenUrl,
      isSupportJumpInfoVideoType: this.isSupportJumpInfoVideoType,
    };
  }

  /** The body of "/c/getBaseChannelInfoResult", what the loading screen needs. */
  toBaseChannelInfoData(): Record<string, unknown> {
    const config = OBConfig.getConfig();
    const licence = config["s_sdk_licence_info"];
    // The mode settings are tested differently: licence and touch start need exactly 1, while the
    // age level accepts any number but zero. A mode of 2 therefore shows the age level but not the
    // licence.
    const body: Record<string, unknown> = {
      gameName: config["s_game_name"],
      gameLanguage: this.gameLanguage,
      channelName: this.channelName,
      appName: this.appName,
      isShowLicenceInfo: Number(config["i_sdk_licence_info_mode"]) === 1,
      // The game reads the two characters backslash and "n" as its own line break.
      licenceInfo: (typeof licence === "string" ? licence : "").split("/n").join("\\n"),
      isShowAgeLevelInfo: Boolean(Number(config["i_sdk_age_level_info_mode"])),
      isStartGameByTouch: Number(config["i_sdk_start_game_by_touch"]) === 1,
    };
    // The key is added only for a non-empty text, so a reader must expect it to be absent.
    const ageLevelInfo = config["s_sdk_age_level_info"];
    if (typeof ageLevelInfo === "string" && ageLevelInfo !== "") body["ageLevelInfo"] = ageLevelInfo;
    return body;
  }

  /**
   * An arrow function in a field, so that `this` stays this record when the dispatcher calls it.
   */
  private readonly onCmdSdkCollectionModuleCheckerConfig = (event: OBEvent): void => {
    // Continues the list that earlier listeners left on the event, or starts one when there is
    // none.
    const items = (event.getReturnValue() as unknown[] | null) ?? [];
    // Masked because copInfo and the customer service setting can carry secret keys, even inside
    // JSON text.
    const body = OBConfig.masked(this.toResponseData()) as Record<string, unknown>;
    const lines = Object.keys(body)
      .sort()
      .map((key) => `[${key}] = [${JSON.stringify(body[key])}]\n`)
      .join("");
    items.push(
      { type: "newLine" },
      { type: "label", text: "渠道信息:" },
      { type: "newLine" },
      { type: "labelArea", text: lines },
      { type: "newLine" },
    );
    // Set again because the list may have been created here, in which case the event does not hold
    // it yet.
    event.setReturnValue(items, true);
  };
}
