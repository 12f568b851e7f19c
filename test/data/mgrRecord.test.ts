import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { DataServices } from "../../src/data/DataServices";
import { mgrRecord } from "../../src/data/mgrRecord";
import { Manager } from "../../src/framework/Manager";
import type { SdkWrapperService } from "../../src/framework/ViewServices";
import { fakeService } from "../helpers/fakeService";
import { listen, startGame, storedRecord } from "./playerGame";

/** A manager that stores a section of its own at load and counts its reloads. */
class mgrSample extends Manager {
  static loads = 0;
  static coins = 0;
  static override onLoad(): void {
    super.onLoad();
    mgrSample.loadRecord();
  }
  static override loadRecord(): void {
    mgrSample.loads++;
    const data = mgrRecord.getData("sample") ?? {};
    mgrSample.coins = data.coins ?? 7;
    mgrSample.saveRecord();
  }
  static override saveRecord(): void {
    super.saveRecord();
    mgrRecord.setData("sample", { coins: mgrSample.coins });
  }
}

const NOT_FOUND = "警告] mgrRecord._readRecord 存档未找到！重置存档！";
const DAMAGED = "警告] mgrRecord._readRecord 存档数据损坏！重置存档！";
const VERSION = "警告] mgrRecord._readRecord 存档版本改变！重置存档！";
const KEPT = "警告] mgrRecord._readRecord 旧存档已另存到 record_kavo42_version2_bad";

let warn: MockInstance<(...args: unknown[]) => void>;
const warnings = () => warn.mock.calls.map((c) => String(c[0]));

beforeEach(() => {
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
  mgrSample.loads = 0;
});
afterEach(() => vi.restoreAllMocks());

describe("mgrRecord reading", () => {
  it("starts a new record on first start and writes it with the sections a second later", () => {
    const h = startGame({ managers: [mgrSample] });
    expect(warnings()).toEqual([NOT_FOUND]);
    expect(mgrSample.loads).toBe(1);
    expect(storedRecord(h)).toBeNull();
    h.run(8, 100);
    expect(storedRecord(h)).toBeNull();
    h.run(2, 100);
    expect(h.storage.getItem(mgrRecord.RECORD_KEY)).toBe('{"__version__":1,"sample":{"coins":7}}');
    expect(h.storage.getItem(mgrRecord.BAD_RECORD_KEY)).toBeNull();
  });

  it.each([
    { name: "a record of version 2", stored: '{"__version__":2,"sample":{"coins":99}}', warning: VERSION },
    { name: "a record without version", stored: '{"sample":{"coins":99}}', warning: VERSION },
    { name: "a list", stored: "[1,2]", warning: VERSION },
    { name: "a number", stored: "42", warning: VERSION },
    { name: "text that is not JSON", stored: '{"__version__":1,"sam', warning: DAMAGED },
    { name: "JSON null", stored: "null", warning: DAMAGED },
    { name: "JSON 0", stored: "0", warning: DAMAGED },
    { name: 'JSON ""', stored: '""', warning: DAMAGED },
  ])("resets $name, keeping its text under the side key", ({ stored, warning }) => {
    const h = startGame({ stored, managers: [mgrSample] });
    expect(warnings()).toEqual([warning, KEPT]);
    expect(h.storage.getItem(mgrRecord.BAD_RECORD_KEY)).toBe(stored);
    expect(mgrSample.coins).toBe(7);
    h.second();
    expect(storedRecord(h)).toEqual({ __version__: 1, sample: { coins: 7 } });
    expect(h.storage.getItem(mgrRecord.BAD_RECORD_KEY)).toBe(stored);
  });

  it("keeps one generation aside: a second bad record replaces the first", () => {
    startGame({ stored: "first" });
    const h = startGame({ stored: '{"__version__":3}' });
    expect(h.storage.getItem(mgrRecord.BAD_RECORD_KEY)).toBe('{"__version__":3}');
  });

  it("still resets when the side copy cannot be stored, and says so", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const stored = '{"__version__":2,"sample":{"coins":99}}';
    const h = startGame({ stored, managers: [mgrSample] });
    h.storage.removeItem(mgrRecord.BAD_RECORD_KEY);
    h.storage.quota = h.storage.usedChars();
    mgrRecord._readRecord();
    expect(error.mock.calls[0]![0]).toBe("mgrRecord._readRecord 旧存档无法另存到 record_kavo42_version2_bad");
    expect(mgrRecord.record).toEqual({ __version__: 1, sample: { coins: 7 } });
  });

  it("uses a version-1 record unchanged and writes nothing until something changes", () => {
    const stored = '{"__version__":1,"sample":{"coins":12},"other":{"a":[1]}}';
    const h = startGame({ stored });
    const setItem = vi.spyOn(h.storage, "setItem");
    expect(warnings()).toEqual([]);
    expect(mgrRecord.getData("other")).toEqual({ a: [1] });
    expect(mgrRecord.getData("never")).toBeUndefined();
    expect(mgrRecord.getData("toString")).toBeUndefined();
    h.second();
    h.second();
    expect(setItem).not.toHaveBeenCalled();
  });
});

