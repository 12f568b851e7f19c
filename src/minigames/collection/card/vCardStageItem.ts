/*
 * Draws one card slot of the stage preparation, for either side. Data comes in through fillData,
 * and showData paints it. Whether the slot counts as filled is decided in shownCard, which both
 * the painting and the attack value rely on, so an empty slot adds 0 to a side's total. A click
 * goes back to the owner through the callback in the data.
 */
import type { Node } from "../../../engine/display/Node";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { DataCell } from "../../../framework/DataCell";
import { mgrLoader } from "../../../framework/mgrLoader";
import { Tools } from "../../../framework/Tools";
import type { ViewContext } from "../../../framework/ViewBase";
import { cardRow, showSkillAndAttack } from "./cardLook";
import { mgrCard } from "./mgrCard";

const ITEM_WIDTH = 143;
const ITEM_HEIGHT = 303;
const GLOW_SCALE = 0.9;

export interface StageSlotData {
  cardId: number | null;
  count: number;
  /** The player's slot; an opponent's card shows its back until the battle starts. */
  self: boolean;
  /**
   * Taken as 0 in the click callback when missing.
   */
  index?: number;
  fOnClick?: (cardId: number | null, index: number) => unknown;
}

/** A battle card of the preparation: the card valued for the player's leader, or the empty slot. */
export class vCardStageItem extends DataCell<StageSlotData> {
  boxCard: Node | null = null;
  spriteCard: Image | null = null;
  spriteBg: Node | null = null;
  spriteBg2: Node | null = null;
  spriteEffect: Node | null = null;
  labelAtt: Label | null = null;
  labelSkill: Label | null = null;
  labelCount: Label | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vCardStageItem";
    this.size(ITEM_WIDTH, ITEM_HEIGHT);
    // Centred, so that the turn-over, which tweens scaleX to 0, narrows the card towards its
    // middle.
    this.anchorX = 0.5;
    this.anchorY = 0.5;
  }

  /** The card shown, with its count; nothing for an empty slot. */
  get shownCard(): { cardId: number; count: number } | null {
    const d = this.data;
    // An id of 0 and a count of 0 both mean empty, as null does.
    return d && d.cardId && d.count ? { cardId: d.cardId, count: d.count } : null;
  }

  /** Its attack for the player's leader, 0 for an empty slot. */
  get attack(): number {
    const card = this.shownCard;
    return card ? mgrCard.getCardAtt(card.cardId, card.count) : 0;
  }

  fillData(data: StageSlotData): void {
    this.fillByData(data);
  }

  onTouchButtonClick(): void {
    const d = this.data;
    // An empty slot passes its click on too, with a null id, so a card can be chosen for it.
    if (d?.fOnClick) d.fOnClick(d.cardId, d.index ?? 0);
  }

  protected override showData(): void {
    // Comes before the early return, so a slot that is refilled or emptied doesn't keep the former
    // card's glow.
    if (this.spriteEffect) this.removeEffectAtFront(this.spriteEffect);
    const card = this.shownCard;
    const row = card ? cardRow(card.cardId) : undefined;
    // A card id without a table row gets the empty look as well.
    if (this.spriteBg2) this.spriteBg2.visible = !row;
    if (this.boxCard) this.boxCard.visible = row !== undefined;
    if (!card || !row) return;
    Tools.loadImg(this.spriteCard, row.icon);
    showSkillAndAttack(row, this.attack, this.labelSkill, this.labelAtt);
    if (this.labelCount) {
      this.labelCount.text = `${card.count}张`;
      // Has to follow showSkillAndAttack, as it copies the colour labelAtt has by then.
      this.labelCount.color = this.labelAtt?.color ?? this.labelCount.color;
    }
    const bSelf = this.data?.self ?? false;
    if (this.spriteBg) this.spriteBg.visible = !bSelf;
    // Compares the count mgrCard holds, not the one shown: a card displayed with 5 copies doesn't
    // glow if getCardCount gives 2 and the evolution needs 3.
    if (this.spriteEffect && bSelf && mgrCard.getCardCount(card.cardId) >= row.evolutionCount) {
      this.add3DEffectAtFront(mgrLoader.Pool.getModel(row.effectModel), this.spriteEffect, 0, GLOW_SCALE);
    }
  }
}
