/** One statistics record: "<server type id>-<type number>" and its fields. */
export interface OBStatisRecord {
  typeid: string;
  updata: unknown[];
}

/** Every field as text, as the cache keeps them: a missing one as the empty text. */
export function textFields(updata: unknown[]): string[] {
  return updata.map((v) => (v === null || v === undefined ? "" : typeof v === "string" ? v : String(v)));
}

/** Below this many dropped slots the front of the list is not compacted. */
const COMPACT_MIN = 1024;

/**
 * The records waiting for the server, oldest first, at most `maxCount` of them: a new record
 * beyond that drops the oldest. Appending and dropping from the front cost the same whatever the
 * length. Every record gets a running number for the run, so that a batch in flight is removed
 * exactly even when the cap has dropped some of it meanwhile.
 */
export class OBStatisCache {
  private items: OBStatisRecord[] = [];
  private head = 0;
  /** Running number of the oldest record held. */
  private headSeq = 0;
  private dropped = 0;

  constructor(readonly maxCount: number) {}

  get length(): number {
    return this.items.length - this.head;
  }

  /** The running number of the oldest record held. */
  get firstSeq(): number {
    return this.headSeq;
  }

  push(record: OBStatisRecord): void {
    this.items.push(record);
    this.dropOverCap();
  }

  /** Replaces the whole content, the oldest first; what is beyond the cap is dropped. */
  reset(records: OBStatisRecord[]): void {
    this.headSeq += this.length;
    this.items = records.slice();
    this.head = 0;
    this.dropOverCap();
  }

  /** The oldest `n` records. */
  first(n: number): OBStatisRecord[] {
    return this.items.slice(this.head, this.head + n);
  }

  /** Removes every record whose running number is below `seq`. */
  removeBefore(seq: number): void {
    const n = Math.min(this.length, seq - this.headSeq);
    if (n > 0) this.dropFront(n);
  }

  toArray(): OBStatisRecord[] {
    return this.items.slice(this.head);
  }

  /** How many records the cap has dropped since the last call. */
  takeDropped(): number {
    const n = this.dropped;
    this.dropped = 0;
    return n;
  }

  private dropOverCap(): void {
    const over = this.length - this.maxCount;
    if (over <= 0) return;
    this.dropped += over;
    this.dropFront(over);
  }

  private dropFront(n: number): void {
    this.head += n;
    this.headSeq += n;
    if (this.head >= COMPACT_MIN && this.head * 2 >= this.items.length) {
      this.items = this.items.slice(this.head);
      this.head = 0;
    }
  }
}
