/*
 * Checks an action that makes one 3D node trail another. In each update the follower covers a
 * tenth of the remaining gap, so the result depends on how many updates ran and not on the time
 * they were given. The tests add the action to an ActionManager, move or destroy the followed node
 * between updates, and read the follower's world position.
 */
import { describe, expect, it } from "vitest";
import { Sprite3D } from "../../../src/engine/d3/core/Sprite3D";
import { Vector3 } from "../../../src/engine/d3/math/Vector3";
import { ActionManager } from "../../../src/framework/action/ActionManager";
import { FollowTo } from "../../../src/framework/action/FollowTo";

function node(x: number, y: number, z: number): Sprite3D {
  const s = new Sprite3D();
  s.transform.position = new Vector3(x, y, z);
  return s;
}

describe("FollowTo", () => {
  // From a gap of 10 the first update moves 1 and leaves 9; the second moves 0.9, which gives 1.9.
  it("closes a tenth of the gap per update", () => {
    const mgr = new ActionManager();
    const follower = node(0, 0, 0);
    mgr.addAction(new FollowTo(1, node(10, 0, 0)), follower);
    mgr.update(0.1);
    expect(follower.transform.position.x).toBeCloseTo(1, 9);
    mgr.update(0.1);
    expect(follower.transform.position.x).toBeCloseTo(1.9, 9);
  });

  it("trails a moving target and reaches it once it stops, in world space under a moved parent", () => {
    const mgr = new ActionManager();
    const parent = node(-5, 0, 0);
    // With the parent at -5 and scaled by 2, world and local x differ: the final world x of 30 is
    // a local x of 17.5. Mixing up the two spaces would fail the last check.
    parent.transform.localScaleX = 2;
    const follower = parent.addChild(new Sprite3D());
    const target = node(0, 0, 0);
    mgr.addAction(new FollowTo(0, target), follower);
    for (let i = 1; i <= 30; i++) {
      target.transform.position = new Vector3(i, 0, i);
      mgr.update(1 / 60);
      // The target moves 1 per update and the follower closes a tenth of the gap, so the gap grows
      // toward 9 and never closes while the target moves.
      expect(follower.transform.position.x).toBeLessThan(i);
    }
    // 200 updates shrink the gap by 0.9 ** 200, about 7e-10, which is far below the six places
    // compared.
    for (let i = 0; i < 200; i++) mgr.update(1 / 60);
    const p = follower.transform.position;
    expect([p.x, p.y, p.z].map((v) => +v.toFixed(6))).toEqual([30, 0, 30]);
  });

  it("stays put while the target is destroyed", () => {
    const mgr = new ActionManager();
    const follower = node(1, 2, 3);
    const target = node(10, 0, 0);
    mgr.addAction(new FollowTo(1, target), follower);
    target.destroy();
    mgr.update(0.5);
    expect(follower.transform.position).toEqual(new Vector3(1, 2, 3));
  });

  it.each([0, -2])("runs practically without end for a duration of %i, and a clone follows the same node", (s) => {
    const target = node(0, 0, 0);
    const copy = new FollowTo(s, target).clone();
    expect([copy.getDuration(), copy.followTarget]).toEqual([1e8, target]);
  });
});
