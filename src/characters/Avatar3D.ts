import type { Animator } from "../engine/d3/animation/Animator";
import { Sprite3D } from "../engine/d3/core/Sprite3D";
import { Vector3 } from "../engine/d3/math/Vector3";
import type { PooledModel } from "../framework/PoolManager";
import { Timer } from "../framework/Timer";
import { mgrLoader } from "../framework/mgrLoader";
import { rendererOf, setLayerDeep } from "./rendererOf";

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
