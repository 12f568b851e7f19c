import type { Node } from "../../../engine/display/Node";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrGuide } from "../../../data/mgrGuide";
import { DataCell } from "../../../framework/DataCell";
import { mgrLoader } from "../../../framework/mgrLoader";
import { Tools } from "../../../framework/Tools";
import type { ViewContext } from "../../../framework/ViewBase";

const CELL_WIDTH = 190;
const CELL_HEIGHT = 424;
const MODEL_SCALE = 1.17;
/** The pack tutorial's last step: until it is done every pack is free. */
export const GUIDE_PACK_OPENED = 4001;

export interface PackCellData {
  /** The `card_book_db` row. */
  id: number;
  fOnClick: (packId: number, bAdFlag: boolean) => unknown;
}

/** A pack on sale: its label and 3D model, its price or video mark, and the tokens it gives. */
export class vCardLotteryItem extends DataCell<PackCellData> {
  spriteType: Image | null = null;
  spriteAdFlag: Node | null = null;
  spriteBuy: Node | null = null;
  labelPriceUnit: Label | null = null;
  labelAddProgress: Label | null = null;
  spriteCard: Node | null = null;
  private bModelShown = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vCardLotteryItem";
    this.size(CELL_WIDTH, CELL_HEIGHT);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  /** Whether the pack is got by video now: the tutorial's free packs come first. */
  get bAdFlag(): boolean {
    return this.spriteAdFlag?.visible ?? false;
  }

  onTouchButtonClick(): void {
    if (this.data) this.data.fOnClick(this.data.id, this.bAdFlag);
  }

  protected override showData(): void {
    const row = this.data ? mgrCfg.get_from_card_book_db(this.data.id) : undefined;
    if (!row) return;
    Tools.loadImg(this.spriteType, row.typeImage);
    const bAd = row.bAd === 1;
    if (this.spriteAdFlag) this.spriteAdFlag.visible = bAd && mgrGuide.isFinished(GUIDE_PACK_OPENED);
    if (this.spriteBuy) this.spriteBuy.visible = !bAd;
    if (this.labelPriceUnit) this.labelPriceUnit.text = String(row.priceUnit);
    if (this.labelAddProgress) this.labelAddProgress.text = `+${row.rewardCount}`;
    if (this.spriteCard && !this.bModelShown) {
      this.bModelShown = true;
      this.add3DEffectAtMiddle(mgrLoader.Pool.getModel(row.modeId), this.spriteCard, 0, MODEL_SCALE);
    }
  }
}
