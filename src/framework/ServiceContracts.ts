// What the managers that bind late offer each other, as types only: nothing here runs, so any
// layer may import it. The registry (Services) holds one provider per slot of ServiceMap.
import type { AchievementState } from "../data/enums/AchievementState";
import type { ItemId } from "../data/ItemId";
import type { ShaderVariant } from "../engine/d3/shader/Shader3D";
import type { Node } from "../engine/display/Node";

/**
 * What the framework sets and calls on the opener's object handed to a view. The view calls
 * `fOnLoadingFinished` once it shows, and `fOnLoadingAbandoned` once when it goes before showing
 * (`bGaveUp` when it stopped waiting for a resource that never loaded); screens keep their own
 * parameters beside these (ViewContext).
 */
export interface ViewOpening {
  fOnLoadingFinished?: (() => unknown) | null;
  fOnLoadingAbandoned?: ((bGaveUp: boolean) => unknown) | null;
  fOnClose?: (() => unknown) | null;
  viewName?: string;
  zIndex?: number;
}

/** A view's class as the registry holds it: its maker names it and adds it to a parent. */
export type ViewClass<T extends Node = Node> = new (context?: ViewOpening) => T;

/** Turns a view's name into its class; nothing for a name it does not hold. */
export interface ViewRegistry {
  requireModule(name: string): ViewClass | undefined;
  /** Whether the view opens only in a development build; a registry without it holds no such view. */
  isDevView?(name: string): boolean;
  /**
   * For a view whose feature's chunk is not loaded yet: that chunk's fetch (one per chunk, made
   * again after a failure), true once the view's class is held, false (logged) when it failed.
   * Null for a view held already or not known at all.
   */
  loadModule?(name: string): Promise<boolean> | null;
  /** Whether the view is known and its feature's chunk not loaded yet. */
  awaitsChunk?(name: string): boolean;
}

/** A prompt dialog as the tips manager returns it. */
export interface PromptDialog {
  closeDialog(): void;
}

/** One entry of a got-item group: what was granted and how the got-item dialog shows it. */
export interface GotItemGrant {
  itemId: ItemId;
  amount: number;
  amountSteps: number[][];
  customerContext?: object;
  notBlue?: unknown;
  /** Granted by an ad: the dialog offers no further ad reward. */
  bFromAd?: boolean;
}

/**
 * mgrTip: message and item tips, the got-item queues, the loading mask held under router keys, the
 * waiting dialog, the one- and two-button prompts and the cross-promotion banner and drawers.
 */
export interface TipService {
  showMsgTip(text: string): unknown;
  showItemTip(itemId: ItemId, amount: number, pointStr?: string, bShowAction?: boolean): unknown;
  addGotItemTip(itemId: ItemId, amount: number, amountSteps?: number[], customerContext?: object): unknown;
  addGotItemTipGroup(entries: GotItemGrant[]): unknown;
  showLoadingTip(routerName: string): unknown;
  hideLoadingTip(routerName: string): unknown;
  openWaitingDialog(title: string, content: string): unknown;
  closeWaitingDialog(): unknown;
  isWaitingDialogOpened(): boolean;
  alertPrompt1(
    title: string,
    content: string,
    buttonText: string,
    callback?: () => void,
    bShowAd?: boolean,
    bShowClose?: boolean,
  ): PromptDialog | null;
  alertPrompt2(
    title: string,
    content: string,
    firstText: string,
    secondText: string,
    firstCallback?: () => void,
    secondCallback?: () => void,
    bShowAd?: boolean,
  ): PromptDialog | null;
  showJumpOtherGameBanner(parent: Node, offsetY: number, offsetX: number): unknown;
  showJumpOtherGameDragLeft(parent: Node, offsetY: number, offsetX: number): unknown;
  showJumpOtherGameDragRight(parent: Node, offsetY: number, offsetX: number): unknown;
}

/** What the loading screen needs of the channel before anything else. */
export interface BaseChannelInfo {
  gameName: string;
  gameLanguage: string;
  channelName: string;
  appName: string;
  isShowLicenceInfo: boolean;
  licenceInfo: string;
  isShowAgeLevelInfo: boolean;
  ageLevelInfo: unknown;
  isStartGameByTouch: boolean;
}

/** mgrSdk: statistics, payments, redeem codes, the server copy of the record and remote values. */
export interface SdkWrapperService {
  statisOnStageStart(name: string, extra?: string): unknown;
  statisOnStageEnd(name: string, result: number, extra: string): unknown;
  statisCommonEvent(id: number | string, a?: unknown, b?: unknown): unknown;
  statisVideoPointEvent(pointEventId: number | string, count: number): unknown;
  statisOnAddItemAmount(itemId: ItemId, amountDelta: number, pointEventId: number): unknown;
  statisOnItemBought(shopId: number, count: number, reason: string): unknown;
  getCopNumberValueByKey(key: string): number;
  openPay(payId: string, userData?: string): unknown;
  useCdk(code: string): unknown;
  getServerRecord(): unknown;
  /** Drops the older half of the statistics waiting in storage, to make room for the save record. */
  trimStatisCache(): unknown;
  getBaseChannelInfo(): BaseChannelInfo | null;
  onLoadingComplete(): unknown;
}

