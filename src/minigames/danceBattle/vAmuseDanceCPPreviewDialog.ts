import { mgrCfg } from "../../data/mgrCfg";
import type { Node } from "../../engine/display/Node";
import { DialogBase } from "../../framework/DialogBase";
import { ReuseList } from "../../framework/ReuseList";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";
import { vAmuseDanceCpRewardItem } from "./vAmuseDanceCpRewardItem";

const PER_COLUMN = 2;
const COLUMNS = 4;

/** Every part of the battle's accumulated reward, in key order. */
export function cpRewardPartIds(): number[] {
  return (mgrCfg.getDbArr("amaze_dance_cp_reward_db") as { id: number }[]).map((row) => row.id).sort((a, b) => a - b);
}

/**
 * The accumulated reward's parts, two to a column, four columns in view; once they fill more
 * than the view it scrolls sideways, so no part lies out of reach.
 */
export class vAmuseDanceCPPreviewDialog extends DialogBase {
  boxList: Node | null = null;
  buttonClose: ScaleButton | null = null;
  list: ReuseList | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseDanceCPPreviewDialog";
  }

  override onOpened(): void {
    super.onOpened();
    const holder = this.boxList;
    if (!holder) return;
    const ids = cpRewardPartIds();
    const list = new ReuseList(0, PER_COLUMN, COLUMNS);
    list.size(holder.width, holder.height);
    holder.addChild(list);
    list.setItemClass(vAmuseDanceCpRewardItem);
    const bScrolls = ids.length > PER_COLUMN * COLUMNS;
    list.setHorizontalMoveEnable(bScrolls);
    list.setDatas(ids);
    this.list = list;
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
