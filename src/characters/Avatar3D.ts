import { mgrCfg } from "../data/mgrCfg";
import type { Animator } from "../engine/d3/animation/Animator";
import type { AnimatorState } from "../engine/d3/animation/AnimatorState";
import { Sprite3D } from "../engine/d3/core/Sprite3D";
import { Vector3 } from "../engine/d3/math/Vector3";
import type { PooledModel } from "../framework/PoolManager";
import { Timer } from "../framework/Timer";
import { mgrLoader } from "../framework/mgrLoader";
import type { NpcAvatarAnimatorStateScript } from "./NpcAvatarAnimatorStateScript";
import { canPlay, playState, withAnimatorState, type ClipChain } from "./avatarClips";
import { rendererOf, setLayerDeep } from "./rendererOf";

/** One animator clip chains play on (a body, or an idol's face), and what differs from one to another. */
export interface ClipTrack<S extends NpcAvatarAnimatorStateScript> {
  /** Chosen when a request is accepted; a request without a live one is dropped without callbacks. */
  animator(): Animator | null;
  idleId(): string;
  /** Notes the first id of an accepted request as the one playing. */
  setPlaying(id: string): void;
  scriptClass(): new () => S;
  /** Wires what else the state's script does for the chain's first id. */
  prepare?(script: S, id: string): void;
  /** Runs the start of a request, at once or after the avatar's load-end wait. */
  schedule(start: () => void): void;
  tellDuration(state: AnimatorState, animator: Animator, fOnDuration: (seconds: number) => unknown): void;
}

/**
 * What the idol, pet and one-model avatars share: a pooled body with its animator and shadow,
 * models linked onto named nodes of the body (each listed once, given back to the pool when
 * unlinked), click colliders, a render layer for the whole tree and load-end callbacks.
 */
export class Avatar3D extends Sprite3D {
  baseBody: PooledModel | null = null;
  baseBodyAnimator: Animator | null = null;
  roleShadow: PooledModel | null = null;
  linkedModels: Sprite3D[] = [];
  linkedModel2Point: Record<number, string> = {};
  avatarColliderSprite3dDict: Record<string, Sprite3D> = {};
  protected _renderLayer = 0;

  /** Hangs a model on the first node of that name; a model linked again stays listed once. */
  linkModel(model: Sprite3D | null | undefined, pointName: string): void {
    if (!model || model.destroyed) return;
    const i = this.linkedModels.indexOf(model);
    if (i >= 0) {
      if (this.linkedModel2Point[model.id] === pointName) model.removeSelf();
      this.linkedModels.splice(i, 1);
    }
    this.linkedModels.push(model);
    this.linkedModel2Point[model.id] = pointName;
    this.hangLinked(model, pointName);
  }

  /** Puts a linked model at (0, 0, 0) under the body's first node of that name, the body first, depth first. */
  protected hangLinked(model: Sprite3D, pointName: string): void {
    const target = this.baseBody?.findByName(pointName);
    if (!target) return;
    target.addChild(model);
    model.transform.localPosition = Vector3.ZERO;
  }

  /** Forgets a linked model, giving it back to the pool unless kept where it hangs; false when not linked. */
  unlinkModel(model: Sprite3D | null | undefined, bKeep = false): boolean {
    if (!model) return false;
    const i = this.linkedModels.indexOf(model);
    if (i < 0) return false;
    this.linkedModels.splice(i, 1);
    delete this.linkedModel2Point[model.id];
    if (!bKeep) mgrLoader.Pool.recoverModel(model);
    return true;
  }

  isLinkModel(model: Sprite3D | null | undefined): boolean {
    return !!model && this.linkedModels.includes(model);
  }

  removeAllLinkModel(): void {
    for (let i = this.linkedModels.length - 1; i >= 0; i--) this.unlinkModel(this.linkedModels[i]);
    this.linkedModels = [];
    this.linkedModel2Point = {};
  }

  hideShadow(): void {
    if (this.roleShadow && !this.roleShadow.destroyed) this.roleShadow.active = false;
  }

  showShadow(): void {
    if (this.roleShadow && !this.roleShadow.destroyed) this.roleShadow.active = true;
  }

