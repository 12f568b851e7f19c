import type { Node } from "../../engine/display/Node";
import { mgrSound } from "../../framework/mgrSound";
import type { AdAnswer } from "../../gamekit/AdOfferDialog";
import { FashionShoeOfferDialog, type FashionShoeOfferContext } from "./FashionShoeOfferDialog";

export interface FashionShoeFaildContext extends FashionShoeOfferContext {
  /** The turn's idol is built from a single model. */
  bRoleNpcAvatar?: boolean;
  /** Before a turn there was no failure: the title stays hidden. */
  bHideTitle?: boolean;
}

const SOUND_NPC = 685;
const SOUND_IDOL = 684;

/** The continue offer: a video for extra height, after a fall or before a turn. */
export class vAmuseFashionShoeFaildDialog extends FashionShoeOfferDialog<FashionShoeFaildContext> {
  spriteTitle: Node | null = null;

  constructor(context?: FashionShoeFaildContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseFashionShoeFaildDialog";
  }

  override onOpened(): void {
    super.onOpened();
    mgrSound.playSound(this.context.bRoleNpcAvatar === true ? SOUND_NPC : SOUND_IDOL);
    if (this.spriteTitle) this.spriteTitle.visible = this.context.bHideTitle !== true;
    this.fillAdPanel("增高");
  }

  protected onAdWatched(_answer: AdAnswer): void {
    this.endOffer(true);
  }
}
