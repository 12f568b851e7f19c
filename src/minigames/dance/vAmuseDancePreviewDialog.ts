import type { DanceDbRow } from "../../data/CfgRows";
import { mgrCfg } from "../../data/mgrCfg";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { DialogBase } from "../../framework/DialogBase";
import { mgrLayout } from "../../framework/mgrLayout";
import { ReuseList } from "../../framework/ReuseList";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";
import { mgrGameResVersion } from "../../services/mgrGameResVersion";
import { vAmazeDancePreviewListItem } from "./vAmazeDancePreviewListItem";

const PER_LINE = 2;
const LINES = 8;
const GAP = { x: 25, y: 15 };

/** The dances open to the player, newest first; the first one flagged to lead stands on top. */
export function previewDances(): { top: DanceDbRow | null; rest: DanceDbRow[] } {
  const dances = (mgrCfg.getDbArr("dance_db") as DanceDbRow[])
    .filter((row) => mgrGameResVersion.isValidGameResVersion(row.gameResVersion))
    .sort((a, b) => Number(b.gameResVersion || 0) - Number(a.gameResVersion || 0) || b.id - a.id);
  const top = dances.find((row) => row.bPreviewTop === true) ?? null;
  return { top, rest: dances.filter((row) => row !== top) };
}

/** Every dance with its owned state, the newest on top. */
export class vAmuseDancePreviewDialog extends DialogBase {
  spriteTopContainer: Node | null = null;
  spriteTopRoleIcon: Image | null = null;
  labelTopDanceName: Label | null = null;
  labelTopDanceTip: Label | null = null;
  boxListNormal: Node | null = null;
  boxListLong: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  buttonClose: ScaleButton | null = null;
  list: ReuseList | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseDancePreviewDialog";
  }

  override onOpened(): void {
    super.onOpened();
    const { top, rest } = previewDances();
    setVisible(this.spriteTopContainer, top !== null);
    if (top) {
      if (this.spriteTopRoleIcon && top.headIconPreview) this.spriteTopRoleIcon.skin = top.headIconPreview;
      for (const label of [this.labelTopDanceName, this.labelTopDanceTip]) if (label) label.text = top.name;
    }
    const holder = top ? this.boxListNormal : this.boxListLong;
    setVisible(this.boxListNormal, holder === this.boxListNormal);
    setVisible(this.boxListLong, holder === this.boxListLong);
    if (holder) {
      const list = new ReuseList(PER_LINE, 0, LINES);
      list.size(holder.width, holder.height);
      holder.addChild(list);
      list.setItemClass(vAmazeDancePreviewListItem);
      list.setSpaceX(GAP.x);
      list.setSpaceY(GAP.y);
      list.setVerticalMoveEnable(true);
      list.setDatas(rest);
      this.list = list;
    }
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
