import { Engine } from "../engine/Engine";
import { generateUuid } from "../engine/core/generateUuid";
import { Containers, type Container } from "./Containers";
import { ob } from "./ob";

/** Positions of n distinct elements, in the order drawn. */
function drawPositions(length: number, n: number): number[] {
  const remaining = Array.from({ length }, (_, i) => i);
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    const k = RandomDraws.random(0, remaining.length - 1);
    out.push(remaining[k]!);
    remaining.splice(k, 1);
  }
  return out;
}

/** Draws and picks from the engine's injected random source. */
export class RandomDraws {
  /** u in [0, 1); 1..n; or a..b, both ends included (rounded down). */
  static random(a?: number, b?: number): number {
    const u = Engine.current.random.next();
    if (a === undefined) return u;
    if (b === undefined) return Math.floor(u * a + 1);
    return Math.floor(u * (b - a + 1) + a);
  }

  /** n distinct elements in the order drawn; the list is unchanged. */
  static randomGotArrayDatas<T>(list: readonly T[] | null | undefined, n?: number): T[] {
    if (!list || list.length === 0 || !n || n <= 0) return [];
    return drawPositions(list.length, Math.min(n, list.length)).map((i) => list[i]!);
  }

  static randomGotOneArrayData<T>(list: readonly T[] | null | undefined): T | undefined {
    return RandomDraws.randomGotArrayDatas(list, 1)[0];
  }

  /** Removes n random elements and returns them; taking them all gives them last first. */
  static randomRemoveArrayDatas<T>(list: T[] | null | undefined, n?: number): T[] {
    if (!list || list.length === 0 || !n || n <= 0) return [];
    if (n >= list.length) return list.splice(0, list.length).reverse();
    const positions = drawPositions(list.length, n);
    const out = positions.map((i) => list[i]!);
    for (const i of [...positions].sort((a, b) => b - a)) list.splice(i, 1);
    return out;
  }

  /** Up to count distinct whole numbers of min..max, in the order first drawn. */
  static randomGetListArr(min: number, max: number, count?: number): number[] {
    const span = max - min;
    const limit = Math.min(span, count || span);
    if (!(limit > 0)) return [];
    const draws = Math.min(10 * limit, 10000);
    const seen = new Set<number>();
    for (let i = 0; i < draws; i++) {
      seen.add(RandomDraws.random(min, max));
      if (count && seen.size === count) break;
    }
    return [...seen];
  }

  /** One element picked by whole-number weight; null when none can win or a weight is no number. */
  static calcWheelTarget<T extends object>(list: readonly T[], weightKey: string): T | null {
    const weights: number[] = [];
    for (const item of list) {
      const w = parseInt(String((item as Record<string, unknown>)[weightKey]), 10);
      if (Number.isNaN(w)) {
        console.warn(ob.format("Tools.calcWheelTarget weight field not found! key=[%s]", weightKey));
        return null;
      }
      weights.push(w);
    }
    let r = RandomDraws.random(weights.reduce((sum, w) => sum + w, 0));
    for (let i = 0; i < list.length; i++) {
      if (weights[i]! >= r) return list[i]!;
      r -= weights[i]!;
    }
    return null;
  }

  /** One value of a container picked by real weight; null when none holds the draw. */
  static roundTableProbability<T extends object>(
    container: Container<T> | null | undefined,
    weightKey: string,
  ): T | null {
    const values: T[] = [];
    Containers.forEachMap(container, (_key, value) => {
      values.push(value);
    });
    const weightOf = (v: T) => Number((v as Record<string, unknown>)[weightKey]);
    const total = values.reduce((sum, v) => sum + weightOf(v), 0);
    const r = RandomDraws.random() * total;
    let start = 0;
    for (const v of values) {
      const end = start + weightOf(v);
      if (r > start && r <= end) return v;
      start = end;
    }
    return null;
  }

  /** A 36-character identifier, version-4 layout, mixing the clock into each digit. */
  static generateUUID(): string {
    return generateUuid(Engine.current.wallClock.nowMs(), Engine.current.random);
  }
}
