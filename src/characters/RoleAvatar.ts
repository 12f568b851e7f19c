/*
 * Assembles a dressed character from a pooled body and one part model per type, then animates body
 * and face. Requested parts wait in a queue by type; a timer loop moves the queue into a loading
 * run, puts finished parts on, and releases the callbacks waiting for the required parts or for
 * everything. Clip requests normally use the first of these callback lists, so clothes come before
 * movement. A flag set at construction decides whether the character owns its skeleton or borrows
 * another's, and binding, linking, material offset, shadow and body clips all depend on it.
 * Releasing gives the models back to the pool.
 */
import type { PartDbRow, PartTypeDbRow } from "../data/CfgRows";
import { ANIMATION_ID } from "../data/enums/ANIMATION_ID";
import { PartType } from "../data/enums/PartType";
import { MODEL_ID } from "../data/constants/MODEL_ID";
import { mgrCfg } from "../data/mgrCfg";
import { Animator } from "../engine/d3/animation/Animator";
import type { Sprite3D } from "../engine/d3/core/Sprite3D";
import { Vector3 } from "../engine/d3/math/Vector3";
import { Vector4 } from "../engine/d3/math/Vector4";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { mgrLoader } from "../framework/mgrLoader";
import { Avatar3D, type ClipTrack } from "./Avatar3D";
import { BoneManager } from "./BoneManager";
import { CartoonMaterial } from "./CartoonMaterial";
import { RoleAvatarAnimatorStateScript, type RelationFaceAnimation } from "./RoleAvatarAnimatorStateScript";
import { ShadowFollow } from "./ShadowFollow";
import { clipChain, withAnimatorState, type ClipChain, type ClipChainArgs } from "./avatarClips";
import { mgrBoneBinder } from "./mgrBoneBinder";
import { mgrDynamicBone } from "./mgrDynamicBone";
import { mgrMaterial } from "./mgrMaterial";
import { setLayerDeep, skeletonRootOf } from "./rendererOf";

/** What a screen builds an idol with; every field may be left out. */
export interface RoleAvatarContext {
  /**
   * Missing or 0 becomes DEFAULT_ROLE_ID, and changeRoleId() writes the result back into this
   * object.
   */
  roleId?: number;
  bDisableLoadShadow?: boolean;
  /** Another idol's skeleton entry: this one is drawn with that skeleton. */
  boneBindSerialNumber?: number;
  /**
   * Read only together with a boneBindSerialNumber, and copied, so later changes to the caller's
   * vector have no effect.
   */
  presetBoneOffsetXYZ?: Vector3;
  defaultBodyIdleName?: string;
  /**
   * Called with her own or the shared serial number after the first body is set up and before the
   * part check starts; reload() does not call it again.
   */
  fBoneBindedCallback?: (serialNumber: number) => unknown;
  /**
   * When true, body and face clips are scheduled at once instead of waiting for the required
   * parts.
   */
  bDisableAnimationWaitLoadPart?: boolean;
}

export interface PartNode {
  node: Sprite3D;
  animator: Animator;
}

/**
 * What one part type wears; the slot exists from the moment its part is being put on.
 */
export interface PartSlot {
  partId: number;
  nodes: PartNode[];
}

/** Parts `clearPartSafely` leaves on. */
const KEPT_SAFELY: ReadonlySet<number> = new Set([
  PartType.face,
  PartType.hair,
  PartType.cloth,
  PartType.dress,
  PartType.shoe,
]);
/** The types whose parts carry their own dynamic bones on their own skeleton root. */
const OWN_BONE_TYPES: ReadonlySet<number> = new Set([PartType.hair, PartType.headDec]);
const OUT_OF_VIEW = new Vector3(0, 0, 1000);
const DEFAULT_ROLE_ID = 101;

/**
 * Logs an error instead of passing it on, so a failing callback cannot stop what follows it, such
 * as starting the part loop or answering the remaining length callbacks.
 */
function callSafely(what: string, fn: () => unknown): void {
  try {
    fn();
  } catch (e) {
    console.error(`RoleAvatar: ${what} failed`, e);
  }
}

/**
 * Builds a fresh array on each call, so callers may filter it freely.
 */
function partTypeRows(): PartTypeDbRow[] {
  const rows: PartTypeDbRow[] = [];
  mgrCfg.forDb_from_part_type_db((_key, row) => {
    rows.push(row);
  });
  return rows;
}

/**
 * The dressed 3D idol: one body from the model pool with a blob shadow and one model per part
 * type, parts bound onto the body's skeleton (or hung on their type's link point), toon-shaded,
 * with dynamic bones and six click colliders. Parts load in runs: the required types first, then
 * the rest. A second idol can draw with this one's skeleton, displaced by a shader offset. Body
 * clips play as chains that return to the idle, and start timed face clips on the face part.
 */
