import { mgrGuide } from "../data/mgrGuide";
import { FU_DONG_GAMES } from "./FU_DONG_GAMES";
import { FuDongStartDialogBase, type FuDongStartContext } from "./FuDongStartDialogBase";

/** The start card of the dance training. */
export class vFuDongDanceStartDialog extends FuDongStartDialogBase {
  constructor(context?: FuDongStartContext | null) {
    super(context);
    this.sourceName = "dialog/vFuDongDanceStartDialog";
  }

  get game() {
    return FU_DONG_GAMES.DANCE;
  }

  /** The dance card leads the first play: its start button is the tutorial's first target. */
  override onOpened(): void {
    super.onOpened();
    if (this.buttonStart?.owner) mgrGuide.registerGuideNode("vFuDongDanceScene.buttonStart", this.buttonStart.owner);
    mgrGuide.startGuide(300);
  }
}
