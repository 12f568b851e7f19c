import type { AnimatorState } from "./AnimatorState";

/** Where a layer's current state stands. */
export class AnimatorPlayState {
  animatorState: AnimatorState | null = null;
  /** Played time over the state's duration: 0.5 halfway through the first play; past 1 on later loops. */
  normalizedTime = 0;
  /** Seconds of one play. */
  duration = 0;
  /** @internal seconds played since the state started (its starting point included). */
  _elapsed = 0;
  /** @internal a clip that does not loop reached its end. */
  _finished = false;
}
