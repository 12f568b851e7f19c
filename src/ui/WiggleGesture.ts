import type { TouchRecord } from "../framework/Tools";

/** Pixels the pointer must pass the press point by for a turn to count. */
const SWING = 20;
/** Turns within one press that fire the gesture. */
const TURNS = 20;

/**
 * The hidden wiggle: within one press, the pointer swings left and right across the press point,
 * each swing more than 20 px past it; the twentieth turn fires once per press.
 */
export class WiggleGesture {
  private bRight = true;
  private turns = 0;
  private bFired = false;
  private startX = 0;

  constructor(private readonly fOnFire: () => void) {}

  feed(touch: TouchRecord): void {
    if (touch.isBegin) {
      this.bRight = true;
      this.turns = 0;
      this.bFired = false;
      this.startX = touch.pos.x;
      return;
    }
    if (!touch.isMove) return;
    const dx = touch.pos.x - this.startX;
    if (this.bRight && dx < -SWING) {
      this.bRight = false;
      this.turns++;
    } else if (!this.bRight && dx > SWING) {
      this.bRight = true;
      this.turns++;
    }
    if (this.turns >= TURNS && !this.bFired) {
      this.bFired = true;
      this.fOnFire();
    }
  }
}
