/*
 * Arithmetic for game code, grouped around two hubs. Random helpers draw through Mathf.random,
 * which takes one number from the current engine's random source, so an engine must be in place
 * first and an added or reordered draw shifts the results of later ones. Wrapping and bouncing
 * share one reading of their bounds, and the interpolation helpers build on clamp01. The scratch
 * objects are shared mutable state that nothing here resets.
 */
import { clamp01 } from "../engine/core/clamp01";
import { Engine } from "../engine/Engine";

export interface MathfPoint {
  x: number;
  y: number;
}

export interface MathfRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MathfVec3 {
  x: number;
  y: number;
  z: number;
}

const LOG10 = Math.log(10);
const HALF_PI = Math.PI / 2;
const TWO_PI = Math.PI * 2;

/** Wrap and bounce take (v, b) as (v, 0, b). */
function range(a: number, b: number | undefined): [number, number] {
  return b === undefined ? [0, a] : [a, b];
}

/**
 * Math helpers: random draws cut toward zero, clamping and interpolation, rounding, wrapping,
 * distances and easing curves, plus scratch objects that a single call may borrow.
 */
export class Mathf {
  /**
   * Rounded to single precision, slightly above Math.PI; the methods below work from Math.PI
   * itself.
   */
  static readonly PI = 3.14159274;
  static readonly Deg2Rad = 0.0174532924;
  static readonly Rad2Deg = 57.295779;
  static readonly EPSILON = 0.000001;
  static readonly roundPower10Double: readonly number[] = Array.from({ length: 16 }, (_, i) => 10 ** i);

  /**
   * The readonly mark guards the reference, not the fields: the next borrower overwrites them, so
   * copy the numbers out instead of keeping the object.
   */
  static readonly TEMP_POINT: MathfPoint = { x: 0, y: 0 };
  static readonly TEMP_POINTS: readonly MathfPoint[] = Array.from({ length: 4 }, () => ({ x: 0, y: 0 }));
  static readonly TempRect: MathfRect = { x: 0, y: 0, width: 0, height: 0 };
  static readonly TEMP_VEC3: MathfVec3 = { x: 0, y: 0, z: 0 };
  static readonly TEMP_VEC3S: readonly MathfVec3[] = Array.from({ length: 4 }, () => ({ x: 0, y: 0, z: 0 }));

  /**
   * Degrees count from the positive x axis toward positive y: centre (10, 20), radius 5 and 90
   * degrees give about [10, 25].
   */
  static calcPointOnArc = (cx: number, cy: number, radius: number, degrees: number): [number, number] => {
    const theta = (degrees * Math.PI) / 180;
    return [cx + radius * Math.cos(theta), cy + radius * Math.sin(theta)];
  };

  static log(x: number, base?: number): number {
    return base === undefined ? Math.log(x) / LOG10 : Math.log(x) / Math.log(base);
  }

  static getDigits(x: number): number {
    return Math.floor(Mathf.log(x));
  }

  /** u; 1..n; or a..b, cut toward zero. */
  static random(a?: number, b?: number): number {
    // Drawn before the arguments are examined, so every form uses up exactly one number. With u =
    // 0.5, random(6) gives 4 and random(0, 3) gives 2.
    const u = Engine.current.random.next();
    if (a === undefined) return u;
    if (b === undefined) return (u * a + 1) | 0;
    return (u * (b - a + 1) + a) | 0;
  }

  static randomPlusOrMinus(): number {
    // The draw is 1 or 2, which maps to -1 or 1.
    return 2 * (Mathf.random(2) - 1) - 1;
  }

  static trueOrFalse(): boolean {
    return Mathf.random() > 0.5;
  }

  /** True with a chance of `percent` in 100. */
  static randomEnable(percent: number): boolean {
    // The draw is a whole number from 1 to 100, so 0 fails every time, 100 passes every time, and
    // 30 passes on 1 to 30.
    return Mathf.random(100) <= percent;
  }

  static clamp01(x: number): number {
    return clamp01(x);
  }

  static clamp(x: number, min: number, max: number): number {
    if (x < min) return min;
    if (x > max) return max;
    return x;
  }

  static sign(x: number): number {
    return x >= 0 ? 1 : -1;
  }

  static fuzzyEquals(a: number, b: number): boolean {
    return Math.abs(a - b) < Mathf.EPSILON;
  }

  static lerp(a: number, b: number, t: number): number {
    return a + (b - a) * Mathf.clamp01(t);
  }

  static inverseLerp(a: number, b: number, v: number): number {
    // Equal ends would divide by zero, so they give 0. Descending ranges work: from 10 to 0, the
    // value 4 gives 0.6.
    return a === b ? 0 : Mathf.clamp01((v - a) / (b - a));
  }

  /** v carried from c..d onto a..b, clamped. */
  static lerpFromInverseLerp(a: number, b: number, c: number, d: number, v: number): number {
    return Mathf.lerp(a, b, Mathf.inverseLerp(c, d, v));
  }

  /** The scale that fits w × h inside the area. */
  static getFitScale(w: number, h: number, areaW: number, areaH: number): number {
    return Math.min(areaW / w, areaH / h);
  }

