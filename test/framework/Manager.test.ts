/*
 * Checks how manager classes register themselves, exchange messages and load together. Managers
 * are used as classes, not instances: __init puts the class on a shared list and gives it a
 * message handler, and loadAllManagers then calls onLoad on those listed. The list and the global
 * dispatcher outlive a test, so both are emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Manager } from "../../src/framework/Manager";
import { MsgHandler } from "../../src/framework/MsgHandler";

// The fixture messages of these tests.
declare module "../../src/framework/MessageMap" {
  // These entries merge into the real interface, so the keys pass the type check. The undefined
  // payload lets MSG_L be sent without a second argument.
  interface MessageMap {
    MSG_THING: number;
    MSG_L: undefined;
  }
}

describe("Manager", () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // Emptied in place, so code holding this array sees the change. Managers left from an earlier
    // test would otherwise raise the number of reports loadAllManagers waits for.
    Manager._managerInstances.length = 0;
    MsgHandler.globalEventDis.offAll();
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it("registers in order, each subclass with a started handler of its own", () => {
    class mgrA extends Manager {}
    class mgrB extends Manager {}
    mgrA.__init();
    mgrB.__init();
    expect(Manager._managerInstances).toEqual([mgrA, mgrB]);
    expect(mgrA.msgHandler).toBeInstanceOf(MsgHandler);
    expect(mgrA.msgHandler).not.toBe(mgrB.msgHandler);
    expect(mgrA.msgHandler!.bStarted).toBe(true);
    // The handler belongs to the subclass. Stored on Manager, it would be inherited and shared by
    // all managers.
    expect(Manager.msgHandler).toBeUndefined();
  });

  it("binds listeners to the class in the map itself; the same method twice runs twice", () => {
    const seen: unknown[] = [];
    class mgrA extends Manager {
      static tag = "A";
      static onThing(this: typeof mgrA, data: unknown) {
        seen.push([this.tag, data]);
      }
    }
    mgrA.__init();
    const map = { MSG_THING: mgrA.onThing };
    mgrA.registerListeners(map);
    // The map passed in is changed: its entry is now a bound function, which is what lets onThing
    // read this.tag.
    expect(map.MSG_THING).not.toBe(mgrA.onThing);
    // A fresh map carries the unbound method again. Listeners are not compared, so one message now
    // runs the method twice.
    mgrA.registerListeners({ MSG_THING: mgrA.onThing });
    mgrA.sendMsg("MSG_THING", 7);
    expect(seen).toEqual([
      ["A", 7],
      ["A", 7],
    ]);
  });

  it("does nothing for a manager never registered", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const fn = vi.fn();
    class mgrLone extends Manager {}
    class mgrOther extends Manager {}
    mgrOther.__init();
    mgrOther.registerListeners({ MSG_L: fn });
    // Without __init the class has no handler of its own. The message does not reach the listener
    // of mgrOther, and the two calls together log one error.
    mgrLone.sendMsg("MSG_L");
    mgrLone.registerListeners({ MSG_L: fn });
    expect(fn).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it("runs the completion callback inside the last manager's base step", () => {
    const steps: string[] = [];
    class mgrFirst extends Manager {
      static override onLoad() {
        super.onLoad();
        steps.push("first own load");
      }
    }
    class mgrLast extends Manager {
      static override onLoad() {
        super.onLoad();
        steps.push("last own load");
      }
    }
    mgrFirst.__init();
    mgrLast.__init();
    Manager.loadAllManagers(() => steps.push("all loaded"));
    // The base onLoad reports a manager as loaded, and the last report runs the callback on the
    // spot. Work that a last manager does after super.onLoad() is therefore not done yet when the
    // callback runs.
    expect(steps).toEqual(["first own load", "all loaded", "last own load"]);
  });

  it("logs a throwing onLoad and loads the managers after it; a report before the throw counts", () => {
    const done = vi.fn();
    const err = new Error("load failed");
    class mgrThrowsLate extends Manager {
      static override onLoad() {
        // The report is made before the throw, so the count still reaches 2 of 2 and the callback
        // runs.
        super.onLoad();
        throw err;
      }
    }
    class mgrFine extends Manager {}
    mgrThrowsLate.__init();
    mgrFine.__init();
    Manager.loadAllManagers(done);
    expect(warn).toHaveBeenCalledWith("Manager.loadAllManager has error", err);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("leaves the count short when a manager throws before reporting", () => {
    const done = vi.fn();
    class mgrThrowsEarly extends Manager {
      static override onLoad() {
        throw new Error("early");
      }
    }
    class mgrFine extends Manager {}
    mgrFine.__init();
    mgrThrowsEarly.__init();
    // Only mgrFine reports, so the count stops at 1 of 2 and the callback does not run.
    Manager.loadAllManagers(done);
    expect(done).not.toHaveBeenCalled();
  });

  it("completes at once with no manager registered", () => {
    const done = vi.fn();
    // No report can arrive from an empty list, so the callback has to run directly.
    Manager.loadAllManagers(done);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("reloads the record on MSG_RECORD_RESET and runs the network hook only once", () => {
    const calls: string[] = [];
    class mgrSaved extends Manager {
      static override loadRecord() {
        calls.push("loadRecord");
      }
      static override onRegisterNetworkResponseListeners() {
        calls.push("network");
      }
    }
    mgrSaved.__init();
    mgrSaved.onLoad();
    // onLoad does not read the record itself; it only puts the listener for MSG_RECORD_RESET in
    // place.
    expect(calls).toEqual(["network"]);
    mgrSaved.sendMsg("MSG_RECORD_RESET");
    expect(calls).toEqual(["network", "loadRecord"]);
    // A second onLoad must not register the network listeners again, or responses would be handled
    // twice.
    mgrSaved.onLoad();
    expect(calls.filter((c) => c === "network")).toHaveLength(1);
  });
});
