import type { Node } from "../../engine/display/Node";
import { toText } from "../../engine/core/toText";
import { mgrLayout } from "../../framework/mgrLayout";
import { AdOfferDialog, type AdOfferContext } from "../../gamekit/AdOfferDialog";

/** An offer dialog's context: the ad event it offers. */
export interface FashionShoeOfferContext extends AdOfferContext {
  adEventId?: string;
}

/**
 * An offer dialog of the fashion-shoe screens: the context's video through the ad offer panel,
 * "放弃" reporting false, the tick box flipping its tick, and the cross-promotion holder in the
 * bottom right corner.
 */
export abstract class FashionShoeOfferDialog<
  C extends FashionShoeOfferContext = FashionShoeOfferContext,
> extends AdOfferDialog<C> {
  spriteJumpOtherGame: Node | null = null;

  protected get offerAdEventId(): string {
    return toText(this.context.adEventId);
  }

  override onOpened(): void {
    super.onOpened();
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
  }

  onTouchButtonGetAd(): void {
    this.playAd();
  }

  onTouchButtonAdCheckModel(): void {
    if (this.adMode?.bTickMode) this.adMode.toggle();
  }

  onTouchButtonClose(): void {
    this.declineOffer();
  }

  /** "确定" under the tick box: the video when the tick agrees with the preset, else giving up. */
  onTouchButtonCheckAdModeClose(): void {
    if (this.adMode?.bCheckAsksForAd) this.playAd();
    else this.declineOffer();
  }
}
