/*
 * Fills one cell of the idol preview grid from the role_db row of the id it is given. The row and
 * the player's holdings put an idol into one of three looks: owned in colour with a star,
 * collecting in grey with a fragment count, or not owned in grey with a flag. A tap doesn't act
 * here; it hands the id back through the callback in the cell's data.
 */
import { mgrEffect } from "../../../characters/mgrEffect";
import type { RoleDbRow } from "../../../data/CfgRows";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrPlayer } from "../../../data/mgrPlayer";
import type { Node } from "../../../engine/display/Node";
import { setVisible } from "../../../engine/display/setVisible";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { DataCell } from "../../../framework/DataCell";

/** A cell's data: the idol and what a tap on her tells the dialog. */
export interface MemberPreviewCell {
  id: number;
  fOnClick: (roleId: number) => unknown;
}

const OWNED_STAR = "eff_ui_oxsp_star";

/** An idol of the member preview: owned with a star, or greyed with her fragments collected so far. */
export class vAmazeMemberPreviewListItem extends DataCell<MemberPreviewCell> {
  labelName: Label | null = null;
  spriteIcon: Image | null = null;
  spriteCollecting: Node | null = null;
  labelCost: Label | null = null;
  spriteCostIcon: Image | null = null;
  spriteUnownFlag: Node | null = null;

  constructor() {
    super();
    this.sourceName = "node/vAmazeMemberPreviewListItem";
    this.size(144, 208);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  protected showData(): void {
    const idol = this.data ? (mgrCfg.get_from_role_db(this.data.id) as RoleDbRow | undefined) : undefined;
    if (!idol) return;
    if (this.labelName) this.labelName.text = idol.name;
    const icon = this.spriteIcon;
    if (icon) {
      icon.skin = idol.headIconPreview;
      // Takes off a star left by an earlier showData, so a cell that now shows an idol not owned
      // doesn't keep it.
      this.removeEffectAtFront(icon);
    }
    const bOwned = mgrPlayer.isOwned(idol.id);
    // An idol that needs several fragments counts as collecting: at unlockItemAmount 4 with 2 held
    // the label reads "2/4". At an amount of 1 there is no progress to show, so the flag appears
    // instead.
    const bCollecting = !bOwned && idol.unlockItemAmount > 1;
    setVisible(this.spriteCollecting, bCollecting);
    setVisible(this.spriteUnownFlag, !bOwned && !bCollecting);
    if (bOwned) {
      if (icon) {
        // Clears the grey that an earlier idol may have left on this icon.
        icon.filters = [];
        this.add3DEffectAtFront(OWNED_STAR, icon, 0);
      }
      return;
    }
    if (icon) mgrEffect.filterGray(icon);
    if (bCollecting) {
      if (this.labelCost)
        this.labelCost.text = `${mgrPlayer.getItemAmount(idol.unlockItemId)}/${idol.unlockItemAmount}`;
      if (this.spriteCostIcon) {
        this.spriteCostIcon.skin = mgrPlayer.getIcon(idol.unlockItemId);
        mgrEffect.filterGray(this.spriteCostIcon);
      }
    } else if (this.spriteUnownFlag) mgrEffect.filterGray(this.spriteUnownFlag);
  }

  onTouchButtonBg(): void {
    if (this.data) this.data.fOnClick(this.data.id);
  }
}
