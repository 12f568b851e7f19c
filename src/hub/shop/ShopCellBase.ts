import { mgrCfg } from "../../data/mgrCfg";
import { mgrPart } from "../../data/mgrPart";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrShop } from "../../data/mgrShop";
import { RecordFields } from "../../data/RecordFields";
import type { ShopTemplateDbRow } from "../../data/CfgRows";
import type { Node } from "../../engine/display/Node";
import { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { CustomTween } from "../../framework/CustomTween";
import type { ScaleButton } from "../../framework/ScaleButton";
import { ViewBase } from "../../framework/ViewBase";
import { vStarLevelItem } from "../../framework/vStarLevelItem";

/** The data of a shop cell. */
export interface ShopCellData {
  shopId: number;
  fOnClickBuy(shopId: number, bAd?: boolean): void;
  /** A free prop for a rewarded video (prop cells only). */
  bAd?: boolean;
}

const DISCOUNT_PULSE_MS = 500;
const STAR_SCALE = 0.7;
const TAG_SIZE = 22.75;

/**
 * What every shop cell shares: its data, filled once the layout has loaded, the currency icon with
 * "x" + price (halved while discounted today) and the pulsing discount tag.
 */
export abstract class ShopCellBase extends ViewBase {
  buttonBg: ScaleButton | null = null;
  spriteCoinIcon: Image | null = null;
  spriteTagDiscount: Node | null = null;
  data: ShopCellData | null = null;
  protected stars: vStarLevelItem | null = null;
  private pulse: CustomTween | null = null;

  override fillByData(data: ShopCellData): void {
    this.data = data;
    if (this.bResLoaded) this.refresh();
  }

  override onOpened(): void {
    super.onOpened();
    if (this.data) this.refresh();
  }

  override onClosed(): void {
    this.pulse?.stop();
    this.pulse = null;
    super.onClosed();
  }

  onTouchButtonBg(): void {
    if (this.data) this.onTap(this.data);
  }

  protected onTap(data: ShopCellData): void {
    data.fOnClickBuy(data.shopId);
  }

  protected abstract show(row: ShopTemplateDbRow): void;

  private refresh(): void {
    const row = this.data ? mgrCfg.get_from_shop_template_db(this.data.shopId) : undefined;
    if (!row) {
      if (this.data) console.error(`${this.name}: no shop row ${this.data.shopId}`);
      return;
    }
    this.show(row);
  }

  /** The currency icon and "x" + price on `label`, and the discount tag. */
  protected showPrice(row: ShopTemplateDbRow, label: Label | null): void {
    if (this.spriteCoinIcon) {
      this.spriteCoinIcon.skin = mgrPlayer.getIcon(RecordFields.numeric(row.priceUnit));
      this.spriteCoinIcon.visible = true;
    }
    if (label) label.text = `x${mgrShop.getPrice(row)}`;
    const discounted = mgrShop.isDiscount(row.id);
    const tag = this.spriteTagDiscount;
    if (!tag) return;
    tag.visible = discounted;
    if (discounted && !this.pulse) this.pulse = CustomTween.scaleForever(tag, 1, 1.2, DISCOUNT_PULSE_MS);
    if (!discounted && this.pulse) {
      this.pulse.stop();
      this.pulse = null;
      tag.scaleX = tag.scaleY = 1;
    }
  }

  /** The part's star level, a node at scale 0.7 made once inside `holder` at (x, y). */
  protected showStars(holder: Node | null, level: number, x: number, y: number): void {
    if (!holder) return;
    if (!this.stars) {
      this.stars = new vStarLevelItem();
      this.stars.scaleX = this.stars.scaleY = STAR_SCALE;
      this.stars.pos(x, y);
      holder.addChild(this.stars);
    }
    this.stars.fillByData(level);
  }
}

/** Fills `box` with one icon per best tag of the part, in a row centred on the box's height. */
export function showTagIcons(box: Node | null, partId: number): void {
  if (!box) return;
  box.removeChildren();
  let x = 0;
  for (const tag of mgrPart.getRecommendTagsByPartId(partId)) {
    const icon = new Image();
    icon.skin = tag.icon;
    icon.size(TAG_SIZE, TAG_SIZE);
    icon.pos(x, (box.height - TAG_SIZE) / 2);
    box.addChild(icon);
    x += TAG_SIZE;
  }
}
