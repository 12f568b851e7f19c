import { SkinnedMeshSprite3D } from "../engine/d3/core/SkinnedMeshSprite3D";
import { Sprite3D } from "../engine/d3/core/Sprite3D";
import { ShuriKenParticle3D } from "../engine/d3/particle/ShuriKenParticle3D";
import type { SkinnedMeshRenderer } from "../engine/d3/render/SkinnedMeshRenderer";
import { Vector3 } from "../engine/d3/math/Vector3";
import { Manager } from "../framework/Manager";

/** A bone the owner's skeleton lacked, made under its matching owner bone and shared by name. */
export interface NewBuildBone {
  node: Sprite3D;
  refCount: number;
}

/** One skeleton drawn for many models: the owner's bones and the bones made for its parts. */
export interface BoneBinderEntry {
  /** The avatar whose body registered the skeleton. */
  avatar: Sprite3D | null;
  /** The avatars drawn with this skeleton besides the owner. */
  relateAvatarArr: Sprite3D[];
  mainBone: Sprite3D | null;
  mainBoneMap: Map<string, Sprite3D>;
  newBuildBoneMap: Map<string, NewBuildBone>;
}

/** What a bound model holds: its entry and the made bones it keeps one reference on each. */
interface ModelBinding {
  serial: number;
  names: Set<string>;
}

const bindings = new WeakMap<Sprite3D, ModelBinding>();
const originBones = new WeakMap<SkinnedMeshRenderer, Sprite3D[]>();
/** Part bones renamed to be unique under the owner keep their new names for the whole run. */
const originBoneNames = new WeakMap<Sprite3D, string>();

function isParticleNode(node: Sprite3D): boolean {
  return node instanceof ShuriKenParticle3D;
}

/** Destroys a node, its children first, the last child first. */
function destroyDeep(node: Sprite3D): void {
  const kids = node.children3D;
  for (let i = kids.length - 1; i >= 0; i--) destroyDeep(kids[i]!);
  node.destroy();
}

/**
 * Lets many skinned models draw with one skeleton: every part model (and a second idol's whole
 * body) is rebound onto the owner body's "Bip01" nodes, so only the owner's animator runs. Bones
 * a part has and the owner lacks are made once under the matching owner bone, shared by name and
 * counted; the last model to let go destroys them.
 */
export class mgrBoneBinder extends Manager {
  static readonly BASE_BONE_NAME = "Bip01";
  static boneBinderSerialNumber = 0;
  static renameBoneSerialNumber = 0;
  static boneBinderDict = new Map<number, BoneBinderEntry>();

  /** Registers the body's skeleton as a new entry owned by avatar; gives its serial number. */
  static addMainAvatar(avatar: Sprite3D, body: Sprite3D): number {
    const serial = ++mgrBoneBinder.boneBinderSerialNumber;
    const mainBone = body.getChild3DByName(mgrBoneBinder.BASE_BONE_NAME);
    const mainBoneMap = new Map<string, Sprite3D>();
    if (mainBone) {
      mainBoneMap.set(mainBone.name, mainBone);
      mgrBoneBinder.initMainBoneMap(mainBone, mainBoneMap);
    } else {
      console.error("-----未找到对应的Bone=model.name=", body.name);
    }
    mgrBoneBinder.boneBinderDict.set(serial, {
      avatar,
      relateAvatarArr: [],
      mainBone,
      mainBoneMap,
      newBuildBoneMap: new Map(),
    });
    return serial;
  }

  /** Rebinds every skinned renderer among the model's direct children onto the entry's skeleton. */
  static relateModelBone(model: Sprite3D, serial: number, bindParticles: boolean): void {
    const root = model.getChild3DByName(mgrBoneBinder.BASE_BONE_NAME);
    if (!root) {
      console.log("-----未找到对应的Bone=model.name=", model.name);
      return;
    }
    const entry = mgrBoneBinder.boneBinderDict.get(serial);
    if (!entry?.mainBone) return;
    const names = new Set<string>();
    mgrBoneBinder.buildNewBone(entry, entry.mainBone, root, model.name, bindParticles, names);
    for (const c of model.children3D) {
      if (c instanceof SkinnedMeshSprite3D) mgrBoneBinder.syncBones(entry, c.skinnedMeshRenderer);
    }
    bindings.set(model, { serial, names });
  }

  /** Gives the model's renderers their own bones back and lets go of the bones made for it. */
  static unbindModelBone(model: Sprite3D): void {
    for (const c of model.children3D) {
      if (!(c instanceof SkinnedMeshSprite3D)) continue;
      const own = originBones.get(c.skinnedMeshRenderer);
      if (!own) continue;
      c.skinnedMeshRenderer.bones = own;
      originBones.delete(c.skinnedMeshRenderer);
    }
    const binding = bindings.get(model);
    if (!binding) return;
    const entry = mgrBoneBinder.boneBinderDict.get(binding.serial);
    if (entry) {
      for (const name of binding.names) {
        const made = entry.newBuildBoneMap.get(name);
        if (!made) {
          console.warn("删除一定不存在的骨骼数据，实际不应该存在这种情况", name);
          continue;
        }
        made.refCount--;
        if (made.refCount <= 0) {
          destroyDeep(made.node);
          entry.newBuildBoneMap.delete(name);
        }
      }
    }
    bindings.delete(model);
  }

