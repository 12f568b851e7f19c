/*
 * Shows one shop row as a card and reports taps with the row's id. The cell's data holds no more
 * than that id and a callback: showData looks the row up and fills whichever nodes exist, and
 * buying is left to the callback's owner.
 */
import { DataCell } from "../framework/DataCell";
import { Const } from "../data/constants/Const";
import { mgrCfg } from "../data/mgrCfg";
import { mgrPlayer } from "../data/mgrPlayer";
import { RecordFields } from "../data/RecordFields";
import type { Node } from "../engine/display/Node";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import { CustomTween } from "../framework/CustomTween";
import type { ScaleButton } from "../framework/ScaleButton";
import type { ViewContext } from "../framework/ViewBase";

/** The data of one mall card. */
export interface MallItemData {
  shopId: number;
  fOnClickBuy(shopId: number): void;
}

const SHINE_TURN_MS = 6000;

/** One pack of the mall: the first reward's icon and amount, the pack's picture and its price in yuan. */
export class vMallItem extends DataCell<MallItemData> {
  buttonBg: ScaleButton | null = null;
  spriteRewardIcon: Image | null = null;
  labelRewardAmount: Label | null = null;
  spriteEffect: Node | null = null;
  imageDescIcon: Image | null = null;
  buttonBuy: ScaleButton | null = null;
  labelBuy: Label | null = null;
  /**
   * Keeps the endless turn to one per cell: showData may run again when the cell gets other data,
   * and each run would otherwise start another rotation on the same node.
   */
  private bShineStarted = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vMallItem";
    this.size(466, 146);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  onTouchButtonBg(): void {
    if (this.data) this.data.fOnClickBuy(this.data.shopId);
  }

  protected override showData(): void {
    const row = mgrCfg.get_from_shop_template_db(this.data!.shopId);
    if (!row) return;
    // The row's items are a list of rewards, each a list with the item id first and the amount
    // second. Items of [[5, 20], [6, 1]] would show item 5 with amount 20; later rewards do not
    // appear on the card.
    const first = RecordFields.list<unknown>(RecordFields.list(row.items)[0]);
    const itemId = RecordFields.numeric(first[0]);
    const amount = RecordFields.numeric(first[1]);
    // Gold and diamonds lose any fraction, so 99.9 reads 99; other items show their amount as it
    // is.
    const whole = itemId === Const.ITEM_ID_GOLD || itemId === Const.ITEM_ID_DIAMONDS;
    if (this.spriteRewardIcon) this.spriteRewardIcon.skin = mgrPlayer.getIcon(itemId);
    if (this.labelRewardAmount) this.labelRewardAmount.text = String(whole ? Math.floor(amount) : amount);
    if (this.imageDescIcon) this.imageDescIcon.skin = row.sprIcon;
    if (this.labelBuy) this.labelBuy.text = `${row.price}元`;
    if (this.spriteEffect && !this.bShineStarted) {
      this.bShineStarted = true;
      CustomTween.rotateForever(this.spriteEffect, SHINE_TURN_MS, true);
    }
  }
}
