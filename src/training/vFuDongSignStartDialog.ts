/*
 * Binds the shared start card to the SING game through the game getter and gives the dialog its
 * own source name.
 */
import { FU_DONG_GAMES } from "./FU_DONG_GAMES";
import { FuDongStartDialogBase, type FuDongStartContext } from "./FuDongStartDialogBase";

/** The start card of the singing training. */
export class vFuDongSignStartDialog extends FuDongStartDialogBase {
  constructor(context?: FuDongStartContext | null) {
    super(context);
    this.sourceName = "dialog/vFuDongSignStartDialog";
  }

  get game() {
    return FU_DONG_GAMES.SING;
  }
}
