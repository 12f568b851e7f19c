/*
 * Shows a stage's details and starts the stage, directly or after an energy video. Opening fills
 * the labels, measures energy once and lays out either the cost or the ad controls from that. The
 * start button follows the same stored decision, and a success message that belongs to this dialog
 * adds the energy and starts the stage. Both routes end in one start method, which closes the
 * dialog only when mgrStage calls back.
 */
import { Const } from "../../data/constants/Const";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrStage } from "../../data/mgrStage";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import type { Label } from "../../engine/ui/Label";
import { DialogBase } from "../../framework/DialogBase";
import { mgrLayout } from "../../framework/mgrLayout";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrAd } from "../../services/mgrAd";
import { mgrSdk } from "../../services/mgrSdk";
import { AdOfferPanel } from "../../gamekit/AdOfferPanel";
import { fillStageDetail } from "./StageDetail";
import { ENERGY_AD, isOwnEnergyAd } from "./vStageScene";

const ENERGY_AD_AMOUNT = 2;
const GUIDE_START = 700;
const GUIDE_START_LATER = 1700;
const GUIDE_FREE_START = 903;

export interface StagePreviewContext extends ViewContext {
  stageId?: unknown;
}

/**
 * A stage's preview with its start button; with no energy left at opening, start plays the energy
 * video (two energy) and then starts the stage free of the energy check.
 */
export class vStagePreviewDialog extends DialogBase<StagePreviewContext> {
  labelName: Label | null = null;
  spriteTag1: Sprite | null = null;
  spriteTag2: Sprite | null = null;
  labelPassScore: Label | null = null;
  labelCost: Label | null = null;
  boxLeftBottom: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  boxAd: Node | null = null;
  spriteAdFlag: Node | null = null;
  boxDailyTip: Node | null = null;
  boxCost: Node | null = null;
  labelSure: Label | null = null;
  buttonSure: ScaleButton | null = null;
  buttonAdAreaContent: ScaleButton | null = null;
  buttonAdAreaScreen: ScaleButton | null = null;
  buttonGiveUp: ScaleButton | null = null;
  buttonBack: ScaleButton | null = null;

  /** Decided once at opening: the energy was out and the video could be played. */
  bAdAvailable = false;

  constructor(context?: StagePreviewContext | null) {
    super(context);
    this.sourceName = "dialog/vStagePreviewDialog";
  }

  /**
   * The context value is untyped; a missing id becomes NaN, which the opening step reports as a
   * stage not found.
   */
  private get stageId(): number {
    return Number(this.context.stageId);
  }

  override onOpened(): void {
    super.onOpened();
    const stage = mgrCfg.get_from_stage_db(this.stageId);
    if (stage) {
      fillStageDetail(
        {
          labelName: this.labelName!,
          labelPassScore: this.labelPassScore!,
          labelCost: this.labelCost!,
          spriteTag1: this.spriteTag1!,
          spriteTag2: this.spriteTag2!,
        },
        stage,
        "分",
      );
    } else console.error("vStagePreviewDialog stage not found", this.context.stageId);
    // Registered for every opening, with or without the ad; the handler itself filters out
    // messages meant for others.
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: (data) => this.onAdSuccess(data) });
    mgrLayout.widgetLeftBottomMC(this.boxLeftBottom!);
    mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame!);
    const bNoEnergy = mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY) <= 0;
    // Without energy and without a playable video this is false, so the start button takes the
    // ordinary route and the energy check is left to mgrStage.
    this.bAdAvailable = bNoEnergy && mgrAd.preCheckCanTriggerAdEvent(ENERGY_AD);
    this.refreshVideo();
    // The guides point at the start button, so they run only when it starts the stage directly.
    // One guide at most is started: the later one waits until the first is finished.
    if (!bNoEnergy) {
      mgrGuide.registerGuideNode("vStagePreviewDialog.buttonSure", this.buttonSure!.owner!);
      if (!mgrGuide.isFinished(GUIDE_START)) mgrGuide.startGuide(GUIDE_START);
      else if (!mgrGuide.isFinished(GUIDE_START_LATER)) mgrGuide.startGuide(GUIDE_START_LATER);
    }
  }

  /**
   * Hides all ad parts first and returns there when no video is offered, so the cost stays
   * visible. With the offer, the cost and the button's label give way to the ad parts.
   */
  private refreshVideo(): void {
    for (const node of [this.boxAd!, this.boxDailyTip!]) node.visible = false;
    for (const button of [this.buttonAdAreaContent!, this.buttonAdAreaScreen!, this.buttonGiveUp!]) {
      button.owner!.visible = false;
    }
    this.boxCost!.visible = true;
    if (!this.bAdAvailable) return;
    this.boxAd!.visible = true;
    this.boxDailyTip!.visible = true;
    this.boxCost!.visible = false;
    this.labelSure!.visible = false;
    const panel = new AdOfferPanel(
      { adFlag: this.spriteAdFlag, areaContent: this.buttonAdAreaContent, areaScreen: this.buttonAdAreaScreen },
      ENERGY_AD,
    );
    panel.showOffer();
    // Read after showOffer, because the panel was given the flag node. Give-up and back replace
    // each other, so exactly one way out is visible.
    const bGiveUp = this.spriteAdFlag!.visible && mgrSdk.getCopNumberValueByKey("b_ad_giveup_mode") === 1;
    this.buttonGiveUp!.owner!.visible = bGiveUp;
    this.buttonBack!.owner!.visible = !bGiveUp;
    panel.reportShown();
  }

  onTouchButtonSure(): void {
    // The source name travels with the request and is compared in onAdSuccess, which keeps this
    // dialog apart from other places using the same energy video.
    if (this.bAdAvailable) mgrAd.triggerAdEvent(ENERGY_AD, { sEnergyFrom: "vStagePreviewDialog" }, true);
    else this.startStage(false);
  }

  onTouchButtonAdAreaContent(): void {
    this.onTouchButtonSure();
  }

  onTouchButtonAdAreaScreen(): void {
    this.onTouchButtonSure();
  }

  onTouchButtonBack(): void {
    this.closeDialog();
  }

  onTouchButtonGiveUp(): void {
    this.closeDialog();
  }

  /**
   * The energy is added before the stage starts: from 0 the player holds 2 when beginStage is
   * called.
   */
  private onAdSuccess(data: any): void {
    if (!isOwnEnergyAd(data, "vStagePreviewDialog")) return;
    mgrPlayer.addItemAmount(Const.ITEM_ID_ENERGY, ENERGY_AD_AMOUNT, "");
    this.startStage(true);
  }

  private startStage(bAfterAd: boolean): void {
    this.sendMsg("MSG_GUIDE_EVENT", { id: "vStagePreviewDialog.clickButtonSure" });
    // Also free while guide 903 is unfinished, so a player still in it is not held up by energy.
    const bFree = bAfterAd || !mgrGuide.isFinished(GUIDE_FREE_START);
    // The dialog closes from the callback and not directly, so it stays open if mgrStage does not
    // call back.
    mgrStage.beginStage(this.stageId, bFree, () => this.closeDialog(true));
  }
}
