import { Tools } from "../framework/Tools";

/** Daily counters kept per name, each entry with its own time stamp and count. */
export class DailyCounts {
  /**
   * Sets every entry whose stamp is not on today's calendar date to count 0, stamped now.
   * True when some entry changed, so the caller saves only then.
   */
  static resetStale<S extends string, C extends string>(
    entries: Record<string, Record<S | C, number>>,
    stampField: S,
    countField: C,
  ): boolean {
    const now = Tools.time();
    let bChanged = false;
    for (const entry of Object.values(entries)) {
      if (Tools.isOneDay(entry[stampField], now)) continue;
      entry[countField] = 0;
      entry[stampField] = now;
      bChanged = true;
    }
    return bChanged;
  }
}
