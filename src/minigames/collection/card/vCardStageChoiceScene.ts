/*
 * Shows the card stages as a scrolling list, with the name, picture and reward of the selected
 * one, and starts the player's current stage for one card energy. The selection begins at the
 * player's progress and moves with a click on a cell; refreshPanel then refills the cells and
 * decides which start button shows. Energy is read afresh from the player's items, but its label
 * changes only when refreshEnergy runs. Videos pay through messages that arrive later, which
 * adRequests matches to the requests made here.
 */
import type { CardStageDbRow } from "../../../data/CfgRows";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrGuide } from "../../../data/mgrGuide";
import { mgrPlayer } from "../../../data/mgrPlayer";
import type { Node } from "../../../engine/display/Node";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { mgrDirector } from "../../../framework/mgrDirector";
import { mgrTip } from "../../../framework/mgrTip";
import { ReuseList } from "../../../framework/ReuseList";
import type { ScaleButton } from "../../../framework/ScaleButton";
import { SceneBase } from "../../../framework/SceneBase";
import { Tools } from "../../../framework/Tools";
import type { ViewContext } from "../../../framework/ViewBase";
import { AdRequests } from "../../../gamekit/AdRequests";
import { mgrAd } from "../../../services/mgrAd";
import { mgrSdk } from "../../../services/mgrSdk";
import { mgrVideoRecorder } from "../../../services/mgrVideoRecorder";
import { ITEM_ID_CARD_ENERGY, LAST_STAGE, NO_ENERGY_TIP } from "./cardStages";
import { mgrCard } from "./mgrCard";
import { vCardStageChoiceItem, type StageCellData } from "./vCardStageChoiceItem";

export const ENERGY_AD = "video_card_stage_energy";
const STAGE = "100007";
const EVENT = "100008";
/**
 * Added without a cap: at 9 energy the counter still offers the video, which then brings the
 * player to 14.
 */
const ENERGY_BY_VIDEO = 5;
/** From this much energy on, the counter offers no more. */
const ENERGY_FULL = 10;
const MAX_LINES = 8;

