/*
 * Runs a dialog in which watching a rewarded video earns an amount of one currency, with
 * subclasses supplying the item, ad event, amounts, reason and banner switch. Opening builds the
 * ad panel, fills the texts, arranges the buttons by remote switches and starts listening for ad
 * results. The ad buttons only request the video; the grant happens later, when a success message
 * carrying this dialog's ad event id comes in. That handler takes the reward, credits the player,
 * shows the tip and closes. The exit buttons close the dialog without granting anything.
 */
import { mgrGuide } from "../data/mgrGuide";
import { mgrPlayer } from "../data/mgrPlayer";
import type { Node } from "../engine/display/Node";
import type { Label } from "../engine/ui/Label";
import { CustomTween } from "../framework/CustomTween";
import { DialogBase } from "../framework/DialogBase";
import { mgrLayout } from "../framework/mgrLayout";
import { mgrTip } from "../framework/mgrTip";
import type { ScaleButton } from "../framework/ScaleButton";
import { Timer } from "../framework/Timer";
import type { ViewContext } from "../framework/ViewBase";
import { mgrAd } from "../services/mgrAd";
import { mgrSdk } from "../services/mgrSdk";
import { vButtonAdBanner } from "../services/vButtonAdBanner";
import { AdOfferPanel } from "../gamekit/AdOfferPanel";
import { setVisible } from "../engine/display/setVisible";

const FINGER_EFFECT = "eff_ui_xsyd";
const COIN_EFFECT = "eff_ui_jinbi_star_loop";
/**
 * Applied in opposite directions to the two buttons, so they end up 200 further apart than the
 * layout placed them.
 */
const SIDE_BY_SIDE_SHIFT = 100;
const NO_THANKS_GROW_MS = 500;

/**
 * A free-currency offer: a rewarded video grants the amount of one currency, then the dialog
 * closes. The two currencies differ in their ad event, amount, reason and a few switches.
 */
export abstract class FreeCurrencyDialog extends DialogBase {
  spriteAdBuy: Node | null = null;
  labelLeftAdCount: Label | null = null;
  spriteEffect2: Node | null = null;
  labelRewardAmountAd: Label | null = null;
  buttonNoNormal: ScaleButton | null = null;
  buttonGetAd: ScaleButton | null = null;
  spriteAdFlag: Node | null = null;
  labelGetAd: Label | null = null;
  buttonAdAreaScreen: ScaleButton | null = null;
  buttonAdAreaContent: ScaleButton | null = null;
  buttonNoThanks: ScaleButton | null = null;
  spriteBannerButtonArea: Node | null = null;
  boxLeftBottom: Node | null = null;
  buttonClose: ScaleButton | null = null;
  buttonClose1: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;
  /**
   * Null until `onOpened` creates it; the methods that use `adPanel!` rely on running after that.
   */
  private adPanel: AdOfferPanel | null = null;

  /**
   * Reads none of the abstract values: a subclass that declares them as fields has them assigned
   * only after this constructor returns.
   */
  constructor(context?: ViewContext | null) {
    super(context);
  }

  /** The item granted. */
  protected abstract readonly itemId: number;
  /**
   * Used both to request the video and to recognise its success message, so it must stay the same
   * while the dialog is open.
   */
  protected abstract readonly adEventId: string;
  /** The remote switch of the banner mode. */
  protected abstract readonly bannerSwitch: string;
  protected abstract readonly reason: string;
  /** Whether "放弃" stays hidden in the no-thanks mode. */
  protected abstract readonly bHideGiveUpWithLink: boolean;

  /** What the video would grant now. */
  protected abstract rewardAmount(): number;

  /** Takes what the grant spends beside the reward (a tripling); gives the amount granted. */
  protected abstract takeReward(): number;

