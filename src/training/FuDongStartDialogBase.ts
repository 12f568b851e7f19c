import { DialogBase } from "../framework/DialogBase";
import type { ScaleButton } from "../framework/ScaleButton";
import type { ViewContext } from "../framework/ViewBase";
import type { Label } from "../engine/ui/Label";
import type { FuDongGame } from "./FU_DONG_GAMES";
import { showStartOffer, startOfferOf, type StartOffer } from "./startOffer";

/** The scene's three answers to the start dialog. */
export interface FuDongStartContext extends ViewContext {
  onStart?: () => unknown;
  onStartAd?: () => unknown;
  onGideUp?: () => unknown;
}

/**
 * The rules card of a training game with its start: a normal start while plays are left, else the
 * free-play video (and the give-up). The video is asked for by the scene, which closes the card
 * when the answer to its own request comes.
 */
export abstract class FuDongStartDialogBase extends DialogBase<FuDongStartContext> {
  buttonStart: ScaleButton | null = null;
  buttonStartAd: ScaleButton | null = null;
  buttonGiveupAd: ScaleButton | null = null;
  labelLeftGameCount: Label | null = null;

  abstract get game(): FuDongGame;

  override onOpened(): void {
    super.onOpened();
    this.initData();
  }

  initData(): StartOffer {
    const offer = startOfferOf(this.game);
    showStartOffer(this, offer);
    return offer;
  }

  onTouchButtonStart(): void {
    this.context.onStart?.();
    this.closeDialog();
  }

  onTouchButtonStartAd(): void {
    this.context.onStartAd?.();
  }

  onTouchButtonGiveupAd(): void {
    this.context.onGideUp?.();
    this.closeDialog();
  }
}
