/*
 * Times building the configuration tables from JSON text against parsing the same tables already
 * built as rows. The input is the sample file grown towards 840 KB. One build fills mgrCfg.allDbs,
 * whose JSON becomes the reference's text, so that build has to come before rows is taken. Both
 * timed cases leave their result in sink.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { mgrCfg, type CfgReceivers } from "../src/data/mgrCfg";
import { TASKS } from "../src/data/TASKS";
import { STAGE_SCRIPTS } from "../src/hub/stage/STAGE_SCRIPTS";
import { keep, type BenchCase } from "./harness";

type TableObject = { types: string[]; fields: string[]; values: string[][] };

const LAYOUTS = new Map<string, string>(TASKS);
const TARGET_BYTES = 840 * 1024;

// The sample data set grown to the size of the shipped file: every table's rows repeated under new
// keys (rows of a list-valued key stay under their key), in the real format.
function generate(scale = 1): string {
  const sample = JSON.parse(readFileSync(join(import.meta.dirname, "../res/cfg/mergeForm.json"), "utf8")) as Record<
    string,
    TableObject
  >;
  const sampleBytes = Buffer.byteLength(JSON.stringify(sample));
  const copies = (TARGET_BYTES / sampleBytes) * scale;
  const form: Record<string, TableObject> = {};
  for (const [name, table] of Object.entries(sample)) {
    // A table without a layout counts as "m", so its rows get new keys.
    const keyed = !(LAYOUTS.get(name) ?? "m").endsWith("a");
    // Ten sample rows at 2.5 copies give 25 rows, the last copy being partial.
    const rows = Math.round(table.values.length * copies);
    const values: string[][] = [];
    for (let i = 0; i < rows; i++) {
      const c = Math.floor(i / table.values.length);
      const copy = table.values[i % table.values.length]!.slice();
      // In copy 2 the integer key 101 becomes 20000101 and the text key "a" becomes "a_2"; copy 0
      // keeps its keys.
      if (keyed && c > 0)
        copy[0] = table.types[0] === "I" ? String(Number(copy[0]) + c * 10_000_000) : `${copy[0]}_${c}`;
      values.push(copy);
    }
    form[name] = { types: table.types, fields: table.fields, values };
  }
  return JSON.stringify(form);
}

const first = generate();
/**
 * Longer keys and rounded row counts shift the first size, so the second pass corrects by the
 * ratio: 5% too big gives a scale of about 0.95.
 */
const text = generate(TARGET_BYTES / Buffer.byteLength(first));
const ignore = () => {};
const receivers: CfgReceivers = {
  materials: { setMaterialInfos: ignore, setPrecompileShaderInfos: ignore },
  dynamicBones: { setDynamicBoneInfos: ignore },
  stageScripts: STAGE_SCRIPTS,
};
let sink: unknown;

function build(): void {
  const { log, warn } = console;
  console.log = console.warn = ignore;
  try {
    const form: unknown = JSON.parse(text);
    mgrCfg.processDb((url) => (url === "res/cfg/mergeForm.json" ? form : undefined), receivers);
  } finally {
    console.log = log;
    console.warn = warn;
  }
}

// The cheapest honest alternative: the same tables shipped already built, as row objects.
build();
const rows = JSON.stringify(mgrCfg.allDbs);

export const cases: BenchCase[] = [
  {
    name: `tables vs parsed rows: build all tables of ${Math.round(Buffer.byteLength(text) / 1024)} KB`,
    peer: "JSON.parse of the built rows",
    target: 1.2,
    ours: () => {
      build();
      sink = mgrCfg.allDbs;
    },
    reference: () => {
      sink = JSON.parse(rows);
    },
  },
];

keep(() => sink);
