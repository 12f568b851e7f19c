import type { SoundChannel } from "./SoundChannel";
import { SoundManagerBase } from "./SoundManagerBase";

/** The part of an HTML audio element this player uses. */
export interface AudioElement {
  loop: boolean;
  volume: number;
  currentTime: number;
  readonly src: string;
  play(): Promise<void>;
  pause(): void;
  addEventListener(type: "ended", listener: () => void): void;
}

/**
 * The browser's sound manager over HTML audio elements: one element for the music, one per
 * playing sound. Urls go through `resolveUrl` (the loader's version mapping and base path).
 */
export class WebAudioSound extends SoundManagerBase {
  private musicEl: AudioElement | null = null;
  private readonly sounds = new Map<SoundChannel, AudioElement>();

  constructor(
    private readonly resolveUrl: (url: string) => string = (url) => url,
    private readonly createAudio: (src: string) => AudioElement = (src) => new Audio(src),
  ) {
    super();
  }

  protected startMusicOutput(url: string, loops: number): void {
    const el = this.createAudio(this.resolveUrl(url));
    this.musicEl = el;
    el.volume = this.musicVolume;
    this.playLoops(el, loops, () => {
      if (this.musicEl === el) this.finishMusic();
    });
  }

  protected stopMusicOutput(): void {
    this.musicEl?.pause();
    this.musicEl = null;
  }

  protected pauseMusicOutput(): void {
    this.musicEl?.pause();
  }

  protected resumeMusicOutput(): void {
    if (this.musicEl) this.start(this.musicEl);
  }

  protected startSound(channel: SoundChannel): void {
    const el = this.createAudio(this.resolveUrl(channel.url));
    this.sounds.set(channel, el);
    el.volume = this.soundVolume;
    this.playLoops(el, channel.loops, () => {
      this.sounds.delete(channel);
      this.finishSound(channel);
    });
  }

  protected stopSoundOutput(channel: SoundChannel): void {
    this.sounds.get(channel)?.pause();
    this.sounds.delete(channel);
  }

  protected applyMusicVolume(volume: number): void {
    if (this.musicEl) this.musicEl.volume = volume;
  }

  protected applySoundVolume(volume: number): void {
    for (const el of this.sounds.values()) el.volume = volume;
  }

  /** Plays `loops` times (0: forever), then calls `onDone`. */
  private playLoops(el: AudioElement, loops: number, onDone: () => void): void {
    el.loop = loops === 0;
    let left = loops;
    el.addEventListener("ended", () => {
      if (--left > 0) {
        el.currentTime = 0;
        this.start(el);
      } else onDone();
    });
    this.start(el);
  }

  private start(el: AudioElement): void {
    // Browsers refuse to play before the first touch; that is not worth more than a warning.
    el.play().catch((e: unknown) => console.warn(`WebAudioSound: cannot play "${el.src}"`, e));
  }
}
