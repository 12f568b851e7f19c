/*
 * Fills one shop cell from its row. The row's first item id drives the icon, the owned mark and
 * the stars, while the row itself decides the price and the lock. The stars and the price go
 * through ShopCellBase, and a lock then overwrites what the price step wrote. Each control is
 * tested for null before use.
 */
import type { ShopTemplateDbRow } from "../../data/CfgRows";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import { RecordFields } from "../../data/RecordFields";
import type { Node } from "../../engine/display/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { mgrLayout } from "../../framework/mgrLayout";
import type { ViewContext } from "../../framework/ViewBase";
import { firstShopItem, lockingAchievement } from "./ClothShopList";
import { ShopCellBase } from "./ShopCellBase";

/** A grid cell of the clothing shop: the part's icon, stars, price or lock, owned mark and discount. */
export class vClothShopItem extends ShopCellBase {
  spriteIcon: Image | null = null;
  spriteHaved: Node | null = null;
  spriteLevel: Node | null = null;
  boxSpriteBg: Node | null = null;
  labelPrice: Label | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vClothShopItem";
    this.size(112, 156);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  protected show(row: ShopTemplateDbRow): void {
    const { itemId } = firstShopItem(row);
    if (this.spriteIcon) this.spriteIcon.skin = mgrPlayer.getIcon(itemId);
    this.showPrice(row, this.labelPrice);
    if (this.spriteHaved) this.spriteHaved.visible = mgrPlayer.getItemAmount(itemId) > 0;
    const holder = this.spriteLevel;
    // The stars sit at the holder's centre; without a holder both coordinates fall back to 0.
    this.showStars(
      holder,
      RecordFields.numeric(mgrCfg.get_from_part_db(itemId)?.level),
      (holder?.width ?? 0) / 2,
      (holder?.height ?? 0) / 2,
    );
    // This follows showPrice so that the achievement's name is the last text written to
    // labelPrice.
    const lock = lockingAchievement(row);
    if (lock) {
      if (this.spriteCoinIcon) this.spriteCoinIcon.visible = false;
      if (this.labelPrice) this.labelPrice.text = lock.template.name;
    }
    // Laid out last, once the text and the coin's visibility are settled.
    if (this.boxSpriteBg) mgrLayout.layoutH(this.boxSpriteBg);
  }
}
