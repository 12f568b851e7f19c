/*
 * Draws one candidate card for a battle slot and passes taps back to the list's owner. showData
 * computes the card's attack from its id and count, compares it with the attack of the card now in
 * the slot, and switches the marks and buttons to match. The cell changes no game state itself:
 * selecting and confirming both go through the callbacks carried in its data.
 */
import type { Node } from "../../../engine/display/Node";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import type { ScaleButton } from "../../../framework/ScaleButton";
import { Tools } from "../../../framework/Tools";
import { DataCell } from "../../../framework/DataCell";
import type { ViewContext } from "../../../framework/ViewBase";
import { cardRow, showSkillAndAttack } from "./cardLook";
import { mgrCard } from "./mgrCard";

const CELL_WIDTH = 170;
const CELL_HEIGHT = 350;

export interface ReplaceCellData {
  cardId: number;
  count: number;
  /** A trial card, got by video. */
  bAd: boolean;
  /** The card selected in the list. */
  curCardId: number;
  /** The attack of the card in the slot now, against which this one is measured. */
  betaCardAtt: number;
  fOnClickOk: (data: ReplaceCellData) => unknown;
  fOnClick: (cardId: number) => unknown;
}

/** A card that can take the slot: its attack and how far above or below the slot's it is, and its way in. */
export class vCardReplaceItem extends DataCell<ReplaceCellData> {
  spriteClick: Node | null = null;
  spriteCard: Image | null = null;
  labelAtt: Label | null = null;
  labelSkillName: Label | null = null;
  spriteAttAdd: Node | null = null;
  spriteAttSub: Node | null = null;
  labelAddAtt: Label | null = null;
  labelCount: Label | null = null;
  spriteAd: Node | null = null;
  buttonAd: ScaleButton | null = null;
  buttonOk: ScaleButton | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vCardReplaceItem";
    this.size(CELL_WIDTH, CELL_HEIGHT);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  override getChannelAdFlagIconNames(): string[] {
    return ["spriteAdFilg", "spriteAdFilg1"];
  }

  onTouchButtonClick(): void {
    if (this.data) this.data.fOnClick(this.data.cardId);
  }

  onTouchButtonOk(): void {
    // Both this button and the video button send the whole entry through the same callback; the
    // receiver tells them apart by bAd.
    if (this.data) this.data.fOnClickOk(this.data);
  }

  onTouchButtonAd(): void {
    if (this.data) this.data.fOnClickOk(this.data);
  }

  protected override showData(): void {
    const d = this.data;
    const row = d ? cardRow(d.cardId) : undefined;
    if (!d || !row) return;
    const attack = mgrCard.getCardAtt(d.cardId, d.count);
    // Measured against a slot attack of 100, a card of 120 gives 20 with the add mark and one of
    // 80 gives -20 with the sub mark. A tie gives 0 and takes the sub mark. The label shows the
    // size without a sign, so the mark alone tells the direction.
    const diff = attack - d.betaCardAtt;
    Tools.loadImg(this.spriteCard, row.icon);
    showSkillAndAttack(row, attack, this.labelSkillName, this.labelAtt);
    if (this.spriteClick) this.spriteClick.visible = d.curCardId === d.cardId;
    if (this.spriteAttAdd) this.spriteAttAdd.visible = diff > 0;
    if (this.spriteAttSub) this.spriteAttSub.visible = diff <= 0;
    if (this.labelAddAtt) this.labelAddAtt.text = `战力${Math.abs(diff)}`;
    if (this.labelCount) {
      this.labelCount.text = `${d.count}张`;
      // Read after showSkillAndAttack has handled labelAtt, so the count takes whatever colour the
      // attack label has by then.
      this.labelCount.color = this.labelAtt?.color ?? this.labelCount.color;
    }
    if (this.spriteAd) this.spriteAd.visible = d.bAd;
    // Exactly one of the two buttons is meant for an entry, so their visibility is always
    // opposite.
    if (this.buttonAd?.owner) this.buttonAd.owner.visible = d.bAd;
    if (this.buttonOk?.owner) this.buttonOk.owner.visible = !d.bAd;
  }
}
