import { OBSkeleton } from "../../characters/OBSkeleton";
import type { Sprite } from "../../engine/display/Sprite";
import type { Box } from "../../engine/ui/Box";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrSound } from "../../framework/mgrSound";

const BELL = "ui_ling";

/** A lesson's front cover: a black layer over the whole screen with the bell ringing its movie, and sound 149. */
export class LessonFrontCover {
  spineRing: OBSkeleton | null = null;

  constructor(
    private readonly box: Box | null,
    private readonly mask: Sprite | null,
  ) {}

  /** Shows the cover, the bell playing the movie its row names under `movSlot`. */
  show(movSlot: "l1" | "l2"): void {
    const box = this.box;
    if (!box) return;
    box.visible = true;
    const mask = this.mask;
    if (mask && mask.graphics.commands.length === 0) {
      const w = mgrDirector.width;
      const h = mgrDirector.height;
      mask.size(w, h);
      mask.pos((box.width - w) / 2, (box.height - h) / 2);
      mask.graphics.drawRect(0, 0, w, h, "#000000");
      mask.alpha = 0.6;
    }
    if (!this.spineRing) {
      this.spineRing = OBSkeleton.create(BELL);
      if (this.spineRing) {
        box.addChild(this.spineRing);
        this.spineRing.pos(box.width / 2, box.height / 2);
      }
    }
    const movie = OBSkeleton.getRealNameByMovName(BELL, movSlot);
    if (this.spineRing && movie) this.spineRing.playAnimation(movie, true);
    mgrSound.play(149);
  }

  hide(): void {
    if (this.box) this.box.visible = false;
  }
}
