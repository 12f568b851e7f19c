/*
 * Turns a jump to a fixed position into a `JumpBy` by working out the offset when it starts.
 */
import { JumpBy, type Point2 } from "./JumpBy";

/** Hops to a position. */
export class JumpTo extends JumpBy {
  _endPosition: Point2;

  constructor(duration: number, x: number, y: number, height: number, jumps: number) {
    // The offset stays 0 until the start position is known.
    super(duration, 0, 0, height, jumps);
    this._endPosition = { x, y };
  }

  override startWithTarget(target: Point2): void {
    super.startWithTarget(target);
    // Needs the start position that the base call just stored: from (10,0) to (30,40) the offset
    // is (20,40).
    this._delta = { x: this._endPosition.x - this._startPosition.x, y: this._endPosition.y - this._startPosition.y };
  }

  override update(t: number): void {
    super.update(t);
    // Land exactly on the end position, free of float drift.
    if (t === 1) {
      this.target!.x = this._endPosition.x;
      this.target!.y = this._endPosition.y;
    }
  }

  override clone(): JumpTo {
    return new JumpTo(this._duration, this._endPosition.x, this._endPosition.y, this._height, this._jumps);
  }
}
