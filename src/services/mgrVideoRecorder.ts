import { Const } from "../data/constants/Const";
import { mgrPlayer, type ItemId } from "../data/mgrPlayer";
import { Manager } from "../framework/Manager";
import { Timer } from "../framework/Timer";
import { Services } from "../framework/Services";
import { mgrChannel } from "./mgrChannel";
import { mgrSdk } from "./mgrSdk";
import { mgrShare } from "./mgrShare";

/** What the host answered to a recording request. */
export interface RecordResult {
  bSuccessful?: boolean;
  msg?: unknown;
  action?: unknown;
}

/** What the host answered to a clip's share. */
export interface ShareVideoResult {
  bSuccessful?: boolean;
  msg?: unknown;
  userData?: unknown;
}

const TICK_S = 0.1;
/** A stop the host does not answer is asked again this often, not at every tick. */
const STOP_REPEAT_S = 3;
const SHARE_REWARD_ITEM = Const.ITEM_ID_DIAMONDS;
const SHARE_REWARD_AMOUNT = 10;

/**
 * The host's screen recorder as a three-state machine: idle, recording (confirmed by the host) and
 * finished (a stopped clip long enough to share). Recording time is counted in ticks while not
 * paused; a clip is stopped by the manager itself after its longest time. A shared or discarded
 * clip is forgotten, so one clip pays its share reward once. Nothing is saved: a run starts idle.
 */
export class mgrVideoRecorder extends Manager {
  static readonly ST_IDLE = 1;
  static readonly ST_RECORDING = 2;
  static readonly ST_FINISH = 3;
  static readonly MAX_DURATION = 60;
  static readonly MIN_DURATION = 16;
  static readonly DEFAUL_DURATION = 60;
  static readonly DEBUG = true;

  static state = mgrVideoRecorder.ST_IDLE;
  /** Seconds of unpaused recording of the current or last clip. */
  static recordingDuration = 0;
  static bPause = false;
  static bRestartFlag = false;
  /** Seconds since the last stop request that has had no answer; null while none waits. */
  static stopWaitSeconds: number | null = null;
  /** The repeated stop is logged once per run. */
  static bStopRepeatLogged = false;

  static override __init(): void {
    super.__init();
    mgrVideoRecorder.state = mgrVideoRecorder.ST_IDLE;
    mgrVideoRecorder.recordingDuration = 0;
    mgrVideoRecorder.bPause = false;
    mgrVideoRecorder.bRestartFlag = false;
    mgrVideoRecorder.stopWaitSeconds = null;
    mgrVideoRecorder.bStopRepeatLogged = false;
    mgrShare.recorder = mgrVideoRecorder;
  }

  static override onLoad(): void {
    super.onLoad();
    mgrVideoRecorder.registerListeners({
      MSG_SDK_RECORD_GAME_VIDEO_RESULT: mgrVideoRecorder.onMsgSdkRecordGameVideoResult,
      MSG_SDK_SHARE_VIDEO_RESULT: mgrVideoRecorder.onMsgSdkShareVideoResult,
    });
    Timer.callLoop(TICK_S, () => mgrVideoRecorder.tick());
  }

  /** The range of clip lengths that can be shared, as the share prompts tell it. */
  static getDurationRangeText(): string {
    return `录制时间范围为${mgrVideoRecorder.MIN_DURATION}~${mgrVideoRecorder.MAX_DURATION}秒`;
  }

  static isSupportRecord(): boolean {
    return mgrChannel.haveVideoRecord() && mgrChannel.getUserOpenVideoRecord();
  }

  static startRecord(_duration = mgrVideoRecorder.DEFAUL_DURATION): void {
    mgrVideoRecorder.log("mgrVideoRecorder.startRecord");
    if (!mgrVideoRecorder.isSupportRecord()) return;
    if (mgrVideoRecorder.state === mgrVideoRecorder.ST_RECORDING) {
      mgrVideoRecorder.bRestartFlag = true;
      mgrVideoRecorder.requestStop();
      return;
    }
    mgrVideoRecorder.request("start");
  }

  /** Only a clip being recorded is stopped: idle and finished send nothing. */
  static stopRecord(): void {
    mgrVideoRecorder.log("mgrVideoRecorder.stopRecord");
    if (!mgrVideoRecorder.isSupportRecord() || mgrVideoRecorder.state !== mgrVideoRecorder.ST_RECORDING) return;
    mgrVideoRecorder.requestStop();
  }

  static pauseRecord(): void {
    mgrVideoRecorder.log("mgrVideoRecorder.pauseRecord");
    if (mgrVideoRecorder.isSupportRecord()) mgrVideoRecorder.request("pause");
  }

  static resumeRecord(): void {
    mgrVideoRecorder.log("mgrVideoRecorder.resumeRecord");
    if (mgrVideoRecorder.isSupportRecord()) mgrVideoRecorder.request("resume");
  }

  static isRecording(): boolean {
    return mgrVideoRecorder.state === mgrVideoRecorder.ST_RECORDING;
  }

  static getRecordStatus(): number {
    return mgrVideoRecorder.state;
  }

  static canShare(): boolean {
    return mgrVideoRecorder.isSupportRecord() && mgrVideoRecorder.state === mgrVideoRecorder.ST_FINISH;
  }

  static share(): void {
    mgrVideoRecorder.log("mgrVideoRecorder.share");
    if (mgrVideoRecorder.state !== mgrVideoRecorder.ST_FINISH) {
      Services.get("tip")?.showMsgTip("当前不能分享录屏");
      return;
    }
    mgrVideoRecorder.log("  request /c/shareGameVideo");
    mgrSdk.shareGameVideo();
  }

