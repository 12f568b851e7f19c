/*
 * Turns the base class's decisions into log entries and timer bookings instead of audio. The base
 * calls the protected hooks; each appends an entry to `calls`, and starting a finite play also
 * books its end on the engine timer. When that end comes, the completion is logged and then handed
 * back to the base through `finishMusic` or `finishSound`. `track` holds what the single music
 * channel needs to survive a pause.
 */
import type { EngineTimer } from "../core/EngineTimer";
import type { SoundChannel } from "./SoundChannel";
import { SoundManagerBase } from "./SoundManagerBase";

export type SoundOp =
  | "playMusic"
  | "stopMusic"
  | "pauseMusic"
  | "resumeMusic"
  | "completeMusic"
  | "playSound"
  | "stopSound"
  | "completeSound"
  | "musicVolume"
  | "soundVolume";

export interface SoundCall {
  op: SoundOp;
  url?: string;
  loops?: number;
  value?: number;
}

/**
 * The headless sound manager: plays nothing and records, in order, everything its player would
 * have done. A sound lasts `durationMs` (or its own duration) per loop on the engine timer, so it
 * completes as frames run; a sound looping forever never completes.
 */
export class RecordingSound extends SoundManagerBase {
  readonly calls: SoundCall[] = [];
  durationMs = 1000;
  private readonly durations = new Map<string, number>();
  private track = { url: "", remainingMs: 0, startedAt: 0 };

  constructor(private readonly timer: EngineTimer) {
    super();
  }

  /** How long one loop of `url` lasts. */
  setDuration(url: string, ms: number): void {
    this.durations.set(url, ms);
  }

  durationOf(url: string): number {
    return this.durations.get(url) ?? this.durationMs;
  }

  /** The recorded calls of one kind. */
  callsOf(op: SoundOp): SoundCall[] {
    return this.calls.filter((c) => c.op === op);
  }

  protected startMusicOutput(url: string, loops: number): void {
    this.calls.push({ op: "playMusic", url, loops });
    // The length is fixed here, so a later `setDuration` does not change a play already under way.
    // With 0 loops `remainingMs` is 0 and no end is booked.
    this.track = { url, remainingMs: loops * this.durationOf(url), startedAt: this.timer.currTimer };
    if (loops > 0) this.timer.once(this.track.remainingMs, this, this.onMusicEnd);
  }

  protected stopMusicOutput(): void {
    this.calls.push({ op: "stopMusic", url: this.track.url });
    this.timer.clear(this, this.onMusicEnd);
  }

  protected pauseMusicOutput(): void {
    this.calls.push({ op: "pauseMusic", url: this.track.url });
    // Endless music has no booked end, so there is no remaining time to shorten.
    if (!this.timer.has(this, this.onMusicEnd)) return;
    // Two loops of 1000 ms started at 5000 and paused at 5600 keep 1400 ms; resumed at 9000, they
    // end at 10400.
    this.track.remainingMs -= this.timer.currTimer - this.track.startedAt;
    this.timer.clear(this, this.onMusicEnd);
  }

  protected resumeMusicOutput(): void {
    this.calls.push({ op: "resumeMusic", url: this.track.url });
    if (this.track.remainingMs <= 0) return;
    this.track.startedAt = this.timer.currTimer;
    this.timer.once(this.track.remainingMs, this, this.onMusicEnd);
  }

  protected startSound(channel: SoundChannel): void {
    this.calls.push({ op: "playSound", url: channel.url, loops: channel.loops });
    if (channel.loops > 0) {
      // The channel is the timer's key, so two sounds of the same url end, and can be cleared,
      // separately.
      this.timer.once(channel.loops * this.durationOf(channel.url), channel, this.onSoundEnd, [channel]);
    }
  }

  protected stopSoundOutput(channel: SoundChannel): void {
    this.calls.push({ op: "stopSound", url: channel.url, loops: channel.loops });
    this.timer.clear(channel, this.onSoundEnd);
  }

  protected applyMusicVolume(volume: number): void {
    this.calls.push({ op: "musicVolume", value: volume });
  }

  protected applySoundVolume(volume: number): void {
    this.calls.push({ op: "soundVolume", value: volume });
  }

  private readonly onMusicEnd = (): void => {
    this.calls.push({ op: "completeMusic", url: this.track.url });
    this.finishMusic();
  };

  private readonly onSoundEnd = (channel: SoundChannel): void => {
    // Logged before `finishSound`, so calls made by `onComplete` come after this entry.
    this.calls.push({ op: "completeSound", url: channel.url, loops: channel.loops });
    this.finishSound(channel);
  };
}
