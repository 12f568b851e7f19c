import type { AMAZE_TYPE } from "../data/enums/AMAZE_TYPE";
import { mgrRole } from "../data/mgrRole";
import { setVisible } from "../engine/display/setVisible";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import type { ViewBase } from "../framework/ViewBase";
import { PriceOffer } from "./PriceOffer";

/** What a code game's hint is sold under. */
export interface PasswordHintSale {
  amazeType: AMAZE_TYPE;
  adEventId: string;
  reason: string;
}

/**
 * The hint at the foot of a code game's main scene: who the recommended code wins, and once
 * bought (by its video or 400 diamonds, kept by `mgrRole` per game and code) what each step of
 * the code takes. Each game fills in its own winner and steps.
 */
export abstract class PasswordHintPanel<Code extends { id: number }> {
  bLookedPassword = false;
  readonly offer: PriceOffer;

  constructor(
    protected readonly view: ViewBase,
    private readonly sale: PasswordHintSale,
  ) {
    this.offer = new PriceOffer(
      view,
      {
        video: view.control("buttonLookPasswordAd"),
        diamond: view.control("buttonLookPasswordCoin"),
        adFlag: view.control("spriteAdFlag"),
      },
      { adEventId: sale.adEventId, reason: sale.reason, onPaid: () => this.onBought(), bCentreDiamondAlone: true },
    );
  }

  /** The code offered; null hides the panel. */
  protected abstract hintCode(): Code | null;

  /** Fills the winner and the steps of the code, still hidden under the offer. */
  protected abstract fill(code: Code): void;

  /** Shows the hint with its steps hidden, then reveals them at once when it was bought before. */
  open(): void {
    const code = this.hintCode();
    setVisible(this.view.control("spritePasswordContainer"), code !== null);
    setVisible(this.view.control("boxPasswordResult"), false);
    if (!code) return;
    this.fill(code);
    if (mgrRole.isAmazePasswordUnlocked(this.sale.amazeType, code.id)) {
      this.offer.markPaid();
      this.onBought();
    } else this.offer.show();
  }

  /** The winner's name and picture; no picture hides its image. */
  protected showWinner(name: string, picture: string): void {
    const label = this.view.control("labelPasswordPetName") as Label | null;
    if (label) label.text = name;
    const icon = this.view.control("spritePasswordPetIcon") as Image | null;
    setVisible(icon, picture !== "");
    if (icon && picture) icon.skin = picture;
  }

  /** The hint is bought: kept, its steps shown, the offer gone. */
  private onBought(): void {
    const code = this.hintCode();
    if (!code) return;
    mgrRole.unlockAmazePassword(this.sale.amazeType, code.id);
    this.bLookedPassword = true;
    setVisible(this.view.control("boxPasswordResult"), true);
  }
}
