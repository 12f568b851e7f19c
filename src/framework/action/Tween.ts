import type { Action } from "./Action";
import type { ActionManager } from "./ActionManager";
import { CallFunc } from "./CallFunc";
import { DelayTime } from "./DelayTime";
import type { EasingFunction } from "./Easing";
import type { FiniteTimeAction } from "./FiniteTimeAction";
import { Parallel } from "./Parallel";
import { RemoveSelf } from "./RemoveSelf";
import { Repeat } from "./Repeat";
import { RepeatForever } from "./RepeatForever";
import { Sequence } from "./Sequence";
import { TweenAction } from "./TweenAction";

type Ease = EasingFunction | null | undefined;

/**
 * Chain builder: steps run one after another on the target once `start` hands the chain to the
 * action manager. Without a target it is a sub-chain for `parallel` and the repeats.
 */
export class Tween {
  private readonly steps: FiniteTimeAction[] = [];
  private action: Action | null = null;

  constructor(
    readonly target: any = null,
    private readonly manager: ActionManager | null = null,
  ) {}

  to(s: number, props: Record<string, any>, easing?: Ease): this {
    return this.then(new TweenAction(s, props, { easing }));
  }

  by(s: number, props: Record<string, any>, easing?: Ease): this {
    return this.then(new TweenAction(s, props, { easing, relative: true }));
  }

  toScale(s: number, v: number, easing?: Ease): this {
    return this.to(s, { scaleX: v, scaleY: v }, easing);
  }

  toScaleXY(s: number, sx: number, sy: number, easing?: Ease): this {
    return this.to(s, { scaleX: sx, scaleY: sy }, easing);
  }

  toAlpha(s: number, alpha: number): this {
    return this.to(s, { alpha });
  }

  toPos(s: number, x: number, y: number, easing?: Ease): this {
    return this.to(s, { x, y }, easing);
  }

  byPos(s: number, dx: number, dy: number, easing?: Ease): this {
    return this.by(s, { x: dx, y: dy }, easing);
  }

  toRotation(s: number, deg: number): this {
    return this.to(s, { rotation: deg });
  }

  byRotation(s: number, deg: number): this {
    return this.by(s, { rotation: deg });
  }

  delay(s: number): this {
    return this.then(new DelayTime(s));
  }

  call(fn: () => unknown): this {
    return this.then(new CallFunc(() => fn()));
  }

  then(action: FiniteTimeAction): this {
    this.steps.push(action);
    return this;
  }

  /** One step in which the sub-chains run together; the next step waits for the longest. */
  parallel(...subs: Tween[]): this {
    return this.then(new Parallel(...subs.map((s) => s.build())));
  }

  repeat(n: number, sub: Tween): this {
    return this.then(new Repeat(sub.build(), n));
  }

  /** Steps after this one never run. */
  repeatForever(sub: Tween): this {
    return this.then(new RepeatForever(sub.build()));
  }

  removeSelf(): this {
    return this.then(new RemoveSelf());
  }

  /** The chain as one action; a chain of one step is that step. */
  build(): FiniteTimeAction {
    return this.steps.length === 1 ? this.steps[0]! : new Sequence(...this.steps);
  }

  start(): this {
    if (this.target === null || this.target === undefined || !this.manager) {
      console.error("Tween.start: a chain needs a target to start");
      return this;
    }
    this.action = this.build();
    this.manager.addAction(this.action, this.target);
    return this;
  }

  stop(): this {
    this.manager?.removeAction(this.action);
    this.action = null;
    return this;
  }

  removeAllActions(): this {
    this.manager?.removeAllActionsFromTarget(this.target);
    return this;
  }

  getNumberOfRunningActions(): number {
    return this.manager?.getNumberOfRunningActionsInTarget(this.target) ?? 0;
  }
}
