import type { RoleDbRow } from "../../../data/CfgRows";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrPlayer } from "../../../data/mgrPlayer";
import type { Node } from "../../../engine/display/Node";
import { setVisible } from "../../../engine/display/setVisible";
import { DialogBase } from "../../../framework/DialogBase";
import { mgrDirector } from "../../../framework/mgrDirector";
import { mgrLayout } from "../../../framework/mgrLayout";
import { ReuseList } from "../../../framework/ReuseList";
import type { ViewContext } from "../../../framework/ViewBase";
import { mgrGameResVersion } from "../../../services/mgrGameResVersion";
import { vAmazeMemberPreviewListItem, type MemberPreviewCell } from "./vAmazeMemberPreviewListItem";

/** The router of the idols the test signs: item_router_go_db's "偶像招募", which opens this game's leaflet. */
export const MEMBER_ROUTER = 9;
const PER_LINE = 3;
const LINES = 9;
const GAP = { x: 12, y: 15 };

/** The idols the test can sign, newest first. */
export function previewIdols(): RoleDbRow[] {
  return (mgrCfg.getDbArr("role_db") as RoleDbRow[])
    .filter(
      (row) => row.router === MEMBER_ROUTER && !row.bNpc && mgrGameResVersion.isValidGameResVersion(row.gameResVersion),
    )
    .sort((a, b) => Number(b.gameResVersion || 0) - Number(a.gameResVersion || 0) || b.id - a.id);
}

/** Every idol the test can sign, owned or with her fragments counted; an owned one leads to the team. */
export class vAmuseMemberPreviewDialog extends DialogBase {
  spriteTopContainer: Node | null = null;
  boxListLong: Node | null = null;
  spriteJumpOtherGame: Node | null = null;
  list: ReuseList | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vAmuseMemberPreviewDialog";
  }

  override onOpened(): void {
    super.onOpened();
    setVisible(this.spriteTopContainer, false);
    const holder = this.boxListLong;
    if (holder) {
      const list = new ReuseList(PER_LINE, 0, LINES);
      list.size(holder.width, holder.height);
      holder.addChild(list);
      list.setItemClass(vAmazeMemberPreviewListItem);
      list.setSpaceX(GAP.x);
      list.setSpaceY(GAP.y);
      list.setVerticalMoveEnable(true);
      list.setTouchEnable(true);
      list.setDatas(
        previewIdols().map((row): MemberPreviewCell => ({ id: row.id, fOnClick: (id) => this.onClickIdol(id) })),
      );
      this.list = list;
    }
    if (this.spriteJumpOtherGame) mgrLayout.widgetRightBottomMC(this.spriteJumpOtherGame);
  }

  /** An owned idol leads to the team; another stays. */
  private onClickIdol(roleId: number): void {
    if (!mgrPlayer.isOwned(roleId)) return;
    mgrDirector.warpSceneWidthEffect("vTeamChangeScene");
    this.closeDialog();
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }
}
