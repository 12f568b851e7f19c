/*
 * Gives the shared power-up dialog its own source name and null in place of an opening sound; all
 * other behaviour is inherited.
 */
import type { FashionShoeOfferContext } from "./FashionShoeOfferDialog";
import { FashionShoePowerUpDialog } from "./FashionShoePowerUpDialog";

/** The runner's invincible skates for a video. */
export class vAmuseFashionShoeSuperSkatingDialog extends FashionShoePowerUpDialog {
  constructor(context?: FashionShoeOfferContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseFashionShoeSuperSkatingDialog";
  }

  protected get openingSound(): null {
    return null;
  }
}
