import { setVisible } from "../../engine/display/setVisible";
import type { Node } from "../../engine/display/Node";
import type { Label } from "../../engine/ui/Label";
import { mgrLayout } from "../../framework/mgrLayout";
import type { ScaleButton } from "../../framework/ScaleButton";
import { AdOfferDialog, type AdOfferContext } from "../../gamekit/AdOfferDialog";

/** The lessons' field of `b_ad_check_mode_to_every_point`. */
const CHECK_POINT = 0;
const WORD = "立即领取";
/** How far the panels of the offers come back from, in pixels. */
export const OFFER_COMEBACK = 700;

export interface LessonOfferContext extends AdOfferContext {
  adEventId?: string;
}

/**
 * A lesson's rewarded-video offer: the video button, "放弃", the tick box with its "确定" and the
 * tap areas of the ad offer panel, filled once when the dialog opens, for the context's event.
 */
export abstract class LessonOfferDialog<C extends LessonOfferContext = LessonOfferContext> extends AdOfferDialog<C> {
  buttonGetAd: ScaleButton | null = null;
  labelGetAd: Label | null = null;
  buttonClose: ScaleButton | null = null;
  buttonCheckAdModeClose: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;

  protected get offerAdEventId(): string {
    return this.context.adEventId ?? "";
  }

  override onOpened(): void {
    super.onOpened();
    const panel = this.createAdPanel();
    panel.showOffer();
    const bTick = panel.showTickBox(CHECK_POINT, WORD);
    setVisible(this.buttonClose?.owner, !bTick);
    setVisible(this.buttonCheckAdModeClose?.owner, bTick);
    panel.reportShown();
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
  }

  onTouchButtonGetAd(): void {
    this.playAd();
  }

  onTouchButtonAdCheckModel(): void {
    if (this.adMode?.bTickMode) this.adMode.toggle();
  }

  /** "确定" of the tick box: the video when the tick asks for it, else giving up. */
  onTouchButtonCheckAdModeClose(): void {
    if (this.adMode?.bCheckAsksForAd) this.playAd();
    else this.onTouchButtonClose();
  }

  /** "放弃". */
  abstract onTouchButtonClose(): void;
}
