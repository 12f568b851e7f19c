/*
 * Pins the exact results of Mathf's random draws, weighted picks, list helpers, rounding, wrapping
 * and easing. Before each test a new headless engine with seed 7 is made, and Mathf takes its
 * draws from that engine, so a test can dictate them by passing values to scriptDraws. Where a
 * distribution matters, grid supplies the draws and tally counts the results, which lets the tests
 * demand exact counts instead of approximate ones. The number and easing tests need no scripted
 * draws and compare plain inputs with outputs.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createHeadlessEngine, type HeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { Mathf } from "../../src/framework/Mathf";
import { grid, scriptDraws, tally } from "./draws";

let host: HeadlessEngine;

beforeEach(() => {
  host = createHeadlessEngine({ seed: 7 });
});

describe("Mathf random draws", () => {
  it("gives u, 1..n and a..b with both ends included", () => {
    scriptDraws(host, 0.25);
    expect(Mathf.random()).toBe(0.25);
    // The second draw sits just under 1 to reach the top value: 0.999999 × 6 is still below 6, so
    // the whole part 5 plus 1 gives 6. In the same way 0.999999 × 101 has the whole part 100.
    scriptDraws(host, 0, 0.999999);
    expect([Mathf.random(6), Mathf.random(6)]).toEqual([1, 6]);
    scriptDraws(host, 0, 0.999999);
    expect([Mathf.random(0, 100), Mathf.random(0, 100)]).toEqual([0, 100]);
  });

  it("gives the 101 whole numbers of random(0, 100)", () => {
    scriptDraws(host, ...grid(1010));
    expect([...tally(1010, () => Mathf.random(0, 100)).keys()].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 101 }, (_, i) => i),
    );
  });

  it("cuts toward zero, so random(-5, 5) gives 0 twice as often and -5 only for u = 0", () => {
    // The span is 11 wide, from -5 up to just under 6, so each unit of it gets 1000 of the 11000
    // draws. Cutting toward zero sends both -1..0 and 0..1 to 0, hence 2000, while -5 needs the
    // exact lower edge, which only u = 0 reaches.
    scriptDraws(host, ...grid(11000));
    const c = tally(11000, () => Mathf.random(-5, 5));
    expect(c.get(0)).toBe(2000);
    for (const v of [-4, -3, -2, -1, 1, 2, 3, 4, 5]) expect(c.get(v)).toBe(1000);
    expect(c.has(-5)).toBe(false);
    scriptDraws(host, 0);
    expect(Mathf.random(-5, 5)).toBe(-5);
  });

  it.each([0, 30, 100])("randomEnable(%d) is true with that chance in 100", (percent) => {
    scriptDraws(host, ...grid(100));
    let n = 0;
    for (let i = 0; i < 100; i++) if (Mathf.randomEnable(percent)) n++;
    expect(n).toBe(percent);
  });

  it("picks -1 or 1 and true or false", () => {
    scriptDraws(host, 0.1, 0.9);
    expect([Mathf.randomPlusOrMinus(), Mathf.randomPlusOrMinus()]).toEqual([-1, 1]);
    // The middle value 0.5 itself counts as false; a draw has to lie above it to give true.
    scriptDraws(host, 0.5, 0.51);
    expect([Mathf.trueOrFalse(), Mathf.trueOrFalse()]).toEqual([false, true]);
  });

  it("draws through the engine's seeded source", () => {
    const first = Array.from({ length: 5 }, () => Mathf.random(1, 1000));
    // A second engine with the same seed restarts the sequence, and Mathf must follow the newest
    // engine. If it kept the source of the first one, these five draws would continue that
    // sequence instead of repeating it.
    host = createHeadlessEngine({ seed: 7 });
    expect(Array.from({ length: 5 }, () => Mathf.random(1, 1000))).toEqual(first);
  });
});

describe("Mathf weighted picks and lists", () => {
  it("never picks from weights that sum to 0", () => {
    expect(Mathf.arrCircleRandom([0, 0])).toBe(-1);
    expect(Mathf.circleRandom()).toBe(-1);
  });

  it("picks position 0 of weights 1 and 3 with chance 1/4, never a weight of 0", () => {
    // The weights add up to 4, so 400 draws split into 100 for each unit of weight: 100 for
    // position 0 and 300 for position 2. The result is the position in the argument list, so the
    // weight of 0 still takes up position 1.
    scriptDraws(host, ...grid(400));
    const c = tally(400, () => Mathf.circleRandom(1, 0, 3));
    expect(c.get(0)).toBe(100);
    expect(c.get(2)).toBe(300);
    expect(c.has(1)).toBe(false);
  });

  it("takes an element, and removes it when asked", () => {
    const list = ["a", "b", "c"];
    scriptDraws(host, 0.5);
    // A draw of 0.5 on three elements gives position 1, as 0.5 × 3 = 1.5 is cut to 1. The plain
    // pick leaves the list alone, so the next pick finds "b" again and then removes it from the
    // caller's own array.
    expect(Mathf.randomFromArray(list)).toBe("b");
    expect(Mathf.randomFromArray(list, true)).toBe("b");
    expect(list).toEqual(["a", "c"]);
    expect(Mathf.randomFromArray([])).toBeNull();
    expect(Mathf.randomFromArray(null)).toBeNull();
  });

  it("shuffles in place and makes random orders of 0..n-1", () => {
    const list = [1, 2, 3, 4, 5, 6];
    expect(Mathf.shuffle(list)).toBe(list);
    expect([...list].sort()).toEqual([1, 2, 3, 4, 5, 6]);
    expect(Mathf.makeRandomArray(5).sort()).toEqual([0, 1, 2, 3, 4]);
    // With each draw 0, the result matches a walk from the end that swaps the current position
    // with position 0: 0123 becomes 3120, then 2130, then 1230. A shuffle that walks the other way
    // would give another order.
    scriptDraws(host, 0);
    expect(Mathf.makeRandomArray(4)).toEqual([1, 2, 3, 0]);
  });

  // Ties go to the first position, so [3, 1, 1] gives 1. NaN entries are passed over, and a list
  // with nothing else gives -1 just like an empty one.
  it.each([
    [[3, 1, 1], 1],
    [[], -1],
    [[NaN, 2 ** 60, 4], 2],
    [[NaN], -1],
    [[Number.MAX_SAFE_INTEGER], 0],
  ])("minIndex of %j is %d", (list, i) => {
    expect(Mathf.minIndex(list)).toBe(i);
  });

  it("swaps two elements", () => {
    const list = [1, 2, 3];
    Mathf.swap(list, 0, 2);
    expect(list).toEqual([3, 2, 1]);
  });

  it("keeps normal draws between -6 and 6 around the mean", () => {
    // A draw of 0 gives the lower limit of -6. The middle draw 0.5 gives no deviation at all, so
    // the mean 10 comes back whatever the spread of 2.
    scriptDraws(host, 0);
    expect(Mathf.uniform2NormalDistribution()).toBe(-6);
    scriptDraws(host, 0.5);
    expect(Mathf.nextGaussian(10, 2)).toBe(10);
  });
});

describe("Mathf numbers", () => {
  // Halves go up, toward positive infinity, also below zero: -2.5 gives -2, not -3. 1.005 gives 1
  // because its binary value times 100 lies just under 100.5.
  it.each([
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [1.005, 2, 1],
    [1.2345, 3, 1.235],
    [-1.5, 0, -1],
  ])("round(%d, %d) is %d", (x, d, out) => {
    expect(Mathf.round(x, d)).toBe(out);
  });

  // With one bound the range starts at 0, with two it runs from the first to the second. For
  // 10..15, loop takes 16 to 10 + 6 mod 5 = 11, and pingPong takes 17, which is 7 steps in, up 5
  // and back 2 to 13. Values below the range stop at 0 here instead of wrapping.
  it.each([
    ["loop", 7, 5, undefined, 2],
    ["loop", -1, 5, undefined, 0],
    ["loop", 12, 10, 15, 12],
    ["loop", 16, 10, 15, 11],
    ["pingPong", 7, 5, undefined, 3],
    ["pingPong", 12, 5, undefined, 2],
    ["pingPong", -3, 5, undefined, 0],
    ["pingPong", 17, 10, 15, 13],
  ] as const)("%s(%d, %d, %s) is %d", (fn, v, a, b, out) => {
    expect(Mathf[fn](v, a, b)).toBe(out);
  });

  it("clamps, signs and interpolates", () => {
    expect([Mathf.clamp(5, 0, 3), Mathf.clamp(-1, 0, 3), Mathf.clamp(2, 0, 3)]).toEqual([3, 0, 2]);
    expect([Mathf.clamp01(1.5), Mathf.clamp01(-0.5), Mathf.clamp01(0.25)]).toEqual([1, 0, 0.25]);
    expect([Mathf.sign(0), Mathf.sign(-0.1), Mathf.sign(3)]).toEqual([1, -1, 1]);
    expect([Mathf.fuzzyEquals(1, 1 + 1e-7), Mathf.fuzzyEquals(1, 1.00001)]).toEqual([true, false]);
    // Both directions are held to the range: a factor of 2 stops at 20, and 20 on 0..10 stops at
    // 1. Equal ends give 0, where a plain division would divide by zero.
    expect([Mathf.lerp(10, 20, 0.5), Mathf.lerp(10, 20, 2)]).toEqual([15, 20]);
    expect([Mathf.inverseLerp(2, 2, 5), Mathf.inverseLerp(0, 10, 5), Mathf.inverseLerp(0, 10, 20)]).toEqual([
      0, 0.5, 1,
    ]);
    expect(Mathf.lerpFromInverseLerp(100, 200, 0, 10, 2.5)).toBe(125);
    expect(Mathf.getFitScale(200, 100, 100, 100)).toBe(0.5);
  });

  it("takes logarithms with the module's ln 10", () => {
    expect(Mathf.getDigits(1000)).toBe(2);
    // The result is the whole part of the base-10 logarithm, not the number of digits: 12345 has a
    // logarithm of about 4.09, which gives 4.
    expect(Mathf.getDigits(12345)).toBe(4);
    expect(Mathf.log(8, 2)).toBe(3);
  });

  it("measures distances", () => {
    expect(Mathf.distance(0, 0, 3, 4)).toBe(5);
    expect(Mathf.distance2(3, 4)).toBe(5);
    expect(Mathf.distanceSqr(1, 1, 4, 5)).toBe(25);
    expect(Mathf.distanceSqr2(3, 4)).toBe(25);
  });

  it("finds points on an arc", () => {
    const [x, y] = Mathf.calcPointOnArc(10, 20, 5, 90);
    // The angle is in degrees, and 90 leads toward larger y: (10, 20 + 5). The comparison is
    // approximate because the cosine of a right angle does not come out as exactly 0 in floating
    // point.
    expect(x).toBeCloseTo(10, 12);
    expect(y).toBeCloseTo(25, 12);
  });

  it("keeps its constants and scratch objects", () => {
    expect(Mathf.roundPower10Double).toHaveLength(16);
    expect(Mathf.roundPower10Double[15]).toBe(1e15);
    expect(Mathf.TEMP_POINTS).toHaveLength(4);
    expect(Mathf.TEMP_VEC3S).toHaveLength(4);
    expect(Mathf.PI).toBe(3.14159274);
  });
});

describe("Mathf easing", () => {
  it.each(["easeInLogic", "easeOutLogic", "easeInOutLogic", "bounceLogic"] as const)("%s runs from 0 to 1", (fn) => {
    expect(Math.abs(Mathf[fn](0))).toBeLessThan(1e-7);
    expect(Math.abs(Mathf[fn](1) - 1)).toBeLessThan(1e-7);
  });

  it.each([0.363636, 0.727272, 0.90909])("bounce arcs meet at %d", (t) => {
    // The bounce is put together from separate arcs. Values just before and at a seam must nearly
    // agree, or an animation would jump there.
    expect(Math.abs(Mathf.bounceLogic(t - 1e-9) - Mathf.bounceLogic(t))).toBeLessThan(1e-5);
  });

  it("eases in slowly and out quickly", () => {
    expect(Mathf.easeInLogic(0.5)).toBeCloseTo(1 - Math.SQRT1_2, 12);
    expect(Mathf.easeOutLogic(0.5)).toBeCloseTo(Math.SQRT1_2, 12);
    expect(Mathf.easeInOutLogic(0.5)).toBeCloseTo(0.5, 12);
  });
});
