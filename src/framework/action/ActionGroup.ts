import { ActionInterval } from "./ActionInterval";
import type { FiniteTimeAction } from "./FiniteTimeAction";

/** Base of the actions made of other actions: sequences and parallel groups. */
export abstract class ActionGroup extends ActionInterval {
  constructor() {
    super(0);
  }

  initWithTwoActions(first: FiniteTimeAction, second: FiniteTimeAction): boolean {
    this.setActions([first, second]);
    return true;
  }

  protected abstract setActions(list: FiniteTimeAction[]): void;

  /** Each member mapped (cloned, reversed), or null when one of them cannot be. */
  protected static mapEach(
    list: readonly FiniteTimeAction[],
    fn: (a: FiniteTimeAction) => FiniteTimeAction | null,
  ): FiniteTimeAction[] | null {
    const out: FiniteTimeAction[] = [];
    for (const a of list) {
      const m = fn(a);
      if (!m) return null;
      out.push(m);
    }
    return out;
  }
}
