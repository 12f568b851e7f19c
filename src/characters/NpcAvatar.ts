/*
 * Puts one pooled model on stage as a 3D character, with a blob shadow unless a subclass declines
 * it, and plays clip chains on its animator. Loading sets a flag that holds back the queue of
 * load-end callbacks; a timer loop looks at flag and queue and hands the callbacks on once the
 * model is set up. Clip requests go through that same queue, so they may be made right after
 * construction. Display helpers swap materials on the model's renderers, and destroying the
 * character gives model and shadow back to the pool.
 */
import { MODEL_ID } from "../data/constants/MODEL_ID";
import { mgrCfg } from "../data/mgrCfg";
import { Animator } from "../engine/d3/animation/Animator";
import type { Sprite3D } from "../engine/d3/core/Sprite3D";
import { Vector3 } from "../engine/d3/math/Vector3";
import { Vector4 } from "../engine/d3/math/Vector4";
import type { Material } from "../engine/d3/shader/Material";
import type { BaseRender } from "../engine/d3/render/BaseRender";
import { Services } from "../framework/Services";
import { Timer } from "../framework/Timer";
import { mgrLoader } from "../framework/mgrLoader";
import { Avatar3D, type ClipTrack } from "./Avatar3D";
import { CartoonMaterial } from "./CartoonMaterial";
import { NpcAvatarAnimatorStateScript } from "./NpcAvatarAnimatorStateScript";
import { ShadowFollow } from "./ShadowFollow";
import { clipChain, type ClipChainArgs } from "./avatarClips";
import { rendererOf, setLayerDeep } from "./rendererOf";

/** What a screen builds a pet with. */
export interface NpcAvatarContext {
  /**
   * Missing or 0 takes DEFAULT_PET_ID.
   */
  petId?: number;
}

/** The columns a one-model character is built from. */
export interface NpcModelRow {
  /**
   * Key under which the model is both loaded and taken from the pool.
   */
  modelId: string;
  movIdle: string;
}

const OUT_OF_VIEW = new Vector3(0, 0, 1000);
const DEFAULT_PET_ID = 201;

/** Materials a fragment effect took off a renderer, to give back. */
const storedFragMaterials = new WeakMap<BaseRender, (Material | null)[]>();

/**
 * A pet in 3D: one pooled model named by its pet_db row, a blob shadow, a click collider and
 * animation chains that return to the pet's idle. Every request waits for the load-end check.
 */
export class NpcAvatar extends Avatar3D {
  petId = 0;
  /**
   * Stays undefined when the table has no such row or when built with bPet false.
   */
  petData: (NpcModelRow & Record<string, unknown>) | undefined;
  loadEndCallBacks: (() => unknown)[] = [];
  avatarColliderName2TypeDict: Readonly<Record<string, number>> = { Click_body: 1 };
  /**
   * True from loadDefault() until the model is fully set up; checkLoadEnd() releases nothing
   * meanwhile.
   */
  bLoadingNakedness = false;
  playingBodyAnimationId = "";
  /**
   * The entries are closures that read the fields when called, so the track can be built before
   * the model and its animator exist.
   */
  private readonly bodyTrack: ClipTrack<NpcAvatarAnimatorStateScript> = {
    animator: () => this.baseBodyAnimator,
    idleId: () => this.idleId(),
    setPlaying: (id) => {
      this.playingBodyAnimationId = id;
    },
    scriptClass: () => this.stateScriptClass(),
    // Every request, chain steps and the idle too, waits out the load-end check.
    schedule: (start) => this.registerLoadEndCallback(start),
    tellDuration: (state, animator, fOnDuration) => {
      // Length as the viewer sees it: a 1.5 s clip at speed 2 is told as 0.75 s. At speed 0 the
      // plain clip length is told, which avoids dividing by zero.
      const speed = animator.speed;
      fOnDuration(speed > 0 ? state.duration / speed : state.duration);
    },
  };

