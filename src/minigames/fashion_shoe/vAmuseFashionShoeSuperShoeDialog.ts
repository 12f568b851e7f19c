/*
 * Gives the shared power-up dialog its own source name and the sound number to use at opening; all
 * other behaviour is inherited from the base class.
 */
import type { FashionShoeOfferContext } from "./FashionShoeOfferDialog";
import { FashionShoePowerUpDialog } from "./FashionShoePowerUpDialog";

const SOUND = 688;

/** The road race's flying shoe for a video. */
export class vAmuseFashionShoeSuperShoeDialog extends FashionShoePowerUpDialog {
  constructor(context?: FashionShoeOfferContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseFashionShoeSuperShoeDialog";
  }

  protected get openingSound(): number {
    return SOUND;
  }
}
