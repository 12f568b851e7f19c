/*
 * Decides whether the iOS app shell asks for a store review and keeps in the save record when it
 * did. A nonzero lastReviewTime blocks every later prompt from tryShowReviewDialog, and
 * lastAlertTime blocks a second one on the same day. The checks sit in tryShowReviewDialog alone;
 * showReviewDialog and recordReview send the prompt without them.
 */
import { RecordFields } from "../data/RecordFields";
import { mgrRecord } from "../data/mgrRecord";
import { HostFlags } from "../framework/HostFlags";
import { Manager } from "../framework/Manager";
import { Tools } from "../framework/Tools";
import { SDK_CMD } from "./SDK_CMD";
import { mgrNative } from "./mgrNative";
import { mgrSdk } from "./mgrSdk";

/** The "review" section of the save record. */
export interface ReviewSection {
  lastAlertTime: number;
  lastReviewTime: number;
}

const SECTION = "review";

/** Asks the store for a review once, in the native app shell on iOS only. */
export class mgrReview extends Manager {
  static lastAlertTime = 0;
  static lastReviewTime = 0;

  static override onLoad(): void {
    super.onLoad();
    mgrReview.loadRecord();
  }

  static override loadRecord(): void {
    const data = RecordFields.section(SECTION);
    mgrReview.lastAlertTime = RecordFields.number(data.lastAlertTime);
    mgrReview.lastReviewTime = RecordFields.number(data.lastReviewTime);
  }

  static override saveRecord(): void {
    const section: ReviewSection = { lastAlertTime: mgrReview.lastAlertTime, lastReviewTime: mgrReview.lastReviewTime };
    mgrRecord.setData(SECTION, section);
  }

  static tryShowReviewDialog(): void {
    // Without a shell this ends silently, while the refusals below each log their reason.
    if (!HostFlags.bNativeShell) return;
    if (mgrNative.route() !== "ios") {
      console.warn("[warn] mgrReview.tryShowReviewDialog mgrSdk.bHasReviewModule is false");
    } else if (mgrReview.lastReviewTime !== 0) {
      console.warn("[warn] mgrReview.tryShowReviewDialog already reviewd");
    } else if (Tools.isOneDay(mgrReview.lastAlertTime, Tools.time())) {
      console.warn("[warn] mgrReview.tryShowReviewDialog today already alerted");
    } else {
      mgrReview.showReviewDialog();
    }
  }

  static showReviewDialog(): void {
    mgrReview.recordReview();
    mgrReview.lastAlertTime = Tools.time();
    mgrReview.saveRecord();
  }

  /** Stamps the review and sends the store's prompt; no answer is awaited. */
  static recordReview(): void {
    // Stamped and saved before the command goes out, so the review counts as asked whatever the
    // SDK returns.
    mgrReview.lastReviewTime = Tools.time();
    mgrReview.saveRecord();
    mgrSdk.sendMsgToSdk({ cmd: SDK_CMD.CMD_OPEN_INVITE_COMMENT, data: {} });
  }

  static markUnreview(): void {
    // Both times go back to 0, because the same-day check could still refuse if only the review
    // time were cleared.
    mgrReview.lastAlertTime = 0;
    mgrReview.lastReviewTime = 0;
    mgrReview.saveRecord();
  }
}
