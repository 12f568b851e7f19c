import type { Node } from "../engine/display/Node";
import { SkeletonPlayer } from "../engine/skeleton2d/SkeletonPlayer";
import { CustomTween, type Point2D } from "../framework/CustomTween";
import { DialogBase } from "../framework/DialogBase";
import { mgrDirector } from "../framework/mgrDirector";
import { mgrSound } from "../framework/mgrSound";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import type { ViewContext } from "../framework/ViewBase";

const BOX_SKELETON = "res/spine/ui_lihe.sk";
const LIGHT_TURN_MS = 10000;
const BOX_SOUND = 104;
const START_SCALE = 0.1;
const FLY_MS = 500;
const PAUSE_S = 0.5;
const FADE_MS = 500;

/**
 * A gift box that flies in from `wPos` (the stage centre without one) and opens on a tap; once its
 * opening has played `fOnOpen` runs and the dialog fades away. Reached by name only.
 */
export class vGiftOpenDialog extends DialogBase {
  spriteLight: Node | null = null;
  boxAnchor: Node | null = null;
  private bOpened = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vGiftOpenDialog";
  }

  override onOpened(): void {
    super.onOpened();
    CustomTween.rotateForever(this.spriteLight!, LIGHT_TURN_MS);
    mgrSound.play(BOX_SOUND);
    const anchor = this.boxAnchor!;
    const box = new SkeletonPlayer(BOX_SKELETON);
    anchor.addChild(box);
    box.play("idle1", true);
    const target = anchor.localToGlobal({ x: anchor.width / 2, y: anchor.height / 2 });
    const wPos = this.context.wPos as Point2D | null | undefined;
    const start = anchor.globalToLocal(wPos ?? { x: mgrDirector.width / 2, y: mgrDirector.height / 2 });
    box.pos(start.x, start.y);
    box.scaleX = box.scaleY = START_SCALE;
    CustomTween.jumpTo(box, target, 1, FLY_MS, () => this.waitForTap(box));
  }

  private waitForTap(box: SkeletonPlayer): void {
    Tools.registerTouchHander(this.boxAnchor!, (touch) => {
      if (!touch.isEnd || !touch.isClick || this.bOpened) return;
      this.bOpened = true;
      box.play("idle2", false, () => this.afterOpening());
    });
  }

  private afterOpening(): void {
    const onOpen = this.context.fOnOpen;
    if (typeof onOpen === "function") onOpen();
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
