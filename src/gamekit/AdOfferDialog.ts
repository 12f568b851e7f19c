import type { Node } from "../engine/display/Node";
import type { Label } from "../engine/ui/Label";
import { DialogBase } from "../framework/DialogBase";
import type { ScaleButton } from "../framework/ScaleButton";
import type { ViewContext } from "../framework/ViewBase";
import type { AdCheckModeConfig } from "../services/mgrAd";
import { AdOffer } from "../ui/AdOffer";
import { NativeInsertCard } from "../ui/NativeInsertCard";
import { AdOfferPanel } from "./AdOfferPanel";
import { AdRequests } from "./AdRequests";

/** What an ad's answer carries: the event and the request as it was sent. */
export interface AdAnswer {
  adEventId?: unknown;
  userData?: Record<string, unknown>;
}

/** What the opener of an ad offer hears back: whether the video was watched; undefined when the player left otherwise. */
export interface AdOfferContext extends ViewContext {
  fOnAdResult?: ((bWatched?: boolean) => unknown) | null;
}

/**
 * A dialog that offers a rewarded video through the ad offer panel. It acts only on the answer to
 * a request it sent itself, tells its opener the outcome through `fOnAdResult` once, and forwards
 * the taps of its native insert ad.
 */
export abstract class AdOfferDialog<C extends AdOfferContext = AdOfferContext> extends DialogBase<C> {
  spriteAdFlag: Node | null = null;
  spriteAdCheckModeContainer: Node | null = null;
  labelAdCheckModelTip: Label | null = null;
  buttonAdCheckModel: ScaleButton | null = null;
  spriteAdCheckModeCheckFlag: Node | null = null;
  buttonAdAreaContent: ScaleButton | null = null;
  buttonAdAreaScreen: ScaleButton | null = null;
  spriteNativeInsert: Node | null = null;
  buttonInsertClick: ScaleButton | null = null;
  insertCard: NativeInsertCard | null = null;
  /** The dialog's ad offer panel, once it has made it. */
  adMode: AdOfferPanel | null = null;
  protected readonly adRequests = new AdRequests();
  private bAdResultSent = false;

  /** The tick-box preset drawn for this dialog, null until one is. */
  get adCheckModeConfig(): AdCheckModeConfig | null {
    return this.adMode?.adCheckModeConfig ?? null;
  }

  /** Whether the tick box is ticked. */
  get bChecked(): boolean {
    return this.adMode?.bChecked ?? false;
  }

  /** The ad event the dialog offers. */
  protected abstract get offerAdEventId(): string;
  /** The dialog's own video has been watched. */
  protected abstract onAdWatched(answer: AdAnswer): void;

  /** The user data of the dialog's request. */
  protected adUserData(): object | null {
    return null;
  }

  override onOpened(): void {
    super.onOpened();
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (answer?: AdAnswer) => {
        if (this.adRequests.take(answer)) this.onAdWatched(answer!);
      },
      MSG_AD_EVENT_FAILD: (answer?: AdAnswer) => void this.adRequests.take(answer),
    });
  }

  /** The panel over the dialog's panel controls; a layout without a tick-box container shows and hides the toggle itself. */
  protected createAdPanel(): AdOfferPanel {
    this.adMode = new AdOfferPanel(
      {
        adFlag: this.spriteAdFlag,
        tickBox: this.spriteAdCheckModeContainer ?? this.buttonAdCheckModel?.owner,
        tickLabel: this.labelAdCheckModelTip,
        tickToggle: this.buttonAdCheckModel,
        tickFlag: this.spriteAdCheckModeCheckFlag,
        areaContent: this.buttonAdAreaContent,
        areaScreen: this.buttonAdAreaScreen,
        videoButton: this.control("buttonGetAd"),
        giveUpButton: this.control("buttonClose"),
        tickConfirm: this.control("buttonCheckAdModeClose"),
      },
      this.offerAdEventId,
    );
    return this.adMode;
  }

  /** Asks for the dialog's video, the pre-checks skipped. */
  protected playAd(): void {
    this.adRequests.trigger(this.offerAdEventId, this.adUserData(), true);
  }

  /** Tells the opener the outcome, the first time only; `undefined` when the player left otherwise. */
  protected sendAdResult(bWatched?: boolean): void {
    if (this.bAdResultSent) return;
    this.bAdResultSent = true;
    const f = this.context.fOnAdResult;
    if (typeof f !== "function") return;
    // The player who left otherwise is told with no argument at all.
    if (bWatched === undefined) f();
    else f(bWatched);
  }

  /** Fills the whole panel as the offer opens, its tick-box preset ending in `word`. */
  protected fillAdPanel(word: string): AdOfferPanel {
    const panel = this.createAdPanel();
    panel.fill(word);
    return panel;
  }

  /** The offer ends: the opener hears the outcome once, and the dialog closes at once. */
  protected endOffer(bWatched?: boolean): void {
    this.sendAdResult(bWatched);
    this.closeDialog(true);
  }

  /** Leaving the offer without the video; a dialog whose video was already watched reports that instead. */
  protected declineOffer(): void {
    this.endOffer(false);
  }

  /** Leaves without the video; with `bMayAsk` and the switch on, the player is asked once more first. */
  protected giveUp(fLeave: () => void, bMayAsk: boolean): void {
    if (!bMayAsk || !AdOffer.asksBeforeGivingUp()) {
      fLeave();
      return;
    }
    AdOffer.askBeforeGivingUp(fLeave, () => this.playAd());
  }

  /** The native insert card over the dialog's controls; whether the view base started it. */
  protected startInsertCard(): boolean {
    this.insertCard = NativeInsertCard.of(this);
    return this.insertCard?.start() === true;
  }

  onTouchButtonAdAreaContent(): void {
    this.playAd();
  }

  onTouchButtonAdAreaScreen(): void {
    this.onTouchButtonAdAreaContent();
  }
}
