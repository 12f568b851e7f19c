// Runs every bench/*.bench.ts (each exports `cases: BenchCase[]`, and may export `results` and
// `notes` it measured itself as it loaded), or those whose file name contains the first argument.
// `--json` prints the results as one JSON list instead of lines; otherwise a last line names the
// cases outside their target, when there are any.
//
// Each file runs in a process of its own: the game keeps its managers, director and save record
// for the life of a process, so a file that boots it would find the game an earlier file left.
// The process's console is silenced (the game logs as it runs); its results come back by message.
import { fork } from "node:child_process";
import { readdirSync } from "node:fs";
import { pathToFileURL } from "node:url";
import { join } from "node:path";
import { formatResult, outsideTargetLine, runCase, type BenchCase, type BenchNote, type BenchResult } from "./harness";

type Measure = BenchResult | BenchNote;
type FileAnswer = { measures: Measure[] } | { error: string };

const FILE_FLAG = "--file";
const dir = import.meta.dirname;
const args = process.argv.slice(2);

/** Loads one bench file, runs its cases and sends back what it measured. */
async function runFile(file: string): Promise<void> {
  for (const level of ["log", "info", "debug", "warn", "error"] as const) console[level] = () => {};
  let answer: FileAnswer;
  try {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as {
      cases?: BenchCase[];
      results?: BenchResult[];
      notes?: BenchNote[];
    };
    answer = { measures: [...(mod.notes ?? []), ...(mod.results ?? []), ...(mod.cases ?? []).map((c) => runCase(c))] };
  } catch (e) {
    answer = { error: e instanceof Error ? (e.stack ?? e.message) : String(e) };
  }
  process.send!(answer, () => process.exit("error" in answer ? 1 : 0));
}

/** Runs one bench file in a new process; null when it failed (said on stderr). */
function measureFile(file: string): Promise<Measure[] | null> {
  const child = fork(import.meta.filename, [FILE_FLAG, file], { stdio: ["ignore", "ignore", "inherit", "ipc"] });
  let answer: FileAnswer | null = null;
  child.on("message", (message) => (answer = message as FileAnswer));
  return new Promise((done) =>
    child.on("exit", (code) => {
      const got = answer as FileAnswer | null;
      if (got && "measures" in got) return done(got.measures);
      process.stderr.write(`${file}: ${got ? got.error : `the bench process ended with code ${code}`}\n`);
      done(null);
    }),
  );
}

async function runAll(): Promise<void> {
  const json = args.includes("--json");
  const filter = args.find((a) => !a.startsWith("--")) ?? "";
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".bench.ts") && f.includes(filter))
    .sort();
  const all: Measure[] = [];
  for (const file of files) {
    const measures = await measureFile(file);
    if (!measures) {
      process.exitCode = 1;
      continue;
    }
    all.push(...measures);
    if (!json) for (const m of measures) console.log(formatResult(m));
  }
  if (json) return console.log(JSON.stringify(all, null, 2));
  const outside = outsideTargetLine(all);
  if (outside) console.log(outside);
}

const fileIndex = args.indexOf(FILE_FLAG);
if (fileIndex >= 0) await runFile(args[fileIndex + 1]!);
else await runAll();
