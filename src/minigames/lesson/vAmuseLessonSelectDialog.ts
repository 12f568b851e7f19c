/*
 * Shows the available lesson types as cards and takes the player from a tapped card into its
 * lesson. A tap arrives in selectLesson, which remembers the id and then either requests a video
 * or checks ownership and the lessons left. A successful video comes back through onAdSuccess,
 * which uses the remembered id to find the row and decide which item to grant. Both routes end in
 * enterLesson, the one place where a lesson is paid for.
 */
import { mgrEffect } from "../../characters/mgrEffect";
import type { AmazeLessonTypeDbRow } from "../../data/CfgRows";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrGuide } from "../../data/mgrGuide";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Node } from "../../engine/display/Node";
import { Easing } from "../../framework/action/Easing";
import { DialogBase } from "../../framework/DialogBase";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { mgrTip } from "../../framework/mgrTip";
import type { ReuseList } from "../../framework/ReuseList";
import { Services } from "../../framework/Services";
import type { ViewContext } from "../../framework/ViewBase";
import type { AdAnswer } from "../../gamekit/AdOfferDialog";
import { AdRequests } from "../../gamekit/AdRequests";
import { mgrAd } from "../../services/mgrAd";
import { mgrGameResVersion } from "../../services/mgrGameResVersion";
import { buildLessonGrid } from "./lessonGrid";
import { isLessonTypeOwned, isLessonTypeOwnedByItems, lessonsLeft } from "./lessonOwnership";
import { vAmuseLessonSelectItem, type LessonCardData } from "./vAmuseLessonSelectItem";

const PER_ROW = 2;
const ROWS_SHOWN = 5;
const SCROLL_ABOVE = 4;
const GUIDE_SELECT = 3005;
const GUIDE_NODE = "vAmuseLessonSelectDialog.spriteGuideLessonType";
const GUIDE_CLICK = "vAmuseLessonSelectDialog.typeItem.click";

/** The lesson types the player may see: valid, owned or unlockable, with a scene to enter. */
export function listedLessonTypes(): AmazeLessonTypeDbRow[] {
  // The checks run from validity to offer to scene, so the warning is logged just for types that
  // would otherwise be listed.
  return mgrCfg
    .getDbArr("amaze_lesson_type_db")
    .sort((a, b) => a.id - b.id)
    .filter((row) => {
      if (!mgrGameResVersion.isValidGameResVersion(row.gameResVersion)) return false;
      // An owned type passes without asking about its video; one not owned needs an unlock video
      // that can be triggered now.
      if (!isLessonTypeOwned(row) && !mgrAd.preCheckCanTriggerAdEvent(row.unlockAdvId)) return false;
      if (Services.get("views")?.requireModule(row.routerScene)) return true;
      console.warn(`vAmuseLessonSelectDialog: lesson type ${row.id} leads to "${row.routerScene}", which is no scene`);
      return false;
    });
}

