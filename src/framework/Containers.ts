import { setOwn } from "../engine/core/setOwn";

/** A keyed container: a list (keys are its positions) or a plain object; null values are skipped. */
export type Container<T = unknown> = readonly (T | null | undefined)[] | Readonly<Record<string, T | null | undefined>>;

const PLAIN_WHOLE = /^(?:0|[1-9]\d*)$/;

/** Plain whole-number keys by value: a longer digit text is the larger number. */
function comparePlainWhole(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/** Walks, sizes and deep copies of lists and plain objects, in the game's key order. */
export class Containers {
  /**
   * Own keys in the game's walk order: plain non-negative whole numbers rising, then the other
   * keys in the order they were first set.
   */
  static keysInOrder(obj: object): string[] {
    const keys = Object.keys(obj);
    // The platform already orders array-index keys first; only larger whole numbers sit among the rest.
    let lead = 0;
    while (lead < keys.length && PLAIN_WHOLE.test(keys[lead]!)) lead++;
    const late = keys.slice(lead).filter((k) => PLAIN_WHOLE.test(k));
    if (late.length === 0) return keys;
    const whole = keys.slice(0, lead).concat(late).sort(comparePlainWhole);
    return whole.concat(keys.slice(lead).filter((k) => !PLAIN_WHOLE.test(k)));
  }

  /** Calls fn for each key in walk order, skipping null values, until fn returns a true value. */
  static forEachMap<T>(container: Container<T> | null | undefined, fn: (key: string, value: T) => unknown): void {
    if (!container) return;
    if (Array.isArray(container)) {
      const list = container as readonly (T | null | undefined)[];
      for (let i = 0; i < list.length; i++) {
        const v = list[i];
        if (v !== null && v !== undefined && fn(String(i), v)) return;
      }
      return;
    }
    const obj = container as Readonly<Record<string, T | null | undefined>>;
    for (const key of Containers.keysInOrder(obj)) {
      const v = obj[key];
      if (v !== null && v !== undefined && fn(key, v)) return;
    }
  }

  /** A list's length; an object's count of keys whose value is not null; 0 for nothing. */
  static getObjSize(container: Container | null | undefined): number {
    if (!container) return 0;
    if (Array.isArray(container)) return container.length;
    let n = 0;
    for (const v of Object.values(container)) if (v !== null && v !== undefined) n++;
    return n;
  }

  static objLength(container: Container | null | undefined): number {
    return Containers.getObjSize(container);
  }

  /** A deep copy of lists and objects, into target when given; false-like and plain values as they are. */
  static deepCopy<T>(value: T, target?: unknown): T {
    if (!value) return value;
    if (Array.isArray(value)) {
      const out: unknown[] = Array.isArray(target) ? target : [];
      for (const v of value) out.push(Containers.deepCopy(v));
      return out as T;
    }
    if (typeof value === "object") {
      const out = (typeof target === "object" && target !== null ? target : {}) as Record<string, unknown>;
      const source = value as Record<string, unknown>;
      for (const key of Object.keys(source)) setOwn(out, key, Containers.deepCopy(source[key]));
      return out as T;
    }
    return value;
  }
}