/** mgrCop: the remote configuration values; a missing key reads as "", 0, false or an empty set. */
export interface CopService {
  get(key: string): string;
  getNumberValue(key: string): number;
  getBooleanValue(key: string): boolean;
  getValueDict(key: string): Record<string, true>;
  getCops(): Record<string, unknown>;
}

/** mgrGuide: whether the tutorial is over, and its switch. */
export interface GuideService {
  bDebugCloseGuide: boolean;
  isAllGuideFinished(): boolean;
}

/** mgrAd: the offer checks of ad events, their triggering and closing. */
export interface AdService {
  preCheckCanTriggerAdEvent(adEventId: string): boolean;
  preCheckAdNoCd(adEventId: string): boolean;
  /** The serial number of the request sent, null when it was refused. */
  triggerAdEvent(adEventId: string, userData: object | null, bSkipChecks: boolean): number | null;
  markFinished(adEventId: string): unknown;
  closeAdv(adEventId: string): unknown;
  changeAdEventDbAdvId2AdEventId(): unknown;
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

/** mgrChannel: the channel's flags, promotion list and name, and what they allow. */
export interface ChannelService {
  readonly _isThirdExit: boolean;
  applyChannelFlags(flags: ChannelFlags): void;
  setInterPushConfig(jumpInfo: unknown[]): void;
  setChannelName(appName: string): void;
  canGameInterPush(): boolean;
  isOpenPay(): boolean;
}

/** The shader warm-up lists by view name and their compilation. */
export interface ShaderWarmUp {
  precompileShaderInfos: Record<string, ShaderVariant[]>;
  precompileShaderByViewName(viewName: string, callback: (() => unknown) | null): unknown;
}

/** mgrDirector: scene changes and dialogs by view name. */
export interface NavigationService {
  /** A change of scene is under way. */
  readonly bWarpScene: boolean;
  warpSceneWidthEffect(sceneName: string, context: object): unknown;
  openDialog(dialogName: string, context: object): unknown;
}

/** mgrAchievement: achievement states; nothing for an id without a row. */
export interface AchievementService {
  isAchievementCompleted(aid: number): boolean;
  getAchievement(aid: number): { state: AchievementState } | null | undefined;
}

/** One entry of the photo contest, as the contest hands out copies of them. */
export interface ContestEntry {
  uid: string;
  name: string;
  /** A row of the preset photos; the player's entry has 0 stored and reads 1. */
  photoId: number;
  /** Weight in the draw of the simulated likes. */
  weight: number;
  /** Likes received, a whole number. */
  score: number;
  partIds: number[];
  rank: number;
}

/** mgrOfflinePvp: the photo contest's simulated ranking and the player's entry in it. */
export interface OfflinePvpService {
  getPvpDatas(): ContestEntry[];
  changePlayerName(name: string): void;
}

/** mgrFirework: the row of a pet's evolution level, or nothing. */
export interface PetProgressService {
  getPetUpgradeInfo(petId: number): { hideMeshSprite3Ds: unknown[] } | null | undefined;
  /** The fireworks' pet row, for the developer tools. */
  getPetInfo?(): { unlockItemId: number } | undefined;
}

/** mgrCard: the card game's progress, which the developer tools set. */
export interface CardProgressService {
  setCurStageProgress(stageId: number): void;
}

/** mgrGameResVersion: the content gate of the remote configuration. */
export interface GameResVersionService {
  isValidGameResVersion(version: string): boolean;
}

/** mgrSwitchOpen: the ad-suit offer a scene change may make once the new scene is built. */
export interface AdSuitOfferService {
  tryOpenAdSuitDialog(): void;
}

/** One slot per late-bound service, by the name callers ask for it with. */
export interface ServiceMap {
  /** mgrDirector. */
  director: NavigationService;
  /** The view registry, published by the start script (`Const.require`). */
  views: ViewRegistry;
  /** mgrTip. */
  tip: TipService;
  /** mgrSdk. */
  sdk: SdkWrapperService;
  /** mgrAd. */
  ad: AdService;
  /** mgrChannel. */
  channel: ChannelService;
  /** mgrCop. */
  cop: CopService;
  /** mgrGuide. */
  guide: GuideService;
  /** mgrAchievement. */
  achievement: AchievementService;
  /** mgrGameResVersion. */
  gameResVersion: GameResVersionService;
  /** mgrOfflinePvp. */
  offlinePvp: OfflinePvpService;
  /** mgrFirework. */
  petProgress: PetProgressService;
  /** mgrCard. */
  cardProgress: CardProgressService;
  /** mgrSwitchOpen. */
  adSuitOffer: AdSuitOfferService;
  /** The material manager's shader warm-up, installed once it compiles shaders. */
  shaderWarmUp: ShaderWarmUp;
  /** Builds the cross-promotion icon `vJumpOtherGameNode`; installed with it. */
  createJumpOtherGameNode: () => Node;
  /** mgrDebug: the developers' switches. */
  debug: DebugSwitches;
}

/** The developers' switches the lower layers read. */
export interface DebugSwitches {
  /** Every stage counts as unlocked and a passed stage may be played again. */
  readonly bUnlockAllStage: boolean;
}
