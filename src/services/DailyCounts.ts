import { RecordFields } from "../data/RecordFields";
import { setOwn } from "../engine/core/setOwn";
import { Tools } from "../framework/Tools";

/** Entries by name, each with a time stamp and a count of the stamp's day. */
export type DailyCountEntries<S extends string, C extends string> = Record<string, Record<S | C, number>>;

/** Daily counters kept per name, as the promotion managers save them. */
export class DailyCounts {
  /** The saved entries; an entry or field of the wrong kind reads as 0. */
  static read<S extends string, C extends string>(
    saved: unknown,
    stampField: S,
    countField: C,
  ): DailyCountEntries<S, C> {
    const entries: DailyCountEntries<S, C> = {};
    for (const [name, raw] of Object.entries(RecordFields.map<unknown>(saved))) {
      const entry = RecordFields.map<unknown>(raw);
      const read = { [stampField]: RecordFields.number(entry[stampField]) };
      read[countField] = RecordFields.number(entry[countField]);
      setOwn(entries, name, read);
    }
    return entries;
  }

  static find<E>(entries: Record<string, E>, name: string): E | undefined {
    return Object.hasOwn(entries, name) ? entries[name] : undefined;
  }

  /** Counts one more for the name, stamped now; a new name starts at 1. */
  static count<S extends string, C extends string>(
    entries: DailyCountEntries<S, C>,
    name: string,
    stampField: S,
    countField: C,
  ): void {
    const now = Tools.time();
    const entry = DailyCounts.find(entries, name);
    if (entry) {
      entry[countField]++;
      entry[stampField] = now;
    } else {
      const created = { [stampField]: now };
      created[countField] = 1;
      setOwn(entries, name, created);
    }
  }

  /**
   * Sets every entry whose stamp is not on today's calendar date to count 0, stamped now.
   * True when some entry changed, so the caller saves only then.
   */
  static resetStale<S extends string, C extends string>(
    entries: DailyCountEntries<S, C>,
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
