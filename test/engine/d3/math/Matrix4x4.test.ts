/*
 * Compares two ways of placing a child under a parent: building the child's local matrix and
 * multiplying, or handing translation, rotation and scale straight to the fused call. The two-step
 * result serves as the reference.
 */
import { describe, expect, it } from "vitest";
import { Matrix4x4 } from "../../../../src/engine/d3/math/Matrix4x4";
import { Quaternion } from "../../../../src/engine/d3/math/Quaternion";
import { Vector3 } from "../../../../src/engine/d3/math/Vector3";

/**
 * Turns plain number triples into the vectors and quaternion that both routes take, with the
 * rotation given in degrees.
 */
function trs(t: [number, number, number], euler: [number, number, number], s: [number, number, number]) {
  const r = Quaternion.createFromEulerDegrees(new Vector3(...euler), new Quaternion());
  return { t: new Vector3(...t), r, s: new Vector3(...s) };
}

describe("Matrix4x4", () => {
  it.each([
    ["identity parent", trs([0, 0, 0], [0, 0, 0], [1, 1, 1]), trs([1, 2, 3], [10, 20, 30], [1, 1, 1])],
    ["turned, moved parent", trs([-4, 0.5, 2], [0, 90, 0], [1, 1, 1]), trs([0, -0.04, -0.01], [5, -7, 3], [1, 1, 1])],
    [
      "scaled parent, scaled child",
      trs([0.3, 1.45, 0], [-30, 12, 77], [2, 0.5, 3]),
      trs([3, 2, 1], [1, 2, 3], [0.2, 4, 1]),
    ],
  ])("composes under a parent exactly as building the local matrix and multiplying does (%s)", (_, p, c) => {
    const parent = Matrix4x4.createAffineTransformation(p.t, p.r, p.s, new Matrix4x4());
    const local = Matrix4x4.createAffineTransformation(c.t, c.r, c.s, new Matrix4x4());
    const expected = Matrix4x4.multiply(parent, local, new Matrix4x4());
    const fused = Matrix4x4.multiplyAffineTransformation(parent, c.t, c.r, c.s, new Matrix4x4());
    // toEqual has no tolerance and tells -0 from 0. Adding 0 turns -0 into 0, so the sign of a
    // zero is the one difference let through; a rounding difference still fails.
    expect([...fused.elements].map((v) => v + 0)).toEqual([...expected.elements].map((v) => v + 0));
  });
});
