/*
 * Covers 3D nodes as trees: searching by name, cloning, entering a scene, and destroying, along
 * with the particles, trails and materials that hang on them. `prefab` builds the tree that most
 * of the structural tests share, with a skin bound to a bone and particles nested below that bone.
 * Tests that need time to pass put the nodes on a stage and call `run`, at 60 frames a second; one
 * steps its particle system by hand instead.
 */
import { describe, expect, it } from "vitest";
import { Animator } from "../../../../src/engine/d3/animation/Animator";
import { MeshSprite3D } from "../../../../src/engine/d3/core/MeshSprite3D";
import { Scene3D } from "../../../../src/engine/d3/core/Scene3D";
import { SkinnedMeshSprite3D } from "../../../../src/engine/d3/core/SkinnedMeshSprite3D";
import { Sprite3D } from "../../../../src/engine/d3/core/Sprite3D";
import { Vector3 } from "../../../../src/engine/d3/math/Vector3";
import { Vector4 } from "../../../../src/engine/d3/math/Vector4";
import { ShuriKenParticle3D } from "../../../../src/engine/d3/particle/ShuriKenParticle3D";
import { PrimitiveMesh } from "../../../../src/engine/d3/resource/PrimitiveMesh";
import { Material } from "../../../../src/engine/d3/shader/Material";
import { TrailSprite3D } from "../../../../src/engine/d3/trail/TrailSprite3D";
import { createStage3D } from "../stage3d";

/**
 * The particles sit two levels down, which separates a deep search from a search of direct
 * children. The skin refers to a sibling as its bone, so a clone that merely copied references
 * would still point into this tree.
 */
function prefab() {
  const root = new Sprite3D("eff_root");
  root.layer = 2;
  const bone = root.addChild(new Sprite3D("Bip01"));
  bone.transform.localPosition = new Vector3(0, 1, 0);
  const skin = root.addChild(new SkinnedMeshSprite3D(PrimitiveMesh.createBox(), "skin"));
  skin.skinnedMeshRenderer.bones = [bone];
  skin.skinnedMeshRenderer.rootBone = bone;
  const sparks = bone.addChild(new ShuriKenParticle3D());
  sparks.name = "sparks";
  sparks.particleSystem.emissionRate = 60;
  // Lies between 29 and 30 frames (0.483 s and 0.5 s), so rounding in the clock can't shift a
  // particle's death to another frame.
  sparks.particleSystem.startLifetime = 0.49;
  sparks.particleSystem.duration = 1;
  const hidden = root.addChild(new Sprite3D("hidden"));
  hidden.active = false;
  root.addComponent(Animator);
  return { root, bone, skin, sparks };
}

