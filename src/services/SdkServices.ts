import type { ItemId } from "../data/mgrPlayer";

/** A prompt dialog as the tips manager returns it. */
export interface SdkPromptDialog {
  closeDialog(): void;
}

/** Tips, got-item tips, the waiting dialog and the two-button prompt of the tips manager. */
export interface SdkTip {
  showMsgTip(text: string): void;
  addGotItemTip(itemId: ItemId, amount: number): void;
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
