/*
 * Fills a report card from the totals passed in its context and collects one rating for the
 * cashier. The three judge buttons all lead to onClickJudgeBox, which stores the level, stamps the
 * card and closes the dialog. The opener learns that the card is done through the close, so the
 * lesson waits here until a rating is given. The stamps and buttons are matched by position: the
 * same index names the button, its stamp and the level minus one.
 */
import { mgrEffect } from "../../../characters/mgrEffect";
import { mgrAmazeLessonMusic } from "../../../data/mgrAmazeLessonMusic";
import { mgrCfg } from "../../../data/mgrCfg";
import type { Node } from "../../../engine/display/Node";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { act } from "../../../framework/act";
import { DialogBase } from "../../../framework/DialogBase";
import { mgrLayout } from "../../../framework/mgrLayout";
import type { ScaleButton } from "../../../framework/ScaleButton";
import { Timer } from "../../../framework/Timer";
import { Tools } from "../../../framework/Tools";
import type { ViewContext } from "../../../framework/ViewBase";

export interface JudgeResultContext extends ViewContext {
  roleId?: number;
  customerCount?: number;
  eventTitle?: string;
  eventMoneyCount?: number;
  totalGotMoney?: number;
}

/** The lesson's report card: customers served, the bad actor's row and the income; the player rates the cashier once. */
export class vAmuseLessonSafeJudgeResultDialog extends DialogBase<JudgeResultContext> {
  buttonClose: ScaleButton | null = null;
  spriteJudge0: Node | null = null;
  spriteJudge1: Node | null = null;
  spriteJudge2: Node | null = null;
  buttonJudge0: ScaleButton | null = null;
  buttonJudge1: ScaleButton | null = null;
  buttonJudge2: ScaleButton | null = null;
  labelRoleName: Label | null = null;
  labelRoleName2: Label | null = null;
  spriteShowRoleHead: Image | null = null;
  labelEventTitle: Label | null = null;
  labelEventMoney: Label | null = null;
  labelCustomerCount: Label | null = null;
  labelTotalGotMoney: Label | null = null;
  spriteJumpOtherGame: Node | null = null;
  /** The rating given, 1 to 3; null until the first tap. */
  judgeLevel: number | null = null;

  constructor(context?: JudgeResultContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseLessonSafeJudgeResultDialog";
  }

  override onOpened(): void {
    super.onOpened();
    const c = this.context;
    // With the close button hidden, rating the cashier is the card's way out.
    if (this.buttonClose?.owner) this.buttonClose.owner.visible = false;
    // The stamps start hidden; a rating later shows the one with its index.
    for (const stamp of this.stamps) if (stamp) stamp.visible = false;
    const row = mgrCfg.get_from_amaze_lesson_music_select_role_db(c.roleId ?? 0);
    if (this.labelRoleName) this.labelRoleName.text = row?.name ?? "";
    if (this.labelRoleName2) this.labelRoleName2.text = `给${row?.name ?? ""}`;
    if (this.spriteShowRoleHead && row?.headIconLessonMusic)
      Tools.loadImg(this.spriteShowRoleHead, row.headIconLessonMusic);
    if (this.labelEventTitle) this.labelEventTitle.text = c.eventTitle ?? "";
    if (this.labelEventMoney) this.labelEventMoney.text = String(c.eventMoneyCount ?? 0);
    // A count of 0 is treated like a missing one and shows 3, because of the || here; the two
    // money labels use ?? and do show 0.
    if (this.labelCustomerCount) this.labelCustomerCount.text = `${c.customerCount || 3}次`;
    if (this.labelTotalGotMoney) this.labelTotalGotMoney.text = String(c.totalGotMoney ?? 0);
    for (const button of this.buttons) if (button) mgrEffect.shineNode(button);
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
  }

  /**
   * The array is built anew at each read, so it reflects the nodes bound at that moment. Its order
   * must stay in step with buttons, since one index serves both.
   */
  private get stamps(): (Node | null)[] {
    return [this.spriteJudge0, this.spriteJudge1, this.spriteJudge2];
  }

  private get buttons(): (Node | null | undefined)[] {
    return [this.buttonJudge0?.owner, this.buttonJudge1?.owner, this.buttonJudge2?.owner];
  }

  onTouchButtonJudge0(): void {
    this.onClickJudgeBox(0);
  }

  onTouchButtonJudge1(): void {
    this.onClickJudgeBox(1);
  }

  onTouchButtonJudge2(): void {
    this.onClickJudgeBox(2);
  }

  /** Only the first rating counts: stored, stamped, and the dialog closes half a second later. */
  onClickJudgeBox(index: number): void {
    // The level doubles as the lock: once set, further taps during the half second before the
    // close are ignored and cannot overwrite the stored rating.
    if (this.judgeLevel !== null) return;
    // Levels start at 1, so the buttons 0, 1 and 2 store 1, 2 and 3, and null remains free to mean
    // "not rated".
    this.judgeLevel = index + 1;
    mgrAmazeLessonMusic.setRoleJudgeLevel(this.context.roleId ?? 0, this.judgeLevel);
    for (const button of this.buttons) if (button) mgrEffect.stopShineNode(button);
    const stamp = this.stamps[index];
    if (stamp) {
      stamp.visible = true;
      // The stamp starts at three times its size and shrinks to normal in 0.1 s, well before the
      // close at 0.5 s.
      stamp.scaleX = stamp.scaleY = 3;
      act.tween(stamp, true).to(0.1, { scaleX: 1, scaleY: 1 }).start();
    }
    Timer.callLater(0.5, () => this.closeDialog(), this);
  }
}
