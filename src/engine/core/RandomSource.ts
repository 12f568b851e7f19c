/** One injectable source of randomness; tests install a seeded one. */
export interface RandomSource {
  /** A number in [0, 1). */
  next(): number;
}

export const mathRandomSource: RandomSource = { next: () => Math.random() };

/** Small, fast, seedable generator (mulberry32). */
export class SeededRandom implements RandomSource {
  private state: number;
  constructor(seed = 1) {
    this.state = seed >>> 0;
  }
  next(): number {
    let t = (this.state = (this.state + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
}
