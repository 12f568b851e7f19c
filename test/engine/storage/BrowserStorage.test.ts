import { describe, expect, it } from "vitest";
import { BrowserStorage } from "../../../src/engine/storage/BrowserStorage";
import type { LocalStorage } from "../../../src/engine/storage/LocalStorage";
import { MemoryStorage } from "../../../src/engine/storage/MemoryStorage";

/** The shape of window.localStorage, full after `room` characters, throwing as browsers do. */
class FakeWebStorage implements Storage {
  private map = new Map<string, string>();
  constructor(private readonly room: number) {}
  get length() {
    return this.map.size;
  }
  key(i: number) {
    // The web interface answers null, not undefined, for an index or key that is not there.
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    // Each entry is measured alone, key and value together: "save" and "toolong" make 11
    // characters, over a room of 4.
    if (k.length + v.length > this.room) throw new DOMException("full", "QuotaExceededError");
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
  clear() {
    this.map.clear();
  }
}

function memoryWithQuota(quota: number): LocalStorage {
  const m = new MemoryStorage();
  m.quota = quota;
  return m;
}

describe("BrowserStorage", () => {
  it("stores, lists and removes through window.localStorage", () => {
    const s = new BrowserStorage(new FakeWebStorage(100));
    s.setItem("a", "1");
    s.setItem("b", "2");
    s.removeItem("a");
    expect([s.getItem("a"), s.getItem("b"), s.keys()]).toEqual([null, "2", ["b"]]);
  });

  it.each([
    ["memory", memoryWithQuota(4)],
    ["browser", new BrowserStorage(new FakeWebStorage(4))],
  ])("a full %s store throws the same error", (_name, s) => {
    expect(() => s.setItem("save", "toolong")).toThrow('QuotaExceededError: cannot store "save"');
    // A refused write leaves no partial entry behind.
    expect(s.getItem("save")).toBeNull();
  });
});
