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
import { TweenAction, type TweenProps } from "./TweenAction";

type Ease = EasingFunction | null | undefined;

/** What `parallel` and the repeats take: a chain that builds into one action. */
interface Chain {
  build(): FiniteTimeAction;
}

/**
 * Chain builder: steps run one after another on the target once `start` hands the chain to the
 * action manager. Without a target it is a sub-chain for `parallel` and the repeats.
 */
export class Tween<T extends object = Record<string, unknown>> {
  private readonly steps: FiniteTimeAction[] = [];
  private action: Action | null = null;

  constructor(
    readonly target: T | null = null,
    private readonly manager: ActionManager | null = null,
  ) {}

  to<K extends keyof T & string>(s: number, props: TweenProps<K>, easing?: Ease): this {
    return this.tweenTo(s, props, easing);
  }

  by<K extends keyof T & string>(s: number, props: TweenProps<K>, easing?: Ease): this {
    return this.tweenBy(s, props, easing);
  }

  toScale(s: number, v: number, easing?: Ease): this {
    return this.tweenTo(s, { scaleX: v, scaleY: v }, easing);
  }

  toScaleXY(s: number, sx: number, sy: number, easing?: Ease): this {
    return this.tweenTo(s, { scaleX: sx, scaleY: sy }, easing);
  }

  toAlpha(s: number, alpha: number): this {
    return this.tweenTo(s, { alpha });
  }

  toPos(s: number, x: number, y: number, easing?: Ease): this {
    return this.tweenTo(s, { x, y }, easing);
  }

  byPos(s: number, dx: number, dy: number, easing?: Ease): this {
    return this.tweenBy(s, { x: dx, y: dy }, easing);
  }

  toRotation(s: number, deg: number): this {
    return this.tweenTo(s, { rotation: deg });
  }

  byRotation(s: number, deg: number): this {
    return this.tweenBy(s, { rotation: deg });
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
  parallel(...subs: Chain[]): this {
    return this.then(new Parallel(...subs.map((s) => s.build())));
  }

  repeat(n: number, sub: Chain): this {
    return this.then(new Repeat(sub.build(), n));
  }

  /** Steps after this one never run. */
  repeatForever(sub: Chain): this {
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

  private tweenTo(s: number, props: TweenProps, easing?: Ease): this {
    return this.then(new TweenAction(s, props, { easing }));
  }

  private tweenBy(s: number, props: TweenProps, easing?: Ease): this {
    return this.then(new TweenAction(s, props, { easing, relative: true }));
  }

  getNumberOfRunningActions(): number {
    return this.manager?.getNumberOfRunningActionsInTarget(this.target) ?? 0;
  }
}
