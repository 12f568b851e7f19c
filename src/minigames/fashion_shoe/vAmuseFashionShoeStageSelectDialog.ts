/*
 * Lists the super mode's stages in a grid, keeps one of them selected, and hands control back to
 * whoever opened the dialog once an open stage is chosen. Opening builds the `stages` cells from
 * the config rows, and each cell calls back into `clickStageItem`. An open stage is selected and
 * challenged at once, while a locked one first goes through an ad request whose answer unlocks it
 * and then takes the same path. The chosen id is not passed to `fOnClick`; it is handed to
 * `mgrAmaze` instead.
 */
import type { AmazeFashionShoeStageDbRow } from "../../data/CfgRows";
import { mgrAmaze } from "../../data/mgrAmaze";
import { mgrCfg } from "../../data/mgrCfg";
import { RecordFields } from "../../data/RecordFields";
import { isRecord } from "../../engine/core/isRecord";
import type { Node } from "../../engine/display/Node";
import { DialogBase } from "../../framework/DialogBase";
import { mgrLayout } from "../../framework/mgrLayout";
import { ReuseList } from "../../framework/ReuseList";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";
import type { AdAnswer } from "../../gamekit/AdOfferDialog";
import { AdRequests } from "../../gamekit/AdRequests";
import { mgrAd } from "../../services/mgrAd";
import { AdOffer } from "../../ui/AdOffer";
import { STAGE_MODE } from "./STAGE_MODE";
import { vAmuseFashionShoeStageItem, type StageItemData } from "./vAmuseFashionShoeStageItem";

export interface FashionShoeStageSelectContext extends ViewContext {
  fOnClick?: (() => unknown) | null;
}

const VIDEO_AMAZE_FSHOE_UNLOCK_STAGE = "video_amaze_fshoe_unlock_stage";
const COLUMNS = 3;
const ROWS_SHOWN = 3;

/** The super mode's stage: a tap on an open stage challenges it, a locked one asks for its video first. */
export class vAmuseFashionShoeStageSelectDialog extends DialogBase<FashionShoeStageSelectContext> {
  boxList: Node | null = null;
  boxLeftBottom: Node | null = null;
  buttonBack: ScaleButton | null = null;
  buttonChallenge: ScaleButton | null = null;
  spriteJumpOtherGame: Node | null = null;
  stages: StageItemData[] = [];
  selectedId = 0;
  reuseList: ReuseList | null = null;
  private readonly adRequests = new AdRequests();

  constructor(context?: FashionShoeStageSelectContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseFashionShoeStageSelectDialog";
  }

  override onOpened(): void {
    super.onOpened();
    const bOfferable = mgrAd.preCheckCanTriggerAdEvent(VIDEO_AMAZE_FSHOE_UNLOCK_STAGE);
    // Each row is copied, so the fields added below and the later change of `bLocked` stay off the
    // config table's own rows.
    const rows = Object.values(RecordFields.map(mgrCfg.get_from_amaze_fashion_shoe_stage_db(STAGE_MODE.SUPER)))
      .filter(isRecord)
      .map((row) => ({ ...(row as unknown as AmazeFashionShoeStageDbRow) }))
      .sort((a, b) => a.id - b.id);
    // A locked ad row is dropped when its video can't be offered. `place` is counted after that:
    // if stage 2 of 1, 2, 3 is dropped, stages 1 and 3 get places 0 and 1, leaving no gap in the
    // entrance delays.
    this.stages = rows
      .filter((row) => !row.bAd || mgrAmaze.checkSuperStageIsUnlocked(row.id) || bOfferable)
      .map((row, place) => ({
        ...row,
        place,
        bLocked: Boolean(row.bAd) && !mgrAmaze.checkSuperStageIsUnlocked(row.id),
        fOnClick: (stageId: number, bLocked: boolean) => this.clickStageItem(stageId, bLocked, false),
        fIsSelected: (stageId: number) => stageId === this.selectedId,
      }));
    if (this.stages.some((stage) => stage.bLocked)) AdOffer.reportShown(VIDEO_AMAZE_FSHOE_UNLOCK_STAGE);
    const holder = this.boxList;
    if (holder) {
      const list = new ReuseList(COLUMNS, 0, ROWS_SHOWN);
      list.size(holder.width, holder.height);
      holder.addChild(list);
      list.setItemClass(vAmuseFashionShoeStageItem);
      // Nine cells fit, so scrolling starts with the tenth stage.
      list.setVerticalMoveEnable(this.stages.length > COLUMNS * ROWS_SHOWN);
      list.setDatas(this.stages);
      this.reuseList = list;
    }
    // Selects stage 1 without starting it. This comes after the list is stored in `reuseList`, so
    // that `select` can refresh its cells.
    this.clickStageItem(1, false, true);
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (answer?: AdAnswer) => {
        if (this.adRequests.take(answer)) this.onStageWatched(answer!);
      },
    });
  }

  /** A cell's tap (or the selection at opening, `bNoStart`): a locked stage asks for its video, another is chosen. */
  clickStageItem(stageId: number, bLocked: boolean, bNoStart: boolean): void {
    if (bLocked) {
      // The stage id travels with the request and comes back in the answer's `userData`, where
      // `onStageWatched` reads it.
      this.adRequests.trigger(VIDEO_AMAZE_FSHOE_UNLOCK_STAGE, { selectedId: stageId });
      return;
    }
    this.select(stageId);
    if (!bNoStart) this.onTouchButtonChallenge();
  }

  private select(stageId: number): void {
    this.selectedId = stageId;
    this.reuseList?.refresh();
    mgrAmaze.setCompletedFashionShoeStageId(stageId, STAGE_MODE.SUPER);
  }

  private onStageWatched(answer: AdAnswer): void {
    const stageId = RecordFields.numeric(answer.userData?.selectedId);
    // An answer without a positive stage id, or one arriving while the dialog is closing, unlocks
    // nothing.
    if (stageId <= 0 || this.__bClosing) return;
    mgrAmaze.recordSuperStageIsUnlocked(stageId);
    // The lock is cleared before `select`, because its refresh redraws the cells from this data.
    for (const stage of this.stages) if (stage.id === stageId) stage.bLocked = false;
    this.select(stageId);
    this.onTouchButtonChallenge();
  }

  onTouchButtonChallenge(): void {
    // Guards against a second tap during closing, which would call `fOnClick` twice.
    if (this.__bClosing) return;
    const f = this.context.fOnClick;
    if (typeof f === "function") f();
    this.closeDialog(true);
  }

  onTouchButtonBack(): void {
    this.closeDialog();
  }
}