export class RoleAvatar extends Avatar3D {
  /**
   * The caller's own object, not a copy: changeRoleId() and setDisableAnimationWaitLoadPart()
   * write into it.
   */
  readonly context: RoleAvatarContext;
  /**
   * Worn parts by part type, at most one slot for a type.
   */
  parts: Record<number, PartSlot> = {};
  /**
   * Queued part ids by type, waiting for the next run. A type can stand here and in loadingPartIds
   * together; the queued id then wins.
   */
  unloadedPartIds: Record<number, number> = {};
  /**
   * The ids of the current run by type. An entry leaves when its part is put on, the rest when the
   * run ends.
   */
  loadingPartIds: Record<number, number> = {};
  bLoadingNakedness = false;
  bLoadingPart = false;
  bDisableLoadShadow = false;
  /**
   * Runs the dynamic bones of parts bound to the body; null before loading or when the body has no
   * skeleton root.
   */
  bodyBoneManager: BoneManager | null = null;
  /**
   * Registration at mgrBoneBinder: her own skeleton's, or the owner's while she shares. It is 0
   * until one is known.
   */
  boneBinderSerialNumber = 0;
  /**
   * True while she is drawn with another idol's skeleton.
   */
  bPresetBoneBinderSerialNumber = false;
  presetBoneOffsetXYZ = new Vector3();
  readonly avatarColliderName2TypeDict: Readonly<Record<string, number>> = {
    Click_head: 1,
    Click_l_hand: 2,
    Click_r_hand: 3,
    Click_cloth: 4,
    Click_dress: 5,
    Click_foot: 6,
  };
  /**
   * Copied into the toon materials when they are set up, so a new value shows after
   * refreshMaterial().
   */
  roleAvatarAlpha = 1;
  /**
   * Field initialisers run before the constructor body, so changeRoleId() there can still replace
   * this and the face idle.
   */
  bodyDefaultIdleName: string = ANIMATION_ID.idle;
  faceDefaultIdleName: string = ANIMATION_ID.face.idle;
  playingBodyAnimationId = "";
  playingFaceAnimationId = "";
  bDisableDressAnimation = false;
  bDisableRelateFaceBodyAni = false;
  private _timeScale = 1;
  private loadEndCallbacks: (() => unknown)[] = [];
  private allLoadEndCallbacks: (() => unknown)[] = [];
  /** Length callbacks of clips that started while her time stood still, with the clip lengths. */
  private frozenDurations: { seconds: number; fOnDuration: (seconds: number) => unknown }[] = [];
  /**
   * The tracks hold closures that look up animator and idle when called, so they can be made
   * before any model exists and survive a change of the face part.
   */
  private readonly bodyTrack = this.clipTrack(false);
  private readonly faceTrack = this.clipTrack(true);

  constructor(context?: RoleAvatarContext | null) {
    super("RoleAvatar");
    this.context = context ?? {};
    // Role, shadow choice and skeleton sharing are settled before loadDefault(), because loading
    // reads them.
    this.changeRoleId(this.context.roleId);
    this.bDisableLoadShadow = this.context.bDisableLoadShadow === true;
    if (this.context.boneBindSerialNumber) {
      this.boneBinderSerialNumber = this.context.boneBindSerialNumber;
      this.bPresetBoneBinderSerialNumber = true;
      this.presetBoneOffsetXYZ = this.context.presetBoneOffsetXYZ?.clone() ?? new Vector3();
    }
    this.loadDefault(() => {
      const f = this.context.fBoneBindedCallback;
      if (f) callSafely("fBoneBindedCallback", () => f(this.boneBinderSerialNumber));
      // Starts only after the body stands, since parts need its skeleton to be bound or linked.
      Timer.callLoop(0.001, () => this.loadPart(), this);
    });
    this.transform.position = OUT_OF_VIEW;
  }

  get bLoading(): boolean {
    // Queued parts count as loading even before a run has picked them up.
    return this.bLoadingNakedness || this.bLoadingPart || Object.keys(this.unloadedPartIds).length > 0;
  }

  // ---- loading

  /** Queues parts by their type, a later id of a type replacing an earlier one. */
  fillByPartIds(partIds: readonly number[], bClearSafely = false): void {
    // Takes off worn parts only; ids already queued stay queued. Parts of the kept types remain
    // until a replacement is put on.
    if (bClearSafely) this.clearPartSafely();
    for (const partId of partIds) {
      const row = mgrCfg.get_from_part_db(partId);
      if (!row) {
        console.log("---部件不存在---partId=" + partId);
        continue;
      }
      // Keyed by type, so two ids of one type in the list leave just the second, and a queued
      // default is replaced as well.
      this.unloadedPartIds[row.type] = partId;
    }
  }

  /** Runs once the required parts are worn, 0.02 s after that part check; never inside this call. */
  registerLoadEndCallback(callback: () => unknown): this {
    this.loadEndCallbacks.push(callback);
    return this;
  }

  /** Runs once every queued part is worn, 0.02 s after that part check. */
  registerAllLoadEndCallback(callback: () => unknown): this {
    this.allLoadEndCallbacks.push(callback);
    return this;
  }

  private loadDefault(fDone?: () => void): void {
    this.bLoadingNakedness = true;
    const ids: string[] = [MODEL_ID.role_body];
    // Must use the same condition as onDefaultLoaded(), which takes the shadow from the pool.
    if (!this.bDisableLoadShadow) ids.push(MODEL_ID.role_shadow);
    this.loadModels(ids, () => this.onDefaultLoaded(fDone));
  }

