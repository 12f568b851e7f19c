/*
 * Presents the day's sign-in slots and offers two ways to take them: one at a time through the
 * sign button, or all that are left by watching a video. Opening sets up the ad panel, fills the
 * view, starts a repeating fill() and plays the entrance. From then on fill() redraws buttons,
 * countdown and stamps from mgrSign, so handlers change mgrSign and never touch the slots
 * themselves. A successful sign-in closes the dialog; a failed one leaves it open. `bCostSuccess`
 * links the two ways, since a watched video frees the sign button from asking for another.
 */
import type { Node } from "../engine/display/Node";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import { mgrCfg } from "../data/mgrCfg";
import { mgrPlayer } from "../data/mgrPlayer";
import { mgrSign } from "../data/mgrSign";
import { SignState } from "../data/enums/SignState";
import type { ItemId } from "../data/ItemId";
import { Easing } from "../framework/action/Easing";
import { CustomTween } from "../framework/CustomTween";
import { mgrLayout } from "../framework/mgrLayout";
import { mgrSound } from "../framework/mgrSound";
import { mgrTip } from "../framework/mgrTip";
import { Services } from "../framework/Services";
import type { ScaleButton } from "../framework/ScaleButton";
import { Timer } from "../framework/Timer";
import { Tools } from "../framework/Tools";
import type { ViewContext } from "../framework/ViewBase";
import { AdOfferDialog } from "../gamekit/AdOfferDialog";
import { mgrAd } from "../services/mgrAd";
import { mgrSdk } from "../services/mgrSdk";

const AD_EVENT = "video_sign_got_item";
const FILL_SPAN = 0.016;
const OPEN_SOUND = 501;
/** The sign-in dialog's field of `b_ad_check_mode_to_every_point`. */
const TICK_FIELD = 2;

/**
 * The daily sign-in: the day's four slots, the next one taken with "签到", the wait before it
 * counted down, and a video that takes every slot left of the day. The rules are mgrSign's; the
 * dialog follows its state every frame.
 */
export class vSignDialog extends AdOfferDialog {
  /**
   * The dialog opened last, or null once that one has closed.
   */
  static signDialg: vSignDialog | null = null;

