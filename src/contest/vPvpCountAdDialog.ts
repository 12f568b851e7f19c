/*
 * Offers like tickets in exchange for a rewarded video. Opening fills in the text, picks which way
 * out to show from a setting and starts listening for video answers. A tap sends a request through
 * adRequests, and the matching success message adds the tickets and closes the dialog. A failure
 * grants nothing and leaves the dialog open, so the player can try again or leave.
 */
import type { Node } from "../engine/display/Node";
import type { Label } from "../engine/ui/Label";
import { CustomTween } from "../framework/CustomTween";
import { DialogBase } from "../framework/DialogBase";
import type { ScaleButton } from "../framework/ScaleButton";
import { Timer } from "../framework/Timer";
import type { ViewContext } from "../framework/ViewBase";
import { AdRequests } from "../gamekit/AdRequests";
import { mgrSdk } from "../services/mgrSdk";
import { AdOffer } from "../ui/AdOffer";
import { mgrOfflinePvp } from "./mgrOfflinePvp";

const LIKE_AD = "video_pvp_like_count";
const TICKETS = 6;
const FADE_MS = 300;
const FADED_ALPHA = 0.7;

/** Six like tickets for a rewarded video; granted once, for this dialog's own request only. */
export class vPvpCountAdDialog extends DialogBase {
  buttonContent: ScaleButton | null = null;
  labelContent: Label | null = null;
  labelContent1: Label | null = null;
  buttonClose: ScaleButton | null = null;
  buttonAdGet: ScaleButton | null = null;
  spriteAdFlag: Node | null = null;
  buttonTextClose: ScaleButton | null = null;
  readonly adRequests = new AdRequests();

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vPvpCountAdDialog";
  }

  override onOpened(): void {
    super.onOpened();
    this.labelContent!.text = `免费获得${TICKETS}次`;
    this.fillAdMode();
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (msg) => this.onMsgAdEventSuccess(msg),
      // Taking the failed answer settles this dialog's own request, so a video that did not play
      // need not block the next tap.
      MSG_AD_EVENT_FAILD: (msg) => void this.adRequests.take(msg),
    });
    AdOffer.reportShown(LIKE_AD);
  }

  /** Mode 0 offers the close icon; any other hides both ways out and shows the text close after a delay. */
  fillAdMode(): void {
    const close = this.buttonClose!.owner!;
    const textClose = this.buttonTextClose!.owner!;
    this.buttonContent!.owner!.visible = false;
    // Hidden before the mode is read, so in a mode other than 0 it stays away until the timer
    // runs.
    textClose.visible = false;
    if (mgrSdk.getCopNumberValueByKey("video_ad_mode") === 0) {
      close.visible = true;
      return;
    }
    close.visible = false;
    Timer.callLater(
      mgrSdk.getCopNumberValueByKey("video_ad_delay_time"),
      () => {
        textClose.visible = true;
        // Zeroed as the node becomes visible, so the fade climbs from 0 to 0.7 instead of flashing
        // at full strength.
        textClose.alpha = 0;
        CustomTween.to(textClose, { alpha: FADED_ALPHA }, FADE_MS).start();
      },
      this,
    );
  }

  onTouchButtonWatch(): void {
    // A tap while a video is pending is ignored, so two requests cannot run side by side.
    if (!this.adRequests.isWaiting()) this.adRequests.trigger(LIKE_AD);
  }

  onTouchButtonContent(): void {
    this.onTouchButtonWatch();
  }

  onTouchButtonAdGet(): void {
    this.onTouchButtonWatch();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  onTouchButtonTextClose(): void {
    this.closeDialog();
  }

  onMsgAdEventSuccess(msg: { adEventId: string }): void {
    // The id is tested first, so take is not called for another offer's video; an answer that take
    // refuses grants nothing.
    if (msg.adEventId !== LIKE_AD || !this.adRequests.take(msg)) return;
    mgrOfflinePvp.addLikeCount(TICKETS, "看广告获得pvp次数");
    this.closeDialog(true);
  }
}