  private onDefaultLoaded(fDone?: () => void): void {
    const pool = mgrLoader.Pool;
    const body = pool.getModel(MODEL_ID.role_body);
    body.active = true;
    this.findColliders(body, Object.keys(this.avatarColliderName2TypeDict));
    const animator = body.getComponent(Animator);
    if (animator) {
      // While sharing, the pose comes from the owner's skeleton, so her own animator stays off.
      animator.enabled = !this.bPresetBoneBinderSerialNumber;
      // Brings in a timeScale that was set while the body was still loading.
      animator.speed = this._timeScale;
    }
    this.baseBody = body;
    this.baseBodyAnimator = animator;
    this.addChild(body);
    setLayerDeep(body, this._renderLayer);
    this.useCartonMaterial(body, MODEL_ID.role_body);
    const root = skeletonRootOf(body);
    // A pooled body may already carry a BoneManager; it is reused rather than doubled.
    this.bodyBoneManager = root ? (root.getComponent(BoneManager) ?? root.addComponent(BoneManager)) : null;
    if (this.bPresetBoneBinderSerialNumber) {
      mgrBoneBinder.addRelateAvatar(this, this.boneBinderSerialNumber);
      mgrBoneBinder.relateModelBone(body, this.boneBinderSerialNumber, false);
    } else {
      // After a reload the number still names the earlier registration, which is dropped before
      // the new body gets its own. On a first load it is still 0.
      mgrBoneBinder.unbindAllBone(this.boneBinderSerialNumber);
      this.boneBinderSerialNumber = mgrBoneBinder.addMainAvatar(this, body);
    }
    if (!this.bDisableLoadShadow) {
      const shadow = pool.getModel(MODEL_ID.role_shadow);
      this.roleShadow = shadow;
      this.addChild(shadow);
      shadow.transform.localPosition = new Vector3(0, 0.01, 0);
      setLayerDeep(shadow, this._renderLayer);
      const follow = shadow.getComponent(ShadowFollow) ?? shadow.addComponent(ShadowFollow);
      // Hands over the vector object itself. setOffsetXYZ() replaces that object, so it has to
      // pass the new one on.
      follow.offsetXYZ = this.presetBoneOffsetXYZ;
      follow.__target = this.shadowTarget();
    }
    for (const row of partTypeRows()) {
      // Defaults only fill types without a request, so parts asked for while the body was loading
      // are not overwritten.
      if (row.defaultPartId && this.unloadedPartIds[row.id] === undefined) {
        this.unloadedPartIds[row.id] = row.defaultPartId;
      }
    }
    // Lowered before fDone, as loadPart() does nothing while it is up.
    this.bLoadingNakedness = false;
    fDone?.();
  }

  /** The body the shadow lies under: the skeleton owner's while sharing, when it has one. */
  private shadowTarget(): Sprite3D | null {
    // Falls back to her own body when the owner is no RoleAvatar or has no body at the moment.
    if (this.bPresetBoneBinderSerialNumber) {
      const owner = mgrBoneBinder.getMainAvatar(this.boneBinderSerialNumber);
      if (owner instanceof RoleAvatar && owner.baseBody) return owner.baseBody;
    }
    return this.baseBody;
  }

  /** One tick of the part check: due callbacks, then a new loading run when parts are queued. */
  private loadPart(): void {
    if (this.bLoadingNakedness) return;
    const rows = partTypeRows();
    const busy = (type: number) => this.unloadedPartIds[type] !== undefined || this.loadingPartIds[type] !== undefined;
    // Looks at the required types alone, so clips can start while optional parts are still
    // loading. Queuing a new required part holds the list again until that part is worn.
    if (!rows.some((r) => r.bRequired && busy(r.id))) this.scheduleCallbacks(this.loadEndCallbacks, 0.02);
    if (Object.keys(this.unloadedPartIds).length === 0 && Object.keys(this.loadingPartIds).length === 0) {
      this.scheduleCallbacks(this.allLoadEndCallbacks, 0.02);
    }
    // One run at a time: what is queued during a run waits for a later tick.
    if (this.bLoadingPart || Object.keys(this.unloadedPartIds).length === 0) return;
    // The queue object itself becomes the run and a new empty queue takes its place, so requests
    // made from here on cannot mix into the run.
    this.loadingPartIds = this.unloadedPartIds;
    this.unloadedPartIds = {};
    this.bLoadingPart = true;
    const required = new Set(rows.filter((r) => r.bRequired).map((r) => r.id));
    const first: number[] = [];
    const second: number[] = [];
    for (const [type, partId] of Object.entries(this.loadingPartIds)) {
      // Object keys are text, so the type is turned back into a number before the lookup in the
      // set.
      (required.has(Number(type)) ? first : second).push(partId);
    }
    // The second phase is requested only when the first has finished completely. If nothing
    // required is queued, the first phase ends at once.
    this.loadPhase(first, () =>
      this.loadPhase(second, () => {
        // Also drops entries of parts that were loaded but not worn because a newer id had been
        // queued for their type.
        this.loadingPartIds = {};
        this.bLoadingPart = false;
      }),
    );
  }

  private loadPhase(partIds: readonly number[], fDone: () => void): void {
    let waiting = partIds.length;
    // No load callback would ever come for an empty list, and the run would stay open.
    if (waiting === 0) {
      fDone();
      return;
    }
    for (const partId of partIds) {
      const row = mgrCfg.get_from_part_db(partId)!;
      mgrLoader.loadModeWithModeId(
        row.modelId,
        () => {
          mgrLoader.markPartResLoaded(partId);
          // A newer request for the type makes this part obsolete. If 31 is loading and 32 of the
          // same type is queued, 31 is not put on and 32 comes with the next run.
          if (this.unloadedPartIds[row.type] === undefined) this.replaceLoadedPart(partId);
          // Skipped parts count too; otherwise the phase would never reach zero.
          waiting--;
          if (waiting === 0) fDone();
        },
        this,
        1,
      );
    }
  }

