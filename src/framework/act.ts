/*
 * Turns plain arguments into action objects and tween chains, and clears running ones. A chain
 * made with a target is tied to the action manager of the current `TweenSystem`, which is also the
 * one `clearTween` works on, so that system has to exist before either is called. The other
 * factories only build an action, which does nothing until something runs it on a target. Actions
 * can be nested: `sequence` and `parallel` join two of them into one that fits wherever a single
 * action does.
 */
import type { Sprite3D } from "../engine/d3/core/Sprite3D";
import { BezierTo } from "./action/BezierTo";
import { CallFunc, type CallFuncFn } from "./action/CallFunc";
import { DelayTime } from "./action/DelayTime";
import { Easing, type EasingFunction } from "./action/Easing";
import type { FiniteTimeAction } from "./action/FiniteTimeAction";
import { FloatTo } from "./action/FloatTo";
import { Hide, Show } from "./action/ShowHide";
import { JumpBy } from "./action/JumpBy";
import { JumpTo } from "./action/JumpTo";
import { LookAt } from "./action/LookAt";
import { NumberTo, type NumberFormatter } from "./action/NumberTo";
import { Parallel } from "./action/Parallel";
import { RemoveSelf } from "./action/RemoveSelf";
import { Repeat } from "./action/Repeat";
import { RepeatForever } from "./action/RepeatForever";
import { ReverseTime } from "./action/ReverseTime";
import { Sequence } from "./action/Sequence";
import { StringOneByOne } from "./action/StringOneByOne";
import { Tween } from "./action/Tween";
import { TweenSystem } from "./TweenSystem";
import type { ActionManager } from "./action/ActionManager";

/**
 * Looked up on every call instead of being kept, so this module can be loaded before the tween
 * system exists.
 */
function manager(): ActionManager {
  const system = TweenSystem.instance;
  // Fails here with a clear message instead of at the first use of an undefined manager.
  if (!system) throw new Error("act: TweenSystem.create() must run first");
  return system.actionMgr;
}

/**
 * Ready-made property sets, shared by every caller. `Object.freeze` is shallow, so each inner
 * object is frozen as well; copy one before changing a value in it.
 */
const PROP = Object.freeze({
  EMPTY: Object.freeze({}),
  SCALE0: Object.freeze({ scaleX: 0, scaleY: 0 }),
  SCALE1: Object.freeze({ scaleX: 1, scaleY: 1 }),
  SCALE1_2: Object.freeze({ scaleX: 1.2, scaleY: 1.2 }),
  ALPHA0: Object.freeze({ alpha: 0 }),
  ALPHA1: Object.freeze({ alpha: 1 }),
  SCALE_ALPHA0: Object.freeze({ scaleX: 0, scaleY: 0, alpha: 0 }),
  SCALE_ALPHA1: Object.freeze({ scaleX: 1, scaleY: 1, alpha: 1 }),
});

/**
 * Wraps a curve in the options shape, so that `OPTION` holds one shared, frozen object per curve.
 */
const withEasing = (easing: EasingFunction) => Object.freeze({ easing });

const OPTION = Object.freeze({
  BACK_OUT: withEasing(Easing.backOut),
  BACK_IN: withEasing(Easing.backIn),
  SINE_IN: withEasing(Easing.sineIn),
  SINE_OUT: withEasing(Easing.sineOut),
  SINE_IN_OUT: withEasing(Easing.sineInOut),
  SINE_OUT_IN: withEasing(Easing.sineOutIn),
  CIRC_IN: withEasing(Easing.circIn),
  CIRC_OUT: withEasing(Easing.circOut),
  EXPO_IN: withEasing(Easing.expoIn),
  EXPO_OUT: withEasing(Easing.expoOut),
  CUBIC_IN: withEasing(Easing.cubicIn),
  CUBIC_OUT: withEasing(Easing.cubicOut),
});

