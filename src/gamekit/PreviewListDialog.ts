import type { Node } from "../engine/display/Node";
import { setVisible } from "../engine/display/setVisible";
import { DialogBase } from "../framework/DialogBase";
import { mgrLayout } from "../framework/mgrLayout";
import type { ReuseList, ReuseListItemClass } from "../framework/ReuseList";
import type { ScaleButton } from "../framework/ScaleButton";
import type { ViewContext } from "../framework/ViewBase";
import { cellGrid, type CellGridShape } from "./cellGrid";

/** What a preview shows: the entry that leads on top, if any, and the cells of the list. */
export interface PreviewRows<T> {
  top: T | null;
  rest: readonly unknown[];
}

/**
 * A mini-game's preview of what it can give: the leading entry in the top panel over the shorter
 * list box, or, with none, the top panel hidden and the list over the long box. Each preview names
 * its cell, the grid's shape and its rows, and shows the leading entry in its top panel.
 */
export abstract class PreviewListDialog<T> extends DialogBase {
  spriteTopContainer: Node | null = null;
  boxListNormal: Node | null = null;
  boxListLong: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  buttonClose: ScaleButton | null = null;
  list: ReuseList | null = null;

  protected abstract previewRows(): PreviewRows<T>;

  /** The leading entry in the top panel; a preview that never has one leaves it as it is. */
  protected fillTop(_top: T): void {}

  constructor(
    context: ViewContext | null | undefined,
    private readonly cell: ReuseListItemClass,
    private readonly shape: CellGridShape,
  ) {
    super(context);
  }

  override onOpened(): void {
    super.onOpened();
    const { top, rest } = this.previewRows();
    setVisible(this.spriteTopContainer, top !== null);
    if (top !== null) this.fillTop(top);
    const holder = top !== null ? this.boxListNormal : this.boxListLong;
    setVisible(this.boxListNormal, holder === this.boxListNormal);
    setVisible(this.boxListLong, holder === this.boxListLong);
    if (holder) {
      this.list = cellGrid(holder, this.cell, this.shape);
      this.list.setDatas([...rest]);
    }
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
