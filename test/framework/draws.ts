import type { HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";

/** Makes the engine's random source return the given draws in turn, over and over. */
export function scriptDraws(host: HeadlessEngine, ...values: number[]): void {
  let i = 0;
  host.engine.random = { next: () => values[i++ % values.length]! };
}

/** Midpoints of n even slices of [0, 1): every outcome of a draw, equally often. */
export function grid(n: number): number[] {
  return Array.from({ length: n }, (_, i) => (i + 0.5) / n);
}

/** How often each result comes out of n calls. */
export function tally<T>(n: number, fn: () => T): Map<T, number> {
  const out = new Map<T, number>();
  for (let i = 0; i < n; i++) {
    const v = fn();
    out.set(v, (out.get(v) ?? 0) + 1);
  }
  return out;
}