/** The lesson types as cards: lessons left, unlock and count videos, and entering a lesson. */
export class vAmuseLessonSelectDialog extends DialogBase {
  boxList: Node | null = null;
  boxLeftBottom: Node | null = null;
  spriteGuideLessonType: Node | null = null;
  list: ReuseList | null = null;
  datas: LessonCardData[] = [];
  /**
   * Set by each tap and read by the cards' fIsSelected and by onAdSuccess; null until the first
   * tap.
   */
  selectedId: number | null = null;
  private readonly adRequests = new AdRequests();

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseLessonSelectDialog";
  }

  override onOpened(): void {
    super.onOpened();
    this.registerListeners({
      MSG_AD_EVENT_SUCCESSD: (answer?: AdAnswer) => this.onAdSuccess(answer),
      // Taking the answer on failure settles the request without granting anything.
      MSG_AD_EVENT_FAILD: (answer?: AdAnswer) => void this.adRequests.take(answer),
    });
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    // The callbacks read selectedId when they are called, so one set of records stays correct as
    // the selection changes.
    const card = (id: number): LessonCardData => ({
      id,
      fOnClick: (lessonId, advId) => this.selectLesson(lessonId, advId),
      fIsSelected: (lessonId) => lessonId === this.selectedId,
    });
    // A closing card without an id follows the real ones, so the list is never empty: three lesson
    // types give four cards.
    this.datas = [...listedLessonTypes().map((row) => card(row.id)), { bLockd: true }];
    const box = this.boxList;
    if (box) {
      const shape = { perRow: PER_ROW, rowsShown: ROWS_SHOWN, spaceX: 50, spaceY: 0, scrollAbove: SCROLL_ABOVE };
      this.list = buildLessonGrid(box, vAmuseLessonSelectItem, shape, this.datas);
      mgrEffect.playComebackAction([box], 700, 0, 0.2, 0.6, null, Easing.elasticOut);
    }
    // The guide points at the first card: with no lesson listed that is the not-open card, which leads nowhere.
    if (this.datas.length < 2) return;
    // The node is registered before the guide starts, so the guide can find it by name; onClosed
    // removes it again.
    if (this.spriteGuideLessonType) mgrGuide.registerGuideNode(GUIDE_NODE, this.spriteGuideLessonType);
    mgrGuide.startGuide(GUIDE_SELECT);
  }

  override onClosed(): void {
    mgrGuide.unregisterGuideNode(GUIDE_NODE);
    super.onClosed();
  }

  selectLesson(id: number, advId: string | null): void {
    mgrGuide.sendGuideMsg(GUIDE_CLICK);
    // Remembered before any early return, because a video's answer doesn't bring the lesson id
    // back.
    this.selectedId = id;
    const row = mgrCfg.get_from_amaze_lesson_type_db(id);
    if (!row) return;
    // A card that passes an ad id always leads to a video. Without one, the tap enters the lesson
    // or shows a tip saying why it can't.
    if (advId) {
      this.adRequests.trigger(advId);
      return;
    }
    if (!isLessonTypeOwned(row)) mgrTip.showMsgTip("暂无广告,不能解锁该课堂哦");
    else if (lessonsLeft(row) >= 1) this.enterLesson(row);
    else mgrTip.showMsgTip("明天再来吧!");
  }

  onTouchButtonBack(): void {
    this.closeDialog();
  }

  private enterLesson(row: AmazeLessonTypeDbRow): void {
    // One lesson is used up before the scene changes. This method checks no balance, so callers
    // must make sure a lesson is there to spend.
    mgrPlayer.addItemAmount(row.countItemId, -1, "消耗课程次数");
    mgrDirector.warpSceneWidthEffect(row.routerScene);
    this.closeDialog();
  }

  private onAdSuccess(answer: AdAnswer | undefined): void {
    // Answers to other views' requests stop here. The test is against null, so an id of 0 would
    // still count as a selection.
    if (!this.adRequests.take(answer) || this.selectedId === null) return;
    const row = mgrCfg.get_from_amaze_lesson_type_db(this.selectedId);
    if (!row) return;
    if (answer?.adEventId === row.unlockAdvId) {
      mgrPlayer.addItemAmount(row.unlockItemId, 1, "解锁课程");
      // The unlock item alone may not be enough: ownership and the lessons left are read again
      // after the grant, and if either falls short the player stays on the list.
      if (isLessonTypeOwnedByItems(row) && lessonsLeft(row) >= 1) this.enterLesson(row);
    } else if (answer?.adEventId === row.countAdvId) {
      // The video adds two lessons and entering spends one at once, so a count of 0 goes to 2 and
      // ends at 1.
      mgrPlayer.addItemAmount(row.countItemId, 2, "加课程次数");
      this.enterLesson(row);
    }
    // Hands the same records over again so that the cards can show the new ownership and counts.
    this.list?.setDatas(this.datas);
  }
}
