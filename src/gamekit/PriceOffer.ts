import type { Node } from "../engine/display/Node";
import { setVisible } from "../engine/display/setVisible";
import { Const } from "../data/constants/Const";
import { mgrGuide } from "../data/mgrGuide";
import { mgrPlayer } from "../data/mgrPlayer";
import { mgrShop } from "../data/mgrShop";
import type { AdEventAnswer } from "../framework/MessageMap";
import type { ViewBase } from "../framework/ViewBase";
import { mgrAd } from "../services/mgrAd";
import { mgrSdk } from "../services/mgrSdk";
import { AdOffer } from "../ui/AdOffer";
import { AdOfferPanel } from "./AdOfferPanel";
import { AdRequests } from "./AdRequests";

const GUIDE_FINGER = "eff_ui_xsyd";

/** How a price was paid. */
export type PaidBy = "ad" | "diamond";

/** The nodes of a price offer; a screen hands in those it has. */
export interface PriceOfferNodes {
  video?: Node | null;
  diamond?: Node | null;
  /** The ad mark on the video button. */
  adFlag?: Node | null;
  back?: Node | null;
  /** Shown in place of the back button under the give-up mode. */
  giveUp?: Node | null;
}

export interface PriceOfferOptions {
  adEventId: string;
  /** The reason of the diamond spend, as the item statistics know it. */
  reason: string;
  onPaid: (by: PaidBy) => unknown;
  /** User data of the video request. */
  userData?: object | null;
  /** The requests of the view the offer acts for (a dialog paying for its opener); its own by default. */
  requests?: AdRequests;
  /** Any success of the event pays, whoever asked for it (the code reveals that say so). */
  bAnySuccess?: boolean;
  /** While the video button is hidden the diamond button moves halfway to its place. */
  bCentreDiamondAlone?: boolean;
  /** The diamond button shows whatever `b_hide_diamond_button` says. */
  bKeepDiamond?: boolean;
  /** What the retry prompt says of leaving unpaid, when not the reward's loss. */
  quitText?: string;
}

/**
 * A paid step's price: a rewarded video or 400 diamonds. The buttons follow the ad checks and the
 * shared remote switches alike on every screen; the video point is posted once, when the video
 * is first offered; the view's handlers call `playVideo`, `payByDiamond` and `leave`.
 */
export class PriceOffer {
  readonly requests: AdRequests;
  private readonly panel: AdOfferPanel;
  private bPaid = false;
  /** The video has been on offer: its point is posted and the finger shown, once. */
  private bOffered = false;
  /** The video button shows now: the retry prompt may offer the video. */
  private bVideoShown = false;
  private diamondHome: number | null = null;

  constructor(
    private readonly view: ViewBase,
    private readonly nodes: PriceOfferNodes,
    private readonly options: PriceOfferOptions,
  ) {
    this.requests = options.requests ?? new AdRequests();
    this.panel = new AdOfferPanel({ adFlag: nodes.adFlag }, options.adEventId);
    view.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (answer) => this.onAdSuccess(answer),
      MSG_AD_EVENT_FAILD: (answer) => void this.requests.take(answer),
    });
  }

  /** Whether the price has been paid. */
  get paid(): boolean {
    return this.bPaid;
  }

  /** The video is on offer now: its event passes the ad checks. */
  get bVideoOffered(): boolean {
    return mgrAd.preCheckCanTriggerAdEvent(this.options.adEventId);
  }

  /** Shows the offer as the checks and the switches say (again after a change). */
  show(): void {
    const n = this.nodes;
    const bVideo = !this.bPaid && this.bVideoOffered;
    setVisible(n.video, bVideo);
    setVisible(
      n.diamond,
      !this.bPaid && (this.options.bKeepDiamond || mgrSdk.getCopNumberValueByKey("b_hide_diamond_button") !== 1),
    );
    this.placeDiamond(bVideo);
    if (bVideo) this.panel.showOffer();
    else setVisible(n.adFlag, false);
    const bGiveUp = mgrSdk.getCopNumberValueByKey("b_ad_giveup_mode") === 1;
    setVisible(n.giveUp, bGiveUp);
    setVisible(n.back, !bGiveUp || !n.giveUp);
    this.bVideoShown = bVideo;
    if (!bVideo || this.bOffered) return;
    this.bOffered = true;
    this.panel.reportShown();
    const seconds = mgrSdk.getCopNumberValueByKey("b_guide_ad_button_second");
    if (seconds > 0 && mgrGuide.isAllForceGuideFinished() && n.video) {
      this.view.add3DEffectAtFront(GUIDE_FINGER, n.video, seconds);
    }
  }

  /** Asks for the video, the pre-checks skipped; it pays on the answer to this request. */
  playVideo(): void {
    if (this.bPaid) return;
    this.requests.trigger(this.options.adEventId, this.options.userData ?? null, true);
  }

  /** Spends the diamond price; too few shows the shortage tip and changes nothing. */
  payByDiamond(): boolean {
    if (this.bPaid) return false;
    if (!mgrShop.tryConsumeItem(Const.ITEM_ID_DIAMONDS, mgrPlayer.getAdDiamonAmount(), this.options.reason))
      return false;
    this.pay("diamond");
    return true;
  }

  /**
   * Leaves; unpaid, with the video on offer and the retry switch on, the player is asked first
   * ("放弃" leaves, "确定" watches).
   */
  leave(fLeave: () => unknown): void {
    if (this.bPaid || !this.bVideoShown || !AdOffer.asksBeforeGivingUp()) {
      fLeave();
      return;
    }
    AdOffer.askBeforeGivingUp(fLeave, () => this.playVideo(), this.options.quitText);
  }

  /** Marks the price paid without a payment (a code revealed on an earlier visit). */
  markPaid(): void {
    this.bPaid = true;
    this.bVideoShown = false;
    this.hideButtons();
  }

  private onAdSuccess(answer: AdEventAnswer): void {
    const bOurs = this.requests.take(answer);
    if (answer.adEventId !== this.options.adEventId || this.bPaid) return;
    if (bOurs || this.options.bAnySuccess) this.pay("ad");
  }

  private pay(by: PaidBy): void {
    this.markPaid();
    this.options.onPaid(by);
  }

  private hideButtons(): void {
    setVisible(this.nodes.video, false);
    setVisible(this.nodes.diamond, false);
    setVisible(this.nodes.adFlag, false);
  }

  private placeDiamond(bVideo: boolean): void {
    const { diamond, video } = this.nodes;
    if (!this.options.bCentreDiamondAlone || !diamond || !video) return;
    this.diamondHome ??= diamond.x;
    diamond.x = bVideo ? this.diamondHome : (this.diamondHome + video.x) / 2;
  }
}
