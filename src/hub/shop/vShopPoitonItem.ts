/*
 * Fills a consumable's cell from its shop row, using the row's first item for the name and the
 * icon and the row for the price. It overrides no tap handling, so taps are left to ShopCellBase.
 */
import type { ShopTemplateDbRow } from "../../data/CfgRows";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { ViewContext } from "../../framework/ViewBase";
import { firstShopItem } from "./ClothShopList";
import { ShopCellBase } from "./ShopCellBase";

/** A shop list's cell of a consumable: its name, icon and price. */
export class vShopPoitonItem extends ShopCellBase {
  imageIcon: Image | null = null;
  labelConsumeCount: Label | null = null;
  labelRewardAmount: Label | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vShopPoitonItem";
    this.size(195, 223);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  protected show(row: ShopTemplateDbRow): void {
    const { itemId } = firstShopItem(row);
    // The amount label carries the item's name here, or an empty text if the item has no template
    // row.
    if (this.labelRewardAmount) this.labelRewardAmount.text = mgrCfg.get_from_item_template_db(itemId)?.name ?? "";
    if (this.imageIcon) this.imageIcon.skin = mgrPlayer.getIcon(itemId);
    this.showPrice(row, this.labelConsumeCount);
  }
}
