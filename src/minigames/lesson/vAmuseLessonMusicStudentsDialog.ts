/*
 * Lists the students as a grid and turns a tap into either a close or a request for an unlock
 * video. Opening builds one record per student, each with a callback into selectStudent, and
 * subscribes to the two ad messages. A requested video is answered through those messages, and
 * onAdAnswer closes the dialog once its own unlock video has succeeded. No unlock is granted here:
 * that is left to the listener behind the requests passed in the context.
 */
import { mgrCfg } from "../../data/mgrCfg";
import type { Node } from "../../engine/display/Node";
import { DialogBase } from "../../framework/DialogBase";
import type { ReuseList } from "../../framework/ReuseList";
import type { ViewContext } from "../../framework/ViewBase";
import type { AdAnswer } from "../../gamekit/AdOfferDialog";
import { AdRequests } from "../../gamekit/AdRequests";
import { mgrAd } from "../../services/mgrAd";
import { mgrGameResVersion } from "../../services/mgrGameResVersion";
import { AdOffer } from "../../ui/AdOffer";
import { buildLessonGrid } from "./lessonGrid";
import { isUnlockedStudent } from "./lessonOwnership";
import { vAmuseLessonMusicStudentItem, type StudentCellData } from "./vAmuseLessonMusicStudentItem";

export const AD_UNLOCK_STUDENT = "video_amaze_lesson_music_unlock_role";
const PER_ROW = 3;
const ROWS_SHOWN = 4;

export interface StudentsDialogContext extends ViewContext {
  /** The classroom's requests: its listener unlocks the student the video was for. */
  adRequests?: AdRequests | null;
}

/** Tells this dialog's own unlock requests from any other view's. */
let nextToken = 1;

/** The students: the owned ones and those a video can unlock; a tap on a locked one plays it. */
export class vAmuseLessonMusicStudentsDialog extends DialogBase<StudentsDialogContext> {
  boxList: Node | null = null;
  list: ReuseList | null = null;
  datas: StudentCellData[] = [];
  private readonly ownRequests = new AdRequests();
  /**
   * Drawn once per instance: the first dialog built holds 1 and the next 2, so an answer carrying
   * 1 can't close the second.
   */
  private readonly token = nextToken++;

  constructor(context?: StudentsDialogContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseLessonMusicStudentsDialog";
  }

  override onOpened(): void {
    super.onOpened();
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (answer?: AdAnswer) => this.onAdAnswer(answer, true),
      MSG_AD_EVENT_FAILD: (answer?: AdAnswer) => this.onAdAnswer(answer, false),
    });
    // Asked once for the whole list. When no unlock video can be offered, locked students are left
    // out and just the unlocked ones remain.
    const bOffered = mgrAd.preCheckCanTriggerAdEvent(AD_UNLOCK_STUDENT);
    this.datas = mgrCfg
      .getDbArr("amaze_lesson_music_select_role_db")
      .filter((row) => !row.bBlackMan && mgrGameResVersion.isValidGameResVersion(row.gameResVersion))
      .filter((row) => bOffered || isUnlockedStudent(row))
      .sort((a, b) => a.id - b.id)
      .map((row, index) => ({
        ...row,
        index,
        // The arrow function keeps this bound to the dialog when a cell calls it as a plain
        // function of its record.
        fOnClick: (id: number, bLocked: boolean) => this.selectStudent(id, bLocked),
      }));
    AdOffer.reportShown(AD_UNLOCK_STUDENT);
    const box = this.boxList;
    if (!box) return;
    // The scroll threshold is 3 * 4 = 12, exactly the number of cells in the rows shown.
    const shape = { perRow: PER_ROW, rowsShown: ROWS_SHOWN, spaceX: 0, spaceY: 5, scrollAbove: PER_ROW * ROWS_SHOWN };
    this.list = buildLessonGrid(box, vAmuseLessonMusicStudentItem, shape, this.datas);
  }

  selectStudent(id: number, bLocked: boolean): void {
    if (!bLocked) {
      this.closeDialog();
      return;
    }
    // The caller's requests take precedence, and then ownRequests knows nothing of the video. The
    // token travels in the user data so that onAdAnswer can still recognise the answer.
    const requests = this.context.adRequests ?? this.ownRequests;
    requests.trigger(AD_UNLOCK_STUDENT, { roleId: id, studentsToken: this.token });
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  private onAdAnswer(answer: AdAnswer | undefined, bSuccess: boolean): void {
    // Either proof is enough: the request was made through ownRequests, or the answer carries this
    // dialog's token. A missing answer has no token and can't match by it.
    const bOwn = this.ownRequests.take(answer) || answer?.userData?.["studentsToken"] === this.token;
    // After a failed video the dialog stays open, so the player can choose again.
    if (bOwn && bSuccess && answer?.adEventId === AD_UNLOCK_STUDENT) this.closeDialog();
  }
}
