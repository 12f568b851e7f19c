import type { SoundChannel } from "./SoundChannel";

/**
 * The engine's sound: one looping music channel and any number of sounds side by side, each kind
 * with its own volume (0..1) and mute flag. `loops` counts plays; 0 loops forever.
 *
 * Muting the music silences it and keeps it as the current music: unmuting starts it again. While
 * sounds are muted, playing one plays nothing and gives a stopped channel. With `autoStopMusic`,
 * the music stops while the host has the game hidden and goes on when it is shown again.
 */
export interface SoundManager {
  musicVolume: number;
  soundVolume: number;
  musicMuted: boolean;
  soundMuted: boolean;
  autoStopMusic: boolean;
  /** The current music, also while muted or hidden; null after `stopMusic`. */
  readonly musicUrl: string | null;
  /** True while the music is audible: set, not muted, not stopped by a hide. */
  readonly isMusicPlaying: boolean;
  /** Replaces the current music. */
  playMusic(url: string, loops?: number): void;
  stopMusic(): void;
  /** `onComplete` runs when the last loop ends, not when the sound is stopped. */
  playSound(url: string, loops?: number, onComplete?: () => void): SoundChannel;
  /** Stops every playing sound of `url`. */
  stopSound(url: string): void;
  /** Stops every sound, not the music. */
  stopAllSounds(): void;
  /** Stops the music and every sound. */
  stopAll(): void;
  /** Told by the engine when the host hides or shows the game. */
  setHostHidden(hidden: boolean): void;
}
