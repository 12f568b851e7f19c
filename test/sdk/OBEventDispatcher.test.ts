/*
 * Checks the rules of the command bus on its shared instance: the order listeners run in, what
 * ends a walk, what the two dispatch methods give back, and what happens when the listener list
 * changes while a walk is under way. The tests share one bus and one command, so listeners left by
 * one test would also run in the next unless the afterEach hook cleared them. The order checks
 * register named callbacks, dispatch, and compare the recorded names with the expected list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OBConst } from "../../src/sdk/OBConst";
import { OBEvent } from "../../src/sdk/OBEvent";
import { OBEventDispatcher } from "../../src/sdk/OBEventDispatcher";

const bus = OBEventDispatcher.getInstance();
const CMD = "/sdk/test";

afterEach(() => {
  // Clears CMD alone, so a test that registers on another command must remove those listeners
  // itself, or they stay on the shared bus for the tests after it.
  bus.removeListenersByType(CMD);
  vi.restoreAllMocks();
});

/** Registers named listeners and records the order they are called in. */
function recorder() {
  const calls: string[] = [];
  // The name goes in before the body runs, so a listener that stops the event or dispatches again
  // is listed at the point where it was entered.
  const make = (name: string, body?: (e: OBEvent) => void) => (e: OBEvent) => {
    calls.push(name);
    body?.(e);
  };
  return { calls, make };
}

