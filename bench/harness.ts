// Side-by-side throughput: each case runs ours and the nearest reference in the same process, in
// alternating short rounds, so a change of load on the machine hits both sides alike.
export interface BenchCase {
  name: string;
  /** One unit of our work. */
  ours: () => void;
  /** The same unit done by the reference. */
  reference: () => void;
  /** Other references doing the same unit: each round, the fastest of all of them counts. */
  otherReferences?: (() => void)[];
  /** What the reference is, in a few words. */
  peer: string;
  /** The highest ratio the case is held to; none where the peer is not yet a fair one. */
  target?: number;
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
  /** Highest minus lowest of the rounds' ratios; null for a single measure. */
  spread: number | null;
  peer: string;
  target?: number;
  heapDeltaBytes: number;
}

/** A measure in its own terms (frames, heap, timers), printed as one line after its name. */
export interface BenchNote {
  name: string;
  text: string;
}

/** Rounds of each side per case; the middle one is reported. */
export const ROUNDS = 7;
const WARM_UP_CALLS = 3;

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

/** Ms per call of `fn`, called until `minMs` have passed (at least once). */
function timeRound(fn: () => void, minMs: number): number {
  let calls = 0;
  const start = performance.now();
  let elapsed = 0;
  do {
    fn();
    calls++;
    elapsed = performance.now() - start;
  } while (elapsed < minMs);
  return elapsed / calls;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/**
 * Times ours and the reference in ROUNDS pairs of rounds of `roundMs` each, the side that goes
 * first swapping every round, and reports each side's median and the median of the rounds' ratios.
 * The heap delta is what ours' rounds left on the heap, summed.
 */
export function runCase(c: BenchCase, roundMs = 50): BenchResult {
  c.setup?.();
  for (let i = 0; i < WARM_UP_CALLS; i++) c.ours();
  const references = [c.reference, ...(c.otherReferences ?? [])];
  for (const reference of references) for (let i = 0; i < WARM_UP_CALLS; i++) reference();
  const ours: number[] = [];
  const reference: number[] = [];
  const ratios: number[] = [];
  let heapDeltaBytes = 0;
  const timeOurs = () => {
    const heapBefore = process.memoryUsage().heapUsed;
    ours.push(timeRound(c.ours, roundMs));
    heapDeltaBytes += process.memoryUsage().heapUsed - heapBefore;
  };
  const timeReference = () => reference.push(Math.min(...references.map((r) => timeRound(r, roundMs))));
  for (let round = 0; round < ROUNDS; round++) {
    if (round % 2 === 0) {
      timeOurs();
      timeReference();
    } else {
      timeReference();
      timeOurs();
    }
    ratios.push(ours[round]! / reference[round]!);
  }
  return {
    name: c.name,
    oursMs: median(ours),
    referenceMs: median(reference),
    ratio: median(ratios),
    spread: Math.max(...ratios) - Math.min(...ratios),
    peer: c.peer,
    ...(c.target === undefined ? {} : { target: c.target }),
    heapDeltaBytes,
  };
}

/** The results whose ratio is above their target (a ratio that is not a number is above any). */
export function outsideTarget(results: readonly (BenchResult | BenchNote)[]): BenchResult[] {
  return results.filter((r): r is BenchResult => !("text" in r) && r.target !== undefined && !(r.ratio <= r.target));
}

/** One line naming the cases outside their target; null when every case is within. */
export function outsideTargetLine(results: readonly (BenchResult | BenchNote)[]): string | null {
  const outside = outsideTarget(results);
  if (outside.length === 0) return null;
  const cases = outside.map((r) => `${r.name} (${r.ratio.toFixed(2)} > ${r.target})`);
  return `outside target: ${cases.join("; ")}`;
}

export function formatResult(r: BenchResult | BenchNote): string {
  if ("text" in r) return `${r.name.padEnd(48)} ${r.text}`;
  const ms = (v: number) => (v < 1 ? `${(v * 1000).toFixed(1)} µs` : `${v.toFixed(2)} ms`);
  const spread = r.spread === null ? "" : ` ±${(r.spread / 2).toFixed(2)}`;
  const target = r.target === undefined ? "" : `  target ≤ ${r.target}`;
  return `${r.name.padEnd(48)} ours ${ms(r.oursMs).padStart(10)}  ${r.peer} ${ms(r.referenceMs).padStart(10)}  ratio ${r.ratio.toFixed(2)}${spread}${target}`;
}
