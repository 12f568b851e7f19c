import { ActionInterval } from "./ActionInterval";
import type { TextTarget } from "./NumberTo";

/** Types a text into the target's `text`, one UTF-16 unit after another. */
export class StringOneByOne extends ActionInterval<TextTarget> {
  constructor(
    duration: number,
    readonly _text: string,
  ) {
    super(duration);
  }

  override update(t: number): void {
    this.target!.text = this._text.substring(0, Math.floor(this._text.length * t));
  }

  override clone(): StringOneByOne {
    return new StringOneByOne(this._duration, this._text);
  }
}