  /** Puts a loaded part on in its type's slot, taking off what the slot held. */
  replaceLoadedPart(partId: number): void {
    const row = mgrCfg.get_from_part_db(partId);
    if (!row) return;
    const type = row.type;
    // The type stops counting as busy here, not at the end of the run, so load-end callbacks need
    // not wait for the optional parts.
    delete this.loadingPartIds[type];
    this.releaseSlot(type);
    const slot: PartSlot = { partId, nodes: [] };
    this.parts[type] = slot;
    const model = mgrLoader.Pool.getModel(row.modelId);
    setLayerDeep(model, this._renderLayer);
    // An animator is added where the model has none, so a PartNode can rely on having one.
    const animator = model.getComponent(Animator) ?? model.addComponent(Animator);
    // The face is the one part that plays chains, so it alone takes over her current speed.
    if (type === PartType.face) animator.speed = this._timeScale;
    this.useCartonMaterial(model, row.modelId);
    // The part's own link point goes before its type's. With neither, the part is bound to the
    // body's skeleton.
    const point = row.assignLinkPoint || mgrCfg.get_from_part_type_db(type, "linkPoint") || "";
    if (point) this.wearLinked(model, row, point);
    else this.wearBound(model, row.modelId);
    if (!this.bDisableDressAnimation && row.assignAnimation) this.playAnimation(row.assignAnimation);
    // The node joins its slot last, so getNodeByType() and faceAnimator() do not find the new part
    // before materials and binding are done.
    slot.nodes.push({ node: model, animator });
  }

  private wearLinked(model: Sprite3D, row: PartDbRow, point: string): void {
    this.linkModel(model, point);
    // Height and scale apply together, and only with a non-zero offsetY. An offsetScaleModel of
    // 0.1 gives a world scale of 1.1 on each axis, whatever the scale of the parent.
    if (row.offsetY) {
      model.transform.localPosition = new Vector3(0, row.offsetY, 0);
      const s = 1 + (row.offsetScaleModel || 0);
      model.transform.setWorldLossyScale(new Vector3(s, s, s));
    }
    const config = mgrDynamicBone.getDynamicConfig(row.modelId);
    const root = skeletonRootOf(model);
    // A linked part brings its own skeleton root, so its dynamic bones run in a manager there and
    // not in the body's.
    if (config && root)
      (root.getComponent(BoneManager) ?? root.addComponent(BoneManager)).addDynamicConfig(config, row.modelId);
  }

  private wearBound(model: Sprite3D, modelId: string): void {
    this.addChild(model);
    // The last argument is true on her own skeleton and false on a shared one, as it is for the
    // body in onDefaultLoaded() and for parts in changeToMainBoneAvatar().
    mgrBoneBinder.relateModelBone(model, this.boneBinderSerialNumber, !this.bPresetBoneBinderSerialNumber);
    const config = mgrDynamicBone.getDynamicConfig(modelId);
    // A bound part moves with the body's bones, so its dynamic bones belong to the body's manager.
    if (config) this.bodyBoneManager?.addDynamicConfig(config, modelId);
  }

  // ---- taking parts off

  removePart(partId: number): void {
    // The id serves only to find the type: whatever that slot wears comes off, even under another
    // id. Queued and loading parts are not touched.
    const type = mgrCfg.get_from_part_db(partId, "type");
    if (type === undefined) return;
    const slot = this.parts[type];
    if (!slot) return;
    console.log("移除部件: " + slot.partId);
    this.releaseSlot(type);
  }

  clearPartSafely(): void {
    // Object.keys() gives a finished list, so slots can be deleted while looping over it.
    for (const type of Object.keys(this.parts).map(Number)) if (!KEPT_SAFELY.has(type)) this.releaseSlot(type);
  }

  /** Back to the default outfit: parts that are no type's default come off, every default is queued. */
  clear(): void {
    // A call during a loading run has no effect at all.
    if (this.bLoadingPart) return;
    const rows = partTypeRows();
    // Types without a default have no id to keep and are filtered out.
    const defaults = new Set(rows.map((r) => r.defaultPartId).filter((id) => id));
    for (const [type, slot] of Object.entries(this.parts))
      if (!defaults.has(slot.partId)) this.releaseSlot(Number(type));
    // Defaults still worn are queued as well; they stay on until replaceLoadedPart() swaps them.
    for (const r of rows) if (r.defaultPartId) this.unloadedPartIds[r.id] = r.defaultPartId;
    // Starts the run now instead of at the next tick of the loop.
    this.loadPart();
  }

  private releaseSlot(type: number): void {
    const slot = this.parts[type];
    // An empty slot is fine, so callers need not check first.
    if (!slot) return;
    for (const n of slot.nodes) this.recoverModelSafe(n.node);
    delete this.parts[type];
  }

  /** Gives one model back: its dynamic bones dropped, unlinked or returned to the pool with its own bones. */
  private recoverModelSafe(model: Sprite3D): void {
    // Configs were added under the model id, so this counts on the pooled model's name being that
    // id. It runs first, while the bones are still in place.
    this.bodyBoneManager?.removeDynamicConfig(model.name);
    if (this.isLinkModel(model)) {
      this.unlinkModel(model);
      return;
    }
    // The model's bones are unbound only when the pool took it back.
    if (mgrLoader.Pool.recoverModel(model)) mgrBoneBinder.unbindModelBone(model);
  }

