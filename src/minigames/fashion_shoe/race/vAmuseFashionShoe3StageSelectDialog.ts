/*
 * Lets the player pick a road race stage and returns the id through the context's fOnClick.
 * Opening copies the stage rows, groups them by chapter and gives every entry the ad check's
 * result and a handler leading back to clickStage. A tap on a stage or on the challenge button
 * either goes straight to answer or first requests a video, whose success message comes back to
 * onAdWatched. All of these paths share selectedId, which must be set before answer reads it.
 */
import type { AmazeFashionShoe3StageDbRow } from "../../../data/CfgRows";
import { mgrAmaze } from "../../../data/mgrAmaze";
import { mgrCfg } from "../../../data/mgrCfg";
import { RecordFields } from "../../../data/RecordFields";
import type { Node } from "../../../engine/display/Node";
import { setVisible } from "../../../engine/display/setVisible";
import { DialogBase } from "../../../framework/DialogBase";
import { mgrLayout } from "../../../framework/mgrLayout";
import { mgrTip } from "../../../framework/mgrTip";
import { ReuseList } from "../../../framework/ReuseList";
import type { ScaleButton } from "../../../framework/ScaleButton";
import type { ViewContext } from "../../../framework/ViewBase";
import type { AdAnswer } from "../../../gamekit/AdOfferDialog";
import { AdRequests } from "../../../gamekit/AdRequests";
import { mgrAd } from "../../../services/mgrAd";
import { AdOffer } from "../../../ui/AdOffer";
import { vAmuseFashionShoe3StageChapterItem } from "./vAmuseFashionShoe3StageChapterItem";
import type { FS3StageEntry } from "./vAmuseFashionShoe3StageItem";

export interface FashionShoe3StageSelectContext extends ViewContext {
  fOnClick?: ((stageId: number) => unknown) | null;
}

export const VIDEO_AMAZE_FSHOE3_UNLOCK_STAGE = "video_amaze_fshoe3_unlock_stage";
const LOCKED_TIP = "还没有解锁的呢";
const GUIDE_CLICK = "vAmuseFashionShoe3StageSelectDialog.selectStage1.click";
const ROWS_SHOWN = 5;

/** The road race's stages by chapter: the next one to win preselected, ad stages opened by their video. */
export class vAmuseFashionShoe3StageSelectDialog extends DialogBase<FashionShoe3StageSelectContext> {
  boxContainerMC: Node | null = null;
  boxList: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  boxLeftBottom: Node | null = null;
  buttonBack: ScaleButton | null = null;
  buttonChallenge: ScaleButton | null = null;
  spriteAdFlag: Node | null = null;
  /** The chapters, each its stages in id order. */
  arr: FS3StageEntry[][] = [];
  selectedId = 0;
  chapterList: ReuseList | null = null;
  /**
   * Set by the first answer, so a second tap or a late video cannot call fOnClick again.
   */
  private bAnswered = false;
  private readonly adRequests = new AdRequests();

  constructor(context?: FashionShoe3StageSelectContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseFashionShoe3StageSelectDialog";
  }

