/*
 * Supplies the free-diamond offer to FreeCurrencyDialog: the item, the ad event, the banner switch
 * and a flat reward. No state decides the amount here.
 */
import { Const } from "../data/constants/Const";
import type { ViewContext } from "../framework/ViewBase";
import { FreeCurrencyDialog } from "./FreeCurrencyDialog";

/** Free diamonds for a rewarded video. */
export class vLuckDiamondDialog extends FreeCurrencyDialog {
  /** Counts diamonds, whatever its name says. */
  static readonly GOLD_AD_REWARD_AMOUNT = 15;
  protected readonly itemId = Const.ITEM_ID_DIAMONDS;
  protected readonly adEventId = "video_free_diamon";
  protected readonly bannerSwitch = "luck_diamond_dialog_banner_outer_btn";
  protected readonly reason = "免费钻石";
  protected readonly bHideGiveUpWithLink = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vLuckDiamondDialog";
  }

  protected rewardAmount(): number {
    return vLuckDiamondDialog.GOLD_AD_REWARD_AMOUNT;
  }

  /**
   * Returns the same 15 as rewardAmount and, unlike the gold dialog, uses up no item on the way.
   */
  protected takeReward(): number {
    return vLuckDiamondDialog.GOLD_AD_REWARD_AMOUNT;
  }
}
