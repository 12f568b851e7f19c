import { ActionInterval } from "./ActionInterval";

export interface Point2 {
  x: number;
  y: number;
}

/**
 * Hops by an offset: `jumps` parabolas whose offset from the straight line peaks at `height`
 * halfway through each hop (a negative height is upward on screen, where y points down).
 */
export class JumpBy extends ActionInterval<Point2> {
  _delta: Point2;
  _height: number;
  _jumps: number;
  _startPosition: Point2 = { x: 0, y: 0 };

  constructor(duration: number, dx: number, dy: number, height: number, jumps: number) {
    super(duration);
    this._delta = { x: dx, y: dy };
    this._height = height;
    this._jumps = jumps;
  }

  override startWithTarget(target: Point2): void {
    super.startWithTarget(target);
    this._startPosition = { x: target.x, y: target.y };
  }

  override update(t: number): void {
    const hops = t * this._jumps;
    const f = hops - Math.floor(hops);
    const arc = 4 * this._height * f * (1 - f);
    const target = this.target!;
    target.x = this._startPosition.x + this._delta.x * t;
    target.y = this._startPosition.y + this._delta.y * t + arc;
  }

  override clone(): JumpBy {
    return new JumpBy(this._duration, this._delta.x, this._delta.y, this._height, this._jumps);
  }

  override reverse(): JumpBy {
    return new JumpBy(this._duration, -this._delta.x, -this._delta.y, this._height, this._jumps);
  }
}
