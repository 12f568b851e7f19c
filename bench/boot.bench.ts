// The headless boot from an empty save to the end of loading, on the real res/: its time, the
// peak heap it reaches, and the share spent building the tables (mgrCfg.processDb), beside the
// JSON.parse of the table file alone.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { mgrCfg } from "../src/data/mgrCfg";
import { vLoadingScene } from "../src/framework/vLoadingScene";
import { bootHeadless } from "../src/main.headless";
import type { BenchCase, BenchNote } from "./harness";

const ROOT = join(import.meta.dirname, "..");
const TABLE_FILE = join(ROOT, "res/cfg/mergeForm.json");

let tablesMs = 0;
const processDb = mgrCfg.processDb.bind(mgrCfg);
mgrCfg.processDb = (files, receivers) => {
  const start = performance.now();
  try {
    processDb(files, receivers);
  } finally {
    tablesMs += performance.now() - start;
  }
};

const heapBefore = process.memoryUsage().heapUsed;
let peakHeap = heapBefore;
const start = performance.now();
const result = await bootHeadless({
  root: ROOT,
  until: () => vLoadingScene.bInit,
  onFrame: () => (peakHeap = Math.max(peakHeap, process.memoryUsage().heapUsed)),
});
const bootMs = performance.now() - start;
if (!result.bLoaded) throw new Error(`boot bench: loading did not finish in ${result.framesRun} frames`);

const text = readFileSync(TABLE_FILE, "utf8");
const parseStart = performance.now();
JSON.parse(text);
const parseMs = performance.now() - parseStart;

const mb = (bytes: number) => (bytes / 2 ** 20).toFixed(1);
export const notes: BenchNote[] = [
  {
    name: "headless boot, empty save, to end of loading",
    text:
      `${bootMs.toFixed(0)} ms over ${result.framesRun} frames; ` +
      `peak heap ${mb(peakHeap)} MB (+${mb(peakHeap - heapBefore)} MB); tables ${tablesMs.toFixed(1)} ms ` +
      `(${((tablesMs / bootMs) * 100).toFixed(1)}% of the boot; JSON.parse of the table file ${parseMs.toFixed(1)} ms)`,
  },
];

export const cases: BenchCase[] = [];
