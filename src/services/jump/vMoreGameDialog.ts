/*
 * Asks for the "list" entries on opening and passes the answer's list to a grid that stays in
 * reuseList for as long as the dialog object keeps it.
 */
import type { Node } from "../../engine/display/Node";
import { DialogBase } from "../../framework/DialogBase";
import { mgrLayout } from "../../framework/mgrLayout";
import type { ReuseList } from "../../framework/ReuseList";
import type { ViewContext } from "../../framework/ViewBase";
import { jumpListOf, requestJumpList, type OpenJumpResult } from "./JumpEntry";
import { jumpGrid } from "./JumpGrid";
import { vMoreGameItem } from "./vMoreGameItem";

/** The dialog "更多游戏": a grid of other games' icons, refilled by every "list" answer. */
export class vMoreGameDialog extends DialogBase {
  boxList: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  reuseList: ReuseList | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vMoreGameDialog";
  }

  override onOpened(): void {
    super.onOpened();
    requestJumpList("list");
    this.registerListeners({
      MSG_ON_OPEN_JUMP_RESULT: (data?: unknown) => this.onOpenJumpResult(data as OpenJumpResult | undefined),
    });
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  private onOpenJumpResult(data: OpenJumpResult | undefined): void {
    // Other views request "video", "single" or "reward" lists and listen to this same message, so
    // the wanted type goes along; an answer may also arrive after the dialog is destroyed.
    const list = jumpListOf(data, "list");
    if (!list || this.destroyed) return;
    this.buildList()?.setDatas(list);
  }

  private buildList(): ReuseList | null {
    // The grid is made on the first usable answer and then reused; without boxList this returns
    // null and the caller's optional call drops the list.
    if (!this.reuseList && this.boxList) this.reuseList = jumpGrid(this.boxList, vMoreGameItem, 3, 10, 30, 20);
    return this.reuseList;
  }
}
