import { Script3D } from "../engine/d3/core/Script3D";
import type { Sprite3D } from "../engine/d3/core/Sprite3D";
import { Vector3 } from "../engine/d3/math/Vector3";
import { Bone } from "./Bone";
import { BoneCollider } from "./BoneCollider";
import {
  readSetting,
  type DynamicBoneChild,
  type DynamicBoneConfig,
  type DynamicBoneNumber,
  type DynamicBoneRouter,
  type DynamicBoneSettings,
} from "./mgrDynamicBone";

/** The five settings a bone takes from the file. */
type BoneSettingKey = "parm1" | "radius" | "displacementFactor" | "maxDisplacement" | "gravity";
const SETTING_KEYS: readonly BoneSettingKey[] = ["parm1", "radius", "displacementFactor", "maxDisplacement", "gravity"];

const COLLIDER_MARK = "PZD_";
/** The editor's path for a model's settings as a whole. */
const WHOLE_MODEL = "/";

function lastName(path: string): string {
  const names = path.split("/").filter((n) => n !== "");
  return names[names.length - 1] ?? "";
}

/**
 * The dynamic bones of one skeleton: sits on its root, makes the chains that the models' settings
 * name, keeps the collider spheres of the nodes named with "PZD_" and steps every bone once per
 * frame after the animation. A node below that carries its own manager (a part on a link point)
 * keeps its bones to itself.
 */
export class BoneManager extends Script3D {
  /** Called once after the first rebuild. */
  onStarted: (() => void) | null = null;
  private readonly routers = new Map<string, DynamicBoneRouter>();
  private readonly routerModels = new Map<string, string>();
  private readonly configs = new Map<string, DynamicBoneConfig>();
  private bones: Bone[] = [];
  private colliders: BoneCollider[] = [];
  private readonly centres = [new Vector3(), new Vector3(), new Vector3()] as const;
  private editorRouter = WHOLE_MODEL;
  private editorModelKey = "";

  /** The bones stepped each frame, parents before their children. */
  get boneList(): readonly Bone[] {
    return this.bones;
  }

  get colliderList(): readonly BoneCollider[] {
    return this.colliders;
  }

  override onAwake(): void {
    const root = this.owner!;
    const marked: Sprite3D[] = [];
    const visit = (n: Sprite3D) => {
      for (const c of n.children3D) {
        if (c.name.includes(COLLIDER_MARK)) marked.push(c);
        visit(c);
      }
    };
    visit(root);
    for (const n of marked) n.addComponent(BoneCollider);
    const all: BoneCollider[] = [];
    const collect = (n: Sprite3D) => {
      for (const c of n.children3D) {
        for (const s of c.components) if (s instanceof BoneCollider) all.push(s);
        collect(c);
      }
    };
    collect(root);
    this.colliders = all;
  }

  override onStart(): void {
    this.CheckBone();
    this.onStarted?.();
  }

  addDynamicConfig(config: DynamicBoneConfig, modelKey: string): void {
    this.configs.set(modelKey, config);
    for (const chain of config.routers ?? []) {
      this.routers.set(chain.router, chain);
      this.routerModels.set(chain.router, modelKey);
    }
    this.CheckBone();
  }

  removeDynamicConfig(modelKey: string): void {
    if (!this.configs.has(modelKey)) return;
    for (const [path, owner] of [...this.routerModels]) {
      if (owner !== modelKey) continue;
      this.routers.delete(path);
      this.routerModels.delete(path);
    }
    this.configs.delete(modelKey);
    this.CheckBone();
  }

  isHaveConfig(modelKey: string): boolean {
    return this.configs.has(modelKey);
  }

  /**
   * The node at path ("/a/b/") below node. A name not found stops the walk at the node reached
   * so far; a last name without its closing "/" is not stepped into.
   */
  findChildByRouter(node: Sprite3D, path: string): Sprite3D {
    let rest = path.startsWith("/") ? path.slice(1) : path;
    let at = node;
    for (let i = rest.indexOf("/"); i >= 0; i = rest.indexOf("/")) {
      const next = at.getChild3DByName(rest.slice(0, i));
      if (!next) break;
      at = next;
      rest = rest.slice(i + 1);
    }
    return at;
  }

