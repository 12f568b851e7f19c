import { FU_DONG_GAMES } from "./FU_DONG_GAMES";
import { FuDongStartDialogBase, type FuDongStartContext } from "./FuDongStartDialogBase";
import { postFreePlayOffer, type StartOffer } from "./startOffer";

/** The start card of the photo training. */
export class vFuDongPhotoStartDialog extends FuDongStartDialogBase {
  constructor(context?: FuDongStartContext | null) {
    super(context);
    this.sourceName = "dialog/vFuDongPhotoStartDialog";
  }

  get game() {
    return FU_DONG_GAMES.PHOTO;
  }

  /** The photo card, alone of the four, reports its free-play offer itself. */
  override initData(): StartOffer {
    const offer = super.initData();
    if (offer.bFreePlay) postFreePlayOffer(this.game);
    return offer;
  }
}
