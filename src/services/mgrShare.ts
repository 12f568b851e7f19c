import { RecordFields } from "../data/RecordFields";
import { mgrGuide } from "../data/mgrGuide";
import { mgrRecord } from "../data/mgrRecord";
import { Manager } from "../framework/Manager";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import { DailyCounts } from "./DailyCounts";
import { mgrChannel } from "./mgrChannel";
import { mgrSdk } from "./mgrSdk";

/** One share point's shares of the day. */
export interface ShareInfo {
  lastShareTime: number;
  dailyShareCount: number;
}

/** The "share_info" section of the save record. */
export interface ShareSection {
  shareInfos: Record<string, ShareInfo>;
}

/** What sharing needs of the host's screen recorder. */
export interface ShareRecorder {
  isSupportRecord(): boolean;
  /** A finished clip exists. */
  canShare(): boolean;
}

const SECTION = "share_info";

/**
 * Whether a share prompt may offer the recorded clip at a share point (remote daily count and
 * cool-down per point), the shares counted per point, and the share prompts' remote switches.
 */
export class mgrShare extends Manager {
  static shareInfos: Record<string, ShareInfo> = {};
  /** The screen recorder installs itself here; without one no clip can be shared. */
  static recorder: ShareRecorder | null = null;

  static override onLoad(): void {
    super.onLoad();
    mgrShare.loadRecord();
    // One loop for the run: a reload replaces the entries, the loop stays.
    Timer.callLoop(1, () => {
      if (DailyCounts.resetStale(mgrShare.shareInfos, "lastShareTime", "dailyShareCount")) mgrShare.saveRecord();
    });
  }

  static override loadRecord(): void {
    const saved = RecordFields.section(SECTION).shareInfos;
    mgrShare.shareInfos = DailyCounts.read(saved, "lastShareTime", "dailyShareCount");
    mgrShare.saveRecord();
  }

  static override saveRecord(): void {
    const section: ShareSection = { shareInfos: mgrShare.shareInfos };
    mgrRecord.setData(SECTION, section);
  }

  private static canShareNow(): boolean {
    const recorder = mgrShare.recorder;
    return (
      mgrGuide.isAllForceGuideFinished() && mgrChannel.canShare() && recorder !== null && recorder.isSupportRecord()
    );
  }

  static isCanShare(point: string): boolean {
    if (!mgrShare.canShareNow()) return false;
    const cd = mgrSdk.getCopNumberValueByKey(`${point}_cd`);
    const count = mgrSdk.getCopNumberValueByKey(`${point}_count`);
    if (count <= 0) return false;
    const entry = DailyCounts.find(mgrShare.shareInfos, point);
    if (entry && (entry.lastShareTime + cd > Tools.time() || entry.dailyShareCount >= count)) return false;
    return mgrShare.recorder!.canShare();
  }

  /** The share test without the per-point limits. */
  static isCanShare2(): boolean {
    return mgrShare.canShareNow() && mgrShare.recorder!.canShare();
  }

  /** Counts a completed share of the point. */
  static recordShare(point: string): void {
    DailyCounts.count(mgrShare.shareInfos, point, "lastShareTime", "dailyShareCount");
    mgrShare.saveRecord();
  }

  /** Share prompts show a plain close instead of their refuse-share button. */
  static isDisableNotanksMode(): boolean {
    return mgrSdk.getCopNumberValueByKey("b_disable_video_share_nothanks_mode") === 1;
  }

  /** Seconds before share prompts fade in their close or refuse control. */
  static getShareDelayTime(): number {
    return mgrSdk.getCopNumberValueByKey("video_share_delay_time");
  }

  static isShareGuide(): boolean {
    return mgrSdk.getCopNumberValueByKey("video_share_guide") !== 0;
  }

  static isShareMistake(): boolean {
    return mgrSdk.getCopNumberValueByKey("video_share_mistake") !== 0;
  }
}
