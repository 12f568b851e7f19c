import { mgrCfg } from "../data/mgrCfg";
import { mgrPlayer } from "../data/mgrPlayer";
import type { Node } from "../engine/display/Node";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import { DialogBase } from "../framework/DialogBase";
import type { OBProgressBar } from "../framework/OBProgressBar";
import { OBPROGRESSBAR_STYLE } from "../framework/OBPROGRESSBAR_STYLE";
import type { ScaleButton } from "../framework/ScaleButton";
import { Tools } from "../framework/Tools";
import type { ViewContext } from "../framework/ViewBase";
import { mgrAd } from "../services/mgrAd";
import { mgrEasterEgg } from "../services/mgrEasterEgg";
import { mgrSdk } from "../services/mgrSdk";
import { AdCheckBox } from "./AdCheckBox";
import { AdOffer } from "./AdOffer";
import { setVisible } from "../engine/display/setVisible";

const AD_EVENT = "video_easter_egg_get_part";
/** This dialog's field of `b_ad_check_mode_to_every_point`. */
const CHECK_POINT = 6;

/** The egg's reward in the dress-up room: one part, the player's after enough videos. */
export class vEasterEggRewardDialog extends DialogBase {
  imageIcon: Image | null = null;
  labelProgressTip: Label | null = null;
  labelProgress: Label | null = null;
  progressBarCurr: OBProgressBar | null = null;
  buttonAd: ScaleButton | null = null;
  buttonGiveUp: ScaleButton | null = null;
  buttonGetNormal: ScaleButton | null = null;
  buttonAdCheckModel: ScaleButton | null = null;
  labelAdCheckModelTip: Label | null = null;
  spriteAdCheckModeCheckFlag: Node | null = null;
  checkBox: AdCheckBox | null = null;
  /** The part on offer, fixed when the dialog opens. */
  rewardPartId = 0;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vEasterEggRewardDialog";
  }

  override onOpened(): void {
    super.onOpened();
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (data: { adEventId?: string } | undefined) => this.onAdSuccess(data),
    });
    if (this.progressBarCurr) {
      this.progressBarCurr.style = OBPROGRESSBAR_STYLE.hor;
      this.progressBarCurr.progress = 0;
    }
    if (this.labelProgressTip) this.labelProgressTip.text = `看${mgrEasterEgg.getPartUnlockNeedAdCount()}次广告获得`;
    AdOffer.reportShown(AD_EVENT);
    this.rewardPartId = mgrEasterEgg.getEasterEggRewardParId();
    const icon = mgrCfg.get_from_part_db(this.rewardPartId)?.icon;
    if (this.imageIcon && icon) this.imageIcon.skin = icon;
    const bGiveUp = mgrSdk.getCopNumberValueByKey("b_ad_giveup_mode") === 1;
    setVisible(this.buttonGiveUp?.owner, bGiveUp);
    setVisible(this.buttonAdCheckModel?.owner, false);
    if (AdOffer.isTickMode(CHECK_POINT)) this.showCheckBox();
    else setVisible(this.buttonGetNormal?.owner, !bGiveUp);
    this.refreshCount();
  }

  onTouchButtonAd(): void {
    mgrAd.triggerAdEvent(AD_EVENT, {}, true);
  }

  onTouchButtonGiveUp(): void {
    this.closeDialog();
  }

  onTouchButtonGetNormal(): void {
    if (this.checkBox?.bTriggersAd) this.onTouchButtonAd();
    else this.closeDialog();
  }

  onTouchButtonAdCheckModel(): void {
    const box = this.checkBox;
    if (!box) return;
    box.toggle();
    setVisible(this.buttonGiveUp?.owner, !box.bTriggersAd);
    setVisible(this.buttonGetNormal?.owner, box.bTriggersAd);
  }

  private showCheckBox(): void {
    setVisible(this.buttonGiveUp?.owner, false);
    setVisible(this.buttonAdCheckModel?.owner, true);
    setVisible(this.buttonGetNormal?.owner, true);
    const bLast = mgrEasterEgg.getPartAdCount(this.rewardPartId) + 1 >= mgrEasterEgg.getPartUnlockNeedAdCount();
    this.checkBox = new AdCheckBox(this.labelAdCheckModelTip, this.spriteAdCheckModeCheckFlag);
    this.checkBox.show(bLast ? "获得部件" : "积累次数");
    this.onTouchButtonAdCheckModel();
    mgrAd.setGouModeCd(Tools.time());
  }

  private refreshCount(): void {
    const count = mgrEasterEgg.getPartAdCount(this.rewardPartId);
    const needed = mgrEasterEgg.getPartUnlockNeedAdCount();
    if (this.labelProgress) this.labelProgress.text = `${count} / ${needed}`;
    if (this.progressBarCurr) this.progressBarCurr.progress = needed > 0 ? Math.min(1, Math.max(0, count / needed)) : 0;
  }

  private onAdSuccess(data: { adEventId?: string } | undefined): void {
    if (data?.adEventId !== AD_EVENT || this.__bClosing) return;
    mgrEasterEgg.addPartAdCount(this.rewardPartId);
    this.refreshCount();
    if (mgrPlayer.getItemAmount(this.rewardPartId) > 0) this.closeDialog();
  }
}
