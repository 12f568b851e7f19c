import { mgrEffect } from "../characters/mgrEffect";
import type { ItemId } from "../data/ItemId";
import { mgrGuide } from "../data/mgrGuide";
import type { Node } from "../engine/display/Node";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import { CustomTween, type Point2D } from "../framework/CustomTween";
import { mgrLayout } from "../framework/mgrLayout";
import { mgrSound } from "../framework/mgrSound";
import { mgrTip } from "../framework/mgrTip";
import type { ScaleButton } from "../framework/ScaleButton";
import { Timer } from "../framework/Timer";
import { mgrSdk } from "../services/mgrSdk";
import { attachAdBanner } from "../ui/attachAdBanner";
import { AdOfferDialog, type AdOfferContext } from "./AdOfferDialog";

const ROW_SPAN_S = 0.016;
const ROW_GAP = 10;
const FADE_MS = 500;
const EFFECT_DELAY_S = 0.2;
const HOP_HEIGHT = 100;
const START_SHIFT: Point2D = { x: 50, y: -200 };
const START_SCALE = 0.5;
const LIGHT_TURN_S = 6;
const OUT_MS = 250;
const GOT_SOUND = 103;
const GUIDE_FINGER = "eff_ui_xsyd";
const MISTAKE_BUTTON_PICTURE = "res/ui/common/b2_pink.png";
const MISTAKE_STROKE = "#ff85a7";

/** The gain a reward dialog shows, where it flies in from, and the guide's finger in place of the offer. */
export interface RewardContext extends AdOfferContext {
  itemId?: ItemId;
  amount?: unknown;
  wPos?: Point2D | null;
  bGuideEffect?: unknown;
}

/**
 * A reward shown with its celebration (light, title, 3D effects, the icon hopping into place) and an
 * extra for a video through the ad offer panel, with its "不用了，谢谢" link and its ad button dressed
 * as the normal one; the banner mode; and the fade-out that hands the icon's place to the fly-in.
 */
export abstract class RewardDialogBase<C extends RewardContext = RewardContext> extends AdOfferDialog<C> {
  spriteLight: Node | null = null;
  spriteBg: Node | null = null;
  spriteTitle: Node | null = null;
  spriteEffect1: Node | null = null;
  spriteEffect2: Node | null = null;
  spriteIconBg: Node | null = null;
  imageSpriteIcon: Image | null = null;
  labelName: Label | null = null;
  spriteAdButtonContainer: Node | null = null;
  buttonGetNormal: ScaleButton | null = null;
  labelButtonGetNormal: Label | null = null;
  buttonGetAd: ScaleButton | null = null;
  spriteAdBg: Image | null = null;
  labelGetAd: Label | null = null;
  buttonNoThanks: ScaleButton | null = null;
  buttonClose: ScaleButton | null = null;
  buttonGetNormal2: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;

  bShowDialogBanner = false;
  bCostSuccess = false;
  private bOffer = false;

  // ---- what each dialog does its own way

  /** The dialog's field of `b_ad_check_mode_to_every_point`, and the end of its tick-box text. */
  protected abstract get adCheckPoint(): number;
  protected abstract get adPanelWord(): string;
  /** Whether this showing offers the extra video, once the forced guides are over. */
  protected abstract mayOfferAd(): boolean;
  /** The offer is made: what it gives is worked out and shown. */
  protected prepareAdOffer(): void {}

  /** The remote switch of banner mode. */
  protected abstract get bannerKey(): string;
  /** The banner event and the slot it goes in. */
  protected abstract get bannerEventId(): string;
  protected abstract get bannerSlot(): Node;
  /** Icon, texts and stamps of the item. */
  protected abstract fill(): void;
  /** The icon hops into place from `wPos`. */
  protected abstract get bShowAction(): boolean;
  /** Places and decorations of one dialog only, after the common opening. */
  protected openExtras(): void {}
  /** Whether the finger may point at the ad button once the dialog has shown. */
  protected get bMayGuideAdButton(): boolean {
    return true;
  }

  // ---- opening

