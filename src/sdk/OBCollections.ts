import { OBSDK } from "./OBSDK";
import { OBNumbers } from "./OBNumbers";
import { OBValueTexts } from "./OBValueTexts";

/** Lists and maps: a weighted pick, sorts by field, walks, sizes, sums and a random element. */
export class OBCollections {
  /** A weighted pick by the integer `field` of each element; null when a weight is missing. */
  static calcWheelTarget<T extends object>(list: T[], field: string): T | null {
    const weights = list.map((e) => parseInt((e as Record<string, unknown> | null)?.[field] as string, 10));
    if (weights.some((w) => Number.isNaN(w))) {
      OBSDK.console.warn(OBValueTexts.format("Tools.calcWheelTarget weight field not found! key=[%s]", field));
      return null;
    }
    let r = OBNumbers.random(weights.reduce((sum, w) => sum + w, 0));
    for (let i = 0; i < list.length; i++) {
      if (r <= weights[i]!) return list[i]!;
      r -= weights[i]!;
    }
    return null;
  }

  /** A sorted copy by one or more numeric fields; "-name" sorts that field descending. */
  static sortArrayByField<T extends object>(list: T[], fields: string | string[]): T[] {
    const keys = (Array.isArray(fields) ? fields : [fields]).map((f) =>
      f.startsWith("-") ? { name: f.slice(1), sign: -1 } : { name: f, sign: 1 },
    );
    return list.slice().sort((left, right) => {
      const a = left as Record<string, unknown>;
      const b = right as Record<string, unknown>;
      for (const { name, sign } of keys) {
        if (a[name] === undefined) continue;
        const diff = Number(a[name]) - Number(b[name]);
        if (diff !== 0) return sign * diff;
      }
      return 0;
    });
  }

  static bubbleSort<T>(list: T[], compare: (left: T, right: T) => number): T[] {
    for (let end = list.length - 1; end > 0; end--) {
      for (let i = 0; i < end; i++) {
        if (compare(list[i]!, list[i + 1]!) > 0) [list[i], list[i + 1]] = [list[i + 1]!, list[i]!];
      }
    }
    return list;
  }

  /** Calls fn(key, value) in key order, skipping empty values, until a call returns true. */
  static forEachMap(map: Record<string, unknown> | null | undefined, fn: (key: string, value: never) => unknown): void {
    if (!map) return;
    for (const key of Object.keys(map)) {
      const value = map[key];
      if (value === null || value === undefined) continue;
      if ((fn as (key: string, value: unknown) => unknown)(key, value) === true) return;
    }
  }

  static getObjSize(x: unknown): number {
    if (x === null || x === undefined) return 0;
    if (Array.isArray(x)) return x.length;
    return Object.values(x as object).filter((v) => v !== null && v !== undefined).length;
  }

  static toArray<T>(x: T[] | unknown): T[] {
    return Array.isArray(x) ? x : [];
  }

  /** The sum of the elements that are numbers; elements of other kinds are skipped. */
  static sumNumberArray(list: unknown): number {
    if (!Array.isArray(list)) return 0;
    return list.reduce<number>((sum, v) => (typeof v === "number" ? sum + v : sum), 0);
  }

  static getRandomValueInArray<T>(list: T[] | unknown): T | null | undefined {
    if (!Array.isArray(list)) return null;
    if (list.length === 0) return undefined;
    return list[OBNumbers.random(list.length) - 1];
  }
}
