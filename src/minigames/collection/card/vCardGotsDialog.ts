/*
 * Ends a draw by listing its cards in one row that scrolls sideways. The ids arrive in the context
 * and each cell looks up the rest itself. The OK button is registered with the tutorial on opening
 * and reports its tap before the dialog closes.
 */
import type { Node } from "../../../engine/display/Node";
import { mgrGuide } from "../../../data/mgrGuide";
import { DialogBase } from "../../../framework/DialogBase";
import { ReuseList } from "../../../framework/ReuseList";
import type { ScaleButton } from "../../../framework/ScaleButton";
import type { ViewContext } from "../../../framework/ViewBase";
import { vCardGotsItem } from "./vCardGotsItem";

export interface CardGotsContext extends ViewContext {
  cardIds?: number[];
}

const MAX_CELLS = 6;
const CELL_GAP = 12;

/** The summary of a draw: every card drawn, in draw order, in one row. */
export class vCardGotsDialog extends DialogBase<CardGotsContext> {
  boxList: Node | null = null;
  buttonOk: ScaleButton | null = null;
  list: ReuseList | null = null;

  constructor(context?: CardGotsContext | null) {
    super(context);
    this.sourceName = "dialog/vCardGotsDialog";
  }

  override onOpened(): void {
    super.onOpened();
    const ok = this.buttonOk?.owner;
    // Registered ahead of the list, so the tutorial knows the button even when `boxList` is
    // missing.
    if (ok) mgrGuide.registerGuideNode("vCardGotsDialog.buttonOk", ok);
    const box = this.boxList;
    if (!box) return;
    const list = new ReuseList(0, 1, MAX_CELLS);
    list.size(box.width, box.height);
    box.addChild(list);
    list.setItemClass(vCardGotsItem);
    list.setSpaceX(CELL_GAP);
    list.setHorizontalMoveEnable(true);
    // The list gets its own copy of the ids and never shares the context's array; no ids give an
    // empty list.
    list.setDatas([...(this.context.cardIds ?? [])]);
    this.list = list;
  }

  onTouchButtonOk(): void {
    mgrGuide.sendGuideMsg("vCardGotsDialog.buttonOk.click");
    this.closeDialog();
  }
}
