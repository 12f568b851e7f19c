import type { ContestEntry } from "../framework/ServiceContracts";
import { Tools } from "../framework/Tools";

/** Most likes first; entries with equal likes keep their order (the sort is stable). */
export function sortByScore(list: ContestEntry[]): void {
  list.sort((a, b) => b.score - a.score);
}

/**
 * Hands out `count` single likes, each to an entry drawn by weight: r uniform in [0, total), the
 * first entry whose running sum of weights reaches r. The running sums are made once per pass and
 * searched by halves, so a pass over n entries costs n·log n instead of n².
 */
export function giveRandomLikes(list: ContestEntry[], count: number): void {
  const sums = new Float64Array(list.length);
  let total = 0;
  for (let i = 0; i < list.length; i++) {
    total += list[i]!.weight;
    sums[i] = total;
  }
  if (!(total > 0)) return;
  for (let k = 0; k < count; k++) {
    const r = Tools.random() * total;
    let lo = 0;
    let hi = list.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (sums[mid]! >= r) hi = mid;
      else lo = mid + 1;
    }
    list[lo]!.score++;
  }
}