  // ---- queries

  /** Worn and coming parts, one per type (a queued id before a loading one before the worn one), ascending. */
  getPartIds(): number[] {
    const byType: Record<number, number> = {};
    for (const [type, slot] of Object.entries(this.parts)) byType[Number(type)] = slot.partId;
    // Later sources overwrite earlier ones: with 11 worn, 12 loading and 13 queued for one type,
    // the list holds 13.
    Object.assign(byType, this.loadingPartIds, this.unloadedPartIds);
    return Object.values(byType)
      .map(Number)
      .sort((a, b) => a - b);
  }

  getPartIdByType(partType: number, bIncludeDefault = false): number {
    const id = this.getPartIds().find((partId) => mgrCfg.get_from_part_db(partId, "type") === partType);
    if (id === undefined) return 0;
    // A default counts as "nothing chosen" unless asked for, and gives 0 just like a type without
    // a part.
    if (!bIncludeDefault && id === mgrCfg.get_from_part_type_db(partType, "defaultPartId")) return 0;
    return id;
  }

  getNodeByType(partType: number): Sprite3D | null {
    // Worn parts only; a queued or loading part gives null.
    return this.parts[partType]?.nodes[0]?.node ?? null;
  }

  getBoneManager(partType: number): BoneManager | null {
    // Hair and head decoration have their own manager, which is created here if the worn part has
    // none yet. If such a part is not worn, the result is null.
    if (!OWN_BONE_TYPES.has(partType)) return this.bodyBoneManager;
    const node = this.getNodeByType(partType);
    const root = node ? skeletonRootOf(node) : null;
    return root ? (root.getComponent(BoneManager) ?? root.addComponent(BoneManager)) : null;
  }

  // ---- linking

  /** While she shares a skeleton, links resolve on the owner's bones. */
  protected override hangLinked(model: Sprite3D, pointName: string): void {
    // Her own bones are not the ones being animated while she shares, so the model is hung on the
    // owner's.
    if (this.bPresetBoneBinderSerialNumber) mgrBoneBinder.link2Node(pointName, model, this.boneBinderSerialNumber);
    else super.hangLinked(model, pointName);
  }

  /**
   * This and the linkMode2 methods after it differ only in the point name, which has to match a
   * node of the skeleton exactly.
   */
  linkMode2UpperArmLeft(model: Sprite3D): void {
    this.linkModel(model, "Guadian_UpperArm_L");
  }

  linkMode2Bip01(model: Sprite3D): void {
    this.linkModel(model, "Bip01");
  }

  linkMode2Bip01Spine(model: Sprite3D): void {
    this.linkModel(model, "Bip01 Spine");
  }

  linkMode2GuaDianFoot(model: Sprite3D): void {
    this.linkModel(model, "Guadian_foot");
  }

  linkMode2EffectCloth(model: Sprite3D): void {
    this.linkModel(model, "Effect_cloth");
  }

  linkMode2EffectDress(model: Sprite3D): void {
    this.linkModel(model, "Effect_dress");
  }

  linkMode2EffectFoot(model: Sprite3D): void {
    this.linkModel(model, "Effect_foot");
  }

  linkMode2EffectSock(model: Sprite3D): void {
    this.linkModel(model, "Effect_sock");
  }

  linkMode2EffectHead(model: Sprite3D): void {
    this.linkModel(model, "Effect_head");
  }

  linkMode2EffectNeck(model: Sprite3D): void {
    this.linkModel(model, "Effect_neck");
  }

  linkMode2EffectEar(model: Sprite3D): void {
    this.linkModel(model, "Effect_ear");
  }

  linkMode2FashionShoeLeftFoot(model: Sprite3D): void {
    this.linkModel(model, "Guadian_fashion_shoe_left");
  }

  linkMode2FashionShoeRightFoot(model: Sprite3D): void {
    this.linkModel(model, "Guadian_fashion_shoe_right");
  }

  linkMode2BaseBody(model: Sprite3D): void {
    // Uses the body's own name as the point, which hangs the model on the body's root. Nothing is
    // linked before the body has loaded.
    if (this.baseBody) this.linkModel(model, this.baseBody.name);
  }

  // ---- display

  hideShouChi(): void {
    // Acts on the hand decoration worn at this moment; the choice is not remembered for a part put
    // on later.
    for (const n of this.parts[PartType.handDec]?.nodes ?? []) n.node.active = false;
  }

  showShouChi(): void {
    for (const n of this.parts[PartType.handDec]?.nodes ?? []) n.node.active = true;
  }

  outForHide(): void {
    // Only moves her away: loading, clips and timers go on.
    this.transform.position = OUT_OF_VIEW;
  }

  refreshMaterial(): void {
    // The models' names serve as material keys here, where the first set-up used the model id.
    if (this.baseBody) this.useCartonMaterial(this.baseBody, this.baseBody.name);
    for (const slot of Object.values(this.parts))
      for (const n of slot.nodes) this.useCartonMaterial(n.node, n.node.name);
  }