  /** Rounded to `decimals` places, an exact half toward positive infinity. */
  static round(x: number, decimals = 0): number {
    const p = Mathf.roundPower10Double[decimals] ?? 10 ** decimals;
    return Math.round(x * p) / p;
  }

  /**
   * The upper bound wraps to the lower one: loop(7, 5) is 2 and loop(5, 5) is 0. Values under the
   * lower bound are pinned to it, not wrapped.
   */
  static loop(v: number, a: number, b?: number): number {
    const [lo, hi] = range(a, b);
    if (v < lo) return lo;
    return lo + ((v - lo) % (hi - lo));
  }

  static pingPong(v: number, a: number, b?: number): number {
    const [lo, hi] = range(a, b);
    if (v < lo) return lo;
    const len = hi - lo;
    const k = v - lo;
    const r = k % len;
    // Odd passes run backward: pingPong(7, 5) has r = 2 on pass 1 and gives 3, while v = 5 gives
    // 5, so the upper bound is reached.
    return Math.floor(k / len) % 2 === 0 ? lo + r : hi - r;
  }

  static nextGaussian(mean: number, deviation: number): number {
    return mean + Mathf.uniform2NormalDistribution() * deviation;
  }

  /** Sum of twelve uniform draws minus 6: roughly normal, mean 0, deviation 1. */
  static uniform2NormalDistribution(): number {
    let sum = 0;
    for (let i = 0; i < 12; i++) sum += Mathf.random();
    return sum - 6;
  }

  static circleRandom(...weights: number[]): number {
    return Mathf.arrCircleRandom(weights);
  }

  /** A position picked by weight, or -1 when the weights sum to 0 or less. */
  static arrCircleRandom(weights: readonly number[]): number {
    let total = 0;
    for (const w of weights) total += w;
    // Written as a negation so that a NaN total also returns -1.
    if (!(total > 0)) return -1;
    // The draw is whole, from 1 to the total, so weights should be whole numbers. For [2, 3] a
    // draw of 4 passes the 2, leaves 2, and picks position 1; a zero weight cannot match.
    let r = Mathf.random(total);
    for (let i = 0; i < weights.length; i++) {
      if (weights[i]! >= r) return i;
      r -= weights[i]!;
    }
    return -1;
  }

  static makeRandomArray(n: number): number[] {
    return Mathf.shuffle(Array.from({ length: Math.max(0, n) }, (_, i) => i));
  }

  static randomFromArray<T>(list: T[] | null | undefined, remove = false): T | null {
    if (!list || list.length === 0) return null;
    const i = Mathf.random(list.length) - 1;
    const item = list[i]!;
    // Shortens the caller's own list, so repeated calls draw without repeats.
    if (remove) list.splice(i, 1);
    return item;
  }

  static shuffle<T>(list: T[]): T[] {
    // Each place from the end swaps with one at or before it, itself included, which keeps the
    // orders equally likely. The list is changed in place.
    for (let s = list.length - 1; s >= 1; s--) Mathf.swap(list, s, Mathf.random(0, s));
    return list;
  }

  static swap<T>(list: T[], i: number, j: number): void {
    const t = list[i]!;
    list[i] = list[j]!;
    list[j] = t;
  }

  /** Position of the smallest value (lowest among equals); -1 when none counts. */
  static minIndex(list: readonly number[]): number {
    let index = -1;
    let min = 0;
    for (let i = 0; i < list.length; i++) {
      const v = list[i]!;
      // Skips NaN and anything above the safe integer limit, Infinity included.
      if (!(v <= Number.MAX_SAFE_INTEGER)) continue;
      if (index < 0 || v < min) {
        index = i;
        min = v;
      }
    }
    return index;
  }

  static distance(x1: number, y1: number, x2: number, y2: number): number {
    return Math.sqrt(Mathf.distanceSqr(x1, y1, x2, y2));
  }

  static distance2(dx: number, dy: number): number {
    return Math.sqrt(dx * dx + dy * dy);
  }

  static distanceSqr(x1: number, y1: number, x2: number, y2: number): number {
    return Mathf.distanceSqr2(x2 - x1, y2 - y1);
  }

  static distanceSqr2(dx: number, dy: number): number {
    return dx * dx + dy * dy;
  }

  static easeInLogic(t: number): number {
    return 1 - Math.sin(HALF_PI * (1 - t));
  }

  static easeOutLogic(t: number): number {
    return Math.sin(HALF_PI * t);
  }

  static easeInOutLogic(t: number): number {
    return t - Math.sin(TWO_PI * t) / TWO_PI;
  }

  /** Four arcs of curvature 7.5625 bouncing from 0 up to 1. */
  static bounceLogic(t: number): number {
    const k = 7.5625;
    // The first arc reaches 1 near t = 0.3636; the later ones dip to 0.75, 0.9375 and 0.984375 at
    // their middles.
    if (t < 0.363636) return k * t * t;
    if (t < 0.727272) return k * (t - 0.545454) ** 2 + 0.75;
    if (t < 0.90909) return k * (t - 0.818181) ** 2 + 0.9375;
    return k * (t - 0.9545454) ** 2 + 0.984375;
  }
}
