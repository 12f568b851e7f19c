import { AnimatorStateScript } from "../engine/d3/animation/AnimatorStateScript";

export type ChainStep = ((animationIdArr: string[]) => void) | null;

/** The chain a pet's animator state plays: what comes after it and what it calls on entry, update and exit. */
export class NpcAvatarAnimatorStateScript extends AnimatorStateScript {
  private _animationIdArr: string[] = [];
  fOnStartFunc: ChainStep = null;
  fOnUpdateFunc: ChainStep = null;
  fOnExitFunc: ChainStep = null;

  get animationIdArr(): string[] {
    return this._animationIdArr;
  }

  set animationIdArr(ids: string[] | null | undefined) {
    this._animationIdArr = ids ?? [];
  }

  override onStateEnter(): void {
    this.fOnStartFunc?.(this._animationIdArr);
  }

  override onStateUpdate(): void {
    this.fOnUpdateFunc?.(this._animationIdArr);
  }

  override onStateExit(): void {
    this.fOnExitFunc?.(this._animationIdArr);
  }
}
