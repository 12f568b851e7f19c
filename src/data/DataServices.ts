import { Services } from "../framework/Services";

/**
 * The data managers' calls of the registry's services that log when the provider is not there
 * yet; content versions other than the empty one count as closed without the gate.
 */
export class DataServices {
  /** A row without a content version is always valid; any other only while the gate says so. */
  static isValidGameResVersion(version: unknown): boolean {
    if (version === undefined || version === null || version === "") return true;
    return Services.get("gameResVersion")?.isValidGameResVersion(String(version)) === true;
  }

  static showMsgTip(text: string): void {
    const tip = Services.get("tip");
    if (tip) tip.showMsgTip(text);
    else console.warn(`DataServices.showMsgTip no tips manager: ${text}`);
  }

  static alertPrompt1(title: string, content: string, buttonText: string): void {
    const tip = Services.get("tip");
    if (tip) tip.alertPrompt1(title, content, buttonText);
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
    const tip = Services.get("tip");
    if (tip) {
      tip.alertPrompt2(title, content, firstText, secondText, undefined, secondCallback, bShowAd);
    } else {
      console.warn(`DataServices.alertPrompt2 no tips manager: ${content}`);
    }
  }

  static addGotItemTip(itemId: number, amount: number): void {
    const tip = Services.get("tip");
    if (tip) tip.addGotItemTip(itemId, amount);
    else console.warn(`DataServices.addGotItemTip no tips manager: ${itemId} x ${amount}`);
  }

  static warpSceneWidthEffect(sceneName: string, context: object): void {
    const director = Services.get("director");
    if (director) director.warpSceneWidthEffect(sceneName, context);
    else console.error(`DataServices.warpSceneWidthEffect no navigation to open ${sceneName}`);
  }

  static openDialog(dialogName: string, context: object): void {
    const director = Services.get("director");
    if (director) director.openDialog(dialogName, context);
    else console.error(`DataServices.openDialog no navigation to open ${dialogName}`);
  }

  /** Whether the ad event may be offered now; never without the ad manager. */
  static canTriggerAdEvent(adEventId: string): boolean {
    return Services.get("ad")?.preCheckCanTriggerAdEvent(adEventId) === true;
  }

  /** Whether the achievement is complete; none is while the achievements are not there. */
  static isAchievementCompleted(aid: number): boolean {
    const achievement = Services.get("achievement");
    if (achievement) return achievement.isAchievementCompleted(aid);
    console.warn(`DataServices.isAchievementCompleted no achievements manager: ${aid}`);
    return false;
  }
}
