/*
 * Trades one watched video for a pack draw. Opening subscribes to the ad results and reports the
 * offer as shown; the button starts a request unless one is already waiting. The pack is drawn
 * only when a success message for this placement matches a pending request, after which the drawn
 * cards are shown and the popup closes.
 */
import { DialogBase } from "../../../framework/DialogBase";
import { mgrDirector } from "../../../framework/mgrDirector";
import type { ViewContext } from "../../../framework/ViewBase";
import { AdRequests } from "../../../gamekit/AdRequests";
import { mgrAd } from "../../../services/mgrAd";
import { drawPack, LUCKY_PACK } from "./vCardLotteryDialog";

const LUCK_AD = "video_luck_card_book";

/** The lucky pack offered by the popup: a video draws pack 4 into the collection, without its tokens. */
export class vCardLuckBookDialog extends DialogBase {
  readonly adRequests = new AdRequests();

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vCardLuckBookDialog";
  }

  override onOpened(): void {
    super.onOpened();
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (msg) => this.onAdSuccess(msg),
      MSG_AD_EVENT_FAILD: (msg) => void this.adRequests.take(msg),
    });
    mgrAd.staticsAdShow(LUCK_AD);
  }

  onTouchButtonAd(): void {
    if (!this.adRequests.isWaiting()) this.adRequests.trigger(LUCK_AD);
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  private onAdSuccess(msg: { adEventId: string }): void {
    // The placement id is tested first, so a success meant for another placement never reaches the
    // pending requests here.
    if (msg.adEventId !== LUCK_AD || !this.adRequests.take(msg)) return;
    const cardIds = drawPack(LUCKY_PACK);
    if (cardIds.length > 0) mgrDirector.openDialog("vCardGotDialog", { cardIds, index: 0 });
    this.closeDialog();
  }
}
