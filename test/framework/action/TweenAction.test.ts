/*
 * Checks how TweenAction turns a record of end values into writes on a target. Most tests go
 * through play, which starts the action and feeds it fractions of its duration directly, so no
 * clock or manager is involved. Start values are read from the target when the action starts,
 * which is why the same action can be played again and begin somewhere else. Further tests cover
 * the options, the callbacks and targets that are missing or destroyed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { TweenAction, type TweenOptions } from "../../../src/framework/action/TweenAction";
import { Easing } from "../../../src/framework/action/Easing";
import type { Action } from "../../../src/framework/action/Action";

/** A target that can be destroyed, itself or through its owner. */
interface Doomed {
  x: number;
  destroyed?: boolean;
  owner?: { destroyed: boolean };
}

/** Starts the action on the target and updates it at each fraction. */
function play<T extends object>(action: TweenAction, target: T, ...ts: number[]): T {
  action.startWithTarget(target);
  // The numbers are progress from 0 to 1, not seconds. With none given, the action is started and
  // nothing more.
  for (const t of ts) action.update(t);
  return target;
}

describe("TweenAction", () => {
  afterEach(() => vi.restoreAllMocks());

  it("interpolates numbers and objects of numbers from the start values", () => {
    const target = { x: 10, pos: { x: 0, y: 100, z: 5 } };
    // Halfway, x goes from 10 to 15, pos.x from 0 to 5 and pos.y from 100 down to 50. The end
    // record does not name pos.z, so it must keep its 5.
    play(new TweenAction(1, { x: 20, pos: { x: 10, y: 0 } }), target, 0.5);
    expect(target).toEqual({ x: 15, pos: { x: 5, y: 50, z: 5 } });
  });

  it("writes an object property back through its setter", () => {
    let stored = { x: 0 };
    const writes: unknown[] = [];
    const target = {
      get pos() {
        return stored;
      },
      set pos(v) {
        writes.push(v);
        stored = v;
      },
    };
    play(new TweenAction(1, { pos: { x: 4 } }), target, 1);
    // Changing stored in place would give the right x without the setter ever running, so the
    // writes are counted too. Exactly one write for one update also means that starting the action
    // writes nothing.
    expect(writes).toHaveLength(1);
    expect(stored.x).toBe(4);
  });

  it("adds to the start with relative", () => {
    const target = play(new TweenAction(1, { x: 5 }, { relative: true }), { x: 10 }, 1);
    // The 5 is a distance here: 10 + 5 = 15. Without relative, x would end at 5.
    expect(target.x).toBe(15);
  });

  it.each([
    ["a function", Easing.quadIn, 0.25],
    ["a name", "quadIn", 0.25],
    ["no easing", null, 0.5],
  ])("eases with %s", (_label, easing, expected) => {
    const target = play(new TweenAction(1, { x: 1 }, { easing: easing as TweenOptions["easing"] }), { x: 0 }, 0.5);
    expect(target.x).toBeCloseTo(expected);
  });

  it("warns with 1031 and the name for an unknown easing, then runs linearly", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const target = play(new TweenAction(1, { x: 1 }, { easing: "wobbly" }), { x: 0 }, 0.5);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toMatch(/1031.*wobbly/);
    expect(target.x).toBe(0.5);
  });

  it("gives one property its own easing and interpolation through a value record", () => {
    // Holds the start value until progress reaches 1, so y is still 0 at the halfway point, where
    // the default interpolation would give 5.
    const stepped = (s: number, e: number, _c: number, t: number) => (t < 1 ? s : e);
    const target = play(
      new TweenAction(1, { x: { value: 1, easing: "quadIn" }, y: { value: 10, progress: stepped }, z: 2 }),
      { x: 0, y: 0, z: 0 },
      0.5,
    );
    // x is eased alone, 0.5 squared = 0.25, while z keeps the plain linear run from 0 to 2.
    expect(target).toEqual({ x: 0.25, y: 0, z: 1 });
  });

  it("leaves alone a property the target lacks", () => {
    const target = play(new TweenAction(1, { x: 1, missing: 5 }), { x: 0 }, 1);
    // toEqual on the whole object also catches a new key named missing being added.
    expect(target).toEqual({ x: 1 });
  });

  it("uses fixed start values and the ignore flag for one run only; a clone has neither", () => {
    const seen: number[] = [];
    // The type is written out because onUpdate refers to action inside its own initializer, so it
    // cannot be inferred from there.
    const action: TweenAction = new TweenAction(
      1,
      { x: 10 },
      {
        fixedStartProps: { x: 100 },
        bTargetIgnorePropertyChange: true,
        onUpdate: () => seen.push(action._props[0]!.current as number),
      },
    );
    const target = play(action, { x: 0 }, 0.5);
    // The run goes from the fixed 100 to 10, so halfway it stands at 55. The value is computed
    // but, with the ignore flag set, not written, and x stays 0.
    expect(seen).toEqual([55]);
    expect(target.x).toBe(0);
    // Still the same run, so the ignore flag holds to the end of it.
    action.update(1);
    expect(target.x).toBe(0);
    // Starting again reads the target's own 0 as the start value and writes normally: halfway to
    // 10 is 5.
    play(action, target, 0.5);
    expect(target.x).toBe(5);
    const clone = play(new TweenAction(1, { x: 10 }, { fixedStartProps: { x: 100 } }).clone(), { x: 0 }, 0.5);
    expect(clone.x).toBe(5);
  });

  it("calls onStart, onUpdate after every update and onComplete at the end", () => {
    const calls: string[] = [];
    const target = { x: 0 };
    play(
      new TweenAction(
        1,
        { x: 1 },
        {
          onStart: (t) => calls.push(`start ${t === target}`),
          onUpdate: (_t, f) => calls.push(`update ${f}`),
          onComplete: () => calls.push("complete"),
        },
      ),
      target,
      0.5,
      1,
    );
    // At fraction 1 the update callback comes before the complete callback.
    expect(calls).toEqual(["start true", "update 0.5", "update 1", "complete"]);
  });

  it.each<[string, Doomed, (t: Doomed) => void]>([
    [
      "a destroyed target",
      { x: 0, destroyed: false },
      (t) => {
        t.destroyed = true;
      },
    ],
    [
      "a target whose owner is destroyed",
      { x: 0, owner: { destroyed: false } },
      (t) => {
        t.owner!.destroyed = true;
      },
    ],
  ])("writes nothing to %s", (_label, target, destroy) => {
    const action = new TweenAction(1, { x: 1 });
    play(action, target, 0.5);
    destroy(target);
    // The first half has written 0.5. This update would write 1, so an unchanged value proves that
    // the destroyed state is looked at in each update and not just at the start.
    action.update(1);
    expect(target.x).toBe(0.5);
  });

  it("does not start on a missing or destroyed target", () => {
    const onStart = vi.fn();
    play(new TweenAction(1, { x: 1 }, { onStart }), { x: 0, destroyed: true });
    // Called directly because play accepts objects only and null is not one.
    (new TweenAction(1, { x: 1 }, { onStart }) as Action).startWithTarget(null);
    expect(onStart).not.toHaveBeenCalled();
  });

  it("leaves a shared option object untouched", () => {
    // Freezing is shallow: a write to opts itself would throw in a module, but the nested
    // fixedStartProps could still be changed silently, hence the check on its content.
    const opts = Object.freeze({ easing: "quadOut", fixedStartProps: { x: 3 } }) as TweenOptions;
    new TweenAction(1, { x: 1 }, opts);
    expect(opts.fixedStartProps).toEqual({ x: 3 });
  });
});
