/*
 * Shows how far the player is towards the reward part and, at five passes, offers that part for a
 * video. Opening creates the ad panel, then sets the bar and text from the stored counter, then
 * decides which buttons stay; the later step overrides visibility set by the earlier one. The
 * buttons end in closing or in the video, and a watched video pays the part before it closes. The
 * counter lives in mgrResultReward, so it outlasts the dialog, and the close handler both resets a
 * full counter and starts the scene change.
 */
import { SYSTEM_MODEL } from "../../data/enums/SYSTEM_MODEL";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Sprite } from "../../engine/display/Sprite";
import type { Label } from "../../engine/ui/Label";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrTip } from "../../framework/mgrTip";
import type { OBProgressBar } from "../../framework/OBProgressBar";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import { AdOfferDialog, type AdOfferContext } from "../../gamekit/AdOfferDialog";
import { mgrResultReward } from "../../services/mgrResultReward";
import { mgrSdk } from "../../services/mgrSdk";

export const VIDEO_RESULT_REWARD_GET_PART = "video_result_reward_get_part";
/**
 * Counts passed stages. CHECK_POINT happens to be 5 as well, but it is only handed to the tick
 * box, so the two can change independently.
 */
export const MAX_PROGRESS = 5;
const FALLBACK_PART = 12016;
const CHECK_POINT = 5;
const NORMAL_DELAY_S = 5;

/** The scene the player goes back to once the reward is taken. */
export interface ResultRewardContext extends AdOfferContext {
  backSceneName?: unknown;
}

/**
 * The progress popup after a passed stage: how many passed stages remain until a rare part, and
 * every fifth one the part for a video. Closing it leaves the result for the scene it came from.
 */
export class vResultRewardDialog extends AdOfferDialog<ResultRewardContext> {
  imageIcon: Sprite | null = null;
  progressBarCurr: OBProgressBar | null = null;
  labelDesc: Label | null = null;
  buttonContinue: ScaleButton | null = null;
  buttonAd: ScaleButton | null = null;
  buttonGiveUp: ScaleButton | null = null;
  buttonGetNormal: ScaleButton | null = null;

  /**
   * Holds the part whose icon is drawn, so the payout after the video gives exactly what was
   * shown.
   */
  rewardPartId = FALLBACK_PART;

  constructor(context?: ResultRewardContext | null) {
    super(context);
    this.sourceName = "dialog/vResultRewardDialog";
  }

  protected get offerAdEventId(): string {
    return VIDEO_RESULT_REWARD_GET_PART;
  }

  /**
   * The panel must exist first, because the next two steps use adMode without a null check.
   */
  override onOpened(): void {
    super.onOpened();
    this.createAdPanel();
    this.build();
    this.fill();
  }

  override onClosed(): void {
    // A full counter is spent by closing, with or without the video: leaving at 5 starts again
    // from 0, while leaving at 3 keeps 3.
    if (mgrResultReward.getCurStageProress() >= MAX_PROGRESS) mgrResultReward.setCurStageProress(0);
    const back =
      typeof this.context.backSceneName === "string" && this.context.backSceneName !== ""
        ? this.context.backSceneName
        : "vStageScene";
    mgrDirector.warpSceneWidthEffect(back, { fromSystemModel: SYSTEM_MODEL.stageResult });
    super.onClosed();
  }

  private counter(): number {
    return mgrResultReward.getCurStageProress();
  }

  private build(): void {
    const n = this.counter();
    this.progressBarCurr!.barName = "bar";
    // Clamped to 0..1: 3 passes give 0.6, and a counter of 7 still gives 1.
    this.progressBarCurr!.progress = Math.min(1, Math.max(0, n / MAX_PROGRESS));
    this.adMode!.reportShown();
    if (n >= MAX_PROGRESS) {
      this.buttonContinue!.owner!.visible = false;
      this.buttonAd!.owner!.visible = true;
      this.labelDesc!.text = "快来领取稀有部件吧~";
    } else {
      this.buttonContinue!.owner!.visible = true;
      for (const b of [this.buttonAd!, this.buttonGetNormal!, this.buttonGiveUp!]) b.owner!.visible = false;
      this.labelDesc!.text = `再完成${MAX_PROGRESS - n}关，就能领取啦！`;
    }
  }

  private fill(): void {
    // A missing id or 0 falls back to the fixed part, so there is something to show and to pay.
    this.rewardPartId = mgrResultReward.getResultRewardParId() || FALLBACK_PART;
    Tools.loadImg(this.imageIcon, mgrCfg.get_from_part_db(this.rewardPartId)?.icon);
    const giveUp = this.buttonGiveUp!.owner!;
    const normal = this.buttonGetNormal!.owner!;
    giveUp.visible = mgrSdk.getCopNumberValueByKey("b_ad_giveup_mode") === 1;
    normal.visible = false;
    const panel = this.adMode!;
    panel.hide();
    if (this.counter() < MAX_PROGRESS) {
      giveUp.visible = false;
      return;
    }
    // With the tick box, the handler called below sets both buttons again from the tick, so they
    // match it from the start.
    if (panel.showTickBox(CHECK_POINT, "免费领取")) {
      giveUp.visible = false;
      normal.visible = true;
      // The box starts as a tap on it leaves it: opposite to the preset's tick.
      this.onTouchButtonAdCheckModel();
      return;
    }
    // Without the tick box, the plain button appears after five seconds, and only if the give-up
    // button is not already offered; one way out is enough.
    Timer.callLater(NORMAL_DELAY_S, () => (normal.visible = !giveUp.visible), this);
  }

  onTouchButtonContinue(): void {
    this.closeDialog();
  }

  onTouchButtonGiveUp(): void {
    this.closeDialog();
  }

  onTouchButtonAd(): void {
    this.playAd();
  }

  /**
   * Exactly one of the two buttons is visible after a tap: ticked shows the one that plays the
   * video, unticked shows the one that closes.
   */
  onTouchButtonAdCheckModel(): void {
    const panel = this.adMode!;
    panel.toggle();
    this.buttonGiveUp!.owner!.visible = !panel.bCheckAsksForAd;
    this.buttonGetNormal!.owner!.visible = panel.bCheckAsksForAd;
  }

  /**
   * Plays the video only while the tick asks for it; without a panel or a tick it simply closes.
   */
  onTouchButtonGetNormal(): void {
    if (this.adMode?.bCheckAsksForAd) this.onTouchButtonAd();
    else this.closeDialog();
  }

  protected onAdWatched(): void {
    mgrPlayer.addItemAmount(this.rewardPartId, 1, "关卡结算奖励");
    mgrTip.addGotItemTip(this.rewardPartId, 1);
    // Cleared before closing, so the close handler finds 0 and has nothing left to reset.
    mgrResultReward.setCurStageProress(0);
    this.closeDialog(true);
  }
}
