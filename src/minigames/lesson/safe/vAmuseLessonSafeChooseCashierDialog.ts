/*
 * Shows a grid of students and reports the one picked as cashier back to the opener. Opening the
 * dialog turns the student table into cell data, marks each row as unlocked or not, and gives each
 * cell a tap callback that leads to selectStudent. An unlocked student is chosen at once; a locked
 * one first needs a video, and the matching success message unlocks her and completes the same
 * choice. The picked id waits in selectRoleId between the tap and the video's answer.
 */
import { mgrAmazeLessonMusic } from "../../../data/mgrAmazeLessonMusic";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrGuide } from "../../../data/mgrGuide";
import type { Node } from "../../../engine/display/Node";
import { DialogBase } from "../../../framework/DialogBase";
import { mgrLayout } from "../../../framework/mgrLayout";
import { mgrSound } from "../../../framework/mgrSound";
import { mgrTip } from "../../../framework/mgrTip";
import type { ReuseList } from "../../../framework/ReuseList";
import type { ViewContext } from "../../../framework/ViewBase";
import type { AdAnswer } from "../../../gamekit/AdOfferDialog";
import { AdRequests } from "../../../gamekit/AdRequests";
import { mgrAd } from "../../../services/mgrAd";
import { mgrGameResVersion } from "../../../services/mgrGameResVersion";
import { AdOffer } from "../../../ui/AdOffer";
import { buildLessonGrid } from "../lessonGrid";
import { isUnlockedStudent } from "../lessonOwnership";
import type { StudentCellData } from "../vAmuseLessonMusicStudentItem";
import { vAmuseLessonSafeStudentItem } from "./vAmuseLessonSafeStudentItem";

const GUIDE_CHOOSE = 3020;
const GUIDE_NODE = "vAmuseLessonSafeChooseCashierDialog.spriteGuideArea";
const GRID = { perRow: 4, rowsShown: 4, spaceX: 2, spaceY: 5, scrollAbove: 12 };

export interface ChooseCashierContext extends ViewContext {
  fOnClick?: ((roleId: number) => unknown) | null;
}

/** A student cell's data: her row, whether she is unlocked, her place and the tap. */
export interface CashierCellData extends StudentCellData {
  __unlocked_flag: 0 | 1;
}

/** The cashier of a safety lesson: the owned students and those a video unlocks, chosen with one tap. */
export class vAmuseLessonSafeChooseCashierDialog extends DialogBase<ChooseCashierContext> {
  readonly VIDEO_AMAZE_LESSON_SAFE_UNLOCK_ROLE = "video_amaze_lesson_safe_unlock_role";
  boxContainerMC: Node | null = null;
  boxList: Node | null = null;
  spriteGuideArea: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  list: ReuseList | null = null;
  datas: CashierCellData[] = [];
  selectRoleId: number | null = null;
  private readonly adRequests = new AdRequests();

  constructor(context?: ChooseCashierContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseLessonSafeChooseCashierDialog";
  }

  override onOpened(): void {
    super.onOpened();
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (answer?: AdAnswer) => this.onAdSuccess(answer),
      // A failed video changes nothing else here: the dialog stays open and the student stays
      // locked, so another tap is possible.
      MSG_AD_EVENT_FAILD: (answer?: AdAnswer) => void this.adRequests.take(answer),
    });
    mgrSound.play(831);
    const ad = this.VIDEO_AMAZE_LESSON_SAFE_UNLOCK_ROLE;
    const bOffered = mgrAd.preCheckCanTriggerAdEvent(ad);
    // Locked students are listed only while the unlock video can be offered; without it the grid
    // holds just the unlocked ones. The sort works on the filtered copy, so the table's own array
    // keeps its order.
    const rows = mgrCfg
      .getDbArr("amaze_lesson_music_select_role_db")
      .filter((row) => !row.bBlackMan && mgrGameResVersion.isValidGameResVersion(row.gameResVersion))
      .filter((row) => isUnlockedStudent(row) || bOffered)
      .sort((a, b) => a.id - b.id);
    // Each row is cloned before the cell fields are added, so the shared table rows never receive
    // the flag, the index or the callback.
    let datas: CashierCellData[] = rows.map((row, index) => ({
      ...structuredClone(row),
      __unlocked_flag: isUnlockedStudent(row) ? 1 : 0,
      index,
      fOnClick: (roleId: number, bLocked: boolean) => this.selectStudent(roleId, bLocked),
    }));
    // Until the player has chosen once, the students she may take at once come first.
    if (!mgrGuide.isFinished(GUIDE_CHOOSE))
      datas = [...datas.filter((d) => d.__unlocked_flag === 1), ...datas.filter((d) => d.__unlocked_flag === 0)];
    this.datas = datas;
    if (mgrCfg.get_from_ad_event_db(ad)?.pointEventId) AdOffer.reportShown(ad);
    if (this.boxList) this.list = buildLessonGrid(this.boxList, vAmuseLessonSafeStudentItem, GRID, this.datas);
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
    // The node is registered before startGuide, so the guide can find its target as soon as it
    // starts.
    if (this.spriteGuideArea) mgrGuide.registerGuideNode(GUIDE_NODE, this.spriteGuideArea);
    mgrGuide.startGuide(GUIDE_CHOOSE);
  }

  override onClosed(): void {
    mgrGuide.unregisterGuideNode(GUIDE_NODE);
    super.onClosed();
  }

  /**
   * The id is stored before the video is requested, because onAdSuccess reads selectRoleId and not
   * the answer to learn whom to unlock.
   */
  selectStudent(roleId: number, bLocked: boolean): void {
    mgrGuide.sendGuideMsg(`${GUIDE_NODE}.click`);
    this.selectRoleId = roleId;
    if (bLocked) this.adRequests.trigger(this.VIDEO_AMAZE_LESSON_SAFE_UNLOCK_ROLE, { roleId });
    else this.doSelect();
  }

  onTouchButtonClose(): void {
    mgrTip.alertPrompt2("提示", "确定要退出安全课程吗？退出会扣除课程次数哦！", "取消", "退出", null, () =>
      this.closeDialog(),
    );
  }

  /**
   * The callback must run before the close: the lesson scene checks in its fOnClose whether a
   * cashier was set, and goes back to the classroom if not.
   */
  private doSelect(): void {
    if (this.selectRoleId === null) return;
    this.context.fOnClick?.(this.selectRoleId);
    this.closeDialog();
  }

  /** The dialog's own unlock video: the student is unlocked and chosen. */
  private onAdSuccess(answer: AdAnswer | undefined): void {
    // The request is taken first, whatever ad the answer names; a mismatched ad id then ends the
    // handler without an unlock.
    if (!this.adRequests.take(answer) || answer?.adEventId !== this.VIDEO_AMAZE_LESSON_SAFE_UNLOCK_ROLE) return;
    if (this.selectRoleId === null) return;
    mgrAmazeLessonMusic.unlockRole(this.selectRoleId);
    this.doSelect();
  }
}
