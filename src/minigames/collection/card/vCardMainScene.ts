/*
 * Runs the card game's entrance screen. Opening reports the stage statistics, hands two buttons to
 * the tutorial, aligns the corner boxes, then builds the card row and fills it from the owned
 * cards. Later fills come from the message that cards were added, and they reuse the same list.
 * The touch handlers only tell the tutorial about the tap where it follows that button, then open
 * a dialog or change scene.
 */
import { mgrGuide } from "../../../data/mgrGuide";
import type { Node } from "../../../engine/display/Node";
import type { Label } from "../../../engine/ui/Label";
import { mgrDirector } from "../../../framework/mgrDirector";
import { mgrLayout } from "../../../framework/mgrLayout";
import type { ReuseList } from "../../../framework/ReuseList";
import type { ScaleButton } from "../../../framework/ScaleButton";
import { SceneBase } from "../../../framework/SceneBase";
import type { ViewContext } from "../../../framework/ViewBase";
import { mgrSdk } from "../../../services/mgrSdk";
import { cardRowList } from "./cardList";
import { sortByRarity } from "./cardLook";
import { mgrCard } from "./mgrCard";
import { vCardMainItem } from "./vCardMainItem";

export interface CardMainContext extends ViewContext {
  /** The scene the back button returns to. */
  backName?: string;
  /** Posts the card game's own statistics stage. */
  bStatic?: boolean;
}

const STAGE_FEATURE = "100000";
const STAGE_SCENE = "100001";
const GUIDE_PACKS = 4000;
const GUIDE_STAGES = 4001;
const MAX_CELLS = 8;
const CELL_GAP = 25;
const ROW_MARGIN = 100;
const PACK_DIALOG = "vCardLotteryDialog";
const STAGE_SCENE_NAME = "vCardStageChoiceScene";
const MODELS = [
  "kb_01",
  "kb_02",
  "kb_03",
  "100_ui_loop_bk_green",
  "100_ui_loop_bk_blue",
  "100_ui_loop_bk_pink",
  "100_ui_loop_bk_gold",
];

/** The card game's entrance: the owned cards in one scrolling row, the packs, the card book and the stages. */
export class vCardMainScene extends SceneBase<CardMainContext> {
  boxCardList: Node | null = null;
  spriteLeft: Node | null = null;
  spriteRiht: Node | null = null;
  labelEmpty: Label | null = null;
  boxLeftBottom: Node | null = null;
  boxRightBottom: Node | null = null;
  boxTopCenter: Node | null = null;
  buttonCardLotttery: ScaleButton | null = null;
  buttonCardStage: ScaleButton | null = null;
  list: ReuseList | null = null;

  constructor(context?: CardMainContext | null) {
    super(context);
    this.sourceName = "scene/vCardMainScene";
  }

  override getPreLoadModelIds(): string[] {
    return MODELS;
  }

  override onOpened(): void {
    super.onOpened();
    if (this.context.bStatic) mgrSdk.statisOnStageStart(STAGE_FEATURE);
    mgrSdk.statisOnStageStart(STAGE_SCENE);
    const packs = this.buttonCardLotttery?.owner;
    const stages = this.buttonCardStage?.owner;
    // Both buttons are registered before startGuide below, so the guide can find its nodes as soon
    // as it starts.
    if (packs) mgrGuide.registerGuideNode("vCardMainScene.buttonCardLotttery", packs);
    if (stages) mgrGuide.registerGuideNode("vCardMainScene.buttonCardStage", stages);
    // Guide 4000 is started again on every opening until guide 4001 is finished.
    if (!mgrGuide.isFinished(GUIDE_STAGES)) mgrGuide.startGuide(GUIDE_PACKS);
    // Cards can be added while the scene stays open, so the row and the empty label are refreshed
    // on the message.
    this.registerListeners({ MSG_ADD_MY_CARDS: () => this.fill() });
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.boxRightBottom) mgrLayout.widgetRightBottomMC(this.boxRightBottom);
    if (this.boxTopCenter) mgrLayout.widgetTopMC(this.boxTopCenter);
    // The row has to be built before fill, which writes into the list created there.
    this.buildRow();
    this.fill();
  }

  override onClosed(): void {
    mgrSdk.statisOnStageEnd(STAGE_SCENE, 1, "");
    super.onClosed();
  }

  onTouchButtonCardLotttery(): void {
    mgrGuide.sendGuideMsg("vCardMainScene.buttonCardLotttery.click");
    mgrDirector.openDialog(PACK_DIALOG);
  }

  onTouchButtonCardBook(): void {
    mgrDirector.openDialog("vCardBookDialog");
  }

  onTouchButtonCardStage(): void {
    mgrGuide.sendGuideMsg("vCardMainScene.buttonCardStage.click");
    mgrDirector.warpSceneWidthEffect(STAGE_SCENE_NAME);
  }

  onTouchButtonBack(): void {
    // The || also sends an empty backName to the hub scene, not just an absent one.
    mgrDirector.warpSceneWidthEffect(this.context.backName || "vHubScene");
    mgrSdk.statisOnStageEnd(STAGE_FEATURE, 1, "");
  }

  private buildRow(): void {
    const box = this.boxCardList;
    if (!box) return;
    this.list = cardRowList(box, vCardMainItem, MAX_CELLS, CELL_GAP, ROW_MARGIN);
    // Each side sprite is centred on an edge of the box: with box.x 100, width 600 and sprites 40
    // wide, the left one goes to 80 and the right one to 680.
    if (this.spriteLeft) this.spriteLeft.x = box.x - this.spriteLeft.width / 2;
    if (this.spriteRiht) this.spriteRiht.x = box.x + box.width - this.spriteRiht.width / 2;
  }

  private fill(): void {
    const cards = sortByRarity(mgrCard.getMyCards());
    // An empty collection is passed on too, which clears the row while the label takes its place.
    this.list?.setDatas(cards);
    if (this.labelEmpty) this.labelEmpty.visible = cards.length === 0;
  }
}
