import type { AmazeFashionConfigDbRow } from "../../data/CfgRows";
import { mgrCfg } from "../../data/mgrCfg";
import { Tools } from "../../framework/Tools";
import { mgrGameResVersion } from "../../services/mgrGameResVersion";

/** What the suit preview opens with: the suits in paging order and the one shown first. */
export interface RewardSuitsContext {
  suitIdArr: number[];
  selectSuitId: number;
}

/** The mode rows whose resource version is valid, in table order. */
export function validConfigRows(): AmazeFashionConfigDbRow[] {
  return mgrCfg
    .getDbArr("amaze_fashion_config_db")
    .filter((row) => mgrGameResVersion.isValidGameResVersion(row.gameResVersion));
}

/**
 * The reward suits of the valid modes, the one shown first that of `stageMode`'s row, or of the
 * newest row when no mode is given; null without a valid row.
 */
export function rewardSuits(stageMode?: number): RewardSuitsContext | null {
  const rows = validConfigRows();
  if (rows.length === 0) return null;
  const selected =
    stageMode === undefined
      ? Tools.sortArrayByField(rows, "-gameResVersion")[0]
      : rows.find((row) => row.id === stageMode);
  return { suitIdArr: rows.map((row) => row.suitId), selectSuitId: selected?.suitId ?? 0 };
}
