import type { RoleDbRow } from "../../data/CfgRows";
import { mgrCfg } from "../../data/mgrCfg";
import { RecordFields } from "../../data/RecordFields";
import { Tools } from "../../framework/Tools";
import { mgrGameResVersion } from "../../services/mgrGameResVersion";

/** The idols who may dance against the leader: open to the player, not an NPC, dressed in parts of their own. */
export function rivalCandidates(leaderId: number): RoleDbRow[] {
  return (mgrCfg.getDbArr("role_db") as RoleDbRow[]).filter(
    (row) =>
      row.id !== leaderId &&
      row.bNpc !== true &&
      RecordFields.list<unknown>(row.partIds).length > 0 &&
      mgrGameResVersion.isValidGameResVersion(row.gameResVersion),
  );
}

/** A rival drawn uniformly among the candidates; null when there is none. */
export function drawRival(leaderId: number): number | null {
  return Tools.randomGotOneArrayData(rivalCandidates(leaderId))?.id ?? null;
}