  /**
   * With bPet false no row is read and nothing loads; a subclass can fill its own fields first and
   * then call start(). With bPet true the loading hooks may run inside this constructor, before a
   * subclass's own fields are initialised.
   */
  constructor(context?: NpcAvatarContext | null, bPet = true) {
    super("NpcAvatar");
    if (bPet) {
      this.petId = context?.petId || DEFAULT_PET_ID;
      this.petData = mgrCfg.get_from_pet_db(this.petId) as (NpcModelRow & Record<string, unknown>) | undefined;
      this.start();
    }
  }

  get bLoading(): boolean {
    return this.bLoadingNakedness;
  }

  /** Loads the models and starts the load-end check; the avatar waits out of view. */
  protected start(): void {
    // Raises the loading flag before the check loop exists, so no callback is released ahead of
    // the model.
    this.loadDefault();
    Timer.callLoop(0.001, () => this.checkLoadEnd(), this);
    this.transform.position = OUT_OF_VIEW;
  }

  /**
   * Asked once when choosing what to load and again when taking the models, so an override must
   * give the same answer both times.
   */
  protected hasShadow(): boolean {
    return true;
  }

  /** The idle the chains return to. */
  protected idleId(): string {
    return this.petData?.movIdle ?? "";
  }

  /**
   * Hides the children named in the pet's progress row and shows the others again, so flags left
   * on a reused model are overwritten. Names are compared as text. Without the service or a row
   * the children stay as they are.
   */
  protected afterModelLoaded(model: Sprite3D): void {
    const row = Services.get("petProgress")?.getPetUpgradeInfo(this.petId);
    if (!row) return;
    const hidden = new Set((row.hideMeshSprite3Ds ?? []).map(String));
    for (const c of model.children3D) c.active = !hidden.has(c.name);
  }

  registerLoadEndCallback(callback: () => unknown): this {
    this.loadEndCallBacks.push(callback);
    return this;
  }

  private checkLoadEnd(): void {
    // An empty queue returns early, as the loop keeps running for later requests such as the next
    // step of a chain.
    if (this.bLoadingNakedness || this.loadEndCallBacks.length === 0) return;
    this.scheduleCallbacks(this.loadEndCallBacks, 0.1);
  }

  private loadDefault(): void {
    this.bLoadingNakedness = true;
    const ids: string[] = [];
    if (this.hasShadow()) ids.push(MODEL_ID.role_shadow);
    ids.push(this.petData?.modelId ?? "");
    this.loadModels(ids, () => this.onModelsLoaded());
  }

  private onModelsLoaded(): void {
    const pool = mgrLoader.Pool;
    if (this.hasShadow()) {
      const shadow = pool.getModel(MODEL_ID.role_shadow);
      this.roleShadow = shadow;
      this.addChild(shadow);
      shadow.transform.localPosition = new Vector3(0, 0.01, 0);
    }
    const model = pool.getModel(this.petData?.modelId ?? "");
    // Active flag and animator speed are set outright, so whatever an earlier user of the pooled
    // model left there does not carry over.
    model.active = true;
    this.baseBody = model;
    this.baseBodyAnimator = model.getComponent(Animator);
    if (this.baseBodyAnimator) this.baseBodyAnimator.speed = 1;
    this.addChild(model);
    // Comes after both shadow and model are added, so one call gives the layer to the whole tree.
    setLayerDeep(this, this._renderLayer);
    this.afterModelLoaded(model);
    this.findColliders(model, Object.keys(this.avatarColliderName2TypeDict));
    if (this.roleShadow) {
      // A pooled shadow may still carry the component; reusing it avoids adding a second one.
      const follow = this.roleShadow.getComponent(ShadowFollow) ?? this.roleShadow.addComponent(ShadowFollow);
      follow.scaleMax = 0.3;
      follow.offsetXYZ = null;
      follow.__target = model;
    }
    // Lowered only now, when animator, colliders and shadow are ready for the callbacks that were
    // waiting.
    this.bLoadingNakedness = false;
    this.playDefaultIdleAnimation();
  }

  playDefaultIdleAnimation(): void {
    this.playAnimation(this.idleId());
  }

  // ---- animation

  /** Chains on the model's animator: (ids, crossFade = 0.1, fOnDuration, fOnEnd, bLoop = false, bNoReturnToIdle = false). */
  playAnimation(...args: ClipChainArgs): void {
    const chain = clipChain(...args);
    if (chain) this.playClipChain(this.bodyTrack, chain);
  }

