import { OBTools } from "../OBTools";

interface LevelCompleteEntry {
  count: number;
  playTime: number;
}

interface CoinChangeEntry {
  count: number;
  changeCount: number;
}

function sortedKeys<T>(log: Map<string, T>): string[] {
  return [...log.keys()].sort();
}

function add(log: Map<string, number>, key: string): void {
  log.set(key, (log.get(key) ?? 0) + 1);
}

/**
 * What the statistics saw during this run, for testers: seven counts kept in memory only, each
 * listed as the lines of the statistics page of the debug panel.
 */
export class OBStatisLogs {
  /** Event id, then parameter, to count. */
  readonly pointEventLog = new Map<number, Map<number, number>>();
  readonly commonEventLog = new Map<string, number>();
  readonly levelStartLog = new Map<string, number>();
  readonly levelCompletetLog = new Map<string, LevelCompleteEntry>();
  readonly videoPointLog = new Map<string, number>();
  readonly buyActionLog = new Map<string, number>();
  readonly coinChangeLog = new Map<string, CoinChangeEntry>();

  countPointEvent(eventId: number, param: number): void {
    let params = this.pointEventLog.get(eventId);
    if (!params) this.pointEventLog.set(eventId, (params = new Map()));
    params.set(param, (params.get(param) ?? 0) + 1);
  }

  countCommonEvent(key: string): void {
    add(this.commonEventLog, key);
  }

  countLevelStart(key: string): void {
    add(this.levelStartLog, key);
  }

  countVideoPoint(key: string): void {
    add(this.videoPointLog, key);
  }

  countBuyAction(key: string): void {
    add(this.buyActionLog, key);
  }

  countLevelComplete(key: string, playTime: number): void {
    const entry = this.levelCompletetLog.get(key) ?? { count: 0, playTime: 0 };
    entry.count++;
    entry.playTime += playTime;
    this.levelCompletetLog.set(key, entry);
  }

  countCoinChange(key: string, amount: number): void {
    const entry = this.coinChangeLog.get(key) ?? { count: 0, changeCount: 0 };
    entry.count++;
    entry.changeCount += amount;
    this.coinChangeLog.set(key, entry);
  }

  /** Event ids, then parameters, in ascending numeric order. */
  genPointEventLog(): string[] {
    const lines: string[] = [];
    const ascending = (a: number, b: number) => a - b;
    for (const eventId of [...this.pointEventLog.keys()].sort(ascending)) {
      const params = this.pointEventLog.get(eventId)!;
      for (const param of [...params.keys()].sort(ascending)) {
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
