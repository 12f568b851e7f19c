import { Services } from "../framework/Services";
import { DataServices } from "./DataServices";
import { Engine } from "../engine/Engine";
import { HostPlatform } from "../engine/core/HostPlatform";
import { setItemMakingRoom } from "../engine/core/setItemMakingRoom";
import { Manager } from "../framework/Manager";
import { Timer } from "../framework/Timer";

/** The save record: one JSON object, one member per manager's section. */
export type SaveRecord = Record<string, any>;

const RESET_MSG = "MSG_RECORD_RESET";
const CANNOT_SAVE_TEXT = "存储空间不足，游戏进度暂时无法保存，请清理手机存储空间";
const ELSEWHERE_TEXT = "游戏已在其他页面打开，本页面的进度已保存，之后的进度请在新页面中继续";
/** How long a tab taken over from has to write its last progress; one silent longer has gone. */
const HANDOVER_MS = 3000;

/** An id of this tab, not drawn from the game's seeded source, whose draws it must not shift. */
function newTabId(): string {
  const crypto = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (typeof crypto?.randomUUID === "function") return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/** Who writes the record now: one tab at a time, the one opened last. */
interface RecordLock {
  id: string;
  at: number;
}

/** The parsed value of a stored text; null when it is not JSON. */
function parseText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/**
 * Owns the player's whole save record in local storage. Managers read and replace their sections;
 * the record is written at most once a second when something changed, and at once when the host
 * hides the game. A stored record that cannot be used is kept aside before it is replaced; while
 * it cannot be, the game plays on from a fresh record that is not written over it. When the store
 * refuses the record, the player is told once and every tick tries again. One tab writes at a time:
 * a tab opened later takes the record over, and the earlier one saves, stops and tells the player.
 */
export class mgrRecord extends Manager {
  static readonly RECORD_KEY = "record_kavo42_version2";
  /** The previous format's key: known, never migrated. */
  static readonly VERSION1_RECORD_KEY = "record_kavo42";
  /** One generation of the last stored text that could not be used. */
  static readonly BAD_RECORD_KEY = "record_kavo42_version2_bad";
  static readonly RECORD_VERSION = 1;
  /** The tab that writes the record, and when it took it. */
  static readonly LOCK_KEY = "record_kavo42_version2_lock";

  static record: SaveRecord = {};
  static bNeedFlush = false;
  static _bDebugBanWrite = false;
  /** A bad stored text that could not be kept aside yet: until it is, nothing is written over it. */
  private static _unkeptBadText: string | null = null;
  private static _bToldCannotSave = false;
  /** The stored text the record was read from (local or the server copy), kept aside if a section fails. */
  private static _sourceText: string | null = null;
  private static _bSourceKept = false;
  private static readonly _damageSeen = new Set<string>();
  private static _tabId = "";
  /** Another tab took the record over: this one has saved and writes no more. */
  static bOpenElsewhere = false;
  /** Set while the tab this one took over from may still write its last progress. */
  private static _waitingSince: number | null = null;
  private static _readText: string | null = null;

  static override onLoad(): void {
    super.onLoad();
    mgrRecord._bToldCannotSave = false;
    mgrRecord._claimLock();
    mgrRecord._readRecord();
    Timer.callLoop(1, () => mgrRecord._flush());
    // The last second before leaving must reach the store too.
    const platform = Engine.current.platform;
    platform.off(HostPlatform.HIDE, mgrRecord, mgrRecord._flush);
    platform.on(HostPlatform.HIDE, mgrRecord, mgrRecord._flush);
  }

  /**
   * The section's stored value itself (not a copy); nothing when it was never stored. A section is
   * an object: any other value is reported as damaged and reads as absent.
   */
  static getData(section: string): any {
    if (!Object.hasOwn(mgrRecord.record, section)) return undefined;
    const value: unknown = mgrRecord.record[section];
    if (value !== null && typeof value === "object" && !Array.isArray(value)) return value;
    mgrRecord.reportDamage(section, `不是对象: ${JSON.stringify(value)?.slice(0, 80)}`);
    return undefined;
  }

  /**
   * A section (or a field of it) that failed its check as it was read: logged by name once per
   * load, and the stored text it came from kept under the side key before anything is written over it.
   */
  static reportDamage(section: string, detail: string): void {
    const what = `${section} ${detail}`;
    if (mgrRecord._damageSeen.has(what)) return;
    mgrRecord._damageSeen.add(what);
    console.warn(`[警告] mgrRecord 存档分区损坏！${what}`);
    if (mgrRecord._bSourceKept || mgrRecord._sourceText === null) return;
    mgrRecord._bSourceKept = true;
    mgrRecord._keepBadRecordOrHold(mgrRecord._sourceText);
  }

  /** A repair made across sections after they loaded, one log line each. */
  static reportRepair(text: string): void {
    console.warn(`[警告] mgrRecord 存档修复：${text}`);
  }

  private static _readFrom(text: string | null): void {
    mgrRecord._sourceText = text;
    mgrRecord._bSourceKept = false;
    mgrRecord._damageSeen.clear();
  }

  static setData(section: string, value: unknown): void {
    mgrRecord.record[section] = value;
    mgrRecord._requestFlush();
  }

  static resetRecord(): void {
    mgrRecord.record = { __version__: mgrRecord.RECORD_VERSION };
    mgrRecord._requestFlush();
    mgrRecord.sendMsg(RESET_MSG);
  }

  static _requestFlush(): void {
    if (mgrRecord._bDebugBanWrite) return;
    mgrRecord.bNeedFlush = true;
  }

  static _setDebugBanWrite(ban: boolean): void {
    mgrRecord._bDebugBanWrite = ban;
  }

  /**
   * Writes the record when a write is pending; a failed write stays pending for the next tick. A bad
   * record not yet kept aside is tried first, and the record waits for it.
   */
  static _flush(): void {
    if (mgrRecord.bOpenElsewhere || !mgrRecord._holdsLock() || mgrRecord._waitsForOlderTab()) return;
    const unkept = mgrRecord._unkeptBadText;
    if (unkept !== null) {
      if (!mgrRecord._keepBadRecord(unkept, false)) {
        mgrRecord._tellCannotSave();
        return;
      }
      mgrRecord._unkeptBadText = null;
    }
    if (!mgrRecord.bNeedFlush) return;
    if (!mgrRecord._write(JSON.stringify(mgrRecord.record))) {
      mgrRecord._tellCannotSave();
      return;
    }
    mgrRecord.bNeedFlush = false;
    mgrRecord._beat(Engine.current.wallClock.nowMs());
  }

  /** Takes the record for this tab; a tab that wrote just before may write its last progress first. */
  private static _claimLock(): void {
    mgrRecord.bOpenElsewhere = false;
    mgrRecord._tabId = newTabId();
    const now = Engine.current.wallClock.nowMs();
    const held = mgrRecord._readLock();
    const since = held ? now - held.at : -1;
    mgrRecord._waitingSince = since >= 0 && since < HANDOVER_MS ? now : null;
    mgrRecord._beat(now);
  }

  /** The lock names this tab, with the time of its last write: a tab that stopped writing has gone. */
  private static _beat(now: number): void {
    const lock: RecordLock = { id: mgrRecord._tabId, at: now };
    try {
      mgrRecord._store(mgrRecord.LOCK_KEY, JSON.stringify(lock));
    } catch (e) {
      console.warn("[警告] mgrRecord 存档锁写入失败！", e);
    }
  }

  private static _readLock(): RecordLock | null {
    const lock = parseText(Engine.current.storage.getItem(mgrRecord.LOCK_KEY) ?? "") as Partial<RecordLock> | null;
    return lock && typeof lock.id === "string" && typeof lock.at === "number" ? { id: lock.id, at: lock.at } : null;
  }

  /**
   * Whether this tab still writes the record. A tab opened later has taken it: this one writes its
   * progress once more, stops writing and tells the player.
   */
  private static _holdsLock(): boolean {
    const lock = mgrRecord._readLock();
    if (!lock || lock.id === mgrRecord._tabId) return true;
    console.warn(`[警告] mgrRecord 存档已被其他页面接管(${lock.id})，本页面保存后停止写入`);
    if (mgrRecord.bNeedFlush && mgrRecord._write(JSON.stringify(mgrRecord.record))) mgrRecord.bNeedFlush = false;
    mgrRecord.bOpenElsewhere = true;
    DataServices.alertPrompt1("提示", ELSEWHERE_TEXT, "确定");
    return false;
  }

  /**
   * While the tab taken over from may still save: its last record, once written, is read in its
   * place. Then, or once it has had its time, this tab writes.
   */
  private static _waitsForOlderTab(): boolean {
    const now = Engine.current.wallClock.nowMs();
    const since = mgrRecord._waitingSince;
    if (since !== null) {
      const stored = Engine.current.storage.getItem(mgrRecord.RECORD_KEY);
      if (stored !== mgrRecord._readText) {
        console.warn("[警告] mgrRecord 读取其他页面最后保存的存档");
        mgrRecord._waitingSince = null;
        mgrRecord._readRecord();
        mgrRecord.sendMsg(RESET_MSG);
      } else if (now - since < HANDOVER_MS) {
        return true;
      }
      mgrRecord._waitingSince = null;
    }
    return false;
  }

  private static _write(text: string): boolean {
    try {
      mgrRecord._store(mgrRecord.RECORD_KEY, text);
      return true;
    } catch (e) {
      console.warn("[警告] mgrRecord._flush 存档写入失败！稍后重试！", e);
      return false;
    }
  }

  /** The statistics cache shares the store and gives way first: it is trimmed before a write fails. */
  private static _store(key: string, text: string): void {
    setItemMakingRoom(Engine.current.storage, key, text, () => Services.get("sdk")?.trimStatisCache());
  }

  private static _tellCannotSave(): void {
    if (mgrRecord._bToldCannotSave) return;
    mgrRecord._bToldCannotSave = true;
    DataServices.alertPrompt1("提示", CANNOT_SAVE_TEXT, "确定");
  }

  static _readRecord(): void {
    mgrRecord._unkeptBadText = null;
    const text = Engine.current.storage.getItem(mgrRecord.RECORD_KEY);
    mgrRecord._readText = text;
    mgrRecord._readFrom(null);
    if (!text) {
      console.warn("[警告] mgrRecord._readRecord 存档未找到！重置存档！");
      mgrRecord.resetRecord();
      return;
    }
    const parsed = parseText(text);
    if (!parsed) {
      console.warn("[警告] mgrRecord._readRecord 存档数据损坏！重置存档！");
      mgrRecord._keepBadRecordOrHold(text);
      mgrRecord.resetRecord();
      return;
    }
    if (!mgrRecord._isCurrentRecord(parsed)) {
      console.warn("[警告] mgrRecord._readRecord 存档版本改变！重置存档！");
      mgrRecord._keepBadRecordOrHold(text);
      mgrRecord.resetRecord();
      return;
    }
    mgrRecord._readFrom(text);
    mgrRecord.record = parsed;
  }

  private static _keepBadRecordOrHold(text: string): void {
    if (!mgrRecord._keepBadRecord(text, true)) mgrRecord._unkeptBadText = text;
  }

  /** Keeps the text about to be replaced under the side key, so a damaged or newer save survives. */
  private static _keepBadRecord(text: string, bLogFailure: boolean): boolean {
    try {
      mgrRecord._store(mgrRecord.BAD_RECORD_KEY, text);
    } catch (e) {
      if (bLogFailure) console.error(`mgrRecord._readRecord 旧存档无法另存到 ${mgrRecord.BAD_RECORD_KEY}`, e);
      return false;
    }
    console.warn(`[警告] mgrRecord._readRecord 旧存档已另存到 ${mgrRecord.BAD_RECORD_KEY}`);
    return true;
  }

  /** Keeps the user id in the record and asks the SDK for the server copy. */
  static setUserId(userId: string): void {
    if (!userId) {
      console.log("mgrRecord.setUserId userId is empty");
      return;
    }
    mgrRecord.record.userId = userId;
    Services.get("sdk")?.getServerRecord();
  }

  /**
   * Makes the server copy the record, keeping the current user id, and reloads every manager. Only
   * an object of the current version is taken; any other text is kept aside and the record stays.
   */
  static onReceivedServerStorage(text: string): void {
    if (!text) {
      console.log("mgrRecord.onReceivedServerStorage text is empty");
      return;
    }
    const parsed = parseText(text);
    if (!parsed) {
      console.log("mgrRecord.onReceivedServerStorage record is empty");
      return;
    }
    if (!mgrRecord._isCurrentRecord(parsed)) {
      console.warn("[警告] mgrRecord.onReceivedServerStorage 服务器存档不可用！保留本地存档！");
      // The side key holds one text: a local record still waiting for it comes first.
      if (mgrRecord._unkeptBadText === null) mgrRecord._keepBadRecord(text, true);
      return;
    }
    if (mgrRecord.record.userId !== undefined) parsed.userId = mgrRecord.record.userId;
    else delete parsed.userId;
    mgrRecord._readFrom(text);
    mgrRecord.record = parsed;
    mgrRecord.sendMsg(RESET_MSG);
  }

  private static _isCurrentRecord(value: unknown): value is SaveRecord {
    return (
      typeof value === "object" &&
      value !== null &&
      !Array.isArray(value) &&
      (value as SaveRecord).__version__ === mgrRecord.RECORD_VERSION
    );
  }

  static hasVersion1Record(): boolean {
    return !!Engine.current.storage.getItem(mgrRecord.VERSION1_RECORD_KEY);
  }

  static resetVersion1Record(): void {
    Engine.current.storage.removeItem(mgrRecord.VERSION1_RECORD_KEY);
  }
}
