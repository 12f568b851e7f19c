/*
 * Slides a panel in and lets the player choose between two settlements supplied by the opener as
 * callbacks. The plain button runs its callback and closes at once. The video button only requests
 * the ad; the bonus callback waits for the success message carrying this dialog's event id.
 */
import type { Node } from "../../engine/display/Node";
import { Easing } from "../../framework/action/Easing";
import { CustomTween } from "../../framework/CustomTween";
import { DialogBase } from "../../framework/DialogBase";
import { mgrSound } from "../../framework/mgrSound";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrAd } from "../../services/mgrAd";

export const AD_EVENT_ID_SETTLEMENT = "video_stage_bianshen_settlement";
const SLIDE_FROM = 576;
const SLIDE_MS = 500;

/** What the stage does after the plain settlement or after the transformation video. */
export interface StageBianshenAdContext extends ViewContext {
  settlementNormal?: (() => unknown) | null;
  settlementAd?: (() => unknown) | null;
}

/** The older settlement offer: settle plainly, or after a video with the bonus. */
export class vStageBianshenAdDialog extends DialogBase<StageBianshenAdContext> {
  boxPanel: Node | null = null;
  buttonNormal: ScaleButton | null = null;
  buttonAd: ScaleButton | null = null;

  constructor(context?: StageBianshenAdContext | null) {
    super(context);
    this.sourceName = "dialog/vStageBianshenAdDialog";
  }

  override onOpened(): void {
    super.onOpened();
    const panel = this.boxPanel!;
    const homeX = panel.x;
    // The layout position is read first and the panel moved 576 to the right of it, so the tween
    // ends exactly where the layout put it.
    panel.x = homeX + SLIDE_FROM;
    CustomTween.to(panel, { x: homeX }, SLIDE_MS, Easing.backOut).start(1);
    mgrSound.play(248);
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (data: { adEventId?: unknown } | undefined) => {
        // The success message is shared by other ads, so a foreign id must not settle the stage.
        if (data?.adEventId !== AD_EVENT_ID_SETTLEMENT) return;
        this.call("settlementAd");
        this.closeDialog();
      },
    });
  }

  onTouchButtonNormal(): void {
    this.call("settlementNormal");
    this.closeDialog();
  }

  /**
   * Does not close the dialog: until success is reported, the plain settlement stays available.
   */
  onTouchButtonAd(): void {
    mgrAd.triggerAdEvent(AD_EVENT_ID_SETTLEMENT, null, true);
  }

  /**
   * A missing callback is skipped and the dialog still closes. The function is called detached
   * from the context, so it must not rely on `this`.
   */
  private call(name: "settlementNormal" | "settlementAd"): void {
    const f = this.context[name];
    if (typeof f === "function") f();
  }
}
