import type { AudioElement } from "../sound/WebAudioSound";

/**
 * Stands in for the audio element of a sound file that is missing: it plays nothing and, unless
 * looping, ends at once, so the game's sound logic runs on as if it had played.
 */
export class SilentAudio implements AudioElement {
  loop = false;
  volume = 1;
  currentTime = 0;
  private readonly ended: (() => void)[] = [];
  private playing = 0;

  constructor(readonly src: string) {}

  play(): Promise<void> {
    const run = ++this.playing;
    if (!this.loop) {
      void Promise.resolve().then(() => {
        if (run === this.playing) for (const fn of this.ended.slice()) fn();
      });
    }
    return Promise.resolve();
  }

  pause(): void {
    this.playing++;
  }

  addEventListener(_type: "ended", listener: () => void): void {
    this.ended.push(listener);
  }
}