describe("OBEventDispatcher", () => {
  it("is one instance", () => {
    expect(OBEventDispatcher.getInstance()).toBe(bus);
  });

  it("calls listeners by descending priority, equal priorities in registration order", () => {
    const { calls, make } = recorder();
    bus.addListener(CMD, 1, make("a1"));
    bus.addListener(CMD, 2, make("b2"));
    bus.addListener(CMD, OBConst.PRIORITY_NONE, make("c-1"));
    bus.addListener(CMD, 1, make("d1"));
    expect(bus.dispatch(CMD, {})).toBe(true);
    expect(calls).toEqual(["b2", "a1", "d1", "c-1"]);
  });

  it("stops the walk after a listener stops the event and still reports it called", () => {
    const { calls, make } = recorder();
    bus.addListener(
      CMD,
      2,
      make("two", (e) => e.stopImmediatePropagation()),
    );
    bus.addListener(CMD, 1, make("one"));
    bus.addListener(CMD, -1, make("none"));
    expect(bus.dispatch(CMD, {})).toBe(true);
    expect(calls).toEqual(["two"]);
  });

  // Each row gives the value, the keep-going flag, the expected return and the expected calls. The
  // null row passes false and still reaches the second listener, because null counts as no value;
  // the false row shows that the rule is about null and not about falsy values in general.
  it.each([
    ["null sets nothing and goes on", null, false, null, ["first", "second"]],
    ["false is a value and stops", false, false, false, ["first"]],
    ["keep-going sets the list and goes on", [1], true, [1], ["first", "second"]],
  ])("setReturnValue: %s", (_name, value, keepGoing, expected, order) => {
    const { calls, make } = recorder();
    bus.addListener(
      CMD,
      2,
      make("first", (e) => e.setReturnValue(value, keepGoing)),
    );
    bus.addListener(CMD, 1, make("second"));
    expect(bus.dispatchWithReturn(CMD, {})).toEqual(expected);
    expect(calls).toEqual(order);
  });

  it("builds one list from several listeners in priority order", () => {
    const add = (item: string) => (e: OBEvent) => {
      // The first listener finds null and starts the list; the later ones extend what they get
      // back. Each must pass true, since a value set with false would end the walk after tracer.
      const list = (e.getReturnValue() as string[] | null) ?? [];
      list.push(item);
      e.setReturnValue(list, true);
    };
    bus.addListener(CMD, -1, add("settings"));
    bus.addListener(CMD, 100, add("tracer"));
    bus.addListener(CMD, 10, add("cop"));
    expect(bus.dispatchWithReturn(CMD)).toEqual(["tracer", "cop", "settings"]);
  });

  it("gives false and null for a command nobody listens to", () => {
    expect(bus.dispatch("/sdk/nobody", {})).toBe(false);
    expect(bus.dispatchWithReturn("/sdk/nobody", {})).toBeNull();
  });

  it("refuses the same callback twice with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const fn = vi.fn();
    expect(bus.addListener(CMD, 1, fn)).toBe(true);
    expect(bus.addListener(CMD, 2, fn)).toBe(false);
    expect(warn).toHaveBeenCalledWith("OBEventDispatcher._addListener callback already exists:", CMD);
    bus.dispatch(CMD);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("switches a handler off at priority -2 and adds nothing for a new one", () => {
    const fn = vi.fn();
    const other = vi.fn();
    bus.addListener(CMD, 1, fn);
    // False comes back both when a registered handler is taken off and when there was none, so the
    // result cannot tell the two apart.
    expect(bus.addListener(CMD, OBConst.PRIORITY_DISABLE, fn)).toBe(false);
    expect(bus.once(CMD, OBConst.PRIORITY_DISABLE, other)).toBe(false);
    expect(bus.dispatch(CMD)).toBe(false);
    expect(fn).not.toHaveBeenCalled();
    expect(other).not.toHaveBeenCalled();
  });

  it("calls a once listener on the first dispatch only, even when it throws", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const fn = vi.fn();
    const bad = vi.fn(() => {
      throw new Error("boom");
    });
    bus.once(CMD, 1, fn);
    bus.once(CMD, 1, bad);
    bus.dispatch(CMD);
    expect(bus.dispatch(CMD)).toBe(false);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(bad).toHaveBeenCalledTimes(1);
  });

  it("logs a throwing listener and goes on; called only if another ran to its end", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const failure = new Error("boom");
    const bad = () => {
      throw failure;
    };
    bus.addListener(CMD, 2, bad);
    const second = vi.fn();
    bus.addListener(CMD, 1, second);
    expect(bus.dispatch(CMD)).toBe(true);
    expect(second).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledWith("OBEventListener.triggerCallback has exception!", failure);
    bus.removeListenerByCallback(CMD, second);
    expect(bus.dispatch(CMD)).toBe(false);
  });

  it("hands the same data to every listener and takes a ready event", () => {
    const seen: unknown[] = [];
    bus.addListener(CMD, 2, (e) => {
      (e.data as { n: number }).n++;
      seen.push(e.data);
    });
    bus.addListener(CMD, 1, (e) => seen.push(e.data));
    const event = new OBEvent(CMD, { n: 1 });
    expect(bus.dispatch(event, { ignored: true })).toBe(true);
    expect(seen).toEqual([{ n: 2 }, { n: 2 }]);
    expect(seen[0]).toBe(seen[1]);
  });

  it("runs nested dispatches of the same command without calling anyone twice", () => {
    const { calls, make } = recorder();
    let nested = false;
    bus.addListener(
      CMD,
      2,
      make("outer", () => {
        if (nested) return;
        // Set before the inner dispatch, or outer would call itself without end. The inner walk
        // runs outer and uses up once; back in the outer walk, once is already gone and is
        // skipped, which gives outer, outer, once.
        nested = true;
        bus.dispatch(CMD);
      }),
    );
    bus.once(CMD, 1, make("once"));
    expect(bus.dispatch(CMD)).toBe(true);
    expect(calls).toEqual(["outer", "outer", "once"]);
  });

  it("lets a listener added during a dispatch wait for the next one and skips one removed", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { calls, make } = recorder();
    // Built once outside the listener because adding and removing go by function identity. On the
    // second dispatch first tries to add late again; the bus refuses it with the muted warning, so
    // late still runs once.
    const late = make("late");
    const removed = make("removed");
    bus.addListener(
      CMD,
      2,
      make("first", () => {
        bus.addListener(CMD, 1, late);
        bus.removeListenerByCallback(CMD, removed);
      }),
    );
    bus.addListener(CMD, 1, removed);
    bus.dispatch(CMD);
    expect(calls).toEqual(["first"]);
    bus.dispatch(CMD);
    expect(calls).toEqual(["first", "first", "late"]);
  });
});
