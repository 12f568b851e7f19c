import type { FireworkDbRow, PetDbRow, PetProgressDbRow } from "../../data/CfgRows";
import { isRecord } from "../../engine/core/isRecord";
import { Services } from "../../framework/Services";
import { RecordFields } from "../../data/RecordFields";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import { mgrRecord } from "../../data/mgrRecord";
import { Manager } from "../../framework/Manager";
import { Mathf } from "../../framework/Mathf";
import { mgrTip } from "../../framework/mgrTip";
import { Sorting } from "../../framework/Sorting";

const SECTION = "firework_info";
const REASON_EVOLVE = "宠物进化";
const REASON_UNLOCK = "宠物解锁";
const TIP_EVOLVED = "宠物已成功进化！";

/** A pet's entry in the section's pet list. */
export interface PetProgress {
  level: number;
}

/** The stored pet list, or null when it cannot be read as one: a list whose entries are {level} or empty. */
function petListOf(value: unknown): (PetProgress | null)[] | null {
  if (value === undefined) return [];
  if (!Array.isArray(value)) return null;
  const list: (PetProgress | null)[] = [];
  for (const entry of value as unknown[]) {
    if (entry === null || entry === undefined) list.push(null);
    else if (isRecord(entry) && typeof entry.level === "number" && Number.isFinite(entry.level))
      list.push({ level: entry.level });
    else return null;
  }
  return list;
}

/**
 * The fireworks' save section "firework_info": which of the eleven launch tubes are unlocked and
 * each pet's evolution level, the firework pet (206) raised by this game's fragments; the
 * fireworks in display order, the random firework of the style video, and the pet's evolution.
 */
export class mgrFirework extends Manager {
  /** The firework pet, which this game raises with its fragments. */
  static readonly PET_ID = 206;
  /** Indexed by tube id: true unlocked, false locked, null where no tube is. */
  static unlockedPointInfo: (boolean | null)[] = [];
  static petProgressInfo: (PetProgress | null)[] = [];

  static override __init(): void {
    super.__init();
    Services.install("petProgress", mgrFirework);
  }

  static override onLoad(): void {
    super.onLoad();
    mgrFirework.loadRecord();
  }

  /**
   * Reads both lists; each one that is empty is made from the tables (the tubes' `isUnlock`, the
   * pets owned at level 1), and one that cannot be read is made anew with a warning, the other kept.
   */
  static override loadRecord(): void {
    const data = RecordFields.section(SECTION);
    let points = data.unlockedPointInfo === undefined ? [] : data.unlockedPointInfo;
    if (!Array.isArray(points)) {
      console.warn(`mgrFirework: the saved tube list is not a list and is made anew from firework_point_db`, points);
      points = [];
    }
    mgrFirework.unlockedPointInfo = (points as unknown[]).map((v) => (typeof v === "boolean" ? v : null));
    let pets = petListOf(data.petProgressInfo);
    if (pets === null) {
      console.warn(`mgrFirework: the saved pet list holds an entry that is not {level} and is made anew from pet_db`);
      pets = [];
    }
    mgrFirework.petProgressInfo = pets;
    if (mgrFirework.unlockedPointInfo.length === 0) mgrFirework.unlockedPointInfo = mgrFirework.tubesFromTable();
    if (mgrFirework.petProgressInfo.length === 0) mgrFirework.petProgressInfo = mgrFirework.petsFromTable();
    mgrFirework.saveRecord();
  }

  private static tubesFromTable(): (boolean | null)[] {
    const list: (boolean | null)[] = [];
    mgrCfg.forDb_from_firework_point_db((_key, row) => {
      for (let i = list.length; i < row.id; i++) list.push(null);
      list[row.id] = row.isUnlock === true;
    });
    return list;
  }

  private static petsFromTable(): (PetProgress | null)[] {
    const list: (PetProgress | null)[] = [];
    mgrCfg.forDb_from_pet_db((_key, row) => {
      for (let i = list.length; i < row.id; i++) list.push(null);
      list[row.id] = { level: mgrPlayer.getItemAmount(row.id) > 0 ? 1 : 0 };
    });
    return list;
  }

