import type { Node } from "../../engine/display/Node";
import { mgrEffect } from "../../characters/mgrEffect";
import { mgrSound } from "../../framework/mgrSound";
import type { AdAnswer } from "../../gamekit/AdOfferDialog";
import { mgrSdk } from "../../services/mgrSdk";
import { FashionShoeOfferDialog } from "./FashionShoeOfferDialog";

/**
 * A power-up offered for a video during a turn ("免费使用"): the video button's picture pulses
 * under "b_start_alert_super_shoe"; the opener hears true after the video and false on giving up.
 */
export abstract class FashionShoePowerUpDialog extends FashionShoeOfferDialog {
  spriteGetAd: Node | null = null;

  /** The sound of the offer's opening, null for none. */
  protected abstract get openingSound(): number | null;

  override onOpened(): void {
    super.onOpened();
    const sound = this.openingSound;
    if (sound !== null) mgrSound.playSound(sound);
    this.fillAdPanel("免费使用");
    if (this.spriteGetAd && mgrSdk.getCopNumberValueByKey("b_start_alert_super_shoe") === 1)
      mgrEffect.shineNode(this.spriteGetAd, 0.3, 0.02);
  }

  protected onAdWatched(_answer: AdAnswer): void {
    this.endOffer(true);
  }
}
