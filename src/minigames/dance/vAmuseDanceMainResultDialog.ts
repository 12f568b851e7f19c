/*
 * Shows the lamps the player lit together with the price of the dance. The pictures and the dance
 * id both come from the context. Opening animates the box and buttons, fills the lamps and builds
 * a PriceOffer; the price buttons' handlers pass the touch on to it. Success grants the dance and
 * warps to the show, while both ways of leaving go through the offer and end at the hub.
 */
import { SYSTEM_MODEL } from "../../data/enums/SYSTEM_MODEL";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import type { Image } from "../../engine/ui/Image";
import { Easing } from "../../framework/action/Easing";
import { CustomTween } from "../../framework/CustomTween";
import { DialogBase } from "../../framework/DialogBase";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrSound } from "../../framework/mgrSound";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Timer } from "../../framework/Timer";
import type { ViewContext } from "../../framework/ViewBase";
import { PriceOffer } from "../../gamekit/PriceOffer";
import { DANCE_STEPS } from "../../gamekit/danceCodes";
import { DANCE_PAY_REASON, GOT_NEW_VIDEO_NAME } from "./vAmuseDanceDanceScene";

const SOUND_OPEN = 612;
const DROP_SHARE = 0.7;
const POP_DELAY_S = 0.3;
const BLINK_S = 0.3;

export interface DancePayContext extends ViewContext {
  /** The picture of the lamp lit at each step (1 to 6). */
  playerAreaId2TextureDict?: Record<number, string>;
  danceId?: number;
}

/** The board the player lit and the show's price; paying leads into the show with this context. */
export class vAmuseDanceMainResultDialog extends DialogBase<DancePayContext> {
  spriteBox: Node | null = null;
  spriteLamp01: Node | null = null;
  spriteLamp02: Node | null = null;
  spriteAdFlag: Node | null = null;
  buttonGoAd: ScaleButton | null = null;
  buttonGo: ScaleButton | null = null;
  buttonGiveupAd: ScaleButton | null = null;
  buttonClose: ScaleButton | null = null;
  offer: PriceOffer | null = null;
  bCostSuccess = false;

  constructor(context?: DancePayContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseDanceMainResultDialog";
  }

  override getChannelAdFlagIconNames(): string[] {
    return ["spriteAdFlag"];
  }

  override onOpened(): void {
    super.onOpened();
    mgrSound.playSound(SOUND_OPEN);
    this.dropIn();
    this.showLamps();
    this.offer = new PriceOffer(
      this,
      {
        video: this.buttonGoAd?.owner,
        diamond: this.buttonGo?.owner,
        adFlag: this.spriteAdFlag,
        back: this.buttonClose?.owner,
        giveUp: this.buttonGiveupAd?.owner,
      },
      { adEventId: GOT_NEW_VIDEO_NAME, reason: DANCE_PAY_REASON, onPaid: () => this.onPaid() },
    );
    this.offer.show();
    // Runs after show(), which was handed this button as its back button, so the close button ends
    // up visible whatever the offer did with it.
    setVisible(this.buttonClose?.owner, true);
  }

  private dropIn(): void {
    const box = this.spriteBox;
    if (box) {
      // The resting place is read before the box is moved. On a screen 1000 high the box starts
      // 700 above it and drops back within 300 ms, overshooting a little through backOut.
      const home = box.y;
      box.y -= mgrDirector.height * DROP_SHARE;
      CustomTween.to(box, { y: home }, 300, Easing.backOut).start();
    }
    // Buttons the layout lacks are left out, so the loops below need no null tests.
    const prices = [this.buttonGoAd, this.buttonGo, this.buttonGiveupAd].flatMap((b) => (b?.owner ? [b.owner] : []));
    for (const b of prices) b.scaleX = b.scaleY = 0;
    Timer.callLater(
      POP_DELAY_S,
      () => {
        // The buttons grow from 0 to 1.1 and settle at 1. With the delay they are at rest about
        // 0.3 + 0.3 + 0.2 = 0.8 s after opening.
        for (const b of prices)
          CustomTween.to(b, { scaleX: 1.1, scaleY: 1.1 }, 300).to({ scaleX: 1, scaleY: 1 }, 200).start();
      },
      this,
    );
    let bFirst = true;
    Timer.callLoop(
      BLINK_S,
      () => {
        // Flipping one flag and showing the lamps by its two opposite values keeps exactly one of
        // them lit after a tick. The first tick shows spriteLamp02.
        bFirst = !bFirst;
        setVisible(this.spriteLamp01, bFirst);
        setVisible(this.spriteLamp02, !bFirst);
      },
      this,
    );
  }

  private showLamps(): void {
    const lit = this.context.playerAreaId2TextureDict ?? {};
    // Steps count from 1, both in the control names and in the dictionary's keys.
    for (let k = 1; k <= DANCE_STEPS; k++) {
      const lamp = this.control(`spritePasswordArea${k}`) as Image | null;
      const picture = lit[k];
      // A step without a picture, or with an empty one, hides its lamp, so an unlit step shows as
      // a gap.
      setVisible(lamp, typeof picture === "string" && picture !== "");
      if (lamp && typeof picture === "string" && picture !== "") lamp.skin = picture;
    }
  }

  private onPaid(): void {
    this.bCostSuccess = true;
    const danceId = Number(this.context.danceId);
    // A missing id turns into NaN and grants nothing, and an owned dance is not added again; the
    // show is entered in either case.
    if (danceId && !mgrPlayer.isOwned(danceId)) mgrPlayer.addItemAmount(danceId, 1, DANCE_PAY_REASON);
    // The show gets a copy of the context with fOnClose cleared, so this dialog's closing callback
    // does not travel into the next scene.
    mgrDirector.warpSceneWidthEffect("vAmuseDanceDanceScene", { ...this.context, fOnClose: undefined });
    this.closeDialog();
  }

  onTouchButtonGoAd(): void {
    this.offer?.playVideo();
  }

  onTouchButtonGo(): void {
    this.offer?.payByDiamond();
  }

  onTouchButtonClose(): void {
    this.leave();
  }

  onTouchButtonGiveupAd(): void {
    this.leave();
  }

  /** Unpaid, with the video on offer, the player may be asked first. */
  private leave(): void {
    // The warp and the closing sit in the callback, so if the offer does not run it the dialog
    // stays open.
    this.offer?.leave(() => {
      mgrDirector.warpSceneWidthEffect("vHubScene", { fromSystemModel: SYSTEM_MODEL.amaze });
      this.closeDialog();
    });
  }
}
