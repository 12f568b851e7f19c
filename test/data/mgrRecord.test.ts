/*
 * Exercises the saved record: reading or resetting it at start, writing it on a one-second tick,
 * taking over server copies, and sharing one storage between two tabs. Each test starts a headless
 * game, often with a stored text or a storage quota, moves time on where a write is due, and
 * compares the storage with what is held in memory. The sample manager reads its section at load
 * and saves it back, so its coins and load count show whether a reset or a new copy reached the
 * managers. Warnings go to a spy renewed before each test.
 */
import { Services } from "../../src/framework/Services";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { mgrRecord } from "../../src/data/mgrRecord";
import { Manager } from "../../src/framework/Manager";
import type { SdkWrapperService, TipService } from "../../src/framework/ServiceContracts";
import { fakeService } from "../helpers/fakeService";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { startGame } from "../helpers/startGame";
import { listen, START_MS, storedRecord } from "./playerGame";

/** A manager that stores a section of its own at load and counts its reloads. */
class mgrSample extends Manager {
  /**
   * Static, so the count outlives a test and is set back to 0 before each one. The coins need no
   * such reset, because every load assigns them.
   */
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
    // Saving straight after loading requests a write even when nothing changed. Tests that expect
    // a quiet storage therefore start without this manager.
    mgrSample.saveRecord();
  }
  static override saveRecord(): void {
    super.saveRecord();
    mgrRecord.setData("sample", { coins: mgrSample.coins });
  }
}

/**
 * The tests compare these texts whole, so a change of wording in the manager has to be repeated
 * here.
 */
const NOT_FOUND = "[警告] mgrRecord._readRecord 存档未找到！重置存档！";
const DAMAGED = "[警告] mgrRecord._readRecord 存档数据损坏！重置存档！";
const VERSION = "[警告] mgrRecord._readRecord 存档版本改变！重置存档！";
const KEPT = "[警告] mgrRecord._readRecord 旧存档已另存到 record_kavo42_version2_bad";
const CANNOT_SAVE = "存储空间不足，游戏进度暂时无法保存，请清理手机存储空间";
const STATIS_KEY = "OBStatisManager_record_1";

/** A tips manager that records its one-button prompts, installed before the managers load. */
function promptsOfTips() {
  const calls: string[][] = [];
  const tip = fakeService<TipService>({
    alertPrompt1: (title, content, buttonText) => {
      calls.push([title, content, buttonText]);
      return null;
    },
  });
  return { calls, install: () => Services.install("tip", tip) };
}

/** Writes of the record itself, the tab lock's beside them left out. */
const recordWrites = (setItem: MockInstance<(key: string, value: string) => void>) =>
  setItem.mock.calls.filter(([key]) => key === mgrRecord.RECORD_KEY).length;

