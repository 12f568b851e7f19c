/*
 * Draws one pet cell from data supplied by the list's owner and reports clicks back through that
 * data. `showData` resets the look first, then settles on one of three states, testing the
 * training level before ownership, so a pet below its level shows as locked even if owned. The
 * video flag it leaves visible is what the click handler later passes on as `bAd`.
 */
import { mgrEffect } from "../../../characters/mgrEffect";
import { mgrCfg } from "../../../data/mgrCfg";
import { mgrPlayer } from "../../../data/mgrPlayer";
import { mgrRole } from "../../../data/mgrRole";
import { Event } from "../../../engine/display/Event";
import type { Node } from "../../../engine/display/Node";
import { setVisible } from "../../../engine/display/setVisible";
import type { Image } from "../../../engine/ui/Image";
import type { Label } from "../../../engine/ui/Label";
import { DataCell } from "../../../framework/DataCell";
import { PET_CELL } from "./vAmazePetPreviewListItem";

/** A cell's data in the partner list. */
export interface PartnerCellData {
  id: number;
  fOnClick: (petId: number, bAd: boolean) => unknown;
  fIsSelected: (petId: number) => boolean;
  /** The pet's fragment is offered for a video. */
  bAd: boolean;
}

/** A pet of the partner list: owned in colour, collecting with its fragments, or locked by the training level. */
export class vRolePetPreviewListItem extends DataCell<PartnerCellData> {
  spriteHeadIcon: Image | null = null;
  spriteActive: Node | null = null;
  spriteOwnFlag: Node | null = null;
  spriteCollecting: Node | null = null;
  labelCollecting: Label | null = null;
  spriteCollectingIcon: Image | null = null;
  spriteAdFlag: Node | null = null;
  spriteLimit: Node | null = null;
  labelLimit: Label | null = null;

  constructor() {
    super();
    this.sourceName = "node/vRolePetPreviewListItem";
    this.size(PET_CELL.width, PET_CELL.height);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  protected override onCellOpened(): void {
    this.on(Event.CLICK, this, () => {
      const data = this.data;
      // Data is read at click time, not captured on opening, so a cell given another pet reports
      // the current one. The flag's visibility, not `data.bAd`, decides whether a video is asked
      // for, so locked and owned cells send false.
      if (data) data.fOnClick(data.id, this.spriteAdFlag?.visible === true);
    });
  }

  protected showData(): void {
    const data = this.data;
    const pet = data ? mgrCfg.get_from_pet_db(data.id) : undefined;
    if (!data || !pet) return;
    const icon = this.spriteHeadIcon;
    if (icon) {
      icon.skin = pet.headIconPreview;
      // Grey is the default for every state; only the owned branch takes it off again.
      mgrEffect.filterGray(icon);
    }
    // Clears what an earlier draw of this cell left behind, since the branches below only switch
    // flags on and two of them return early.
    for (const flag of [this.spriteOwnFlag, this.spriteCollecting, this.spriteAdFlag, this.spriteLimit])
      setVisible(flag, false);
    setVisible(this.spriteActive, data.fIsSelected(pet.id));
    if (mgrRole.getRolesHighestLevel() < pet.unlockRoleLevel) {
      setVisible(this.spriteLimit, true);
      if (this.labelLimit) this.labelLimit.text = `培养等级：${pet.unlockRoleLevel}解锁`;
      return;
    }
    if (mgrPlayer.isOwned(pet.id)) {
      setVisible(this.spriteOwnFlag, true);
      if (icon) icon.filters = null;
      return;
    }
    setVisible(this.spriteCollecting, true);
    // The count is not capped at the need, so 7 fragments for a need of 5 read 7/5. A pet without
    // a fragment item counts as 0 and has its icon hidden.
    const owned = pet.unlockItemId ? mgrPlayer.getItemAmount(pet.unlockItemId) : 0;
    if (this.labelCollecting) this.labelCollecting.text = `${owned}/${pet.unlockItemAmount}`;
    setVisible(this.spriteCollectingIcon, pet.unlockItemId !== 0);
    if (this.spriteCollectingIcon && pet.unlockItemId)
      this.spriteCollectingIcon.skin = mgrPlayer.getIcon(pet.unlockItemId);
    setVisible(this.spriteAdFlag, data.bAd);
  }
}