  spriteItem1: Node | null = null;
  spriteItem2: Node | null = null;
  spriteItem3: Node | null = null;
  spriteItem4: Node | null = null;
  spriteEffect1: Node | null = null;
  spriteRole: Node | null = null;
  spriteCoin: Node | null = null;
  buttonGet: ScaleButton | null = null;
  labelGet: Label | null = null;
  buttonCd: ScaleButton | null = null;
  labelRemainTime: Label | null = null;
  buttonGetAd: ScaleButton | null = null;
  labelGetAd: Label | null = null;
  buttonGiveupAd: ScaleButton | null = null;
  buttonClose: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;
  /**
   * Turns true when a video has been watched and is not reset here, so the sign button no longer
   * asks for a video in this dialog.
   */
  bCostSuccess = false;
  /**
   * Slots that still carry their front effect; membership makes sure the repeated fill removes
   * each effect once only.
   */
  private readonly slotsWithEffect = new Set<Node>();

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vSignDialog";
  }

  protected get offerAdEventId(): string {
    return AD_EVENT;
  }

  override onOpened(): void {
    super.onOpened();
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
    vSignDialog.signDialg = this;
    if (this.spriteAdFlag) this.spriteAdFlag.visible = false;
    // The ad panel comes before the first fill(), because fill() reads `adMode` to choose the
    // button text.
    this.applyAdMode(this.isAdOffered());
    this.fill();
    Timer.callLoop(FILL_SPAN, () => this.fill(), this);
    this.fadeIn();
    mgrSound.play(OPEN_SOUND);
    // Every slot gets the effect, even one already stamped; the next looped fill() finds it in the
    // set and takes it off again.
    for (const slot of this.slots()) {
      this.add3DEffectAtFront("eff_ui_qiandao_bk", slot, 0, 0.9);
      this.slotsWithEffect.add(slot);
    }
    if (this.spriteEffect1) this.add3DEffectAtFront("eff_ui_qiandao_lh", this.spriteEffect1);
  }

  override onClosed(): void {
    // A newer dialog may have taken the static field already; the check keeps an older one from
    // clearing it.
    if (vSignDialog.signDialg === this) vSignDialog.signDialg = null;
    super.onClosed();
  }

  onTouchButtonGet(): void {
    // While the tick rule asks for a video, the tap starts one and signs nothing; the rewards then
    // come through onAdWatched().
    if (!this.bCostSuccess && this.adMode?.bCheckAsksForAd) {
      this.playAd();
      return;
    }
    this.trySign(mgrSign.getSignIndex());
  }

  onTouchButtonGetAd(): void {
    this.playAd();
  }

  onTouchButtonAdCheckModel(): void {
    this.adMode?.toggle();
  }

  onTouchButtonCd(): void {}

  onTouchButtonGiveupAd(): void {
    this.closeDialog();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  private slots(): Node[] {
    // The order matters: a node's position here is the slot number that fill() compares with the
    // sign index.
    return [this.spriteItem1, this.spriteItem2, this.spriteItem3, this.spriteItem4].filter((n): n is Node => !!n);
  }

  private isAdOffered(): boolean {
    return mgrSign.getState() !== SignState.signed && mgrAd.preCheckCanTriggerAdEvent(AD_EVENT);
  }

  /**
   * The slots pop in one after another, with delays of 200, 400, 600 and 800; the last ends at 800
   * + 300 = 1100, which is when the buttons begin to fade in.
   */
  private fadeIn(): void {
    const buttons = [this.buttonClose, this.buttonGet, this.buttonGetAd, this.buttonGiveupAd, this.buttonCd]
      .map((b) => b?.owner)
      .filter((n): n is Node => !!n);
    for (const n of [...buttons, this.spriteRole, this.spriteCoin]) if (n) n.alpha = 0;
    this.slots().forEach((slot, i) => {
      slot.scaleX = slot.scaleY = 0;
      new CustomTween(slot)
        .delayTime(200 * (i + 1))
        .to({ scaleX: 1, scaleY: 1 }, 300, Easing.backOut)
        .start(1);
    });
    for (const n of buttons) new CustomTween(n).delayTime(1100).to({ alpha: 1 }, 300).start(1);
  }

  /**
   * Runs once, on opening. fill() asks isAdOffered() for itself, so the sign button's text can
   * change later while the buttons set here stay as they are.
   */
  private applyAdMode(bOffered: boolean): void {
    const panel = this.createAdPanel();
    panel.hide();
    for (const n of [this.buttonGetAd?.owner, this.buttonGiveupAd?.owner]) if (n) n.visible = false;
    // Without an offer the close button's visibility is left alone and nothing is reported as
    // shown.
    if (!bOffered) return;
    if (this.buttonGetAd?.owner) this.buttonGetAd.owner.visible = true;
    panel.showOffer();
    panel.showTickBox(TICK_FIELD, "领取奖励");
    const bGiveUp = mgrSdk.getCopNumberValueByKey("b_ad_giveup_mode") === 1;
    // The give-up button and the cross stand in for each other: one of them is visible, so there
    // is a way out in either mode.
    if (this.buttonGiveupAd?.owner) this.buttonGiveupAd.owner.visible = bGiveUp;
    if (this.buttonClose?.owner) this.buttonClose.owner.visible = !bGiveUp;
    panel.reportShown();
  }

  private fill(): void {
    const bOffered = this.isAdOffered();
    // Both buttons start hidden on each pass and the state brings back at most one, so a change
    // from waiting to ready never shows two.
    if (this.buttonCd?.owner) this.buttonCd.owner.visible = false;
    if (this.buttonGet?.owner) this.buttonGet.owner.visible = false;
    const day = mgrSign.getSignDay();
    const index = mgrSign.getSignIndex();
    const state = mgrSign.getState();
    if (state === SignState.canSign) {
      let text = bOffered ? "只领一个" : "签到";
      // With the tick box shown the button follows its rule, which "确定" names.
      if (this.adMode?.bTickMode) text = "确定";
      if (this.labelGet) this.labelGet.text = text;
      if (this.labelRemainTime) this.labelRemainTime.text = "";
      if (this.buttonGet?.owner) this.buttonGet.owner.visible = true;
    } else if (state === SignState.waitGap) {
      if (this.labelRemainTime) {
        this.labelRemainTime.text = "冷却中" + Tools.formatTime(mgrSign.getRemainTime(), "%M:%S");
      }
      if (this.buttonCd?.owner) this.buttonCd.owner.visible = true;
    } else if (state === SignState.signed) {
      if (this.labelRemainTime) this.labelRemainTime.text = "";
      if (this.labelGet) this.labelGet.text = "今日已签到";
    }
    const slots = mgrCfg.get_from_sign_db(day);
    const rows = Array.isArray(slots) ? slots : [];
    this.slots().forEach((node, k) => {
      // With index 2 and a slot ready, slots 0 and 1 are stamped and slot 2 is open. With index 3
      // and the day signed, the second half of the test stamps slot 3 as well, so all four are
      // marked.
      const stamped = k < index || (k === index && (state === SignState.signed || state === SignState.signOver));
      this.fillSlot(node, rows[k], stamped);
    });
    const current = rows[index];
    if (this.buttonGet?.owner) {
      // The badge is a hint for a free reward: 1 only when the current slot can be taken now and
      // its row needs no ad, and 0 also when the row is missing.
      mgrTip.showBadgeWithNumber(
        this.buttonGet.owner,
        state === SignState.canSign && current && !current.bNeedAd ? 1 : 0,
      );
    }
  }

  private fillSlot(
    node: Node,
    slot: { rewardItemId?: unknown; rewardAmount?: unknown } | undefined,
    stamped: boolean,
  ): void {
    const stamp = node.getChildByName("tagGeted");
    if (stamp) stamp.visible = stamped;
    // `delete` answers true only the first time, so later fills skip the removal.
    if (stamped && this.slotsWithEffect.delete(node)) this.removeEffectAtFront(node);
    const part = node.getChildByName("iconPart") as Image | null;
    const coin = node.getChildByName("iconCoin") as Image | null;
    const amountLabel = node.getChildByName("labelAmount") as Label | null;
    // Both icons are hidden first, so a slot without a row or without rewards shows neither.
    if (part) part.visible = false;
    if (coin) coin.visible = false;
    const ids = Array.isArray(slot?.rewardItemId) ? (slot.rewardItemId as ItemId[]) : [];
    const amounts = Array.isArray(slot?.rewardAmount) ? (slot.rewardAmount as unknown[]) : [];
    // Ids and amounts pair up by position. An id found in the part table uses the part icon and
    // reads "*1" whatever its amount; any other uses the coin icon, so an amount of 50 reads "*50"
    // and a missing one "*0". Both kinds share one label, which keeps the text of the last id.
    ids.forEach((itemId, i) => {
      const bPart = mgrCfg.get_from_part_db(itemId) !== undefined;
      const icon = bPart ? part : coin;
      if (icon) {
        icon.visible = true;
        icon.skin = mgrPlayer.getIcon(itemId);
      }
      if (amountLabel) amountLabel.text = bPart ? "*1" : "*" + String(amounts[i] ?? 0);
    });
  }

  /** The button always asks for the current slot; the tips guard against a stale state. */
  private trySign(i: number): void {
    const index = mgrSign.getSignIndex();
    if (index > i) {
      Services.get("tip")?.showMsgTip("已签到");
      return;
    }
    if (index < i) {
      Services.get("tip")?.showMsgTip("需要依次签到哟~");
      return;
    }
    const state = mgrSign.getState();
    // States other than signed and waiting go on to mgrSign, whose result decides whether the
    // dialog closes.
    if (state === SignState.signed) Services.get("tip")?.showMsgTip("已签到");
    else if (state === SignState.waitGap) Services.get("tip")?.showMsgTip("冷却中, 请稍后");
    else if (mgrSign.sign().bSuccessd) this.closeDialog();
  }

  protected onAdWatched(): void {
    // fill() does not touch this button, so it stays hidden after the video. The flag is set
    // before signing: if signTodayAll() fails, the dialog stays open and the sign button works
    // without another video.
    if (this.buttonGetAd?.owner) this.buttonGetAd.owner.visible = false;
    this.bCostSuccess = true;
    if (mgrSign.signTodayAll(true).bSuccessd) this.closeDialog();
  }
}
