/*
 * Fills a preview list dialog with pets. The constructor hands the base class the cell class and a
 * grid of two per line, `previewRows` supplies the rows, and `fillTop` draws a single row into the
 * top controls. Those controls start as null and each is checked before use, so a missing one is
 * skipped.
 */
import type { PetDbRow } from "../../../data/CfgRows";
import { mgrPlayer } from "../../../data/mgrPlayer";
import type { Node } from "../../../engine/display/Node";
import { setVisible } from "../../../engine/display/setVisible";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import type { ViewContext } from "../../../framework/ViewBase";
import { PreviewListDialog, type PreviewRows } from "../../../gamekit/PreviewListDialog";
import { fragmentsOf, previewPets } from "./petRows";
import { PET_CELL_GAP, vAmazePetPreviewListItem } from "./vAmazePetPreviewListItem";

/** The pets gift making can win, the newest on top with its fragments. */
export class vAmusePetPreviewDialog extends PreviewListDialog<PetDbRow> {
  spriteTopPetIcon: Image | null = null;
  labelTopPetName: Label | null = null;
  boxCostTip: Node | null = null;
  labelTopCostTip: Label | null = null;
  labelTopCost: Label | null = null;
  spriteCostIcon: Image | null = null;

  constructor(context?: ViewContext | null) {
    super(context, vAmazePetPreviewListItem, { perLine: 2, lines: 8, gap: PET_CELL_GAP });
    this.sourceName = "dialog/vAmusePetPreviewDialog";
  }

  protected override previewRows(): PreviewRows<PetDbRow> {
    return previewPets();
  }

  protected override fillTop(top: PetDbRow): void {
    if (this.spriteTopPetIcon) this.spriteTopPetIcon.skin = top.headIcon;
    if (this.labelTopPetName) this.labelTopPetName.text = top.name;
    const need = top.unlockItemAmount;
    // A need of 0 or 1 hides the box and leaves its texts and icon as they were.
    setVisible(this.boxCostTip, need > 1);
    if (need > 1) {
      if (this.labelTopCostTip) this.labelTopCostTip.text = `获得${need}个碎片即可解锁`;
      // The count is capped at the need: with a need of 5, 3 fragments read 3/5 and 7 read 5/5.
      if (this.labelTopCost) this.labelTopCost.text = `${Math.min(fragmentsOf(top), need)}/${need}`;
      if (this.spriteCostIcon) this.spriteCostIcon.skin = mgrPlayer.getIcon(top.unlockItemId);
    }
  }
}
