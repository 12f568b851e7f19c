import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { Tools } from "../../../framework/Tools";
import { ViewBase, type ViewContext } from "../../../framework/ViewBase";
import { cardRow, showSkillAndAttack } from "./cardLook";

const CELL_WIDTH = 170;
const CELL_HEIGHT = 350;

export interface ExchangeCellData {
  cardId: number;
  fOnClick: (cardId: number) => unknown;
}

/** A card the exchange offers: its picture, skill and base attack, and "兑换". */
export class vCardExChangeItem extends ViewBase {
  spriteCard: Image | null = null;
  labelSkillName: Label | null = null;
  labelAtt: Label | null = null;
  private data: ExchangeCellData | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vCardExChangeItem";
    this.size(CELL_WIDTH, CELL_HEIGHT);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  override onOpened(): void {
    super.onOpened();
    this.show();
  }

  override fillByData(data: unknown): void {
    this.data = data as ExchangeCellData;
    if (this.bResLoaded) this.show();
  }

  onTouchButtonOk(): void {
    if (this.data) this.data.fOnClick(this.data.cardId);
  }

  private show(): void {
    const row = this.data ? cardRow(this.data.cardId) : undefined;
    if (!row) return;
    Tools.loadImg(this.spriteCard, row.icon);
    showSkillAndAttack(row, row.att, this.labelSkillName, this.labelAtt);
  }
}
