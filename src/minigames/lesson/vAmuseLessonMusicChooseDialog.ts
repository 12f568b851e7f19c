/*
 * Lets the player pick a lesson's song from a grid. Opening turns the song table into `datas`, one
 * row per cell with its tap callback, and builds the grid from them. A tap on an owned song goes
 * straight to `choose`, which hands the id to the opener and closes. A tap on a locked one keeps
 * the id in `selectedId` and asks for a video; the success message then unlocks that id and goes
 * on through the same `choose`.
 */
import { mgrAmazeLessonMusic } from "../../data/mgrAmazeLessonMusic";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import type { Node } from "../../engine/display/Node";
import { DialogBase } from "../../framework/DialogBase";
import { mgrSound } from "../../framework/mgrSound";
import { mgrTip } from "../../framework/mgrTip";
import type { ReuseList } from "../../framework/ReuseList";
import { Timer } from "../../framework/Timer";
import type { ViewContext } from "../../framework/ViewBase";
import type { AdAnswer } from "../../gamekit/AdOfferDialog";
import { AdRequests } from "../../gamekit/AdRequests";
import { mgrAd } from "../../services/mgrAd";
import { mgrGameResVersion } from "../../services/mgrGameResVersion";
import { AdOffer } from "../../ui/AdOffer";
import { buildLessonGrid } from "./lessonGrid";
import { isUnlockedSong } from "./lessonOwnership";
import { vAmuseLessonMusicChooseItem, type SongCellData } from "./vAmuseLessonMusicChooseItem";

export const AD_UNLOCK_SONG = "video_amaze_lesson_music_unlock_song";
const GUIDE_CHOOSE = 3010;
const GUIDE_NODE = "vAmuseLessonMusicChooseDialog.spriteGuideLessonType";
const GUIDE_CLICK = "vAmuseLessonMusicChooseDialog.typeItem.click";
const GRID = { perRow: 3, rowsShown: 4, spaceX: 5, spaceY: 5, scrollAbove: 0 };

export interface ChooseDialogContext extends ViewContext {
  fOnClick?: ((songId: number) => unknown) | null;
}

/** The song of a music lesson: the owned songs and those a video unlocks, chosen with one tap. */
export class vAmuseLessonMusicChooseDialog extends DialogBase<ChooseDialogContext> {
  boxList: Node | null = null;
  spriteGuideLessonType: Node | null = null;
  list: ReuseList | null = null;
  datas: SongCellData[] = [];
  selectedId: number | null = null;
  private readonly adRequests = new AdRequests();

  constructor(context?: ChooseDialogContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseLessonMusicChooseDialog";
  }

  override onOpened(): void {
    super.onOpened();
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (answer?: AdAnswer) => this.onAdSuccess(answer),
      MSG_AD_EVENT_FAILD: (answer?: AdAnswer) => void this.adRequests.take(answer),
    });
    mgrSound.play(813);
    const bOffered = mgrAd.preCheckCanTriggerAdEvent(AD_UNLOCK_SONG);
    // Indexes are given after filtering and sorting, so ids 3, 7 and 12 get 0, 1 and 2, and the
    // cells' entrances follow each other at 0, 0.2 and 0.4 seconds without gaps.
    this.datas = mgrCfg
      .getDbArr("amaze_lesson_music_select_music_db")
      .filter((row) => mgrGameResVersion.isValidGameResVersion(row.gameResVersion))
      .filter((row) => bOffered || isUnlockedSong(row))
      .sort((a, b) => a.id - b.id)
      .map((row, index) => ({
        ...row,
        index,
        fOnClick: (id: number, bLocked: boolean) => this.selectMusic(id, bLocked),
      }));
    // This can happen when no song is owned and no video is on offer; the return skips the grid
    // and the guide, which would have nothing to show.
    if (this.datas.length === 0) {
      console.error("vAmuseLessonMusicChooseDialog: no song can be chosen or unlocked; the lesson cannot go on");
      this.closeDialog(true);
      return;
    }
    AdOffer.reportShown(AD_UNLOCK_SONG);
    if (this.boxList) this.list = buildLessonGrid(this.boxList, vAmuseLessonMusicChooseItem, GRID, this.datas);
    // While a guide points at the first song, the list stays at its start.
    Timer.callLoop(0.016, () => mgrGuide.isGuiding() && this.list?.tweenTo(0, 0), this);
    if (this.spriteGuideLessonType) mgrGuide.registerGuideNode(GUIDE_NODE, this.spriteGuideLessonType);
    mgrGuide.startGuide(GUIDE_CHOOSE);
  }

  override onClosed(): void {
    mgrGuide.unregisterGuideNode(GUIDE_NODE);
    super.onClosed();
  }

  selectMusic(id: number, bLocked: boolean): void {
    mgrGuide.sendGuideMsg(GUIDE_CLICK);
    // Stored before the request, because the request carries no song id and the success handler
    // reads it from here.
    this.selectedId = id;
    if (bLocked) this.adRequests.trigger(AD_UNLOCK_SONG);
    else this.choose(id);
  }

  onTouchButtonClose(): void {
    mgrTip.alertPrompt2("提示", "确定要退出音乐课程吗？退出会扣除课程次数哦！", "取消", "退出", null, () =>
      this.closeDialog(),
    );
  }

  private choose(id: number): void {
    // The callback comes before the close: the show scene's close handler treats a song id that is
    // still null as a cancelled lesson.
    this.context.fOnClick?.(id);
    this.closeDialog();
  }

  private onAdSuccess(answer: AdAnswer | undefined): void {
    if (!this.adRequests.take(answer) || answer?.adEventId !== AD_UNLOCK_SONG || this.selectedId === null) return;
    mgrAmazeLessonMusic.unlockMusic(this.selectedId);
    this.choose(this.selectedId);
  }
}