  /** Toon materials for the node's meshes, drawn at her offset while she shares a skeleton, with her alpha. */
  private useCartonMaterial(node: Sprite3D, key: string): void {
    // On her own skeleton the meshes are drawn in place, whatever offset is still stored.
    const o = this.bPresetBoneBinderSerialNumber ? this.presetBoneOffsetXYZ : Vector3.ZERO;
    for (const m of mgrMaterial.setCartonShader(node, key)) {
      if (!(m instanceof CartoonMaterial)) continue;
      m.OffsetXYZ = new Vector4(o.x, o.y, o.z, 1);
      m.alpha = this.roleAvatarAlpha;
    }
  }

  // ---- sharing a skeleton

  setOffsetXYZ(v?: Vector3 | null): void {
    // Makes a new vector each time, so materials and shadow must both be told of it below.
    this.presetBoneOffsetXYZ = v ? v.clone() : new Vector3();
    this.refreshMaterial();
    const follow = this.roleShadow?.getComponent(ShadowFollow);
    if (follow) follow.offsetXYZ = this.presetBoneOffsetXYZ;
  }

  getOffsetXYZ(): Vector3 {
    // Gives the live vector. Changing it in place does not reach the materials, which hold copies;
    // use setOffsetXYZ().
    return this.presetBoneOffsetXYZ;
  }

  /** Leaves the shared skeleton: she registers her own and her parts move onto it. */
  changeToMainBoneAvatar(): void {
    if (!this.bPresetBoneBinderSerialNumber) return;
    const body = this.baseBody;
    // Needs the owner's serial number, so it comes before addMainAvatar() replaces that number.
    mgrBoneBinder.removeRelateAvatar(this, this.boneBinderSerialNumber);
    // Cleared before the steps below, because the material offset, the linking and playAnimation()
    // all ask for this flag.
    this.bPresetBoneBinderSerialNumber = false;
    this.presetBoneOffsetXYZ = new Vector3();
    if (!body) return;
    // The body lets go of the owner's bones before it is registered as a skeleton of its own.
    mgrBoneBinder.unbindModelBone(body);
    this.useCartonMaterial(body, body.name);
    if (this.baseBodyAnimator) this.baseBodyAnimator.enabled = true;
    this.boneBinderSerialNumber = mgrBoneBinder.addMainAvatar(this, body);
    for (const slot of Object.values(this.parts)) {
      for (const { node } of slot.nodes) {
        this.useCartonMaterial(node, node.name);
        if (this.isLinkModel(node)) {
          // Linked parts were hung on the owner's bones; the recorded point name finds the
          // matching bone in her own body.
          const target = body.findByName(this.linkedModel2Point[node.id] ?? "");
          if (target) {
            target.addChild(node);
            node.transform.localPosition = Vector3.ZERO;
          }
        } else {
          // The old binding goes first, then the part is bound to the new serial number, as
          // wearBound() does on an own skeleton.
          mgrBoneBinder.unbindModelBone(node);
          mgrBoneBinder.relateModelBone(node, this.boneBinderSerialNumber, true);
        }
      }
    }
    const follow = this.roleShadow?.getComponent(ShadowFollow);
    if (follow) {
      // The shadow now lies under her own body without displacement.
      follow.offsetXYZ = null;
      follow.__target = body;
    }
    // Body clips were refused while sharing, so her animator has nothing to play until this
    // request.
    this.playAnimation(this.bodyDefaultIdleName);
  }

  // ---- role and life cycle

  changeRoleId(roleId?: number | null): void {
    this.context.roleId = roleId || DEFAULT_ROLE_ID;
    // Missing names are ignored by setIdleId(), so a role without its own idle keeps the one set
    // before. Nothing is played here.
    this.setIdleId(
      this.context.defaultBodyIdleName,
      mgrCfg.get_from_role_face_animation(this.context.roleId, "idle") || undefined,
    );
  }

  /** Everything back to the pool, then body and shadow anew with the same parts queued. */
  reload(): void {
    // Collected first, because releaseAll() empties the slots. Parts still queued or loading are
    // included.
    const partIds = this.getPartIds();
    this.releaseAll();
    // Without a callback: the part loop from the constructor is still running and must not be
    // started twice.
    this.loadDefault();
    // Comes after loadDefault(), so her parts take the place of any defaults queued for the same
    // types.
    this.fillByPartIds(partIds);
  }

  override destroy(_destroyChildren = true): void {
    if (this.destroyed) return;
    // Models go back before the skeleton registration they are bound to is dropped.
    this.releaseAll();
    // A borrower gives up only her own relation, while an owner drops the whole registration.
    if (this.bPresetBoneBinderSerialNumber) mgrBoneBinder.removeRelateAvatar(this, this.boneBinderSerialNumber);
    else if (this.boneBinderSerialNumber) mgrBoneBinder.unbindAllBone(this.boneBinderSerialNumber);
    // What callers still hang below her is theirs: it is detached, not destroyed.
    super.destroy(false);
  }

  private releaseAll(): void {
    // Links go first, while the body they hang on is still there.
    this.removeAllLinkModel();
    for (const type of Object.keys(this.parts)) this.releaseSlot(Number(type));
    this.parts = {};
    const shadow = this.roleShadow;
    if (shadow) {
      const follow = shadow.getComponent(ShadowFollow);
      // The pooled shadow must not go on following a body that is given back next.
      if (follow) shadow.removeComponent(follow);
      this.recoverModelSafe(shadow);
      this.roleShadow = null;
    }
    const body = this.baseBody;
    this.baseBodyAnimator = null;
    if (body) {
      this.recoverModelSafe(body);
      this.baseBody = null;
    }
    // The collider nodes belong to the returned body, so the references are dropped with it.
    this.avatarColliderSprite3dDict = {};
  }

