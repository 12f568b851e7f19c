import { ActionInterval } from "./ActionInterval";

/** Hands a number running from one value to another to a callback on every update. */
export class FloatTo extends ActionInterval {
  constructor(
    duration: number,
    readonly _from: number,
    readonly _to: number,
    readonly _callbacker: (value: number) => unknown,
  ) {
    super(duration);
  }

  override update(t: number): void {
    this._callbacker(t === 1 ? this._to : this._from + (this._to - this._from) * t);
  }

  override clone(): FloatTo {
    return new FloatTo(this._duration, this._from, this._to, this._callbacker);
  }

  override reverse(): FloatTo {
    return new FloatTo(this._duration, this._to, this._from, this._callbacker);
  }
}
