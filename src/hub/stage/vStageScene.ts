/*
 * Runs the stage selection screen: opening it builds the scrolling list, draws the chosen stage,
 * starts pending guides and then redraws on a repeating timer until the scene closes. The list and
 * the details share `curStageId`: `buildList` sets it to the player's current stage, a tap on an
 * unlocked cell replaces it, and `refreshUi` reads it, so the list has to be built before the
 * first redraw. Energy is not stored here but read from the player's items at each use. A finished
 * energy video comes back as a message, which adds energy and redraws.
 */
import type { StageDbRow } from "../../data/CfgRows";
import { Const } from "../../data/constants/Const";
import { RecordFields } from "../../data/RecordFields";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrStage } from "../../data/mgrStage";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import type { Label } from "../../engine/ui/Label";
import { CustomTween } from "../../framework/CustomTween";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import { ReuseList } from "../../framework/ReuseList";
import type { ScaleButton } from "../../framework/ScaleButton";
import { SceneBase } from "../../framework/SceneBase";
import { Timer } from "../../framework/Timer";
import { Tools } from "../../framework/Tools";
import type { ViewContext } from "../../framework/ViewBase";
import { AdOfferPanel } from "../../gamekit/AdOfferPanel";
import { mgrAd } from "../../services/mgrAd";
import { mgrAlertRouter } from "../../services/mgrAlertRouter";
import { mgrGameResVersion } from "../../services/mgrGameResVersion";
import { mgrSdk } from "../../services/mgrSdk";
import { AdOffer } from "../../ui/AdOffer";
import { fillPassRewards, fillStageDetail } from "./StageDetail";
import { vStageListItem2, type StageCellData } from "./vStageListItem2";

export const ENERGY_AD = "video_stage_energy_got";
const ENERGY_AD_AMOUNT = 5;
/**
 * The denominator of the energy label and the level below which the video is offered, not a cap: a
 * player holding 14 reads 14/10.
 */
const ENERGY_SHOWN_MAX = 10;
const STATIS_STAGE = "90000";
/**
 * Exclusive bound for the list: a stage with id 999 can appear, one with id 1000 cannot.
 */
const MAIN_LINE_END = 1000;
const LIST_START_X = 2000;
const LIST_SLIDE_MS = 300;
const REFRESH_S = 1.5;
const GUIDE_STAGE = 600;
const GUIDE_STAGE_LATER = 1600;
const GUIDE_START = 700;
const GUIDE_START_LATER = 1700;
const GUIDE_FREE_START = 903;
const JUMP_ALERT_STAGE = 4;

/** The energy ad's grant belongs to the screen that asked for it. */
export function isOwnEnergyAd(
  data: { adEventId?: unknown; userData?: { sEnergyFrom?: unknown } } | undefined,
  viewName: string,
): boolean {
  // Both parts must match. With the event id alone, this screen would also grant energy for the
  // same video requested by another one. Missing data or user data gives false.
  return data?.adEventId === ENERGY_AD && data.userData?.sEnergyFrom === viewName;
}

/**
 * The stage map: the numbered stages on the left, one stage's details on the right, the energy
 * counter. Only the current stage starts; energy 0 turns the start button into the energy video.
 */
export class vStageScene extends SceneBase {
  boxList: Node | null = null;
  labelName: Label | null = null;
  spriteStage: Sprite | null = null;
  spriteTag1: Sprite | null = null;
  spriteTag2: Sprite | null = null;
  labelPassScore: Label | null = null;
  labelCost: Label | null = null;
  spriteRewardBg1: Node | null = null;
  spriteReward1: Sprite | null = null;
  spriteRewardBg2: Node | null = null;
  spriteReward2: Sprite | null = null;
  buttonSure: ScaleButton | null = null;
  labelSure: Label | null = null;
  boxAd: Node | null = null;
  spriteAdIcon: Sprite | null = null;
  boxDailyTip: Node | null = null;
  boxCost: Node | null = null;
  buttonAdAreaContent: ScaleButton | null = null;
  buttonGiveupAd: ScaleButton | null = null;
  buttonEnergy: ScaleButton | null = null;
  labelEnergy: Label | null = null;
  spriteEnergyAdFlag: Node | null = null;
  spriteEnergyPlus: Node | null = null;
  buttonBack: ScaleButton | null = null;

