import type { RoleDbRow } from "../../../data/CfgRows";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrPlayer } from "../../../data/mgrPlayer";
import { mgrDirector } from "../../../framework/mgrDirector";
import type { ViewContext } from "../../../framework/ViewBase";
import { PreviewListDialog, type PreviewRows } from "../../../gamekit/PreviewListDialog";
import { mgrGameResVersion } from "../../../services/mgrGameResVersion";
import { vAmazeMemberPreviewListItem, type MemberPreviewCell } from "./vAmazeMemberPreviewListItem";

/** The router of the idols the test signs: item_router_go_db's "偶像招募", which opens this game's leaflet. */
export const MEMBER_ROUTER = 9;

/** The idols the test can sign, newest first. */
export function previewIdols(): RoleDbRow[] {
  return (mgrCfg.getDbArr("role_db") as RoleDbRow[])
    .filter(
      (row) => row.router === MEMBER_ROUTER && !row.bNpc && mgrGameResVersion.isValidGameResVersion(row.gameResVersion),
    )
    .sort((a, b) => Number(b.gameResVersion || 0) - Number(a.gameResVersion || 0) || b.id - a.id);
}

/** Every idol the test can sign, owned or with her fragments counted; an owned one leads to the team. */
export class vAmuseMemberPreviewDialog extends PreviewListDialog<never> {
  constructor(context?: ViewContext | null) {
    super(context, vAmazeMemberPreviewListItem, { perLine: 3, lines: 9, gap: { x: 12, y: 15 }, bDrag: true });
    this.sourceName = "dialog/vAmuseMemberPreviewDialog";
  }

  protected override previewRows(): PreviewRows<never> {
    const cells = previewIdols().map((row): MemberPreviewCell => ({
      id: row.id,
      fOnClick: (id) => this.onClickIdol(id),
    }));
    return { top: null, rest: cells };
  }

  /** An owned idol leads to the team; another stays. */
  private onClickIdol(roleId: number): void {
    if (!mgrPlayer.isOwned(roleId)) return;
    mgrDirector.warpSceneWidthEffect("vTeamChangeScene");
    this.closeDialog();
  }
}
