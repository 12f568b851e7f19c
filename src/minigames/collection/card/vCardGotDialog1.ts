import type { Node } from "../../../engine/display/Node";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { DialogBase } from "../../../framework/DialogBase";
import { mgrLoader } from "../../../framework/mgrLoader";
import { Tools } from "../../../framework/Tools";
import type { ViewContext } from "../../../framework/ViewBase";
import { cardRow, showSkillAndAttack } from "./cardLook";
import { mgrCard } from "./mgrCard";

export interface CardGotContext extends ViewContext {
  cardId?: number;
}

const GLOW_SCALE = 0.95;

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

  override onOpened(): void {
    super.onOpened();
    const cardId = this.context.cardId;
    const row = cardId === undefined ? undefined : cardRow(cardId);
    if (cardId === undefined || !row) {
      console.error(`vCardGotDialog1: card_db has no card ${String(cardId)}`);
      return;
    }
    if (this.spriteEffect2) this.add3DEffectAtMiddle(mgrLoader.Pool.getModel(row.effectGotModel), this.spriteEffect2);
    if (this.spriteEffect1)
      this.add3DEffectAtFront(mgrLoader.Pool.getModel(row.effectModel), this.spriteEffect1, 0, GLOW_SCALE);
    Tools.loadImg(this.spriteCard, row.icon);
    showSkillAndAttack(row, row.att, this.labelSkillName, this.labelAtt);
    const owned = mgrCard.getCardCount(cardId);
    const bEvolved = owned >= row.evolutionCount;
    const remaining = (bEvolved ? row.evolutionCount2 : row.evolutionCount) - owned;
    if (this.labelCount) this.labelCount.text = `已拥有${owned}张,再获得${remaining}`;
    if (this.labelDesc) this.labelDesc.text = bEvolved ? "张即可超进化" : "张即可进化";
    const banner = owned === row.evolutionCount ? "进化" : owned === row.evolutionCount2 ? "超进化" : null;
    if (this.labelTip && banner) this.labelTip.text = banner;
    if (this.spriteTip2) this.spriteTip2.visible = banner !== null;
    // Past the super evolution there is nothing left to get.
    if (this.spriteTip1) this.spriteTip1.visible = banner === null && owned < row.evolutionCount2;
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
