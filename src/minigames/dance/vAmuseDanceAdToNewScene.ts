/*
 * Sells one dance and then warps into the show. Opening builds a PriceOffer over the two price
 * buttons, and the touch handlers do nothing but ask that offer to take the payment. Its onPaid
 * callback grants the dance and leaves with a copy of this view's context, so granting and leaving
 * hang on the offer reporting success.
 */
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Node } from "../../engine/display/Node";
import { mgrDirector } from "../../framework/mgrDirector";
import type { ScaleButton } from "../../framework/ScaleButton";
import { ViewBase } from "../../framework/ViewBase";
import { PriceOffer } from "../../gamekit/PriceOffer";
import { DANCE_PAY_REASON, GOT_NEW_VIDEO_NAME, type DanceShowContext } from "./vAmuseDanceDanceScene";

/** A second way into the show: the dance sold for a video or 400 diamonds, then the show with this context. */
export class vAmuseDanceAdToNewScene extends ViewBase<DanceShowContext> {
  buttonGoAd: ScaleButton | null = null;
  buttonGo: ScaleButton | null = null;
  buttonBack: ScaleButton | null = null;
  spriteAdFlag: Node | null = null;
  offer: PriceOffer | null = null;

  constructor(context?: DanceShowContext | null) {
    super(context);
    this.sourceName = "scene/vAmuseDanceAdToNewScene";
  }

  override getChannelAdFlagIconNames(): string[] {
    return ["spriteAdFlag"];
  }

  override onOpened(): void {
    super.onOpened();
    this.offer = new PriceOffer(
      this,
      { video: this.buttonGoAd?.owner, diamond: this.buttonGo?.owner, adFlag: this.spriteAdFlag },
      {
        adEventId: GOT_NEW_VIDEO_NAME,
        reason: DANCE_PAY_REASON,
        // One callback serves both prices; the way of paying makes no difference here.
        onPaid: () => this.onPaid(),
        bCentreDiamondAlone: true,
      },
    );
    this.offer.show();
  }

  /** The dance granted when lacking, and into the show. */
  private onPaid(): void {
    // A missing or unreadable id becomes NaN, which is falsy: nothing is granted then, but the
    // warp below still runs.
    const danceId = Number(this.context.danceId);
    // The ownership test keeps a dance the player has from being added a second time.
    if (danceId && !mgrPlayer.isOwned(danceId)) {
      mgrPlayer.addItemAmount(danceId, 1, DANCE_PAY_REASON);
      this.sendMsg("MSG_AMAZE_DANCE_RESULT", undefined);
    }
    mgrDirector.warpSceneWidthEffect("vAmuseDanceDanceScene", { ...this.context });
  }

  onTouchButtonGoAd(): void {
    this.offer?.playVideo();
  }

  onTouchButtonGo(): void {
    this.offer?.payByDiamond();
  }

  onTouchButtonBack(): void {
    mgrDirector.warpSceneWidthEffect("vAmuseDanceMainScene");
  }
}
