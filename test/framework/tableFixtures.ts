import { CfgParser } from "../../src/data/CfgParser";
import { mgrCfg } from "../../src/data/mgrCfg";

/** A table of the data file from "name:T" columns and rows of plain values (arrays as JSON). */
export function table(columns: string[], rows: unknown[][]) {
  const cell = (v: unknown) =>
    typeof v === "boolean" ? (v ? "TRUE" : "") : Array.isArray(v) ? JSON.stringify(v) : String(v);
  return {
    types: columns.map((c) => c.split(":")[1]),
    fields: columns.map((c) => c.split(":")[0]),
    values: rows.map((r) => r.map(cell)),
  };
}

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
