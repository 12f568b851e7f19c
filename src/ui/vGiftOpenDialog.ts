/*
 * Plays a gift box through a fixed chain: onOpened creates the skeleton and starts its flight,
 * waitForTap runs when the flight ends, a tap plays the opening animation, and afterOpening calls
 * the caller's function and schedules the fade and close. The tap handler is registered only after
 * the landing, so a tap during the flight does not open the box.
 */
import { mgrEffect } from "../characters/mgrEffect";
import { OBSkeleton } from "../characters/OBSkeleton";
import type { Node } from "../engine/display/Node";
import { CustomTween, type Point2D } from "../framework/CustomTween";
import { DialogBase } from "../framework/DialogBase";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrSound } from "../framework/mgrSound";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import type { ViewContext } from "../framework/ViewBase";

const BOX_SPINE = "ui_lihe";
const LIGHT_TURN_S = 10;
const BOX_SOUND = 104;
const START_SCALE = 0.1;
const FLY_MS = 500;
const PAUSE_S = 0.5;
const FADE_MS = 500;

/** Where the gift flies from, and what runs once it has opened. */
export interface GiftOpenContext extends ViewContext {
  wPos?: Point2D | null;
  fOnOpen?: (() => unknown) | null;
}

/**
 * A gift box that flies in from `wPos` (the stage centre without one) and opens on a tap; once its
 * opening has played `fOnOpen` runs and the dialog fades away. Reached by name only.
 */
export class vGiftOpenDialog extends DialogBase<GiftOpenContext> {
  spriteLight: Node | null = null;
  boxAnchor: Node | null = null;
  private bOpened = false;

  constructor(context?: GiftOpenContext | null) {
    super(context);
    this.sourceName = "dialog/vGiftOpenDialog";
  }

  override onOpened(): void {
    super.onOpened();
    mgrEffect.rotateForever(this.spriteLight!, LIGHT_TURN_S);
    mgrSound.play(BOX_SOUND);
    const anchor = this.boxAnchor!;
    const box = OBSkeleton.create(BOX_SPINE);
    if (!box) {
      console.error(`vGiftOpenDialog: spine_db has no "${BOX_SPINE}"; the dialog closes`);
      // Without a skeleton there is nothing to tap, so the dialog goes at once and fOnOpen does
      // not run.
      this.closeDialog(true);
      return;
    }
    anchor.addChild(box);
    box.playAnimation("idle1", true);
    const target = anchor.localToGlobal({ x: anchor.width / 2, y: anchor.height / 2 });
    const wPos = this.context.wPos as Point2D | null | undefined;
    // wPos is in stage coordinates, but the box is a child of the anchor, so its start has to be
    // converted to the anchor's space.
    const start = anchor.globalToLocal(wPos ?? { x: mgrDirector.width / 2, y: mgrDirector.height / 2 });
    box.pos(start.x, start.y);
    box.scaleX = box.scaleY = START_SCALE;
    CustomTween.jumpTo(box, target, 1, FLY_MS, () => this.waitForTap(box));
  }

  private waitForTap(box: OBSkeleton): void {
    Tools.registerTouchHander(this.boxAnchor!, (touch) => {
      // Only a finished click counts, and bOpened keeps a second tap during the animation from
      // playing it, and calling fOnOpen, twice.
      if (!touch.isEnd || !touch.isClick || this.bOpened) return;
      this.bOpened = true;
      box.playAnimation("idle2", false, () => this.afterOpening());
    });
  }

  private afterOpening(): void {
    const onOpen = this.context.fOnOpen;
    if (typeof onOpen === "function") onOpen();
    // The pause is in seconds, the tween in milliseconds: 0.5 s and then 500 ms put the close
    // about one second after fOnOpen returns.
    Timer.callLater(
      PAUSE_S,
      () =>
        CustomTween.to(this, { alpha: 0 }, FADE_MS)
          .callback(() => this.closeDialog(true))
          .start(1),
      this,
    );
  }
}
