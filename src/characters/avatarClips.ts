import type { Animator } from "../engine/d3/animation/Animator";
import { AnimationClip } from "../engine/d3/animation/AnimationClip";
import { AnimatorState } from "../engine/d3/animation/AnimatorState";
import { Sprite3DLoader } from "../engine/d3/loader/Sprite3DLoader";

/** An animator that can still play: attached to a live node and with a layer 0. */
export function canPlay(animator: Animator | null | undefined): animator is Animator {
  return (
    !!animator &&
    !animator.destroyed &&
    !!animator.owner &&
    !animator.owner.destroyed &&
    !!animator.getControllerLayer(0)
  );
}

/**
 * The layer-0 state named `id`, made from the clip at `path` the first time (the whole clip, in a
 * copy that shares the loaded keys: chains set the loop flag per state, and one avatar's flag must
 * not change another's);
 * `fReady` runs at once when the state exists, else when the clip has arrived and the animator
 * can still play. A clip that fails to load never calls back.
 */
export function withAnimatorState(
  animator: Animator,
  id: string,
  path: string,
  fReady: (state: AnimatorState) => void,
): void {
  const existing = animator.getControllerLayer(0)?.getAnimatorState(id);
  if (existing) {
    fReady(existing);
    return;
  }
  void Sprite3DLoader.loadClip(path).then(
    (clip) => {
      if (!clip || !canPlay(animator)) return;
      const layer = animator.getControllerLayer(0)!;
      let state = layer.getAnimatorState(id);
      if (!state) {
        state = new AnimatorState(id, Object.assign(new AnimationClip(), clip));
        state.clipStart = 0;
        state.clipEnd = 1;
        layer.addState(state);
      }
      fReady(state);
    },
    (e: unknown) => console.error(`avatar clip "${path}" failed`, e),
  );
}

/** Cross-fades to the state over `crossFade` (a fraction of its length), or plays it from its start with 0. */
export function playState(animator: Animator, id: string, crossFade: number): void {
  if (crossFade !== 0) animator.crossFade(id, crossFade, 0);
  else animator.play(id, 0, 0);
}

/** One id or a list of them as a new list. */
export function idList(ids: string | readonly string[] | null | undefined): string[] {
  if (ids === null || ids === undefined) return [];
  return typeof ids === "string" ? [ids] : ids.slice();
}

export type DurationCallback = ((seconds: number) => unknown) | null | undefined;
export type EndCallback = (() => unknown) | null | undefined;
export type Ids = string | readonly string[] | null | undefined;

/** What a clip request is asked with: ids, crossFade = 0.1, fOnDuration, fOnEnd, bLoop = false, bNoReturnToIdle = false. */
export type ClipChainArgs = [
  ids: Ids,
  crossFade?: number,
  fOnDuration?: DurationCallback,
  fOnEnd?: EndCallback,
  bLoop?: boolean,
  bNoReturnToIdle?: boolean,
];

/** A chain of clips on one animator: the ids still to play and what the request was asked with. */
export interface ClipChain {
  ids: string[];
  crossFade: number;
  fOnDuration: DurationCallback;
  fOnEnd: EndCallback;
  bLoop: boolean;
  bNoReturnToIdle: boolean;
}

/** The request's chain with its defaults, or none when it names no id. */
export function clipChain(
  ...[ids, crossFade = 0.1, fOnDuration, fOnEnd, bLoop = false, bNoReturnToIdle = false]: ClipChainArgs
): ClipChain | null {
  const list = idList(ids);
  if (list.length === 0) return null;
  return { ids: list, crossFade, fOnDuration, fOnEnd, bLoop, bNoReturnToIdle };
}
