/*
 * Draws a clothing part in a shop list and decides what a tap does. Both paths resolve the row's
 * first item through firstShopItem and ask the player's data for its amount, so the owned mark and
 * the refusal to buy follow the same test. A tap that passes hands the shop id to the callback in
 * the cell's data, which does the rest.
 */
import type { ShopTemplateDbRow } from "../../data/CfgRows";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import { RecordFields } from "../../data/RecordFields";
import type { Node } from "../../engine/display/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { mgrTip } from "../../framework/mgrTip";
import type { ViewContext } from "../../framework/ViewBase";
import { firstShopItem } from "./ClothShopList";
import { ShopCellBase, showTagIcons, type ShopCellData } from "./ShopCellBase";

const STAR_Y = 130;

/** A shop list's cell of a clothing part: icon, price, owned mark, best tags and stars. */
export class vShopPartItem extends ShopCellBase {
  imageIcon: Image | null = null;
  labelConsumeCount: Label | null = null;
  labelRewardAmount: Label | null = null;
  spriteHaved: Node | null = null;
  boxTagLayout: Node | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vShopPartItem";
    this.size(195, 223);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  /**
   * An owned part ends in a tip. An id without a shop row skips that test and still reaches the
   * callback.
   */
  protected override onTap(data: ShopCellData): void {
    const row = mgrCfg.get_from_shop_template_db(data.shopId);
    if (row && mgrPlayer.getItemAmount(firstShopItem(row).itemId) > 0) {
      mgrTip.showMsgTip("已经购买了喔！");
      return;
    }
    data.fOnClickBuy(data.shopId);
  }

  protected show(row: ShopTemplateDbRow): void {
    const { itemId } = firstShopItem(row);
    if (this.imageIcon) this.imageIcon.skin = mgrPlayer.getIcon(itemId);
    this.showPrice(row, this.labelConsumeCount);
    if (this.spriteHaved) this.spriteHaved.visible = mgrPlayer.getItemAmount(itemId) > 0;
    showTagIcons(this.boxTagLayout, itemId);
    // The stars hang on the cell itself, centred across its width: 195 / 2 = 97.5.
    this.showStars(this, RecordFields.numeric(mgrCfg.get_from_part_db(itemId)?.level), this.width / 2, STAR_Y);
    if (this.labelRewardAmount) this.labelRewardAmount.visible = false;
  }
}