  // ---- animation

  /** Body clips: (ids, crossFade = 0.1, fOnDuration, fOnEnd, bLoop = false, bNoReturnToIdle = false); none while she shares a skeleton. */
  playAnimation(...args: ClipChainArgs): void {
    // The request is dropped whole, so fOnDuration and fOnEnd are not called either.
    if (this.bPresetBoneBinderSerialNumber) return;
    const chain = clipChain(...args);
    if (chain) this._playAnimatorAnimation(false, chain);
  }

  /** Face clips on the face part, asked for as `playAnimation` asks. */
  playFaceAnimation(...args: ClipChainArgs): void {
    const chain = clipChain(...args);
    if (chain) this._playAnimatorAnimation(true, chain);
  }

  /** Face clips by the short names of her role's role_face_animation row. */
  playRoleFaceAnimation(...args: ClipChainArgs): void {
    const chain = clipChain(...args);
    if (!chain) return;
    const row = mgrCfg.get_from_role_face_animation(this.context.roleId ?? DEFAULT_ROLE_ID) as
      Record<string, unknown> | undefined;
    if (!row) {
      // The callbacks are still answered, with length 0 and an immediate end, so that a caller
      // waiting for the clip can go on.
      chain.fOnDuration?.(0);
      chain.fOnEnd?.();
      return;
    }
    chain.ids = chain.ids.map((n) => (typeof row[n] === "string" ? (row[n] as string) : ""));
    this._playAnimatorAnimation(true, chain);
  }

  setIdleId(bodyIdleId?: string | null, faceIdleId?: string | null, bPlayNow = false): void {
    // The tracks read these names when they need them, so a new idle counts from the next return
    // to idle unless bPlayNow asks for it at once.
    if (bodyIdleId) this.bodyDefaultIdleName = bodyIdleId;
    if (faceIdleId) this.faceDefaultIdleName = faceIdleId;
    if (bPlayNow) this.playDefaultIdleAnimation();
  }

  playDefaultIdleAnimation(): void {
    this.playAnimation(this.bodyDefaultIdleName);
    this.playFaceAnimation(this.faceDefaultIdleName);
  }

  get timeScale(): number {
    return this._timeScale;
  }

  /** Speed of body and face; length callbacks held while she stood still are answered once she moves again. */
  set timeScale(v: number) {
    // Kept as well as applied, because a body or face that arrives later takes its speed from
    // here.
    this._timeScale = v;
    if (this.baseBodyAnimator) this.baseBodyAnimator.speed = v;
    const face = this.faceAnimator();
    if (face) face.speed = v;
    // Written as a negation so that NaN is turned away along with 0 and negative values.
    if (!(v > 0) || this.frozenDurations.length === 0) return;
    // splice(0) empties the list before the callbacks run, so a callback that pauses her again can
    // add entries without losing them. A 3 s clip held during a pause is told as 1.5 s when she
    // resumes at speed 2.
    for (const d of this.frozenDurations.splice(0)) callSafely("fOnDuration", () => d.fOnDuration(d.seconds / v));
  }

  pause(): void {
    this.timeScale = 0;
  }

  resume(): void {
    // Returns to speed 1, not to the speed before the pause.
    this.timeScale = 1;
  }

  isIdling(): boolean {
    return !!this.playingBodyAnimationId && this.playingBodyAnimationId === this.bodyDefaultIdleName;
  }

  isCurAnimationId(id: string): boolean {
    // Asks the animator for its actual state, whereas isIdling() goes by the id the chain last
    // reported.
    return this.baseBodyAnimator?.getCurrentAnimatorPlayState(0).animatorState?.name === id;
  }

  /** Ends the chain of the body's current state where it stands: no next clip, no idle, no fOnEnd. */
  cleanCurrentPlayAnimationScriptData(): void {
    const state = this.baseBodyAnimator?.getCurrentAnimatorPlayState(0).animatorState;
    const script = state?.getScript(RoleAvatarAnimatorStateScript);
    if (!script) return;
    // Emptying the list alone would not do: the step functions are replaced too, so entry, update
    // and exit of this state no longer trigger anything. The clip itself is not stopped.
    script.animationIdArr = [];
    script.relationFaceAnimationArr = [];
    script.fOnStartFunc = () => {};
    script.fOnUpdateFunc = () => {};
    script.fOnExitFunc = () => {};
  }

  /** Loads the clips one after another as states of the animator; false without an animator. */
  preinitAnimationArr(ids: readonly string[], fDone?: () => unknown, animator = this.baseBodyAnimator): boolean {
    if (!animator) return false;
    // Works on a copy, so the caller's list is not used up.
    const rest = ids.slice();
    const next = (): void => {
      while (rest.length > 0) {
        const id = rest.shift()!;
        const path = mgrCfg.get_from_animation_db(id, "path");
        // Ids without a path are passed over in the same loop, so they cannot hold up the others.
        if (!path) continue;
        // The next clip is taken up only in the callback of this one. After the last, or at once
        // for an empty list, fDone runs.
        withAnimatorState(animator, id, path, () => next());
        return;
      }
      fDone?.();
    };
    next();
    return true;
  }

