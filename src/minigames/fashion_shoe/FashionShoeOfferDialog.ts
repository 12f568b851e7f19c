import { VideoOfferDialog, type VideoOfferContext } from "../../gamekit/VideoOfferDialog";

export type FashionShoeOfferContext = VideoOfferContext;

/** An offer dialog of the fashion-shoe screens, whose "放弃" reports false. */
export abstract class FashionShoeOfferDialog<
  C extends FashionShoeOfferContext = FashionShoeOfferContext,
> extends VideoOfferDialog<C> {
  onTouchButtonClose(): void {
    this.declineOffer();
  }
}
