/*
 * Shows the offline ranking in a scrolling list, with the player's own rank, name and stage count
 * below separate labels. Opening builds the list, fills it, and then listens for rank and name
 * changes, each of which runs the same `fill`. A player who has not yet named herself is also sent
 * to the naming dialog.
 */
import { mgrOfflineFShoe } from "../../data/mgrOfflineFShoe";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Node } from "../../engine/display/Node";
import type { Label } from "../../engine/ui/Label";
import { DialogBase } from "../../framework/DialogBase";
import { mgrDirector } from "../../framework/mgrDirector";
import { mgrLayout } from "../../framework/mgrLayout";
import { ReuseList } from "../../framework/ReuseList";
import type { ScaleButton } from "../../framework/ScaleButton";
import { vAmuseFashionShoeRankItem } from "./vAmuseFashionShoeRankItem";

const ROWS_SHOWN = 10;
const ROW_GAP = 5;

/** The offline fashion-shoe ranking by stages cleared, with the player's own line. */
export class vAmuseFashionShoeRankDialog extends DialogBase {
  buttonClose: ScaleButton | null = null;
  boxList: Node | null = null;
  labelMyRank: Label | null = null;
  labelMyName: Label | null = null;
  labelMyStageCount: Label | null = null;
  spriteJumpOtherGameDrag: Node | null = null;
  reuseList: ReuseList | null = null;

  constructor(context?: object | null) {
    super(context);
    this.sourceName = "dialog/vAmuseFashionShoeRankDialog";
  }

  override onOpened(): void {
    super.onOpened();
    const holder = this.boxList;
    if (holder) {
      const list = new ReuseList(1, 0, ROWS_SHOWN);
      list.size(holder.width, holder.height);
      holder.addChild(list);
      list.setItemClass(vAmuseFashionShoeRankItem);
      list.setSpaceY(ROW_GAP);
      list.setVerticalMoveEnable(true);
      this.reuseList = list;
    }
    if (this.spriteJumpOtherGameDrag) mgrLayout.widgetRightMC(this.spriteJumpOtherGameDrag);
    // Comes after the list is built, because `fill` finds it through `reuseList`.
    this.fill();
    this.registerListeners({ MSG_FSHOE_RANK_UPDATE: () => this.fill(), MSG_PLAYER_NAME_CHANGED: () => this.fill() });
    // The name chosen there comes back as `MSG_PLAYER_NAME_CHANGED`, which refreshes this dialog
    // beneath it.
    if (mgrPlayer.bRenamePlayerName !== true) mgrDirector.openDialog("vIntitleDialog");
  }

  fill(): void {
    if (this.labelMyName) this.labelMyName.text = mgrPlayer.bRenamePlayerName === true ? mgrPlayer.getName() : "未命名";
    // No own entry is a normal case: the labels then read "0" and "未上榜".
    const own = mgrOfflineFShoe.getPlayerData();
    if (this.labelMyStageCount) this.labelMyStageCount.text = own ? String(own.stageCount) : "0";
    if (this.labelMyRank) this.labelMyRank.text = own ? String(own.rank) : "未上榜";
    const list = this.reuseList;
    if (list) {
      list.setDatas(mgrOfflineFShoe.getPvpDatas());
      // Each refill returns to the top, so a refresh while the player is scrolling also moves her
      // back.
      list.scrollTo(0);
    }
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
