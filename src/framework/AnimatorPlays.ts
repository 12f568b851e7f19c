import type { Animator } from "../engine/d3/animation/Animator";
import { Sprite3D } from "../engine/d3/core/Sprite3D";
import { Timer } from "./Timer";
import { NodeTree3D } from "./NodeTree3D";

/** Animator clips played or cross-faded by name, and the shake of a model. */
export class AnimatorPlays {
  /** Whether layer 0 of the animator has a state called `clipName`. */
  static isClipExist(animator: Animator | null | undefined, clipName: string): boolean {
    if (!animator) return false;
    const layer = animator.getControllerLayer(0);
    if (!layer) {
      console.log("[error] haven't layer", animator);
      return false;
    }
    return layer.getAnimatorState(clipName) !== null;
  }

  static play(animator: Animator | null | undefined, clipName: string): boolean {
    if (!AnimatorPlays.isClipExist(animator, clipName)) return false;
    animator!.play(clipName, 0);
    return true;
  }

  static crossFade(animator: Animator | null | undefined, clipName: string, duration = 0.1): boolean {
    if (!AnimatorPlays.isClipExist(animator, clipName)) return false;
    animator!.crossFade(clipName, duration, 0);
    return true;
  }

  /** A flash: the albedo intensity of every skinned child's material goes to 3, and back to 1 after 0.15 s. */
  static shark(model: Sprite3D): void {
    const renderers = NodeTree3D.findAllSkinnedMeshRenderers(model);
    const set = (v: number) => {
      for (const r of renderers) {
        const m = r.material;
        if (m) m.albedoIntensity = v;
      }
    };
    set(3);
    Timer.callLater(0.15, () => set(1), model);
  }
}
