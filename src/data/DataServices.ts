import type {
  AdService,
  ChannelService,
  CopService,
  GuideService,
  SdkWrapperService,
  TipService,
} from "../framework/ViewServices";
import type { AchievementState } from "./enums/AchievementState";

/** mgrDirector: scene changes and dialogs by view name. */
export interface NavigationService {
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
  partIds: number[];
  rank: number;
}

/** mgrOfflinePvp: the photo contest's simulated ranking and the player's entry in it. */
export interface OfflinePvpService {
  getPvpDatas(): ContestEntry[];
  changePlayerName(name: string): void;
}

/** mgrGameResVersion: the content gate of the remote configuration. */
export interface GameResVersionService {
  isValidGameResVersion(version: string): boolean;
}

/**
 * What the data managers use of managers above the data layer, or beside it where an import would
 * close a cycle. Each of those installs itself here in its own `__init`; until then the calls
 * below log what could not be done, and content versions other than the empty one count as closed.
 * The services that the framework reaches too have one type for both, from ViewServices.
 */
export class DataServices {
  /** mgrTip. */
  static tip: TipService | null = null;
  /** mgrDirector. */
  static director: NavigationService | null = null;
  /** mgrAd. */
  static ad: AdService | null = null;
  /** mgrSdk. */
  static sdk: SdkWrapperService | null = null;
  /** mgrAchievement. */
  static achievement: AchievementService | null = null;
  /** mgrGameResVersion. */
  static gameResVersion: GameResVersionService | null = null;
  /** mgrOfflinePvp. */
  static offlinePvp: OfflinePvpService | null = null;
  /** mgrGuide, which builds on the player. */
  static guide: GuideService | null = null;
  /** mgrChannel. */
  static channel: ChannelService | null = null;
  /** mgrCop. */
  static cop: CopService | null = null;

  /** A row without a content version is always valid; any other only while the gate says so. */
  static isValidGameResVersion(version: unknown): boolean {
    if (version === undefined || version === null || version === "") return true;
    return DataServices.gameResVersion?.isValidGameResVersion(String(version)) === true;
  }

  static showMsgTip(text: string): void {
    if (DataServices.tip) DataServices.tip.showMsgTip(text);
    else console.warn(`DataServices.showMsgTip no tips manager: ${text}`);
  }

  static alertPrompt1(title: string, content: string, buttonText: string): void {
    if (DataServices.tip) DataServices.tip.alertPrompt1(title, content, buttonText);
    else console.warn(`DataServices.alertPrompt1 no tips manager: ${content}`);
  }

  static alertPrompt2(
    title: string,
    content: string,
    firstText: string,
    secondText: string,
    secondCallback: () => void,
    bShowAd: boolean,
  ): void {
    if (DataServices.tip) {
      DataServices.tip.alertPrompt2(title, content, firstText, secondText, undefined, secondCallback, bShowAd);
    } else {
      console.warn(`DataServices.alertPrompt2 no tips manager: ${content}`);
    }
  }

  static addGotItemTip(itemId: number, amount: number): void {
    if (DataServices.tip) DataServices.tip.addGotItemTip(itemId, amount);
    else console.warn(`DataServices.addGotItemTip no tips manager: ${itemId} x ${amount}`);
  }

  static warpSceneWidthEffect(sceneName: string, context: object): void {
    if (DataServices.director) DataServices.director.warpSceneWidthEffect(sceneName, context);
    else console.error(`DataServices.warpSceneWidthEffect no navigation to open ${sceneName}`);
  }

  static openDialog(dialogName: string, context: object): void {
    if (DataServices.director) DataServices.director.openDialog(dialogName, context);
    else console.error(`DataServices.openDialog no navigation to open ${dialogName}`);
  }

  /** Whether the ad event may be offered now; never without the ad manager. */
  static canTriggerAdEvent(adEventId: string): boolean {
    return DataServices.ad?.preCheckCanTriggerAdEvent(adEventId) === true;
  }

  /** Whether the achievement is complete; none is while the achievements are not there. */
  static isAchievementCompleted(aid: number): boolean {
    if (DataServices.achievement) return DataServices.achievement.isAchievementCompleted(aid);
    console.warn(`DataServices.isAchievementCompleted no achievements manager: ${aid}`);
    return false;
  }
}
