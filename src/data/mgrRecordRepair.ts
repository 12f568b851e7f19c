import { Manager } from "../framework/Manager";
import { mgrCfg } from "./mgrCfg";
import { mgrPart } from "./mgrPart";
import { mgrPlayer } from "./mgrPlayer";
import { mgrRecord } from "./mgrRecord";
import { mgrRole } from "./mgrRole";

const REPAIR_REASON = "存档修复";

function isOwned(itemId: number): boolean {
  return mgrPlayer.getItemAmount(itemId) > 0;
}

/** The idols the player holds, in table order. */
function ownedRoleIds(): number[] {
  return mgrCfg.getDbArr("role_db", (row) => isOwned(row.id)).map((row) => row.id);
}

/**
 * Checks the references between sections once they have all loaded (and again after every reload,
 * being the last to load): a born player keeps her idols, the showing idol and the members are
 * owned, and every worn part is owned. Each repair is logged and saved.
 */
export class mgrRecordRepair extends Manager {
  static override onLoad(): void {
    super.onLoad();
    mgrRecordRepair.loadRecord();
  }

  static override loadRecord(): void {
    mgrRecordRepair.repairBorn();
    const owned = ownedRoleIds();
    if (owned.length === 0) return;
    mgrRecordRepair.repairTeam(owned);
    mgrRecordRepair.repairWornParts();
  }

  /** Being born and holding an idol go together: whichever the record kept brings back the other. */
  private static repairBorn(): void {
    const bOwnsIdol = ownedRoleIds().length > 0;
    if (!mgrRole.isBorn()) {
      if (!bOwnsIdol) return;
      mgrRecord.reportRepair("已拥有艺人，出生状态改为已出生");
      mgrRole.setBornStatus(true);
      return;
    }
    if (bOwnsIdol) return;
    const showing = mgrRole.showingRoleId;
    if (mgrCfg.get_from_role_db(showing)) {
      mgrRecord.reportRepair(`已出生却没有艺人，补回展示艺人${showing}`);
      mgrPlayer.addItemAmount(showing, 1, REPAIR_REASON);
      return;
    }
    mgrRecord.reportRepair("已出生却没有艺人，重新选择艺人");
    mgrRole.setBornStatus(false);
  }

  private static repairTeam(owned: readonly number[]): void {
    const showing = mgrRole.showingRoleId;
    if (!owned.includes(showing)) {
      mgrRecord.reportRepair(`展示艺人${showing}未拥有，改为${owned[0]}`);
      mgrRole.showingRoleId = owned[0]!;
      mgrRole.saveRecord();
    }
    const members = mgrRole.showingMemberRoleIdArr;
    const kept = members.map((id) => (id === 0 || owned.includes(id) ? id : 0));
    if (kept.some((id, i) => id !== members[i])) {
      mgrRecord.reportRepair(`队员${members.join(",")}中有未拥有的艺人，改为${kept.join(",")}`);
      mgrRole.showingMemberRoleIdArr = kept;
      mgrRole.saveRecord();
    }
  }

  /** A worn part not owned gives way to the showing idol's own part of that type, or leaves the slot. */
  private static repairWornParts(): void {
    const defaults = new Map<number, number>();
    for (const id of mgrPart.getRoleCenterPartIds(mgrRole.showingRoleId)) {
      const row = mgrCfg.get_from_part_db(id);
      if (row) defaults.set(row.type, id);
    }
    let bChanged = false;
    const worn: number[] = [];
    for (const id of mgrPart.mainPartIds) {
      if (isOwned(id)) {
        worn.push(id);
        continue;
      }
      bChanged = true;
      const slotDefault = defaults.get(mgrCfg.get_from_part_db(id)?.type ?? -1);
      const fallback = slotDefault !== undefined && isOwned(slotDefault) ? slotDefault : undefined;
      mgrRecord.reportRepair(`穿戴部件${id}未拥有，${fallback === undefined ? "移除" : `改为${fallback}`}`);
      if (fallback !== undefined && !worn.includes(fallback)) worn.push(fallback);
    }
    if (bChanged) mgrPart.setLastClothes(worn);
  }
}