  /** Rebuilds the chains from the registered settings; bones no chain covers any more go. */
  CheckBone(): void {
    const root = this.owner;
    if (!root) return;
    const kept = new Set<Bone>();
    for (const [path, chain] of this.routers) {
      const model = this.configs.get(this.routerModels.get(path) ?? "");
      this.useDynamicBone(this.findChildByRouter(root, path), chain, model?.gBoneConfig ?? {}, kept);
    }
    for (const b of this.bones) if (!kept.has(b)) b.destroy();
    const list: Bone[] = [];
    const collect = (n: Sprite3D) => {
      for (const c of n.children3D) {
        if (c.getComponent(BoneManager)) continue;
        const b = c.getComponent(Bone);
        if (b && !b.destroyed) list.push(b);
        collect(c);
      }
    };
    collect(root);
    for (const b of list) b.colliders = this.colliders;
    this.bones = list;
  }

  override onLateUpdate(): void {
    const [c1, c2, c3] = this.centres;
    c1.setValue(0, 0, 0);
    c2.setValue(0, 0, 0);
    c3.setValue(0, 0, 0);
    for (const col of this.colliders) {
      const node = col.owner as Sprite3D | null;
      if (!node || !node.name.includes(COLLIDER_MARK)) continue;
      const p = node.transform.position;
      if (node.name.includes("1")) Vector3.add(c1, p, c1);
      if (node.name.includes("2")) Vector3.add(c2, p, c2);
      if (node.name.includes("3")) Vector3.add(c3, p, c3);
    }
    for (const c of this.centres) Vector3.scale(c, 0.5, c);
    for (const col of this.colliders) {
      const node = col.owner as Sprite3D | null;
      if (!node || !node.name.includes(COLLIDER_MARK)) continue;
      if (node.name.includes("4")) node.transform.position = c1;
      if (node.name.includes("5")) node.transform.position = c2;
      if (node.name.includes("6")) node.transform.position = c3;
    }
    for (const b of this.bones) b.UpdateBone();
  }

  // ---- editor operations

  setCurentEditorRouter(path: string, modelKey: string): void {
    this.editorRouter = path;
    this.editorModelKey = modelKey;
  }

  /**
   * The entries the cursor names: every chain of the model for "/", else the chain whose path it
   * is, or the chain's child entries for the rest of the path (one is added when none matches).
   */
  getRoutersByCurEditorRouter(): (DynamicBoneRouter | DynamicBoneChild)[] {
    const routers = this.configs.get(this.editorModelKey)?.routers ?? [];
    const path = this.editorRouter;
    if (path === WHOLE_MODEL) return routers.slice();
    const out: (DynamicBoneRouter | DynamicBoneChild)[] = [];
    for (const chain of routers) {
      if (!path.includes(chain.router)) continue;
      if (chain.router === path) {
        out.push(chain);
        continue;
      }
      const rest = path.replace(chain.router, "");
      const children = (chain.children ??= []);
      const found = children.filter((c) => c.router === rest);
      if (found.length === 0) {
        const added: DynamicBoneChild = { router: rest };
        children.push(added);
        found.push(added);
      }
      out.push(...found);
    }
    return out;
  }

  get parm1(): number | null {
    return this.getSetting("parm1");
  }

  set parm1(v: DynamicBoneNumber) {
    this.setSetting("parm1", v);
  }

  get radius(): number | null {
    return this.getSetting("radius");
  }

  set radius(v: DynamicBoneNumber) {
    this.setSetting("radius", v);
  }

  get displacementFactor(): number | null {
    return this.getSetting("displacementFactor");
  }

  set displacementFactor(v: DynamicBoneNumber) {
    this.setSetting("displacementFactor", v);
  }

