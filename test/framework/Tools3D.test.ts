/*
 * Runs the Tools helpers against a headless engine and plain node trees, checking facing,
 * projection, ray casts, vector maths, tree edits, animators and camera photos. Cases that need a
 * camera, input or running frames build a stage with world(), fill it with box() where something
 * has to be hit, and then drive it by pressing the input or running frames. Pure tree and vector
 * cases need no scene. Two pieces of global state outlive a case, the warp flag of mgrDirector and
 * the ray check registry of Tools, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnimationClip } from "../../src/engine/d3/animation/AnimationClip";
import { Animator } from "../../src/engine/d3/animation/Animator";
import { AnimatorControllerLayer } from "../../src/engine/d3/animation/AnimatorControllerLayer";
import { AnimatorState } from "../../src/engine/d3/animation/AnimatorState";
import { Camera } from "../../src/engine/d3/camera/Camera";
import { CameraClearFlags } from "../../src/engine/d3/camera/CameraClearFlags";
import { MeshSprite3D } from "../../src/engine/d3/core/MeshSprite3D";
import { Scene3D } from "../../src/engine/d3/core/Scene3D";
import { SkinnedMeshSprite3D } from "../../src/engine/d3/core/SkinnedMeshSprite3D";
import { Sprite3D } from "../../src/engine/d3/core/Sprite3D";
import { Vector3 } from "../../src/engine/d3/math/Vector3";
import { Vector4 } from "../../src/engine/d3/math/Vector4";
import { ShuriKenParticle3D } from "../../src/engine/d3/particle/ShuriKenParticle3D";
import { BoxColliderShape } from "../../src/engine/d3/physics/BoxColliderShape";
import type { HitResult } from "../../src/engine/d3/physics/HitResult";
import { PhysicsCollider } from "../../src/engine/d3/physics/PhysicsCollider";
import { PrimitiveMesh } from "../../src/engine/d3/resource/PrimitiveMesh";
import { RenderTexture } from "../../src/engine/d3/resource/RenderTexture";
import { Material } from "../../src/engine/d3/shader/Material";
import { Sprite } from "../../src/engine/display/Sprite";
import { createHeadlessEngine } from "../../src/engine/headless/createHeadlessEngine";
import { Tools } from "../../src/framework/Tools";
import { mgrDirector } from "../../src/framework/mgrDirector";

/**
 * Builds a fresh vector per call, which matters because some helpers under test write into the
 * vector they are given.
 */
const v = (x: number, y: number, z: number) => new Vector3(x, y, z);

/**
 * Screen and design size are equal here, so stage units and screen pixels coincide until a case
 * changes the screen. The camera stands at z = 5 and looks down -z, which puts the world origin at
 * the stage centre (640, 384).
 */
function world() {
  const h = createHeadlessEngine();
  const stage = h.engine.stage;
  stage.setDesignSize(1280, 768);
  stage.setScreenSize(1280, 768);
  const scene = stage.addChild(new Scene3D());
  // The ray check registry goes by scene name, so the scene needs one.
  scene.name = "scene_a";
  const camera = scene.addChild(new Camera(0, 0.1, 100));
  camera.transform.position = v(0, 0, 5);
  return { ...h, stage, scene, camera };
}

/**
 * Adds a node that rays can hit. The unit box reaches half a unit to each side of its centre, so
 * one placed at z = -3 presents its near face at z = -2.5.
 */
function box(scene: Scene3D, name: string, at: Vector3): Sprite3D {
  const s = scene.addChild(new Sprite3D(name));
  s.transform.position = at;
  s.addComponent(PhysicsCollider).colliderShape = new BoxColliderShape(1, 1, 1);
  return s;
}

