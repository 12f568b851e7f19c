/*
 * Takes RoleAvatar through loading, dressing, animation, skeleton sharing and teardown in the
 * headless world. The first case loads an avatar by hand; the others use dressed(), which adds one
 * to the scene, hands it part ids and runs frames until the all-load-end callback fires. To share
 * a skeleton, a second avatar is given the first one's boneBinderSerialNumber as
 * boneBindSerialNumber, so the owner has to be dressed first. Part ids are compared as whole
 * lists, defaults included where the avatar reports them.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { MeshSprite3D } from "../../src/engine/d3/core/MeshSprite3D";
import { CartoonMaterial } from "../../src/characters/CartoonMaterial";
import { RoleAvatar } from "../../src/characters/RoleAvatar";
import { PartType } from "../../src/data/enums/PartType";
import { SkinnedMeshSprite3D } from "../../src/engine/d3/core/SkinnedMeshSprite3D";
import { Vector3 } from "../../src/engine/d3/math/Vector3";
import { Texture2D } from "../../src/engine/d3/resource/Texture2D";
import { Tools } from "../../src/framework/Tools";
import { mgrLoader } from "../../src/framework/mgrLoader";
import { avatarWorld, type AvatarWorld } from "./avatarWorld";

/** One part of each of ten types: hair, head ornament, top, dress, socks, shoes, earrings, bracelet, necklace, face. */
const TEN_PARTS = [11001, 12001, 13001, 14001, 15001, 16001, 17001, 18001, 19001, 20001];

let w: AvatarWorld;

afterEach(() => vi.restoreAllMocks());

/**
 * An empty list is valid: the body and default parts still load and the callback still fires. The
 * avatar must be in the scene and `w` set before frames run.
 */
async function dressed(partIds: number[], context = {}): Promise<RoleAvatar> {
  const avatar = w.scene.addChild(new RoleAvatar(context));
  avatar.fillByPartIds(partIds);
  let done = false;
  avatar.registerAllLoadEndCallback(() => (done = true));
  await w.until(() => done);
  return avatar;
}

/**
 * Looks at direct children of baseBody and takes the first skinned mesh, so the body has to be
 * loaded already.
 */
function bodyMesh(avatar: RoleAvatar): SkinnedMeshSprite3D {
  return avatar.baseBody!.children3D.find((c) => c instanceof SkinnedMeshSprite3D) as SkinnedMeshSprite3D;
}

