import { ActionInstant } from "./ActionInstant";

/** A node, or anything shaped enough like one to leave its parent. */
interface Removable {
  destroyed?: boolean;
  removeSelf?(): unknown;
  parent?: { removeChild?(child: Removable): unknown } | null;
  destroy?(): unknown;
}

/** Takes the target out of its parent and, with the clean-up flag, destroys it. */
export class RemoveSelf extends ActionInstant<Removable> {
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
