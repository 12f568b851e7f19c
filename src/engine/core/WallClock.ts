/** Source of calendar time. Injected so tests can set the date and advance it by hand. */
export interface WallClock {
  /** Milliseconds since the epoch. */
  nowMs(): number;
}

export const systemWallClock: WallClock = { nowMs: () => Date.now() };

/** A wall clock that only moves when told to. */
export class FakeWallClock implements WallClock {
  constructor(private ms = Date.UTC(2026, 0, 1, 4, 0, 0)) {}
  nowMs(): number {
    return this.ms;
  }
  set(ms: number): void {
    this.ms = ms;
  }
  advance(ms: number): void {
    this.ms += ms;
  }
}

/** Local calendar day of a time in ms, as a sortable number yyyymmdd. */
export function localDayNumber(ms: number): number {
  const d = new Date(ms);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}
