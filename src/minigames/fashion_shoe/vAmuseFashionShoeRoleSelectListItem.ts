/*
 * Draws one idol of the select list and passes a tap on as her id through the entry's own
 * `fOnClick`. The picture comes from the game's select table, while name, fragments and route come
 * from the general role table. The entry's `owned_flag` splits the rest: an owned idol needs no
 * badge or fragment count.
 */
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import { RecordFields } from "../../data/RecordFields";
import type { Node } from "../../engine/display/Node";
import { setVisible } from "../../engine/display/setVisible";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { DataCell } from "../../framework/DataCell";
import type { ScaleButton } from "../../framework/ScaleButton";
import type { ViewContext } from "../../framework/ViewBase";
import type { RoleSelectEntry } from "./roleSelectRows";

/** An idol of the idol select: her picture and name, and for one not owned the trial badge and her fragments. */
export class vAmuseFashionShoeRoleSelectListItem extends DataCell<RoleSelectEntry> {
  buttonGo: ScaleButton | null = null;
  spriteIcon: Image | null = null;
  spriteRolter: Node | null = null;
  spriteTry: Node | null = null;
  labelName: Label | null = null;
  spriteCollecting: Node | null = null;
  labelCost: Label | null = null;
  spriteCostIcon: Image | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vAmuseFashionShoeRoleSelectListItem";
    this.size(144, 240);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  onTouchButtonGo(): void {
    const data = this.data;
    if (data) data.fOnClick(data.id);
  }

  protected override showData(): void {
    const { id, owned_flag } = this.data!;
    const row = mgrCfg.get_from_amaze_fashion_select_role_db(id);
    const role = mgrCfg.get_from_role_db(id);
    if (this.spriteIcon && row?.headIconFashionShoe) this.spriteIcon.skin = row.headIconFashionShoe;
    if (this.labelName) this.labelName.text = role?.name ?? "";
    // Taken from the entry, as prepared by the dialog, and not asked of `mgrPlayer` again here.
    const bOwned = owned_flag === 1;
    setVisible(this.spriteTry, !bOwned);
    setVisible(this.spriteCollecting, !bOwned);
    // Needs both: she is not owned, and her role row names a route.
    setVisible(this.spriteRolter, !bOwned && Boolean(role?.router));
    // The fragment fields below are hidden for an owned idol and cannot be filled without a role
    // row.
    if (bOwned || !role) return;
    const need = RecordFields.number(role.unlockItemAmount);
    // Held fragments are capped at the need: 12 held of 10 reads "10/10", 4 held reads "4/10".
    if (this.labelCost) this.labelCost.text = `${Math.min(mgrPlayer.getItemAmount(role.unlockItemId), need)}/${need}`;
    if (this.spriteCostIcon) this.spriteCostIcon.skin = role.fragmentIcon;
  }
}