/** root > [a > [deep], b (mesh) > [c (mesh)], skin (skinned)] */
function tree() {
  // The mesh c sits below the mesh b on purpose: it separates a search that stops at the first
  // mesh on a branch from one that goes on below it.
  const root = new Sprite3D("root");
  const a = root.addChild(new Sprite3D("a"));
  const deep = a.addChild(new Sprite3D("deep"));
  const b = root.addChild(new MeshSprite3D(PrimitiveMesh.createQuad(), "b"));
  const c = b.addChild(new MeshSprite3D(PrimitiveMesh.createQuad(), "c"));
  const skin = root.addChild(new SkinnedMeshSprite3D(PrimitiveMesh.createQuad(), "skin"));
  return { root, a, deep, b, c, skin };
}

// Both fields are static and would leak into the next case: a warp flag left on would block its
// presses, and a leftover entry for "scene_a" would make it ignore a new registration.
afterEach(() => {
  mgrDirector.bWarpScene = false;
  Tools.rayCheckInfo = {};
  vi.restoreAllMocks();
});

describe("Tools facing and projection", () => {
  it("turns a model at A to face B: its front (+z) toward B, 90° of yaw for B along +x", () => {
    const s = new Sprite3D();
    // The target's height of 3 must not tilt the model. Only the yaw changes, so the front ends
    // parallel to (1, 0, 0).
    Tools.forward(s.transform, v(1, 3, 0));
    expect(s.transform.rotationEuler.y).toBeCloseTo(90, 9);
    // getForward gives the -z side of the node, so it is negated to get the model's front.
    const front = Vector3.scale(s.transform.getForward(new Vector3()), -1, new Vector3());
    expect(Tools.calcAngleA2B(front, v(1, 0, 0))).toBeCloseTo(0, 6);
  });

  it("points the viewing direction along a direction, and transforms a vector as a point", () => {
    const s = new Sprite3D();
    s.transform.position = v(1, 0, 0);
    Tools.forwardDirection(s.transform, v(0, 0, 1));
    // For the direction +z getForward reads -z, the reverse of the vector passed in; the node's +z
    // side is the one lined up with it.
    expect(Tools.normalize(s.transform.getForward(new Vector3())).equals(v(0, 0, -1), 1e-9)).toBe(true);
    // A zero vector comes out as the node's own position, which shows that the translation is
    // applied and not the rotation alone.
    expect(Tools.TransformDirection(s.transform, v(0, 0, 0)).equals(v(1, 0, 0), 1e-9)).toBe(true);
  });

  it("projects world points to stage units and places 2D nodes there", () => {
    const { stage, camera } = world();
    stage.scaleMode = "showall";
    // Halving the screen under "showall" separates the two units: the origin lies at pixel (320,
    // 192) but still at (640, 384) in stage units, and the latter is expected.
    stage.setScreenSize(640, 384);
    // Without a camera the call reports failure and a null position instead of throwing.
    expect(Tools.tranlateWorld3D2Screen(null, v(0, 0, 0))).toEqual({ bSuccessful: false, outPos: null });
    const { outPos } = Tools.tranlateWorld3D2Screen(camera, v(0, 0, 0));
    expect(outPos!.x).toBeCloseTo(640, 6);
    expect(outPos!.y).toBeCloseTo(384, 6);
    const p4 = Tools.ConvertToScreenPos(camera, v(0, 0, 0));
    expect([p4.x, p4.y]).toEqual([outPos!.x, outPos!.y]);
    const holder = stage.addChild(new Sprite()).pos(100, 50);
    const dot = holder.addChild(new Sprite());
    // The result is put into the parent's space: 640 - 100 = 540 and 384 - 50 = 334.
    Tools.syncNodeWith3DPos(dot, v(0, 0, 0), camera);
    expect(dot.x).toBeCloseTo(540, 6);
    expect(dot.y).toBeCloseTo(334, 6);
  });
});

