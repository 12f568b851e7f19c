/*
 * Checks how modules are built, ordered and started, and what the channel module base adds to the
 * SDK: the stored user id, storage and clipboard. The loader tests pass their own factories to
 * `initModules` and compare two lists, the modules it returns and the labels that `Probe` logs
 * when its `init` succeeds; the difference shows which failures are survived. The channel tests
 * use a normal start and read the results from the simulated host's storage or through the event
 * bus.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { OBPanelItem } from "../../../src/sdk/OBSdkContracts";
import { restoreConsole, startSdk, type Sdk } from "../OBSdkManagerHarness";

afterEach(restoreConsole);

/** Module classes over the fresh module graph that log their start into `started`. */
function moduleKit(sdk: Sdk, started: string[]) {
  // The class is made per call because its base comes from the given SDK's own module graph; a
  // class made for one start would extend the base of another.
  class Probe extends sdk.OBModuleBase {
    constructor(
      readonly label: string,
      private readonly subs: (() => InstanceType<typeof sdk.OBModuleBase>)[] = [],
      private readonly failing = false,
    ) {
      super();
    }
    override loadSubModules() {
      // Sub-modules are kept as factories, so one that nobody asks for is never constructed.
      return this.subs.map((make) => make());
    }
    override loadModuleCheckerConfig() {
      return [{ type: "label", text: this.label }];
    }
    override init(context: Parameters<InstanceType<typeof sdk.OBModuleBase>["init"]>[0]): void {
      super.init(context);
      // The throw comes after the base `init` and before the log entry, so a failing module is
      // missing from `started` even though its base part has run.
      if (this.failing) throw new Error(`${this.label} failed`);
      started.push(this.label);
    }
  }
  return Probe;
}

describe("OBSdkModuleLoader", () => {
  it("loads the generic modules ahead of the simulated channel in this build", async () => {
    const sdk = await startSdk();
    expect(sdk.manager.modules.map((m) => m.constructor.name)).toEqual([
      "OBModuleCdk",
      "OBModuleSumflow",
      "OBModuleUserData",
      "OBModuleClipboard",
      "OBModuleObsdkDemo",
      "OBResLogTracer",
    ]);
  });

  it("starts the modules behind one whose init throws, and keeps that one in the list", async () => {
    const sdk = await startSdk({ noInit: true });
    const started: string[] = [];
    const Probe = moduleKit(sdk, started);
    const modules = sdk.OBSdkModuleLoader.initModules(sdk.manager, [
      () => new Probe("a"),
      () => new Probe("b", [], true),
      () => new Probe("c"),
    ]);
    // "b" stays in the returned list but not in `started`, so being in the list doesn't prove that
    // a module has started.
    expect(modules.map((m) => (m as InstanceType<typeof Probe>).label)).toEqual(["a", "b", "c"]);
    expect(started).toEqual(["a", "c"]);
    expect(sdk.lines("error").some((l) => l.startsWith("OBSdkModuleLoader module init error:"))).toBe(true);
  });

  it("loads the others when one cannot be built or cannot list its sub-modules", async () => {
    const sdk = await startSdk({ noInit: true });
    const started: string[] = [];
    const Probe = moduleKit(sdk, started);
    class BadSubs extends Probe {
      override loadSubModules(): never {
        throw new Error("no list");
      }
    }
    // The two failures differ in effect: a factory that throws leaves no module behind, while one
    // that can't list its sub-modules is kept and started without them. Three factories therefore
    // give two modules.
    const modules = sdk.OBSdkModuleLoader.initModules(sdk.manager, [
      () => {
        throw new Error("cannot build");
      },
      () => new BadSubs("x"),
      () => new Probe("y"),
    ]);
    expect(modules).toHaveLength(2);
    expect(started).toEqual(["x", "y"]);
  });

  it("places sub-modules right behind their module and asks them for none of their own", async () => {
    const sdk = await startSdk({ noInit: true });
    const started: string[] = [];
    const Probe = moduleKit(sdk, started);
    const modules = sdk.OBSdkModuleLoader.initModules(sdk.manager, [
      () => new Probe("a", [() => new Probe("a1", [() => new Probe("never")]), () => new Probe("a2")]),
      () => new Probe("b"),
    ]);
    expect(modules.map((m) => (m as InstanceType<typeof Probe>).label)).toEqual(["a", "a1", "a2", "b"]);
    expect(started).toEqual(["a", "a1", "a2", "b"]);
  });

  it("collects each module's debug-panel items in turn", async () => {
    const sdk = await startSdk({ noInit: true });
    const Probe = moduleKit(sdk, []);
    sdk.OBSdkModuleLoader.initModules(sdk.manager, [() => new Probe("first"), () => new Probe("second")]);
    const items = sdk.OBEventDispatcher.getInstance().dispatchWithReturn(
      "/sdk/collectionModuleCheckerConfig",
      {},
    ) as OBPanelItem[];
    // The dispatch also returns the items of other listeners, so only the two probes' labels are
    // kept before their order is compared.
    const labels = items.filter((i) => i.text === "first" || i.text === "second");
    expect(labels.map((i) => i.text)).toEqual(["first", "second"]);
  });
});

