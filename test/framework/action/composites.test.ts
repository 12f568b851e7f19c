/*
 * Checks actions that contain other actions, along with the simple moves and switches that go into
 * them. Tests call runSteps, or start and step an action directly, without a manager, and compare
 * the target's fields with values that follow from the durations. Much of it concerns time:
 * overshoot passed from one step to the next, steps of no duration, endless members and running
 * backwards. The rest covers clone and reverse, including the actions that refuse them by
 * returning null.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Action } from "../../../src/framework/action/Action";
import { BezierBy } from "../../../src/framework/action/BezierBy";
import { BezierTo } from "../../../src/framework/action/BezierTo";
import { CallFunc } from "../../../src/framework/action/CallFunc";
import { DelayTime } from "../../../src/framework/action/DelayTime";
import { FiniteTimeAction } from "../../../src/framework/action/FiniteTimeAction";
import { Hide, Show } from "../../../src/framework/action/ShowHide";
import { JumpBy } from "../../../src/framework/action/JumpBy";
import { JumpTo } from "../../../src/framework/action/JumpTo";
import { Parallel } from "../../../src/framework/action/Parallel";
import { Repeat } from "../../../src/framework/action/Repeat";
import { RepeatForever } from "../../../src/framework/action/RepeatForever";
import { ReverseTime } from "../../../src/framework/action/ReverseTime";
import { Sequence } from "../../../src/framework/action/Sequence";
import { TweenAction } from "../../../src/framework/action/TweenAction";

/** Runs the action on the target in steps of dt until done (or `limit` steps). */
function runSteps(action: Action, target: object, dt: number, limit = 1000) {
  action.startWithTarget(target);
  let steps = 0;
  while (steps < limit) {
    action.step(dt);
    steps++;
    // Tested after the step, so an action without duration still runs once. The limit is what
    // stops the endless actions; a return value equal to it usually means the action was still
    // running.
    if (action.isDone()) break;
  }
  return steps;
}