  static override saveRecord(): void {
    super.saveRecord();
    mgrRecord.setData(SECTION, {
      unlockedPointInfo: mgrFirework.unlockedPointInfo,
      petProgressInfo: mgrFirework.petProgressInfo,
    });
  }

  // ---- fireworks and tubes

  /** Every firework style, ascending by `order` (equal orders in table order): the table's own rows. */
  static getFiresByOrder(): FireworkDbRow[] {
    return Sorting.sortArrayByField(mgrCfg.getDbArr("firework_db"), "order");
  }

  static getUnlockedFirePoint(): (boolean | null)[] {
    return mgrFirework.unlockedPointInfo;
  }

  static unlockFirePoint(id: number): void {
    const list = mgrFirework.unlockedPointInfo;
    for (let i = list.length; i < id; i++) list.push(null);
    list[id] = true;
    mgrFirework.saveRecord();
  }

  /** A random style the player lacks among those the style video may add; 0 when there is none. */
  static adGetRandomFire(): number {
    const ids = mgrCfg
      .getDbArr("firework_db")
      .filter((row) => row.isRandom === true && mgrPlayer.getItemAmount(row.id) <= 0)
      .map((row) => row.id);
    if (ids.length === 0) return 0;
    return ids[Mathf.random(0, ids.length - 1)]!;
  }

  // ---- the pet

  static getPetInfo(petId = mgrFirework.PET_ID): PetDbRow | undefined {
    return mgrCfg.get_from_pet_db(petId);
  }

  static getPetLevel(petId = mgrFirework.PET_ID): number {
    return RecordFields.number(mgrFirework.petProgressInfo[petId]?.level);
  }

  /** The pet's row at its own level, or nothing. */
  static getPetUpgradeInfo(petId = mgrFirework.PET_ID): PetProgressDbRow | undefined {
    return mgrCfg.get_from_pet_progress_db(petId, mgrFirework.getPetLevel(petId));
  }

  /** The pet is at its last level: its row says so, or its level has no row. */
  static isMaxLevel(petId = mgrFirework.PET_ID): boolean {
    const row = mgrFirework.getPetUpgradeInfo(petId);
    return !row || row.isMaxLevel === true;
  }

  /** [fragments owned, fragments the current level needs]; the need reads 0 at the last level. */
  static getCurAndMaxFragment(petId = mgrFirework.PET_ID): [number, number] {
    const pet = mgrFirework.getPetInfo(petId);
    const owned = pet && pet.unlockItemId ? mgrPlayer.getItemAmount(pet.unlockItemId) : 0;
    return [owned, RecordFields.number(mgrFirework.getPetUpgradeInfo(petId)?.needFragmentNum)];
  }

  /** Enough fragments to leave the current level; never at the last level or without a row. */
  static checkUpgrade(petId = mgrFirework.PET_ID): boolean {
    if (mgrFirework.isMaxLevel(petId) || !mgrFirework.getPetInfo(petId)?.unlockItemId) return false;
    const [owned, need] = mgrFirework.getCurAndMaxFragment(petId);
    return owned >= need;
  }

  /** Spends the fragments and raises the level: the first upgrade grants the pet, later ones evolve it. */
  static upgradePetLevel(petId = mgrFirework.PET_ID): boolean {
    if (!mgrFirework.checkUpgrade(petId)) return false;
    const pet = mgrFirework.getPetInfo(petId)!;
    const [, need] = mgrFirework.getCurAndMaxFragment(petId);
    const level = mgrFirework.getPetLevel(petId);
    mgrPlayer.addItemAmount(pet.unlockItemId, -need, REASON_EVOLVE);
    if (level > 0) mgrTip.showMsgTip(TIP_EVOLVED);
    else mgrPlayer.addItemAmount(petId, 1, REASON_UNLOCK);
    const list = mgrFirework.petProgressInfo;
    for (let i = list.length; i < petId; i++) list.push(null);
    list[petId] = { level: level + 1 };
    mgrFirework.saveRecord();
    return true;
  }
}
