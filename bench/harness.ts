// Side-by-side throughput: each case runs ours and the nearest reference in the same process.
export interface BenchCase {
  name: string;
  /** One unit of our work. */
  ours: () => void;
  /** The same unit done by the reference. */
  reference: () => void;
  /** Units per timed round; default 1. */
  units?: number;
  /** Optional setup before timing both sides. */
  setup?: () => void;
}

export interface BenchResult {
  name: string;
  oursMs: number;
  referenceMs: number;
  ratio: number;
  heapDeltaBytes: number;
}

/** What the cases computed, read once at exit so the work cannot be optimized away. */
const kept: (() => unknown)[] = [];
const NEVER = Symbol("never");
process.once("exit", () => {
  if (kept.some((read) => read() === NEVER)) console.log("kept");
});

/** Keeps a bench file's sink alive until the process ends; one exit listener serves every file. */
export function keep(read: () => unknown): void {
  kept.push(read);
}

function timeIt(fn: () => void, minMs: number): number {
  for (let i = 0; i < 3; i++) fn();
  let rounds = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    fn();
    rounds++;
    elapsed = performance.now() - start;
  } while (elapsed < minMs);
  return elapsed / rounds;
}

export function runCase(c: BenchCase, minMs = 300): BenchResult {
  c.setup?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const oursMs = timeIt(c.ours, minMs);
  const heapDeltaBytes = process.memoryUsage().heapUsed - heapBefore;
  const referenceMs = timeIt(c.reference, minMs);
  return { name: c.name, oursMs, referenceMs, ratio: oursMs / referenceMs, heapDeltaBytes };
}

export function formatResult(r: BenchResult): string {
  const ms = (v: number) => (v < 1 ? `${(v * 1000).toFixed(1)} µs` : `${v.toFixed(2)} ms`);
  return `${r.name.padEnd(48)} ours ${ms(r.oursMs).padStart(10)}  reference ${ms(r.referenceMs).padStart(10)}  ratio ${r.ratio.toFixed(2)}`;
}
