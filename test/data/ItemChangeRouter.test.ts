/*
 * Checks how one message on the global bus, saying that an item changed, reaches only the
 * listeners registered for that item. A listener joins with an owner object, its item ids and a
 * callback, and leaves by the same owner. The calls array records who was called and in what
 * order. The bus outlives each test, so it is emptied before a new router is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ITEM_CHANGED_MSG, ItemChangeRouter } from "../../src/data/ItemChangeRouter";
import { MsgHandler } from "../../src/framework/MsgHandler";

// Any payload, as a table or the SDK may send it: the listeners check it.
const send = (data?: unknown) => new MsgHandler().sendMsg(ITEM_CHANGED_MSG, data as never);

describe("ItemChangeRouter", () => {
  let router: ItemChangeRouter;
  let calls: string[];
  const listener = (name: string) => (data: unknown) => calls.push(`${name} ${JSON.stringify(data)}`);
  beforeEach(() => {
    MsgHandler.globalEventDis.offAll();
    router = new ItemChangeRouter();
    calls = [];
  });
  afterEach(() => vi.restoreAllMocks());

  it("hands a change only to the listeners of its item, by text form, in joining order, each once", () => {
    const [a, b, c] = [{}, {}, {}];
    // Ids are compared as text, so 2 and "2" are one item and this listener is called once. Item 7
    // and the message without data reach nobody.
    router.add(a, [2, "2", 5], listener("a"));
    router.add(b, [1], listener("b"));
    router.add(c, ["2"], listener("c"));
    send({ itemId: 2, amountDelta: 1 });
    send({ itemId: 7, amountDelta: 1 });
    send();
    expect(calls).toEqual(['a {"itemId":2,"amountDelta":1}', 'c {"itemId":2,"amountDelta":1}']);
  });

  it("skips a listener that leaves during a change, keeps one that joins for the next, and leaves the bus when empty", () => {
    const [a, b, c] = [{}, {}, {}];
    // The first change is still being handed out when b leaves and c joins, so neither is called
    // for it; c hears the second one.
    router.add(a, [2], () => {
      calls.push("a");
      router.remove(b);
      router.add(c, [2], () => calls.push("c"));
    });
    router.add(b, [2], () => calls.push("b"));
    send({ itemId: 2 });
    expect(calls).toEqual(["a"]);
    router.remove(a);
    send({ itemId: 2 });
    expect(calls).toEqual(["a", "c"]);
    router.remove(c);
    expect(MsgHandler.globalEventDis.hasListener(ITEM_CHANGED_MSG)).toBe(false);
  });

  it("logs a listener that throws and goes on with the next", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    router.add({}, [2], () => {
      throw new Error("broken");
    });
    router.add({}, [2], listener("next"));
    send({ itemId: 2 });
    expect(warn).toHaveBeenCalledWith("MsgHandler.sendMsg has exception", expect.any(Error));
    expect(calls).toEqual(['next {"itemId":2}']);
  });
});