  /**
   * The stage whose details are shown, which may differ from the one the player can start; that
   * one is asked from `mgrStage` where it matters.
   */
  curStageId = 0;
  listDatas: StageCellData[] = [];
  list: ReuseList | null = null;
  refreshTimer: Timer | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vStageScene";
  }

  override onOpened(): void {
    super.onOpened();
    mgrSdk.statisOnStageStart(STATIS_STAGE);
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: (data) => this.onAdSuccess(data) });
    mgrSound.play(3);
    mgrSound.play(301);
    const style = mgrSdk.getCopNumberValueByKey("ad_flag_style");
    // A style without an icon of its own falls back to entry 0.
    Tools.loadImg(this.spriteAdIcon, Const.AD_FLAG_ICON_PATH_DICT[style] ?? Const.AD_FLAG_ICON_PATH_DICT[0]);
    this.buildList();
    this.refreshUi();
    this.registerGuide();
    // The loop picks up energy and ad availability that change without a message to this scene.
    // `onClosed` has to stop it, or redraws would go on after closing.
    this.refreshTimer = Timer.callLoop(REFRESH_S, () => this.refreshUi(), this);
  }

  override onClosed(): void {
    this.refreshTimer?.stop();
    super.onClosed();
  }

  private buildList(): void {
    this.curStageId = mgrStage.getCurrentStageId();
    const rows = mgrCfg
      .getDbArr(
        "stage_db",
        (row) => row.id < MAIN_LINE_END && mgrGameResVersion.isValidGameResVersion(row.gameResVersion),
      )
      .sort((a, b) => a.id - b.id);
    // Each cell keeps the current stage as it was when the list was built. A later tap changes the
    // scene's field, not these copies.
    this.listDatas = rows.map((row) => ({
      stageId: row.id,
      curStageId: this.curStageId,
      fOnClick: (stageId: number) => this.onClickStage(stageId),
      fOnClickReward: (stageId: number) => this.onClickReward(stageId),
    }));
    const box = this.boxList!;
    const list = new ReuseList(1, 0, 5);
    list.size(box.width, box.height);
    box.addChild(list);
    list.setItemClass(vStageListItem2);
    list.setSpaceY(10);
    list.setVerticalMoveEnable(true);
    list.setDatas(this.listDatas);
    this.list = list;
    // The resting place must be read before the box jumps to x 2000, because the slide ends at
    // this value.
    const homeX = box.x;
    const position = rows.findIndex((row) => row.id === this.curStageId);
    box.x = LIST_START_X;
    CustomTween.to(box, { x: homeX }, LIST_SLIDE_MS)
      .callback(() => {
        // Scrolling waits for the slide to end. Index 0 is the first row and -1 means the current
        // stage is not listed, so neither scrolls; with rows 1, 2, 3 and current stage 3 the list
        // moves to index 2.
        if (position > 0) list.tweenTo(position, 0);
      })
      .start(1);
    mgrAlertRouter.tryAlertJump(JUMP_ALERT_STAGE);
  }

  private registerGuide(): void {
    mgrGuide.registerGuideNode("vStageScene.buttonBack", this.buttonBack!.owner!);
    mgrGuide.registerGuideNode("vStageScene.buttonSure1", this.buttonSure!.owner!);
    // The same button gets two anchor names, matching the event ids `onTouchButtonSure` sends
    // while stage 1 or stage 2 is shown.
    mgrGuide.registerGuideNode("vStageScene.buttonSure2", this.buttonSure!.owner!);
    if (!mgrGuide.isFinished(GUIDE_STAGE)) mgrGuide.startGuide(GUIDE_STAGE);
    else if (!mgrGuide.isFinished(GUIDE_STAGE_LATER) && mgrStage.getStageRating(1) === 1) {
      mgrGuide.startGuide(GUIDE_STAGE_LATER);
    }
    // Without energy the button leads to the video instead of a stage, so the two start guides are
    // held back. This check runs once per opening; energy gained later does not start them on this
    // visit.
    if (this.energy() <= 0) return;
    mgrGuide.registerGuideNode("vStagePreviewDialog.buttonSure", this.buttonSure!.owner!);
    if (!mgrGuide.isFinished(GUIDE_START)) mgrGuide.startGuide(GUIDE_START);
    else if (!mgrGuide.isFinished(GUIDE_START_LATER)) mgrGuide.startGuide(GUIDE_START_LATER);
  }

  private energy(): number {
    return mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY);
  }

  /**
   * Falls back to stage 1 when the chosen id has no row. If that is missing too, `refreshUi`
   * leaves the screen as it stands.
   */
  private shownStage(): StageDbRow | undefined {
    return mgrCfg.get_from_stage_db(this.curStageId) ?? mgrCfg.get_from_stage_db(1);
  }

  refreshUi(): void {
    const stage = this.shownStage();
    if (!stage) return;
    fillPassRewards(stage, [this.spriteRewardBg1!, this.spriteRewardBg2!], [this.spriteReward1!, this.spriteReward2!]);
    fillStageDetail(this.detailControls(), stage);
    Tools.loadImg(this.spriteStage, stage.texture);
    // Compares the id of the row actually shown, so a fallback to stage 1 does not pass for the
    // current stage unless it is.
    const bCurrent = stage.id === mgrStage.getCurrentStageId();
    // The offer controls are hidden first and brought back below only when energy is out, so a
    // redraw after a grant clears the old offer.
    this.boxAd!.visible = false;
    this.boxDailyTip!.visible = false;
    this.buttonAdAreaContent!.owner!.visible = false;
    this.buttonGiveupAd!.owner!.visible = false;
    this.boxCost!.visible = bCurrent;
    if (this.energy() <= 0) {
      this.boxAd!.visible = true;
      this.boxDailyTip!.visible = true;
      this.boxCost!.visible = false;
      this.labelSure!.visible = false;
      new AdOfferPanel(
        { adFlag: this.spriteEnergyAdFlag, areaContent: this.buttonAdAreaContent },
        ENERGY_AD,
      ).showOffer();
      // The flag is read here because `refreshEnergy`, at the end of this method, sets the same
      // sprite again by its own rule.
      const bFlag = this.spriteEnergyAdFlag!.visible;
      this.buttonGiveupAd!.owner!.visible = bFlag && mgrSdk.getCopNumberValueByKey("b_ad_giveup_mode") === 1;
      this.postEnergyOffer();
    } else {
      this.labelSure!.visible = true;
    }
    // The button begins the player's current stage whatever is shown, so it must disappear while
    // another stage's details are open.
    this.buttonSure!.owner!.visible = bCurrent;
    this.refreshEnergy();
  }

  private detailControls() {
    return {
      labelName: this.labelName!,
      labelPassScore: this.labelPassScore!,
      labelCost: this.labelCost!,
      spriteTag1: this.spriteTag1!,
      spriteTag2: this.spriteTag2!,
    };
  }

  refreshEnergy(): void {
    const energy = this.energy();
    this.labelEnergy!.text = `${energy}/${ENERGY_SHOWN_MAX}`;
    // With 9 energy the offer shows if the ad check passes; with 10 it is hidden without asking.
    const bOffer = energy < ENERGY_SHOWN_MAX && mgrAd.preCheckCanTriggerAdEvent(ENERGY_AD);
    this.spriteEnergyAdFlag!.visible = bOffer;
    this.spriteEnergyPlus!.visible = bOffer;
    if (bOffer) this.postEnergyOffer();
  }

  private postEnergyOffer(): void {
    AdOffer.reportShown(ENERGY_AD);
  }

  onClickStage(stageId: number): void {
    if (!mgrStage.isStageUnlocked(stageId)) {
      mgrTip.showMsgTip("未解锁");
      return;
    }
    if (stageId === this.curStageId) return;
    this.curStageId = stageId;
    this.refreshUi();
  }

  /** Shows an item tip for each pass reward; no cell asks for it. */
  onClickReward(stageId: number): void {
    // The first two values of each array entry go to the tip; entries that are not arrays are
    // passed over.
    for (const entry of RecordFields.list<unknown>(mgrCfg.get_from_stage_db(stageId)?.passReward)) {
      if (Array.isArray(entry)) mgrTip.showItemTip(RecordFields.numeric(entry[0]), RecordFields.numeric(entry[1]));
    }
  }

  /**
   * Starts the current stage or, failing that, offers the video. Some energy is needed even while
   * the start is free. With a cost of 5, 3 energy starts the stage only until guide 903 is
   * finished; after that the tap plays the video, or shows a tip when no ad can be triggered.
   */
  onTouchButtonSure(): void {
    const stageId = mgrStage.getCurrentStageId();
    const bFree = !mgrGuide.isFinished(GUIDE_FREE_START);
    const cost = RecordFields.numeric(mgrCfg.get_from_stage_db(stageId)?.energyCost);
    const energy = this.energy();
    if (energy > 0 && (bFree || energy >= cost)) {
      // The guide hears of the tap before the stage begins, and the id ends in the shown stage,
      // such as `buttonSure1` for stage 1.
      this.sendMsg("MSG_GUIDE_EVENT", { id: `vStageScene.buttonSure${this.curStageId}` });
      mgrStage.beginStage(stageId, bFree, () => {});
      return;
    }
    if (mgrAd.preCheckCanTriggerAdEvent(ENERGY_AD)) this.playEnergyAd();
    else mgrTip.showMsgTip(energy <= 0 ? "请等待视频广告缓存完毕" : "体力不足");
  }

  onTouchButtonAdAreaContent(): void {
    this.onTouchButtonSure();
  }

  onTouchButtonGiveupAd(): void {
    this.onTouchButtonBack();
  }

  onTouchButtonEnergy(): void {
    // The flag set by `refreshEnergy` doubles as the permission: a tap does nothing if the last
    // redraw found 10 energy or more, or no ad to trigger.
    if (this.spriteEnergyAdFlag!.visible) this.playEnergyAd();
  }

  onTouchButtonBack(): void {
    // The last value is "1" while a forced guide is still open and "0" once all are finished.
    mgrSdk.statisOnStageEnd(STATIS_STAGE, 0, mgrGuide.isAllForceGuideFinished() ? "0" : "1");
    mgrDirector.warpSceneWidthEffect("vHubScene");
  }

  private playEnergyAd(): void {
    // The name sent here must equal the one `onAdSuccess` checks, or the finished video would
    // bring no energy.
    mgrAd.triggerAdEvent(ENERGY_AD, { sEnergyFrom: "vStageScene" }, true);
  }

  private onAdSuccess(data: any): void {
    if (!isOwnEnergyAd(data, "vStageScene")) return;
    mgrPlayer.addItemAmount(Const.ITEM_ID_ENERGY, ENERGY_AD_AMOUNT, "");
    // Redrawing at once turns the video button back into a start button without waiting for the
    // next timer round.
    this.refreshUi();
  }
}
