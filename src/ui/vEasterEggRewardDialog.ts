/*
 * Runs the reward offer: on opening it picks a part, sets up the ad panel and shows how many
 * videos have been counted for that part. The ad button starts playAd; onAdWatched adds one to the
 * count, redraws it and closes the dialog once the player holds the part. Which of the give-up and
 * plain buttons shows, and what the plain one does, depends on the ad panel's tick state.
 */
import { mgrCfg } from "../data/mgrCfg";
import { mgrPlayer } from "../data/mgrPlayer";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import type { OBProgressBar } from "../framework/OBProgressBar";
import { OBPROGRESSBAR_STYLE } from "../framework/OBPROGRESSBAR_STYLE";
import type { ScaleButton } from "../framework/ScaleButton";
import type { ViewContext } from "../framework/ViewBase";
import { AdOfferDialog } from "../gamekit/AdOfferDialog";
import { mgrEasterEgg } from "../services/mgrEasterEgg";
import { mgrSdk } from "../services/mgrSdk";
import { setVisible } from "../engine/display/setVisible";

const AD_EVENT = "video_easter_egg_get_part";
/** This dialog's field of `b_ad_check_mode_to_every_point`. */
const CHECK_POINT = 6;

/** The egg's reward in the dress-up room: one part, the player's after enough videos. */
export class vEasterEggRewardDialog extends AdOfferDialog {
  imageIcon: Image | null = null;
  labelProgressTip: Label | null = null;
  labelProgress: Label | null = null;
  progressBarCurr: OBProgressBar | null = null;
  buttonAd: ScaleButton | null = null;
  buttonGiveUp: ScaleButton | null = null;
  buttonGetNormal: ScaleButton | null = null;
  /** The part on offer, fixed when the dialog opens. */
  rewardPartId = 0;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vEasterEggRewardDialog";
  }

  protected get offerAdEventId(): string {
    return AD_EVENT;
  }

  protected override adUserData(): object {
    return {};
  }

  override onOpened(): void {
    super.onOpened();
    const panel = this.createAdPanel();
    if (this.progressBarCurr) {
      this.progressBarCurr.style = OBPROGRESSBAR_STYLE.hor;
      this.progressBarCurr.progress = 0;
    }
    if (this.labelProgressTip) this.labelProgressTip.text = `看${mgrEasterEgg.getPartUnlockNeedAdCount()}次广告获得`;
    panel.reportShown();
    // Must be set before bLastVideo and refreshCount run, since both look up the count by this id.
    this.rewardPartId = mgrEasterEgg.getEasterEggRewardParId();
    const icon = mgrCfg.get_from_part_db(this.rewardPartId)?.icon;
    if (this.imageIcon && icon) this.imageIcon.skin = icon;
    const bGiveUp = mgrSdk.getCopNumberValueByKey("b_ad_giveup_mode") === 1;
    setVisible(this.buttonGiveUp?.owner, bGiveUp);
    panel.hide();
    // The box's label tells what the next video brings: with 3 videos needed, a count of 2 gives 2
    // + 1 >= 3 and "获得部件", a count of 1 gives "积累次数". Without a tick box just one of the two
    // buttons shows, picked by bGiveUp.
    if (panel.showTickBox(CHECK_POINT, this.bLastVideo() ? "获得部件" : "积累次数")) this.showCheckBox();
    else setVisible(this.buttonGetNormal?.owner, !bGiveUp);
    this.refreshCount();
  }

  onTouchButtonAd(): void {
    this.playAd();
  }

  onTouchButtonGiveUp(): void {
    this.closeDialog();
  }

  onTouchButtonGetNormal(): void {
    if (this.adMode?.bCheckAsksForAd) this.onTouchButtonAd();
    else this.closeDialog();
  }

  onTouchButtonAdCheckModel(): void {
    const panel = this.adMode;
    if (!panel?.bTickMode) return;
    panel.toggle();
    setVisible(this.buttonGiveUp?.owner, !panel.bCheckAsksForAd);
    setVisible(this.buttonGetNormal?.owner, panel.bCheckAsksForAd);
  }

  /** The next video makes the part the player's. */
  private bLastVideo(): boolean {
    return mgrEasterEgg.getPartAdCount(this.rewardPartId) + 1 >= mgrEasterEgg.getPartUnlockNeedAdCount();
  }

  private showCheckBox(): void {
    // These two settings last only if the handler below returns early; in tick mode it sets both
    // again from the toggled state.
    setVisible(this.buttonGiveUp?.owner, false);
    setVisible(this.buttonGetNormal?.owner, true);
    // The box starts as a tap on it leaves it: opposite to the preset's tick.
    this.onTouchButtonAdCheckModel();
  }

  private refreshCount(): void {
    const count = mgrEasterEgg.getPartAdCount(this.rewardPartId);
    const needed = mgrEasterEgg.getPartUnlockNeedAdCount();
    if (this.labelProgress) this.labelProgress.text = `${count} / ${needed}`;
    // Clamped to 0..1, so 4 of 3 still gives a full bar; a need of 0 gives 0 instead of dividing
    // by zero.
    if (this.progressBarCurr) this.progressBarCurr.progress = needed > 0 ? Math.min(1, Math.max(0, count / needed)) : 0;
  }

  protected onAdWatched(): void {
    if (this.__bClosing) return;
    mgrEasterEgg.addPartAdCount(this.rewardPartId);
    this.refreshCount();
    // Ownership decides, not the count: the dialog stays open at a full bar while the player holds
    // none of the part.
    if (mgrPlayer.getItemAmount(this.rewardPartId) > 0) this.closeDialog();
  }
}
