/*
 * A list cell that draws one card from its data and turns a tap into a call to the handler that
 * came with that data. A card marked `bLockd` shows the not-open button and nothing else is filled
 * in; other cards take their picture, count label and selected mark from the config row of their
 * id. Drawing also settles which video goes with the card and stores its id in `advId`, where the
 * tap handler later picks it up, so a tap depends on the last draw.
 */
import { mgrEffect } from "../../characters/mgrEffect";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Node } from "../../engine/display/Node";
import type { Sprite } from "../../engine/display/Sprite";
import type { Label } from "../../engine/ui/Label";
import { mgrTip } from "../../framework/mgrTip";
import type { ScaleButton } from "../../framework/ScaleButton";
import { Tools } from "../../framework/Tools";
import { DataCell } from "../../framework/DataCell";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrAd } from "../../services/mgrAd";
import { AdOffer } from "../../ui/AdOffer";
import { isLessonTypeOwned, lessonsLeft } from "./lessonOwnership";

const CELL_WIDTH = 190;
const CELL_HEIGHT = 240;
/** The lessons a day, shown behind the lessons left. */
export const LESSONS_A_DAY = 2;

/** A lesson type's card, or the closing not-open card. */
export type LessonCardData =
  | { bLockd: true }
  | {
      /**
       * Tells the two card shapes apart: after a check that `bLockd` is falsy, the compiler lets
       * `id` and the two callbacks be read.
       */
      bLockd?: false;
      id: number;
      fOnClick: (id: number, advId: string | null) => unknown;
      fIsSelected: (id: number) => boolean;
    };

/** One lesson type: its picture, the lessons left (or the unlock progress) and the video that helps. */
export class vAmuseLessonSelectItem extends DataCell<LessonCardData> {
  buttonBg: ScaleButton | null = null;
  buttonWeikaifang: ScaleButton | null = null;
  spriteActive: Node | null = null;
  spriteLocked: Node | null = null;
  spriteAdUnlock: Node | null = null;
  labelAdDesc: Label | null = null;
  labelCount: Label | null = null;
  spriteLock: Node | null = null;
  /** The video a tap plays, when the card offers one. */
  advId: string | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vAmuseLessonSelectItem";
    this.size(CELL_WIDTH, CELL_HEIGHT);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  /**
   * The gray of the lock picture does not depend on the card's data, so it is set on opening and
   * not at each draw.
   */
  protected override onCellOpened(): void {
    if (this.spriteLock) mgrEffect.filterGray(this.spriteLock, 0.8);
  }

  /**
   * A not-open card carries no id or handler, hence the check. A null `advId` tells the handler
   * that the card offers no video.
   */
  onTouchButtonBg(): void {
    const data = this.data;
    if (data && !data.bLockd) data.fOnClick(data.id, this.advId);
  }

  onTouchButtonWeikaifang(): void {
    mgrTip.showMsgTip("课程还未开放，敬请期待！");
  }

  protected showData(): void {
    const data = this.data;
    if (!data) return;
    const bg = this.buttonBg?.owner;
    const closed = this.buttonWeikaifang?.owner;
    if (bg) bg.visible = !data.bLockd;
    if (closed) closed.visible = Boolean(data.bLockd);
    if (data.bLockd) return;
    const row = mgrCfg.get_from_amaze_lesson_type_db(data.id);
    if (!row) return;
    const adUnlock = this.spriteAdUnlock;
    // The lock, the video badge and `advId` are cleared before the branches below, which just
    // switch things on; without this a redrawn cell would keep the previous card's offer.
    if (this.spriteLocked) this.spriteLocked.visible = false;
    if (adUnlock) adUnlock.visible = false;
    this.advId = null;
    const label = this.labelCount;
    if (isLessonTypeOwned(row)) {
      const left = lessonsLeft(row);
      if (label) label.text = `${left}/${LESSONS_A_DAY}`;
      // With one lesson left the label reads "1/2" and no video is offered; at "0/2" the offer
      // appears if the ad check passes.
      if (left <= 0 && mgrAd.preCheckCanTriggerAdEvent(row.countAdvId)) this.offer(row.countAdvId, "上课");
    } else {
      // Progress is items held over items needed, such as "3/10"; the first number is not capped
      // here.
      if (label) label.text = `${mgrPlayer.getItemAmount(row.unlockItemId)}/${row.unlockItemAmount}`;
      if (this.spriteLocked) this.spriteLocked.visible = true;
      if (mgrAd.preCheckCanTriggerAdEvent(row.unlockAdvId)) this.offer(row.unlockAdvId, "解锁");
    }
    if (bg) Tools.loadImg(bg as Sprite, row.lessonIcon);
    // The selection is asked for at draw time, so a changed selection shows after the next draw.
    if (this.spriteActive) this.spriteActive.visible = data.fIsSelected(data.id);
  }

  /**
   * Runs at most once per draw, as the owned and locked branches exclude each other.
   */
  private offer(advId: string, word: string): void {
    AdOffer.reportShown(advId);
    this.advId = advId;
    if (this.spriteAdUnlock) this.spriteAdUnlock.visible = true;
    if (this.labelAdDesc) this.labelAdDesc.text = word;
  }
}
