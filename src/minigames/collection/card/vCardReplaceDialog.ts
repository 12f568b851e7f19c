/*
 * Lets the player pick the card for one battle slot. Opening prepares the trial offers, builds the
 * list and fills it; each entry carries callbacks that lead back here for selecting and choosing.
 * An owned card is placed at once, while a trial card is placed only after its video succeeds.
 * Both ways meet in closeWith, which records the card before closing, and onClosed then reports it
 * to the opener.
 */
import type { Node } from "../../../engine/display/Node";
import { DialogBase } from "../../../framework/DialogBase";
import { ReuseList } from "../../../framework/ReuseList";
import type { ViewContext } from "../../../framework/ViewBase";
import { AdRequests } from "../../../gamekit/AdRequests";
import { mgrAd } from "../../../services/mgrAd";
import { mgrSdk } from "../../../services/mgrSdk";
import type { OwnedCard } from "./cardLook";
import { strongestFirst, trialOffers } from "./cardTrials";
import { mgrCard } from "./mgrCard";
import { vCardReplaceItem, type ReplaceCellData } from "./vCardReplaceItem";

export const REPLACE_AD = "video_card_replace";
const STAGE = "100011";
const EVENT = "100012";
const CELLS_A_LINE = 4;
const MAX_LINES = 4;
const CELL_GAP = 12;

export interface CardReplaceContext extends ViewContext {
  /** The attack of the card in the slot now. */
  betaCardAtt?: number;
  /** The card tapped. */
  cardId?: number | null;
  /** The slot, 0..2. */
  index?: number;
  stageId?: number;
  /** Called with the card chosen, its count and the slot; closing calls it without arguments too. */
  fOnClose?: ((...args: unknown[]) => unknown) | null;
}

/** The cards that can take a battle slot: trial cards by video first, then the owned cards not in another slot, strongest first. */
export class vCardReplaceDialog extends DialogBase<CardReplaceContext> {
  boxList: Node | null = null;
  list: ReuseList | null = null;
  curCardId = 0;
  tryCardDatas: OwnedCard[] = [];
  readonly adRequests = new AdRequests();
  /**
   * Stays null when the dialog is closed without a choice, and onClosed then leaves fOnClose
   * uncalled.
   */
  private chosen: OwnedCard | null = null;

  constructor(context?: CardReplaceContext | null) {
    super(context);
    this.sourceName = "dialog/vCardReplaceDialog";
  }

  get slot(): number {
    return this.context.index ?? 0;
  }

  override onOpened(): void {
    super.onOpened();
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (msg) => this.onAdSuccess(msg),
      MSG_AD_EVENT_FAILD: (msg) => void this.adRequests.take(msg),
    });
    mgrSdk.statisOnStageStart(STAGE);
    // Trial cards are offered only if the ad check passes; otherwise tryCardDatas stays empty and
    // the list holds owned cards alone. The showing is reported only when there is an offer to
    // see.
    if (mgrAd.preCheckAdNoCd(REPLACE_AD)) {
      this.tryCardDatas = trialOffers(this.context.stageId ?? mgrCard.getCurStageProgress());
      if (this.tryCardDatas.length > 0) mgrAd.staticsAdShow(REPLACE_AD);
    }
    const box = this.boxList;
    if (!box) return;
    const list = new ReuseList(CELLS_A_LINE, 0, MAX_LINES);
    list.size(box.width, box.height);
    box.addChild(list);
    list.setItemClass(vCardReplaceItem);
    list.setSpaceX(CELL_GAP);
    list.setSpaceY(CELL_GAP);
    list.setVerticalMoveEnable(true);
    this.list = list;
    this.fill();
  }

  override onClosed(): void {
    mgrSdk.statisOnStageEnd(STAGE, 1, "");
    super.onClosed();
    const chosen = this.chosen;
    if (chosen) this.context.fOnClose?.(chosen.cardId, chosen.count, this.slot);
  }

  onTouchButtonBack(): void {
    this.closeDialog();
    mgrSdk.statisCommonEventString(EVENT, "0");
  }

  /** The list's entries: the offers not already a slot's trial card, then the owned cards in no slot. */
  entries(): ReplaceCellData[] {
    const trials = Object.values(mgrCard.getTryMyBattleCard()).map((t) => t.cardId);
    // Owned cards in any slot are left out, the slot being changed included: with cards 3, 7 and 9
    // in the slots, card 7 is not listed even when its own slot was tapped.
    const slots = mgrCard.getMyBattleCard();
    const entry = (card: OwnedCard, bAd: boolean): ReplaceCellData => ({
      ...card,
      bAd,
      curCardId: this.curCardId,
      betaCardAtt: this.context.betaCardAtt ?? 0,
      fOnClickOk: (data) => this.choose(data),
      fOnClick: (cardId) => {
        this.curCardId = cardId;
        // Each entry holds its own copy of curCardId, so a new selection shows only after all
        // entries are rebuilt.
        this.fill();
      },
    });
    return [
      ...this.tryCardDatas.filter((t) => !trials.includes(t.cardId)).map((t) => entry(t, true)),
      ...strongestFirst()
        .filter((c) => !slots.includes(c.cardId))
        .map((c) => entry(c, false)),
    ];
  }

  private fill(): void {
    this.list?.setDatas(this.entries());
  }

  private choose(data: ReplaceCellData): void {
    if (!data.bAd) {
      mgrSdk.statisCommonEventString(EVENT, "1");
      mgrCard.setBattleCard(data.cardId, this.slot);
      this.closeWith(data);
      return;
    }
    mgrSdk.statisCommonEventString(EVENT, "2");
    // The card and its count travel with the request and return in the success message, so the
    // card placed is the one asked for, even if the selection has changed meanwhile.
    this.adRequests.trigger(REPLACE_AD, { cardId: data.cardId, count: data.count }, false);
  }

  private onAdSuccess(msg: { adEventId: string; userData?: unknown }): void {
    if (msg.adEventId !== REPLACE_AD || !this.adRequests.take(msg)) return;
    const data = msg.userData as { cardId?: unknown; count?: unknown } | null;
    // The returned data is untyped, so both numbers are checked; if either is missing, no card is
    // placed and the dialog stays open.
    if (typeof data?.cardId !== "number" || typeof data.count !== "number") return;
    mgrCard.setTryBattleCard(data.cardId, data.count, this.slot);
    this.closeWith({ cardId: data.cardId, count: data.count });
  }

  private closeWith(card: OwnedCard): void {
    // Must be set before closeDialog, because onClosed reads it to decide whether to report a
    // choice.
    this.chosen = { cardId: card.cardId, count: card.count };
    this.closeDialog();
  }
}
