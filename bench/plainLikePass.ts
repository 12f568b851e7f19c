import type { ContestEntry } from "../src/framework/ServiceContracts";

/**
 * A pass of simulated likes written plainly, the peer of the contest's pass: each like walks the
 * list adding up the weights until the running sum reaches a uniform r in [0, total), then one
 * stable `Array.prototype.sort` by likes.
 */
export function plainLikePass(list: ContestEntry[], random: () => number): void {
  const total = list.reduce((sum, e) => sum + e.weight, 0);
  if (total > 0) {
    for (let k = 0; k < list.length; k++) {
      const r = random() * total;
      let sum = 0;
      for (const entry of list) {
        sum += entry.weight;
        if (sum >= r) {
          entry.score++;
          break;
        }
      }
    }
  }
  list.sort((a, b) => b.score - a.score);
}
