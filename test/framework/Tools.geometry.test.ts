/*
 * Checks the pure helpers on plain points: segment crossing, sampled Bezier curves, circle points,
 * rotation and colour texts. Nothing is shared between the tests and no engine is needed. The
 * crossing test combines two partial tests, one on bounding boxes and one on sides of a line, and
 * both have to hold. Results of trigonometry are compared with a tolerance, exact ones directly.
 */
import { describe, expect, it } from "vitest";
import { Tools, type Vec2 } from "../../src/framework/Tools";

const p = (x: number, y: number): Vec2 => ({ x, y });

describe("Tools segment crossing", () => {
  it.each([
    ["crossing in the middle", p(0, 0), p(10, 10), p(0, 10), p(10, 0), p(5, 5)],
    ["sharing only an end point", p(0, 0), p(4, 4), p(4, 4), p(8, 0), p(4, 4)],
    ["a T at an end", p(0, 0), p(10, 0), p(5, 0), p(5, 7), p(5, 0)],
    ["parallel", p(0, 0), p(10, 0), p(0, 1), p(10, 1), null],
    ["lines that cross outside the segments", p(0, 0), p(1, 1), p(10, 0), p(9, 1), null],
  ])("%s", (_name, a, b, c, d, point) => {
    expect(Tools.getIntersectPointLineWithLine(a, b, c, d)).toEqual(point);
    // The yes-or-no answer must agree with the point, also where the segments merely touch.
    expect(Tools.isIntersectLineWithLine(a, b, c, d)).toBe(point !== null);
  });

  it("tells overlapping boxes and straddling segments apart", () => {
    // True means that the boxes meet, in spite of the name; here they share only the corner (2,
    // 2).
    expect(Tools.quickReject(p(0, 0), p(2, 2), p(2, 2), p(3, 5))).toBe(true);
    expect(Tools.quickReject(p(0, 0), p(2, 2), p(3, 0), p(4, 1))).toBe(false);
    // Both ends lie on the same side of the line, at heights 1 and 2. In the next case one end
    // lies on the line itself, which counts as straddling.
    expect(Tools.straddle(p(0, 0), p(10, 0), p(5, 1), p(5, 2))).toBe(false);
    expect(Tools.straddle(p(0, 0), p(10, 0), p(5, 0), p(5, 2))).toBe(true);
    // Collinear segments apart from each other straddle but their boxes do not meet.
    expect(Tools.isIntersectLineWithLine(p(0, 0), p(1, 0), p(2, 0), p(3, 0))).toBe(false);
  });
});

describe("Tools.getBezierPoint", () => {
  // Flat x, y pairs: start (0, 0), control point (50, 100), end (100, 0).
  const curve = [0, 0, 50, 100, 100, 0];

  it("runs from the first to the last control point", () => {
    expect(Tools.getBezierPoint(curve, 0)).toEqual(p(0, 0));
    expect(Tools.getBezierPoint(curve, 1)).toEqual(p(100, 0));
    // The curve itself has a height of 50 at this place. The result is read between the samples at
    // t = 0.4 and 0.6, both 48 high, so it is 48.
    expect(Tools.getBezierPoint(curve, 0.5)).toEqual(p(50, 48));
    // Values outside 0 to 1 are held at the ends and do not extend the curve.
    expect(Tools.getBezierPoint(curve, -1)).toEqual(p(0, 0));
    expect(Tools.getBezierPoint(curve, 2)).toEqual(p(100, 0));
  });

  it("goes by sample index, between neighbouring samples", () => {
    // Six samples at t = 0, 0.2 ... 1; t = 0.1 lies halfway between the first two.
    const first = p(0, 0);
    const second = Tools.getBezierPoint(curve, 0.2)!;
    expect(second.x).toBeCloseTo(20, 9);
    expect(second.y).toBeCloseTo(32, 9);
    const half = Tools.getBezierPoint(curve, 0.1)!;
    expect(half.x).toBeCloseTo((first.x + second.x) / 2, 9);
    // Halfway along the straight line between the samples, about 16, where the curve itself would
    // be at 18.
    expect(half.y).toBeCloseTo((first.y + second.y) / 2, 9);
  });

  it("chains segments, writes into out, and gives nothing without samples", () => {
    const out = p(9, 9);
    // Five points form two segments that share (20, 0), so position 1 is the end of the second
    // one.
    expect(Tools.getBezierPoint([0, 0, 10, 10, 20, 0, 30, -10, 40, 0], 1, out)).toBe(out);
    expect(out).toEqual(p(40, 0));
    // Two points do not make up a segment of three, so there are no samples to read.
    expect(Tools.getBezierPoint([0, 0, 10, 10], 0.5)).toBeUndefined();
  });
});

describe("Tools circle, rotation and distance", () => {
  it("puts points on a circle", () => {
    // The angle is in degrees, unlike in `rotate` below: 90 adds the whole radius of 5 to y.
    const q = Tools.getCircleBorderPosPoint(p(10, 10), 5, 90);
    expect(q.x).toBeCloseTo(10, 6);
    expect(q.y).toBeCloseTo(15, 6);
    // 180 points round the circle mean a default step of 2 degrees. With a step of 90 there are 4,
    // as 360 would repeat the first, and a step of 0 gives an empty list instead of an endless
    // loop.
    expect(Tools.getCircleBorderPosPointArr(p(0, 0), 1)).toHaveLength(180);
    expect(Tools.getCircleBorderPosPointArr(p(0, 0), 1, 90)).toHaveLength(4);
    expect(Tools.getCircleBorderPosPointArr(p(0, 0), 1, 0)).toEqual([]);
  });

  it("rotates a unit vector", () => {
    // The length of 3 is dropped: (3, 0) becomes (1, 0) and a quarter turn makes it (0, 1).
    const r = Tools.rotate(Math.PI / 2, p(3, 0));
    expect(r.x).toBeCloseTo(0, 12);
    expect(r.y).toBeCloseTo(1, 12);
    // A zero vector has no direction; it must come back as zeros and not as NaN from a division by
    // its length.
    expect(Tools.rotate(1, p(0, 0))).toEqual(p(0, 0));
  });

  it("measures node distance and clamps to 0..1", () => {
    expect(Tools.nodeDistance(p(0, 0), p(3, 4))).toBe(5);
    expect([Tools.clamp01(-1), Tools.clamp01(0.5), Tools.clamp01(3)]).toEqual([0, 0.5, 1]);
  });
});

describe("Tools colour texts", () => {
  it.each([
    [{ r: 255, g: 0, b: 16 }, "#ff0010"],
    [{ r: 0, g: 0, b: 0 }, "#000000"],
    [{ r: 1, g: 171, b: 205 }, "#01abcd"],
  ])("%j is %j", (colour, text) => {
    // Each channel takes two digits, so 1 is written as 01 and 0 as 00; without the padding the
    // text would be too short to be a colour.
    expect(Tools.__colorToHex(colour)).toBe(text);
  });
});
