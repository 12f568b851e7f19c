import { afterEach, describe, expect, it, vi } from "vitest";
import { EventDispatcher } from "../../../src/engine/core/EventDispatcher";

afterEach(() => vi.restoreAllMocks());

describe("EventDispatcher", () => {
  it("runs listeners in binding order, each caller-function pair once", () => {
    const d = new EventDispatcher();
    const calls: string[] = [];
    const a = () => calls.push("a");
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
    expect(d.event("x", 7)).toBe(true);
    expect(calls).toEqual(["last 7"]);
    expect(error).toHaveBeenCalledOnce();
  });
});
