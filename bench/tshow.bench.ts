// The catwalk over 1,000 looks: each look dressed, walked in and judged as soon as the buttons
// take taps, with the node tree, the model pool's free instances, the engine timers and the
// running tweens counted after the first 20 looks and again after the last (they should stay
// flat). The timed case is one look's assembly from the pools and the loaded parts grouped by
// type, against a plain filter of the same part rows per type.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { mgrAmaze } from "../src/data/mgrAmaze";
import { mgrCfg } from "../src/data/mgrCfg";
import { mgrPart } from "../src/data/mgrPart";
import { mgrPlayer } from "../src/data/mgrPlayer";
import { mgrRecord } from "../src/data/mgrRecord";
import { mgrRole } from "../src/data/mgrRole";
import type { Node } from "../src/engine/display/Node";
import { Engine } from "../src/engine/Engine";
import { createHeadlessEngine } from "../src/engine/headless/createHeadlessEngine";
import { mgrDirector } from "../src/framework/mgrDirector";
import { mgrLoader } from "../src/framework/mgrLoader";
import { RandomDraws } from "../src/framework/RandomDraws";
import { Services } from "../src/framework/Services";
import { TweenSystem } from "../src/framework/TweenSystem";
import { AMUSE_TSHOW_STATE as S } from "../src/minigames/tshow/AMUSE_TSHOW_STATE";
import { TShowLooks } from "../src/minigames/tshow/TShowLooks";
import { TSHOW_PLAYS, type vAmuseTShowScene } from "../src/minigames/tshow/vAmuseTShowScene";
import { require as views } from "../src/require";
import { loadManagersQuietly, loadTables, resetManagers, type Form } from "../test/data/playerGame";
import { png } from "../test/engine/ui/pngFixture";
import type { BenchCase, BenchNote } from "./harness";
import { judgeCatwalkLook } from "./soaks/catwalkLook";

const ROOT = join(import.meta.dirname, "..");
const form = JSON.parse(readFileSync(join(ROOT, "res/cfg/mergeForm.json"), "utf8")) as Form;
const LOOKS = 1000;
const WARM_LOOKS = 20;
/** Frames of 50 ms: the walk's timing is the wall clock's, so fewer frames cover a look. */
const FRAME_MS = 50;

/** The layouts, models, clips and effects as they are, and a small picture for every picture named. */
function files(): Record<string, string | Uint8Array> {
  const out: Record<string, string | Uint8Array> = {};
  const texts: string[] = [JSON.stringify(form)];
  const walk = (dir: string) => {
    for (const entry of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(png|jpg)$/.test(entry.name)) continue;
      else {
        const text = readFileSync(join(ROOT, path), "utf8");
        out[relative(ROOT, join(ROOT, path))] = text;
        texts.push(text);
      }
    }
  };
  for (const dir of ["res/scene", "res/dialog", "res/node", "res/model", "res/anim", "res/effect"]) walk(dir);
  for (const text of texts) for (const m of text.matchAll(/res\/[\w/.-]+?\.(?:png|jpg)/g)) out[m[0]] ??= png(16, 16);
  return out;
}

resetManagers();
const h = createHeadlessEngine({ files: files() });
loadTables(form);
loadManagersQuietly([mgrRecord, mgrPlayer, mgrPart, mgrRole, mgrAmaze]);
TweenSystem.create();
Services.install("views", views);
mgrRole.showingRoleId = 101;
mgrPlayer.addItemAmount(TSHOW_PLAYS, LOOKS * 2);
// Past the last judge reward, so that no got-item dialog holds a look.
mgrAmaze.data.rewardIndex = mgrCfg.getDbArr("amaze_tshow_judge_reward_db").length;
mgrDirector.adaptStageSize();
mgrDirector.initScene();
mgrDirector.warpSceneWidthEffect("vAmuseTShowScene");

async function step(frames = 1): Promise<void> {
  for (let i = 0; i < frames; i++) {
    h.run(1, FRAME_MS);
    for (let k = 0; k < 5; k++) await Promise.resolve();
  }
}

const sceneNow = () => mgrDirector.get2DSceneLayer().getChildByName("vAmuseTShowScene") as vAmuseTShowScene | null;
let scene: vAmuseTShowScene | null = null;
for (let i = 0; i < 2000 && !scene?.bResLoaded; i++) {
  await step();
  scene = sceneNow();
}
if (!scene) throw new Error("tshow bench: the catwalk did not open");
const show = scene;

async function oneLook(): Promise<void> {
  for (let i = 0; i < 2000 && !show.bJudgeOpen; i++) await step();
  if (!show.bJudgeOpen) throw new Error("tshow bench: a look never reached the judge buttons");
  judgeCatwalkLook(show);
  for (let i = 0; i < 2000 && show.stManager.getCurState() !== S.avatarComing; i++) await step();
}

function nodeCount(node: Node): number {
  return node.children.reduce((n, c) => n + nodeCount(c), 1);
}
function counts() {
  const pooled = [...mgrLoader.Pool.pool.values()].reduce((n, e) => n + e.objs.length, 0);
  return {
    nodes: nodeCount(Engine.current.stage),
    pooled,
    timers: Engine.current.timer.count,
    tweens: TweenSystem.instance!.ActionManager.count,
  };
}

for (let i = 0; i < WARM_LOOKS; i++) await oneLook();
const before = counts();
const started = performance.now();
for (let i = WARM_LOOKS; i < LOOKS; i++) await oneLook();
const seconds = (performance.now() - started) / 1000;
const after = counts();
const line = (c: ReturnType<typeof counts>) =>
  `nodes ${c.nodes}, pooled models ${c.pooled}, timers ${c.timers}, tweens ${c.tweens}`;

export const notes: BenchNote[] = [
  {
    name: "catwalk, 1,000 looks",
    text: `after ${WARM_LOOKS}: ${line(before)}; after ${LOOKS}: ${line(after)}; ${((seconds / (LOOKS - WARM_LOOKS)) * 1000).toFixed(1)} ms of script per look`,
  },
];

const looks = TShowLooks.fromTables(() => true);
const loaded = mgrLoader.getLoadedResPartIdDict();
const partRows = Object.keys(loaded).map((id) => ({ id: Number(id), type: mgrCfg.get_from_part_db(id)?.type }));
const mainTypes = [3, 4];
let sink = 0;
export const cases: BenchCase[] = [
  {
    name: `catwalk look assembly over ${partRows.length} loaded parts`,
    peer: "a plain filter of the same part rows per type",
    units: 100,
    ours: () => {
      const look = looks.next({ leaderId: 101, leaderClothes: () => [], loaded });
      sink += look.partIds.length;
    },
    reference: () => {
      const type = mainTypes[RandomDraws.random(0, 1)]!;
      const ofType = partRows.filter((r) => r.type === type);
      const pool = looks.pools.get(type) ?? [];
      const pick = ofType.length >= 3 ? ofType[RandomDraws.random(0, ofType.length - 1)]!.id : pool[0];
      const accessory = partRows.filter((r) => r.type === 6);
      sink += (pick ?? 0) + accessory.length;
    },
  },
];
process.once("exit", () => sink === -1 && console.log(sink));
