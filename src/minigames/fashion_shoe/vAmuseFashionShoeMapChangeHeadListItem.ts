/*
 * Draws one selectable head in a list: the cell takes the role's head icon from the role table and
 * asks its owner, through `fIsChosen`, whether to show the mark. A tap just hands the role id back
 * through `fOnClickRole`, so the choice itself is kept by the owner.
 */
import { mgrCfg } from "../../data/mgrCfg";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import type { Image } from "../../engine/ui/Image";
import { DataCell } from "../../framework/DataCell";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";

export interface JudgeCellData {
  roleId: number;
  fOnClickRole: (roleId: number) => unknown;
  fIsChosen: (roleId: number) => boolean;
}

/** A judge candidate of the map change: her head, and the mark while she holds a judge's place. */
export class vAmuseFashionShoeMapChangeHeadListItem extends DataCell<JudgeCellData> {
  buttonBg: ScaleButton | null = null;
  imageIcon: Image | null = null;
  spriteSelected: Node | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vAmuseFashionShoeMapChangeHeadListItem";
    this.size(108, 120);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  onTouchButtonBg(): void {
    const data = this.data;
    if (data) data.fOnClickRole(data.roleId);
  }

  protected override showData(): void {
    const { roleId, fIsChosen } = this.data!;
    const head = mgrCfg.get_from_role_db(roleId)?.headIcon;
    if (this.imageIcon && head) this.imageIcon.skin = head;
    // The mark is worked out at the time of filling, so a change of choice shows once the cell is
    // given its data again.
    setVisible(this.spriteSelected, fIsChosen(roleId));
  }
}