  protected stateScriptClass(): new () => NpcAvatarAnimatorStateScript {
    return NpcAvatarAnimatorStateScript;
  }

  isIdling(): boolean {
    // The first test keeps "nothing playing yet" from counting as idle when the idle id is empty
    // too.
    return !!this.playingBodyAnimationId && this.playingBodyAnimationId === this.idleId();
  }

  pause(): void {
    if (this.baseBodyAnimator) this.baseBodyAnimator.speed = 0;
  }

  resume(): void {
    // Sets speed 1 whatever timeScale was before the pause.
    if (this.baseBodyAnimator) this.baseBodyAnimator.speed = 1;
  }

  get timeScale(): number | undefined {
    return this.baseBodyAnimator?.speed;
  }

  set timeScale(v: number) {
    if (this.baseBodyAnimator) this.baseBodyAnimator.speed = v;
  }

  // ---- linking

  // ---- display

  /** Every material but a toon one becomes a toon material of that texture in the colour (0..255). */
  setCustomColor(r = 180, g = 180, b = 180, a = 255): void {
    for (const renderer of this.meshRenderers()) {
      // Works on a mapped copy and assigns it back as a whole. An empty slot also gets a toon
      // material, without a texture; the default 180 becomes about 0.71 per channel.
      renderer.sharedMaterials = renderer.sharedMaterials.map((old) => {
        if (old instanceof CartoonMaterial) return old;
        const m = new CartoonMaterial();
        m.albedoTexture = old?.albedoTexture ?? null;
        m.albedoColor = new Vector4(r / 255, g / 255, b / 255, a / 255);
        m.albedoIdentity = 1;
        return m;
      });
    }
  }

  /** The fragment look: children named like the model keep only their first material. */
  hideFragEffect(): void {
    for (const renderer of this.fragRenderers()) {
      const slots = renderer.sharedMaterials;
      // Also guards a repeated call: once a renderer is down to one slot it is skipped, so the
      // stored list is not overwritten. With three slots, one stays and two are stored.
      if (slots.length <= 1) continue;
      storedFragMaterials.set(renderer, slots.slice(1));
      renderer.sharedMaterials = slots.slice(0, 1);
    }
  }

  showFragEffect(): void {
    for (const renderer of this.fragRenderers()) {
      const stored = storedFragMaterials.get(renderer);
      if (!stored) continue;
      // Puts the stored materials behind whatever sits in the first slot now, so a first material
      // changed in the meantime is kept.
      renderer.sharedMaterials = [renderer.sharedMaterials[0] ?? null, ...stored];
      // Without this a second call would append the stored materials again.
      storedFragMaterials.delete(renderer);
    }
  }

  private meshRenderers(): BaseRender[] {
    const out: BaseRender[] = [];
    for (const c of this.baseBody?.children3D ?? []) {
      const r = rendererOf(c);
      if (r) out.push(r);
    }
    return out;
  }

  private fragRenderers(): BaseRender[] {
    const name = this.baseBody?.name;
    const out: BaseRender[] = [];
    for (const c of this.baseBody?.children3D ?? []) {
      const r = c.name === name ? rendererOf(c) : null;
      if (r) out.push(r);
    }
    return out;
  }

  override destroy(_destroyChildren = true): void {
    if (this.destroyed) return;
    const shadow = this.roleShadow;
    if (shadow) {
      const follow = shadow.getComponent(ShadowFollow);
      // Taken off before the shadow goes back, so the pooled shadow does not keep following this
      // model.
      if (follow) shadow.removeComponent(follow);
      mgrLoader.Pool.recoverModel(shadow);
      this.roleShadow = null;
    }
    // Linked models come off while the body is still here; otherwise they could travel to the pool
    // with it.
    this.removeAllLinkModel();
    this.baseBodyAnimator = null;
    const body = this.baseBody;
    if (body) {
      mgrLoader.Pool.recoverModel(body);
      this.baseBody = null;
    }
    // Passes false so that children still attached are not destroyed along with the avatar.
    super.destroy(false);
  }
}
