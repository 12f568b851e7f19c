import type { AnimationClip } from "./AnimationClip";
import type { AnimatorStateScript } from "./AnimatorStateScript";

/** A named state of an animator layer: a clip (or the part of it between clipStart and clipEnd) and its scripts. */
export class AnimatorState {
  name = "";
  clip: AnimationClip | null = null;
  /** Where the played part starts and ends, as fractions of the clip. */
  clipStart = 0;
  clipEnd = 1;
  speed = 1;
  private readonly _scripts: AnimatorStateScript[] = [];

  constructor(name = "", clip: AnimationClip | null = null) {
    this.name = name;
    this.clip = clip;
  }

  /** Seconds one play of the state lasts at speed 1. */
  get duration(): number {
    return this.clip ? this.clip.duration * Math.max(0, this.clipEnd - this.clipStart) : 0;
  }

  get scripts(): readonly AnimatorStateScript[] {
    return this._scripts;
  }

  addScript<T extends AnimatorStateScript>(cls: new () => T): T {
    const s = new cls();
    this._scripts.push(s);
    return s;
  }

  /** Drops every script: what they call back belongs to the state's last player. */
  removeScripts(): void {
    this._scripts.length = 0;
  }

  getScript<T extends AnimatorStateScript>(cls: abstract new () => T): T | null {
    return (this._scripts.find((s) => s instanceof cls) as T | undefined) ?? null;
  }

  /** A state of the same clip and settings, without scripts. */
  clone(): AnimatorState {
    const s = new AnimatorState(this.name, this.clip);
    s.clipStart = this.clipStart;
    s.clipEnd = this.clipEnd;
    s.speed = this.speed;
    return s;
  }

  /** @internal */
  _notify(step: "onStateEnter" | "onStateUpdate" | "onStateExit"): void {
    for (const s of this._scripts.slice()) {
      try {
        s[step]();
      } catch (e) {
        console.error(`AnimatorState "${this.name}" script ${step} failed`, e);
      }
    }
  }
}
