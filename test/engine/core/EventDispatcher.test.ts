/*
 * Checks how an event dispatcher calls its listeners: in what order, with which values, and what
 * happens when one binds, removes or throws during a dispatch. Each test binds listeners to a new
 * dispatcher, fires an event and compares the log they wrote. Console errors are spied on where a
 * listener throws, both to keep the output quiet and to count the reports.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../../../src/engine/core/EventDispatcher";

// Puts the real console.error back, so a spy from one test cannot hide errors in the next.
afterEach(() => vi.restoreAllMocks());

describe("EventDispatcher", () => {
  it("runs listeners in binding order, each caller-function pair once", () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    const a = () => calls.push("a");
    // The third binding repeats the first pair of null caller and function, so it adds no second
    // call.
    d.on("x", null, a)
      .on("x", null, () => calls.push("b"))
      .on("x", null, a);
    d.event("x");
    expect(calls).toEqual(["a", "b"]);
  });

  it("starts a listener bound during a dispatch on the next one, even when a once listener ends", () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    const late = () => calls.push("late");
    d.once("x", null, () => {
      calls.push("once");
      d.on("x", null, late);
    });
    d.event("x");
    // The first dispatch only binds the late listener; by the second, the once listener is gone
    // and the late one runs.
    d.event("x");
    expect(calls).toEqual(["once", "late"]);
  });

  it("skips a listener removed earlier in the same dispatch and keeps going after one that throws", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const d = new EventDispatcher();
    const calls: string[] = [];
    const removed = () => calls.push("removed");
    d.on("x", null, () => {
      d.off("x", null, removed);
      throw new Error("boom");
    });
    d.on("x", null, removed);
    d.on("x", null, (v: number) => calls.push(`last ${v}`));
    // The throw neither reaches the sender nor stops the third listener, and the dispatch still
    // returns true.
    expect(d.event("x", 7)).toBe(true);
    expect(calls).toEqual(["last 7"]);
    expect(error).toHaveBeenCalledOnce();
  });

  it("logs a throw through the binding's own reporter instead of its error line", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const reported: unknown[] = [];
    const boom = new Error("boom");
    const d = new EventDispatcher();
    const calls: string[] = [];
    d.on(
      "x",
      null,
      () => {
        throw boom;
      },
      undefined,
      { onError: (e) => reported.push(e) },
    );
    d.on("x", null, () => calls.push("next"));
    d.event("x");
    // The reporter gets the thrown error object itself, and console.error stays untouched.
    expect(reported).toEqual([boom]);
    expect(calls).toEqual(["next"]);
    expect(error).not.toHaveBeenCalled();
  });

  it.each([
    ["no value", [], undefined, []],
    ["one value", [1], undefined, [1]],
    ["two values", [1, 2], undefined, [1]],
    ["two values after the bound ones", [1, 2], ["a"], ["a", 1]],
  ])("passes the first value only, when the binding asks so: %s", (_name, values, args, seen) => {
    const d = new EventDispatcher();
    const got: unknown[][] = [];
    const options = { firstValueOnly: true };
    d.on("x", null, (...a: unknown[]) => got.push(a), args as unknown[] | undefined, options);
    d.once("x", null, (...a: unknown[]) => got.push(a), args as unknown[] | undefined, options);
    d.event("x", ...values);
    // Bound arguments do not count as event values: with "a" bound and 1, 2 sent, both the lasting
    // and the once listener get "a", 1.
    expect(got).toEqual([seen, seen]);
  });
});
