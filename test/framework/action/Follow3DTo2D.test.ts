/*
 * Checks that a 3D node can be held under a 2D node on screen. The world function builds a small
 * headless scene in which the stage, the box and the icon each add their own scale or offset, so
 * that a missed conversion step shows as a wrong position. The tests run the action through an
 * ActionManager, then project the 3D node back with shownAt and compare it with stage coordinates
 * worked out by hand.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Camera } from "../../../src/engine/d3/camera/Camera";
import { Scene3D } from "../../../src/engine/d3/core/Scene3D";
import { Sprite3D } from "../../../src/engine/d3/core/Sprite3D";
import { Vector3 } from "../../../src/engine/d3/math/Vector3";
import { Sprite } from "../../../src/engine/display/Sprite";
import { createHeadlessEngine } from "../../../src/engine/headless/createHeadlessEngine";
import { Tools3D } from "../../../src/framework/Tools3D";
import { ActionManager } from "../../../src/framework/action/ActionManager";
import { Follow3DTo2D } from "../../../src/framework/action/Follow3DTo2D";

/** A stage drawn at twice its size, an orthographic camera, a 3D node and a 2D node under a moved, scaled box. */
function world(orthographic = true) {
  // A headless engine is enough, since the tests read transforms and projected points and no
  // pixels.
  const { engine } = createHeadlessEngine();
  const stage = engine.stage;
  stage.setDesignSize(1024, 576);
  stage.setScreenSize(2048, 1152);
  const scene = stage.addChild(new Scene3D());
  const camera = scene.addChild(new Camera(0, 0.1, 100));
  camera.orthographic = orthographic;
  // The camera sits at z = 10 and looks along -z, which the depth test relies on.
  camera.transform.position = new Vector3(0, 0, 10);
  const model = scene.addChild(new Sprite3D("model"));
  const box = stage.addChild(new Sprite());
  box.pos(100, 50);
  box.scaleX = box.scaleY = 2;
  const icon = box.addChild(new Sprite());
  icon.size(40, 20);
  // The pivot is the middle of the 40 by 20 icon, so the icon's position is where its centre lies
  // in the box, and not its top left corner.
  icon.pivotX = 20;
  icon.pivotY = 10;
  icon.pos(60, 80);
  return { camera, model, box, icon, mgr: new ActionManager() };
}

/** Where the 3D node shows on the stage through the camera. */
function shownAt(camera: Camera, model: Sprite3D): { x: number; y: number } {
  const p = Tools3D.tranlateWorld3D2Screen(camera, model.transform.position).outPos!;
  // Rounding to six places removes float noise, so callers can compare with toEqual.
  return { x: +p.x.toFixed(6), y: +p.y.toFixed(6) };
}

afterEach(() => vi.restoreAllMocks());

describe("Follow3DTo2D", () => {
  it("keeps the 3D node under the 2D node's pivot plus the offset, as the 2D node moves", () => {
    const { camera, model, icon, mgr } = world();
    // The duration of 0 does not end the action at once: the second update below still moves the
    // node.
    mgr.addAction(new Follow3DTo2D(0, icon, camera, 5, -5), model);
    mgr.update(1 / 60);
    // The icon's pivot is at (60, 80) in the box; the offset (5, -5) is in the icon's units, doubled by the box.
    expect(shownAt(camera, model)).toEqual({ x: 100 + 2 * 65, y: 50 + 2 * 75 });
    icon.pos(-30, 10);
    mgr.update(1 / 60);
    expect(shownAt(camera, model)).toEqual({ x: 100 + 2 * -25, y: 50 + 2 * 5 });
  });

  it("puts the node at the camera's mid depth", () => {
    const { camera, model, icon, mgr } = world();
    mgr.addAction(new Follow3DTo2D(1, icon, camera), model);
    mgr.update(0.1);
    // Mid depth is (0.1 + 100) / 2 = 50.05 in front of the camera, so the node lands at z = 10 -
    // 50.05 = -40.05.
    expect(model.transform.position.z).toBeCloseTo(10 - (0.1 + 100) / 2, 6);
  });

  it("stays put once the 2D node is destroyed", () => {
    const { camera, model, icon, mgr } = world();
    mgr.addAction(new Follow3DTo2D(1, icon, camera), model);
    mgr.update(0.1);
    // Cloned so that the comparison holds a copy of its own, which a later write into the node's
    // position cannot change along with it.
    const before = model.transform.position.clone();
    icon.destroy();
    mgr.update(0.1);
    expect(model.transform.position).toEqual(before);
  });

  // Passing false gives a perspective camera. The action is expected to report this and leave the
  // node at the origin where it was created.
  it("logs an error and leaves the node where it is with a perspective camera", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { camera, model, icon, mgr } = world(false);
    mgr.addAction(new Follow3DTo2D(1, icon, camera), model);
    mgr.update(0.1);
    expect(error).toHaveBeenCalledWith("Follow3DTo2D: the camera is not orthographic");
    expect(model.transform.position).toEqual(new Vector3(0, 0, 0));
  });

  it("clones duration, followed node, camera and offsets; no duration means practically endless", () => {
    const { camera, icon } = world();
    // A duration of -1 becomes 1e8 seconds, a little over three years.
    const copy = new Follow3DTo2D(-1, icon, camera, 3, 4).clone();
    expect([copy.getDuration(), copy._followTarget, copy._orthographicCamera, copy._offsetX, copy._offsetY]).toEqual([
      1e8,
      icon,
      camera,
      3,
      4,
    ]);
  });
});
