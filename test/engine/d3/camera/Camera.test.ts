/*
 * Checks a 3D camera from two sides: converting between screen pixels and world space, and
 * rendering into a texture. The conversion tests rely on a 1280 × 768 stage with the camera at z =
 * 5, looking down -z. The rendering tests step the stage with `run` and then read pixels from the
 * target. `gpuScene.renderer` is shared by all tests here: when set, it is offered the target
 * first, and the software rasteriser takes over if it declines.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Camera } from "../../../../src/engine/d3/camera/Camera";
import { CameraClearFlags } from "../../../../src/engine/d3/camera/CameraClearFlags";
import { MeshSprite3D } from "../../../../src/engine/d3/core/MeshSprite3D";
import { Scene3D } from "../../../../src/engine/d3/core/Scene3D";
import { Sprite3D } from "../../../../src/engine/d3/core/Sprite3D";
import { Ray } from "../../../../src/engine/d3/math/Ray";
import { Vector2 } from "../../../../src/engine/d3/math/Vector2";
import { Vector3 } from "../../../../src/engine/d3/math/Vector3";
import { Vector4 } from "../../../../src/engine/d3/math/Vector4";
import { BoxColliderShape } from "../../../../src/engine/d3/physics/BoxColliderShape";
import { HitResult } from "../../../../src/engine/d3/physics/HitResult";
import { PhysicsCollider } from "../../../../src/engine/d3/physics/PhysicsCollider";
import { gpuScene } from "../../../../src/engine/d3/render/GpuSceneRenderer";
import { PrimitiveMesh } from "../../../../src/engine/d3/resource/PrimitiveMesh";
import { RenderTexture } from "../../../../src/engine/d3/resource/RenderTexture";
import { TextureFormat } from "../../../../src/engine/d3/resource/TextureFormat";
import { Material } from "../../../../src/engine/d3/shader/Material";
import { createStage3D } from "../stage3d";

/**
 * The collider is a unit cube centred on the node, so its faces lie 0.5 from `z`; the expected hit
 * point depends on that.
 */
function boxAt(scene: Scene3D, name: string, z: number): Sprite3D {
  const box = scene.addChild(new Sprite3D(name));
  box.transform.position = new Vector3(0, 0, z);
  box.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(1, 1, 1);
  return box;
}

/**
 * Leaves the camera unrotated, so its view direction is -z and boxes with z below 5 are in front
 * of it.
 */
function sceneWithCamera() {
  const h = createStage3D();
  const scene = h.stage.addChild(new Scene3D());
  const camera = scene.addChild(new Camera(0, 0.1, 100));
  camera.transform.position = new Vector3(0, 0, 5);
  return { ...h, scene, camera };
}

// The renderer is module state. Left in place, a fake from one test would take over the rendering
// of the next.
afterEach(() => {
  gpuScene.renderer = null;
});

