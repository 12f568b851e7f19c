import type { PetProgressDbRow } from "../../data/CfgRows";
import { Services } from "../../framework/Services";
import { RecordFields } from "../../data/RecordFields";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRecord } from "../../data/mgrRecord";
import { Manager } from "../../framework/Manager";

const SECTION = "firework_info";

/** A pet's entry in the section's pet list. */
export interface PetProgress {
  level: number;
}

/**
 * The fireworks' save section "firework_info" as far as the pets need it: each pet's evolution
 * level and the row of its level. The launch-tube list is kept as stored.
 */
export class mgrFirework extends Manager {
  /** The firework pet, which this game raises with its fragments. */
  static readonly PET_ID = 206;
  static unlockedPointInfo: unknown[] = [];
  static petProgressInfo: (PetProgress | null)[] = [];

  static override __init(): void {
    super.__init();
    Services.install("petProgress", mgrFirework);
  }

  static override onLoad(): void {
    super.onLoad();
    mgrFirework.loadRecord();
  }

  /** A pet list made the first time: level 1 for each pet the player owns, 0 for the others. */
  static override loadRecord(): void {
    const data = RecordFields.section(SECTION);
    mgrFirework.unlockedPointInfo = RecordFields.list(data.unlockedPointInfo);
    mgrFirework.petProgressInfo = RecordFields.list<PetProgress | null>(data.petProgressInfo);
    if (mgrFirework.petProgressInfo.length === 0) {
      const list: (PetProgress | null)[] = [];
      mgrCfg.forDb_from_pet_db((_key, row) => {
        for (let i = list.length; i < row.id; i++) list.push(null);
        list[row.id] = { level: mgrPlayer.getItemAmount(row.id) > 0 ? 1 : 0 };
      });
      mgrFirework.petProgressInfo = list;
    }
    mgrFirework.saveRecord();
  }

  static override saveRecord(): void {
    super.saveRecord();
    mgrRecord.setData(SECTION, {
      unlockedPointInfo: mgrFirework.unlockedPointInfo,
      petProgressInfo: mgrFirework.petProgressInfo,
    });
  }

  static getPetLevel(petId = mgrFirework.PET_ID): number {
    return RecordFields.number(mgrFirework.petProgressInfo[petId]?.level);
  }

  /** The pet's row at its own level, or nothing. */
  static getPetUpgradeInfo(petId = mgrFirework.PET_ID): PetProgressDbRow | undefined {
    return mgrCfg.get_from_pet_progress_db(petId, mgrFirework.getPetLevel(petId));
  }
}
