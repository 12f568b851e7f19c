/** Tips and prompts of the tips manager. */
export interface TipService {
  showMsgTip(text: string): void;
  alertPrompt1(title: string, content: string, buttonText: string, callback?: () => void, bShowAd?: boolean): void;
  alertPrompt2(
    title: string,
    content: string,
    firstText: string,
    secondText: string,
    firstCallback?: () => void,
    secondCallback?: () => void,
    bShowAd?: boolean,
  ): void;
  addGotItemTip(itemId: number, amount: number): void;
}

/** Scene changes and dialogs by view name. */
export interface NavigationService {
  warpSceneWidthEffect(sceneName: string, context: object): void;
  openDialog(dialogName: string, context: object): unknown;
}

/** Rewarded-ad offers. */
export interface AdService {
  preCheckCanTriggerAdEvent(adEventId: string): boolean;
  triggerAdEvent(adEventId: string, userData: object, bSkipChecks: boolean): void;
}

/** The statistics calls, remote values and redeem requests of the SDK wrapper. */
export interface StatisService {
  statisVideoPointEvent(pointEventId: number | string, count: number): void;
  statisCommonEvent(id: number | string, a?: string): void;
  getCopNumberValueByKey(key: string): number;
  useCdk(code: string): void;
}

/** Achievement states. */
export interface AchievementService {
  isAchievementCompleted(aid: number): boolean;
}

/** One entry of the photo contest, as the contest hands out copies of them. */
export interface ContestEntry {
  uid: string;
  name: string;
  partIds: number[];
  rank: number;
}

/** The photo contest's simulated ranking. */
export interface OfflinePvpService {
  getPvpDatas(): ContestEntry[];
}

/** The content gate of the remote configuration. */
export interface GameResVersionService {
  isValidGameResVersion(version: string): boolean;
}

/**
 * What the data managers use of managers above the data layer. Each of those
 * installs itself here when it registers; until then the calls below log what could not be done,
 * and content versions other than the empty one count as closed.
 */
export class DataServices {
  /** mgrTip. */
  static tip: TipService | null = null;
  /** mgrDirector. */
  static director: NavigationService | null = null;
  /** mgrAd. */
  static ad: AdService | null = null;
  /** mgrSdk. */
  static sdk: StatisService | null = null;
  /** mgrAchievement. */
  static achievement: AchievementService | null = null;
  /** mgrGameResVersion. */
  static gameResVersion: GameResVersionService | null = null;
  /** mgrOfflinePvp. */
  static offlinePvp: OfflinePvpService | null = null;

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