describe("Camera", () => {
  it("casts a ray through the stage centre that hits a box in front and misses one behind", () => {
    const { scene, camera } = sceneWithCamera();
    const front = boxAt(scene, "front", 0);
    boxAt(scene, "behind", 10);
    // (640, 384) is the middle of the stage, so the ray runs straight along the camera's axis.
    const ray = camera.viewportPointToRay(new Vector2(640, 384), new Ray());
    expect(ray.direction.equals(new Vector3(0, 0, -1), 1e-9)).toBe(true);
    const hit = new HitResult();
    expect(scene.physicsSimulation.rayCast(ray, hit)).toBe(true);
    expect(hit.collider?.owner).toBe(front);
    // The ray comes from z = 5 and meets the near face of the cube at z = 0 + 0.5.
    expect(hit.point.equals(new Vector3(0, 0, 0.5), 1e-6)).toBe(true);
    const all: HitResult[] = [];
    scene.physicsSimulation.rayCastAll(ray, all);
    // The box at z = 10 lies behind the ray's origin, so even the query that collects all hits
    // leaves it out.
    expect(all.map((r) => r.collider?.owner?.name)).toEqual(["front"]);
  });

  it("projects a world point to the pixel its ray comes through", () => {
    const { camera } = sceneWithCamera();
    // A tilted camera and an off-centre pixel keep swapped axes or a wrong sign from cancelling
    // out, as they could at the middle of the screen.
    camera.transform.rotationEuler = new Vector3(-10, 20, 0);
    const ray = camera.viewportPointToRay(new Vector2(300, 500), new Ray());
    const p = ray.getPoint(7, new Vector3());
    const screen = camera.worldToViewportPoint(p, new Vector4());
    expect(screen.x).toBeCloseTo(300, 6);
    expect(screen.y).toBeCloseTo(500, 6);
    // A positive w means the point is in front of the camera; a point behind it could otherwise
    // project to a plausible pixel.
    expect(screen.w).toBeGreaterThan(0);
  });

  it("reads screen pixels as the stage size times its client scale", () => {
    const { stage, camera } = sceneWithCamera();
    stage.scaleMode = "showall";
    stage.setDesignSize(1280, 768);
    // The screen is half the design size both ways, so the client scale is 0.5 and the viewport
    // 1280 × 0.5 by 768 × 0.5.
    stage.setScreenSize(640, 384);
    expect([camera.viewport.width, camera.viewport.height]).toEqual([640, 384]);
  });

  it("turns a screen point of an orthographic camera into the world point under it", () => {
    const { camera } = sceneWithCamera();
    camera.orthographic = true;
    camera.orthographicVerticalSize = 10;
    const out = new Vector3();
    // Ten units span 768 pixels, which makes 76.8 pixels, or 384 / 5, one world unit. The point is
    // that far right of the centre, hence x = 1 and y = 0.
    expect(camera.convertScreenCoordToOrthographicCoord(new Vector3(640 + 384 / 5, 384, 0), out)).toBe(true);
    expect(out.x).toBeCloseTo(1, 9);
    expect(out.y).toBeCloseTo(0, 9);
    // An input depth of 0 lands midway between the near and far planes, 50.05 units in front of
    // the camera at z = 5.
    expect(out.z).toBeCloseTo(5 - (0.1 + 100) / 2, 9);
    camera.orthographic = false;
    // A perspective camera gets `false` back, so callers have to check the result before using
    // `out`.
    expect(camera.convertScreenCoordToOrthographicCoord(new Vector3(), out)).toBe(false);
  });

  it("renders each frame in rendering order, and draws meshes into its render target", () => {
    const { scene, camera, run } = sceneWithCamera();
    const order: string[] = [];
    const first = scene.addChild(new Camera());
    // Added to the scene after the main camera, yet drawn before it: the lower rendering order
    // decides, not the order of adding.
    first.renderingOrder = -1;
    first.on(Camera.RENDERED, null, () => order.push("first"));
    camera.on(Camera.RENDERED, null, () => order.push("main"));
    const target = new RenderTexture(8, 4, TextureFormat.R8G8B8);
    camera.renderTarget = target;
    camera.clearFlag = CameraClearFlags.SolidColor;
    camera.clearColor = new Vector4(0, 0, 1, 0.5);
    const box = scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox(2, 2, 2)));
    camera.transform.position = new Vector3(0, 0, 3);
    const red = new Material();
    red.albedoColor = new Vector4(1, 0, 0, 1);
    box.meshRenderer.sharedMaterial = red;
    run(1);
    expect(order).toEqual(["first", "main"]);
    // Data comes back with four bytes per pixel even for the three-channel format, 128 bytes in
    // total. In the pixels below alpha reads 255, although the clear colour has 0.5.
    expect(target.getData().length).toBe(8 * 4 * 4);
    const px = (x: number, y: number) => [...target.getData(x, y, 1, 1)];
    expect(px(0, 0)).toEqual([0, 0, 255, 255]);
    expect(px(4, 2)).toEqual([255, 0, 0, 255]);
    // Clears bit 3 alone, so the camera skips layer 3 and still sees the other layers. With the
    // box moved there, the centre pixel falls back to the blue clear colour.
    camera.cullingMask = ~(1 << 3);
    box.layer = 3;
    run(1);
    expect(px(4, 2)).toEqual([0, 0, 255, 255]);
  });

  it("reads back the same bytes for the same scene", () => {
    // Builds a new stage, scene, mesh and target on each call, so equal bytes mean that nothing
    // left over from the first drawing affects the second.
    const draw = () => {
      const { scene, camera, run } = sceneWithCamera();
      camera.renderTarget = new RenderTexture(16, 16);
      const s = scene.addChild(new MeshSprite3D(PrimitiveMesh.createSphere(1)));
      s.meshRenderer.sharedMaterial = new Material();
      run(1);
      return camera.renderTarget.getData();
    };
    expect(draw()).toEqual(draw());
  });

  it("hands its render target to the host's GPU renderer, whose pixels are read back once, on the first read", () => {
    const { scene, camera, run } = sceneWithCamera();
    const target = new RenderTexture(2, 1);
    camera.renderTarget = target;
    camera.clearFlag = CameraClearFlags.DepthOnly;
    const box = scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox(2, 2, 2)));
    box.meshRenderer.sharedMaterial = new Material();
    // Eight bytes fill the 2 × 1 target: pixel (0, 0) holds 1 to 4 and pixel (1, 0) holds 5 to 8.
    const readBack = vi.fn(() => target.color.set([1, 2, 3, 4, 5, 6, 7, 8]));
    // Returning `true` claims the target. The hook left on it postpones the copy of the pixels
    // until somebody asks for them.
    const drawToTarget = vi.fn((_scene: Scene3D, c: Camera) => {
      c.renderTarget!._readBack = readBack;
      return true;
    });
    gpuScene.renderer = { drawToTarget };
    run(1);
    expect(drawToTarget).toHaveBeenCalledWith(scene, camera, CameraClearFlags.DepthOnly);
    // Has to come before the first `getData`, because that read is what triggers the copy.
    expect(readBack).not.toHaveBeenCalled();
    expect([...target.getData()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect([...target.getData(1, 0, 1, 1)]).toEqual([5, 6, 7, 8]);
    expect(readBack).toHaveBeenCalledTimes(1);
  });

  it("is rasterised in software when the GPU renderer declines the target", () => {
    const { scene, camera, run } = sceneWithCamera();
    camera.renderTarget = new RenderTexture(4, 4);
    camera.clearColor = new Vector4(0, 1, 0, 1);
    // `false` declines the target. The green clear colour found below can then only come from the
    // software path.
    gpuScene.renderer = { drawToTarget: () => false };
    scene.addChild(new Sprite3D());
    run(1);
    expect([...camera.renderTarget.getData(0, 0, 1, 1)]).toEqual([0, 255, 0, 255]);
  });
});
