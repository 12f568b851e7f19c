/*
 * Drives an ActionManager by hand, with plain objects as targets, and checks how it keeps its
 * running set consistent while that set changes. Each test builds its own manager, adds actions,
 * calls update with seconds and then reads the target's fields and the running counts. The
 * difficult moments are changes made from inside an update: an add, a removal, a throw. CallFunc
 * serves as the hook that runs test code in the middle of an update.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ActionManager } from "../../../src/framework/action/ActionManager";
import { CallFunc } from "../../../src/framework/action/CallFunc";
import { DelayTime } from "../../../src/framework/action/DelayTime";
import { Sequence } from "../../../src/framework/action/Sequence";
import { TweenAction } from "../../../src/framework/action/TweenAction";

describe("ActionManager", () => {
  afterEach(() => vi.restoreAllMocks());

  // After the first update the count is 1: the CallFunc has finished and gone, and the tween it
  // added is waiting. Had the tween joined the running pass, x would already be 5 at that point.
  // The second update gives it 0.5 of its 1 second, so x reaches 5.
  it("starts an action added during an update on the next update", () => {
    const mgr = new ActionManager();
    const target = { x: 0 };
    const later = new TweenAction(1, { x: 10 });
    mgr.addAction(new CallFunc(() => mgr.addAction(later, target)), target);
    mgr.update(0.5);
    expect(target.x).toBe(0);
    expect(mgr.getNumberOfRunningActionsInTarget(target)).toBe(1);
    mgr.update(0.5);
    expect(target.x).toBe(5);
  });

  // Order matters here: the action on a is added first, so it runs before the tween on b has had
  // its turn. Without the skip, the tween would still write 5 to b.x in this update.
  it("skips an action removed by another during the same update", () => {
    const mgr = new ActionManager();
    const a = { x: 0 };
    const b = { x: 0 };
    mgr.addAction(new CallFunc(() => mgr.removeAllActionsFromTarget(b)), a);
    mgr.addAction(new TweenAction(1, { x: 10 }), b);
    mgr.update(0.5);
    expect(b.x).toBe(0);
    expect(mgr.count).toBe(0);
  });

  it("logs and drops an action that throws; the others still run", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const mgr = new ActionManager();
    const a = { x: 0 };
    const b = { x: 0 };
    mgr.addAction(
      new Sequence(
        new CallFunc(() => {
          throw new Error("bad step");
        }),
        new TweenAction(1, { x: 10 }),
      ),
      a,
    );
    // Added after the throwing sequence, so it gets its turn only if the manager carries on past
    // the error.
    mgr.addAction(new TweenAction(1, { x: 10 }), b);
    mgr.update(0.5);
    // The second update shows that the failed sequence is really gone, since a retry would log a
    // second error. It also brings b to its full second, which ends its tween and leaves the count
    // at 0.
    mgr.update(0.5);
    expect(error).toHaveBeenCalledTimes(1);
    expect([a.x, b.x]).toEqual([0, 10]);
    expect(mgr.count).toBe(0);
  });

  it("drops the actions of a destroyed target before they run", () => {
    const mgr = new ActionManager();
    const target = { x: 0, destroyed: false };
    const step = vi.fn();
    mgr.addAction(new Sequence(new DelayTime(0.1), new CallFunc(step)), target);
    target.destroyed = true;
    // One second is well past the 0.1 second delay, so the callback would run in this update if
    // the destroyed flag were not looked at first.
    mgr.update(1);
    expect(step).not.toHaveBeenCalled();
    expect(mgr.getNumberOfRunningActionsInTarget(target)).toBe(0);
  });

  it("removes one action, a target's actions, or all of them", () => {
    const mgr = new ActionManager();
    const a = { x: 0 };
    const b = { x: 0 };
    const first = new DelayTime(1);
    mgr.addAction(first, a);
    mgr.addAction(new DelayTime(1), a);
    mgr.addAction(new DelayTime(1), b);
    mgr.removeAction(first);
    expect(mgr.getNumberOfRunningActionsInTarget(a)).toBe(1);
    mgr.removeAllActionsFromTarget(a);
    expect(mgr.getNumberOfRunningActionsInTarget(a)).toBe(0);
    expect(mgr.count).toBe(1);
    mgr.removeAllActions();
    expect(mgr.count).toBe(0);
  });
});