describe("mgrRecord writing", () => {
  it("writes ten changes within a second once, with what the section objects hold at the tick", () => {
    const h = startGame({ stored: '{"__version__":1}' });
    const setItem = vi.spyOn(h.storage, "setItem");
    const section = { n: 0 };
    for (let i = 1; i <= 10; i++) {
      section.n = i;
      mgrRecord.setData("sample", section);
    }
    section.n = 11;
    h.second();
    expect(setItem).toHaveBeenCalledTimes(1);
    expect(storedRecord(h)).toEqual({ __version__: 1, sample: { n: 11 } });
    expect(mgrRecord.bNeedFlush).toBe(false);
  });

  it("writes a change made to the very object getData gave with the next write", () => {
    const h = startGame({ stored: '{"__version__":1,"sample":{"coins":12}}' });
    mgrRecord.getData("sample").coins = 13;
    h.second();
    expect(storedRecord(h)!.sample.coins).toBe(12);
    mgrRecord.setData("other", {});
    h.second();
    expect(storedRecord(h)).toEqual({ __version__: 1, sample: { coins: 13 }, other: {} });
  });

  it("flushes a pending write at once when the host hides the game", () => {
    const h = startGame({ stored: '{"__version__":1}' });
    const setItem = vi.spyOn(h.storage, "setItem");
    h.platform.hide();
    h.platform.show();
    expect(setItem).not.toHaveBeenCalled();
    mgrRecord.setData("sample", { coins: 1 });
    h.run(2, 100);
    h.platform.hide();
    expect(storedRecord(h)).toEqual({ __version__: 1, sample: { coins: 1 } });
    expect(mgrRecord.bNeedFlush).toBe(false);
    h.second();
    expect(setItem).toHaveBeenCalledTimes(1);
  });

  it("keeps a write that fails pending and stores it at the next tick", () => {
    const h = startGame({ stored: '{"__version__":1}' });
    h.storage.quota = h.storage.usedChars();
    mgrRecord.setData("sample", { coins: 5 });
    h.second();
    expect(warn.mock.calls[0]![0]).toBe("警告] mgrRecord._flush 存档写入失败！稍后重试！");
    expect(String(warn.mock.calls[0]![1])).toContain("QuotaExceededError");
    expect(mgrRecord.bNeedFlush).toBe(true);
    expect(storedRecord(h)).toEqual({ __version__: 1 });
    h.platform.hide();
    expect(mgrRecord.bNeedFlush).toBe(true);
    h.storage.quota = Infinity;
    h.second();
    expect(storedRecord(h)).toEqual({ __version__: 1, sample: { coins: 5 } });
    expect(mgrRecord.bNeedFlush).toBe(false);
  });

  it("ignores write requests while writing is switched off", () => {
    const h = startGame({ stored: '{"__version__":1}' });
    mgrRecord._setDebugBanWrite(true);
    mgrRecord.setData("sample", { coins: 5 });
    mgrRecord.resetRecord();
    h.second();
    h.platform.hide();
    expect(storedRecord(h)).toEqual({ __version__: 1 });
    mgrRecord._setDebugBanWrite(false);
    mgrRecord.setData("sample", { coins: 6 });
    h.second();
    expect(storedRecord(h)).toEqual({ __version__: 1, sample: { coins: 6 } });
  });

  it("resets during play: every manager reloads to its defaults and the new record is written", () => {
    const h = startGame({ stored: '{"__version__":1,"sample":{"coins":12},"other":{}}', managers: [mgrSample] });
    const resets = listen("MSG_RECORD_RESET");
    expect(mgrSample.coins).toBe(12);
    mgrRecord.resetRecord();
    expect(resets).toEqual([undefined]);
    expect(mgrSample.loads).toBe(2);
    expect(mgrSample.coins).toBe(7);
    h.second();
    expect(storedRecord(h)).toEqual({ __version__: 1, sample: { coins: 7 } });
  });
});

describe("mgrRecord user id and older records", () => {
  it("keeps a user id and asks the SDK for the server copy; an empty id only logs", () => {
    const getServerRecord = vi.fn();
    startGame({ stored: '{"__version__":1}' });
    DataServices.sdk = fakeService<SdkWrapperService>({ getServerRecord });
    mgrRecord.setUserId("");
    expect(getServerRecord).not.toHaveBeenCalled();
    expect(mgrRecord.record.userId).toBeUndefined();
    mgrRecord.setUserId("u-1");
    expect(mgrRecord.record.userId).toBe("u-1");
    expect(getServerRecord).toHaveBeenCalledTimes(1);
  });

  it("makes a server copy the record with the current user id and reloads every manager", () => {
    startGame({ stored: '{"__version__":1,"userId":"u-1"}', managers: [mgrSample] });
    mgrRecord.onReceivedServerStorage("");
    mgrRecord.onReceivedServerStorage("null");
    expect(mgrSample.loads).toBe(1);
    mgrRecord.onReceivedServerStorage('{"__version__":1,"userId":"other","sample":{"coins":40}}');
    expect(mgrSample.loads).toBe(2);
    expect(mgrSample.coins).toBe(40);
    expect(mgrRecord.record.userId).toBe("u-1");
  });

  it("tells whether the previous format's record is stored, and removes it", () => {
    const h = startGame({ stored: '{"__version__":1}' });
    expect(mgrRecord.hasVersion1Record()).toBe(false);
    h.storage.setItem(mgrRecord.VERSION1_RECORD_KEY, '{"player":{}}');
    expect(mgrRecord.hasVersion1Record()).toBe(true);
    mgrRecord.resetVersion1Record();
    expect(mgrRecord.hasVersion1Record()).toBe(false);
  });
});
