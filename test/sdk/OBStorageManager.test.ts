/*
 * Checks how the storage manager reaches channel storage through two bus commands, one that reads
 * a key and one that writes or deletes it. A hook answers a read through the event's return value
 * and carries out a write on its own map. The bus and the manager are singletons shared by the
 * tests, so the listeners and the cache are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { OBConst } from "../../src/sdk/OBConst";
import { OBEventDispatcher } from "../../src/sdk/OBEventDispatcher";
import type { OBEvent } from "../../src/sdk/OBEvent";
import { OBStorageManager } from "../../src/sdk/OBStorageManager";

const bus = OBEventDispatcher.getInstance();
const storage = OBStorageManager.getInstance();

/** What the storage manager puts on the bus: the key, and for a write the text (null deletes). */
interface StorageRequest {
  key: string;
  data: string | null;
}

function requestOf(e: OBEvent): StorageRequest {
  return e.data as StorageRequest;
}

/** A channel storage hook over a plain map, as a channel module provides it. */
function installHook(store: Map<string, string>) {
  // A key the map lacks is answered with null; the manager turns that into undefined for its
  // caller.
  bus.addListener(OBConst.CMD_SDK_GET_STORAGE, OBConst.PRIORITY_NONE, (e: OBEvent) =>
    e.setReturnValue(store.get(requestOf(e).key) ?? null),
  );
  bus.addListener(OBConst.CMD_SDK_SET_STORAGE, OBConst.PRIORITY_NONE, (e: OBEvent) => {
    const { key, data } = requestOf(e);
    if (data === null) store.delete(key);
    else store.set(key, data);
    // Listeners that come after this one no longer see the write, so anything that wants to watch
    // it has to run earlier.
    e.stopImmediatePropagation();
  });
}

afterEach(() => {
  bus.removeListenersByType(OBConst.CMD_SDK_GET_STORAGE);
  bus.removeListenersByType(OBConst.CMD_SDK_SET_STORAGE);
  storage.cacheStorage.clear();
  vi.restoreAllMocks();
});

describe("OBStorageManager", () => {
  it("is one instance", () => {
    expect(OBStorageManager.getInstance()).toBe(storage);
  });

  it("keeps a write in its cache when no channel storage exists, with a warning", () => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    storage.setStorage("k", "v");
    expect(warn).toHaveBeenCalledWith("OBStorageManager.setStorage 未找到实现！");
    expect(storage.getStorage("k")).toBe("v");
    expect(storage.getStorage("other")).toBeUndefined();
  });

  it("prefers the hook's value over the cache and updates the cache", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const store = new Map<string, string>();
    installHook(store);
    storage.setStorage("k", "mine");
    // Changes the map behind the manager's back. Its cache still holds "mine", so the next read
    // shows which source wins.
    store.set("k", "theirs");
    expect(storage.getStorage("k")).toBe("theirs");
    expect(storage.cacheStorage.get("k")).toBe("theirs");
    expect(log).toHaveBeenCalledWith("OBStorageManager.getStorage(k) => [theirs]");
  });

  it.each([[null], [undefined]])("storing %s removes the key and never writes the text null", (value) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const store = new Map<string, string>();
    installHook(store);
    const sent: unknown[] = [];
    // Priority 1 puts this recorder ahead of the hook. Behind it, the stopped event would never
    // arrive and the list would stay empty.
    bus.addListener(OBConst.CMD_SDK_SET_STORAGE, 1, (e: OBEvent) => sent.push(requestOf(e).data));
    storage.setStorage("console_lan_id", "10.0.0.1");
    storage.setStorage("console_lan_id", value);
    expect(sent).toEqual(["10.0.0.1", null]);
    expect(store.has("console_lan_id")).toBe(false);
    expect(storage.getStorage("console_lan_id")).toBeUndefined();
  });
});
