/*
 * Checks the path helpers, which store points as flat arrays of x and y in turn. sampleBezierPath
 * turns control points into such a path, bezierAt evaluates one coordinate of a cubic curve, and
 * lerpPath finds the point at a fraction along a path. The expected values are small enough to
 * work out by hand.
 */
import { describe, expect, it } from "vitest";
import { bezierAt, lerpPath, sampleBezierPath } from "../../../src/framework/action/bezier";

describe("bezier helpers", () => {
  // With four points there are three segments, so 0.5 falls in the middle of the second one,
  // between x = 10 and x = 20, which gives 15. Fractions outside 0 to 1 are held at the ends.
  it.each([
    [[0, 0, 10, 10, 20, 0], 0.5, { x: 10, y: 10 }],
    [[0, 0, 10, 0, 20, 0, 30, 0], 0.5, { x: 15, y: 0 }],
    [[0, 0, 10, 0, 20, 0, 30, 0], 0, { x: 0, y: 0 }],
    [[0, 0, 10, 0, 20, 0, 30, 0], 1, { x: 30, y: 0 }],
    [[0, 0, 10, 0], -3, { x: 0, y: 0 }],
    [[0, 0, 10, 0], 7, { x: 10, y: 0 }],
  ])("lerpPath(%j, %f)", (path, t, point) => {
    expect(lerpPath(path, t)).toEqual(point);
  });

  it("gives no point on an empty path", () => {
    expect(lerpPath([], 0.5)).toBeNull();
  });

  it("evaluates the cubic Bernstein form", () => {
    // The weights at 0.5 are 1, 3, 3 and 1 eighths: (0 + 3 + 6 + 3) / 8 = 1.5.
    expect(bezierAt(0, 1, 2, 3, 0.5)).toBeCloseTo(1.5);
    expect(bezierAt(0, 10, 20, 30, 1)).toBe(30);
  });

  it("samples a quadratic curve with its inserted points between both ends", () => {
    const path = sampleBezierPath([0, 0, 50, 100, 100, 0], 3, 2);
    // Three inserted points and two ends make five points of two numbers each.
    expect(path).toHaveLength(2 * 5);
    expect(path.slice(0, 2)).toEqual([0, 0]);
    // Indexes 4 and 5 hold the third point, at t = 0.5: x is 0.5 * 50 + 0.25 * 100 = 50 and y is
    // 0.5 * 100 = 50.
    expect(path.slice(4, 6)).toEqual([50, 50]);
    expect(path.slice(-2)).toEqual([100, 0]);
  });

  it("samples a cubic curve and chains curves that share their end points", () => {
    const cubic = sampleBezierPath([0, 0, 0, 30, 30, 30, 30, 0], 1, 3);
    expect(cubic).toEqual([0, 0, 15, 22.5, 30, 0]);
    // Five points of order 2 make two curves, since the end (20, 0) of the first is also the start
    // of the second. It must appear once in the result, not twice.
    const two = sampleBezierPath([0, 0, 10, 10, 20, 0, 30, -10, 40, 0], 1, 2);
    expect(two).toEqual([0, 0, 10, 5, 20, 0, 30, -5, 40, 0]);
  });

  it.each([
    [[0, 0, 1, 1], 2],
    [[0, 0, 1, 1], 0],
  ])("gives an empty path for too few points or no order: %j order %i", (points, order) => {
    expect(sampleBezierPath(points, 5, order)).toEqual([]);
  });
});
