import { Tools } from "../framework/Tools";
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
   * Tick-box mode for the dialog's field of `b_ad_check_mode_to_every_point`: the cool-down since
   * any dialog last showed a tick box has passed, and the mode is on for all or for this field.
   */
  static isTickMode(field: number): boolean {
    if (Tools.time() - mgrAd.lastGouModeTimes < mgrSdk.getCopNumberValueByKey("video_tick_cd")) return false;
    if (mgrSdk.getCopNumberValueByKey("b_ad_check_mode") === 1) return true;
    return mgrSdk.getCopByKey("b_ad_check_mode_to_every_point").split(";")[field] === "1";
  }
}
