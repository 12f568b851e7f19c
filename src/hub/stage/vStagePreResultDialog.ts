import { Const } from "../../data/constants/Const";
import type { Node } from "../../engine/display/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { DialogBase } from "../../framework/DialogBase";
import { mgrLayout } from "../../framework/mgrLayout";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import type { AdCheckModeConfig } from "../../services/mgrAd";
import { mgrAd } from "../../services/mgrAd";
import { mgrSdk } from "../../services/mgrSdk";
import { AdOffer } from "../../ui/AdOffer";
import { attachAdBanner } from "../../ui/attachAdBanner";
import { NativeInsertCard } from "../../ui/NativeInsertCard";

const BANNER_KEY = "stage_pre_result_dialog_banner_outer_btn";
const CHECK_POINT = 3;
const AREA_CONTENT = 1;
const AREA_SCREEN = 2;

/**
 * The transformation offer after the outfit is confirmed: a video transforms the leader for extra
 * points. It answers once through `fOnAdResult`: true after the video, false on giving up.
 */
export class vStagePreResultDialog extends DialogBase {
  buttonAd: ScaleButton | null = null;
  spriteAdFlag: Node | null = null;
  labelAddScore: Label | null = null;
  buttonClose: ScaleButton | null = null;
  buttonClose2: ScaleButton | null = null;
  buttonSure: ScaleButton | null = null;
  spriteAdCheckModeContainer: Node | null = null;
  labelAdCheckModelTip: Label | null = null;
  buttonAdCheckModel: ScaleButton | null = null;
  spriteAdCheckModeCheckFlag: Node | null = null;
  buttonAdAreaContent: ScaleButton | null = null;
  buttonAdAreaScreen: ScaleButton | null = null;
  boxBannerArea: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  spriteNativeInsert: Node | null = null;
  imageInsertIcon: Image | null = null;
  labelInsertName: Label | null = null;
  labelInsertDesc: Label | null = null;
  labelAdInsertSource: Label | null = null;
  buttonInsertClick: ScaleButton | null = null;

  adCheckModeConfig: AdCheckModeConfig | null = null;
  bChecked = false;
  private insertCard: NativeInsertCard | null = null;
  private bAnswered = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vStagePreResultDialog";
  }

  override onOpened(): void {
    super.onOpened();
    this.fill();
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: (data) => this.onAdSuccess(data) });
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
    this.insertCard = NativeInsertCard.of(this);
    this.insertCard.start();
  }

  private fill(): void {
    this.buttonAd!.owner!.visible = true;
    this.labelAddScore!.text = `+${Const.CHANGE_ROLE_ADD_SCORE}分`;
    this.buttonSure!.owner!.visible = false;
    this.spriteAdCheckModeContainer!.visible = false;
    this.buttonClose!.owner!.visible = true;
    this.buttonAdCheckModel!.bTween = false;
    if (AdOffer.isTickMode(CHECK_POINT)) {
      this.buttonSure!.owner!.visible = true;
      this.spriteAdCheckModeContainer!.visible = true;
      this.buttonClose!.owner!.visible = false;
      if (!this.adCheckModeConfig) {
        this.adCheckModeConfig = mgrAd.randomGetAdCheckModeConfig("免费变身");
        this.bChecked = this.adCheckModeConfig.bDefaultChecked;
        mgrAd.setGouModeCd(Tools.time());
      }
      this.labelAdCheckModelTip!.text = this.adCheckModeConfig.text;
      this.spriteAdCheckModeCheckFlag!.visible = this.bChecked;
    }
    this.spriteAdFlag!.visible = mgrSdk.getCopNumberValueByKey("b_ad_hide_ad_flag_icon") !== 1;
    const area = mgrSdk.getCopNumberValueByKey("ad_view_area_click_mode");
    this.buttonAdAreaContent!.owner!.visible = area === AREA_CONTENT;
    this.buttonAdAreaScreen!.owner!.visible = area === AREA_SCREEN;
  }

  onTouchButtonAd(): void {
    this.playAd();
  }

  onTouchButtonAdAreaContent(): void {
    this.playAd();
  }

  onTouchButtonAdAreaScreen(): void {
    this.playAd();
  }

  onTouchButtonAdCheckModel(): void {
    this.bChecked = !this.bChecked;
    this.spriteAdCheckModeCheckFlag!.visible = this.bChecked;
  }

  onTouchButtonSure(): void {
    const config = this.adCheckModeConfig;
    if (config && this.bChecked === config.bCheckedTriggerAd) this.playAd();
    else this.answer(false);
  }

  onTouchButtonClose(): void {
    this.answer(false);
  }

  onTouchButtonClose2(): void {
    this.answer(false);
  }

  onTouchButtonInsertContent(): void {
    this.insertCard?.click();
  }

  onTouchButtonInsertClick(): void {
    this.insertCard?.click();
  }

  onTouchButtonInsertClose(): void {
    this.insertCard?.close();
  }

  private playAd(): void {
    mgrAd.triggerAdEvent(this.adEventId(), null, true);
  }

  private adEventId(): string {
    return String(this.context.adEventId ?? "");
  }

  private onAdSuccess(data: { adEventId?: unknown } | undefined): void {
    if (data?.adEventId === this.adEventId()) this.answer(true);
  }

  private answer(bWatched: boolean): void {
    if (this.bAnswered) return;
    this.bAnswered = true;
    const f = this.context.fOnAdResult;
    if (typeof f === "function") f(bWatched);
    this.closeDialog(true);
  }
}