describe("OBChannelModuleBase", () => {
  it("makes and stores a new SDK user id on the first run and reads it back on the next", async () => {
    const first = await startSdk();
    const demo = first.demo();
    expect(demo.isNewUser).toBe(true);
    // The id is "1_", then 22 letters, digits, "_" or "-", then "_0". These are characters that
    // the user-data requests pass on unchanged.
    expect(demo.sdkUserId).toMatch(/^1_[A-Za-z0-9_-]{22}_0$/);
    expect(first.host.storage.getItem("mUserId_1")).toBe(demo.sdkUserId);
    expect(first.manager.channelInfo._sdkUserId).toBe(demo.sdkUserId);
    expect(first.manager.channelInfo.isNewUser).toBe(true);
    expect(first.lines("log")).toContain("OBChannelModuleBase.init isNewUser: true");

    const second = await startSdk({
      // The id has to be in storage before the SDK starts, because the channel module decides
      // during its `init` whether the user is new.
      before: (s) => s.host.storage.setItem("mUserId_1", demo.sdkUserId),
    });
    expect(second.demo().sdkUserId).toBe(demo.sdkUserId);
    expect(second.demo().isNewUser).toBe(false);
    expect(second.manager.channelInfo.isNewUser).toBe(false);
  });

  it("answers the SDK storage from the engine's local storage", async () => {
    const sdk = await startSdk();
    const storage = sdk.OBStorageManager.getInstance();
    storage.setStorage("OBTest_record_1", "abc");
    expect(sdk.host.storage.getItem("OBTest_record_1")).toBe("abc");
    // Changing the host's storage behind the SDK's back shows that a read goes to the engine and
    // is not answered from a cached "abc". Setting null removes the entry.
    sdk.host.storage.setItem("OBTest_record_1", "changed");
    expect(storage.getStorage("OBTest_record_1")).toBe("changed");
    storage.setStorage("OBTest_record_1", null);
    expect(sdk.host.storage.getItem("OBTest_record_1")).toBeNull();
  });

  it("logs a write the local storage refuses and keeps the value in the SDK cache", async () => {
    const sdk = await startSdk();
    // The quota drops to 0 only after the start, so the start-up writes succeed and the test's own
    // write is the one refused. The caller sees no exception: the failure is logged and the value
    // can still be read in this run.
    sdk.host.storage.quota = 0;
    const storage = sdk.OBStorageManager.getInstance();
    storage.setStorage("OBTest_record_1", "abc");
    expect(sdk.lines("error").some((l) => l.startsWith("OBModuleObsdkDemo._hook_setStorage failed:"))).toBe(true);
    expect(storage.getStorage("OBTest_record_1")).toBe("abc");
  });

  it("answers the clipboard commands from the simulated clipboard", async () => {
    const sdk = await startSdk();
    const bus = sdk.OBEventDispatcher.getInstance();
    let written: boolean | null = null;
    // Both callbacks run before `dispatch` returns, which is why the results can be checked
    // without waiting. The write must come first, as the read returns what it left.
    bus.dispatch("/sdk/setClipboardData", { data: "abc", finishCallback: (ok: boolean) => (written = ok) });
    let read: string | null = null;
    bus.dispatch("/sdk/getClipboardData", { finishCallback: (text: string) => (read = text) });
    expect(written).toBe(true);
    expect(read).toBe("abc");
    expect(bus.dispatchWithReturn("/sdk/isSupportClipboard", {})).toBe(true);
  });
});
