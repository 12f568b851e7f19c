/*
 * Loads models, clips, scenes and textures through Sprite3DLoader and checks the node trees,
 * animators, colliders and materials it builds. The sample files are generated once in memory from
 * the fixture tables and served to each test's stage through `engineWithFixtures`, so apart from
 * the first test, which compares them with the disk, the tests read that generated content. Loaded
 * models are cached and shared, so the tests that put one into a scene add a clone. Several tests
 * go on to run frames, to see the loaded data animate or draw.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buildFixtureFiles, readFixtureTables } from "../../../../scripts/models";
import { Animator } from "../../../../src/engine/d3/animation/Animator";
import { AnimatorState } from "../../../../src/engine/d3/animation/AnimatorState";
import { Camera } from "../../../../src/engine/d3/camera/Camera";
import { MeshSprite3D } from "../../../../src/engine/d3/core/MeshSprite3D";
import { Scene3D } from "../../../../src/engine/d3/core/Scene3D";
import { SkinnedMeshSprite3D } from "../../../../src/engine/d3/core/SkinnedMeshSprite3D";
import { Sprite3D } from "../../../../src/engine/d3/core/Sprite3D";
import { Sprite3DLoader } from "../../../../src/engine/d3/loader/Sprite3DLoader";
import { Vector3 } from "../../../../src/engine/d3/math/Vector3";
import { ShuriKenParticle3D } from "../../../../src/engine/d3/particle/ShuriKenParticle3D";
import { PhysicsCollider } from "../../../../src/engine/d3/physics/PhysicsCollider";
import { RenderTexture } from "../../../../src/engine/d3/resource/RenderTexture";
import { createStage3D } from "../stage3d";

/**
 * Four levels up from this directory is the repository root, which the fixture paths are relative
 * to.
 */
const root = join(import.meta.dirname, "../../../..");
/**
 * Built once when the module loads. Every test works from the same path and content pairs.
 */
const files = buildFixtureFiles(readFixtureTables(root));

/**
 * Extra files are spread last, so one with the same path as a fixture replaces it.
 */
function engineWithFixtures(extra: Record<string, string> = {}) {
  return createStage3D({ files: { ...Object.fromEntries(files), ...extra } });
}

// Several tests silence the console to keep expected errors and warnings out of the output; this
// gives it back.
afterEach(() => vi.restoreAllMocks());