describe("RoleAvatar", () => {
  it("assembles ten parts on one skeleton, toon-shaded, and reports the load end on a later frame", async () => {
    w = avatarWorld();
    const avatar = w.scene.addChild(new RoleAvatar({ roleId: 101 }));
    avatar.fillByPartIds(TEN_PARTS);
    const loadEnd = vi.fn();
    avatar.registerLoadEndCallback(loadEnd);
    // Registering must not call back at once, even for a caller that has just filled the parts;
    // the call belongs to a later frame.
    expect(loadEnd).not.toHaveBeenCalled();
    expect(avatar.transform.position.z).toBe(1000);
    await w.until(() => loadEnd.mock.calls.length > 0);
    let all = false;
    avatar.registerAllLoadEndCallback(() => (all = true));
    await w.until(() => all);

    expect(loadEnd).toHaveBeenCalledTimes(1);
    expect(avatar.getPartIds()).toEqual(TEN_PARTS);
    expect(Object.keys(avatar.parts)).toHaveLength(10);
    expect(avatar.bLoading).toBe(false);
    const hair = avatar.getNodeByType(PartType.hair)!;
    expect(hair.parent).toBe(avatar);
    const hairMesh = hair.children3D.find((c) => c instanceof SkinnedMeshSprite3D) as SkinnedMeshSprite3D;
    // A Set compares bones by identity, so one match proves that the hair is skinned to the body's
    // own bone objects and not to equal copies.
    const bodyBones = new Set(bodyMesh(avatar).skinnedMeshRenderer.bones);
    expect(hairMesh.skinnedMeshRenderer.bones.some((b) => bodyBones.has(b))).toBe(true);
    // Unlike the hair, which sits directly under the avatar, the ornament hangs from a point on
    // the skeleton.
    expect(avatar.getNodeByType(PartType.headDec)!.parent!.name).toBe("head_point");
    expect(bodyMesh(avatar).skinnedMeshRenderer.sharedMaterials[0]).toBeInstanceOf(CartoonMaterial);
    expect(avatar.bodyBoneManager!.boneList.length).toBeGreaterThan(0);
  });

  it("keeps every worn part's own colour picture on its toon material, one picture per part", async () => {
    w = avatarWorld();
    const avatar = await dressed(TEN_PARTS, { roleId: 101 });
    const pictureOf = (node: { children3D: unknown[] }) =>
      node.children3D
        .filter((c): c is SkinnedMeshSprite3D => c instanceof SkinnedMeshSprite3D)
        .flatMap((m) => m.skinnedMeshRenderer.sharedMaterials)
        .map((m) => {
          expect(m).toBeInstanceOf(CartoonMaterial);
          expect(m!.albedoTexture).toBeInstanceOf(Texture2D);
          return (m!.albedoTexture as Texture2D).url;
        });
    const worn = [PartType.hair, PartType.cloth, PartType.dress, PartType.sock, PartType.shoe].map((type) =>
      pictureOf(avatar.getNodeByType(type)!),
    );
    for (const pictures of worn) expect(pictures.every((url) => url.startsWith("res/model/texture/"))).toBe(true);
    // Equal sizes mean that no picture occurs twice among the five worn types, so no part has
    // ended up with another's texture.
    expect(new Set(worn.flat()).size).toBe(worn.flat().length);
    expect(pictureOf(avatar.baseBody!)).toEqual(["res/model/texture/body_skin_body.png"]);
  });

  it("wears a part queued while the body loads instead of its type's default, and defaults elsewhere", async () => {
    w = avatarWorld();
    const avatar = await dressed([11002]);
    expect(avatar.parts[PartType.hair]!.partId).toBe(11002);
    expect(avatar.parts[PartType.cloth]!.partId).toBe(13000);
    // A worn default counts as 0 unless the second argument asks for defaults: 13000 is on her,
    // yet the plain query gives 0.
    expect(avatar.getPartIdByType(PartType.cloth)).toBe(0);
    expect(avatar.getPartIdByType(PartType.cloth, true)).toBe(13000);
  });

  it("finds the six colliders in table order with their drawing off, and hangs models on link points", async () => {
    w = avatarWorld();
    const avatar = await dressed([]);
    const colliders = avatar.avatarColliderSprite3dDict;
    // Object.keys returns these string keys in insertion order, so the comparison checks the order
    // of the colliders as well as their names.
    expect(Object.keys(colliders)).toEqual([
      "Click_head",
      "Click_l_hand",
      "Click_r_hand",
      "Click_cloth",
      "Click_dress",
      "Click_foot",
    ]);
    for (const node of Object.values(colliders)) expect((node as MeshSprite3D).meshRenderer.enable).toBe(false);
    const effect = mgrLoader.Pool.getModel("eff_ui_yinghua");
    avatar.linkMode2EffectHead(effect);
    // Linking the same model twice must leave a single entry in linkedModels.
    avatar.linkMode2EffectHead(effect);
    expect(effect.parent!.name).toBe("Effect_head");
    expect(avatar.linkedModels).toEqual([effect]);
    // With true, the link is dropped but the model stays under Effect_head. The second unlink
    // therefore finds nothing to remove and gives false.
    expect(avatar.unlinkModel(effect, true)).toBe(true);
    expect(effect.parent!.name).toBe("Effect_head");
    expect(avatar.unlinkModel(effect)).toBe(false);
  });

  it("lets a second idol draw with the first one's skeleton at an offset, and dies with it", async () => {
    w = avatarWorld();
    let serial = 0;
    const owner = await dressed([11001], { fBoneBindedCallback: (s: number) => (serial = s) });
    expect(serial).toBe(owner.boneBinderSerialNumber);
    const second = await dressed([11003], { boneBindSerialNumber: serial, presetBoneOffsetXYZ: new Vector3(1, 0, 0) });

    // The sharer's own animator is off because its mesh follows the owner's bones.
    expect(second.baseBodyAnimator!.enabled).toBe(false);
    expect(bodyMesh(second).skinnedMeshRenderer.bones).toEqual(bodyMesh(owner).skinnedMeshRenderer.bones);
    const m = bodyMesh(second).skinnedMeshRenderer.sharedMaterials[0] as CartoonMaterial;
    // The offset (1, 0, 0) arrives as (1, 0, 0, 1). The owner's x staying 0 shows that the two
    // bodies do not write to one common material.
    expect([m.OffsetXYZ.x, m.OffsetXYZ.y, m.OffsetXYZ.z, m.OffsetXYZ.w]).toEqual([1, 0, 0, 1]);
    const ownerMaterial = bodyMesh(owner).skinnedMeshRenderer.sharedMaterials[0] as CartoonMaterial;
    expect(ownerMaterial.OffsetXYZ.x).toBe(0);
    const ended = vi.fn();
    second.playAnimation("guzhang-guzhang", 0.1, null, ended);
    // 200 frames are about 3.3 s, during which the sharer's play request must not report an end.
    await w.frames(200);
    expect(ended).not.toHaveBeenCalled();

    owner.destroy();
    expect(second.destroyed).toBe(true);
  });

  it("plays a chain once each, calls fOnDuration and fOnEnd once, then loops the idle", async () => {
    w = avatarWorld();
    const avatar = await dressed([]);
    const duration = vi.fn();
    const end = vi.fn();
    avatar.playAnimation(["guzhang-guzhang", "haixiu-haixiu"], 0.1, duration, end);
    await w.until(() => avatar.getCurrentPlayAnimatorStateName() === "guzhang-guzhang");
    expect(avatar.playingBodyAnimationId).toBe("guzhang-guzhang");
    await w.until(() => end.mock.calls.length > 0, 400);
    // One call with the single argument 2 for the whole chain, not one call per clip.
    expect(duration.mock.calls).toEqual([[2]]);
    // Five more seconds let the idle go round, which would expose a second end call; a normalized
    // time above 1 then confirms that it has passed its first round.
    await w.frames(300);
    expect(end).toHaveBeenCalledTimes(1);
    expect(avatar.isCurAnimationId("idle-idle")).toBe(true);
    expect(avatar.getCurrentPlayStateNormalizedTime()).toBeGreaterThan(1);
  });

  it("starts a body clip's face clips at their times after it", async () => {
    w = avatarWorld();
    const avatar = await dressed([]);
    await w.frames(5);
    const started: [string, number][] = [];
    const t0 = { at: 0 };
    // Bound before the spy goes on, so the mock can pass calls to the real method; calling
    // avatar.playFaceAnimation from inside the mock would recurse.
    const face = avatar.playFaceAnimation.bind(avatar);
    vi.spyOn(avatar, "playFaceAnimation").mockImplementation((ids, ...rest) => {
      started.push([String(ids), Math.round((Tools.time() - t0.at) * 10) / 10]);
      face(ids, ...rest);
    });
    avatar.setDisableAnimationWaitLoadPart(true);
    // Read right before the request, so the recorded starts count from it. The 90 frames below are
    // 1.5 s, enough to cover both the 0.3 s and the 1 s start.
    t0.at = Tools.time();
    avatar.playAnimation("xingfen-xingfen");
    await w.frames(90);
    expect(started).toEqual([
      ["lianbu_211_action-weixiao", 0.3],
      ["lianbu_211_xingfen-xingfen", 1],
    ]);
  });

  it("answers the length of a clip that starts while she is frozen once her time runs again", async () => {
    w = avatarWorld();
    const avatar = await dressed([]);
    avatar.pause();
    const duration = vi.fn();
    avatar.playAnimation("zixin-zixin", 0.1, duration);
    await w.frames(30);
    expect(duration).not.toHaveBeenCalled();
    avatar.timeScale = 0.5;
    // No frame runs after the rate is set, so the held-back answer must come from within the
    // setter itself.
    expect(duration.mock.calls).toEqual([[4]]);
  });

  it("gives every model back to the pool on destroy and reuses them for the next idol", async () => {
    w = avatarWorld();
    const first = await dressed(TEN_PARTS);
    // Sums the allocations of all pool entries while the first idol still holds her models. An
    // unchanged sum after the second idol means that she was dressed wholly from returned ones.
    const made = [...mgrLoader.Pool.pool.values()].reduce((n, e) => n + e.allocCount, 0);
    first.destroy();
    const second = await dressed(TEN_PARTS);
    expect([...mgrLoader.Pool.pool.values()].reduce((n, e) => n + e.allocCount, 0)).toBe(made);
    expect(second.getPartIds()).toEqual(TEN_PARTS);
  });

  it("takes a part off while its type's next part waits, and puts the waiting one on later", async () => {
    w = avatarWorld();
    const avatar = await dressed([14001]);
    avatar.fillByPartIds([14002]);
    avatar.removePart(14001);
    // The slot is empty at once, because 14002 is still waiting and goes on in a later frame.
    expect(avatar.parts[PartType.dress]).toBeUndefined();
    await w.until(() => avatar.parts[PartType.dress]?.partId === 14002);
    // This can be asserted because avatarWorld() has already replaced console.log with a mock.
    expect(console.log).toHaveBeenCalledWith("移除部件: 14001");
  });

  it("ignores clear() during a loading run and goes back to the defaults after it", async () => {
    w = avatarWorld();
    const avatar = await dressed([11001, 17001]);
    const held: (() => void)[] = [];
    const load = mgrLoader.loadModeWithModeId.bind(mgrLoader);
    // Collects the load requests instead of running them, which keeps the avatar in its loading
    // state for as long as the case needs.
    const hold = vi.spyOn(mgrLoader, "loadModeWithModeId").mockImplementation((id, fOnLoaded, caller, tag) => {
      held.push(() => load(id, fOnLoaded, caller, tag));
    });
    avatar.fillByPartIds([13002]);
    // clear() has to arrive while a part is loading; before or after that it would not test the
    // ignored call.
    await w.until(() => avatar.bLoadingPart);
    avatar.clear();
    // The real loader goes back first, so loads that follow from the held ones run normally
    // instead of being queued with nobody to release them.
    hold.mockRestore();
    for (const f of held) f();
    await w.until(() => !avatar.bLoading);
    expect(avatar.getPartIds()).toEqual([11001, 13002, 16000, 17001, 1001000]);
    avatar.clear();
    await w.until(() => !avatar.bLoading);
    // Now clear() takes effect: 11001 becomes 11000, 13002 becomes 13000, and 17001 goes without a
    // replacement.
    expect(avatar.getPartIds()).toEqual([11000, 13000, 16000, 1001000]);
  });

  it("reloads with the same parts and a new skeleton entry, destroying the idols that shared the old one", async () => {
    w = avatarWorld();
    const owner = await dressed([11001, 14001]);
    // Kept before reload(), which gives the owner a new number; the sharer bound to this old one
    // must be destroyed.
    const oldSerial = owner.boneBinderSerialNumber;
    const second = await dressed([], { boneBindSerialNumber: oldSerial });
    owner.reload();
    let done = false;
    owner.registerAllLoadEndCallback(() => (done = true));
    await w.until(() => done);
    expect(owner.boneBinderSerialNumber).not.toBe(oldSerial);
    expect(second.destroyed).toBe(true);
    expect(owner.getPartIds()).toEqual([11001, 13000, 14001, 16000, 1001000]);
  });

  it("leaves a shared skeleton for its own and plays its own idle", async () => {
    w = avatarWorld();
    const owner = await dressed([]);
    const second = await dressed([11003], { boneBindSerialNumber: owner.boneBinderSerialNumber });
    second.changeToMainBoneAvatar();
    expect(second.bPresetBoneBinderSerialNumber).toBe(false);
    expect(second.boneBinderSerialNumber).not.toBe(owner.boneBinderSerialNumber);
    expect(second.baseBodyAnimator!.enabled).toBe(true);
    const ownBones = new Set(bodyMesh(second).skinnedMeshRenderer.bones);
    // Not one bone in common by identity, so the second idol has a skeleton of her own. That is
    // why destroying the former owner leaves her alive below.
    expect(bodyMesh(owner).skinnedMeshRenderer.bones.some((b) => ownBones.has(b))).toBe(false);
    await w.until(() => second.isCurAnimationId("idle-idle"));
    owner.destroy();
    expect(second.destroyed).toBe(false);
  });

  it("keeps one idol's looping idle looping while another plays the same clip once", async () => {
    w = avatarWorld();
    const a = await dressed([]);
    const b = await dressed([]);
    a.playAnimation("idle-idle", 0.1, null, null, true);
    await w.until(() => a.isCurAnimationId("idle-idle"));
    b.playAnimation("idle-idle");
    await w.until(() => b.isCurAnimationId("idle-idle"));
    // Reads the clip object playing on layer 0. Both idols play "idle-idle", so differing loop
    // flags mean that the flag is not written to one clip shared between them.
    const clipOf = (x: RoleAvatar) => x.baseBodyAnimator!.getCurrentAnimatorPlayState(0).animatorState!.clip!;
    expect(clipOf(a).islooping).toBe(true);
    expect(clipOf(b).islooping).toBe(false);
  });
});