describe("action composites", () => {
  afterEach(() => vi.restoreAllMocks());

  it("gives a sequence the sum of its durations and carries a step's overshoot into the next", () => {
    const target = { x: 0, y: 0 };
    const seq = new Sequence(new TweenAction(0.25, { x: 10 }), new TweenAction(0.25, { y: 10 }));
    expect(seq.getDuration()).toBe(0.5);
    seq.startWithTarget(target);
    // The first tween uses 0.25 of the 0.3 seconds. The remaining 0.05 is a fifth of the second
    // tween, so y is 2.
    seq.step(0.3);
    expect(target.x).toBe(10);
    expect(target.y).toBeCloseTo(2);
  });

  it("runs the instant steps that a long frame passes over, in order", () => {
    const calls: number[] = [];
    const seq = new Sequence(
      new CallFunc(() => calls.push(1)),
      new DelayTime(0.1),
      new CallFunc(() => calls.push(2)),
      new DelayTime(0.1),
      new CallFunc(() => calls.push(3)),
    );
    // The whole sequence lasts 0.2 seconds, so a single step of 1 second passes over all five
    // members.
    expect(runSteps(seq, {}, 1)).toBe(1);
    expect(calls).toEqual([1, 2, 3]);
  });

  it("runs a sequence's endless tail after its finite steps, and drops what follows it", () => {
    const target = { x: 0, n: 0 };
    const never = vi.fn();
    const seq = new Sequence(
      new TweenAction(0.1, { x: 10 }),
      new RepeatForever(new TweenAction(0.1, { n: 1 }, { relative: true })),
      new CallFunc(never),
    );
    expect(seq.getDuration()).toBe(Infinity);
    // Ten steps of 0.05 make 0.5 seconds. The first 0.1 finishes x, and the other 0.4 holds four
    // runs that add 1 to n each.
    expect(runSteps(seq, target, 0.05, 10)).toBe(10);
    expect(target.x).toBe(10);
    expect(target.n).toBeCloseTo(4);
    expect(never).not.toHaveBeenCalled();
  });

  it("repeats a run that takes no time once a step, never in a loop without end", () => {
    const fn = vi.fn();
    // The inner action uses up no time, so repeating until the step's time is spent would never
    // finish. One run per step gives three calls for three steps.
    const forever = new RepeatForever(new CallFunc(fn));
    runSteps(forever, {}, 1, 3);
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it("lets each member of a parallel group with an endless member keep its own clock", () => {
    const target = { x: 0, n: 0 };
    const group = new Parallel(
      new TweenAction(0.2, { x: 10 }),
      new RepeatForever(new TweenAction(0.1, { n: 1 }, { relative: true })),
    );
    // The group's duration is endless, so a shared fraction of it would stay at 0 and move nobody.
    // With separate clocks x is finished after 0.2 seconds and stays at 10, while n gains 1 in
    // each of the five steps.
    runSteps(group, target, 0.1, 5);
    expect(target.x).toBe(10);
    expect(target.n).toBeCloseTo(5);
    expect(group.isDone()).toBe(false);
  });

  it("counts a repeat's duration through its repeat factor", () => {
    const repeat = new Repeat(new DelayTime(0.2), 3);
    expect(repeat._timesForRepeat).toBe(3);
    expect(repeat.getDuration()).toBeCloseTo(0.6);
    expect(new FiniteTimeAction().getDuration()).toBe(0);
  });

  it("runs an action backwards with reverseTime", () => {
    const target = { x: 0 };
    const rev = new ReverseTime(new Sequence(new TweenAction(0.5, { x: 10 }), new TweenAction(0.5, { x: 20 })));
    rev.startWithTarget(target);
    // Forward, x goes from 0 to 10 and then to 20 in one second. A quarter back from the end is
    // 0.75 forward, halfway through the second tween, so x is 15. This needs the second tween to
    // know its start of 10 although the target still stands at 0.
    rev.step(0.25);
    expect(target.x).toBe(15);
    rev.step(0.5);
    expect(target.x).toBe(5);
    rev.step(0.25);
    expect(target.x).toBe(0);
  });

  it.each([
    ["Show", new Show(), Hide],
    ["Hide", new Hide(), Show],
  ])("reverses %s into its opposite", (_label, action, Opposite) => {
    expect(action.reverse()).toBeInstanceOf(Opposite);
    expect(action.clone()).toBeInstanceOf(action.constructor);
  });

  it("skips Show and Hide on a destroyed target", () => {
    const target = { visible: true, destroyed: true };
    runSteps(new Hide(), target, 0);
    expect(target.visible).toBe(true);
  });

  it("reverses a hop and a curve into the moves back", () => {
    const target = { x: 0, y: 0 };
    // The last two arguments shape the hop and do not change where it ends, which is 30 and 10
    // away from the start.
    runSteps(new JumpBy(0.1, 30, 10, -20, 2), target, 0.1);
    expect(target).toEqual({ x: 30, y: 10 });
    runSteps(new JumpBy(0.1, 30, 10, -20, 2).reverse(), target, 0.1);
    expect(target).toEqual({ x: 0, y: 0 });
    const curve = new BezierBy(1, [
      { x: 0, y: 50 },
      { x: 50, y: 50 },
      { x: 60, y: 10 },
    ]);
    runSteps(curve, target, 0.5);
    expect(target).toEqual({ x: 60, y: 10 });
    // The points are relative to the start, so the way back begins at (60, 10) and must end at the
    // origin. The check allows for small float errors.
    runSteps(curve.reverse(), target, 0.5);
    expect(target.x).toBeCloseTo(0);
    expect(target.y).toBeCloseTo(0);
  });

  it("clones a hop to the same end", () => {
    const target = { x: 5, y: 5 };
    runSteps(new JumpTo(0.2, 40, -3, 10, 3).clone(), target, 0.05);
    expect(target).toEqual({ x: 40, y: -3 });
  });

  it("refuses to clone or reverse a bezier path, with its error", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const path = new BezierTo(1, [0, 0, 1, 1, 2, 0]);
    expect(path.clone()).toBeNull();
    expect(path.reverse()).toBeNull();
    // The messages are compared before the Repeat is cloned, so a message logged by that clone
    // does not disturb the list.
    expect(error.mock.calls.map((c) => c[0])).toEqual(["暂无clone实现，偷懒而已", "暂无reverse实现，偷懒而已"]);
    // A composite cannot be cloned without its inner action, so the null is passed on.
    expect(new Repeat(path, 2).clone()).toBeNull();
  });

  it("leaves the target in place on an empty path", () => {
    const target = { x: 3, y: 4 };
    // A single point makes no curve. The target must stay at (3, 4) and not jump to the point at
    // (0, 0).
    runSteps(new BezierTo(1, [0, 0]), target, 0.5);
    expect(target).toEqual({ x: 3, y: 4 });
  });

  it("clones composites into equal, unstarted actions", () => {
    const a = { x: 0 };
    const b = { x: 0 };
    const seq = new Sequence(
      new TweenAction(0.1, { x: 10 }),
      new Repeat(new TweenAction(0.1, { x: 1 }, { relative: true }), 2),
    );
    const group = new Parallel(seq, new DelayTime(0.5));
    runSteps(group, a, 0.1);
    // The clone is taken after the original has run, so any progress carried over would give b a
    // different result. The non-null mark is needed because clone may return null, as the bezier
    // path shows.
    runSteps(group.clone()!, b, 0.1);
    // The first tween brings x to 10, and the repeated one adds 1 twice, starting each time from
    // the value reached so far.
    expect(a).toEqual({ x: 12 });
    expect(b).toEqual(a);
  });
});