let warn: MockInstance<(...args: unknown[]) => void>;
/**
 * Keeps just the first argument of each warning. A test that cares about the error passed along
 * with it reads the spy itself.
 */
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
    // Eight steps of 100 ms make 800 ms, still short of the one-second tick; the two steps further
    // down complete it and bring the write.
    h.run(8, 100);
    expect(storedRecord(h)).toBeNull();
    h.run(2, 100);
    // Compared as raw text, which also pins the order of the keys: the version first, then the
    // sections.
    expect(h.storage.getItem(mgrRecord.RECORD_KEY)).toBe('{"__version__":1,"sample":{"coins":7}}');
    expect(h.storage.getItem(mgrRecord.BAD_RECORD_KEY)).toBeNull();
  });

  // Two kinds of bad text. What cannot be parsed, or parses to a falsy value such as null, 0 or an
  // empty string, counts as damaged. A list or the number 42 does parse to something, but carries
  // no version 1 and so fails the version check.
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
    // Checked again after the tick, since the write of the new record must leave the side copy
    // alone.
    expect(h.storage.getItem(mgrRecord.BAD_RECORD_KEY)).toBe(stored);
  });

  it("keeps one generation aside: a second bad record replaces the first", () => {
    startGame({ stored: "first" });
    const h = startGame({ stored: '{"__version__":3}' });
    expect(h.storage.getItem(mgrRecord.BAD_RECORD_KEY)).toBe('{"__version__":3}');
  });

  it("plays on from a fresh record but writes nothing over a bad one it cannot keep aside", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const prompts = promptsOfTips();
    const stored = '{"__version__":2,"sample":{"coins":99}}';
    // With a quota of 0 the old text cannot be copied to the side key, so the game starts on a
    // fresh record while the old one stays where it is.
    const h = startGame({ stored, managers: [mgrSample], services: prompts.install, quota: 0 });
    expect(error.mock.calls[0]![0]).toBe("mgrRecord._readRecord 旧存档无法另存到 record_kavo42_version2_bad");
    expect(mgrRecord.record).toEqual({ __version__: 1, sample: { coins: 7 } });
    mgrRecord.setData("sample", { coins: 8 });
    // Room enough to replace the stored text, not to keep it aside as well.
    h.storage.quota = h.storage.usedChars() + stored.length;
    h.second();
    h.second();
    // Writing the new record here would destroy the sole stored copy of the old one, so the write
    // is held back even though it would fit.
    expect(h.storage.getItem(mgrRecord.RECORD_KEY)).toBe(stored);
    // Two ticks passed without a save, yet the player is prompted once and the error is logged
    // once.
    expect(prompts.calls).toEqual([["提示", CANNOT_SAVE, "确定"]]);
    expect(error).toHaveBeenCalledTimes(1);
    h.storage.quota = Infinity;
    // One tick with enough room does both jobs: the old text goes to the side key, and the record
    // is written with the coins changed to 8 in the meantime.
    h.second();
    expect(h.storage.getItem(mgrRecord.BAD_RECORD_KEY)).toBe(stored);
    expect(warnings().at(-1)).toBe(KEPT);
    expect(storedRecord(h)).toEqual({ __version__: 1, sample: { coins: 8 } });
  });

  it("uses a version-1 record unchanged and writes nothing until something changes", () => {
    const stored = '{"__version__":1,"sample":{"coins":12},"other":{"a":[1]}}';
    const h = startGame({ stored });
    // Spied on after the start, so writes made while starting do not count. The check below covers
    // every key, the tab lock's included.
    const setItem = vi.spyOn(h.storage, "setItem");
    expect(warnings()).toEqual([]);
    expect(mgrRecord.getData("other")).toEqual({ a: [1] });
    expect(mgrRecord.getData("never")).toBeUndefined();
    // A name that plain objects inherit must not pass for a section; a bare property lookup would
    // return a function here.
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
    // Changed after the last setData and without a new request, yet 11 is stored rather than 10:
    // the record keeps the section object itself and turns it into text at the tick.
    section.n = 11;
    h.second();
    expect(recordWrites(setItem)).toBe(1);
    expect(storedRecord(h)).toEqual({ __version__: 1, sample: { n: 11 } });
    expect(mgrRecord.bNeedFlush).toBe(false);
  });

  it("writes a change made to the very object getData gave with the next write", () => {
    const h = startGame({ stored: '{"__version__":1,"sample":{"coins":12}}' });
    // getData hands out the live section, so memory changes at once but no write is requested. The
    // first tick leaves 12 in the storage; the request for another section then carries the 13
    // along. A manager must call setData to get its change saved.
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
    // Just 200 ms have passed, so the write found after hiding cannot come from the tick.
    h.run(2, 100);
    h.platform.hide();
    expect(storedRecord(h)).toEqual({ __version__: 1, sample: { coins: 1 } });
    expect(mgrRecord.bNeedFlush).toBe(false);
    h.second();
    // Hiding cleared the pending flag, so the following tick has nothing left to write and the
    // count stays at 1.
    expect(recordWrites(setItem)).toBe(1);
  });

  it("keeps a write that fails pending and stores it at the next tick", () => {
    const h = startGame({ stored: '{"__version__":1}' });
    // The quota equals what is already used, so a record that grows by a section cannot be stored.
    h.storage.quota = h.storage.usedChars();
    mgrRecord.setData("sample", { coins: 5 });
    h.second();
    expect(warn.mock.calls[0]![0]).toBe("[警告] mgrRecord._flush 存档写入失败！稍后重试！");
    expect(String(warn.mock.calls[0]![1])).toContain("QuotaExceededError");
    expect(mgrRecord.bNeedFlush).toBe(true);
    expect(storedRecord(h)).toEqual({ __version__: 1 });
    h.platform.hide();
    // The flag has to survive a failed write on hiding as well; if it were cleared, the 5 coins
    // would not be stored once there is room.
    expect(mgrRecord.bNeedFlush).toBe(true);
    h.storage.quota = Infinity;
    h.second();
    expect(storedRecord(h)).toEqual({ __version__: 1, sample: { coins: 5 } });
    expect(mgrRecord.bNeedFlush).toBe(false);
  });

  it("tells the player once when the store is full from the start, and saves as soon as there is room", () => {
    const prompts = promptsOfTips();
    const h = startGame({ managers: [mgrSample], services: prompts.install, quota: 0 });
    for (let i = 0; i < 5; i++) h.second();
    expect(storedRecord(h)).toBeNull();
    expect(prompts.calls).toEqual([["提示", CANNOT_SAVE, "确定"]]);
    // Five ticks give five failed attempts and five warnings, but one prompt: the write is retried
    // every second without bothering the player again.
    expect(warnings().filter((w) => w === "[警告] mgrRecord._flush 存档写入失败！稍后重试！")).toHaveLength(5);
    h.storage.quota = Infinity;
    h.second();
    expect(storedRecord(h)).toEqual({ __version__: 1, sample: { coins: 7 } });
  });

  it("has the statistics cache give way before a save write fails", () => {
    const trimmed: string[] = [];
    const sdk = fakeService<SdkWrapperService>({
      trimStatisCache: () => {
        // The variable h is bound when startGame returns, so this callback relies on no trimming
        // being asked for during the start.
        trimmed.push(String(h.storage.getItem(STATIS_KEY)).length.toString());
        h.storage.setItem(STATIS_KEY, "[]");
      },
    });
    const h = startGame({ stored: '{"__version__":1}', services: () => Services.install("sdk", sdk) });
    h.storage.setItem(STATIS_KEY, "x".repeat(500));
    // The record grows by 221 characters with 100 free, so it does not fit at first. Cutting the
    // cache from 500 characters to 2 frees 498 more, and the write goes through without a warning.
    h.storage.quota = h.storage.usedChars() + 100;
    mgrRecord.setData("sample", { text: "y".repeat(200) });
    h.second();
    expect(trimmed).toEqual(["500"]);
    expect(storedRecord(h)).toEqual({ __version__: 1, sample: { text: "y".repeat(200) } });
    expect(warnings()).toEqual([]);
  });

  it("ignores write requests while writing is switched off", () => {
    const h = startGame({ stored: '{"__version__":1}' });
    mgrRecord._setDebugBanWrite(true);
    mgrRecord.setData("sample", { coins: 5 });
    mgrRecord.resetRecord();
    h.second();
    h.platform.hide();
    // Neither the tick nor hiding the game wrote anything, although both a change and a reset had
    // been asked for.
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
    // One entry means the message was sent once; undefined means it carried no data.
    expect(resets).toEqual([undefined]);
    expect(mgrSample.loads).toBe(2);
    expect(mgrSample.coins).toBe(7);
    h.second();
    // The section named other is gone because a reset starts from an empty record. The sample
    // section is back because its manager saved its default of 7 while reloading.
    expect(storedRecord(h)).toEqual({ __version__: 1, sample: { coins: 7 } });
  });
});

