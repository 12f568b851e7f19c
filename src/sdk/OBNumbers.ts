import { Engine } from "../engine/Engine";

/** Random numbers from the engine's seeded source, and numbers limited to or mapped onto a range. */
export class OBNumbers {
  /** No argument: [0, 1). One: 1..n (1 for 0). Two: a..b inclusive. */
  static random(a?: number, b?: number): number {
    const r = Engine.current.random.next();
    if (a === undefined) return r;
    if (b === undefined) return a === 0 ? 1 : Math.floor(r * a) + 1;
    return Math.floor(r * (b - a + 1)) + a;
  }

  static clampf(v: number, low: number, high: number): number {
    return Math.min(Math.max(v, low), high);
  }

  /** v limited to the range between a and b, then mapped so that a gives c and b gives d. */
  static scaleInRange(v: number, a: number, b: number, c: number, d: number): number {
    const limited = OBNumbers.clampf(v, Math.min(a, b), Math.max(a, b));
    return a === b ? c : c + ((limited - a) * (d - c)) / (b - a);
  }
}
