import type { Node } from "../engine/display/Node";
import type { Image } from "../engine/ui/Image";
import type { Label } from "../engine/ui/Label";
import type { ScaleButton } from "../framework/ScaleButton";
import { Tools } from "../framework/Tools";
import { mgrAd, type AdCheckModeConfig } from "../services/mgrAd";
import { mgrSdk } from "../services/mgrSdk";
import { AdOffer } from "./AdOffer";

/** The controls of a dialog's ad offer that the shared remote switches drive. */
export interface AdOfferControls {
  spriteAdButtonContainer: Node;
  buttonClose: ScaleButton;
  buttonGetNormal: ScaleButton;
  labelButtonGetNormal: Label;
  buttonGetAd: ScaleButton;
  spriteAdBg: Image;
  spriteAdFlag: Node;
  labelGetAd: Label;
  spriteAdCheckModeContainer: Node;
  labelAdCheckModelTip: Label;
  buttonAdCheckModel: ScaleButton;
  spriteAdCheckModeCheckFlag: Node;
  buttonNoThanks: ScaleButton;
  buttonAdAreaContent: ScaleButton;
  buttonAdAreaScreen: ScaleButton;
}

const AREA_CONTENT = 1;
const AREA_SCREEN = 2;
const MISTAKE_BUTTON_PICTURE = "res/ui/common/b2_pink.png";
const MISTAKE_STROKE = "#ff85a7";

/**
 * How a dialog offers its video, read from the remote switches when it opens: tap areas that play
 * it, the ad mark, the tick box (at most once per `video_tick_cd` seconds over every dialog), the
 * delayed "不用了，谢谢" link, and the ad button dressed as the normal one.
 */
export class AdOfferMode {
  /** The tick box is shown. */
  bCheckMode = false;
  /** The tick-box variant drawn for this dialog. */
  adCheckModeConfig: AdCheckModeConfig | null = null;
  bChecked = false;

  /**
   * @param checkPoint the dialog's field of the remote list `b_ad_check_mode_to_every_point`
   * @param word what the tick box's text ends with
   */
  constructor(
    private readonly c: AdOfferControls,
    private readonly checkPoint: number,
    private readonly word: string,
  ) {}

  /** Resets the controls, and with an offer sets them as the switches say. */
  apply(bOffer: boolean): void {
    const c = this.c;
    c.spriteAdButtonContainer.alpha = 0;
    c.buttonClose.owner!.visible = false;
    c.labelButtonGetNormal.text = "确定";
    c.buttonGetNormal.owner!.visible = true;
    for (const hidden of [c.buttonGetAd, c.buttonNoThanks, c.buttonAdAreaContent, c.buttonAdAreaScreen]) {
      hidden.owner!.visible = false;
    }
    c.spriteAdCheckModeContainer.visible = false;
    this.bCheckMode = false;
    if (!bOffer) return;

    c.buttonAdCheckModel.bTween = false;
    const area = mgrSdk.getCopNumberValueByKey("ad_view_area_click_mode");
    c.buttonAdAreaContent.owner!.visible = area === AREA_CONTENT;
    c.buttonAdAreaScreen.owner!.visible = area === AREA_SCREEN;
    c.spriteAdFlag.visible = mgrSdk.getCopNumberValueByKey("b_ad_hide_ad_flag_icon") !== 1;
    if (this.isCheckModeDue()) {
      this.bCheckMode = true;
      c.spriteAdCheckModeContainer.visible = true;
      if (!this.adCheckModeConfig) {
        this.adCheckModeConfig = mgrAd.randomGetAdCheckModeConfig(this.word);
        this.bChecked = this.adCheckModeConfig.bDefaultChecked;
      }
      c.labelAdCheckModelTip.text = this.adCheckModeConfig.text;
      c.spriteAdCheckModeCheckFlag.visible = this.bChecked;
      mgrAd.setGouModeCd(Tools.time());
    } else if (mgrSdk.getCopNumberValueByKey("b_ad_nothanks_mode") === 1) {
      const link = c.buttonNoThanks.owner!;
      link.visible = true;
      link.scaleX = link.scaleY = 0;
      c.buttonGetNormal.owner!.visible = false;
      c.buttonClose.owner!.visible = false;
    }
    if (mgrSdk.getCopNumberValueByKey("b_extra_mistake") === 1) {
      c.buttonClose.owner!.visible = true;
      c.buttonGetNormal.owner!.visible = false;
      c.spriteAdBg.skin = MISTAKE_BUTTON_PICTURE;
      c.labelGetAd.strokeColor = MISTAKE_STROKE;
    }
  }

  toggleCheck(): void {
    this.bChecked = !this.bChecked;
    this.c.spriteAdCheckModeCheckFlag.visible = this.bChecked;
  }

  /** In tick-box mode the box's state asks for the video: ticked where a tick means watching, or the reverse. */
  get bCheckAsksForAd(): boolean {
    const config = this.adCheckModeConfig;
    return this.bCheckMode && config !== null && this.bChecked === config.bCheckedTriggerAd;
  }

  private isCheckModeDue(): boolean {
    return AdOffer.isTickMode(this.checkPoint);
  }
}