  override onOpened(): void {
    super.onOpened();
    this.bShowDialogBanner = mgrSdk.getCopNumberValueByKey(this.bannerKey) === 1;
    this.createAdPanel();
    this.fillOffer();
    mgrLayout.widgetLeftTopMC(this.spriteJumpOtherGame!);
    this.openExtras();
    this.fadeIn();
    const row = this.buttonGetNormal!.owner!.parent;
    if (row) Timer.callLoop(ROW_SPAN_S, () => mgrLayout.layoutH(row, ROW_GAP), this);
    const slot = this.bannerSlot;
    if (this.bShowDialogBanner) attachAdBanner(slot, this.bannerEventId, this.bannerKey);
    else slot.visible = false;
    this.buttonGetNormal!.owner!.visible = !this.bShowDialogBanner;
    const second = this.buttonGetNormal2!.owner!;
    second.visible = this.bShowDialogBanner;
    second.alpha = 0;
  }

  private fillOffer(): void {
    this.fill();
    const bGuideEffect = this.context.bGuideEffect;
    const bGuideDone = mgrGuide.isAllForceGuideFinished();
    this.bOffer = bGuideDone && !bGuideEffect && this.mayOfferAd();
    if (this.bOffer) {
      this.adMode!.reportShown();
      this.prepareAdOffer();
    }
    this.applyAdMode(this.bOffer);
    if (this.bOffer) {
      this.buttonGetAd!.owner!.visible = true;
      this.labelButtonGetNormal!.text = "直接领取";
    } else {
      const close = this.buttonClose!.owner!;
      close.scaleX = close.scaleY = 0;
    }
    if (!bGuideDone || bGuideEffect) this.add3DEffectAtFront(GUIDE_FINGER, this.buttonGetNormal!.owner!);
  }

  /** Resets the offer's controls, and with an offer sets them as the remote switches say. */
  private applyAdMode(bOffer: boolean): void {
    const panel = this.adMode!;
    this.spriteAdButtonContainer!.alpha = 0;
    this.buttonClose!.owner!.visible = false;
    this.labelButtonGetNormal!.text = "确定";
    this.buttonGetNormal!.owner!.visible = true;
    for (const hidden of [this.buttonGetAd, this.buttonNoThanks]) hidden!.owner!.visible = false;
    panel.hide();
    if (!bOffer) return;
    panel.showOffer();
    if (
      !panel.showTickBox(this.adCheckPoint, this.adPanelWord) &&
      mgrSdk.getCopNumberValueByKey("b_ad_nothanks_mode") === 1
    ) {
      const link = this.buttonNoThanks!.owner!;
      link.visible = true;
      link.scaleX = link.scaleY = 0;
      this.buttonGetNormal!.owner!.visible = false;
    }
    if (mgrSdk.getCopNumberValueByKey("b_extra_mistake") === 1) {
      this.buttonClose!.owner!.visible = true;
      this.buttonGetNormal!.owner!.visible = false;
      this.spriteAdBg!.skin = MISTAKE_BUTTON_PICTURE;
      this.labelGetAd!.strokeColor = MISTAKE_STROKE;
    }
  }

  private fadeIn(): void {
    if (!this.bShowAction) {
      Timer.callLater(EFFECT_DELAY_S, () => this.add3DEffectAtFront("eff_ui_gongxihuode", this.spriteEffect2!), this);
      mgrSound.play(GOT_SOUND);
      this.onFadeInFinished();
      return;
    }
    const light = this.spriteLight!;
    const title = this.spriteTitle!;
    const bg = this.spriteBg!;
    const iconBg = this.spriteIconBg!;
    light.alpha = 0;
    title.alpha = 0;
    bg.scaleY = 0;
    const end = { x: iconBg.x, y: iconBg.y };
    const wPos = this.context.wPos;
    const start =
      wPos && iconBg.parent
        ? iconBg.parent.globalToLocal(wPos)
        : { x: end.x + START_SHIFT.x, y: end.y + START_SHIFT.y };
    iconBg.pos(start.x, start.y);
    iconBg.scaleX = iconBg.scaleY = START_SCALE;
    // One hop 100 px high, growing to full size on the way.
    CustomTween.actionFloat(iconBg, 0, 1, FADE_MS, (r) => {
      iconBg.x = start.x + (end.x - start.x) * r;
      iconBg.y = start.y + (end.y - start.y) * r - 4 * HOP_HEIGHT * r * (1 - r);
      iconBg.scaleX = iconBg.scaleY = START_SCALE + (1 - START_SCALE) * r;
    })
      .callback(() => this.afterHop())
      .start(1);
  }

