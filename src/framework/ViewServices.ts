import type { Node } from "../engine/display/Node";

/** The statistics records a view posts. */
export interface ViewStatisSdk {
  statisOnStageStart(name: string, extra: string): unknown;
  statisOnStageEnd(name: string, result: number, extra: string): unknown;
  statisCommonEvent(id: number | string, a?: unknown, b?: unknown): unknown;
}

/** Remote configuration values. */
export interface ViewCop {
  getNumberValue(key: string): number;
  getBooleanValue(key: string): boolean;
  getValueDict(key: string): Record<string, true>;
}

/** Whether the tutorial is over, the first mark of every view statistic. */
export interface ViewGuide {
  isAllGuideFinished(): boolean;
}

/** The native insert shown with a view and the interstitial closed with it. */
export interface ViewAds {
  preCheckAdNoCd(adEventId: string): boolean;
  triggerAdEvent(adEventId: string, userData: object | null, bSkipChecks: boolean): unknown;
  closeAdv(adEventId: string): unknown;
}

/** Whether the channel lets the game promote other games. */
export interface ViewChannel {
  canGameInterPush(): boolean;
}

/** The cross-promotion banner and side drawers that the tips manager places in a view. */
export interface ViewJumpOtherGame {
  showJumpOtherGameBanner(parent: Node, offsetY: number, offsetX: number): unknown;
  showJumpOtherGameDragLeft(parent: Node, offsetY: number, offsetX: number): unknown;
  showJumpOtherGameDragRight(parent: Node, offsetY: number, offsetX: number): unknown;
}

/**
 * What the view base uses of managers above it or beside it. Every view is built on the view
 * base, and those managers reach the views, so the base never imports them: each installs itself
 * here when it registers. Until then its part of a view's open and close is left out: no
 * statistics, no remote values (ad-flag style 0, every switch off), no ads, no cross-promotion.
 */
export class ViewServices {
  /** mgrSdk. */
  static sdk: ViewStatisSdk | null = null;
  /** mgrCop. */
  static cop: ViewCop | null = null;
  /** mgrGuide; without it the tutorial counts as running. */
  static guide: ViewGuide | null = null;
  /** mgrAd. */
  static ad: ViewAds | null = null;
  /** mgrChannel. */
  static channel: ViewChannel | null = null;
  /** mgrTip. */
  static tip: ViewJumpOtherGame | null = null;
  /** Builds the cross-promotion icon `vJumpOtherGameNode`; installed with it. */
  static createJumpOtherGameNode: (() => Node) | null = null;
}