describe("Sprite3D", () => {
  it("finds nodes by name: itself first, then depth first", () => {
    const { root, sparks } = prefab();
    expect(root.findByName("eff_root")).toBe(root);
    expect(root.findByName("sparks")).toBe(sparks);
    expect(root.findByName("nothing")).toBeNull();
    // `getChildByName` looks at direct children only, and the particles are grandchildren.
    expect(root.getChildByName("sparks")).toBeNull();
  });

  it("clones a prefab with its particle subtree, its skin bound to the copy's bones", () => {
    const { root, skin, sparks } = prefab();
    const copy = root.clone();
    expect(copy).not.toBe(root);
    // The copy starts outside any tree, even when made from a node that has a parent; the caller
    // has to add it somewhere.
    expect(copy.parent).toBeNull();
    expect(copy.layer).toBe(2);
    const bone = copy.getChildByName("Bip01") as Sprite3D;
    expect(bone.transform.localPosition).toEqual(new Vector3(0, 1, 0));
    const copySparks = copy.findByName("sparks") as ShuriKenParticle3D;
    expect(copySparks).toBeInstanceOf(ShuriKenParticle3D);
    expect(copySparks).not.toBe(sparks);
    expect(copySparks.particleSystem.emissionRate).toBe(60);
    const copySkin = copy.getChildByName("skin") as SkinnedMeshSprite3D;
    // The mesh is shared between the copies, not duplicated. A change to its data would show in
    // both.
    expect(copySkin.meshFilter.sharedMesh).toBe(skin.meshFilter.sharedMesh);
    expect(copySkin.skinnedMeshRenderer.bones).toEqual([bone]);
    // Checked by identity: a bone of the original has the same name and values, but would move the
    // copy's skin with the wrong skeleton.
    expect(copySkin.skinnedMeshRenderer.rootBone).toBe(bone);
    expect((copy.getChildByName("hidden") as Sprite3D).active).toBe(false);
    expect(copy.getComponent(Animator)).not.toBe(root.getComponent(Animator));
  });

  it("plays particles on entering a scene on the stage, steps them with the clock, and stops them", () => {
    const { stage, run } = createStage3D();
    const scene = stage.addChild(new Scene3D());
    const { root, sparks } = prefab();
    scene.addChild(root);
    expect(sparks.particleSystem.isPlaying).toBe(true);
    run(30);
    // One particle is born per frame. Those aged 0 to 29 frames are younger than 0.49 s, so 30 are
    // alive, and from then on each birth is matched by a death.
    expect(sparks.particleSystem.aliveParticleCount).toBe(30);
    run(60);
    expect(sparks.particleSystem.aliveParticleCount).toBe(30);
    sparks.particleSystem.stop();
    expect(sparks.particleSystem.isStopped).toBe(true);
    expect(sparks.particleSystem.aliveParticleCount).toBe(0);
    // Further frames must not start the emission again after `stop`.
    run(10);
    expect(sparks.particleSystem.aliveParticleCount).toBe(0);
  });

  it("lets a non-looping system die out after its cycle", () => {
    const s = new ShuriKenParticle3D().particleSystem;
    s.looping = false;
    s.duration = 0.5;
    s.emissionRate = 10;
    s.startLifetime = 1;
    s.bursts = [{ time: 0, count: 5 }];
    // Emission ends at 0.5 s after 10 × 0.5 = 5 particles, plus the burst of 5. At 0.75 s none has
    // reached its lifetime of 1 s, so all 10 remain although the system no longer plays.
    s.simulate(0.75);
    expect(s.isPlaying).toBe(false);
    expect(s.aliveParticleCount).toBe(10);
    // The last particle is born by 0.5 s and lives 1 s, so nothing is left after 1.5 s.
    s.simulate(1.5, false);
    expect(s.isAlive).toBe(false);
  });

  it("keeps a trail of the last points, and none while its time is 0", () => {
    const { stage, run } = createStage3D();
    const scene = stage.addChild(new Scene3D());
    const trail = scene.addChild(new TrailSprite3D());
    trail.trailFilter.time = 0.1;
    for (let i = 0; i < 20; i++) {
      // Moves by one unit per frame, which makes x the number of the frame in which a point was
      // laid.
      trail.transform.position = new Vector3(i, 0, 0);
      run(1);
    }
    // 0.1 s spans six frames, so of the 20 positions the newest six remain, with the latest at the
    // end of the list.
    expect(trail.trailFilter.points.length).toBe(6);
    expect(trail.trailFilter.points.at(-1)!.position.x).toBe(19);
    trail.trailFilter.time = 0;
    run(1);
    expect(trail.trailFilter.points.length).toBe(0);
  });

  it("gives a renderer its own material on first read of `material`, leaving the shared one alone", () => {
    const shared = new Material();
    const a = new MeshSprite3D(PrimitiveMesh.createQuad());
    a.meshRenderer.sharedMaterial = shared;
    const b = a.clone() as MeshSprite3D;
    // Has to be checked before `material` is read, since that read swaps the renderer's shared
    // material for a copy of its own.
    expect(b.meshRenderer.sharedMaterial).toBe(shared);
    b.meshRenderer.material!.albedoColor = new Vector4(1, 0, 0, 1);
    expect(b.meshRenderer.sharedMaterial).not.toBe(shared);
    expect(shared.albedoColor).toEqual(new Vector4(1, 1, 1, 1));
    // After the first read both properties give the same object, so reading again makes no further
    // copy.
    expect(b.meshRenderer.material).toBe(b.meshRenderer.sharedMaterial);
  });

  it("destroys its tree and leaves its scene", () => {
    const { stage } = createStage3D();
    const scene = stage.addChild(new Scene3D());
    const { root, sparks } = prefab();
    scene.addChild(root);
    root.destroy();
    expect(root.destroyed && sparks.destroyed).toBe(true);
    expect(scene.numChildren).toBe(0);
    // A descendant loses its scene too, not just the root that was removed.
    expect(sparks.scene).toBeNull();
  });
});
