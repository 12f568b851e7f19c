import { AnimatorPlayState } from "./AnimatorPlayState";
import type { AnimatorState } from "./AnimatorState";

/** A layer of an animator: its states by name and what plays on it now. */
export class AnimatorControllerLayer {
  static readonly BLENDINGMODE_OVERRIDE = 0;
  static readonly BLENDINGMODE_ADDTIVE = 1;

  defaultWeight = 1;
  blendingMode = AnimatorControllerLayer.BLENDINGMODE_OVERRIDE;
  /** Whether the default state starts when the animator wakes. */
  playOnWake = true;
  defaultState: AnimatorState | null = null;
  private readonly statesByName = new Map<string, AnimatorState>();
  /** @internal */
  readonly _playState = new AnimatorPlayState();
  /** @internal the state faded from, with its own time, during a cross-fade. */
  _crossFrom: AnimatorPlayState | null = null;
  /** @internal seconds of the cross-fade, and seconds done. */
  _crossDuration = 0;
  _crossElapsed = 0;

  constructor(public name = "") {}

  get states(): AnimatorState[] {
    return [...this.statesByName.values()];
  }

  /** Adds a state; one whose name the layer has already is refused with a warning. The first added is the default. */
  addState(state: AnimatorState): void {
    if (this.statesByName.has(state.name)) {
      console.warn("AnimatorControllerLayer:this stat's name has exist.");
      return;
    }
    this.statesByName.set(state.name, state);
    this.defaultState ??= state;
  }

  removeState(state: AnimatorState): void {
    if (this.statesByName.get(state.name) !== state) return;
    this.statesByName.delete(state.name);
    if (this.defaultState === state) this.defaultState = this.statesByName.values().next().value ?? null;
    if (this._playState.animatorState === state) this._playState.animatorState = null;
  }

  getAnimatorState(name: string): AnimatorState | null {
    return this.statesByName.get(name) ?? null;
  }

  /** A layer with the same settings and copies of the states (without their scripts). */
  clone(): AnimatorControllerLayer {
    const layer = new AnimatorControllerLayer(this.name);
    layer.defaultWeight = this.defaultWeight;
    layer.blendingMode = this.blendingMode;
    layer.playOnWake = this.playOnWake;
    for (const s of this.statesByName.values()) {
      const copy = s.clone();
      layer.addState(copy);
      if (s === this.defaultState) layer.defaultState = copy;
    }
    return layer;
  }
}
