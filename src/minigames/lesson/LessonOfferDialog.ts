import { setVisible } from "../../engine/display/setVisible";
import type { Label } from "../../engine/ui/Label";
import type { ScaleButton } from "../../framework/ScaleButton";
import { VideoOfferDialog, type VideoOfferContext } from "../../gamekit/VideoOfferDialog";

/** The lessons' field of `b_ad_check_mode_to_every_point`. */
const CHECK_POINT = 0;
const WORD = "立即领取";
/** How far the panels of the offers come back from, in pixels. */
export const OFFER_COMEBACK = 700;

export type LessonOfferContext = VideoOfferContext;

/** A lesson's rewarded-video offer, its ad offer panel filled once when the dialog opens. */
export abstract class LessonOfferDialog<C extends LessonOfferContext = LessonOfferContext> extends VideoOfferDialog<C> {
  buttonGetAd: ScaleButton | null = null;
  labelGetAd: Label | null = null;
  buttonClose: ScaleButton | null = null;
  buttonCheckAdModeClose: ScaleButton | null = null;

  /** The end of the tick-box text, from which the preset is drawn. */
  protected get adPanelWord(): string {
    return WORD;
  }

  override onOpened(): void {
    super.onOpened();
    const panel = this.createAdPanel();
    panel.showOffer();
    const bTick = panel.showTickBox(CHECK_POINT, this.adPanelWord);
    setVisible(this.buttonClose?.owner, !bTick);
    setVisible(this.buttonCheckAdModeClose?.owner, bTick);
    panel.reportShown();
  }
}
