/*
 * Offers a part on trial for a video, or after a trial shows how many videos are still needed to
 * own it. onOpened picks the form, builds the ad panel, fills in the part and then sets the
 * buttons, with the tick box after them because it replaces them. Playing the ad leads to
 * onAdWatched, which counts the trial and either reports it and closes or refreshes the counters.
 * The counts live in mgrPartTrial, and the dialog reads them again for each refresh.
 */
import { RecordFields } from "../data/RecordFields";
import { mgrCfg } from "../data/mgrCfg";
import { mgrPart } from "../data/mgrPart";
import { mgrPlayer } from "../data/mgrPlayer";
import type { Node } from "../engine/display/Node";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import type { OBProgressBar } from "../framework/OBProgressBar";
import { OBPROGRESSBAR_STYLE } from "../framework/OBPROGRESSBAR_STYLE";
import type { ScaleButton } from "../framework/ScaleButton";
import { vStarLevelItem } from "../framework/vStarLevelItem";
import { AdOfferDialog, type AdAnswer, type AdOfferContext } from "../gamekit/AdOfferDialog";
import { mgrPartTrial } from "../services/mgrPartTrial";
import { mgrSdk } from "../services/mgrSdk";
import { attachAdBanner } from "./attachAdBanner";
import { setVisible } from "../engine/display/setVisible";

/** The dialog's form. */
export enum ALERT_TYPE {
  /** The room offers a free trial of a part. */
  first = 1,
  /** A trial has just succeeded: how many more videos make the part the player's own. */
  notFirst = 2,
}

export interface FreeTrialPartContext extends AdOfferContext {
  partId?: number;
  alertType?: ALERT_TYPE;
}

const AD_EVENT = "video_part_trial_pop";
const BANNER_KEY = "ad_free_trial_part_dialog_banner_outer_btn";
/** This dialog's field of `b_ad_check_mode_to_every_point`. */
const CHECK_POINT = 4;
const STAR_SCALE = 0.7;

/** The room's trial offer: a video wears a part for a while, and enough of them make it the player's. */
export class vAdFreeTrialPartDialog extends AdOfferDialog<FreeTrialPartContext> {
  boxType1: Node | null = null;
  boxType2: Node | null = null;
  imageIcon: Image | null = null;
  spriteTagIcon1: Image | null = null;
  spriteTagIcon2: Image | null = null;
  spriteStarLevel: Node | null = null;
  labelDesc: Label | null = null;
  labelProgress: Label | null = null;
  progressBarCurr: OBProgressBar | null = null;
  buttonAd: ScaleButton | null = null;
  labelAdDesc: Label | null = null;
  buttonGiveUp: ScaleButton | null = null;
  buttonClose: ScaleButton | null = null;
  buttonGetNormal: ScaleButton | null = null;
  spriteBannerButtonArea: Node | null = null;

  constructor(context?: FreeTrialPartContext | null) {
    super(context);
    this.sourceName = "dialog/vAdFreeTrialPartDialog";
  }

  get partId(): number {
    return RecordFields.numeric(this.context.partId);
  }

  protected get offerAdEventId(): string {
    return AD_EVENT;
  }

  /**
   * The part id travels with the ad request, and onAdWatched takes it from the answer's userData
   * instead of from the context.
   */
  protected override adUserData(): object {
    return { partId: this.partId };
  }

  override onOpened(): void {
    super.onOpened();
    const area = this.spriteBannerButtonArea;
    if (area) {
      if (mgrSdk.getCopNumberValueByKey(BANNER_KEY) === 1) attachAdBanner(area, `banner_${this.viewName}`, BANNER_KEY);
      else area.visible = false;
    }
    // Any alertType but notFirst, a missing one included, gives the first form.
    const bFirst = this.context.alertType !== ALERT_TYPE.notFirst;
    setVisible(this.boxType1, bFirst);
    setVisible(this.boxType2, !bFirst);
    if (this.progressBarCurr) {
      this.progressBarCurr.style = OBPROGRESSBAR_STYLE.hor;
      this.progressBarCurr.progress = 0;
    }
    const panel = this.createAdPanel();
    panel.reportShown();
    this.fillPart();
    // The setting swaps two buttons that both just close: at 1 the give-up button shows, otherwise
    // the close button.
    const bGiveUp = mgrSdk.getCopNumberValueByKey("b_ad_giveup_mode") === 1;
    setVisible(this.buttonGiveUp?.owner, bGiveUp);
    setVisible(this.buttonClose?.owner, !bGiveUp);
    setVisible(this.buttonGetNormal?.owner, false);
    panel.hide();
    // Runs after the buttons are set, since showCheckBox hides both ways out and shows
    // buttonGetNormal in their place. The caption passed is 获得 when this video completes the part,
    // else 试用.
    if (panel.showTickBox(CHECK_POINT, this.bNextTrialCompletes() ? "获得" : "试用")) this.showCheckBox();
    this.refreshCount();
  }

