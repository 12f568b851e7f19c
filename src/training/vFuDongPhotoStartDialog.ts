import { FU_DONG_GAMES } from "./FU_DONG_GAMES";
import { FuDongStartDialogBase, type FuDongStartContext } from "./FuDongStartDialogBase";

/** The start card of the photo training. */
export class vFuDongPhotoStartDialog extends FuDongStartDialogBase {
  constructor(context?: FuDongStartContext | null) {
    super(context);
    this.sourceName = "dialog/vFuDongPhotoStartDialog";
  }

  get game() {
    return FU_DONG_GAMES.PHOTO;
  }
}