  get renderLayer(): number {
    return this._renderLayer;
  }

  set renderLayer(layer: number) {
    this._renderLayer = layer;
    setLayerDeep(this, layer);
  }

  getCurrentPlayStateNormalizedTime(): number {
    return this.baseBodyAnimator?.getCurrentAnimatorPlayState(0).normalizedTime ?? 0;
  }

  getCurrentPlayAnimatorStateName(): string | null {
    return this.baseBodyAnimator?.getCurrentAnimatorPlayState(0).animatorState?.name ?? null;
  }

  changeCurrentPlayAnimatorClipLoop(bLoop: boolean): true | undefined {
    if (!this.baseBodyAnimator) return undefined;
    const clip = this.baseBodyAnimator.getCurrentAnimatorPlayState(0).animatorState?.clip;
    if (clip) clip.islooping = bLoop;
    return true;
  }

  /** The body's first node of each name (the root first, then depth first), its drawing switched off. */
  protected findColliders(body: Sprite3D, names: readonly string[]): void {
    this.avatarColliderSprite3dDict = {};
    for (const name of names) {
      const node = body.findByName(name);
      if (!node) continue;
      const renderer = rendererOf(node);
      if (renderer) renderer.enable = false;
      this.avatarColliderSprite3dDict[name] = node;
    }
  }

  /** Loads the pooled models, then calls back once all have answered while the avatar lives. */
  protected loadModels(ids: readonly string[], fDone: () => void): void {
    let waiting = ids.length;
    for (const id of ids) {
      mgrLoader.loadModeWithModeId(
        id,
        () => {
          waiting--;
          if (waiting === 0 && !this.destroyed) fDone();
        },
        this,
        1,
      );
    }
  }

  /**
   * Plays the chain's first clip on the track's animator; on its exit the rest of the chain
   * follows with the same settings, and after the last clip the track's idle, then fOnEnd. A first
   * id missing from animation_db calls fOnDuration(0) and fOnEnd at once and plays nothing.
   */
  protected playClipChain<S extends NpcAvatarAnimatorStateScript>(track: ClipTrack<S>, chain: ClipChain): void {
    const animator = track.animator();
    if (!canPlay(animator)) return;
    const { ids, crossFade, fOnDuration, fOnEnd, bLoop, bNoReturnToIdle } = chain;
    const id = ids[0]!;
    const path = id ? mgrCfg.get_from_animation_db(id, "path") : undefined;
    if (!path) {
      fOnDuration?.(0);
      fOnEnd?.();
      return;
    }
    track.setPlaying(id);
    track.schedule(() =>
      withAnimatorState(animator, id, path, (state) => {
        if (this.destroyed) return;
        state.clip!.islooping = ids.length === 1 && bLoop;
        const cls = track.scriptClass();
        const script = state.getScript(cls) ?? state.addScript(cls);
        script.animationIdArr = ids;
        script.fOnStartFunc = null;
        script.fOnUpdateFunc = null;
        track.prepare?.(script, id);
        script.fOnExitFunc = () => {
          if (this.destroyed) return;
          ids.shift();
          if (ids.length > 0) {
            this.playClipChain(track, { ...chain, fOnDuration: null });
            return;
          }
          if (!bNoReturnToIdle) {
            this.playClipChain(track, {
              ids: [track.idleId()],
              crossFade: 0.1,
              fOnDuration: null,
              fOnEnd: null,
              bLoop: true,
              bNoReturnToIdle: false,
            });
          }
          fOnEnd?.();
        };
        playState(animator, id, crossFade);
        if (fOnDuration) track.tellDuration(state, animator, fOnDuration);
      }),
    );
  }

  /** Empties the list and runs what it held `seconds` later, while the avatar lives. */
  protected scheduleCallbacks(list: (() => unknown)[], seconds: number): void {
    if (list.length === 0) return;
    const due = list.splice(0);
    Timer.callLater(
      seconds,
      () => {
        for (const f of due) {
          try {
            f();
          } catch (e) {
            console.error(`${this.name}: a load-end callback failed`, e);
          }
        }
      },
      this,
    );
  }
}
