import { ActionInterval } from "./ActionInterval";

/** A label, or anything else that shows a text. */
export interface TextTarget {
  text: string;
}

export type NumberFormatter = (value: number) => string;

/** Whole part toward zero, as a 32-bit integer: 12.7 gives "12", -3.9 gives "-3". */
export const default_number_formater: NumberFormatter = (value) => String(value | 0);

/** Counts a label's text from one number to another. */
export class NumberTo extends ActionInterval<TextTarget> {
  _label: TextTarget | null = null;

  constructor(
    duration: number,
    readonly _from: number,
    readonly _to: number,
    readonly _formater: NumberFormatter = default_number_formater,
  ) {
    super(duration);
  }

  override startWithTarget(target: TextTarget): void {
    super.startWithTarget(target);
    this._label = target;
  }

  override update(t: number): void {
    const value = t === 1 ? this._to : this._from + (this._to - this._from) * t;
    this._label!.text = this._formater(value);
  }

  override clone(): NumberTo {
    return new NumberTo(this._duration, this._from, this._to, this._formater);
  }

  override reverse(): NumberTo {
    return new NumberTo(this._duration, this._to, this._from, this._formater);
  }
}
