import { Engine } from "../engine/Engine";
import { HostPlatform } from "../engine/core/HostPlatform";
import { Manager } from "../framework/Manager";
import { Timer } from "../framework/Timer";
import { DataServices } from "./DataServices";

/** The save record: one JSON object, one member per manager's section. */
export type SaveRecord = Record<string, any>;

const RESET_MSG = "MSG_RECORD_RESET";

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
 * hides the game. A stored record that cannot be used is kept aside before it is replaced.
 */
export class mgrRecord extends Manager {
  static readonly RECORD_KEY = "record_kavo42_version2";
  /** The previous format's key: known, never migrated. */
  static readonly VERSION1_RECORD_KEY = "record_kavo42";
  /** One generation of the last stored text that could not be used. */
  static readonly BAD_RECORD_KEY = "record_kavo42_version2_bad";
  static readonly RECORD_VERSION = 1;

  static record: SaveRecord = {};
  static bNeedFlush = false;
  static _bDebugBanWrite = false;

  static override onLoad(): void {
    super.onLoad();
    mgrRecord._readRecord();
    Timer.callLoop(1, () => mgrRecord._flush());
    // The last second before leaving must reach the store too.
    const platform = Engine.current.platform;
    platform.off(HostPlatform.HIDE, mgrRecord, mgrRecord._flush);
    platform.on(HostPlatform.HIDE, mgrRecord, mgrRecord._flush);
  }

  /** The section's stored value itself (not a copy); nothing when it was never stored. */
  static getData(section: string): any {
    return Object.hasOwn(mgrRecord.record, section) ? mgrRecord.record[section] : undefined;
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

  /** Writes the record when a write is pending; a failed write stays pending for the next tick. */
  static _flush(): void {
    if (!mgrRecord.bNeedFlush) return;
    try {
      Engine.current.storage.setItem(mgrRecord.RECORD_KEY, JSON.stringify(mgrRecord.record));
    } catch (e) {
      console.warn("警告] mgrRecord._flush 存档写入失败！稍后重试！", e);
      return;
    }
    mgrRecord.bNeedFlush = false;
  }

  static _readRecord(): void {
    const text = Engine.current.storage.getItem(mgrRecord.RECORD_KEY);
    if (!text) {
      console.warn("警告] mgrRecord._readRecord 存档未找到！重置存档！");
      mgrRecord.resetRecord();
      return;
    }
    const parsed = parseText(text);
    if (!parsed) {
      console.warn("警告] mgrRecord._readRecord 存档数据损坏！重置存档！");
      mgrRecord._keepBadRecord(text);
      mgrRecord.resetRecord();
      return;
    }
    if (typeof parsed !== "object" || (parsed as SaveRecord).__version__ !== mgrRecord.RECORD_VERSION) {
      console.warn("警告] mgrRecord._readRecord 存档版本改变！重置存档！");
      mgrRecord._keepBadRecord(text);
      mgrRecord.resetRecord();
      return;
    }
    mgrRecord.record = parsed as SaveRecord;
  }

  /** Keeps the text about to be replaced under the side key, so a damaged or newer save survives. */
  private static _keepBadRecord(text: string): void {
    try {
      Engine.current.storage.setItem(mgrRecord.BAD_RECORD_KEY, text);
      console.warn(`警告] mgrRecord._readRecord 旧存档已另存到 ${mgrRecord.BAD_RECORD_KEY}`);
    } catch (e) {
      console.error(`mgrRecord._readRecord 旧存档无法另存到 ${mgrRecord.BAD_RECORD_KEY}`, e);
    }
  }

  /** Keeps the user id in the record and asks the SDK for the server copy. */
  static setUserId(userId: string): void {
    if (!userId) {
      console.log("mgrRecord.setUserId userId is empty");
      return;
    }
    mgrRecord.record.userId = userId;
    DataServices.sdk?.getServerRecord();
  }

  /** Makes the server copy the record, keeping the current user id, and reloads every manager. */
  static onReceivedServerStorage(text: string): void {
    if (!text) {
      console.log("mgrRecord.onReceivedServerStorage text is empty");
      return;
    }
    const parsed = parseText(text);
    if (!parsed || typeof parsed !== "object") {
      console.log("mgrRecord.onReceivedServerStorage record is empty");
      return;
    }
    const server = parsed as SaveRecord;
    if (mgrRecord.record.userId !== undefined) server.userId = mgrRecord.record.userId;
    else delete server.userId;
    mgrRecord.record = server;
    mgrRecord.sendMsg(RESET_MSG);
  }

  static hasVersion1Record(): boolean {
    return !!Engine.current.storage.getItem(mgrRecord.VERSION1_RECORD_KEY);
  }

  static resetVersion1Record(): void {
    Engine.current.storage.removeItem(mgrRecord.VERSION1_RECORD_KEY);
  }
}
