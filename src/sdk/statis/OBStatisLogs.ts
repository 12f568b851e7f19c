/*
 * Counts events by key and turns the counts into sorted text lines. The count methods look a key
 * up first and ask `hasRoom` for room when the key is new, so a full count still raises the keys
 * it knows. Five of the kinds share simple number handling or entry objects through `add` and
 * `entry`; point events use a nested map with a line counter of their own. The list methods read
 * the maps without changing them, so they can be called at any time.
 */
import { OBSDK } from "../OBSDK";
import { OBTools } from "../OBTools";

interface LevelCompleteEntry {
  count: number;
  /**
   * Sum over all counted completions of the key, not the latest one.
   */
  playTime: number;
}

interface CoinChangeEntry {
  count: number;
  /**
   * Sum of the amounts: 100 followed by -30 leaves `count` 2 and `changeCount` 70.
   */
  changeCount: number;
}

/** Distinct keys counted per count; events with keys beyond them are not counted. */
export const STATIS_LOG_MAX_KEYS = 1000;

function sortedKeys<T>(log: Map<string, T>): string[] {
  // Plain text order, so "10" comes before "2". The keys are copied first, and the map keeps its
  // own order.
  return [...log.keys()].sort();
}

/**
 * What the statistics saw during this run, for testers: seven counts kept in memory only, each
 * listed as the lines of the statistics page of the debug panel.
 */
export class OBStatisLogs {
  /** Point events count their parameters under the event: these are all their lines. */
  private pointEventLines = 0;
  /**
   * Shared by all the counts: the first one to fill up gives the warning, and later ones stay
   * quiet.
   */
  private bToldFull = false;

  /** Event id, then parameter, to count. */
  readonly pointEventLog = new Map<number, Map<number, number>>();
  /**
   * Keys here and in the maps below are texts the caller has already joined, such as "shop-open".
   */
  readonly commonEventLog = new Map<string, number>();
  readonly levelStartLog = new Map<string, number>();
  readonly levelCompletetLog = new Map<string, LevelCompleteEntry>();
  readonly videoPointLog = new Map<string, number>();
  readonly buyActionLog = new Map<string, number>();
  readonly coinChangeLog = new Map<string, CoinChangeEntry>();

  countPointEvent(eventId: number, param: number): void {
    // A pair already known is raised without asking for room. Counting (2001, 5) twice and (2001,
    // 6) once leaves one event, two parameters and `pointEventLines` 2.
    const params = this.pointEventLog.get(eventId);
    const count = params?.get(param);
    if (count !== undefined) {
      params!.set(param, count + 1);
      return;
    }
    // The outer map's size would miss the parameters under an event, so the limit is tested on the
    // line counter.
    if (!this.hasRoom(this.pointEventLines)) return;
    this.pointEventLines++;
    if (params) params.set(param, 1);
    else this.pointEventLog.set(eventId, new Map([[param, 1]]));
  }

  countCommonEvent(key: string): void {
    this.add(this.commonEventLog, key);
  }

  countLevelStart(key: string): void {
    this.add(this.levelStartLog, key);
  }

  countVideoPoint(key: string): void {
    this.add(this.videoPointLog, key);
  }

  countBuyAction(key: string): void {
    this.add(this.buyActionLog, key);
  }

  countLevelComplete(key: string, playTime: number): void {
    const entry = this.entry(this.levelCompletetLog, key, () => ({ count: 0, playTime: 0 }));
    // Null means the key is new and the log is full; the event is left out.
    if (!entry) return;
    entry.count++;
    entry.playTime += playTime;
  }

  countCoinChange(key: string, amount: number): void {
    const entry = this.entry(this.coinChangeLog, key, () => ({ count: 0, changeCount: 0 }));
    if (!entry) return;
    entry.count++;
    entry.changeCount += amount;
  }

  private add(log: Map<string, number>, key: string): void {
    const count = log.get(key);
    // Known keys go on counting even at the limit.
    if (count !== undefined) log.set(key, count + 1);
    else if (this.hasRoom(log.size)) log.set(key, 1);
  }

  /** The key's entry, made when there is room for it; null when there is none. */
  private entry<T>(log: Map<string, T>, key: string, make: () => T): T | null {
    let entry = log.get(key);
    if (entry === undefined) {
      if (!this.hasRoom(log.size)) return null;
      // The object returned is the one in the map, so callers update it in place without setting
      // it again.
      log.set(key, (entry = make()));
    }
    return entry;
  }

  private hasRoom(size: number): boolean {
    // `size` is the number before the addition: 999 still admits the thousandth key, 1000 refuses.
    if (size < STATIS_LOG_MAX_KEYS) return true;
    if (!this.bToldFull) {
      this.bToldFull = true;
      OBSDK.console.warn(OBTools.format("OBStatisLogs 统计调试计数已达%d项，新的事件不再计数", STATIS_LOG_MAX_KEYS));
    }
    return false;
  }

  /** Event ids, then parameters, in ascending numeric order. */
  genPointEventLog(): string[] {
    const lines: string[] = [];
    // The default sort would compare numbers as text and put 10 before 9.
    const ascending = (a: number, b: number) => a - b;
    for (const eventId of [...this.pointEventLog.keys()].sort(ascending)) {
      const params = this.pointEventLog.get(eventId)!;
      for (const param of [...params.keys()].sort(ascending)) {
        // Three counts of event 2001 with parameter 5 give "2001-5: 3".
        lines.push(OBTools.format("%d-%d: %d", eventId, param, params.get(param))!);
      }
    }
    return lines;
  }

  getCommonEventLog(): string[] {
    return OBStatisLogs.countLines(this.commonEventLog);
  }

  getLevelStartLog(): string[] {
    return OBStatisLogs.countLines(this.levelStartLog);
  }

  getVideoPointLog(): string[] {
    return OBStatisLogs.countLines(this.videoPointLog);
  }

  getBuyActionLog(): string[] {
    return OBStatisLogs.countLines(this.buyActionLog);
  }

  getLevelCompletetLog(): string[] {
    return sortedKeys(this.levelCompletetLog).map((key) => {
      const { count, playTime } = this.levelCompletetLog.get(key)!;
      // The line shows the total play time of the key, not an average.
      return OBTools.format("%s: %d   时长：%d", key, count, playTime)!;
    });
  }

  getCoinChangeLog(): string[] {
    return sortedKeys(this.coinChangeLog).map((key) => {
      const { count, changeCount } = this.coinChangeLog.get(key)!;
      return OBTools.format("%s  次数：%d   货币数量：%d", key, count, changeCount)!;
    });
  }

  private static countLines(log: Map<string, number>): string[] {
    return sortedKeys(log).map((key) => OBTools.format("%s: %d", key, log.get(key))!);
  }
}