describe("Tools ray casts", () => {
  it("casts along a direction it leaves normalised, and between points", () => {
    const { scene } = world();
    const near = box(scene, "near", v(0, 0, -3));
    box(scene, "far", v(0, 0, -6));
    // The length of 2 is deliberate. The cast normalises the caller's own vector in place, so a
    // caller must not count on its length afterwards.
    const dir = v(0, 0, -2);
    expect(Tools.castRayWithDirecton(scene, v(0, 0, 0), dir)).toBe(near);
    expect(dir).toEqual(v(0, 0, -1));
    // Hits come back nearest first. The length of 5 is not the reach of the ray, since the far box
    // begins 5.5 units away and is still found.
    expect(Tools.castRayAllWithDirecton(scene, v(0, 0, 0), v(0, 0, -5)).map((n) => n.name)).toEqual(["near", "far"]);
    // A reach of 2 ends before the near face at 2.5, and a miss gives null.
    expect(Tools.castRayWithDirecton(scene, v(0, 0, 0), v(0, 0, -1), 2)).toBeNull();
    // Here the end point does limit the ray: z = -4 lies behind the near box but before the far
    // one, while z = -10 takes in both.
    expect(Tools.castRayFromTo(scene, v(0, 0, 0), v(0, 0, -4))).toBe(near);
    expect(Tools.castRayAllFromTo(scene, v(0, 0, 0), v(0, 0, -10))).toHaveLength(2);
  });

  it("casts from a stage point without changing it", () => {
    const { scene, camera, stage } = world();
    stage.scaleMode = "showall";
    // With the screen at half size the stage point has to be scaled before the cast. Scaling the
    // caller's object itself would leave it at (320, 192), which the later comparison would catch.
    stage.setScreenSize(640, 384);
    const front = box(scene, "front", v(0, 0, 0));
    const point = { x: 640, y: 384 };
    expect(Tools.castRayFromScreenPos(scene, camera, point).collider?.owner).toBe(front);
    expect(point).toEqual({ x: 640, y: 384 });
    expect(Tools.castRayFromScreenPos(scene, camera, point).succeeded).toBe(true);
    // A point on the left edge at mid height gives a ray leaning towards -x, as the camera looks
    // down -z with +x to the right.
    expect(Tools.createRayFromScreenPos(camera, { x: 0, y: 384 }).direction.x).toBeLessThan(0);
  });

  it("checks every press on the stage against the scene; the first registration of a scene name stays", () => {
    const { scene, camera, input } = world();
    const target = box(scene, "target", v(0, 0, 0));
    // Returning the owner records what was hit during the call, whatever becomes of the hit object
    // later.
    const first = vi.fn((hit: HitResult, _pos: unknown) => hit.collider?.owner);
    const second = vi.fn();
    Tools.active3dObjectRayCheck(scene, camera, first);
    // The same scene name is already registered, so this callback is dropped, not swapped in or
    // added.
    Tools.active3dObjectRayCheck(scene, camera, second);
    // A press and release together give one call, so only the press triggers the check.
    input.press(640, 384);
    input.release(640, 384);
    expect(first).toHaveBeenCalledTimes(1);
    expect(first.mock.results[0]!.value).toBe(target);
    expect(first.mock.calls[0]![1]).toMatchObject({ x: 640, y: 384 });
    expect(second).not.toHaveBeenCalled();
    // A press that hits nothing still reaches the callback, with succeeded false; callers have to
    // test that flag.
    input.press(10, 10);
    expect(first.mock.calls[1]![0].succeeded).toBe(false);
    Tools.unactive3dObjectRayCheck(scene);
    input.release(10, 10);
    // This press would hit the target, so the count staying at 2 shows that the check is off.
    input.press(640, 384);
    expect(first).toHaveBeenCalledTimes(2);
  });

  it("refuses presses during a scene change, and drops the check once its scene is gone", () => {
    const { scene, camera, input, stage } = world();
    box(scene, "target", v(0, 0, 0));
    mgrDirector.__init();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const cb = vi.fn();
    Tools.active3dObjectRayCheck(scene, camera, cb);
    // During a scene change the press is swallowed with a log line saying that the screen is
    // switching, and the registration itself stays.
    mgrDirector.bWarpScene = true;
    input.press(640, 384);
    input.release(640, 384);
    expect(cb).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith("切屏中，拦截射线检测");
    // The flag is cleared before the scene is destroyed, so the silence after the next press can
    // only come from the missing scene.
    mgrDirector.bWarpScene = false;
    scene.destroy();
    input.press(640, 384);
    expect(cb).not.toHaveBeenCalled();
    // Both the registry entry and the stage listener must be gone, or a dead scene would stay
    // referenced and each press would still be handled.
    expect(Tools.rayCheckInfo).toEqual({});
    expect(stage.hasListener("mousedown")).toBe(false);
  });
});

