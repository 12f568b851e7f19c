import type { AmazeFashionSelectRoleDbRow } from "../../data/CfgRows";
import { mgrCfg } from "../../data/mgrCfg";
import { mgrPlayer } from "../../data/mgrPlayer";
import { RecordFields } from "../../data/RecordFields";
import { Tools } from "../../framework/Tools";
import { mgrGameResVersion } from "../../services/mgrGameResVersion";
import { mgrSdk } from "../../services/mgrSdk";

/** The idols the select lists, and whether one of them is offered on trial. */
export interface RoleSelectRows {
  rows: AmazeFashionSelectRoleDbRow[];
  bTrialOnOffer: boolean;
}

/** A cell of the idol select. */
export interface RoleSelectEntry {
  id: number;
  /** 1 owned, 0 not. */
  owned_flag: number;
  fOnClick: (roleId: number) => void;
}

const ORDER_IDOL = 104;
const on = (key: string) => mgrSdk.getCopNumberValueByKey(key) === 1;

/**
 * The rows of `amaze_fashion_select_role_db` an idol select of `stageMode` lists, each test in
 * its order; an idol not owned who passes the first three while a trial can be offered puts a
 * trial on offer, whatever the later tests decide.
 */
export function roleSelectRows(stageMode: number, bCanTrial: boolean): RoleSelectRows {
  let bTrialOnOffer = false;
  const rows = mgrCfg.getDbArr("amaze_fashion_select_role_db").filter((row) => {
    const role = mgrCfg.get_from_role_db(row.id);
    if (!mgrGameResVersion.isValidGameResVersion(row.gameResVersion)) return false;
    if (!mgrGameResVersion.isValidGameResVersion(role?.gameResVersion)) return false;
    const bOwned = mgrPlayer.isOwned(row.id);
    if (!bOwned && !bCanTrial) return false;
    if (!bOwned) bTrialOnOffer = true;
    if (row.bDisableTrialWhenUnown && !bOwned) return false;
    if (role?.modelId && !on("b_show_fashion_shoe_special_role")) return false;
    if (row.bDefaultTeacher && !on("b_fashion_shoe_teacher_show")) return false;
    if (row.bTempActor && !on("b_fashion_shoe_temp_actor_show")) return false;
    return RecordFields.list<unknown>(row.canPlayModes).includes(stageMode);
  });
  return { rows, bTrialOnOffer };
}

/**
 * The cells in showing order: newest version first, then by id; owned idols first. Under
 * "b_change_role_select_order" idol 104 leads and the idols not owned come first.
 */
export function orderRoleCells(
  rows: readonly AmazeFashionSelectRoleDbRow[],
  fOnClick: (roleId: number) => void,
): RoleSelectEntry[] {
  const cells = Tools.sortArrayByField(rows, ["-gameResVersion", "id"])
    .filter((row) => {
      const role = mgrCfg.get_from_role_db(row.id);
      return role !== undefined && !role.bNpc;
    })
    .map((row) => ({ id: row.id, owned_flag: mgrPlayer.isOwned(row.id) ? 1 : 0, fOnClick }));
  const byOwned = (sign: number) => (a: RoleSelectEntry, b: RoleSelectEntry) => sign * (b.owned_flag - a.owned_flag);
  cells.sort(byOwned(1));
  if (!mgrSdk.getCopNumberValueByKey("b_change_role_select_order")) return cells;
  const i = cells.findIndex((cell) => cell.id === ORDER_IDOL);
  if (i < 0) return cells;
  cells.unshift(...cells.splice(i, 1));
  return cells.sort(byOwned(-1));
}
