/*
 * Decides what music and sounds should be doing and leaves the output to abstract hooks. Changes
 * to the music, its mute, auto-stop or the hidden state go through `syncMusic`, which derives the
 * wanted output; `setMusicOutput` then picks the one hook for the step from old to new. Playing
 * sounds sit in a set of channels, and whichever of stop or finish removes a channel first settles
 * it. A subclass reports natural ends through `finishMusic` and `finishSound`.
 */
import { SoundChannel } from "./SoundChannel";
import type { SoundManager } from "./SoundManager";

type MusicOutput = "off" | "playing" | "paused";

/**
 * NaN and both infinities become 0, so Infinity gives silence, not full volume; 1.5 becomes 1.
 */
function clampVolume(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

/**
 * 2.7 becomes 2. Negative and non-finite counts, and fractions below 1, become 0, which means
 * endless play.
 */
function loopCount(loops: number): number {
  return Number.isFinite(loops) ? Math.max(0, Math.floor(loops)) : 0;
}

/**
 * What every sound manager shares: volumes, mutes, the current music and what its player must be
 * doing (off, playing, paused by a hide), and the list of playing sounds. A player only turns
 * these decisions into sound.
 */
export abstract class SoundManagerBase implements SoundManager {
  private music: { url: string; loops: number } | null = null;
  private output: MusicOutput = "off";
  private hidden = false;
  private autoStop = true;
  private volumes = { music: 1, sound: 1 };
  private muted = { music: false, sound: false };
  private readonly channels = new Set<SoundChannel>();

  get musicVolume(): number {
    return this.volumes.music;
  }

  set musicVolume(v: number) {
    this.volumes.music = clampVolume(v);
    this.applyMusicVolume(this.volumes.music);
  }

  get soundVolume(): number {
    return this.volumes.sound;
  }

  set soundVolume(v: number) {
    this.volumes.sound = clampVolume(v);
    this.applySoundVolume(this.volumes.sound);
  }

  get musicMuted(): boolean {
    return this.muted.music;
  }

  set musicMuted(m: boolean) {
    this.muted.music = m;
    this.syncMusic();
  }

  get soundMuted(): boolean {
    return this.muted.sound;
  }

  set soundMuted(m: boolean) {
    this.muted.sound = m;
    if (m) this.stopAllSounds();
  }

  get autoStopMusic(): boolean {
    return this.autoStop;
  }

  set autoStopMusic(on: boolean) {
    this.autoStop = on;
    this.syncMusic();
  }

  get musicUrl(): string | null {
    return this.music?.url ?? null;
  }

  get isMusicPlaying(): boolean {
    return this.output === "playing";
  }

  get playingSounds(): SoundChannel[] {
    return [...this.channels];
  }

  playMusic(url: string, loops = 0): void {
    // Going off first makes a repeated url start over, since `syncMusic` changes nothing when the
    // output is already playing.
    this.setMusicOutput("off");
    this.music = { url, loops: loopCount(loops) };
    this.syncMusic();
  }

  stopMusic(): void {
    this.setMusicOutput("off");
    this.music = null;
  }

  playSound(url: string, loops = 1, onComplete?: () => void): SoundChannel {
    const channel = new SoundChannel(url, loopCount(loops), onComplete ?? null, (c) => this.stopChannel(c));
    if (this.muted.sound) {
      // Ended without entering the set, so neither a player hook nor `onComplete` runs for it.
      channel.end();
      return channel;
    }
    this.channels.add(channel);
    this.startSound(channel);
    return channel;
  }

  stopSound(url: string): void {
    for (const c of [...this.channels]) if (c.url === url) c.stop();
  }

  stopAllSounds(): void {
    for (const c of [...this.channels]) c.stop();
  }

  stopAll(): void {
    this.stopMusic();
    this.stopAllSounds();
  }

  setHostHidden(hidden: boolean): void {
    this.hidden = hidden;
    this.syncMusic();
  }

  /** A player calls this when a sound's last loop has ended. */
  protected finishSound(channel: SoundChannel): void {
    // A channel already stopped has left the set, so a late end report is ignored and its
    // `onComplete` does not run.
    if (!this.channels.delete(channel)) return;
    channel.end();
    try {
      channel.onComplete?.();
    } catch (e) {
      console.error(`Sound completion of "${channel.url}" failed`, e);
    }
  }

  /** A player calls this when music with a finite loop count has ended. */
  protected finishMusic(): void {
    if (this.output !== "playing") return;
    // Set directly, not through `setMusicOutput`, because music that ended by itself needs no
    // `stopMusicOutput`. Dropping the music keeps a later unmute or show from starting it again.
    this.output = "off";
    this.music = null;
  }

  protected abstract startMusicOutput(url: string, loops: number): void;
  protected abstract stopMusicOutput(): void;
  protected abstract pauseMusicOutput(): void;
  protected abstract resumeMusicOutput(): void;
  protected abstract startSound(channel: SoundChannel): void;
  protected abstract stopSoundOutput(channel: SoundChannel): void;
  protected abstract applyMusicVolume(volume: number): void;
  protected abstract applySoundVolume(volume: number): void;

  private stopChannel(channel: SoundChannel): void {
    if (this.channels.delete(channel)) this.stopSoundOutput(channel);
  }

  /**
   * While hidden with auto-stop on, playing music is paused, but music that is off stays off until
   * shown. Muting goes to off, not paused, so unmuting starts from the beginning.
   */
  private syncMusic(): void {
    if (!this.music || this.muted.music) this.setMusicOutput("off");
    else if (this.hidden && this.autoStop) this.setMusicOutput(this.output === "off" ? "off" : "paused");
    else this.setMusicOutput("playing");
  }

  /**
   * Only `syncMusic` asks for "playing", after checking that `music` is set, so the start branch
   * can rely on it.
   */
  private setMusicOutput(wanted: MusicOutput): void {
    const from = this.output;
    if (wanted === from) return;
    this.output = wanted;
    if (wanted === "off") this.stopMusicOutput();
    else if (wanted === "paused") this.pauseMusicOutput();
    else if (from === "paused") this.resumeMusicOutput();
    else this.startMusicOutput(this.music!.url, this.music!.loops);
  }
}
