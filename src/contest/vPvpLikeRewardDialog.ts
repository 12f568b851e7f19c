/*
 * Shows a small random gift and hands it over when the player taps the button. The gift is drawn
 * once on opening and kept in a field, so the text, the icon and the later grant all use the same
 * item and amount. This class adds nothing to the player's items before the tap.
 */
import { Const } from "../data/constants/Const";
import { mgrCfg } from "../data/mgrCfg";
import { mgrPlayer } from "../data/mgrPlayer";
import type { Node } from "../engine/display/Node";
import type { Sprite } from "../engine/display/Sprite";
import type { Label } from "../engine/ui/Label";
import { CustomTween } from "../framework/CustomTween";
import { DialogBase } from "../framework/DialogBase";
import { mgrTip } from "../framework/mgrTip";
import type { ScaleButton } from "../framework/ScaleButton";
import { Tools } from "../framework/Tools";
import type { ViewContext } from "../framework/ViewBase";
import type { LotteryItem } from "./lotteryItems";

const GIFTS: readonly LotteryItem[] = [
  { itemId: Const.ITEM_ID_GOLD, amount: 100 },
  { itemId: Const.ITEM_ID_DIAMONDS, amount: 5 },
];

/** The thank-you gift for liking: 100 gold or 5 diamonds, with equal chances, for one tap. */
export class vPvpLikeRewardDialog extends DialogBase {
  spriteTitle: Node | null = null;
  labelDesc: Label | null = null;
  imageIcon: Sprite | null = null;
  labelAmount: Label | null = null;
  buttonConsume: ScaleButton | null = null;
  /**
   * Starts as the first entry so that it is never null; onOpened replaces it with the drawn one.
   */
  gift: LotteryItem = GIFTS[0]!;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vPvpLikeRewardDialog";
  }

  override onOpened(): void {
    super.onOpened();
    CustomTween.roke(this.spriteTitle!);
    // The upper bound follows the table's length, so a row added to GIFTS joins the draw.
    this.gift = GIFTS[Tools.random(0, GIFTS.length - 1)]!;
    const { itemId, amount } = this.gift;
    const row = mgrCfg.get_from_item_template_db(itemId);
    // An item without a template row shows its amount alone.
    this.labelDesc!.text = `点赞辛苦啦, 送给你${amount}${row?.name ?? ""}!`;
    this.labelAmount!.text = `x${amount}`;
    Tools.loadImg(this.imageIcon, mgrPlayer.getIcon(itemId));
  }

  onTouchButtonConsume(): void {
    // A second tap while the dialog is closing would grant the gift again.
    if (this.__bClosing) return;
    const { itemId, amount } = this.gift;
    mgrPlayer.addItemAmount(itemId, amount, "点击弹出奖励");
    mgrTip.addGotItemTip(itemId, amount);
    this.closeDialog();
  }
}