  get maxDisplacement(): number | null {
    return this.getSetting("maxDisplacement");
  }

  set maxDisplacement(v: DynamicBoneNumber) {
    this.setSetting("maxDisplacement", v);
  }

  get gravity(): number | null {
    return this.getSetting("gravity");
  }

  set gravity(v: DynamicBoneNumber) {
    this.setSetting("gravity", v);
  }

  get c1s(): number {
    return this.colliderRadius("1");
  }

  set c1s(v: number) {
    this.setColliderRadius("1", v);
  }

  get c2s(): number {
    return this.colliderRadius("2");
  }

  set c2s(v: number) {
    this.setColliderRadius("2", v);
  }

  get c3s(): number {
    return this.colliderRadius("3");
  }

  set c3s(v: number) {
    this.setColliderRadius("3", v);
  }

  get c4s(): number {
    return this.colliderRadius("4");
  }

  set c4s(v: number) {
    this.setColliderRadius("4", v);
  }

  get c5s(): number {
    return this.colliderRadius("5");
  }

  set c5s(v: number) {
    this.setColliderRadius("5", v);
  }

  get c6s(): number {
    return this.colliderRadius("6");
  }

  set c6s(v: number) {
    this.setColliderRadius("6", v);
  }

  /** Makes the chain from its first node down the first child at each level; never branches. */
  private useDynamicBone(
    first: Sprite3D,
    chain: DynamicBoneRouter,
    modelWide: DynamicBoneSettings,
    kept: Set<Bone>,
  ): void {
    const byName = new Map<string, DynamicBoneSettings>();
    byName.set(first.name, chain.config ?? {});
    for (const child of chain.children ?? []) byName.set(lastName(child.router), child.config ?? {});
    const parent = first.parent3D;
    if (parent) byName.set(parent.name, modelWide);
    for (let node: Sprite3D | undefined = first; node; node = node.children3D[0]) {
      const bone = node.getComponent(Bone) ?? node.addComponent(Bone);
      for (const key of SETTING_KEYS) {
        const v = inherited(node, key, byName);
        if (v === null) continue;
        if (key === "gravity") bone.gravity.setValue(0, -v, 0);
        else bone[key] = v;
      }
      kept.add(bone);
    }
  }

  private getSetting(key: BoneSettingKey): number | null {
    if (this.editorRouter === WHOLE_MODEL) {
      return readSetting(this.configs.get(this.editorModelKey)?.gBoneConfig?.[key]);
    }
    const bone = this.findChildByRouter(this.owner!, this.editorRouter).getComponent(Bone);
    if (!bone) return null;
    return key === "gravity" ? -bone.gravity.y : bone[key];
  }

  private setSetting(key: BoneSettingKey, value: DynamicBoneNumber): void {
    const v = readSetting(value);
    if (v === null || v === 0) return;
    const config = this.configs.get(this.editorModelKey);
    if (!config) return;
    if (this.editorRouter === WHOLE_MODEL) (config.gBoneConfig ??= {})[key] = v;
    else for (const entry of this.getRoutersByCurEditorRouter()) (entry.config ??= {})[key] = v;
    this.CheckBone();
  }

  private colliderRadius(digit: string): number {
    const c = this.colliders.find((col) => col.owner?.name.includes(digit));
    return c ? c.radius : -1;
  }

  private setColliderRadius(digit: string, radius: number): void {
    for (const col of this.colliders) if (col.owner?.name.includes(digit)) col.radius = radius;
  }
}

/** The setting from the nearest node, the bone's own first, whose name has it set. */
function inherited(
  node: Sprite3D,
  key: BoneSettingKey,
  byName: ReadonlyMap<string, DynamicBoneSettings>,
): number | null {
  for (let n: Sprite3D | null = node; n; n = n.parent3D) {
    const v = readSetting(byName.get(n.name)?.[key]);
    if (v !== null) return v;
  }
  return null;
}
