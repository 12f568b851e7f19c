/*
 * Pays out the gold held by mgrOfflineReward, at face value or at three times after a video.
 * Opening fills the labels and then either sets up the video offer or hides it. The video is only
 * triggered here; its success comes back as a message. Both ways meet in payOut, which adds the
 * gold, shows the tip, closes the dialog and marks the reward as taken.
 */
import type { Node } from "../engine/display/Node";
import { Box } from "../engine/ui/Box";
import type { Label } from "../engine/ui/Label";
import { Const } from "../data/constants/Const";
import { mgrOfflineReward } from "../data/mgrOfflineReward";
import { mgrPlayer } from "../data/mgrPlayer";
import { CustomTween } from "../framework/CustomTween";
import { DialogBase } from "../framework/DialogBase";
import { Services } from "../framework/Services";
import type { OBCheckBox } from "../framework/OBCheckBox";
import type { ScaleButton } from "../framework/ScaleButton";
import { Tools } from "../framework/Tools";
import type { ViewContext } from "../framework/ViewBase";
import { mgrAd } from "../services/mgrAd";
import { mgrSdk } from "../services/mgrSdk";
import { AdOffer } from "./AdOffer";

const AD_EVENT = "video_double_offline";
const AD_TIMES = 3;
const LIGHT_TURN_MS = 8000;

/**
 * The gold the idols earned while the game was closed: taken as it is, or three times over by
 * video. The amounts are read again at each payout, and one payout empties the queue.
 */
export class vOfflineDialog extends DialogBase {
  /**
   * The dialog now open, or null when there is none; set in onOpened and cleared in onClosed.
   */
  static offlineDialog: vOfflineDialog | null = null;

  spriteTitle: Node | null = null;
  labelTime: Label | null = null;
  boxGet: Node | null = null;
  spriteLightNormal: Node | null = null;
  labelRewardCountNoraml: Label | null = null;
  buttonget: ScaleButton | null = null;
  labelGet: Label | null = null;
  boxAdGet: Node | null = null;
  buttonAd: ScaleButton | null = null;
  spriteAdFlag: Node | null = null;
  labelAdWish: Label | null = null;
  boxAd: Node | null = null;
  labelRewardCountAd: Label | null = null;
  labelAdModeTip: Node | null = null;
  checkBoxAd: OBCheckBox | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vOfflineDialog";
  }

  override onOpened(): void {
    super.onOpened();
    vOfflineDialog.offlineDialog = this;
    this.fill();
    const adBox = this.boxAdGet;
    if (adBox) {
      if (mgrAd.preCheckCanTriggerAdEvent(AD_EVENT)) {
        this.add3DEffectAtFront("eff_ui_qiandao_lh", adBox);
        AdOffer.reportShown(AD_EVENT);
        // On opening this runs only when a video can be offered. It may hide the normal payout,
        // which is the one way left to the gold when the offer is hidden.
        this.applyAdMode();
      } else {
        adBox.visible = false;
        // The tick box belongs to the video offer.
        if (this.checkBoxAd?.owner) this.checkBoxAd.owner.visible = false;
        const keep = new Box();
        keep.size(200, 200);
        keep.pos(adBox.x, adBox.y);
        adBox.parent?.addChild(keep);
      }
    }
    if (this.checkBoxAd) this.checkBoxAd.changeCallback = () => this.applyAdMode();
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: (data?: { adEventId?: unknown }) => this.onAdSuccess(data) });
    if (this.spriteTitle) CustomTween.roke(this.spriteTitle);
    if (this.spriteLightNormal) CustomTween.rotateForever(this.spriteLightNormal, LIGHT_TURN_MS);
  }

  override onClosed(): void {
    // Cleared only while it still points here, so an older dialog closing late does not wipe the
    // reference to a newer one.
    if (vOfflineDialog.offlineDialog === this) vOfflineDialog.offlineDialog = null;
    super.onClosed();
  }

  onTouchButtonget(): void {
    this.payOut(1, false);
  }

  onTouchButtonAd(): void {
    // Pays nothing yet: the tripled gold waits for the success message handled in onAdSuccess.
    mgrAd.triggerAdEvent(AD_EVENT, null, true);
  }

  /** The ad row shows what the video pays: three times the normal amount. */
  private fill(): void {
    const [seconds, gold] = mgrOfflineReward.getOfflineReward();
    // Rounded up before the multiplication, just as in payOut, so that label and payout agree for
    // the same stored gold: 10.2 becomes 11 and pays 33 by video, where rounding last would give
    // 31.
    const amount = Math.ceil(gold);
    if (this.labelRewardCountNoraml) this.labelRewardCountNoraml.text = mgrPlayer.getItemAmountStr(amount);
    if (this.labelRewardCountAd) this.labelRewardCountAd.text = "+" + mgrPlayer.getItemAmountStr(amount * AD_TIMES);
    if (this.labelTime) this.labelTime.text = Tools.formatTime(seconds, "%H小时%M分%S秒");
  }

  private applyAdMode(): void {
    const bTicked = this.checkBoxAd?.bCheck ?? false;
    // The normal payout is hidden only when the remote mode is on and the box is ticked. With the
    // mode at 0 a tick changes nothing, and a missing check box counts as unticked.
    const bOnlyVideo = mgrSdk.getCopNumberValueByKey("video_ad_mode") !== 0 && bTicked;
    if (this.boxGet) this.boxGet.visible = !bOnlyVideo;
    if (this.labelAdModeTip) this.labelAdModeTip.visible = mgrSdk.getCopNumberValueByKey("video_ad_mode") !== 0;
  }

  private onAdSuccess(data?: { adEventId?: unknown }): void {
    // The message carries the id of its ad event, so successes of other video offers are ignored
    // here.
    if (data?.adEventId === AD_EVENT) this.payOut(AD_TIMES, true);
  }

  /** Pays once: a closing dialog pays nothing more. */
  private payOut(times: number, bFromAd: boolean): void {
    if (this.__bClosing) return;
    const amount = Math.ceil(mgrOfflineReward.getOfflineReward()[1]) * times;
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, amount, "");
    Services.get("tip")?.addGotItemTip(Const.ITEM_ID_GOLD, amount, undefined, bFromAd ? { bFromAd: true } : undefined);
    this.closeDialog();
    // Comes after the payout because the amount above has to be read while the reward is still
    // unclaimed.
    mgrOfflineReward.markOfflineRewardGeted();
  }
}
