/*
 * Offers a video after dressing and reports one yes or no to the opener. Opening sets the default
 * buttons and the ad panel first, then lets the banner setting swap one close button for the
 * other. Taps on the close buttons, an unticked confirmation and a watched video all meet in one
 * answering method, which sends the result and closes.
 */
import { Const } from "../../data/constants/Const";
import type { Node } from "../../engine/display/Node";
import type { Label } from "../../engine/ui/Label";
import { mgrLayout } from "../../framework/mgrLayout";
import type { ScaleButton } from "../../framework/ScaleButton";
import { AdOfferDialog, type AdOfferContext } from "../../gamekit/AdOfferDialog";
import { mgrSdk } from "../../services/mgrSdk";
import { attachAdBanner } from "../../ui/attachAdBanner";

const BANNER_KEY = "stage_pre_result_dialog_banner_outer_btn";
const CHECK_POINT = 3;

/** The video the result offer plays (the transformation's, or the stage's own). */
export interface StagePreResultContext extends AdOfferContext {
  adEventId?: unknown;
}

/**
 * The transformation offer after the outfit is confirmed: a video transforms the leader for extra
 * points. It answers once through `fOnAdResult`: true after the video, false on giving up.
 */
export class vStagePreResultDialog extends AdOfferDialog<StagePreResultContext> {
  buttonAd: ScaleButton | null = null;
  labelAddScore: Label | null = null;
  buttonClose: ScaleButton | null = null;
  buttonClose2: ScaleButton | null = null;
  buttonSure: ScaleButton | null = null;
  boxBannerArea: Node | null = null;
  spriteJumpOtherGame: Node | null = null;

  constructor(context?: StagePreResultContext | null) {
    super(context);
    this.sourceName = "dialog/vStagePreResultDialog";
  }

  /**
   * The opener chooses the video. A missing id becomes an empty string instead of the text
   * "undefined".
   */
  protected get offerAdEventId(): string {
    return String(this.context.adEventId ?? "");
  }

  override onOpened(): void {
    super.onOpened();
    // Must run before the banner choice below, since it makes buttonClose visible and the banner
    // branch hides it again.
    this.fill();
    mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame!);
    mgrLayout.widgetLeftBottomMC(this.buttonClose2!.owner!);
    if (mgrSdk.getCopNumberValueByKey(BANNER_KEY) === 1) {
      attachAdBanner(this.boxBannerArea!, "banner_vStagePreResultDialog", BANNER_KEY);
      this.buttonClose2!.owner!.visible = true;
      this.buttonClose!.owner!.visible = false;
    } else {
      this.buttonClose2!.owner!.visible = false;
      this.boxBannerArea!.visible = false;
    }
    this.startInsertCard();
  }

  private fill(): void {
    this.buttonAd!.owner!.visible = true;
    this.labelAddScore!.text = `+${Const.CHANGE_ROLE_ADD_SCORE}分`;
    this.buttonSure!.owner!.visible = false;
    this.spriteAdCheckModeContainer!.visible = false;
    this.buttonClose!.owner!.visible = true;
    const panel = this.createAdPanel();
    // With the tick box, the confirm button takes the place of buttonClose; the tick then decides
    // what confirming means.
    if (panel.showTickBox(CHECK_POINT, "免费变身")) {
      this.buttonSure!.owner!.visible = true;
      this.buttonClose!.owner!.visible = false;
    }
    panel.showOffer();
  }

  onTouchButtonAd(): void {
    this.playAd();
  }

  onTouchButtonAdCheckModel(): void {
    this.adMode?.toggle();
  }

  /**
   * Ticked plays the video; unticked counts as giving up, the same as a close button.
   */
  onTouchButtonSure(): void {
    if (this.adMode?.bCheckAsksForAd) this.playAd();
    else this.answer(false);
  }

  onTouchButtonClose(): void {
    this.answer(false);
  }

  onTouchButtonClose2(): void {
    this.answer(false);
  }

  protected onAdWatched(): void {
    this.answer(true);
  }

  private answer(bWatched: boolean): void {
    // A second tap, or a video ending while the dialog is already closing, must not send a second
    // answer.
    if (this.__bClosing) return;
    this.sendAdResult(bWatched);
    this.closeDialog(true);
  }
}