  static isShareHasReward(): boolean {
    return mgrPlayer.getItemAmount(Const.ITEM_ID_VIDEO_SHARE_COUNT) > 0;
  }

  static getShareRewards(): [ItemId, number][] {
    return mgrVideoRecorder.isShareHasReward() ? [[SHARE_REWARD_ITEM, SHARE_REWARD_AMOUNT]] : [];
  }

  static tick(): void {
    if (mgrVideoRecorder.state !== mgrVideoRecorder.ST_RECORDING) return;
    // Kept on tenths: sums of 0.1 would fall short of 16 after 160 ticks.
    if (!mgrVideoRecorder.bPause) {
      mgrVideoRecorder.recordingDuration = Math.round((mgrVideoRecorder.recordingDuration + TICK_S) * 10) / 10;
    }
    if (mgrVideoRecorder.recordingDuration < mgrVideoRecorder.MAX_DURATION) return;
    const waited = mgrVideoRecorder.stopWaitSeconds;
    if (waited === null) {
      mgrVideoRecorder.stopRecord();
      return;
    }
    mgrVideoRecorder.stopWaitSeconds = Math.round((waited + TICK_S) * 10) / 10;
    if (mgrVideoRecorder.stopWaitSeconds < STOP_REPEAT_S) return;
    if (!mgrVideoRecorder.bStopRepeatLogged) {
      mgrVideoRecorder.bStopRepeatLogged = true;
      console.warn(`mgrVideoRecorder: the host has not answered the stop; asking again every ${STOP_REPEAT_S} s`);
    }
    mgrVideoRecorder.stopWaitSeconds = 0;
    if (mgrVideoRecorder.isSupportRecord()) mgrSdk.recordGameVideo("stop");
  }

  static onMsgSdkRecordGameVideoResult(data: RecordResult | undefined): void {
    mgrVideoRecorder.log("mgrVideoRecorder.onMsgSdkRecordGameVideoResult", data);
    mgrVideoRecorder.stopWaitSeconds = null;
    if (data?.bSuccessful !== true) {
      mgrVideoRecorder.forgetClip();
      return;
    }
    switch (data.action) {
      case "start":
        mgrVideoRecorder.recordingDuration = 0;
        mgrVideoRecorder.bPause = false;
        mgrVideoRecorder.setState(mgrVideoRecorder.ST_RECORDING);
        return;
      case "pause":
        mgrVideoRecorder.bPause = true;
        return;
      case "resume":
        mgrVideoRecorder.bPause = false;
        return;
      case "stop":
        mgrVideoRecorder.onStopped();
        return;
      default:
        console.warn("mgrVideoRecorder.onMsgSdkRecordGameVideoResult unknown action:", data.action);
    }
  }

  /** The reward is paid only for the finished clip; a repeated or late answer pays nothing. */
  static onMsgSdkShareVideoResult(data: ShareVideoResult | undefined): void {
    mgrVideoRecorder.log("mgrVideoRecorder.onMsgSdkShareVideoResult", data);
    const tip = Services.get("tip");
    if (data?.bSuccessful !== true) {
      tip?.showMsgTip("录屏分享失败");
      return;
    }
    tip?.showMsgTip("录屏分享成功");
    const bClip = mgrVideoRecorder.state === mgrVideoRecorder.ST_FINISH;
    mgrVideoRecorder.forgetClip();
    if (!bClip) return;
    mgrVideoRecorder.sendMsg("MSG_SHARE_VIDEO_SUCCESSFUL");
    if (!mgrVideoRecorder.isShareHasReward()) return;
    for (const [itemId, amount] of mgrVideoRecorder.getShareRewards()) {
      mgrPlayer.addItemAmount(itemId, amount, "录屏分享");
      tip?.addGotItemTip(itemId, amount);
    }
    mgrPlayer.addItemAmount(Const.ITEM_ID_VIDEO_SHARE_COUNT, -1, "分享成功");
  }

  private static onStopped(): void {
    if (mgrVideoRecorder.bRestartFlag) {
      mgrVideoRecorder.bRestartFlag = false;
      mgrVideoRecorder.setState(mgrVideoRecorder.ST_IDLE);
      mgrVideoRecorder.request("start");
      return;
    }
    // The screens stop their own clips as the player leaves them: a short one goes quietly.
    if (mgrVideoRecorder.recordingDuration < mgrVideoRecorder.MIN_DURATION) {
      mgrVideoRecorder.forgetClip();
      return;
    }
    mgrVideoRecorder.setState(mgrVideoRecorder.ST_FINISH);
  }

  /** Back to idle with no clip: its length no longer counts for a later stop. */
  private static forgetClip(): void {
    mgrVideoRecorder.recordingDuration = 0;
    mgrVideoRecorder.setState(mgrVideoRecorder.ST_IDLE);
  }

  private static requestStop(): void {
    mgrVideoRecorder.stopWaitSeconds = 0;
    mgrVideoRecorder.request("stop");
  }

  private static request(action: string): void {
    mgrVideoRecorder.log(`  request /c/recorderGameVideo ${action}`);
    mgrSdk.recordGameVideo(action);
  }

  private static setState(state: number): void {
    const originState = mgrVideoRecorder.state;
    if (originState === state) return;
    mgrVideoRecorder.log("mgrVideoRecorder.state", originState, state);
    mgrVideoRecorder.state = state;
    mgrVideoRecorder.sendMsg("MSG_VIDEO_RECORDER_STATE_CHANGED", { state, originState });
  }

  private static log(...args: unknown[]): void {
    if (mgrVideoRecorder.DEBUG) console.log(...args);
  }
}