describe("Tools vectors", () => {
  // Lengths do not matter to the angle, as (-2, 0, 0) shows. A zero vector or null has no
  // direction and counts as 0 degrees rather than NaN or an error.
  it.each([
    [v(1, 0, 0), v(0, 1, 0), 90],
    [v(1, 0, 0), v(-2, 0, 0), 180],
    [v(0, 0, 0), v(0, 1, 0), 0],
    [null, v(0, 1, 0), 0],
  ])("gives %o and %o an angle of %d degrees", (a, b, deg) => {
    expect(Tools.calcAngleA2B(a, b)).toBeCloseTo(deg, 9);
  });

  // The expected vectors follow r = i - 2(i·n)n with n at unit length. In the second row the
  // normal has length 3; used as it stands it would give y = -1 + 18 = 17 instead of 1.
  it.each([
    [v(1, -1, 0), v(0, 1, 0), v(1, 1, 0)],
    [v(0, -1, 1), v(0, 3, 0), v(0, 1, 1)],
    [v(1, 0, 0), v(-1, 0, 0), v(-1, 0, 0)],
  ])("reflects %o off a surface of normal %o into %o", (i, n, r) => {
    expect(Tools.calcReflexVector(i, n).equals(r, 1e-9)).toBe(true);
  });

  it("turns a flattened vector about y and tests ranges", () => {
    // The height of 5 is dropped and the rest normalised before the turn, so (2, 5, 0) becomes (1,
    // 0, 0) and a quarter turn takes it to +z.
    expect(Tools.rotateY(Math.PI / 2, v(2, 5, 0)).equals(v(0, 0, 1), 1e-9)).toBe(true);
    // The limit is inclusive: a 3-4-5 triangle gives exactly 5. Adding 0.1 on z makes the squared
    // distance 25.01, just outside.
    expect(Tools.inRange(v(0, 0, 0), v(3, 4, 0), 5)).toBe(true);
    expect(Tools.inRange(v(0, 0, 0), v(3, 4, 0.1), 5)).toBe(false);
    expect(Tools.calcCosSeta(v(1, 1, 0), v(1, 0, 0))).toBeCloseTo(Math.SQRT1_2, 9);
  });
});