  override onOpened(): void {
    super.onOpened();
    // Must come before `fill`, which reaches `showOffer` through `applyAdMode`.
    this.adPanel = new AdOfferPanel(
      { adFlag: this.spriteAdFlag, areaContent: this.buttonAdAreaContent, areaScreen: this.buttonAdAreaScreen },
      this.adEventId,
    );
    setVisible(this.labelLeftAdCount, false);
    this.fill();
    // Has to follow `fill`: `applyAdMode` may show the give-up button, and banner mode then hides
    // it again. In the reverse order both would be on screen.
    this.applyBannerMode();
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (data: { adEventId?: string } | undefined) => this.onAdSuccess(data),
    });
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.spriteAdBuy?.visible && this.spriteEffect2) this.add3DEffectAtFront(COIN_EFFECT, this.spriteEffect2);
    this.adPanel!.reportShown();
  }

  onTouchButtonGetAd(): void {
    this.playAd();
  }

  onTouchButtonAdAreaContent(): void {
    this.playAd();
  }

  onTouchButtonAdAreaScreen(): void {
    this.playAd();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  onTouchButtonClose1(): void {
    this.closeDialog();
  }

  onTouchButtonNoThanks(): void {
    this.closeDialog();
  }

  onTouchButtonNoNormal(): void {
    this.closeDialog();
  }

  private fill(): void {
    // Fractions are dropped for display, so an amount of 1250.9 is formatted as 1250.
    if (this.labelRewardAmountAd)
      this.labelRewardAmountAd.text = mgrPlayer.getItemAmountStr(Math.floor(this.rewardAmount()));
    if (this.labelLeftAdCount) {
      this.labelLeftAdCount.text = `今日剩余次数:${mgrAd.getAdEventRemainCount(this.adEventId)}`;
    }
    const getAd = this.buttonGetAd?.owner;
    const fingerSeconds = mgrSdk.getCopNumberValueByKey("b_guide_ad_button_second");
    // The pointing finger waits until the forced guides are done, and a switch value of zero or
    // less turns it off.
    if (mgrGuide.isAllForceGuideFinished() && getAd?.visible && fingerSeconds > 0) {
      this.add3DEffectAtFront(FINGER_EFFECT, getAd, fingerSeconds);
    }
    this.applyAdMode();
  }

  /** The ad offer's buttons as the remote switches arrange them. */
  private applyAdMode(): void {
    setVisible(this.buttonClose?.owner, true);
    setVisible(this.buttonNoThanks?.owner, false);
    // Lasts only in no-thanks mode; the other branch below makes the button visible again.
    if (this.bHideGiveUpWithLink) setVisible(this.buttonNoNormal?.owner, false);
    this.adPanel!.showOffer();
    const link = this.buttonNoThanks?.owner;
    if (mgrSdk.getCopNumberValueByKey("b_ad_nothanks_mode") === 1) {
      if (link) {
        link.visible = true;
        // Visible but scaled to nothing, so the link takes no space on screen until the delayed
        // tween grows it to full size.
        link.scaleX = link.scaleY = 0;
        // A missing or non-numeric setting falls back to 0, which starts the growth without an
        // added delay.
        const delay = mgrSdk.getCopNumberValueByKey("ad_nothanks_mode_button_delay_second") || 0;
        Timer.callLater(delay, () => CustomTween.to(link, { scaleX: 1, scaleY: 1 }, NO_THANKS_GROW_MS).start(1), this);
      }
    } else {
      const giveUp = this.buttonNoNormal?.owner;
      const getAd = this.buttonGetAd?.owner;
      if (giveUp) {
        giveUp.visible = true;
        // The shift is relative to the current position: two buttons both at x 300 end at 200 and
        // 400. A second run on the same view would push them further apart, so this must happen
        // once per opening.
        giveUp.x -= SIDE_BY_SIDE_SHIFT;
      }
      if (getAd) getAd.x += SIDE_BY_SIDE_SHIFT;
    }
    setVisible(this.buttonClose?.owner, false);
  }

  private applyBannerMode(): void {
    const area = this.spriteBannerButtonArea;
    if (mgrSdk.getCopNumberValueByKey(this.bannerSwitch) === 1) {
      setVisible(this.buttonClose1?.owner, true);
      if (area) {
        const banner = new vButtonAdBanner({ bannerEventId: `banner_${this.viewName}`, hideParent: area });
        // Half the area's width and height: a 600 by 200 area gives the point 300, 100.
        banner.setParentNode(area, this.bannerSwitch, { x: area.width / 2, y: area.height / 2 });
      }
      setVisible(this.buttonNoNormal?.owner, false);
      return;
    }
    setVisible(this.spriteBannerButtonArea, false);
    setVisible(this.buttonClose1?.owner, false);
  }

  private playAd(): void {
    mgrAd.triggerAdEvent(this.adEventId, null, true);
  }

  private onAdSuccess(data: { adEventId?: string } | undefined): void {
    // Success messages of other ad events, or without data, are ignored. The closing check keeps a
    // repeated message from granting twice while the dialog goes away.
    if (data?.adEventId !== this.adEventId || this.__bClosing) return;
    // Called once and kept, because taking the reward can spend something; the credit and the tip
    // then use the same number.
    const amount = this.takeReward();
    mgrPlayer.addItemAmount(this.itemId, amount, this.reason);
    mgrTip.addGotItemTip(this.itemId, amount);
    this.closeDialog();
  }
}