  static addRelateAvatar(avatar: Sprite3D, serial: number): void {
    const entry = mgrBoneBinder.boneBinderDict.get(serial);
    if (!entry || entry.relateAvatarArr.some((a) => a.id === avatar.id)) return;
    entry.relateAvatarArr.push(avatar);
  }

  static removeRelateAvatar(avatar: Sprite3D, serial: number): void {
    const entry = mgrBoneBinder.boneBinderDict.get(serial);
    if (!entry) return;
    const i = entry.relateAvatarArr.findIndex((a) => a.id === avatar.id);
    if (i >= 0) entry.relateAvatarArr.splice(i, 1);
  }

  /**
   * Drops the entry of serial (every entry when none is given) and destroys the avatars sharing
   * it. Serial 0, an avatar that never registered, names no entry.
   */
  static unbindAllBone(serial?: number | null): void {
    const serials = serial == null ? [...mgrBoneBinder.boneBinderDict.keys()] : [serial];
    for (const s of serials) {
      const entry = mgrBoneBinder.boneBinderDict.get(s);
      if (!entry) continue;
      // Each sharing avatar's destroy takes it out of the list; the copy keeps the walk finite.
      const sharing = entry.relateAvatarArr.slice();
      for (let i = sharing.length - 1; i >= 0; i--) sharing[i]!.destroy();
      for (const made of entry.newBuildBoneMap.values()) if (!made.node.destroyed) destroyDeep(made.node);
      entry.relateAvatarArr = [];
      entry.newBuildBoneMap.clear();
      entry.mainBoneMap.clear();
      entry.avatar = null;
      entry.mainBone = null;
      mgrBoneBinder.boneBinderDict.delete(s);
    }
  }

  /** Hangs model at (0, 0, 0) under the entry's own bone of that name; false without one. */
  static link2Node(boneName: string, model: Sprite3D, serial: number): boolean {
    const bone = mgrBoneBinder.getMainBoneByName(boneName, serial);
    if (!bone) return false;
    bone.addChild(model);
    model.transform.localPosition = new Vector3(0, 0, 0);
    return true;
  }

  static getMainAvatar(serial: number): Sprite3D | null {
    return mgrBoneBinder.boneBinderDict.get(serial)?.avatar ?? null;
  }

  static getMainBoneByName(boneName: string, serial: number): Sprite3D | null {
    return mgrBoneBinder.boneBinderDict.get(serial)?.mainBoneMap.get(boneName) ?? null;
  }

  private static initMainBoneMap(node: Sprite3D, map: Map<string, Sprite3D>): void {
    for (const c of node.children3D) {
      if (isParticleNode(c)) continue;
      if (map.has(c.name)) console.warn("-----------initMainBoneMap骨骼重名.", c.name);
      else map.set(c.name, c);
      mgrBoneBinder.initMainBoneMap(c, map);
    }
  }

  /** Matches one level of the model's skeleton to the owner's, making the bones the owner lacks. */
  private static buildNewBone(
    entry: BoneBinderEntry,
    ownerNode: Sprite3D,
    modelNode: Sprite3D,
    modelName: string,
    bindParticles: boolean,
    names: Set<string>,
  ): void {
    for (const c of modelNode.children3D) {
      const particle = isParticleNode(c);
      if (particle && !bindParticles) continue;
      let m = ownerNode.getChild3DByName(c.name);
      if (!m && !originBoneNames.has(c)) {
        originBoneNames.set(c, c.name);
        c.name = `${c.name}_${modelName}`;
        if (particle) c.name = `${c.name}_${++mgrBoneBinder.renameBoneSerialNumber}`;
        m = ownerNode.getChild3DByName(c.name);
      }
      if (m) {
        const made = entry.mainBoneMap.get(m.name) === m ? null : entry.newBuildBoneMap.get(m.name);
        if (made) {
          made.refCount++;
          names.add(m.name);
        }
        mgrBoneBinder.buildNewBone(entry, m, c, modelName, bindParticles, names);
        continue;
      }
      let node: Sprite3D;
      if (particle) {
        node = c.clone();
        (c as ShuriKenParticle3D).particleSystem.stop();
      } else {
        node = new Sprite3D();
      }
      node.name = c.name;
      ownerNode.addChild(node);
      node.transform.localPosition = c.transform.localPosition;
      node.transform.localRotation = c.transform.localRotation;
      node.transform.localScale = c.transform.localScale;
      if (entry.newBuildBoneMap.has(c.name)) console.error("---------------------前面已经创建了同名的bone=", c.name);
      entry.newBuildBoneMap.set(c.name, { node, refCount: 1 });
      names.add(c.name);
      if (!particle) mgrBoneBinder.buildNewBone(entry, node, c, modelName, bindParticles, names);
    }
  }

  /** Points the renderer's bones at the owner's nodes of the same names, in the same order. */
  private static syncBones(entry: BoneBinderEntry, renderer: SkinnedMeshRenderer): void {
    const old = renderer.bones;
    const next: Sprite3D[] = [];
    for (const bone of old) {
      const found = entry.mainBoneMap.get(bone.name) ?? entry.newBuildBoneMap.get(bone.name)?.node;
      if (found) next.push(found);
      else console.error("找不到骨骼:", bone.name);
    }
    if (next.length !== old.length) {
      console.error("骨骼数不一致.");
      return;
    }
    if (!originBones.has(renderer)) originBones.set(renderer, old.slice());
    renderer.bones = next;
  }
}
