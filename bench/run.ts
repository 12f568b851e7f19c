// Runs every bench/*.bench.ts (each exports `cases: BenchCase[]`), or those whose file name
// contains the first argument.
import { readdirSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { join } from "node:path";
import { formatResult, runCase, type BenchCase } from "./harness";

const filter = process.argv[2] ?? "";
const dir = import.meta.dirname;
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts") && f.includes(filter))
  .sort();

for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { cases: BenchCase[] };
  for (const c of mod.cases) console.log(formatResult(runCase(c)));
}
