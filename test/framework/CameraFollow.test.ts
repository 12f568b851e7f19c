/*
 * Steps a CameraFollow component by hand: each test sets its fields, calls onLateUpdate and reads
 * the camera's transform. The camera is not put into a scene, so run only moves engine time
 * forward, which matters to the time-based modes. Covered are the three look modes, gliding by a
 * share or evenly over time, and the switches that hold the camera still.
 */
import { describe, expect, it } from "vitest";
import { E_CAMERA_MODE } from "../../src/data/enums/E_CAMERA_MODE";
import { Camera } from "../../src/engine/d3/camera/Camera";
import { Sprite3D } from "../../src/engine/d3/core/Sprite3D";
import { Vector3 } from "../../src/engine/d3/math/Vector3";
import { createHeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { CameraFollow } from "../../src/framework/CameraFollow";

const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

/**
 * Gives a fresh camera with the component attached and no target, so the origin is what it
 * follows.
 */
function follower() {
  const h = createHeadlessEngine();
  const camera = new Camera();
  const follow = camera.addComponent(CameraFollow);
  return { ...h, camera, follow };
}

describe("CameraFollow", () => {
  it("puts the node at its fixed placement at once with lerp value 1", () => {
    const { camera, follow } = follower();
    follow.lookMode = E_CAMERA_MODE.fixMode;
    // With a value of 1 the whole way is covered in one update, so other tests set it too when
    // only the final placement matters.
    follow.lerpValue = 1;
    follow.position = v(1, 2, 3);
    follow.endRotation = v(10, 20, 0);
    follow.fov = 45;
    follow.onLateUpdate();
    expect(camera.transform.position).toEqual(v(1, 2, 3));
    expect(camera.transform.rotationEuler).toEqual(v(10, 20, 0));
    expect(camera.fieldOfView).toBe(45);
  });

  it("glides a new distance from the old one in targetDistance mode", () => {
    const { camera, follow } = follower();
    follow.lerpValue = 0.5;
    follow.distance = 5;
    // The first distance is taken at once, and only this second one starts a glide. The gap of 2
    // halves with each update: 5 to 4, 3.5, 3.25.
    follow.distance = 3;
    const seen: number[] = [];
    for (let i = 0; i < 3; i++) {
      follow.onLateUpdate();
      seen.push(Vector3.distance(camera.transform.position, v(0, 0, 0)));
    }
    expect(seen.map((d) => +d.toFixed(9))).toEqual([4, 3.5, 3.25]);
  });

  it("takes a first distance and offset as they are, without a glide", () => {
    const { camera, follow } = follower();
    follow.lerpValue = 0.5;
    follow.distance = 3;
    follow.offset = v(0, 1, 0);
    follow.onLateUpdate();
    // Even at 0.5 a single update reaches the full placement. In this mode the distance and offset
    // glide, not the node's own position.
    expect(camera.transform.position.equals(v(0, 1, 3), 1e-9)).toBe(true);
  });

  it("stands `distance` back from the target (the origin without one) along its view, plus the offset", () => {
    const { camera, follow } = follower();
    follow.lerpValue = 1;
    follow.endRotation = v(0, 90, 0);
    follow.offset = v(0, 1, 0);
    follow.onLateUpdate();
    // The distance was not set, so it is the default of 5. Turned 90 degrees about y, the backward
    // direction is +x, which gives 5, and the offset raises y to 1.
    expect(camera.transform.position.equals(v(5, 1, 0), 1e-9)).toBe(true);
    const target = new Sprite3D();
    target.transform.position = v(0, 0, -2);
    follow.__target = target;
    follow.onLateUpdate();
    // The target moves the whole placement by its own position, here 2 towards -z.
    expect(camera.transform.position.equals(v(5, 1, -2), 1e-9)).toBe(true);
  });

  it("looks at the target from its position in targetPosition mode", () => {
    const { camera, follow } = follower();
    follow.lookMode = E_CAMERA_MODE.targetPosition;
    follow.lerpValue = 1;
    follow.position = v(0, 0, 4);
    follow.onLateUpdate();
    const f = Vector3.normalize(camera.transform.getForward(new Vector3()), new Vector3());
    // From z = 4 the origin lies straight along -z, so that must be the forward direction.
    expect(f.equals(v(0, 0, -1), 1e-9)).toBe(true);
  });

  it("leaves the node alone while bToTarget or stopped", () => {
    const { camera, follow } = follower();
    follow.lerpValue = 1;
    follow.bToTarget = true;
    follow.onLateUpdate();
    // Cleared before stop, so that the second update is held back by stop alone. The position is
    // checked once for both.
    follow.bToTarget = false;
    follow.stop();
    follow.onLateUpdate();
    expect(camera.transform.position).toEqual(v(0, 0, 0));
    follow.start();
    follow.onLateUpdate();
    expect(camera.transform.position.z).toBeCloseTo(5, 9);
  });

  it("moves evenly over lerpValue seconds once bAverageSpeed is switched on", () => {
    const { camera, follow, run } = follower();
    follow.lerpValue = 1;
    follow.bAverageSpeed = true;
    // lerpValue now means seconds. Thirty default frames are half a second, so half of the
    // distance 5 is covered; after sixty more the time is over and the camera stays at 5.
    run(30);
    follow.onLateUpdate();
    expect(camera.transform.position.z).toBeCloseTo(2.5, 6);
    run(60);
    follow.onLateUpdate();
    expect(camera.transform.position.z).toBeCloseTo(5, 9);
  });

  it.each([60, 30, 10])(
    "with lerpStepSeconds, covers the same share of the way in one second at %i frames a second",
    (fps) => {
      const { camera, follow, run } = follower();
      run(1);
      follow.lookMode = E_CAMERA_MODE.fixMode;
      follow.lerpStepSeconds = 0.016;
      follow.lerpValue = 0.05;
      follow.position = v(0, 0, -10);
      for (let i = 0; i < fps; i++) {
        run(1, 1000 / fps);
        follow.onLateUpdate();
      }
      // Each 0.016 s leaves 0.95 of the way, so a second, or 62.5 steps, leaves about 0.04 and
      // ends near z = -9.6. At 10 frames a second one frame counts as 6.25 steps, so a fixed share
      // per frame would fail here.
      expect(camera.transform.position.z).toBeCloseTo(-10 * (1 - 0.95 ** (1 / 0.016)), 6);
    },
  );
});
