import { CfgParser } from "../../src/data/CfgParser";
import { mgrCfg } from "../../src/data/mgrCfg";
import { table } from "../helpers/cfgTable";

export { table };

/** Puts parsed tables into `mgrCfg`, each with its key layout ("m": one key, "mm": two). */
export function installTables(tables: Record<string, [layout: string, data: ReturnType<typeof table>]>): void {
  for (const [name, [layout, data]] of Object.entries(tables)) {
    mgrCfg.allDbs[name] = CfgParser.parseCfgByJsonObj(name, data, layout);
  }
}

/** Takes the named tables out of `mgrCfg` again. */
export function removeTables(names: string[]): void {
  for (const name of names) delete mgrCfg.allDbs[name];
}
