import { DataCell } from "../../framework/DataCell";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import type { Node } from "../../engine/display/Node";
import type { Image } from "../../engine/ui/Image";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";

/** The data of one head cell of the team list. */
export interface HeadListEntry {
  roleId: number;
  fIsSelected: (roleId: number) => boolean;
  bAd: boolean;
  /** Both member slots are taken: the ad mark is not shown. */
  bRoleFull: boolean;
  fOnClickRole: (roleId: number, bAd: boolean) => void;
}

/** A girl's head in the team list: her picture, the selection, the lock and the ad mark. */
export class vRoleChangeHeadListItem extends DataCell<HeadListEntry> {
  buttonBg: ScaleButton | null = null;
  imageIcon: Image | null = null;
  spriteSelected: Node | null = null;
  spriteUnlock: Node | null = null;
  spriteAdFlag: Node | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vRoleChangeHeadListItem";
    this.size(108, 170);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  protected override onCellOpened(): void {
    this.registerListeners({ MSG_ROLE_CHANGE_LIST_REFRESH: () => this.showData() });
  }

  onTouchButtonBg(): void {
    const data = this.data;
    if (data) data.fOnClickRole(data.roleId, data.bAd);
  }

  protected override showData(): void {
    const data = this.data;
    if (!data) return;
    const row = mgrCfg.get_from_role_db(data.roleId);
    if (this.imageIcon && row) this.imageIcon.skin = row.headIcon;
    if (this.spriteSelected) this.spriteSelected.visible = data.fIsSelected(data.roleId);
    if (this.spriteUnlock) this.spriteUnlock.visible = mgrPlayer.getItemAmount(data.roleId) <= 0;
    if (this.spriteAdFlag) this.spriteAdFlag.visible = data.bAd && !data.bRoleFull;
  }
}