  onTouchButtonAd(): void {
    this.playAd();
  }

  onTouchButtonGiveUp(): void {
    this.closeDialog();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  /**
   * One button with two outcomes: the state of the tick decides whether it plays the ad or closes.
   */
  onTouchButtonGetNormal(): void {
    if (this.adMode?.bCheckAsksForAd) this.onTouchButtonAd();
    else this.closeDialog();
  }

  onTouchButtonAdCheckModel(): void {
    if (this.adMode?.bTickMode) this.adMode.toggle();
  }

  private fillPart(): void {
    const row = mgrCfg.get_from_part_db(this.partId);
    if (this.imageIcon && row?.icon) this.imageIcon.skin = row.icon;
    const tags = mgrPart.getRecommendTagsByPartId(this.partId);
    [this.spriteTagIcon1, this.spriteTagIcon2].forEach((icon, i) => {
      if (!icon) return;
      const tag = tags[i];
      // A slot without a tag, or with a tag whose icon is empty, is hidden rather than left with
      // the picture from the layout.
      icon.visible = tag?.icon !== undefined && tag.icon !== "";
      if (tag?.icon) icon.skin = tag.icon;
    });
    const holder = this.spriteStarLevel;
    if (holder) {
      const stars = new vStarLevelItem({});
      stars.scaleX = stars.scaleY = STAR_SCALE;
      stars.pos(holder.width / 2, holder.height / 2);
      holder.addChild(stars);
      stars.fillByData(RecordFields.numeric(row?.level));
    }
  }

  /**
   * Counts the video about to be watched: with 3 needed, 2 trials give 2 + 1 >= 3 and true, 1
   * trial gives false.
   */
  private bNextTrialCompletes(): boolean {
    return mgrPartTrial.getPartTrialCount(this.partId) + 1 >= mgrPartTrial.getPartUnlockNeedTrialCount();
  }

  private showCheckBox(): void {
    setVisible(this.buttonClose?.owner, false);
    setVisible(this.buttonGiveUp?.owner, false);
    setVisible(this.buttonGetNormal?.owner, true);
    // The box starts as a tap on it leaves it: opposite to the preset's tick.
    this.onTouchButtonAdCheckModel();
  }

  /**
   * For 2 trials of 5 the texts read 2 / 5 and 3次 and the bar stands at 0.4; with nothing needed
   * the bar stays at 0 instead of dividing by zero.
   */
  private refreshCount(): void {
    const trials = mgrPartTrial.getPartTrialCount(this.partId);
    const needed = mgrPartTrial.getPartUnlockNeedTrialCount();
    if (this.labelProgress) this.labelProgress.text = `${trials} / ${needed}`;
    if (this.progressBarCurr)
      this.progressBarCurr.progress = needed > 0 ? Math.min(1, Math.max(0, trials / needed)) : 0;
    if (this.labelDesc) this.labelDesc.text = `${needed - trials}次`;
    if (this.labelAdDesc) this.labelAdDesc.text = this.bNextTrialCompletes() ? "我想要" : "免费试用";
  }

  protected onAdWatched(data: AdAnswer): void {
    if (this.__bClosing) return;
    const partId = RecordFields.numeric(data.userData?.partId);
    mgrPartTrial.addPartTrialCount(partId);
    // The first form hands over to the room by message and closes. The second stays open for
    // another video, and closes once the player owns the part.
    if (this.context.alertType !== ALERT_TYPE.notFirst) {
      this.sendMsg("MSG_AD_ROOM_TRY_SUCCESSED", { partId, bAd: data.userData?.bAd });
      this.closeDialog();
      return;
    }
    this.refreshCount();
    if (mgrPlayer.getItemAmount(this.partId) > 0) this.closeDialog();
  }
}
