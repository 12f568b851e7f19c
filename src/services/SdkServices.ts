import type { ItemId } from "../data/mgrPlayer";

/** A prompt dialog as the tips manager returns it. */
export interface SdkPromptDialog {
  closeDialog(): void;
}

/** One entry of a got-item group: what was granted and how the got-item dialog shows it. */
export interface SdkGotItemEntry {
  itemId: ItemId;
  amount: number;
  amountSteps: number[][];
  customerContext?: object;
  notBlue?: unknown;
  /** Granted by an ad: the dialog offers no further ad reward. */
  bFromAd?: boolean;
}

/**
 * Tips, got-item tips and groups, the loading mask held under router keys, the waiting dialog and
 * the one- and two-button prompts of the tips manager.
 */
export interface SdkTip {
  showMsgTip(text: string): void;
  addGotItemTip(itemId: ItemId, amount: number): void;
  addGotItemTipGroup(entries: SdkGotItemEntry[]): void;
  showLoadingTip(routerKey: string): void;
  hideLoadingTip(routerKey: string): void;
  openWaitingDialog(title: string, content: string): void;
  closeWaitingDialog(): void;
  alertPrompt2(
    title: string,
    content: string,
    firstText: string,
    secondText: string,
    firstCallback: () => void,
    secondCallback: () => void,
  ): SdkPromptDialog;
  alertPrompt1(
    title: string,
    content: string,
    buttonText: string,
    onButton: () => void,
    bShowAd?: boolean,
    bShowClose?: boolean,
  ): SdkPromptDialog;
}

/** What the channel manager takes from the channel information; absent flags are false. */
export interface ChannelFlags {
  _cardType: number;
  _isThirdExit: boolean;
  _isAbout: boolean;
  _isMoreGame: boolean;
  _isOBMoreGame: boolean;
  _isShowUrlAdIcon: boolean;
  _isPayEnabled: boolean;
  _isShareEnabled: boolean;
  _isUseSdkRank: boolean;
  _isSupportRecordShare: boolean;
  _isSupportClipboardData: boolean;
  _isSupportFindMinigames: boolean;
  _isSupportRecommendationBtn: boolean;
  _isJumpLeisureEnabled: boolean;
  _isSupportSubscribe: boolean;
  _isSupportChannelMoreGameBox: boolean;
  findmeImageUrl: string;
  _isSupportFollowOfficialAccount: boolean;
  isSupportGridAd: boolean;
  isSupportJumpInfoVideoType: boolean;
}

/** The channel manager: the channel's flags, promotion list and name. */
export interface SdkChannel {
  readonly _isThirdExit: boolean;
  applyChannelFlags(flags: ChannelFlags): void;
  setInterPushConfig(jumpInfo: unknown[]): void;
  setChannelName(appName: string): void;
}

/** The installed hot patch, as the updater publishes it. */
export interface PatchInfo {
  P_ID?: unknown;
  CHANNEL?: unknown;
  GIT_HASH?: unknown;
}

/** The hot-patch updater: the patch list it uses at the next start, and the installed patch. */
export interface SdkUpdater {
  changeToTestPatchInfo(): void;
  changeToNormalPatchInfo(): void;
  readonly patchInfo: PatchInfo | null;
}

/**
 * What the SDK wrapper uses of managers that build on it or stand beside it. Each installs itself
 * here when it registers; until then its part of an answer is left out: no tip or prompt, no
 * channel flags, no patch switch.
 */
export class SdkServices {
  /** mgrTip. */
  static tip: SdkTip | null = null;
  /** mgrChannel. */
  static channel: SdkChannel | null = null;
  /** UpdaterScript. */
  static updater: SdkUpdater | null = null;
}
