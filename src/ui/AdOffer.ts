import { Tools } from "../framework/Tools";
import { mgrTip } from "../framework/mgrTip";
import { mgrAd } from "../services/mgrAd";
import { mgrSdk } from "../services/mgrSdk";

/** The remote switches a dialog's ad offer reads. */
export class AdOffer {
  /** Reports the event's video point as shown, when its row names one. */
  static reportShown(adEventId: string): void {
    const point = mgrAd.getRow(adEventId)?.pointEventId;
    if (point) mgrSdk.statisVideoPointEvent(point, 1);
  }

  /**
   * Tick-box mode: the cool-down since any dialog last showed a tick box has passed, and the mode
   * is on for all, or, for a dialog with a field of `b_ad_check_mode_to_every_point`, for this field.
   */
  static isTickMode(field?: number): boolean {
    if (Tools.time() - mgrAd.lastGouModeTimes < mgrSdk.getCopNumberValueByKey("video_tick_cd")) return false;
    if (mgrSdk.getCopNumberValueByKey("b_ad_check_mode") === 1) return true;
    if (field === undefined) return false;
    return mgrSdk.getCopByKey("b_ad_check_mode_to_every_point").split(";")[field] === "1";
  }

  /** Whether leaving without the reward asks once more first. */
  static asksBeforeGivingUp(): boolean {
    return mgrSdk.getCopNumberValueByKey("b_ad_view_quit_show_second_retry_prompt") === 1;
  }

  /** The last chance before leaving without the reward: "放弃" leaves, "确定" watches the video. */
  static askBeforeGivingUp(fLeave: () => unknown, fWatch: () => unknown, text = "退出就得不到奖励了喔~"): void {
    mgrTip.alertPrompt2(
      "提示",
      text,
      "放弃",
      "确定",
      fLeave,
      fWatch,
      mgrSdk.getCopNumberValueByKey("b_ad_view_quit_prompt_show_ad_flag") === 1,
      false,
    );
  }
}