/** The sixty card stages: the list with the current one, the selected stage's picture and reward, and its start for one card energy. */
export class vCardStageChoiceScene extends SceneBase {
  boxList: Node | null = null;
  spriteIcon: Image | null = null;
  labelStageName: Label | null = null;
  imageSpriteIcon: Image | null = null;
  labelCount: Label | null = null;
  spriteAdbtns: Node | null = null;
  buttonSure: ScaleButton | null = null;
  labelEnergyCount: Label | null = null;
  spriteAddEnergy: Node | null = null;
  spriteAdFlag: Node | null = null;
  list: ReuseList | null = null;
  /**
   * The stage selected for viewing. The stage that gets started is read from mgrCard instead.
   */
  curStageId = 1;
  /**
   * Set once the start offer's appearance has been reported, so that repeated refreshPanel calls
   * don't report it again.
   */
  bAdStatic = false;
  readonly adRequests = new AdRequests();

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vCardStageChoiceScene";
  }

  override getChannelAdFlagIconNames(): string[] {
    return ["spriteAdFlag", "spriteAdFlag2"];
  }

  override onOpened(): void {
    super.onOpened();
    mgrVideoRecorder.startRecord();
    const sure = this.buttonSure?.owner;
    if (sure) mgrGuide.registerGuideNode("vCardStageChoiceScene.buttonSure", sure);
    mgrSdk.statisOnStageStart(STAGE);
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (msg) => this.onAdSuccess(msg),
      MSG_AD_EVENT_FAILD: (msg) => void this.adRequests.take(msg),
    });
    // Must come before buildList, because fillList copies this id into the cells.
    this.curStageId = mgrCard.getCurStageProgress();
    this.buildList();
    this.refreshEnergy();
    this.refreshPanel();
  }

  override onClosed(): void {
    mgrSdk.statisOnStageEnd(STAGE, 1, "");
    super.onClosed();
  }

  onTouchButtonSure(): void {
    mgrGuide.sendGuideMsg("vCardStageChoiceScene.buttonSure.click");
    mgrSdk.statisCommonEventString(EVENT, "2");
    this.startCurrentStage();
  }

  onTouchButtonSureAd(): void {
    mgrSdk.statisCommonEventString(EVENT, "3");
    // bStart travels with the request and comes back as the message's userData, where onAdSuccess
    // reads it to start the stage right after paying.
    this.adRequests.trigger(ENERGY_AD, { bStart: true });
  }

  onTouchButtonEnergy(): void {
    mgrSdk.statisCommonEventString(EVENT, "1");
    // The node is hidden from 10 energy on, so a tap then is counted in the statistics but
    // requests no video.
    if (this.spriteAddEnergy?.visible) this.adRequests.trigger(ENERGY_AD);
  }

  onTouchButtonClose(): void {
    this.leave();
  }

  onTouchButtonBack(): void {
    this.leave();
  }

  private leave(): void {
    mgrSdk.statisCommonEventString(EVENT, "0");
    mgrDirector.warpSceneWidthEffect("vCardMainScene");
  }

  /**
   * Checks before it takes: at 0 energy the tip appears and nothing changes, at 1 the energy drops
   * to 0 and the scene changes. A selected stage other than the current one plays no part here.
   */
  private startCurrentStage(): void {
    if (mgrPlayer.getItemAmount(ITEM_ID_CARD_ENERGY) <= 0) {
      mgrTip.showMsgTip(NO_ENERGY_TIP);
      return;
    }
    mgrPlayer.addItemAmount(ITEM_ID_CARD_ENERGY, -1, "");
    mgrDirector.warpSceneWidthEffect("vCardStageScene", { stageId: mgrCard.getCurStageProgress() });
  }

  private buildList(): void {
    const box = this.boxList;
    if (!box) return;
    const list = new ReuseList(1, 0, MAX_LINES);
    list.size(box.width, box.height);
    box.addChild(list);
    list.setItemClass(vCardStageChoiceItem);
    list.setVerticalMoveEnable(true);
    this.list = list;
    this.fillList();
    const ids = list.getDatas().length;
    // The position is the progress minus one, kept inside the list. With 60 rows, a progress of 61
    // gives min(60, 59) = 59, the last row; an empty list gives max(0, -1) = 0.
    list.scrollTo(Math.max(0, Math.min(mgrCard.getCurStageProgress() - 1, ids - 1)));
  }

  private fillList(): void {
    // sort works in place, so the copy leaves the order of the array from mgrCfg alone.
    const rows = (mgrCfg.getDbArr("card_stage_db") as CardStageDbRow[]).slice().sort((a, b) => a.id - b.id);
    const cells: StageCellData[] = rows.map((row) => ({
      stageId: row.id,
      curStageId: this.curStageId,
      fOnClick: (id) => this.select(id),
    }));
    this.list?.setDatas(cells);
  }

  private select(stageId: number): void {
    this.curStageId = stageId;
    this.refreshPanel();
  }

  /**
   * Capped at LAST_STAGE, so a progress past the end still has a stage to show.
   */
  private shownRow(): CardStageDbRow | undefined {
    return mgrCfg.get_from_card_stage_db(Math.min(this.curStageId, LAST_STAGE));
  }

  private refreshPanel(): void {
    this.fillList();
    const row = this.shownRow();
    if (row) {
      Tools.loadImg(this.spriteIcon, row.icon);
      if (this.labelStageName) this.labelStageName.text = row.name;
      Tools.loadImg(this.imageSpriteIcon, mgrCfg.get_from_item_template_db(row.rewardId)?.icon ?? "");
      if (this.labelCount) this.labelCount.text = `+${row.rewardCount}`;
    }
    // Uses the uncapped id: once the progress has passed the last row, the lookup is undefined and
    // neither start button shows.
    const bCurrent =
      this.curStageId === mgrCard.getCurStageProgress() && mgrCfg.get_from_card_stage_db(this.curStageId) !== undefined;
    // The two start buttons exclude each other. Without energy the video button replaces the
    // normal one if an ad is available; if none is, the normal one stays and its tap shows the
    // tip.
    const bOffer = bCurrent && mgrPlayer.getItemAmount(ITEM_ID_CARD_ENERGY) <= 0 && mgrAd.preCheckAdNoCd(ENERGY_AD);
    if (this.spriteAdbtns) this.spriteAdbtns.visible = bOffer;
    if (this.buttonSure?.owner) this.buttonSure.owner.visible = bCurrent && !bOffer;
    if (bOffer && !this.bAdStatic) {
      this.bAdStatic = true;
      mgrAd.staticsAdShow(ENERGY_AD);
    }
  }

  private refreshEnergy(): void {
    const energy = mgrPlayer.getItemAmount(ITEM_ID_CARD_ENERGY);
    if (this.labelEnergyCount) this.labelEnergyCount.text = String(energy);
    for (const node of [this.spriteAddEnergy, this.spriteAdFlag]) if (node) node.visible = energy < ENERGY_FULL;
  }

  private onAdSuccess(msg: { adEventId: string; userData?: unknown }): void {
    if (msg.adEventId !== ENERGY_AD || !this.adRequests.take(msg)) return;
    mgrTip.addGotItemTip(ITEM_ID_CARD_ENERGY, ENERGY_BY_VIDEO);
    mgrPlayer.addItemAmount(ITEM_ID_CARD_ENERGY, ENERGY_BY_VIDEO, "");
    this.refreshEnergy();
    // With bStart the 5 energy just added pays the start at once. Otherwise the panel is
    // refreshed, as the video button may now have to give way to the normal one.
    if ((msg.userData as { bStart?: unknown } | null)?.bStart) this.startCurrentStage();
    else this.refreshPanel();
  }
}
