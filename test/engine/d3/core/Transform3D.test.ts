/*
 * Checks that a node's local and world values agree in both directions: Euler angles with
 * quaternions, world matrices with their inverses, and world setters with the local values they
 * produce. `chain` gives a parent and child with unrelated rotations, so a product taken in the
 * wrong order shows up. Comparisons mostly allow 1e-9, because values pass through trigonometry
 * and matrix inversion.
 */
import { describe, expect, it } from "vitest";
import { Sprite3D } from "../../../../src/engine/d3/core/Sprite3D";
import { Matrix4x4 } from "../../../../src/engine/d3/math/Matrix4x4";
import { Quaternion } from "../../../../src/engine/d3/math/Quaternion";
import { Vector3 } from "../../../../src/engine/d3/math/Vector3";

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

/**
 * The parent's scale is the same on all axes. With an uneven one, the child's rotation would cause
 * shear, which position, rotation and scale alone cannot express.
 */
function chain() {
  const root = new Sprite3D("root");
  root.transform.localPosition = v(1, 2, 3);
  root.transform.localRotationEuler = v(10, 45, -20);
  root.transform.localScale = v(2, 2, 2);
  const child = root.addChild(new Sprite3D("child"));
  child.transform.localPosition = v(0.5, -1, 4);
  child.transform.localRotationEuler = v(-30, 120, 5);
  return { root, child };
}

describe("Transform3D", () => {
  it.each([
    [0, 0, 0],
    [30, 45, 60],
    [-80, 170, -10],
    [89, -90, 33],
  ])("turns Euler degrees (%d, %d, %d) into a quaternion and back to the same rotation", (x, y, z) => {
    const s = new Sprite3D();
    s.transform.localRotationEuler = v(x, y, z);
    const back = new Sprite3D();
    // The second node receives the quaternion alone, so its angles have to be computed from it and
    // cannot be the ones set on `s`.
    back.transform.localRotation = s.transform.localRotation.clone();
    const e = back.transform.localRotationEuler;
    const again = Quaternion.createFromEulerDegrees(e, new Quaternion());
    // Compares rotations rather than angles, because different Euler triples can describe the same
    // rotation.
    expect(again.equalsRotation(s.transform.localRotation, 1e-9)).toBe(true);
  });

  it("reads back the Euler angles it was given", () => {
    const s = new Sprite3D();
    // Angles that were set come back as given. Derived from the quaternion, 180 or 350 degrees
    // could return as another triple for the same rotation, such as -10 for 350.
    s.transform.localRotationEuler = v(180, 0, 0);
    expect(s.transform.localRotationEuler).toEqual(v(180, 0, 0));
    s.transform.rotationEuler = v(350, 10, 0);
    expect(s.transform.rotationEuler).toEqual(v(350, 10, 0));
  });

  it("multiplies a world matrix by its inverse into the identity", () => {
    const { child } = chain();
    // The result is compared with a new matrix, which starts out as the identity.
    const m = Matrix4x4.multiply(child.transform.worldMatrix, child.transform.worldInverse, new Matrix4x4());
    expect(m.equals(new Matrix4x4(), 1e-9)).toBe(true);
  });

  it("maps a local point to the world and back", () => {
    const { child } = chain();
    const p = v(0.3, 0.7, -2);
    const world = Vector3.transformV3ToV3(p, child.transform.worldMatrix, new Vector3());
    // The inverse must undo the parent's part as well as the child's, since the point went through
    // both on its way out.
    const local = Vector3.transformV3ToV3(world, child.transform.worldInverse, new Vector3());
    expect(local.equals(p, 1e-9)).toBe(true);
  });

  it("places a child by world position, rotation and scale under a turned, scaled parent", () => {
    const { root, child } = chain();
    child.transform.position = v(5, 6, 7);
    const q = Quaternion.createFromEulerDegrees(v(12, 34, 56), new Quaternion());
    child.transform.rotation = q;
    child.transform.scale = v(3, 3, 3);
    expect(child.transform.position.equals(v(5, 6, 7), 1e-9)).toBe(true);
    expect(child.transform.rotation.equalsRotation(q, 1e-9)).toBe(true);
    expect(child.transform.scale.equals(v(3, 3, 3), 1e-9)).toBe(true);
    // The parent scales by 2, so a world scale of 3 is stored as a local scale of 3 / 2.
    expect(child.transform.localScale.equals(v(1.5, 1.5, 1.5), 1e-9)).toBe(true);
    // A world position is turned into a local one when it is set, not pinned: moving the parent
    // afterwards carries the child along.
    root.transform.localPosition = v(0, 0, 0);
    expect(child.transform.position.equals(v(5, 6, 7), 1e-9)).toBe(false);
  });

  it("keeps a world matrix it is given", () => {
    const { root, child } = chain();
    const other = root.addChild(new Sprite3D());
    // Both nodes hang under the same turned and scaled root, so the given matrix has to be
    // converted to local values before it can read back the same.
    other.transform.worldMatrix = child.transform.worldMatrix;
    expect(other.transform.worldMatrix.equals(child.transform.worldMatrix, 1e-9)).toBe(true);
  });

  it("looks at a target along its -z axis", () => {
    const s = new Sprite3D();
    s.transform.position = v(1, 1, 1);
    s.transform.lookAt(v(4, 5, 1), Vector3.UP);
    const f = Vector3.normalize(s.transform.getForward(new Vector3()), new Vector3());
    // From (1, 1, 1) to (4, 5, 1) is (3, 4, 0), of length 5, which normalizes to (0.6, 0.8, 0).
    expect(f.equals(v(0.6, 0.8, 0), 1e-9)).toBe(true);
    const up = s.transform.getUp(new Vector3());
    // Up must be at right angles to the view direction, so it cannot simply be the `Vector3.UP`
    // passed in.
    expect(Vector3.dot(up, f)).toBeCloseTo(0, 9);
  });

  it("moves children when the parent moves, and keeps local values on reparenting", () => {
    const a = new Sprite3D();
    const b = new Sprite3D();
    const c = a.addChild(new Sprite3D());
    c.transform.localPosition = v(1, 0, 0);
    a.transform.position = v(0, 0, 5);
    // Read after the parent moved, so a world matrix cached from before would fail here.
    expect(c.transform.position.equals(v(1, 0, 5))).toBe(true);
    b.transform.localRotationEuler = v(0, 90, 0);
    b.addChild(c);
    expect(c.transform.localPosition).toEqual(v(1, 0, 0));
    // The local offset (1, 0, 0) is kept, and the new parent's 90° turn about y carries +x onto
    // -z. The node therefore jumps in the world when it changes parents.
    expect(c.transform.position.equals(v(0, 0, -1), 1e-9)).toBe(true);
  });

  it("translates and rotates in local and world axes", () => {
    const s = new Sprite3D();
    s.transform.localRotationEuler = v(0, 90, 0);
    // Moves along the node's own axes by default: after the 90° turn its -z points along the
    // world's -x.
    s.transform.translate(v(0, 0, -1));
    expect(s.transform.position.equals(v(-1, 0, 0), 1e-9)).toBe(true);
    // With `false` the same vector is taken in world axes, so z changes and x stays at -1.
    s.transform.translate(v(0, 0, -1), false);
    expect(s.transform.position.equals(v(-1, 0, -1), 1e-9)).toBe(true);
    // The last argument makes the angles degrees: -90 exactly undoes the 90 set at the start,
    // leaving the identity.
    s.transform.rotate(v(0, -90, 0), true, false);
    expect(s.transform.rotation.equalsRotation(new Quaternion(), 1e-9)).toBe(true);
  });
});