  playToFaceNormalizedTime(shortName: string, normalizedTime: number): void {
    // The face part has to be worn first. Animator and clip are looked up inside the callback, so
    // they fit the face and role of that moment.
    this.registerLoadEndCallback(() => {
      const animator = this.faceAnimator();
      const id = this.getFaceRealAniIdByShortAniId(shortName);
      // Plays only a state the controller already has; a clip not yet loaded is ignored, and
      // preinitAnimationArr() with the face's animator can load it beforehand.
      if (animator && id && animator.getControllerLayer(0)?.getAnimatorState(id)) animator.play(id, 0, normalizedTime);
    });
  }

  getFaceRealAniIdByShortAniId(shortName: string): string | null {
    const row = mgrCfg.get_from_role_face_animation(this.context.roleId ?? DEFAULT_ROLE_ID) as
      Record<string, unknown> | undefined;
    const id = row?.[shortName];
    // A missing row, a missing column and an empty name all come out as null.
    return typeof id === "string" && id !== "" ? id : null;
  }

  setDisableRelateFaceBodyAni(b: boolean): void {
    this.bDisableRelateFaceBodyAni = b;
  }

  setDisableAnimationWaitLoadPart(b: boolean): void {
    // Read anew for each scheduled clip, so it also affects later steps of a chain.
    this.context.bDisableAnimationWaitLoadPart = b;
  }

  setDisableDressAnimationStatus(b: boolean): void {
    // Stops only the clips that parts bring along when put on from now on.
    this.bDisableDressAnimation = b;
  }

  /** The face clips a body clip starts by itself for her role, ascending by time. */
  getRelateFaceAnimationByRoleBodyAnimationId(bodyId: string): RelationFaceAnimation[] {
    const roleId = this.context.roleId;
    if (!roleId || !bodyId || this.bDisableRelateFaceBodyAni) return [];
    const relation = mgrCfg.get_from_role_face_body_animation_relation_db(bodyId) as
      Record<string, unknown> | undefined;
    const faces = mgrCfg.get_from_role_face_animation(roleId) as Record<string, unknown> | undefined;
    if (!relation || !faces) return [];
    // Keyed by time, so of two columns with the same time the later one remains.
    const byTime = new Map<number, string>();
    for (const [column, value] of Object.entries(relation)) {
      // This column is the row's key, not a face name.
      if (column === "id") continue;
      const aid = faces[column];
      const time = Number(value);
      // Keeps columns with a time above 0 and a known face clip. With smile 0.5, blink 1.2 and cry
      // 0, and clips for all three, the result is smile at 0.5 and blink at 1.2.
      if (typeof aid !== "string" || aid === "" || value === "" || !(time > 0)) continue;
      byTime.set(time, aid);
    }
    // The order matters: startDueFaceClip() looks only at the first entry.
    return [...byTime].map(([time, aid]) => ({ aid, time })).sort((a, b) => a.time - b.time);
  }

  private faceAnimator(): Animator | null {
    // Null until a face is worn, and again after its slot is released.
    return this.parts[PartType.face]?.nodes[0]?.animator ?? null;
  }

  private _playAnimatorAnimation(bFace: boolean, chain: ClipChain): void {
    this.playClipChain(bFace ? this.faceTrack : this.bodyTrack, chain);
  }

  /** The body's or the face's chains: both wait for the required parts unless told not to, and tell lengths at her speed. */
  private clipTrack(bFace: boolean): ClipTrack<RoleAvatarAnimatorStateScript> {
    return {
      animator: () => (bFace ? this.faceAnimator() : this.baseBodyAnimator),
      idleId: () => (bFace ? this.faceDefaultIdleName : this.bodyDefaultIdleName),
      setPlaying: (id) => {
        if (bFace) this.playingFaceAnimationId = id;
        else this.playingBodyAnimationId = id;
      },
      scriptClass: () => RoleAvatarAnimatorStateScript,
      prepare: (script, id) => {
        // Zero point against which the face clip times are measured.
        script.startPlayTime = Tools.time();
        // A new list for each start, as startDueFaceClip() removes entries from it.
        script.relationFaceAnimationArr = bFace ? [] : this.getRelateFaceAnimationByRoleBodyAnimationId(id);
        // Only body clips bring face clips along; a face clip gets an empty list and no update
        // step here.
        if (!bFace) script.fOnUpdateFunc = () => this.startDueFaceClip(script);
      },
      schedule: (start) => {
        if (this.context.bDisableAnimationWaitLoadPart) start();
        else this.registerLoadEndCallback(start);
      },
      tellDuration: (state, _animator, fOnDuration) => this.tellDuration(state.duration, fOnDuration),
    };
  }

  private tellDuration(seconds: number, fOnDuration: (seconds: number) => unknown): void {
    // A 2 s clip at speed 0.5 is told as 4 s. At speed 0 there is no finite length, so the
    // callback is kept until the timeScale setter gets a positive value.
    if (this._timeScale > 0) fOnDuration(seconds / this._timeScale);
    else this.frozenDurations.push({ seconds, fOnDuration });
  }

  private startDueFaceClip(script: RoleAvatarAnimatorStateScript): void {
    const due = script.relationFaceAnimationArr[0];
    // With a start at 10 and a clip due at 0.5, nothing happens at 10.4, and the clip starts at
    // the first update from 10.5 on. One update starts one clip at most.
    if (!due || due.time > Tools.time() - script.startPlayTime) return;
    // Removed before it is played, so the next update does not start it again.
    script.relationFaceAnimationArr.shift();
    this.playFaceAnimation(due.aid);
  }
}
