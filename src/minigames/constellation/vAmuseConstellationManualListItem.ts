/*
 * Draws one role's cell from a role id. showData looks up the role's row and its progress texts,
 * then sets the head picture and chooses between the two progress plates; a tap hands the role id
 * to the callback in the cell's data, if there is one.
 */
import { mgrEffect } from "../../characters/mgrEffect";
import { mgrAmaze } from "../../data/mgrAmaze";
import { mgrCfg } from "../../data/mgrCfg";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { ScaleButton } from "../../framework/ScaleButton";
import { DataCell } from "../../framework/DataCell";
import type { ViewContext } from "../../framework/ViewBase";
import { progressTexts } from "./constellationRoles";

/** A manual cell's data: the role, and what a tap does (the manual gives nothing). */
export interface ManualCellData {
  roleId: number;
  fOnClick?: (roleId: number) => unknown;
}

/** One role in the manual: its head (grey at 0 %) and its progress or expert plate. */
export class vAmuseConstellationManualListItem extends DataCell<ManualCellData> {
  imageHead: Image | null = null;
  spriteProgressNormal: Node | null = null;
  labelProgressNormal: Label | null = null;
  spriteProgressExpert: Node | null = null;
  labelProgressExpert: Label | null = null;
  buttonCell: ScaleButton | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vAmuseConstellationManualListItem";
    this.size(136, 154);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  onTouchButtonCell(): void {
    const data = this.data;
    if (data?.fOnClick) data.fOnClick(data.roleId);
  }

  protected override showData(): void {
    const data = this.data;
    const row = data ? mgrCfg.get_from_amaze_constellation_role_db(data.roleId) : undefined;
    // Without data or a role row the cell keeps what it showed before.
    if (!data || !row) return;
    const texts = progressTexts(row.id);
    const head = this.imageHead;
    if (head) {
      head.skin = row.textureHead;
      // The filter has to be cleared in the other case: a cell that is given another role would
      // otherwise stay grey from the one before.
      if (mgrAmaze.getConstellationRoleIdCompleteProgress(row.id) <= 0) mgrEffect.filterGray(head);
      else head.filters = null;
    }
    if (this.labelProgressNormal) this.labelProgressNormal.text = texts.normal;
    if (this.labelProgressExpert) this.labelProgressExpert.text = texts.expert;
    // Both texts are filled above, but the two plates exclude each other, so one of them is seen.
    setVisible(this.spriteProgressNormal, !texts.bExpert);
    setVisible(this.spriteProgressExpert, texts.bExpert);
  }
}
