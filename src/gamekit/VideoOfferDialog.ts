import type { Node } from "../engine/display/Node";
import { toText } from "../engine/core/toText";
import { mgrLayout } from "../framework/mgrLayout";
import { AdOfferDialog, type AdOfferContext } from "./AdOfferDialog";

/** A video offer's context: the ad event it offers. */
export interface VideoOfferContext extends AdOfferContext {
  adEventId?: string;
}

/**
 * A mini-game's offer of the context's video: the video button, the tick box flipping its tick,
 * its "确定" and the cross-promotion holder in the bottom right corner; each game says what
 * "放弃" does.
 */
export abstract class VideoOfferDialog<C extends VideoOfferContext = VideoOfferContext> extends AdOfferDialog<C> {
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

  /** "确定" under the tick box: the video when the tick agrees with the preset, else giving up. */
  onTouchButtonCheckAdModeClose(): void {
    if (this.adMode?.bCheckAsksForAd) this.playAd();
    else this.onTouchButtonClose();
  }

  /** "放弃". */
  abstract onTouchButtonClose(): void;
}
