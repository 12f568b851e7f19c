import { Const } from "../../data/constants/Const";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrShop } from "../../data/mgrShop";
import type { AdEventAnswer } from "../../framework/MessageMap";
import type { ViewBase } from "../../framework/ViewBase";
import { mgrAd } from "../../services/mgrAd";
import { PASSWORD_FREE_VIDEO_NAME } from "../../gamekit/DanceCodePanel";

/**
 * How a cell of the recommended-code list reveals its code: 400 diamonds, or the code video asked
 * with the cell's mark in its user data, whose success reveals every cell of the same mark.
 */
export class CodeCellReveal {
  /** The mark of the row the cell shows now (the dance id, the idol's role id). */
  mark = 0;

  constructor(
    view: ViewBase,
    private readonly field: "index" | "id",
    private readonly reason: string,
    private readonly onReveal: () => void,
  ) {
    view.registerListeners({ MSG_AD_EVENT_SUCCESSD: (answer) => this.onAdSuccess(answer) });
  }

  payByDiamond(): void {
    if (mgrShop.tryConsumeItem(Const.ITEM_ID_DIAMONDS, mgrPlayer.getAdDiamonAmount(), this.reason)) this.onReveal();
  }

  playVideo(): void {
    mgrAd.triggerAdEvent(PASSWORD_FREE_VIDEO_NAME, { [this.field]: this.mark }, true);
  }

  private onAdSuccess(answer: AdEventAnswer): void {
    if (answer.adEventId === PASSWORD_FREE_VIDEO_NAME && answer.userData?.[this.field] === this.mark) this.onReveal();
  }
}