  private afterHop(): void {
    mgrSound.play(GOT_SOUND);
    const light = this.spriteLight!;
    CustomTween.to(light, { alpha: 1 }, FADE_MS)
      .callback(() => mgrEffect.rotateForever(light, LIGHT_TURN_S))
      .start(1);
    CustomTween.to(this.spriteTitle!, { alpha: 1 }, FADE_MS).start(1);
    Timer.callLater(EFFECT_DELAY_S, () => this.add3DEffectAtFront("eff_ui_gongxihuode", this.spriteEffect2!), this);
    CustomTween.to(this.spriteBg!, { scaleY: 1 }, FADE_MS)
      .callback(() => this.onFadeInFinished())
      .start(1);
  }

  private onFadeInFinished(): void {
    this.add3DEffectAtFront("eff_ui_wg_loop", this.spriteEffect1!);
    const container = this.spriteAdButtonContainer!;
    if (container.visible) {
      CustomTween.to(container, { alpha: 1 }, FADE_MS)
        .callback(() => this.guideAdButton())
        .start(1);
    }
    const close = this.buttonClose!.owner!;
    if (close.visible) CustomTween.to(close, { scaleX: 1, scaleY: 1 }, FADE_MS).start(1);
    const link = this.buttonNoThanks!.owner!;
    if (link.visible) {
      const delay = Math.max(0, mgrSdk.getCopNumberValueByKey("ad_nothanks_mode_button_delay_second"));
      CustomTween.delayTime(link, delay * 1000)
        .to({ scaleX: 1, scaleY: 1 }, FADE_MS)
        .start(1);
    }
    const second = this.buttonGetNormal2!.owner!;
    if (second.visible) CustomTween.to(second, { alpha: 1 }, FADE_MS).start(1);
  }

  private guideAdButton(): void {
    const seconds = mgrSdk.getCopNumberValueByKey("b_guide_ad_button_second");
    const adButton = this.buttonGetAd!.owner!;
    if (!mgrGuide.isAllForceGuideFinished() || !adButton.visible || !(seconds > 0) || !this.bMayGuideAdButton) return;
    this.add3DEffectAtFront(GUIDE_FINGER, adButton, seconds);
  }

  // ---- the extra video

  protected onAdWatched(): void {
    if (!this.bOffer) return;
    this.bCostSuccess = true;
    this.buttonGetAd!.owner!.visible = false;
    this.spriteAdCheckModeContainer!.visible = false;
    this.buttonNoThanks!.owner!.visible = false;
    if (!this.bShowDialogBanner) {
      this.buttonGetNormal!.owner!.visible = true;
      this.labelButtonGetNormal!.text = "确定";
    }
  }

  // ---- buttons

  onTouchButtonGetNormal(): void {
    if (!this.bCostSuccess && this.adMode!.bCheckAsksForAd) this.playAd();
    else this.onTouchButtonClose();
  }

  onTouchButtonGetNormal2(): void {
    this.onTouchButtonGetNormal();
  }

  onTouchButtonGetAd(): void {
    this.playAd();
  }

  onTouchButtonAdCheckModel(): void {
    this.adMode!.toggle();
  }

  override onTouchButtonAdAreaContent(): void {
    if (this.bCostSuccess) this.onTouchButtonClose();
    else this.playAd();
  }

  onTouchButtonNoThanks(): void {
    this.onTouchButtonClose();
  }

  onTouchButtonClose(): void {
    this.giveUp(() => this.fadeOut(), this.adMode!.bTickMode && !this.bCostSuccess);
  }

  // ---- closing

  /** The icon's centre on the stage, where the fly-in starts. */
  protected iconCentre(): Point2D {
    const iconBg = this.spriteIconBg!;
    return iconBg.localToGlobal({ x: iconBg.width / 2, y: iconBg.height / 2 });
  }

  /** Shrinks the celebration away, then the fly-in takes the item from the icon and the dialog goes at once. */
  protected fadeOut(): void {
    if (this.__bClosing) return;
    const from = this.iconCentre();
    const light = this.spriteLight!;
    CustomTween.to(light, { alpha: 0 }, OUT_MS).start(1);
    CustomTween.to(this.spriteBg!, { scaleY: 0 }, OUT_MS).start(1);
    const mask = this.__dialogMask;
    if (mask && !mask.destroyed) CustomTween.to(mask, { alpha: 0 }, OUT_MS).start(1);
    CustomTween.to(this.spriteIconBg!, { scaleX: 0, scaleY: 0 }, OUT_MS)
      .callback(() => {
        mgrTip.showGotItemEffect(this.context.itemId ?? 0, Number(this.context.amount) || 0, from);
        this.closeDialog(true);
      })
      .start(1);
  }
}
