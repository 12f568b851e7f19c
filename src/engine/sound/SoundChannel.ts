/** One playing sound. */
export class SoundChannel {
  private stoppedFlag = false;

  constructor(
    readonly url: string,
    readonly loops: number,
    readonly onComplete: (() => void) | null,
    private readonly onStop: (channel: SoundChannel) => void,
  ) {}

  /** True once stopped or finished. */
  get isStopped(): boolean {
    return this.stoppedFlag;
  }

  stop(): void {
    if (this.stoppedFlag) return;
    this.stoppedFlag = true;
    this.onStop(this);
  }

  /** Marks a channel as over without telling its player (it ended, or never started). */
  end(): void {
    this.stoppedFlag = true;
  }
}
