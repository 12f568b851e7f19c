import { describe, expect, it } from "vitest";
import { RoleWheelMotion, type WheelPop } from "../../../src/minigames/constellation/RoleWheel";

const pop = (): WheelPop => ({ x: 0, y: 0, scaleX: 0, scaleY: 0 });

/** Worked out by hand from the wheel's rule: [tick, pop, x, y, scale]. */
const GOLDEN: [number, number, number, number, number][] = [
  [1, 1, -12.87, 20.31, 0],
  [1, 6, -24.92, 23.7, 0],
  [1, 12, 4.82, 12.57, 0],
  [10, 1, 47.52, 215.57, 0.9097],
  [10, 6, -187.35, -159.91, 0.9066],
  [10, 12, 159.09, 198.99, 0.8928],
  [120, 1, 142.2, 206.82, 0.899],
  [120, 6, -246.84, -94.66, 0.9389],
  [120, 12, 221.29, 120.27, 0.8557],
];

describe("RoleWheelMotion", () => {
  it.each(GOLDEN)("after tick %i pop %i stands at (%f, %f), scale %f", (tick, k, x, y, scale) => {
    const motion = new RoleWheelMotion();
    const pops = Array.from({ length: 12 }, pop);
    for (let i = 0; i < tick; i++) motion.step(pops);
    const p = pops[k - 1]!;
    expect([p.x, p.y, p.scaleX]).toEqual([expect.closeTo(x, 1), expect.closeTo(y, 1), expect.closeTo(scale, 3)]);
    expect(p.scaleY).toBe(p.scaleX);
  });

  it("slows to its least speed and opens fully, turning a missing pop's place as well", () => {
    const motion = new RoleWheelMotion();
    const pops = Array.from({ length: 12 }, (_, i) => (i === 4 ? null : pop()));
    for (let i = 0; i < 200; i++) motion.step(pops);
    expect(motion.speed).toBeCloseTo(0.2, 9);
    expect(motion.growth).toBe(1);
    expect(motion.angles.every((a) => a >= 0 && a < 360)).toBe(true);
  });
});
