/*
 * Draws one pet of the preview from its row, in one of three looks: owned, collecting fragments,
 * or not owned. Ownership comes from mgrPlayer, and the number of fragments the pet needs decides
 * between the two unowned looks.
 */
import { mgrEffect } from "../../../characters/mgrEffect";
import type { PetDbRow } from "../../../data/CfgRows";
import { mgrPlayer } from "../../../data/mgrPlayer";
import type { Node } from "../../../engine/display/Node";
import { setVisible } from "../../../engine/display/setVisible";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { DataCell } from "../../../framework/DataCell";
import { fragmentsOf } from "./petRows";

export const PET_CELL = { width: 214, height: 156 };
/** The gaps between the cells of the pet lists. */
export const PET_CELL_GAP = { x: 20, y: 15 };

/** A pet of the preview: in colour with the owned flag once owned; greyed with its fragments or the not-owned flag before. */
export class vAmazePetPreviewListItem extends DataCell<PetDbRow> {
  spriteHeadIcon: Image | null = null;
  spriteOwnFlag: Node | null = null;
  spriteUnownFlag: Node | null = null;
  spriteCollecting: Node | null = null;
  labelCollecting: Label | null = null;
  spriteCollectingIcon: Image | null = null;

  constructor() {
    super();
    this.sourceName = "node/vAmazePetPreviewListItem";
    this.size(PET_CELL.width, PET_CELL.height);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  protected showData(): void {
    const pet = this.data;
    if (!pet) return;
    const icon = this.spriteHeadIcon;
    if (icon) {
      icon.skin = pet.headIconPreview;
      // Drops the grey that an earlier showData may have put on the icon; without this an owned
      // pet could stay grey.
      icon.filters = null;
    }
    const bOwned = mgrPlayer.isOwned(pet.id);
    // A pet that needs a single fragment has no progress to count, so it gets the not-owned flag;
    // one that needs 4 gets the counter.
    const bSeveral = pet.unlockItemAmount > 1;
    setVisible(this.spriteOwnFlag, bOwned);
    setVisible(this.spriteCollecting, !bOwned && bSeveral);
    setVisible(this.spriteUnownFlag, !bOwned && !bSeveral);
    // Everything below greys or counts, so an owned pet stops here in full colour.
    if (bOwned) return;
    if (icon) mgrEffect.filterGray(icon);
    if (!bSeveral) {
      if (this.spriteUnownFlag) mgrEffect.filterGray(this.spriteUnownFlag);
      return;
    }
    if (this.spriteCollecting) mgrEffect.filterGray(this.spriteCollecting);
    // With 2 of 4 fragments owned this reads 2/4.
    if (this.labelCollecting) this.labelCollecting.text = `${fragmentsOf(pet)}/${pet.unlockItemAmount}`;
    if (this.spriteCollectingIcon) this.spriteCollectingIcon.skin = mgrPlayer.getIcon(pet.unlockItemId);
  }
}