/** The facade every screen animates through. Durations are seconds. */
export const act = {
  Ease: Easing,
  PROP,
  OPTION,

  /** A chain on the target (first clearing its running actions, when asked); a sub-chain without one. */
  tween<T extends object = Record<string, unknown>>(target?: T | null, bClearFirst = false): Tween<T> {
    // Returns before `manager()` is called, so a sub-chain can be built without a tween system.
    if (target === undefined || target === null) return new Tween<T>();
    const mgr = manager();
    // Clearing comes before the new chain is made, so it only hits actions that were already
    // there. It takes every action of the target, not just tweens.
    if (bClearFirst) mgr.removeAllActionsFromTarget(target);
    return new Tween(target, mgr);
  },

  // The manager stops the actions without a last update, so it does not move the target on to
  // their end values.
  clearTween(target: unknown): void {
    manager().removeAllActionsFromTarget(target);
  },

  // Takes the height with the same sign as `jumpTo`: 50 is handed on as -50, and halfway through a
  // hop the arc is 4 * -50 * 0.5 * 0.5 = -50, which is 50 above the straight line.
  jumpBy(s: number, dx: number, dy: number, height: number, jumps: number): JumpBy {
    return new JumpBy(s, dx, dy, -height, jumps);
  },

  /** The height is negated: y points down, so a positive height hops upward on screen. */
  jumpTo(s: number, x: number, y: number, height: number, jumps: number): JumpTo {
    return new JumpTo(s, x, y, -height, jumps);
  },

  numberTo(s: number, from: number, to: number, formatter?: NumberFormatter): NumberTo {
    return new NumberTo(s, from, to, formatter);
  },

  // The callback gets exactly `to` on the last update; halfway from 0 to 10 it gets 5.
  floatTo(s: number, from: number, to: number, callback: (value: number) => unknown): FloatTo {
    return new FloatTo(s, from, to, callback);
  },

  stringOneByOne(s: number, text: string): StringOneByOne {
    return new StringOneByOne(s, text);
  },

  /** Turns the target 3D node toward `target3D`; a duration of 0 or less runs until stopped. */
  lookAt(s: number, target3D: Sprite3D): LookAt {
    return new LookAt(s, target3D);
  },

  bezierTo(s: number, points: readonly number[], insertCount?: number): BezierTo {
    // `points` is a flat list of x, y pairs, and the order is one less than the number of points:
    // 6 numbers are 3 points, so order 2. An `insertCount` left undefined falls back to the
    // default of `BezierTo`.
    return new BezierTo(s, points, insertCount, (points.length >> 1) - 1);
  },

  // These build a new object on each call because an action stores its target while it runs, so
  // one instance cannot serve two targets at once.
  show: (): Show => new Show(),
  hide: (): Hide => new Hide(),
  removeSelf: (bCleanUp = true): RemoveSelf => new RemoveSelf(bCleanUp),
  callFunc: (fn: CallFuncFn, target?: unknown, data?: unknown): CallFunc => new CallFunc(fn, target, data),
  repeat: (action: FiniteTimeAction, n: number): Repeat => new Repeat(action, n),
  repeatForever: (action: FiniteTimeAction): RepeatForever => new RepeatForever(action),
  delayTime: (s: number): DelayTime => new DelayTime(s),
  reverseTime: (action: FiniteTimeAction): ReverseTime => new ReverseTime(action),
  // Works in two steps: the constructor makes an empty group, and `initWithTwoActions` hands it
  // the members. For three actions, pass a sequence as `first` or `second`.
  sequence(first: FiniteTimeAction, second: FiniteTimeAction): Sequence {
    const seq = new Sequence();
    seq.initWithTwoActions(first, second);
    return seq;
  },
  parallel(first: FiniteTimeAction, second: FiniteTimeAction): Parallel {
    const group = new Parallel();
    group.initWithTwoActions(first, second);
    return group;
  },
};
