/*
 * Shows the roles as a scrolling grid of cells when the dialog opens. The role rows are reduced to
 * cell data, buildGrid makes the list from them, and playGridIntro then animates it, so the list
 * has to be built first.
 */
import type { Node } from "../../engine/display/Node";
import { DialogBase } from "../../framework/DialogBase";
import { mgrLayout } from "../../framework/mgrLayout";
import type { ReuseList } from "../../framework/ReuseList";
import type { ViewContext } from "../../framework/ViewBase";
import { rolesById } from "./constellationRoles";
import { buildGrid, playGridIntro } from "./constellationGrid";
import { vAmuseConstellationManualListItem, type ManualCellData } from "./vAmuseConstellationManualListItem";

/** The manual: the twelve roles with their progress, experts shown by their plate. */
export class vAmuseConstellationManualDialog extends DialogBase {
  boxList: Node | null = null;
  boxContent: Node | null = null;
  boxMask: Node | null = null;
  boxLeftBottom: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  list: ReuseList | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseConstellationManualDialog";
  }

  override onOpened(): void {
    super.onOpened();
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
    if (this.boxLeftBottom) mgrLayout.widgetLeftBottomMC(this.boxLeftBottom);
    // Entries without a row are dropped, so the grid closes up instead of leaving a gap. No
    // fOnClick is given, which makes a tap on these cells do nothing.
    const datas: ManualCellData[] = rolesById(this.viewName).flatMap((row) => (row ? [{ roleId: row.id }] : []));
    if (this.boxList) {
      this.list = buildGrid(
        this.boxList,
        vAmuseConstellationManualListItem,
        { spaceX: 30, spaceY: 15, bScroll: true },
        datas,
      );
    }
    // The list is still null here when boxList is absent.
    playGridIntro(this, this.boxMask, this.boxContent, this.list);
  }

  onTouchButtonBack(): void {
    this.closeDialog();
  }
}
