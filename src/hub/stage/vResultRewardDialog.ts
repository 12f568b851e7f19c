import { SYSTEM_MODEL } from "../../data/enums/SYSTEM_MODEL";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import type { Label } from "../../engine/ui/Label";
import { DialogBase } from "../../framework/DialogBase";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrTip } from "../../framework/mgrTip";
import type { OBProgressBar } from "../../framework/OBProgressBar";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrAd, type AdCheckModeConfig } from "../../services/mgrAd";
import { mgrResultReward } from "../../services/mgrResultReward";
import { mgrSdk } from "../../services/mgrSdk";
import { AdOffer } from "../../ui/AdOffer";

export const VIDEO_RESULT_REWARD_GET_PART = "video_result_reward_get_part";
export const MAX_PROGRESS = 5;
const FALLBACK_PART = 12016;
const CHECK_POINT = 5;
const NORMAL_DELAY_S = 5;

/**
 * The progress popup after a passed stage: how many passed stages remain until a rare part, and
 * every fifth one the part for a video. Closing it leaves the result for the scene it came from.
 */
export class vResultRewardDialog extends DialogBase {
  imageIcon: Sprite | null = null;
  progressBarCurr: OBProgressBar | null = null;
  labelDesc: Label | null = null;
  buttonContinue: ScaleButton | null = null;
  buttonAd: ScaleButton | null = null;
  buttonGiveUp: ScaleButton | null = null;
  buttonGetNormal: ScaleButton | null = null;
  spriteAdCheckModeContainer: Node | null = null;
  labelAdCheckModelTip: Label | null = null;
  buttonAdCheckModel: ScaleButton | null = null;
  spriteAdCheckModeCheckFlag: Node | null = null;

  rewardPartId = FALLBACK_PART;
  adCheckModeConfig: AdCheckModeConfig | null = null;
  bChecked = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vResultRewardDialog";
  }

  override onOpened(): void {
    super.onOpened();
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: (data) => this.onAdSuccess(data) });
    this.build();
    this.fill();
  }

  override onClosed(): void {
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
    this.progressBarCurr!.progress = Math.min(1, Math.max(0, n / MAX_PROGRESS));
    AdOffer.reportShown(VIDEO_RESULT_REWARD_GET_PART);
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
    this.rewardPartId = mgrResultReward.getResultRewardParId() || FALLBACK_PART;
    Tools.loadImg(this.imageIcon, mgrCfg.get_from_part_db(this.rewardPartId)?.icon);
    const giveUp = this.buttonGiveUp!.owner!;
    const normal = this.buttonGetNormal!.owner!;
    giveUp.visible = mgrSdk.getCopNumberValueByKey("b_ad_giveup_mode") === 1;
    normal.visible = false;
    this.spriteAdCheckModeContainer!.visible = false;
    this.buttonAdCheckModel!.bTween = false;
    if (this.counter() < MAX_PROGRESS) {
      giveUp.visible = false;
      return;
    }
    if (AdOffer.isTickMode(CHECK_POINT)) {
      giveUp.visible = false;
      this.spriteAdCheckModeContainer!.visible = true;
      normal.visible = true;
      if (!this.adCheckModeConfig) {
        this.adCheckModeConfig = mgrAd.randomGetAdCheckModeConfig("免费领取");
        this.labelAdCheckModelTip!.text = this.adCheckModeConfig.text;
        this.bChecked = this.adCheckModeConfig.bDefaultChecked;
        this.onTouchButtonAdCheckModel();
      }
      mgrAd.setGouModeCd(Tools.time());
      return;
    }
    Timer.callLater(NORMAL_DELAY_S, () => (normal.visible = !giveUp.visible), this);
  }

  private get bCheckAsksForAd(): boolean {
    const config = this.adCheckModeConfig;
    return config !== null && this.bChecked === config.bCheckedTriggerAd;
  }

  onTouchButtonContinue(): void {
    this.closeDialog();
  }

  onTouchButtonGiveUp(): void {
    this.closeDialog();
  }

  onTouchButtonAd(): void {
    mgrAd.triggerAdEvent(VIDEO_RESULT_REWARD_GET_PART, null, true);
  }

  onTouchButtonAdCheckModel(): void {
    this.bChecked = !this.bChecked;
    this.spriteAdCheckModeCheckFlag!.visible = this.bChecked;
    this.buttonGiveUp!.owner!.visible = !this.bCheckAsksForAd;
    this.buttonGetNormal!.owner!.visible = this.bCheckAsksForAd;
  }

  onTouchButtonGetNormal(): void {
    if (this.bCheckAsksForAd) this.onTouchButtonAd();
    else this.closeDialog();
  }

  private onAdSuccess(data: { adEventId?: unknown } | undefined): void {
    if (data?.adEventId !== VIDEO_RESULT_REWARD_GET_PART) return;
    mgrPlayer.addItemAmount(this.rewardPartId, 1, "关卡结算奖励");
    mgrTip.addGotItemTip(this.rewardPartId, 1);
    mgrResultReward.setCurStageProress(0);
    this.closeDialog(true);
  }
}
