import type { Node } from "../../engine/display/Node";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { PriceOfferNodes } from "../../gamekit/PriceOffer";

/** The controls of the show's two price rows: the video, the diamonds, the ad mark, back and give up. */
export interface OfferControls {
  buttonGoAd: ScaleButton | null;
  buttonGo: ScaleButton | null;
  spriteAdFlag: Node | null;
  buttonBack: ScaleButton | null;
  buttonGiveupAd: ScaleButton | null;
}

export function offerNodes(view: OfferControls): PriceOfferNodes {
  return {
    video: view.buttonGoAd?.owner,
    diamond: view.buttonGo?.owner,
    adFlag: view.spriteAdFlag,
    back: view.buttonBack?.owner,
    giveUp: view.buttonGiveupAd?.owner,
  };
}
