import { ActionInstant } from "./ActionInstant";

/** Takes the target out of its parent and, with the clean-up flag, destroys it. */
export class RemoveSelf extends ActionInstant {
  constructor(readonly _isNeedCleanUp = true) {
    super();
  }

  override update(_t: number): void {
    const target = this.target;
    if (!target || target.destroyed === true) return;
    if (typeof target.removeSelf === "function") target.removeSelf();
    else target.parent?.removeChild?.(target);
    if (this._isNeedCleanUp && typeof target.destroy === "function") target.destroy();
  }

  override clone(): RemoveSelf {
    return new RemoveSelf(this._isNeedCleanUp);
  }

  override reverse(): RemoveSelf {
    return new RemoveSelf(this._isNeedCleanUp);
  }
}
