/*
 * Loads pet and role avatars into a test world and checks what they show, play and give back. Each
 * test creates its world first, then passes an avatar to loaded, which adds it to the scene and
 * waits for the end of the load; only then are the body, shadow and colliders read. Animations
 * start later still, so tests wait for a state name or count frames instead of expecting it at
 * once. The second group covers role avatars, which differ in model, face clips and skeleton
 * names.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MeshSprite3D } from "../../src/engine/d3/core/MeshSprite3D";
import { CartoonMaterial } from "../../src/characters/CartoonMaterial";
import { NpcAvatar } from "../../src/characters/NpcAvatar";
import { RoleNpcAvatar } from "../../src/characters/RoleNpcAvatar";
import { SkinnedMeshSprite3D } from "../../src/engine/d3/core/SkinnedMeshSprite3D";
import { Services } from "../../src/framework/Services";
import { mgrLoader } from "../../src/framework/mgrLoader";
import { avatarWorld, type AvatarWorld } from "./avatarWorld";

/**
 * Shared with loaded, which adds to its scene, so a test must assign a fresh world before calling
 * that helper.
 */
let w: AvatarWorld;

afterEach(() => vi.restoreAllMocks());

async function loaded<T extends NpcAvatar>(avatar: T): Promise<T> {
  w.scene.addChild(avatar);
  let done = false;
  avatar.registerLoadEndCallback(() => (done = true));
  await w.until(() => done);
  return avatar;
}

function skin(avatar: NpcAvatar): SkinnedMeshSprite3D {
  // The skinned mesh is a child that carries the same name as the body itself.
  return avatar.baseBody!.getChild3DByName(avatar.baseBody!.name) as SkinnedMeshSprite3D;
}

describe("NpcAvatar", () => {
  it("shows pet 201 without a pet id, with its shadow, collider and idle", async () => {
    w = avatarWorld();
    const pet = await loaded(new NpcAvatar());
    expect(pet.petId).toBe(201);
    expect(pet.baseBody!.name).toBe("pet_cat");
    expect(pet.roleShadow!.parent).toBe(pet);
    // The collider's mesh is present but not drawn: it serves as a click area only.
    expect((pet.avatarColliderSprite3dDict.Click_body as MeshSprite3D).meshRenderer.enable).toBe(false);
    // The idle is not guaranteed to be playing when the load ends, hence the wait before asking
    // isIdling.
    await w.until(() => pet.getCurrentPlayAnimatorStateName() === "pet_cat-idle");
    expect(pet.isIdling()).toBe(true);
  });

  it("starts a clip asked for right after the load 0.1 s later at the earliest, then returns to the idle", async () => {
    w = avatarWorld();
    const pet = await loaded(new NpcAvatar({ petId: 202 }));
    await w.until(() => pet.getCurrentPlayAnimatorStateName() === "pet_corgi-idle");
    const end = vi.fn();
    pet.playAnimation("pet_corgi-jump", 0.1, null, end);
    await w.frames(5);
    // Five frames later the idle must still be running: the request is kept and carried out after
    // the delay, neither dropped nor started early.
    expect(pet.getCurrentPlayAnimatorStateName()).toBe("pet_corgi-idle");
    await w.until(() => pet.getCurrentPlayAnimatorStateName() === "pet_corgi-jump");
    await w.until(() => end.mock.calls.length > 0);
    await w.until(() => pet.getCurrentPlayAnimatorStateName() === "pet_corgi-idle");
    // Counted only after the idle is back, so a second call made during the return would show up.
    expect(end).toHaveBeenCalledTimes(1);
  });

  it("hides the meshes its evolution level names", async () => {
    w = avatarWorld();
    // Installed before the avatar is created, so the level data is there when the body loads.
    // Other pet ids get null, meaning nothing to hide.
    Services.install("petProgress", {
      getPetUpgradeInfo: (id) => (id === 206 ? { hideMeshSprite3Ds: ["star_tail"] } : null),
    });
    const pet = await loaded(new NpcAvatar({ petId: 206 }));
    expect(pet.baseBody!.getChild3DByName("star_tail")!.active).toBe(false);
    expect(pet.baseBody!.getChild3DByName("decor")!.active).toBe(true);
  });

  it("recolours with toon materials and gives back the materials the fragment look took", async () => {
    w = avatarWorld();
    const pet = await loaded(new NpcAvatar());
    const renderer = skin(pet).skinnedMeshRenderer;
    const before = renderer.sharedMaterials;
    expect(before).toHaveLength(2);
    pet.hideFragEffect();
    // The second material is taken off and must be kept somewhere, because the next call has to
    // restore the full list in its old order.
    expect(renderer.sharedMaterials).toEqual([before[0]]);
    pet.showFragEffect();
    expect(renderer.sharedMaterials).toEqual(before);
    pet.setCustomColor(255, 0, 0);
    const m = renderer.sharedMaterials[0] as CartoonMaterial;
    expect(m).toBeInstanceOf(CartoonMaterial);
    // Channels are given as 0 to 255 and stored as 0 to 1, so 255 becomes 1; alpha is full.
    expect([m.albedoColor.x, m.albedoColor.y, m.albedoColor.z, m.albedoColor.w]).toEqual([1, 0, 0, 1]);
    expect(m.albedoIdentity).toBe(1);
    pet.setCustomColor(0, 255, 0);
    // A second colour changes the toon material already in place. A new one for each call would
    // pile up materials.
    expect(renderer.sharedMaterials[0]).toBe(m);
  });

  it("leaves a model it never linked alone, and gives back what it linked", async () => {
    w = avatarWorld();
    const pet = await loaded(new NpcAvatar());
    let ready = false;
    mgrLoader.loadModeWithModeId("eff_ui_yinghua", () => (ready = true), mgrLoader);
    await w.until(() => ready);
    const effect = mgrLoader.Pool.getModel("eff_ui_yinghua");
    // Kept before the destroy, for the comparison with what the pool hands out afterwards.
    const body = pet.baseBody;
    expect(pet.unlinkModel(effect)).toBe(false);
    pet.linkModel(effect, "Bip01 Head");
    expect(effect.parent!.name).toBe("Bip01 Head");
    pet.destroy();
    // The second destroy must do nothing: a model returned to the pool twice could be handed to
    // two owners.
    pet.destroy();
    expect(effect.parent).toBeNull();
    // The pool gives out the same two objects again, so both the body and the linked effect were
    // returned and not destroyed.
    expect(mgrLoader.Pool.getModel("pet_cat")).toBe(body);
    expect(mgrLoader.Pool.getModel("eff_ui_yinghua")).toBe(effect);
  });
});

