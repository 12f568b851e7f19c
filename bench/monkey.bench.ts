// The soak: a seeded monkey taps 20,000 times over the screens, dialogs and tutorial, from an empty
// save and from the save the main road writes. Every so often a button on screen must be within
// reach of a tap (no overlay locks the game); at the end the save must be consistent (no negative
// or fractional amount, no unowned idol or worn part) and the heap flat. A breach throws.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { mgrPart } from "../src/data/mgrPart";
import { mgrPlayer } from "../src/data/mgrPlayer";
import { mgrRole } from "../src/data/mgrRole";
import { SeededRandom } from "../src/engine/core/RandomSource";
import { Engine } from "../src/engine/Engine";
import { vLoadingScene } from "../src/framework/vLoadingScene";
import { playRoad, startHeadless } from "../src/main.headless";
import { MAIN_ROAD } from "../src/tools/MAIN_ROAD";
import { Monkey } from "../src/tools/Monkey";
import type { BenchCase, BenchNote } from "./harness";

const ROOT = join(import.meta.dirname, "..");
const TOUCHES = 20_000;
const FRAMES_PER_TOUCH = 3;
/** A screen may take this many touches (a load, a fade) before one of its buttons must be reachable. */
const REACH_EVERY = 50;
/** Heap growth over the second half of the run that counts as a leak. */
const LEAK_MB = 40;

function saveProblems(): string[] {
  const problems: string[] = [];
  const owned = (id: number) => mgrPlayer.getItemAmount(id) > 0;
  for (const [id, amount] of Object.entries(mgrPlayer.items)) {
    if (!Number.isSafeInteger(amount) || amount < 0) problems.push(`item ${id} holds ${amount}`);
  }
  if (mgrRole.isBorn() && !owned(mgrRole.showingRoleId))
    problems.push(`showing idol ${mgrRole.showingRoleId} not owned`);
  for (const id of mgrPart.mainPartIds) if (!owned(id)) problems.push(`worn part ${id} not owned`);
  return problems;
}

async function soak(label: string, saveFile: string | null, seed: number): Promise<string> {
  // The flag of loading done is a static: the run before in this process has left it set.
  vLoadingScene.bInit = false;
  const session = startHeadless({ root: ROOT, saveFile, wallMs: Date.UTC(2026, 5, 1, 2) });
  const start = performance.now();
  try {
    while (!vLoadingScene.bInit && session.framesRun < 3600) await session.frame();
    if (!vLoadingScene.bInit) throw new Error(`${label}: loading did not finish in ${session.framesRun} frames`);
    const monkey = new Monkey(Engine.current.stage, new SeededRandom(seed));
    let locked = 0;
    let halfHeap = 0;
    for (let i = 0; i < TOUCHES; i++) {
      monkey.touch();
      for (let f = 0; f < FRAMES_PER_TOUCH; f++) await session.frame();
      if (i % REACH_EVERY === REACH_EVERY - 1) locked = monkey.canReachAButton() ? 0 : locked + 1;
      if (locked >= 3) throw new Error(`${label}: no button on screen can be reached after touch ${i + 1}`);
      if (i === TOUCHES / 2) halfHeap = process.memoryUsage().heapUsed;
    }
    const problems = saveProblems();
    if (problems.length > 0) throw new Error(`${label}: the save is not consistent: ${problems.join("; ")}`);
    if (session.errors.length > 0)
      throw new Error(`${label}: ${session.errors.length} errors, first ${session.errors[0]}`);
    const growth = (process.memoryUsage().heapUsed - halfHeap) / 2 ** 20;
    if (growth > LEAK_MB) throw new Error(`${label}: the heap grew ${growth.toFixed(1)} MB over the second half`);
    const seconds = (performance.now() - start) / 1000;
    return `${TOUCHES} touches over ${session.framesRun} frames in ${seconds.toFixed(0)} s; heap +${growth.toFixed(1)} MB over the second half; save consistent; ${session.errors.length} errors logged`;
  } finally {
    session.close();
    Engine.current.loop.stop();
  }
}

const roadSave = join(mkdtempSync(join(tmpdir(), "monkey-road-")), "save.json");
await playRoad(MAIN_ROAD, { root: ROOT, saveFile: roadSave }, () => {});

export const notes: BenchNote[] = [
  { name: "soak: seeded monkey from an empty save", text: await soak("empty save", null, 56) },
  { name: "soak: seeded monkey from the main road's save", text: await soak("main road's save", roadSave, 57) },
];

export const cases: BenchCase[] = [];
