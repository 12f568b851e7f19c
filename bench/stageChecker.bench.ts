// The stage checker's work for one stage over 5,000 parts: every part scored alone over its ten
// tags (the stage manager's scorer, as the checker asks it) and the solutions built from the ranks
// of each type, against a plain loop over the same arrays that weighs, groups, sorts and writes
// the same lines.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { PartDbRow } from "../src/data/CfgRows";
import { mgrCfg } from "../src/data/mgrCfg";
import { mgrStage } from "../src/data/mgrStage";
import { RecordFields } from "../src/data/RecordFields";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { stageSolutions, type ScoredPart } from "../src/tools/checker/stageSolutions";
import { loadTables, resetManagers, type Form } from "../test/data/playerGame";
import { keep, type BenchCase } from "./harness";

const ROOT = join(import.meta.dirname, "..");
const PARTS = 5000;
const TYPES = 11;
const TAGS = 10;
const STAGE_ID = 1;
/** A low target, so that nearly every rank passes. */
const TARGET = 0.05;

resetManagers();
createHeadlessEngine();
loadTables(JSON.parse(readFileSync(join(ROOT, "res/cfg/mergeForm.json"), "utf8")) as Form);

const stage = mgrCfg.get_from_stage_db(STAGE_ID)!;
const passScore = RecordFields.numeric(stage.passScore);
const tagWeights = RecordFields.list(stage.tagWeights).map(RecordFields.numeric);
const typeWeights = RecordFields.list(stage.typeWeights).map(RecordFields.numeric);

/** Parts of every type in turn, each with scores on two or three of its tags. */
const rows: PartDbRow[] = Array.from({ length: PARTS }, (_, i) => {
  const row: Record<string, number | string> = { id: 100000 + i, type: (i % TYPES) + 1, level: (i % 5) + 1, name: "" };
  for (let k = 1; k <= TAGS; k++) row[`score${k}`] = (i * 7 + k * 13) % 5 === 0 ? ((i * 31 + k * 17) % 90) + 10 : 0;
  return row as unknown as PartDbRow;
});
const scoreColumns = rows.map((row) =>
  Array.from({ length: TAGS }, (_, k) => Number((row as unknown as Record<string, number>)[`score${k + 1}`]) || 0),
);
const ids = rows.map((row) => row.id);
const types = rows.map((row) => row.type);
const levels = rows.map((row) => row.level);

let lines = 0;

function plainSolutions(): number {
  const groups: number[][] = Array.from({ length: TYPES + 1 }, () => []);
  const scores = new Float64Array(PARTS);
  for (let i = 0; i < PARTS; i++) {
    const weight = typeWeights[types[i]! - 1] ?? 0;
    const column = scoreColumns[i]!;
    let total = 0;
    for (let k = 0; k < TAGS; k++) total += column[k]! * (tagWeights[k] ?? 0) * weight;
    scores[i] = Math.floor(total + 1e-9);
    groups[types[i]!]!.push(i);
  }
  for (const group of groups) group.sort((a, b) => scores[b]! - scores[a]!);
  const kept: { text: string; sum: number }[] = [];
  for (let rank = 0; ; rank++) {
    let idText = "";
    let levelText = "";
    let sum = 0;
    let count = 0;
    for (let t = 1; t <= TYPES; t++) {
      const i = groups[t]![rank];
      if (i === undefined) continue;
      idText += `${ids[i]}+`;
      levelText += `${levels[i]}⭐+`;
      sum += scores[i]!;
      count++;
    }
    if (count === 0 || sum < passScore * TARGET) break;
    const tail = `=${Math.floor(sum)} ${Math.floor((sum / passScore) * 100)}%`;
    kept.push({ text: idText + tail, sum }, { text: levelText + tail, sum: sum + 0.01 });
  }
  kept.sort((a, b) => a.sum - b.sum);
  return kept.length;
}

export const cases: BenchCase[] = [
  {
    name: "stage checker, 5,000 parts",
    peer: "a plain loop over the same arrays",
    ours: () => {
      const single = mgrStage.partScorer(STAGE_ID);
      const scored: ScoredPart[] = rows.map((row) => ({
        id: row.id,
        type: row.type,
        level: RecordFields.numeric(row.level),
        score: single(row),
      }));
      lines += stageSolutions(scored, passScore, TARGET).length;
    },
    reference: () => {
      lines += plainSolutions();
    },
  },
];

keep(() => lines);
