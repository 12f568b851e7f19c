import type { Sprite3D } from "../../engine/d3/core/Sprite3D";

/** What the stage result asks of the leader it shows (the scene's `RoleAvatar`). */
export interface ResultAvatar extends Sprite3D {
  /** Queues parts, each replacing the part of its type; with `bClearSafely` the worn ones go first. */
  fillByPartIds(partIds: readonly number[], bClearSafely?: boolean): void;
  /** Runs once the parts queued so far are worn; never inside the call. */
  registerLoadEndCallback(callback: () => unknown): unknown;
  playAnimation(
    ids: string | readonly string[],
    crossFade?: number,
    fOnDuration?: (seconds: number) => unknown,
    fOnEnd?: () => unknown,
  ): void;
  hideShadow(): void;
  setDisableDressAnimationStatus(b: boolean): void;
  getCurrentPlayAnimatorStateName(): string | null;
  getCurrentPlayStateNormalizedTime(): number;
}
