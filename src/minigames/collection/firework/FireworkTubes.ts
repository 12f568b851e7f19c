import type { Node } from "../../../engine/display/Node";
import { setVisible } from "../../../engine/display/setVisible";
import { mgrFirework } from "../mgrFirework";
import { FIREWORK, tubeControl } from "./FIREWORK";
import type { vFireworkItemItem } from "./vFireworkItemItem";

/** One launch tube of the panel: its picture (holding its firework), highlight and lock button. */
export interface Tube {
  id: number;
  point: Node;
  active: Node | null;
  lock: Node | null;
}

/** What a drop on the tubes did. */
export type DropResult = "placed" | "locked" | "outside";

const SCALE_LOADED = 0.9;
const ABOVE_PIVOT = 30;

/** The eleven tubes: their locks from the tube list, the drop test in order 1 to 11 and what they hold. */
export class FireworkTubes {
  readonly tubes: Tube[] = [];

  constructor(control: (name: string) => Node | null) {
    for (let id = 1; id <= FIREWORK.TUBES; id++) {
      const point = control(tubeControl("spritePoint", id));
      if (!point) {
        console.error(`vFireworkChooseScene: the layout has no tube ${tubeControl("spritePoint", id)}`);
        continue;
      }
      this.tubes.push({
        id,
        point,
        active: control(tubeControl("spriteActive", id)),
        lock: control(tubeControl("buttonUnlock", id)),
      });
    }
  }

  /** Whether the saved list unlocks the tube; a tube without an entry stays locked. */
  static isUnlocked(id: number): boolean {
    return mgrFirework.getUnlockedFirePoint()[id] === true;
  }

  /** Each lock shows exactly while its tube is locked; the ids whose lock shows. */
  refreshLocks(): number[] {
    const shown: number[] = [];
    for (const tube of this.tubes) {
      const bLocked = !FireworkTubes.isUnlocked(tube.id);
      setVisible(tube.lock, bLocked);
      if (bLocked) shown.push(tube.id);
    }
    return shown;
  }

  hideLocks(): void {
    for (const tube of this.tubes) setVisible(tube.lock, false);
  }

  /** The first tube, in order, whose rectangle holds the stage point. */
  tubeAt(x: number, y: number): Tube | null {
    return this.tubes.find((t) => t.point.hitTestPoint(x, y)) ?? null;
  }

  /** Only the tube under the point lights; none when the point is over none. */
  highlightAt(x: number, y: number): void {
    const under = this.tubeAt(x, y);
    for (const tube of this.tubes) setVisible(tube.active, tube === under);
  }

  /** Every tube holding a firework lights. */
  highlightLoaded(): void {
    for (const tube of this.tubes) setVisible(tube.active, this.fireworkOf(tube) !== null);
  }

  highlightNone(): void {
    for (const tube of this.tubes) setVisible(tube.active, false);
  }

  /**
   * Drops the firework at the stage point: a free or loaded unlocked tube takes it (replacing the
   * one it held, `bFilled` when it was empty); a locked tube or no tube leaves it to the caller.
   */
  drop(firework: vFireworkItemItem, x: number, y: number): { result: DropResult; bFilled: boolean } {
    const tube = this.tubeAt(x, y);
    if (!tube) return { result: "outside", bFilled: false };
    if (!FireworkTubes.isUnlocked(tube.id)) return { result: "locked", bFilled: false };
    const held = this.fireworkOf(tube);
    held?.destroy();
    firework.removeSelf();
    tube.point.addChild(firework);
    firework.scaleX = firework.scaleY = SCALE_LOADED;
    firework.pos(tube.point.pivotX, tube.point.pivotY - ABOVE_PIVOT);
    firework.setBottomShadowVisible(true);
    firework.setShadowVisible(false);
    firework.setImageItemRotation(0);
    return { result: "placed", bFilled: held === null };
  }

  /** The firework a tube holds: its only child. */
  fireworkOf(tube: Tube): vFireworkItemItem | null {
    return (tube.point.getChildAt(0) as vFireworkItemItem | null) ?? null;
  }

  /** The tubes holding a firework, in order. */
  loaded(): { tube: Tube; firework: vFireworkItemItem }[] {
    const out: { tube: Tube; firework: vFireworkItemItem }[] = [];
    for (const tube of this.tubes) {
      const firework = this.fireworkOf(tube);
      if (firework && !firework.destroyed) out.push({ tube, firework });
    }
    return out;
  }
}
