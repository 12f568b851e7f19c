// Runs every bench/*.bench.ts (each exports `cases: BenchCase[]`, or `results` it measured itself
// as it loaded), or those whose file name contains the first argument. `--json` prints the results
// as one JSON list instead of lines.
import { readdirSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { join } from "node:path";
import { formatResult, runCase, type BenchCase, type BenchResult } from "./harness";

const args = process.argv.slice(2);
const json = args.includes("--json");
const filter = args.find((a) => !a.startsWith("--")) ?? "";
const dir = import.meta.dirname;
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts") && f.includes(filter))
  .sort();

// The game logs as it runs; a benchmark repeats it thousands of times, so each distinct line
// is shown once.
const seen = new Set<string>();
const once =
  (write: (...data: unknown[]) => void) =>
  (...data: unknown[]): void => {
    const text = data.map(String).join(" ");
    if (seen.has(text)) return;
    seen.add(text);
    if (!json) write(...data);
  };
const print = console.log.bind(console);
for (const level of ["log", "info", "debug", "warn", "error"] as const)
  console[level] = once(console[level].bind(console));

const results: BenchResult[] = [];
for (const file of files) {
  const mod = (await import(pathToFileURL(join(dir, file)).href)) as { cases?: BenchCase[]; results?: BenchResult[] };
  for (const result of [...(mod.results ?? []), ...(mod.cases ?? []).map((c) => runCase(c))]) {
    results.push(result);
    if (!json) print(formatResult(result));
  }
}
if (json) print(JSON.stringify(results, null, 2));