describe("Tools node trees", () => {
  it("links under the root's own name, deep names, and refuses names no node has", () => {
    const { root, deep } = tree();
    const m1 = new Sprite3D("m1");
    m1.transform.localPosition = v(1, 2, 3);
    expect(Tools.link2Node("root", root, m1)).toBe(true);
    expect(m1.parent).toBe(root);
    const m2 = new Sprite3D("m2");
    m2.transform.localPosition = v(4, 5, 6);
    // The search goes below the direct children, and the linked node's local offset of (4, 5, 6)
    // is cleared so that it sits exactly on its new parent.
    expect(Tools.link2Node("deep", root, m2)).toBe(true);
    expect(m2.parent).toBe(deep);
    expect(m2.transform.localPosition).toEqual(v(0, 0, 0));
    const m3 = new Sprite3D("m3");
    expect(Tools.link2Node("nowhere", root, m3)).toBe(false);
    expect(m3.parent).toBeNull();
    // Unlinking only detaches; the node stays alive and can be linked again.
    Tools.unLink2Node(m2);
    expect(m2.parent).toBeNull();
    expect(m2.destroyed).toBe(false);
  });

  // Empty segments from extra slashes are skipped. A path that breaks off anywhere yields the
  // starting node and not the last one reached: "a/nothing" gives root, not a. A result equal to
  // the root therefore does not prove that the path exists.
  it.each([
    ["a/deep", "deep"],
    ["/a//deep/", "deep"],
    ["a/nothing", "root"],
    ["b/deep", "root"],
    ["", "root"],
  ])("follows the path %j to %s", (path, name) => {
    const { root } = tree();
    expect(Tools.findChild(root, path).name).toBe(name);
  });

  it("collects renderers in child order, particles from the last child, and finds the skeleton root", () => {
    const { root, b, c, skin, a } = tree();
    // By default the search does not go below a node that has a mesh renderer, so c is left out;
    // the third argument makes it go on.
    expect(Tools.findAllMeshRenderers(root)).toEqual([b.meshRenderer]);
    expect(Tools.findAllMeshRenderers(root, [], true)).toEqual([b.meshRenderer, c.meshRenderer]);
    expect(Tools.findAllSkinnedMeshRenderers(root)).toEqual([skin.skinnedMeshRenderer]);
    const p1 = a.addChild(new ShuriKenParticle3D());
    const p2 = root.addChild(new ShuriKenParticle3D());
    const p3 = p2.addChild(new ShuriKenParticle3D());
    // Particles come in another order than meshes: the last child's branch first, and a parent
    // before its own children.
    expect(Tools.findAllShurikenParticleSystem(root)).toEqual([
      p2.particleSystem,
      p3.particleSystem,
      p1.particleSystem,
    ]);
    expect(Tools.getMeshRender(skin)).toBe(skin.skinnedMeshRenderer);
    expect(Tools.getMeshRender(b)).toBe(b.meshRenderer);
    expect(Tools.getMeshRender(a)).toBeNull();
    // The first child is taken as the skeleton root, and a destroyed node, having none, gives
    // null.
    expect(Tools.getFirstChildBone(root)).toBe(a);
    root.destroy();
    expect(Tools.getFirstChildBone(root)).toBeNull();
  });

  it("sets a layer on a whole tree", () => {
    const { root, deep, c } = tree();
    Tools.setSprite3dLayer(root, 5);
    expect([root.layer, deep.layer, c.layer]).toEqual([5, 5, 5]);
  });

  it("copies into a tree what it lacks of another, skipping names that match", () => {
    const { root: source } = tree();
    // This name matches the filter below, so it must not turn up among the children of the
    // target's a.
    source.getChildByName("a")!.addChild(new Sprite3D("PZD_skip"));
    const target = new Sprite3D("root");
    const a = target.addChild(new Sprite3D("a"));
    // The target's existing a is kept and completed with deep, while b and skin are added whole.
    Tools.syncNodeA2NodeB(source, target, /PZD_/);
    expect(target.children.map((n) => n.name)).toEqual(["a", "b", "skin"]);
    expect(a.children.map((n) => n.name)).toEqual(["deep"]);
    const holder = new Sprite3D("holder");
    const other = holder.addChild(new Sprite3D("other"));
    // When the two top nodes differ in name, the whole source tree is added beside the target,
    // under the target's parent.
    Tools.syncNodeA2NodeB(source, other, null);
    expect(holder.children.map((n) => n.name)).toEqual(["other", "root"]);
  });

  it("copies world transforms between same-named nodes", () => {
    const { root: source, deep } = tree();
    deep.transform.position = v(1, 2, 3);
    deep.transform.rotationEuler = v(0, 45, 0);
    const target = new Sprite3D("root");
    // The target root is moved away so that copying local values would show: deep has to land at
    // world (1, 2, 3) whatever its parents' positions.
    target.transform.position = v(10, 0, 0);
    const ta = target.addChild(new Sprite3D("a"));
    const tdeep = ta.addChild(new Sprite3D("deep"));
    Tools.syncNodeATransform2NodeBTransform(source, target, null);
    expect(tdeep.transform.position.equals(v(1, 2, 3), 1e-9)).toBe(true);
    expect(tdeep.transform.rotation.equalsRotation(deep.transform.rotation, 1e-9)).toBe(true);
  });
});

