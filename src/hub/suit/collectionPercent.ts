/** The whole percentage of `done` out of `count`; 0 for an empty count. */
export function collectionPercent(done: number, count: number): number {
  return count > 0 ? Math.floor((done / count) * 100) : 0;
}
