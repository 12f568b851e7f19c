import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { act } from "../../framework/act";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrSound } from "../../framework/mgrSound";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Timer } from "../../framework/Timer";
import { AdOfferDialog, type AdOfferContext } from "../../gamekit/AdOfferDialog";
import { mgrSdk } from "../../services/mgrSdk";

/** What the catwalk hands its ad prompt: the reward shown, the video, and who hears whether it was watched. */
export interface TShowPromptContext extends AdOfferContext {
  rewardItemId?: number;
  rewardItemAmount?: number;
  adEventId?: string;
  /** Called once as the prompt ends: with true after a watched video, with nothing otherwise. */
  fOnOperationed?: ((bWatched?: true) => unknown) | null;
}

const WORD = "免费打分";
const BUTTON_GAP = 10;
const TICK_S = 0.016;
const FADE_IN_S = 0.5;
const GROW_S = 0.5;
const FINGER_EFFECT = "eff_ui_xsyd";
const SOUND_OPEN = 660;

/**
 * The catwalk's offer when no judging play is left: "放弃" or a video for more plays, under the
 * shared ad switches (tick box, no-thanks, tap areas, the second-chance prompt). It only tells
 * the scene the outcome; the scene grants the plays.
 */
export class vAmuseTShowAdPromptDialog extends AdOfferDialog<TShowPromptContext> {
  boxButtons: Node | null = null;
  buttonGetNormal: ScaleButton | null = null;
  buttonGetAd: ScaleButton | null = null;
  buttonNoThanks: ScaleButton | null = null;
  buttonClose: ScaleButton | null = null;
  imageSpriteIcon: Image | null = null;
  labelName: Label | null = null;
  spriteJumpOtherGame: Node | null = null;
  /** The video was watched in this dialog. */
  bWatched = false;
  private bOperationedSent = false;

  constructor(context?: TShowPromptContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseTShowAdPromptDialog";
  }

  protected get offerAdEventId(): string {
    return this.context.adEventId ?? "";
  }

  override onOpened(): void {
    super.onOpened();
    mgrSound.play(SOUND_OPEN);
    const itemId = this.context.rewardItemId ?? 0;
    if (this.imageSpriteIcon) this.imageSpriteIcon.skin = mgrPlayer.getIcon(itemId);
    if (this.labelName) this.labelName.text = mgrCfg.get_from_item_template_db(itemId)?.name ?? "";
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
    Timer.callLoop(TICK_S, () => this.centreButtons(), this);
    this.setAdMode();
    this.centreButtons();
    this.playOpening();
  }

  override onClosed(): void {
    this.sendOperationed(this.bWatched);
    super.onClosed();
  }

  /** Which of the buttons, the tick box and the tap areas the switches show. */
  private setAdMode(): void {
    setVisible(this.buttonNoThanks?.owner, false);
    const panel = this.fillAdPanel(WORD);
    if (!panel.bTickMode && mgrSdk.getCopNumberValueByKey("b_ad_nothanks_mode") === 1) {
      const noThanks = this.buttonNoThanks?.owner;
      setVisible(noThanks, true);
      if (noThanks) noThanks.scaleX = noThanks.scaleY = 0;
      setVisible(this.buttonGetNormal?.owner, false);
      setVisible(this.buttonClose?.owner, false);
    }
    if (this.buttonGetNormal?.owner?.visible) setVisible(this.buttonClose?.owner, false);
  }

  private centreButtons(): void {
    if (this.boxButtons) mgrLayout.layoutH(this.boxButtons, BUTTON_GAP, 0.5, false);
  }

  /** The buttons fade in, then the finger may point at the video; the close and no-thanks buttons grow in. */
  private playOpening(): void {
    const box = this.boxButtons;
    if (box) {
      box.alpha = 0;
      act
        .tween(box)
        .toAlpha(FADE_IN_S, 1)
        .call(() => this.pointAtVideo())
        .start();
    } else this.pointAtVideo();
    const close = this.buttonClose?.owner;
    if (close?.visible) {
      close.scaleX = close.scaleY = 0;
      act.tween(close).toScale(GROW_S, 1).start();
    }
    const noThanks = this.buttonNoThanks?.owner;
    if (noThanks?.visible) {
      const delay = mgrSdk.getCopNumberValueByKey("ad_nothanks_mode_button_delay_second");
      act.tween(noThanks).delay(delay).toScale(GROW_S, 1).start();
    }
  }

  private pointAtVideo(): void {
    const getAd = this.buttonGetAd?.owner;
    const seconds = mgrSdk.getCopNumberValueByKey("b_guide_ad_button_second");
    if (!getAd?.visible || seconds <= 0 || !mgrGuide.isAllForceGuideFinished()) return;
    this.add3DEffectAtFront(FINGER_EFFECT, getAd, seconds);
  }

  protected onAdWatched(): void {
    this.bWatched = true;
    setVisible(this.buttonGetAd?.owner, false);
    setVisible(this.spriteAdCheckModeContainer, false);
    setVisible(this.buttonNoThanks?.owner, false);
    setVisible(this.buttonGetNormal?.owner, true);
    this.sendOperationed(true);
    this.closeDialog(true);
  }

  private sendOperationed(bWatched: boolean): void {
    if (this.bOperationedSent) return;
    this.bOperationedSent = true;
    const f = this.context.fOnOperationed;
    if (typeof f !== "function") return;
    if (bWatched) f(true);
    else f();
  }

  /** Leaving without the video; a drawn tick box may ask once more first. */
  private leave(): void {
    const bMayAsk = !this.bWatched && this.adCheckModeConfig !== null;
    this.giveUp(() => {
      this.sendOperationed(this.bWatched);
      this.closeDialog(true);
    }, bMayAsk);
  }

  onTouchButtonGetAd(): void {
    this.playAd();
  }

  /** "放弃": in tick-box mode the tick may ask for the video instead. */
  onTouchButtonGetNormal(): void {
    if (!this.bWatched && this.adMode?.bCheckAsksForAd) this.playAd();
    else this.leave();
  }

  onTouchButtonAdCheckModel(): void {
    if (this.adMode?.bTickMode) this.adMode.toggle();
  }

  override onTouchButtonAdAreaContent(): void {
    if (this.bWatched) this.leave();
    else this.playAd();
  }

  onTouchButtonClose(): void {
    this.leave();
  }

  onTouchButtonNoThanks(): void {
    this.leave();
  }
}
