import type { AmazeConstellationRoleDbRow } from "../../data/CfgRows";
import { mgrAmaze } from "../../data/mgrAmaze";
import { mgrCfg } from "../../data/mgrCfg";
import { WHEEL_POPS } from "./RoleWheel";

export type RoleRow = AmazeConstellationRoleDbRow;

/** The progress of an expert ("达人"). */
export const EXPERT_PROGRESS = 100;

/**
 * The roles 1 to 12 by id, null where the table has no row; the missing ids are told in one
 * warning, naming who asked.
 */
export function rolesById(asker: string): (RoleRow | null)[] {
  const rows = Array.from({ length: WHEEL_POPS }, (_, i) => mgrCfg.get_from_amaze_constellation_role_db(i + 1) ?? null);
  const missing = rows.flatMap((row, i) => (row ? [] : [i + 1]));
  if (missing.length > 0)
    console.warn(`${asker}: amaze_constellation_role_db has no row for the roles ${missing.join(", ")}`);
  return rows;
}

/** What a role's progress plates read: the percentage, or the expert's title at 100. */
export function progressTexts(roleId: number): { normal: string; expert: string; bExpert: boolean } {
  const row = mgrCfg.get_from_amaze_constellation_role_db(roleId);
  const name = row?.name ?? "";
  const progress = mgrAmaze.getConstellationRoleIdCompleteProgress(roleId);
  return { normal: `${name}${Math.floor(progress)}%`, expert: `${name}达人`, bExpert: progress >= EXPERT_PROGRESS };
}

/** The role's idol name written top to bottom. */
export function verticalName(row: RoleRow): string {
  return [...row.memberName].join("\n");
}
