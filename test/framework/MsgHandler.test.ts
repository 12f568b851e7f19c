/*
 * Checks how MsgHandler collects listeners by message name, binds them to an event dispatcher when
 * it is started, and delivers messages in binding order. Handlers share one static dispatcher
 * unless they are given their own, so both suites clear that bus before each test. Listener errors
 * surface as console warnings, which the tests silence and count. The last suite runs a long
 * seeded script of registrations, bindings and sends, partly from inside listeners, and compares a
 * digest of everything that happened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createHash } from "node:crypto";
import { EventDispatcher } from "../../src/engine/core/EventDispatcher";
import { SeededRandom } from "../../src/engine/core/RandomSource";
import { MsgHandler } from "../../src/framework/MsgHandler";

interface Payload {
  v: number;
}

// The fixture messages of these tests.
declare module "../../src/framework/MessageMap" {
  // Declaration merging adds these names to the map that types sendMsg and registerListeners; it
  // has no effect at run time. A payload of undefined or unknown lets the message be sent without
  // data.
  interface MessageMap {
    MSG_X: Payload;
    MSG_Y: undefined;
    MSG_Z: unknown;
    MSG_A: unknown;
    MSG_B: unknown;
    MSG_C: unknown;
    MSG_NOBODY: { a: number };
    MSG_OUTER: undefined;
    MSG_INNER: undefined;
  }
}

describe("MsgHandler", () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // The bus is static and outlives the handlers, so listeners left over from an earlier test
    // would otherwise still be called.
    MsgHandler.globalEventDis.offAll();
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it("shares one global bus and delivers in binding order across handlers", () => {
    const a = new MsgHandler();
    const b = new MsgHandler();
    expect(a.eventTarget).toBe(MsgHandler.globalEventDis);
    const calls: string[] = [];
    a.registerListeners({ MSG_X: (d: Payload) => calls.push(`a1:${d.v}`) });
    b.registerListeners({ MSG_X: (d: Payload) => calls.push(`b:${d.v}`) });
    a.startProcMsg();
    b.startProcMsg();
    // The handler is already started, so this listener is bound at once and lands behind the one
    // of b. Order follows the time of binding, not the handler, which is why a2 comes last.
    a.registerListeners({ MSG_X: (d: Payload) => calls.push(`a2:${d.v}`) });
    b.sendMsg("MSG_X", { v: 1 });
    expect(calls).toEqual(["a1:1", "b:1", "a2:1"]);
  });

  it("keeps sending to the listeners after one that throws, one warning per throw", () => {
    const h = new MsgHandler();
    const calls: number[] = [];
    const boom = new Error("boom");
    h.registerListeners({ MSG_Y: () => calls.push(1) });
    h.registerListeners({
      MSG_Y: () => {
        throw boom;
      },
    });
    h.registerListeners({ MSG_Y: () => calls.push(3) });
    h.registerListeners({
      MSG_Y: () => {
        throw boom;
      },
    });
    h.registerListeners({ MSG_Y: () => calls.push(5) });
    h.startProcMsg();
    expect(() => h.sendMsg("MSG_Y")).not.toThrow();
    expect(calls).toEqual([1, 3, 5]);
    // Each of the two throws is caught on its own. One catch around the whole dispatch would give
    // a single warning and lose the calls 3 and 5.
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenCalledWith("MsgHandler.sendMsg has exception", boom);
  });

  it("passes no argument without data and the data object itself with it", () => {
    const h = new MsgHandler();
    const seen: unknown[][] = [];
    h.registerListeners({ MSG_Z: (...args: unknown[]) => seen.push(args) });
    h.startProcMsg();
    const payload = { n: 1 };
    h.sendMsg("MSG_Z");
    h.sendMsg("MSG_Z", payload);
    // The empty list shows that a message without data calls the listener with zero arguments; an
    // explicit undefined would appear as one element.
    expect(seen).toEqual([[], [payload]]);
    expect(seen[1]![0]).toBe(payload);
  });

  it("lists a function once per message, however often it is registered", () => {
    const h = new MsgHandler();
    const fn = vi.fn();
    h.registerListeners({ MSG_A: fn });
    h.startProcMsg();
    // This registration comes after the start, yet the function is already listed for MSG_A and is
    // not bound a second time. Duplicates are judged per message, so MSG_B still binds it, and the
    // two sends make two calls in all.
    h.registerListeners({ MSG_A: fn });
    h.registerListeners({ MSG_B: fn });
    h.registerListeners({ MSG_C: () => {} });
    h.sendMsg("MSG_A");
    h.sendMsg("MSG_B");
    expect(fn).toHaveBeenCalledTimes(2);
    expect(h.registeredListeners.get("MSG_A")).toEqual([fn]);
  });

  it("binds nothing before start, and nothing again after stop until new registrations", () => {
    const h = new MsgHandler();
    const fn = vi.fn();
    h.registerListeners({ MSG_A: fn });
    h.sendMsg("MSG_A");
    expect(fn).not.toHaveBeenCalled();
    h.startProcMsg();
    h.sendMsg("MSG_A");
    h.stopProcMsg();
    h.sendMsg("MSG_A");
    // Starting again sets the started flag but brings back none of the earlier listeners, so the
    // count stays at the single call made between the first start and the stop.
    h.startProcMsg();
    h.sendMsg("MSG_A");
    expect(fn).toHaveBeenCalledTimes(1);
    expect(h.bStarted).toBe(true);
    // After a stop the same function counts as new. As the handler is started, it is bound right
    // here and the next send reaches it.
    h.registerListeners({ MSG_A: fn });
    h.sendMsg("MSG_A");
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it("checks names, payloads and listeners against the message map", () => {
    const h = new MsgHandler();
    const seen: unknown[] = [];
    h.registerListeners({ MSG_SHOP_BUY_SUCCESSED: (d) => seen.push(d.shopId) });
    h.startProcMsg();
    // The lines marked as type errors below are also executed. The compiler reports such a marker
    // as soon as the line under it type-checks, so loosening the message map would show up in a
    // type check.
    h.sendMsg("MSG_SHOP_BUY_SUCCESSED", { shopId: 3 });
    // @ts-expect-error a purchase names its shop row, not a text
    h.sendMsg("MSG_SHOP_BUY_SUCCESSED", "gold");
    // @ts-expect-error a purchase always says which shop row it was
    h.sendMsg("MSG_SHOP_BUY_SUCCESSED");
    // @ts-expect-error a listener that wants a number where the payload is an object
    h.registerListeners({ MSG_ITEM_AMOUNT_CHANGED: (n: number) => n });
    // @ts-expect-error no message of that name
    h.sendMsg("MSG_NO_SUCH_MESSAGE");
    // The text "gold" has no shopId, so the second send adds undefined. The send without data
    // makes the listener read a property of undefined, which throws and causes the one warning.
    // The unknown name has no listener and leaves no trace.
    expect(seen).toEqual([3, undefined]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("sends a message nobody listens to without effect or warning", () => {
    new MsgHandler().sendMsg("MSG_NOBODY", { a: 1 });
    expect(warn).not.toHaveBeenCalled();
  });

  it("delivers a message sent from inside a listener at once, within the first dispatch", () => {
    const h = new MsgHandler();
    const calls: string[] = [];
    h.registerListeners({
      MSG_OUTER: () => {
        calls.push("outer-start");
        h.sendMsg("MSG_INNER");
        calls.push("outer-end");
      },
      MSG_INNER: () => calls.push("inner"),
    });
    h.startProcMsg();
    h.sendMsg("MSG_OUTER");
    // Delivery is synchronous: the inner listener finishes before the outer one goes on. A queue
    // would put "inner" last.
    expect(calls).toEqual(["outer-start", "inner", "outer-end"]);
  });

  it("can work on a dispatcher of its own", () => {
    const own = new EventDispatcher();
    const h = new MsgHandler(own);
    const fn = vi.fn();
    h.registerListeners({ MSG_A: fn });
    h.startProcMsg();
    // This handler sends on the shared bus, which must not reach a handler that was built on its
    // own dispatcher.
    new MsgHandler().sendMsg("MSG_A");
    expect(fn).not.toHaveBeenCalled();
    h.sendMsg("MSG_A");
    expect(fn).toHaveBeenCalledTimes(1);
  });
});

describe("message order pinned on a seeded script", () => {
  beforeEach(() => MsgHandler.globalEventDis.offAll());
  afterEach(() => vi.restoreAllMocks());

  it("delivers the pinned calls while handlers and bindings come and go inside listeners", () => {
    const calls: string[] = [];
    const record =
      (level: string) =>
      (...data: unknown[]) =>
        calls.push(`${level} ${data.map(String).join(" ")}`);
    // Warnings and errors go into the same log as the calls, so the moment at which a failure is
    // reported is part of the pinned order too.
    vi.spyOn(console, "warn").mockImplementation(record("warn"));
    vi.spyOn(console, "error").mockImplementation(record("error"));
    const random = new SeededRandom(47);
    // Gives a whole number from 0 to n - 1. All choices of the script come from this one source,
    // so adding, removing or reordering a single pick changes all that follows and with it the
    // digest.
    const pick = (n: number) => Math.floor(random.next() * n);
    const NAMES = ["MSG_A", "MSG_B", "MSG_C"] as const;
    const bus = MsgHandler.globalEventDis;
    const handlers = Array.from({ length: 5 }, () => new MsgHandler());
    // The two empty objects are told apart by identity alone, and null stands for a binding
    // without a caller.
    const callers = [null, {}, {}];
    const listeners = Array.from(
      { length: 10 },
      (_, i) =>
        function (this: unknown, ...data: unknown[]) {
          // A plain function is needed here, because the log records which caller arrives as this.
          // The position is -1 when that is not one of the handlers, for instance for bindings
          // made directly on the bus.
          calls.push(`${i} ${handlers.indexOf(this as MsgHandler)} ${data.length}:${JSON.stringify(data)}`);
          if (i === 7) throw new Error(`listener ${i}`);
          // About one call in three performs another action in the middle of the dispatch, so
          // listeners are added, removed and sent to while the bus is still delivering.
          if (pick(3) === 0) act(true);
        },
    );
    const act = (inside: boolean) => {
      const h = handlers[pick(handlers.length)]!;
      const name = NAMES[pick(NAMES.length)]!;
      const fn = listeners[pick(listeners.length)]!;
      const caller = callers[pick(callers.length)];
      // Inside a listener only the cases 0 to 8 can come up, so the direct bus.event of the
      // default case is left to the outer steps.
      switch (pick(inside ? 9 : 10)) {
        case 0:
          // Both names can turn out the same. The later entry then replaces the earlier one in the
          // object, and only one listener is registered.
          return h.registerListeners({ [name]: fn, [NAMES[pick(3)]!]: listeners[pick(10)]! });
        case 1:
          return h.startProcMsg();
        case 2:
          return pick(3) === 0 ? h.stopProcMsg() : undefined;
        case 3:
          return bus.on(name, caller, fn, pick(2) === 0 ? [pick(9)] : undefined);
        case 4:
          return bus.once(name, caller, fn);
        case 5:
          return bus.off(name, caller, pick(2) === 0 ? fn : undefined);
        case 6:
          return pick(4) === 0 ? bus.offAllCaller(caller) : undefined;
        case 7:
          return calls.push(`has ${bus.hasListener(name)}`);
        case 8:
          // Half of the sends from inside a listener are dropped, which thins out nested
          // dispatches. The early exit also skips the pick for the payload, so the branch taken
          // affects later choices.
          return inside && pick(2) === 0 ? undefined : h.sendMsg(name, pick(2) === 0 ? { n: pick(9) } : undefined);
        default:
          return calls.push(`any ${bus.event(name, pick(5), "x")}`);
      }
    };
    for (let step = 0; step < 600; step++) act(false);
    // Guards against a script that has gone quiet: a digest over a nearly empty log would prove
    // little.
    expect(calls.length).toBeGreaterThan(500);
    expect(createHash("sha256").update(calls.join("\n")).digest("hex").slice(0, 16)).toBe("a73b70c84ad3b061");
  });
});
