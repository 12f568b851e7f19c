// Compiles tables/*.csv into res/cfg/mergeForm.json (compact UTF-8, every cell a string) and the row
// types src/data/CfgRows.ts; fails, naming table, row and column, on a row that does not fit or a
// broken reference between tables.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import * as prettier from "prettier";
import { buildMergeForm, checkReferences, checkSources, readTableSource, rowTypesSource } from "./tableSources";

const root = join(import.meta.dirname, "..");
const dir = join(root, "tables");
const sources = readdirSync(dir)
  .filter((f) => f.endsWith(".csv"))
  .sort()
  .map((f) => readTableSource(f.slice(0, -4), readFileSync(join(dir, f), "utf8")));

function fail(errors: string[]): never {
  for (const e of errors) console.error(e);
  console.error(`npm run tables: ${errors.length} problem(s) in tables/`);
  process.exit(1);
}

const sourceErrors = checkSources(sources);
if (sourceErrors.length > 0) fail(sourceErrors);
const mergeForm = buildMergeForm(sources);
const referenceErrors = checkReferences(mergeForm);
if (referenceErrors.length > 0) fail(referenceErrors);

const text = JSON.stringify(mergeForm);
writeFileSync(join(root, "res/cfg/mergeForm.json"), text, "utf8");
const rowsPath = join(root, "src/data/CfgRows.ts");
const options = (await prettier.resolveConfig(rowsPath)) ?? {};
writeFileSync(rowsPath, await prettier.format(rowTypesSource(sources), { ...options, filepath: rowsPath }), "utf8");
const rows = sources.reduce((n, t) => n + t.rows.length, 0);
console.log(`tables: ${sources.length} tables, ${rows} rows, ${Buffer.byteLength(text)} bytes`);
