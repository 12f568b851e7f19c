/*
 * Shows a prop bundle either at its price or as the free one for a video, depending on the bAd
 * flag in the cell's data. The same flag goes to the callback on a tap, so what is shown and what
 * is requested agree. The picture comes from the shop row, not from the item.
 */
import type { ShopTemplateDbRow } from "../../data/CfgRows";
import { Const } from "../../data/constants/Const";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRole } from "../../data/mgrRole";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { firstShopItem } from "./ClothShopList";
import { ShopCellBase, type ShopCellData } from "./ShopCellBase";

/** Seconds of the idols' output a free prop for a video is worth. */
const AD_OUTPUT_SECONDS = 2700;

/** A shop list's cell of a prop bundle: its picture, amount and price, or the free one for a video. */
export class vShopPropItem extends ShopCellBase {
  imageIcon: Sprite | null = null;
  labelConsumeCount: Label | null = null;
  labelRewardAmount: Label | null = null;
  spriteAdBg: Node | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vShopPropItem";
    this.size(195, 223);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  protected override onTap(data: ShopCellData): void {
    // The comparison turns a missing flag into false, so the callback gets a real boolean.
    data.fOnClickBuy(data.shopId, data.bAd === true);
  }

  protected show(row: ShopTemplateDbRow): void {
    const { itemId, amount } = firstShopItem(row);
    Tools.loadImg(this.imageIcon, row.sprIcon, true);
    this.showPrice(row, this.labelConsumeCount);
    const bAd = this.data?.bAd === true;
    if (this.spriteAdBg) this.spriteAdBg.visible = bAd;
    if (!this.labelRewardAmount) return;
    // For a video the amount follows the idols' output: at 1.5 per second it is floor(2700 * 1.5)
    // = 4050, then formatted. Otherwise gold is rounded down, 10.7 to 10, and other items show
    // their amount unchanged.
    this.labelRewardAmount.text = bAd
      ? mgrPlayer.getItemAmountStr(Math.floor(AD_OUTPUT_SECONDS * mgrRole.getUnitOutPut()))
      : String(itemId === Const.ITEM_ID_GOLD ? Math.floor(amount) : amount);
  }
}
