import type { CfgTableName } from "../../data/TASKS";
import { mgrCfg } from "../../data/mgrCfg";

/** A table's keys in the order the table lists them. */
export function tableKeys(table: CfgTableName): string[] {
  const keys: string[] = [];
  mgrCfg.forDb(table, (key) => void keys.push(key));
  return keys;
}
