/** A tile for draw ordering: its box from (x, y) to (right, top). */
export interface Tile {
  x: number;
  y: number;
  right: number;
  top: number;
  _id?: number;
}

/** Tile b must be drawn after tile a. */
function drawsAfter(b: Tile, a: Tile): boolean {
  return b.right > a.x && b.top > a.y;
}

/** Sorts of records by field, of lists by a comparison, and of tiles into draw order. */
export class Sorting {
  /** A stably sorted copy; a key "-field" sorts that field descending. */
  static sortArrayByField<T extends object>(list: readonly T[], keys: string | readonly string[]): T[] {
    const order = (typeof keys === "string" ? [keys] : keys)
      .filter((k) => k && k !== "-")
      .map((k) => (k.startsWith("-") ? { field: k.slice(1), sign: -1 } : { field: k, sign: 1 }));
    return [...list].sort((a, b) => {
      for (const { field, sign } of order) {
        const va = (a as Record<string, unknown>)[field];
        const vb = (b as Record<string, unknown>)[field];
        if (va === undefined || vb === undefined) continue;
        const diff = (Number(va) - Number(vb)) * sign;
        if (Number.isNaN(diff)) return 0;
        if (diff !== 0) return diff;
      }
      return 0;
    });
  }

  /** Sorts in place by swapping neighbours that compare above 0; returns the same list. */
  static bubbleSort<T>(list: T[], compare: (a: T, b: T) => number): T[] {
    for (let i = 0; i < list.length; i++) {
      for (let j = 0; j < list.length - 1 - i; j++) {
        if (compare(list[j]!, list[j + 1]!) > 0) {
          const t = list[j]!;
          list[j] = list[j + 1]!;
          list[j + 1] = t;
        }
      }
    }
    return list;
  }

  /** Draw order of overlapping tiles, keeping each placed tile's position by its `_id`. */
  static sortTiles<T extends Tile>(tiles: readonly T[]): T[] {
    tiles.forEach((t, i) => (t._id = i));
    const result: T[] = [];
    const pos = new Int32Array(tiles.length).fill(-1);
    const place = (t: T) => {
      if (pos[t._id!]! < 0) pos[t._id!] = result.push(t) - 1;
    };
    for (const a of tiles) {
      for (const b of tiles) {
        if (b === a || !drawsAfter(b, a)) continue;
        place(a);
        place(b);
        const pa = pos[a._id!]!;
        const pb = pos[b._id!]!;
        if (pb < pa) {
          result.splice(pa, 1);
          result.splice(pb, 0, a);
          for (let k = pb + 1; k <= pa; k++) pos[result[k]!._id!] = k;
          pos[a._id!] = pb;
        }
      }
    }
    for (const t of tiles) place(t);
    return result;
  }

  /** The same order as `sortTiles`, searching the result for positions. */
  static _origin_sortTiles<T extends Tile>(tiles: readonly T[]): T[] {
    const result: T[] = [];
    for (const a of tiles) {
      for (const b of tiles) {
        if (b === a || !drawsAfter(b, a)) continue;
        if (!result.includes(a)) result.push(a);
        if (!result.includes(b)) result.push(b);
        const pa = result.indexOf(a);
        const pb = result.indexOf(b);
        if (pb < pa) {
          result.splice(pa, 1);
          result.splice(pb, 0, a);
        }
      }
    }
    for (const t of tiles) if (!result.includes(t)) result.push(t);
    return result;
  }
}
