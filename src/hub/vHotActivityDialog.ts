/*
 * Shows the featured activities in a vertical list and sends the player to the one tapped. On
 * opening, each activity becomes a cell holding its id and a callback into go, which looks up the
 * route and closes the dialog.
 */
import type { Node } from "../engine/display/Node";
import { DialogBase } from "../framework/DialogBase";
import { mgrLayout } from "../framework/mgrLayout";
import { ReuseList } from "../framework/ReuseList";
import type { ViewContext } from "../framework/ViewBase";
import { mgrShop } from "../data/mgrShop";
import { vButtonAdBanner } from "../services/vButtonAdBanner";
import { hotActivityRouterRow, listHotActivities } from "./hotActivityRows";
import { vHotActivityListItem, type HotActivityCellData } from "./vHotActivityListItem";

const BANNER_KEY = "hot_activity_dialog_banner_outer_btn";
const MAX_ROWS = 5;

/** The featured activities, filtered and ordered by remote values; a cell's tap follows its router. */
export class vHotActivityDialog extends DialogBase {
  boxListLong: Node | null = null;
  spriteBannerButtonArea: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  list: ReuseList | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vHotActivityDialog";
  }

  override onOpened(): void {
    super.onOpened();
    if (this.spriteBannerButtonArea) {
      new vButtonAdBanner({ bannerEventId: "banner_vHotActivityDialog" }).setParentNode(
        this.spriteBannerButtonArea,
        BANNER_KEY,
      );
    }
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
    const box = this.boxListLong;
    // The banner and the corner layout are already done here, so without a list box the dialog
    // still opens, only without cells.
    if (!box) return;
    const list = new ReuseList(1, 0, MAX_ROWS);
    list.size(box.width, box.height);
    box.addChild(list);
    list.setItemClass(vHotActivityListItem);
    list.setVerticalMoveEnable(true);
    list.setSpaceX(10);
    list.setSpaceY(15);
    // The cell hands its own id back through the callback, so it needs no knowledge of routing.
    const cells: HotActivityCellData[] = listHotActivities().map((a) => ({ id: a.id, fOnClick: (id) => this.go(id) }));
    list.setDatas(cells);
    this.list = list;
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  private go(id: number): void {
    // The row is looked up at tap time. An id without a row starts no navigation, but the dialog
    // closes all the same.
    const row = hotActivityRouterRow(id);
    if (row) mgrShop.goWidthRouterId(row.router);
    this.closeDialog();
  }
}