describe("mgrRecord user id and older records", () => {
  it("keeps a user id and asks the SDK for the server copy; an empty id only logs", () => {
    const getServerRecord = vi.fn();
    startGame({ stored: '{"__version__":1}' });
    // Installed after the start, so the calls counted come from setUserId alone.
    Services.install("sdk", fakeService<SdkWrapperService>({ getServerRecord }));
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
    // An empty text and the text null both leave things as they are: the count is still the one
    // load from the start.
    expect(mgrSample.loads).toBe(1);
    mgrRecord.onReceivedServerStorage('{"__version__":1,"userId":"other","sample":{"coins":40}}');
    expect(mgrSample.loads).toBe(2);
    expect(mgrSample.coins).toBe(40);
    // The copy carries the id of another user, which must not replace the one this player is
    // using.
    expect(mgrRecord.record.userId).toBe("u-1");
  });

  it.each([
    { name: "a copy without version", text: '{"sample":{"coins":40}}' },
    { name: "a copy of another version", text: '{"__version__":2,"sample":{"coins":40}}' },
    { name: "a JSON list", text: "[1,2]" },
    { name: "a number", text: "42" },
  ])("keeps the record and sets $name aside", ({ text }) => {
    const h = startGame({ stored: '{"__version__":1,"sample":{"coins":12}}', managers: [mgrSample] });
    mgrRecord.onReceivedServerStorage(text);
    // A refused copy causes no reload, so the managers go on with the sections they have.
    expect(mgrSample.loads).toBe(1);
    expect(mgrRecord.record).toEqual({ __version__: 1, sample: { coins: 12 } });
    expect(warnings()).toEqual(["[警告] mgrRecord.onReceivedServerStorage 服务器存档不可用！保留本地存档！", KEPT]);
    expect(h.storage.getItem(mgrRecord.BAD_RECORD_KEY)).toBe(text);
  });

  it("keeps the side key for a local record still waiting to be set aside", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const stored = '{"__version__":2}';
    const h = startGame({ stored, quota: 0 });
    h.storage.quota = Infinity;
    // There is room for the refused copy now, but the side key holds a single text and the
    // player's own old record is still waiting for it. The copy is passed over, and the next tick
    // stores the local text.
    mgrRecord.onReceivedServerStorage("[1]");
    expect(h.storage.getItem(mgrRecord.BAD_RECORD_KEY)).toBeNull();
    h.second();
    expect(h.storage.getItem(mgrRecord.BAD_RECORD_KEY)).toBe(stored);
    expect(storedRecord(h)).toEqual({ __version__: 1 });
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

describe("mgrRecord in two tabs", () => {
  const ELSEWHERE = "游戏已在其他页面打开，本页面的进度已保存，之后的进度请在新页面中继续";
  const lockOf = (h: HeadlessEngine) => JSON.parse(h.storage.getItem(mgrRecord.LOCK_KEY)!) as { id: string };
  const coinsStored = (h: HeadlessEngine) => storedRecord(h)!.sample.coins;
  // Goes through saveRecord, because changing the static field alone would request no write.
  function gain(coins: number): void {
    mgrSample.coins = coins;
    mgrSample.saveRecord();
  }

  it("takes the record for its tab at the start, and writes as before when no other tab held it", () => {
    const h = startGame({ stored: '{"__version__":1}', managers: [mgrSample] });
    expect(lockOf(h).id).toMatch(/^[0-9a-f-]{36}$/);
    gain(12);
    h.second();
    expect(coinsStored(h)).toBe(12);
  });

  it("saves at once when a newer tab takes the record over, then writes no more and tells the player", () => {
    const tips = promptsOfTips();
    const h = startGame({ stored: '{"__version__":1}', managers: [mgrSample], services: tips.install });
    gain(40);
    // Another id in the lock is how a tab learns that it has lost the record; it notices at its
    // next tick.
    h.storage.setItem(mgrRecord.LOCK_KEY, JSON.stringify({ id: "newer-tab", at: START_MS }));
    h.second();
    // The 40 was pending when the lock changed hands and is still written, so the newer tab can
    // pick it up. The 41 gained afterwards stays out of the storage, on the tick and on hiding
    // alike.
    expect(coinsStored(h)).toBe(40);
    expect(mgrRecord.bOpenElsewhere).toBe(true);
    expect(tips.calls).toEqual([["提示", ELSEWHERE, "确定"]]);
    gain(41);
    h.second();
    h.platform.hide();
    expect(coinsStored(h)).toBe(40);
    // The tab that lost must not write its own id back, or the two tabs would keep taking the
    // record from each other.
    expect(lockOf(h).id).toBe("newer-tab");
    expect(tips.calls).toHaveLength(1);
  });

  it("as the newer tab, waits for the older tab's last save and plays on from it", () => {
    const engine = createHeadlessEngine({ wallMs: START_MS });
    // Put in the storage before the game starts, so that the start finds a lock held by another
    // tab.
    engine.storage.setItem(mgrRecord.LOCK_KEY, JSON.stringify({ id: "older-tab", at: START_MS }));
    const h = startGame({ engine, stored: '{"__version__":1,"sample":{"coins":5}}', managers: [mgrSample] });
    expect(mgrSample.coins).toBe(5);
    h.second();
    expect(coinsStored(h)).toBe(5);
    // A changed record text is the older tab's last save. The next tick reloads the managers from
    // it, and from then on this tab writes.
    engine.storage.setItem(mgrRecord.RECORD_KEY, '{"__version__":1,"sample":{"coins":9}}');
    h.second();
    expect(mgrSample.coins).toBe(9);
    gain(10);
    h.second();
    expect(coinsStored(h)).toBe(10);
  });

  it("as the newer tab, writes once the older tab has had three seconds without a last save, and at once after a tab long gone", () => {
    const engine = createHeadlessEngine({ wallMs: START_MS });
    // The time in the lock equals the start of the game, so the other tab counts as still open and
    // its last save is waited for.
    engine.storage.setItem(mgrRecord.LOCK_KEY, JSON.stringify({ id: "quiet-tab", at: START_MS }));
    const h = startGame({ engine, stored: '{"__version__":1,"sample":{"coins":5}}', managers: [mgrSample] });
    gain(6);
    h.second();
    h.second();
    expect(coinsStored(h)).toBe(5);
    h.second();
    h.second();
    // Nothing new was requested since the gain: the 6 stayed pending during the wait and was
    // written once the three seconds were over.
    expect(coinsStored(h)).toBe(6);

    const later = createHeadlessEngine({ wallMs: START_MS });
    // A lock last stamped 60 seconds before the start belongs to a tab that is gone, so there is
    // no wait and the first tick writes the 7.
    later.storage.setItem(mgrRecord.LOCK_KEY, JSON.stringify({ id: "gone-tab", at: START_MS - 60_000 }));
    const h2 = startGame({ engine: later, stored: '{"__version__":1,"sample":{"coins":5}}', managers: [mgrSample] });
    gain(7);
    h2.second();
    expect(coinsStored(h2)).toBe(7);
  });
});
