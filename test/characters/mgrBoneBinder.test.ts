/*
 * Checks how mgrBoneBinder lends one avatar's skeleton to separately loaded model parts.
 * Registering an avatar with its body yields a serial number, and the later calls find the entry
 * through it. Binding a part swaps its renderer's bone list for the owner's nodes, looked up by
 * name; bones the owner lacks are made under its skeleton and counted per wearer, so the last
 * unbinding destroys them. The binder is one object shared by the tests, so its entries have to be
 * dropped in the teardown.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { mgrBoneBinder } from "../../src/characters/mgrBoneBinder";
import { SkinnedMeshSprite3D } from "../../src/engine/d3/core/SkinnedMeshSprite3D";
import { Sprite3D } from "../../src/engine/d3/core/Sprite3D";
import { ShuriKenParticle3D } from "../../src/engine/d3/particle/ShuriKenParticle3D";
import { body, byName, hair, model, n, top } from "../fixtures/skeletons";

/**
 * The model must have a skinned mesh as a direct child; without one the cast still passes and the
 * caller fails at its next property access.
 */
function meshOf(m: Sprite3D): SkinnedMeshSprite3D {
  return m.children.find((c) => c instanceof SkinnedMeshSprite3D) as SkinnedMeshSprite3D;
}

/**
 * Registers a fresh avatar with a body and also returns the body's nodes by name, so that tests
 * can compare the binder's bones with these very nodes and not just with equal names.
 */
function owner() {
  const avatar = new Sprite3D("avatar");
  const b = avatar.addChild(body());
  const serial = mgrBoneBinder.addMainAvatar(avatar, b);
  return { avatar, body: b, serial, bones: byName(b.getChildByName("Bip01") as Sprite3D) };
}

const names = (m: Sprite3D) => meshOf(m).skinnedMeshRenderer.bones.map((b) => b.name);

type ConsoleSpy = MockInstance<typeof console.error>;
let errors: ConsoleSpy;
let warns: ConsoleSpy;
let logs: ConsoleSpy;

