import { mgrDynamicBone, type DynamicBoneConfig } from "../../characters/mgrDynamicBone";
import { Timer } from "../../framework/Timer";

/**
 * The dynamic-bone editor's stores into `mgrDynamicBone`. Each store reaches the table at once,
 * but the whole file is written at most once a frame, with the table as the frame left it: a
 * slider dragged across a frame would otherwise send the file with every move.
 */
export class BoneConfigStore {
  private timer: Timer | null = null;

  /** `owner`: the view whose timers die with it; it calls `flush` as it closes. */
  constructor(private readonly owner: object) {}

  /** Stores the configuration, or deletes the model's with null. */
  store(modelId: string, config: DynamicBoneConfig | null): void {
    mgrDynamicBone.keepDynamicConfig(modelId, config);
    this.timer ??= Timer.callLaterFrame(1, () => this.flush(), this.owner);
  }

  /** Writes the file now when a store waits for it. */
  flush(): void {
    if (!this.timer) return;
    this.timer.stop();
    this.timer = null;
    mgrDynamicBone.recordDynamicConfig();
  }
}