describe("RoleNpcAvatar", () => {
  it("shows role 113 from its own model; without a shadow hideShadow does nothing", async () => {
    w = avatarWorld();
    const npc = await loaded(new RoleNpcAvatar({ bDisableLoadShadow: true }));
    expect(npc.context.roleId).toBe(113);
    expect(npc.isRoleNpcAvatar).toBe(true);
    expect(npc.baseBody!.name).toBe("npc_xiaoyu");
    expect(npc.roleShadow).toBeNull();
    expect(Object.keys(npc.avatarColliderSprite3dDict)).toEqual([]);
    // There is no shadow to hide, and the call must pass without throwing; the idle still starts
    // afterwards.
    npc.hideShadow();
    await w.until(() => npc.getCurrentPlayAnimatorStateName() === "npc_xiaoyu-idle");
  });

  it("plays no face clips and calls back nobody", async () => {
    w = avatarWorld();
    const npc = await loaded(new RoleNpcAvatar());
    const end = vi.fn();
    npc.playRoleFaceAnimation("smile", 0.1, null, end);
    await w.frames(200);
    // Code that waits for the end callback of a face clip would wait forever on this kind of
    // avatar.
    expect(end).not.toHaveBeenCalled();
  });

  it("hangs a model on its own skeleton's names", async () => {
    w = avatarWorld();
    const npc = await loaded(new RoleNpcAvatar({ roleId: 151, defaultBodyIdleName: "npc_mo_teacher-idle" }));
    const effect = mgrLoader.Pool.getModel("eff_ui_yinghua");
    npc.linkMode2Bip01Spine(effect);
    // This skeleton says Bip001 where the pet's says Bip01, so the link has to go by the names of
    // the model in use.
    expect(effect.parent!.name).toBe("Bip001 Spine");
    // With true as the second argument the call reports success but leaves the effect hanging
    // where it is, as the unchanged parent shows.
    expect(npc.unlinkModel(effect, true)).toBe(true);
    expect(effect.parent!.name).toBe("Bip001 Spine");
  });
});