  override onOpened(): void {
    super.onOpened();
    this.registerListeners({ MSG_AD_EVENT_SUCCESSD: (answer?: AdAnswer) => this.onAdWatched(answer) });
    // Asked once per opening; the entries and the dialog's own ad flag all use this one result.
    const bAdValid = mgrAd.preCheckCanTriggerAdEvent(VIDEO_AMAZE_FSHOE3_UNLOCK_STAGE);
    const rows: AmazeFashionShoe3StageDbRow[] = [];
    mgrCfg.forDb("amaze_fashion_shoe3_stage_db", (_key, row) => void rows.push(structuredClone(row)));
    // Sorting before the grouping is what puts the stages of each chapter in id order, as the loop
    // below just appends.
    rows.sort((a, b) => a.id - b.id);
    const chapters = new Map<number, FS3StageEntry[]>();
    for (const row of rows) {
      const entry: FS3StageEntry = { ...row, bAdValid, fOnClick: (id, bAd) => this.clickStage(id, bAd) };
      const list = chapters.get(row.chapterId) ?? [];
      list.push(entry);
      chapters.set(row.chapterId, list);
    }
    // The map keeps chapters in the order they were first met, so they are sorted by chapter id
    // here.
    this.arr = [...chapters.entries()].sort((a, b) => a[0] - b[0]).map(([, list]) => list);
    if (bAdValid && rows.some((row) => row.bAd)) AdOffer.reportShown(VIDEO_AMAZE_FSHOE3_UNLOCK_STAGE);
    // Preselects the stage after the highest unlocked one, capped at the row count: with 30 rows,
    // progress 12 gives 13, while progress 30 gives 30 rather than 31. The cap relies on ids
    // running from 1 without gaps.
    this.selectedId = Math.min(mgrAmaze.getFS3MaxUnlockedStageId() + 1, rows.length);
    const selected = rows.find((row) => row.id === this.selectedId);
    setVisible(
      this.spriteAdFlag,
      bAdValid && Boolean(selected?.bAd) && !mgrAmaze.checkFSMode3StageIsUnlocked(this.selectedId),
    );
    const holder = this.boxList;
    if (holder) {
      const list = new ReuseList(1, 0, ROWS_SHOWN);
      list.size(holder.width, holder.height);
      holder.addChild(list);
      list.setItemClass(vAmuseFashionShoe3StageChapterItem);
      list.setVerticalMoveEnable(true);
      list.setSpaceY(0);
      list.setDatas(this.arr);
      const chapter = this.arr.findIndex((stages) => stages.some((s) => s.id === this.selectedId));
      // findIndex gives -1 when no chapter holds the selected stage, and the list then starts at
      // the first chapter.
      list.scrollTo(Math.max(0, chapter));
      this.chapterList = list;
    }
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
  }

  /**
   * Three outcomes, tested in this order: a locked stage shows a tip, a stage with the ad flag
   * asks for its video, and any other stage is chosen at once. The guide hears of the tap in the
   * last two cases.
   */
  private clickStage(stageId: number, bAdFlag: boolean): void {
    if (stageId > mgrAmaze.getFS3MaxUnlockedStageId() + 1) {
      mgrTip.showMsgTip(LOCKED_TIP);
      return;
    }
    this.sendMsg("MSG_GUIDE_EVENT", { id: GUIDE_CLICK });
    if (bAdFlag) {
      // The tapped id travels with the request and selectedId stays as it was, so a video that
      // brings no success leaves the selection alone.
      this.adRequests.trigger(VIDEO_AMAZE_FSHOE3_UNLOCK_STAGE, { selectedId: stageId }, true);
      return;
    }
    this.selectedId = stageId;
    this.chapterList?.refresh();
    this.answer();
  }

  /**
   * An answer counts if adRequests takes it and it carries this dialog's event id. The stage comes
   * from the answer's user data, since it may differ from the preselected one; an id of zero or
   * less is dropped.
   */
  private onAdWatched(answer?: AdAnswer): void {
    if (!this.adRequests.take(answer) || answer?.adEventId !== VIDEO_AMAZE_FSHOE3_UNLOCK_STAGE) return;
    const stageId = RecordFields.numeric(answer.userData?.selectedId);
    if (stageId <= 0) return;
    this.selectedId = stageId;
    // The unlock is recorded before answering, so the progress is already updated when fOnClick
    // runs.
    mgrAmaze.recordFSMode3StageIsUnlocked(stageId);
    this.answer();
  }

  private answer(): void {
    if (this.bAnswered || this.__bClosing) return;
    // Set before the callback, so that a callback leading back here finds the answer already
    // given.
    this.bAnswered = true;
    const f = this.context.fOnClick;
    if (typeof f === "function") f(this.selectedId);
    this.closeDialog(true);
  }

  onTouchButtonChallenge(): void {
    // The flag was set at opening for the preselected stage, and its visibility decides whether
    // this button asks for a video first.
    if (this.spriteAdFlag?.visible) {
      this.adRequests.trigger(VIDEO_AMAZE_FSHOE3_UNLOCK_STAGE, { selectedId: this.selectedId }, true);
      return;
    }
    this.answer();
  }

  onTouchButtonBack(): void {
    this.closeDialog();
  }
}