describe("Sprite3DLoader", () => {
  it("finds the sample files in res/ as the generator writes them", () => {
    for (const [path, content] of files) {
      // A missing file is read as an empty buffer, so it fails the comparison with the hint on how
      // to regenerate it instead of throwing from `readFileSync`.
      const onDisk = existsSync(join(root, path)) ? readFileSync(join(root, path)) : Buffer.alloc(0);
      expect(onDisk.equals(Buffer.from(content)), `${path} is stale: run npx tsx scripts/models.ts`).toBe(true);
    }
  });

  it("loads the idol body: skeleton root first, skinned body on its bones, colliders, an animator", async () => {
    engineWithFixtures();
    // Loading resolves to null on failure. The `!` here and below lets a broken fixture fail at
    // the next line that uses it.
    const body = (await Sprite3DLoader.loadModel("res/model/role/body_skin.lh"))!;
    expect(body.name).toBe("body_skin");
    // The order of children matters here, not just their presence: the skeleton's root has to come
    // first.
    expect(body.getChildAt(0)?.name).toBe("Bip01");
    const skin = body.getChildByName("body") as SkinnedMeshSprite3D;
    expect(skin.skinnedMeshRenderer.bones.map((b) => b.name)).toContain("Bip01 Head");
    // The renderer needs one bone node for each bone name of the mesh; a shorter list would leave
    // a part of the skin without a node to follow.
    expect(skin.skinnedMeshRenderer.bones).toHaveLength(skin.meshFilter.sharedMesh!.boneNames.length);
    // The tap areas are searched through the whole tree, so they may hang on any bone.
    for (const name of ["Click_head", "Click_l_hand", "Click_r_hand", "Click_cloth", "Click_dress", "Click_foot"]) {
      expect(body.findByName(name)).toBeInstanceOf(MeshSprite3D);
    }
    expect(body.findByName("head_point")).not.toBeNull();
    expect(body.getComponent(Animator)?.getControllerLayer(0)).not.toBeNull();
    // A second load gives the very same object. Changing it, or adding it to a scene, would affect
    // everyone who loads this path.
    expect(await Sprite3DLoader.loadModel("res/model/role/body_skin.lh")).toBe(body);
  });

  it("poses a cloned body with a clip loaded at run time", async () => {
    const { stage, run } = engineWithFixtures();
    const scene = stage.addChild(new Scene3D());
    // Cloned because the loaded body is the shared, cached one.
    const body = scene.addChild((await Sprite3DLoader.loadModel("res/model/role/body_skin.lh"))!.clone());
    const clip = (await Sprite3DLoader.loadClip("res/anim/role/idle-idle.lani"))!;
    expect(clip.duration).toBe(2);
    const animator = body.getComponent(Animator)!;
    // The clip is a separate file, so the clone's existing layer gets a new state for it. This has
    // to happen before `play`, which finds the state by name.
    animator.getControllerLayer(0)!.addState(new AnimatorState("idle-idle", clip));
    const spine = body.findByName("Bip01 Spine")!;
    // Taken before the clip plays, while the spine still stands in its bind pose.
    const bindHeight = spine.transform.position.y;
    animator.play("idle-idle");
    // 60 frames are 1 s, half of the 2 s clip.
    run(60);
    expect(animator.getCurrentAnimatorPlayState().normalizedTime).toBeCloseTo(0.5, 6);
    // The idle sways the pelvis by a hair about its bind height.
    expect(spine.transform.position.y).toBeCloseTo(bindHeight, 1);
  });

  it("loads an effect with its particle subtree, which every clone carries", async () => {
    engineWithFixtures();
    const eff = (await Sprite3DLoader.loadModel("res/effect/eff_ui_jinbi_loop.lh"))!;
    const copy = eff.clone();
    const particles: ShuriKenParticle3D[] = [];
    // Collects particle nodes at any depth, parents before children.
    const walk = (n: Sprite3D) => {
      if (n instanceof ShuriKenParticle3D) particles.push(n);
      for (const c of n.children) walk(c as Sprite3D);
    };
    walk(copy);
    // Fixes both the number of particle nodes and their flags: exactly two, each looping.
    expect(particles.map((p) => p.particleSystem.looping)).toEqual([true, true]);
  });

  it("loads the guide's finger tapping on its own, again and again, its tip kept on the model's origin", async () => {
    const { stage, run } = engineWithFixtures();
    const scene = stage.addChild(new Scene3D());
    const finger = scene.addChild((await Sprite3DLoader.loadModel("res/effect/eff_ui_xsyd.lh"))!.clone());
    const press = finger.findByName("press")!;
    const lifts: number[] = [];
    // 120 frames are two seconds. No `play` is called here, so the tapping has to start by itself
    // once the clone is on the stage.
    for (let frame = 0; frame < 120; frame++) {
      run(1);
      // Rounded to hundredths, so tiny interpolation errors around the tip still count as 0 and a
      // lift of 0.09 becomes 9.
      lifts.push(Math.round(press.transform.localPosition.x * 100));
    }
    // Lifted (0.09 off the tip), pressed onto it, lifted again: twice in two seconds.
    const presses = lifts.filter((x, k) => x === 0 && lifts[k - 1] !== 0).length;
    expect(presses).toBeGreaterThanOrEqual(2);
    expect(Math.max(...lifts)).toBe(9);
    const hand = (await Sprite3DLoader.loadModel("res/effect/eff_ui_xsyd_hand.lh"))!;
    // The separate hand model carries no animator, so it does not tap.
    expect(hand.getComponent(Animator)).toBeNull();
  });

  it.each(["eff_ui_shop_glow", "eff_ui_tzzs_loop", "eff_ui_baoxiang_glow"])(
    "loads %s as a soft picture on a quad that adds light, never a plain square",
    async (id) => {
      engineWithFixtures();
      const glow = (await Sprite3DLoader.loadModel(`res/effect/${id}.lh`))!;
      const quad = glow.findByName(`${id}_glow`) as MeshSprite3D;
      const material = quad.meshRenderer.sharedMaterial!;
      // The define and the texture are checked separately, since a shader variant without the
      // define would ignore a texture that is set.
      expect(material.hasDefine("ALBEDOTEXTURE")).toBe(true);
      expect(material.albedoTexture).not.toBeNull();
    },
  );

  it("loads a scene, a pet with its tap collider, and a light-map picture as a texture", async () => {
    engineWithFixtures();
    // Scenes have their own load call and come back as a Scene3D rather than a plain node.
    const scene = (await Sprite3DLoader.loadScene("res/scene3d/hub/hub.ls"))!;
    expect(scene).toBeInstanceOf(Scene3D);
    expect(scene.numChildren).toBeGreaterThan(0);
    const pet = (await Sprite3DLoader.loadModel("res/model/pet/pet_cat.lh"))!;
    expect(pet.findByName("Click_body")).not.toBeNull();
    expect(pet.findByName("Bip01 Spine")).not.toBeNull();
    const tex = (await Sprite3DLoader.loadTexture("res/lightmap/Lightmap_mpa03-0_comp_light.png"))!;
    expect([tex.width, tex.height]).toEqual([4, 4]);
  });

  it("draws the idol into a render texture", async () => {
    const { stage, run } = engineWithFixtures();
    const scene = stage.addChild(new Scene3D());
    // Placed at the origin, three units in front of the camera below, which looks along -z.
    scene.addChild((await Sprite3DLoader.loadModel("res/model/role/body_skin.lh"))!.clone());
    const camera = scene.addChild(new Camera(0, 0.1, 20));
    // Level with her chest.
    camera.transform.position = new Vector3(0, 0.75, 3);
    camera.renderTarget = new RenderTexture(32, 32);
    run(1);
    const px = camera.renderTarget.getData();
    // Pixels are stored row by row with four bytes each, so (16, 16) in a 32-wide target starts at
    // byte (16 × 32 + 16) × 4 = 2112.
    const centre = [...px.subarray((16 * 32 + 16) * 4, (16 * 32 + 16) * 4 + 4)];
    // Anything but opaque black at the centre counts as the idol having been drawn.
    expect(centre).not.toEqual([0, 0, 0, 255]);
  });

  // Each file is valid JSON and fails at a different stage: the format name, a required field, a
  // mesh that is not listed, and a bone that no node is named after.
  it.each([
    ["not JSON of a model", '{"format":"other"}'],
    ["a node without a name", '{"format":"model3d","version":1,"root":{}}'],
    ["a missing mesh", '{"format":"model3d","version":1,"root":{"name":"a","type":"MeshSprite3D","mesh":"m"}}'],
    [
      "an unknown bone",
      '{"format":"model3d","version":1,"meshes":{},"root":{"name":"a","type":"SkinnedMeshSprite3D","bones":["x"]}}',
    ],
  ])("gives null, logged, for a model file with %s", async (_what, text) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    engineWithFixtures({ "bad.lh": text });
    // The promise resolves to null instead of rejecting, so callers need a null check, not a
    // catch.
    expect(await Sprite3DLoader.loadModel("bad.lh")).toBeNull();
    expect(error).toHaveBeenCalled();
  });

  it("gives null for a missing file and reads it again when asked again", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // This is the live file map of the stage, so an entry added later is visible to the next load.
    const { files: source } = engineWithFixtures();
    expect(await Sprite3DLoader.loadClip("later.lani")).toBeNull();
    source.set("later.lani", JSON.stringify({ format: "clip3d", version: 1, duration: 1, tracks: [] }));
    // The failed load was not remembered. If null were cached like a loaded model, the file could
    // never appear without a restart.
    expect((await Sprite3DLoader.loadClip("later.lani"))?.duration).toBe(1);
  });

  it("builds colliders from the file", async () => {
    // Only the collider's type, shape and offset are given, so this also shows that a root without
    // a `type` or children is accepted.
    engineWithFixtures({
      "c.lh": JSON.stringify({
        format: "model3d",
        version: 1,
        root: {
          name: "c",
          components: [{ type: "PhysicsCollider", shape: { type: "sphere", radius: 2 }, offset: [0, 1, 0] }],
        },
      }),
    });
    const c = (await Sprite3DLoader.loadModel("c.lh"))!;
    // The component's offset ends up on the shape, not on the node's transform.
    expect(c.getComponent(PhysicsCollider)?.colliderShape?.localOffset).toEqual(new Vector3(0, 1, 0));
  });
});