beforeEach(() => {
  // The spies also swallow the output, so tests that provoke messages on purpose keep the run
  // quiet.
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
  warns = vi.spyOn(console, "warn").mockImplementation(() => {});
  logs = vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(() => {
  // The entries go first, while the console is still muted; restoring before this would let
  // messages from the cleanup through.
  mgrBoneBinder.unbindAllBone();
  vi.restoreAllMocks();
});

describe("mgrBoneBinder", () => {
  it("gives out rising serial numbers and maps the owner's skeleton by name", () => {
    const a = owner();
    const b = owner();
    // Compared with the previous serial and not with a fixed number, so the result does not depend
    // on how many owners earlier tests registered.
    expect(b.serial).toBe(a.serial + 1);
    expect(mgrBoneBinder.getMainAvatar(a.serial)).toBe(a.avatar);
    expect(mgrBoneBinder.getMainBoneByName("Bip01 Spine", a.serial)).toBe(a.bones.get("Bip01 Spine"));
    expect(mgrBoneBinder.getMainBoneByName("Bip01 Spine", 999)).toBeNull();
  });

  it("draws a part with the owner's nodes after binding and with its own after unbinding", () => {
    const o = owner();
    const part = top();
    // A copy of the list, so that it still holds the part's own nodes whatever binding does to the
    // renderer's array.
    const own = meshOf(part).skinnedMeshRenderer.bones.slice();
    mgrBoneBinder.relateModelBone(part, o.serial, false);
    expect(meshOf(part).skinnedMeshRenderer.bones).toEqual([o.bones.get("Bip01 Pelvis"), o.bones.get("Bip01 Spine")]);
    // Pelvis and spine both exist in the owner's skeleton, so nothing had to be made.
    expect(mgrBoneBinder.boneBinderDict.get(o.serial)!.newBuildBoneMap.size).toBe(0);
    mgrBoneBinder.unbindModelBone(part);
    expect(meshOf(part).skinnedMeshRenderer.bones).toEqual(own);
  });

  it("makes a part's missing bones once, shared by two wearers: 2 → 1 → 0 destroys them", () => {
    const o = owner();
    const first = hair();
    const second = hair();
    mgrBoneBinder.relateModelBone(first, o.serial, false);
    mgrBoneBinder.relateModelBone(second, o.serial, false);
    const made = mgrBoneBinder.boneBinderDict.get(o.serial)!.newBuildBoneMap;
    const strand = made.get("toufa_01_mikp002_toufa")!;
    // Two keys after two bindings: the second hair finds the bones made for the first under the
    // same suffixed names and raises their count instead of adding nodes.
    expect([...made.keys()]).toEqual(["toufa_01_mikp002_toufa", "toufa_02_mikp002_toufa"]);
    expect(strand.refCount).toBe(2);
    expect(strand.node.parent).toBe(o.bones.get("Bip01 Head"));
    expect(strand.node.transform.localPosition.z).toBeCloseTo(-0.12, 9);
    expect(names(second)).toEqual(["Bip01 Head", "toufa_01_mikp002_toufa", "toufa_02_mikp002_toufa"]);
    // Checks identity, because equal names alone would not show that both wearers draw with one
    // node.
    expect(meshOf(second).skinnedMeshRenderer.bones[1]).toBe(strand.node);

    // The count falls from 2 to 1 here, so the strand has to survive for the second hair.
    mgrBoneBinder.unbindModelBone(first);
    expect(strand.refCount).toBe(1);
    expect(strand.node.destroyed).toBe(false);
    mgrBoneBinder.unbindModelBone(second);
    expect(strand.node.destroyed).toBe(true);
    expect(made.size).toBe(0);
  });

  it("finds the same made bones again when a model is unbound and bound again, without renaming twice", () => {
    const o = owner();
    const part = hair();
    mgrBoneBinder.relateModelBone(part, o.serial, false);
    // With a single wearer the count drops to 0, so the next binding has to make the bones again.
    mgrBoneBinder.unbindModelBone(part);
    mgrBoneBinder.relateModelBone(part, o.serial, false);
    mgrBoneBinder.relateModelBone(hair(), o.serial, false);
    const made = mgrBoneBinder.boneBinderDict.get(o.serial)!.newBuildBoneMap;
    // A suffix added a second time would give toufa_01_mikp002_toufa_mikp002_toufa, and the fresh
    // hair bound last would no longer share bones with the rebound part.
    expect([...made.keys()]).toEqual(["toufa_01_mikp002_toufa", "toufa_02_mikp002_toufa"]);
    expect(made.get("toufa_02_mikp002_toufa")!.refCount).toBe(2);
    expect(names(part)).toEqual(["Bip01 Head", "toufa_01_mikp002_toufa", "toufa_02_mikp002_toufa"]);
  });

  it("keeps a renderer's own bones when one of them is found nowhere", () => {
    const o = owner();
    const part = top();
    const stray = new Sprite3D("stray");
    const r = meshOf(part).skinnedMeshRenderer;
    // The top brings two bones that the owner has, so the stray makes three wanted against two
    // found. The missing name is reported first, then the differing counts.
    r.bones = [...r.bones, stray];
    mgrBoneBinder.relateModelBone(part, o.serial, false);
    expect(errors.mock.calls.map((c) => c[0])).toEqual(["找不到骨骼:", "骨骼数不一致."]);
    expect(errors.mock.calls[0]![1]).toBe("stray");
    expect(r.bones.at(-1)).toBe(stray);
  });

  it.each([
    ["a model without Bip01", () => new Sprite3D("mikp050_xianglian"), true],
    ["an unknown serial", () => top(), false],
  ])("changes nothing for %s", (_case, make, logged) => {
    const m = make();
    // Both rows use the unregistered serial 999. A model without Bip01 is logged even so, while an
    // unknown serial passes silently and the part keeps its own bones.
    mgrBoneBinder.relateModelBone(m, 999, false);
    expect(logs).toHaveBeenCalledTimes(logged ? 1 : 0);
    if (logged) expect(logs).toHaveBeenCalledWith("-----未找到对应的Bone=model.name=", "mikp050_xianglian");
    else expect(names(m)).toEqual(["Bip01 Pelvis", "Bip01 Spine"]);
  });

  it("links models to the owner's own bones only", () => {
    const o = owner();
    mgrBoneBinder.relateModelBone(hair(), o.serial, false);
    const hat = new Sprite3D("hat");
    hat.transform.localPositionX = 3;
    // The name exists as a made bone at this point, yet it is refused as a target: made bones go
    // away with their last wearer.
    expect(mgrBoneBinder.link2Node("toufa_01_mikp002_toufa", hat, o.serial)).toBe(false);
    expect(mgrBoneBinder.link2Node("Bip01 Head", hat, 999)).toBe(false);
    expect(mgrBoneBinder.link2Node("Bip01 Head", hat, o.serial)).toBe(true);
    expect(hat.parent).toBe(o.bones.get("Bip01 Head"));
    // The offset of 3 set above is cleared by linking, so the hat sits at the bone's origin on
    // this axis.
    expect(hat.transform.localPositionX).toBe(0);
  });

  it("destroys the sharing avatars and the made bones when the entry is dropped, not the owner", () => {
    const o = owner();
    const sharing = [new Sprite3D("second"), new Sprite3D("third")];
    const order: string[] = [];
    for (const s of sharing) {
      mgrBoneBinder.addRelateAvatar(s, o.serial);
      // The second call for the same avatar adds nothing, so two avatars give a list of two, not
      // four.
      mgrBoneBinder.addRelateAvatar(s, o.serial);
      s.onDestroy = () => {
        order.push(s.name);
        // Changes the list while the binder is still working through it. Going from last to first,
        // as the recorded order shows, a removal does not shift the entries still to come.
        mgrBoneBinder.removeRelateAvatar(s, o.serial);
      };
    }
    expect(mgrBoneBinder.boneBinderDict.get(o.serial)!.relateAvatarArr).toHaveLength(2);
    const part = hair();
    mgrBoneBinder.relateModelBone(part, o.serial, false);
    const strand = mgrBoneBinder.boneBinderDict.get(o.serial)!.newBuildBoneMap.get("toufa_01_mikp002_toufa")!.node;
    mgrBoneBinder.unbindAllBone(o.serial);
    expect(order).toEqual(["third", "second"]);
    expect(strand.destroyed).toBe(true);
    expect(o.avatar.destroyed).toBe(false);
    expect(mgrBoneBinder.boneBinderDict.has(o.serial)).toBe(false);
    // The entry is already gone when the part is unbound; this late call must pass without a
    // warning.
    mgrBoneBinder.unbindModelBone(part);
    expect(warns).not.toHaveBeenCalled();
  });

  it("leaves every entry in place for serial 0, which names none", () => {
    const o = owner();
    // 0 is falsy, so a plain truthiness test would confuse it with the argument left out, which is
    // how the teardown calls this method.
    mgrBoneBinder.unbindAllBone(0);
    expect(mgrBoneBinder.getMainAvatar(o.serial)).toBe(o.avatar);
  });

  it("keeps the first of two owner bones of one name and warns", () => {
    const avatar = new Sprite3D("avatar");
    // The two heads differ in height, 1 and 2, so the y value read at the end tells which of them
    // the map kept.
    const twin = model("twin", n("Bip01", [0, 0, 0], [n("Bip01 Head", [0, 1, 0], [n("Bip01 Head", [0, 2, 0])])]), []);
    const serial = mgrBoneBinder.addMainAvatar(avatar, twin);
    expect(warns).toHaveBeenCalledWith("-----------initMainBoneMap骨骼重名.", "Bip01 Head");
    expect(mgrBoneBinder.getMainBoneByName("Bip01 Head", serial)!.transform.localPositionY).toBe(1);
  });

  it("copies a part's particle nodes per wearer only when asked, stopping the part's own", () => {
    const o = owner();
    const glittering = () =>
      model(
        "mikp060_toufa",
        {
          name: "Bip01",
          children: [{ name: "Bip01 Head", at: [0, 1.45, 0], children: [{ name: "eff", particle: true }] }],
        },
        ["Bip01 Head"],
      );
    const plain = glittering();
    mgrBoneBinder.relateModelBone(plain, o.serial, false);
    expect(o.bones.get("Bip01 Head")!.children).toHaveLength(0);

    const a = glittering();
    const b = glittering();
    const own = byName(a).get("eff") as ShuriKenParticle3D;
    // Started first, so that isStopped at the end shows an effect of the binding and not the state
    // the system began in.
    own.particleSystem.play();
    mgrBoneBinder.relateModelBone(a, o.serial, true);
    mgrBoneBinder.relateModelBone(b, o.serial, true);
    const copies = o.bones.get("Bip01 Head")!.children.map((c) => c.name);
    // A copy's name joins node name, model name and a rising number, so two parts of the same
    // model do not collide under one bone.
    expect(copies).toEqual(["eff_mikp060_toufa_1", "eff_mikp060_toufa_2"]);
    expect(o.bones.get("Bip01 Head")!.children[0]).toBeInstanceOf(ShuriKenParticle3D);
    expect(own.particleSystem.isStopped).toBe(true);
  });

  it("skips the owner's particle nodes when mapping its skeleton", () => {
    const avatar = new Sprite3D("avatar");
    const m = model(
      "fx_body",
      {
        name: "Bip01",
        children: [{ name: "fx", particle: true, children: [{ name: "spark" }] }, { name: "Bip01 Head" }],
      },
      [],
    );
    const serial = mgrBoneBinder.addMainAvatar(avatar, m);
    // spark is no particle node itself but hangs below fx, so skipping fx leaves out its whole
    // branch.
    expect([...mgrBoneBinder.boneBinderDict.get(serial)!.mainBoneMap.keys()]).toEqual(["Bip01", "Bip01 Head"]);
  });
});
