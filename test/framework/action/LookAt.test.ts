/*
 * Checks an action that turns a 3D node toward another one. The action keeps a point in space,
 * lookAtPos, moves it a tenth of the way to the target in each update and makes the node face it,
 * so the turn is gradual. The tests run it through an ActionManager and compare both the point and
 * the node's forward direction, which facing reads as a unit vector.
 */
import { describe, expect, it } from "vitest";
import { Sprite3D } from "../../../src/engine/d3/core/Sprite3D";
import { Vector3 } from "../../../src/engine/d3/math/Vector3";
import { act } from "../../../src/framework/act";
import { ActionManager } from "../../../src/framework/action/ActionManager";
import { LookAt } from "../../../src/framework/action/LookAt";

function node(name: string, x: number, y: number, z: number): Sprite3D {
  const s = new Sprite3D(name);
  s.transform.position = new Vector3(x, y, z);
  return s;
}

/** The unit direction the node looks along. */
function facing(s: Sprite3D): Vector3 {
  const f = s.transform.getForward(new Vector3());
  // The same vector is input and output, which is fine because getForward was given a fresh one.
  return Vector3.normalize(f, f);
}

function expectClose(a: Vector3, b: Vector3, digits = 6): void {
  // Both sides are rounded alike, so tiny float differences do not fail the comparison.
  expect([a.x, a.y, a.z].map((v) => +v.toFixed(digits))).toEqual([b.x, b.y, b.z].map((v) => +v.toFixed(digits)));
}

describe("LookAt", () => {
  it.each([30, 60])("turns toward the target over its duration, a tenth of the gap per frame, at %i fps", (fps) => {
    const mgr = new ActionManager();
    const eye = node("eye", 0, 0, 0);
    const target = node("target", 10, 0, 0);
    const action = new LookAt(1, target);
    // Adding the action already starts it, so lookAtPos is set before the first update.
    mgr.addAction(action, eye);
    // Facing -z at start, the look-at point begins 10 ahead: (0, 0, -10).
    expectClose(action.lookAtPos, new Vector3(0, 0, -10));
    for (let i = 0; i < fps; i++) mgr.update(1 / fps);
    expect(action.isDone()).toBe(true);
    expect(mgr.count).toBe(0);
    // Each frame leaves 0.9 of the gap, so the end state depends on the frame count: at 30 fps
    // 0.042 is left and the point is near (9.58, 0, -0.42), at 60 fps 0.0018 is left. The node
    // therefore ends close to the target direction, but not exactly on it.
    const gap = 0.9 ** fps;
    const point = new Vector3(10 - 10 * gap, 0, -10 * gap);
    expectClose(action.lookAtPos, point);
    // The result goes into a new vector, so point itself keeps its length.
    expectClose(facing(eye), Vector3.normalize(point, new Vector3()));
    expect(Vector3.dot(facing(eye), new Vector3(1, 0, 0))).toBeGreaterThan(0.95);
  });

  it("keeps up with a target that moves, staying upright", () => {
    const mgr = new ActionManager();
    const eye = node("eye", 0, 0, 0);
    const target = node("target", 0, 0, -5);
    mgr.addAction(new LookAt(0, target), eye);
    // The target jumps straight behind the node, so the looked-at point slides along the z axis
    // past the node and the facing flips from -z to +z. The check on the up vector makes sure the
    // node does not end upside down.
    target.transform.position = new Vector3(0, 0, 5);
    for (let i = 0; i < 200; i++) mgr.update(1 / 60);
    expectClose(facing(eye), new Vector3(0, 0, 1), 4);
    expectClose(eye.transform.getUp(new Vector3()), new Vector3(0, 1, 0), 4);
  });

  it("leaves the node as it stands while the target is destroyed", () => {
    const mgr = new ActionManager();
    const eye = node("eye", 0, 0, 0);
    const target = node("target", 10, 0, 0);
    mgr.addAction(new LookAt(1, target), eye);
    target.destroy();
    mgr.update(0.5);
    expectClose(facing(eye), new Vector3(0, 0, -1));
  });

  it.each([0, -1])("runs practically without end for a duration of %i", (s) => {
    // No target is needed here, as the duration is settled in the constructor.
    expect(new LookAt(s, null).getDuration()).toBe(1e8);
  });

  it("is what act.lookAt gives, and a clone aims at the same target", () => {
    const target = node("target", 1, 2, 3);
    const made = act.lookAt(2, target);
    expect(made).toBeInstanceOf(LookAt);
    const copy = made.clone();
    expect([copy.getDuration(), copy.looAtTarget]).toEqual([2, target]);
    // UP is a static vector, so a write into it by an earlier test in this file would show up
    // here.
    expect(LookAt.UP).toEqual(new Vector3(0, 1, 0));
  });
});