describe("Tools animators and materials", () => {
  // Gives an animator with one layer, index 0, holding two states that share a one second clip.
  function animated() {
    const model = new Sprite3D("m");
    const animator = model.addComponent(Animator);
    const clip = new AnimationClip();
    clip.duration = 1;
    const layer = new AnimatorControllerLayer();
    layer.addState(new AnimatorState("wave", clip));
    layer.addState(new AnimatorState("idle", clip));
    animator.addControllerLayer(layer);
    return { model, animator };
  }

  it("plays and cross-fades states that exist on layer 0", () => {
    const { animator } = animated();
    expect(Tools.isClipExist(animator, "wave")).toBe(true);
    expect(Tools.play(animator, "wave")).toBe(true);
    expect(animator.getCurrentAnimatorPlayState().animatorState?.name).toBe("wave");
    // The target state is already reported as current right after the call, without a frame being
    // run.
    expect(Tools.crossFade(animator, "idle")).toBe(true);
    expect(animator.getCurrentAnimatorPlayState().animatorState?.name).toBe("idle");
    expect(Tools.play(animator, "none")).toBe(false);
    expect(Tools.isClipExist(null, "wave")).toBe(false);
  });

  it("logs an animator without a layer and counts its clips as absent", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // With no layer there is nowhere to look up a state, so the call logs the animator and returns
    // false instead of throwing.
    const bare = new Sprite3D().addComponent(Animator);
    expect(Tools.crossFade(bare, "wave")).toBe(false);
    expect(log).toHaveBeenCalledWith("[error] haven't layer", bare);
  });

  it("flashes the skinned children's materials for 0.15 s", () => {
    const { run } = world();
    const { root, skin } = tree();
    // The renderer needs a material of its own here, since the flash works by raising
    // albedoIntensity from 1 to 3.
    skin.skinnedMeshRenderer.sharedMaterial = new Material();
    Tools.shark(root);
    expect(skin.skinnedMeshRenderer.material!.albedoIntensity).toBe(3);
    // Twelve frames at 60 a second are 0.2 s, just past the 0.15 s of the flash.
    run(12);
    expect(skin.skinnedMeshRenderer.material!.albedoIntensity).toBe(1);
  });
});

describe("Tools photos", () => {
  it("takes the camera's next render as a readable texture, then gives the camera its target back", () => {
    const { camera, run } = world();
    // A target set beforehand shows that the photo only borrows the camera and hands back this
    // same object.
    const own = new RenderTexture(4, 4);
    camera.renderTarget = own;
    // The scene holds nothing to draw, so the clear colour alone decides each pixel: two pixels of
    // red make the eight RGBA bytes expected below.
    camera.clearFlag = CameraClearFlags.SolidColor;
    camera.clearColor = new Vector4(1, 0, 0, 1);
    const taken = vi.fn();
    Tools.takeAPhoto(2, 1, camera, taken);
    // The photo is asynchronous; the callback has to wait for the next rendered frame.
    expect(taken).not.toHaveBeenCalled();
    run(1);
    expect(taken).toHaveBeenCalledTimes(1);
    const photo = taken.mock.calls[0]![0];
    expect([photo.width, photo.height]).toEqual([2, 1]);
    expect([...photo.getPixels()]).toEqual([255, 0, 0, 255, 255, 0, 0, 255]);
    expect(camera.renderTarget).toBe(own);
    const text = Tools.encodeTexture(photo);
    expect([...Tools.decodeTexture(text, 2, 1)!.getPixels()]).toEqual([...photo.getPixels()]);
    // The render texture's own pixels are not known here, so the check is that decoding its text
    // and encoding it again gives the same text.
    expect(Tools.encodeRenderTexture(own)).toBe(
      Tools.encodeTexture(Tools.decodeTexture(Tools.encodeRenderTexture(own), 4, 4)!),
    );
  });

  it("refuses a bad photo size and a stored text that does not inflate", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const { camera } = world();
    // A width of 0 is refused before the camera is touched, so its target stays null. This call
    // and the failed decode log one error each.
    Tools.takeAPhoto(0, 10, camera, vi.fn());
    expect(camera.renderTarget).toBeNull();
    expect(Tools.decodeTexture("AAAA", 2, 2)).toBeNull();
    expect(error).toHaveBeenCalledTimes(2);
  });
});
