/*
 * Ties the shared start card to the balance training by handing the base class its game entry and
 * source name.
 */
import { FU_DONG_GAMES } from "./FU_DONG_GAMES";
import { FuDongStartDialogBase, type FuDongStartContext } from "./FuDongStartDialogBase";

/** The start card of the balance training. */
export class vFuDongBalanceStartDialog extends FuDongStartDialogBase {
  constructor(context?: FuDongStartContext | null) {
    super(context);
    this.sourceName = "dialog/vFuDongBalanceStartDialog";
  }

  get game() {
    return FU_DONG_GAMES.BALANCE;
  }
}
