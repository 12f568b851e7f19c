/*
 * One cell of the exchange list: it draws the card named in its data and passes a tap to the
 * callback in that same data, so checking and spending tokens stay with the dialog that built the
 * list.
 */
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { Tools } from "../../../framework/Tools";
import { DataCell } from "../../../framework/DataCell";
import type { ViewContext } from "../../../framework/ViewBase";
import { cardRow, showSkillAndAttack } from "./cardLook";

const CELL_WIDTH = 170;
const CELL_HEIGHT = 350;

export interface ExchangeCellData {
  cardId: number;
  fOnClick: (cardId: number) => unknown;
}

/** A card the exchange offers: its picture, skill and base attack, and "兑换". */
export class vCardExChangeItem extends DataCell<ExchangeCellData> {
  spriteCard: Image | null = null;
  labelSkillName: Label | null = null;
  labelAtt: Label | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vCardExChangeItem";
    this.size(CELL_WIDTH, CELL_HEIGHT);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  onTouchButtonOk(): void {
    // The callback gets the id from the cell's current data, so a reused cell answers for the card
    // it shows now; a cell without data ignores the tap.
    if (this.data) this.data.fOnClick(this.data.cardId);
  }

  protected override showData(): void {
    const row = this.data ? cardRow(this.data.cardId) : undefined;
    if (!row) return;
    Tools.loadImg(this.spriteCard, row.icon);
    showSkillAndAttack(row, row.att, this.labelSkillName, this.labelAtt);
  }
}
