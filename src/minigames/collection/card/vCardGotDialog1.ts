import type { Node } from "../../../engine/display/Node";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { DialogBase } from "../../../framework/DialogBase";
import type { ViewContext } from "../../../framework/ViewBase";
import { cardRow } from "./cardLook";
import { revealCard, revealModels, showEvolution } from "./cardReveal";
import { mgrCard } from "./mgrCard";

export interface CardGotContext extends ViewContext {
  cardId?: number;
}

/**
 * The card got by exchange: its reveal and glow, its picture, skill and base attack, and how far it
 * is from its next evolution, or the banner of the evolution it has just reached. Closing records
 * the card's evolution step.
 */
export class vCardGotDialog1 extends DialogBase<CardGotContext> {
  spriteCard: Image | null = null;
  spriteEffect1: Node | null = null;
  spriteEffect2: Node | null = null;
  labelSkillName: Label | null = null;
  labelAtt: Label | null = null;
  spriteTip1: Node | null = null;
  labelCount: Label | null = null;
  labelDesc: Label | null = null;
  spriteTip2: Node | null = null;
  labelTip: Label | null = null;

  constructor(context?: CardGotContext | null) {
    super(context);
    this.sourceName = "dialog/vCardGotDialog1";
  }

  override getPreLoadModelIds(): string[] {
    return revealModels(this.context.cardId);
  }

  override onOpened(): void {
    super.onOpened();
    const cardId = this.context.cardId;
    const row = cardId === undefined ? undefined : cardRow(cardId);
    if (cardId === undefined || !row) {
      console.error(`vCardGotDialog1: card_db has no card ${String(cardId)}`);
      return;
    }
    revealCard(this, row, this);
    showEvolution(row, mgrCard.getCardCount(cardId), {
      countLine: this.spriteTip1,
      labelCount: this.labelCount,
      labelDesc: this.labelDesc,
      banner: this.spriteTip2,
      labelTip: this.labelTip,
    });
  }

  override onClosed(): void {
    const cardId = this.context.cardId;
    if (cardId !== undefined && mgrCard.getCardData(cardId)) mgrCard.tryUpCardLevel(cardId);
    super.onClosed();
  }

  onTouchButtonOk(): void {
    this.closeDialog();
  }
}
