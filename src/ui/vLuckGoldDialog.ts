/*
 * Supplies the free-gold offer to FreeCurrencyDialog, worth 1500, or 4500 while tripled. The
 * button text, rewardAmount and takeReward each ask isTripled afresh, so a change in the item
 * count or the remote value shows at the next call.
 */
import { Const } from "../data/constants/Const";
import { mgrPlayer } from "../data/mgrPlayer";
import type { ViewContext } from "../framework/ViewBase";
import { mgrSdk } from "../services/mgrSdk";
import { FreeCurrencyDialog } from "./FreeCurrencyDialog";

const TRIPLE = 3;

/** Free gold for a rewarded video, three times as much while the player holds free triplings. */
export class vLuckGoldDialog extends FreeCurrencyDialog {
  static readonly GOLD_AD_REWARD_AMOUNT = 1500;
  protected readonly itemId = Const.ITEM_ID_GOLD;
  protected readonly adEventId = "video_free_gold";
  protected readonly bannerSwitch = "luck_gold_dialog_banner_outer_btn";
  protected readonly reason = "免费金币";
  protected readonly bHideGiveUpWithLink = true;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vLuckGoldDialog";
  }

  override onOpened(): void {
    super.onOpened();
    if (this.labelGetAd) this.labelGetAd.text = vLuckGoldDialog.isTripled() ? "三倍领取" : "免费领取";
  }

  /** A tripling is held and the remote switch allows it. */
  static isTripled(): boolean {
    return (
      mgrPlayer.getItemAmount(Const.ITEM_ID_FREE_GOLD_TRIPLE_COUNT) > 0 &&
      mgrSdk.getCopNumberValueByKey("b_free_gold_triple") !== 0
    );
  }

  /**
   * Only reads: no tripling is spent here, so it can be called as often as needed. Tripled it
   * gives 1500 * 3 = 4500.
   */
  protected rewardAmount(): number {
    return vLuckGoldDialog.GOLD_AD_REWARD_AMOUNT * (vLuckGoldDialog.isTripled() ? TRIPLE : 1);
  }

  protected takeReward(): number {
    if (!vLuckGoldDialog.isTripled()) return vLuckGoldDialog.GOLD_AD_REWARD_AMOUNT;
    // A tripled payout costs one tripling. With a single one held, this call returns 4500 and the
    // next falls back to 1500.
    mgrPlayer.addItemAmount(Const.ITEM_ID_FREE_GOLD_TRIPLE_COUNT, -1, "免费3倍次数减一");
    return vLuckGoldDialog.GOLD_AD_REWARD_AMOUNT * TRIPLE;
  }
}
